// The player card of a team-room slot: hero, nickname, power and level of a member's sign-up
// record. It answers to the card operations the room calls by name (`refreshData`,
// `initTeamHero`, `openHeroList`), so the result scene's own card can take its place.
import { type ArmatureDisplay, Button, Component, type Label } from '../../engine';
import { GameData } from '../../module/GameData';
import { getMathMethod } from '../../module/MathMethod';
import { people_Manager } from '../people_Manager';
import { pageName, sceneController } from '../UILayer';
import type { Msg } from '../../Message_Controller/proto';

type SignupData = Msg<'KestrinSnsPlayerSignupData'>;

const CARD_NICK_WIDTH = 12;

export class teamCard extends Component {
  head: ArmatureDisplay | null = null;
  nickName: Label | null = null;
  ce: Label | null = null;
  celevel: Label | null = null;

  record: SignupData | null = null;

  private readonly onClick = (): void => this.openHeroList();

  onLoad(): void {
    this.node.getComponent(Button)?.onClick(this.onClick);
  }

  refreshData(record: SignupData | null | undefined): void {
    this.initTeamHero(record);
  }

  /** A member's sign-up record (decoded where the team push entered). */
  initTeamHero(record: SignupData | null | undefined): void {
    const r = record ?? {};
    this.record = r;
    if (this.nickName) this.nickName.string = getMathMethod().setString(r.nick ?? '', CARD_NICK_WIDTH);
    if (this.ce) this.ce.string = r.kestrinCe == null ? '' : String(r.kestrinCe);
    if (this.celevel) this.celevel.string = r.kestrinLevel == null ? '' : String(r.kestrinLevel);
    const armature = people_Manager.getInstance().getHeroDragonName(r.kestrinId ?? NaN);
    if (this.head && armature) {
      this.head.armatureName = armature;
      this.head.playAnimation('idle', 0);
    }
  }

  /** The own card leads to the hero list. */
  openHeroList(): void {
    const own = GameData.getInstance().player_id;
    if (!this.record || this.record.playerId == null || this.record.playerId !== own) return;
    const scene = sceneController();
    if (!scene) return;
    scene.close(pageName('groupLayer'));
    scene.openScene(pageName('heroListLayer'));
  }
}

export default teamCard;
