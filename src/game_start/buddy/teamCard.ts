// The player card of a team-room slot: hero, nickname, power and level of a member's sign-up
// record. It answers to the card operations the room calls by name (`refreshData`,
// `initTeamHero`, `openHeroList`), so the result scene's own card can take its place.
import { type ArmatureDisplay, Button, Component, type Label } from '../../engine';
import { GameData } from '../../module/GameData';
import { getMathMethod } from '../../module/MathMethod';
import { people_Manager } from '../people_Manager';
import { sceneController } from '../UILayer';
import { isObject, numOrNaN, type Rec } from '../../module/records';

const CARD_NICK_WIDTH = 12;

export class teamCard extends Component {
  head: ArmatureDisplay | null = null;
  nickName: Label | null = null;
  ce: Label | null = null;
  celevel: Label | null = null;

  record: Rec | null = null;

  private readonly onClick = (): void => this.openHeroList();

  onLoad(): void {
    this.node.getComponent(Button)?.onClick(this.onClick);
  }

  refreshData(record: unknown): void {
    this.initTeamHero(record);
  }

  initTeamHero(record: unknown): void {
    const r = isObject(record) ? record : {};
    this.record = r;
    if (this.nickName) this.nickName.string = getMathMethod().setString(r.nick ?? '', CARD_NICK_WIDTH);
    if (this.ce) this.ce.string = r.kestrinCe === undefined || r.kestrinCe === null ? '' : String(r.kestrinCe);
    if (this.celevel) this.celevel.string = r.kestrinLevel === undefined || r.kestrinLevel === null ? '' : String(r.kestrinLevel);
    const armature = people_Manager.getInstance().getHeroDragonName(numOrNaN(r.kestrinId));
    if (this.head && armature) {
      this.head.armatureName = armature;
      this.head.playAnimation('idle', 0);
    }
  }

  /** The own card leads to the hero list. */
  openHeroList(): void {
    if (!this.record || numOrNaN(this.record.playerId) !== numOrNaN(GameData.getInstance().player_id)) return;
    const scene = sceneController();
    if (!scene) return;
    scene.close(scene.SceneName?.groupLayer ?? 'buddyGroup_layer');
    scene.openScene(scene.SceneName?.heroListLayer ?? 'heroList');
  }
}

export default teamCard;
