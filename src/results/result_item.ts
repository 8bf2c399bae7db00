// The player card: hero armature, name, power, level, MVP mark and add-friend button. The result
// page, the team room and the battle loading screen's versus cards fill it three ways.
import { type ArmatureDisplay, Button, Component, type Label, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { getMathMethod } from '../module/MathMethod';
import { people_Manager } from '../game_start/people_Manager';
import { snsReqMsg } from '../Message_Controller/snsReqMsg';
import { addFriendShown, type ResultCardRecord } from './resultData';
import { LOBBY_PAGES } from '../module/sceneNames';

/** Display width of a card's nickname. */
export const NICK_WIDTH = 12;

/** A team member's sign-up record. */
export interface SignupRecord {
  nick?: string;
  kestrinId?: number;
  kestrinCe?: number;
  kestrinLevel?: number;
  /**
   * Just its presence matters in this class: it tells a sign-up record from a result record.
   */
  danGrading?: unknown;
  playerId?: number;
}

/** A versus card of the battle loading screen. */
export interface LoadCardRecord {
  userId?: number;
  heroSp?: number;
  level?: number;
  /**
   * Goes into the ce label, while level goes into the celevel label as on the other cards.
   */
  celevel?: number;
  playerName?: string;
}

/**
 * An absent value gives an empty label, but 0 is kept and shows as 0.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Three init methods map the field names of their own record onto the shared fill, then set the
 * MVP mark and the friend button. Each of them sets both nodes, also to hide them, so a card that
 * is filled again keeps neither from its earlier use.
 */
export class result_item extends Component {
  head: ArmatureDisplay | null = null;
  nickName: Label | null = null;
  ce: Label | null = null;
  celevel: Label | null = null;
  mvpNode: Node | null = null;
  addFriendBtn: Node | null = null;

  /** The card's player. */
  userId: number | null = null;
  /** The hero the card shows. */
  kestrinId: number | null = null;
  /** A team card's sign-up record. */
  signup: SignupRecord | null = null;

  onLoad(): void {
    this.addFriendBtn?.getComponent(Button)?.onClick(() => this.addFriend());
  }

  refreshData(record: ResultCardRecord | SignupRecord, mvpId?: number | null): void {
    const r = record as SignupRecord;
    // Result records call the name nickname and carry no rank, so either field marks a sign-up
    // record. One that has neither is taken as a result card.
    if (r.danGrading !== undefined || r.nick !== undefined) this.initTeamHero(r);
    else this.initResult(record as ResultCardRecord, mvpId);
  }

  initResult(record: ResultCardRecord, mvpId?: number | null): void {
    this.userId = record.userId;
    this.fill(record.nickname, record.kestrinCe, record.level, record.kestrinId, 'idle');
    if (this.mvpNode) this.mvpNode.active = mvpId != null && mvpId === record.userId;
    if (this.addFriendBtn) {
      const gd = GameData.getInstance();
      this.addFriendBtn.active = addFriendShown(record.userId, gd.player_id, people_Manager.getInstance().getFriendListMap());
    }
  }

  initTeamHero(record: SignupRecord): void {
    // Kept for openHeroList. userId is not set here, so addFriend does nothing unless an earlier
    // fill set it.
    this.signup = record;
    this.fill(record.nick, record.kestrinCe, record.kestrinLevel, record.kestrinId, 'idle');
    if (this.mvpNode) this.mvpNode.active = false;
    if (this.addFriendBtn) this.addFriendBtn.active = false;
  }

  initLoad(record: LoadCardRecord): void {
    this.userId = record.userId ?? null;
    this.fill(record.playerName, record.celevel, record.level, record.heroSp, 'idle_jingzhi');
    if (this.mvpNode) this.mvpNode.active = false;
    if (this.addFriendBtn) this.addFriendBtn.active = false;
  }

  addFriend(): void {
    if (this.userId === null) return;
    snsReqMsg.getInstance().addFriendReq(this.userId);
  }

  /** A team-room card of the own player leads to the hero list. */
  openHeroList(): void {
    const own = GameData.getInstance().player_id;
    // Another member's card, or one without a sign-up record, leads nowhere. playerId is converted
    // first, so an id that arrives as text still matches.
    if (!this.signup || own === null || Number(this.signup.playerId) !== own) return;
    const pages = GameData.getInstance().SceneManager;
    pages?.close(LOBBY_PAGES.groupLayer);
    pages?.openScene(LOBBY_PAGES.heroListLayer);
  }

  private fill(nick: unknown, ce: unknown, level: unknown, heroId: unknown, anim: string): void {
    if (this.nickName) this.nickName.string = getMathMethod().setString(text(nick), NICK_WIDTH);
    if (this.ce) this.ce.string = text(ce);
    if (this.celevel) this.celevel.string = text(level);
    // Undefined and null mean no hero, while 0 stays an id.
    const id = heroId === undefined || heroId === null ? null : Number(heroId);
    this.kestrinId = id;
    const name = id === null ? undefined : people_Manager.getInstance().getHeroDragonName(id);
    // Without a name for the hero the armature keeps what it had, although kestrinId already holds
    // the new id.
    if (this.head && name) {
      // The armature has to be set first, because the animation is played on the one that is
      // current.
      this.head.armatureName = name;
      this.head.playAnimation(anim, 0);
    }
  }
}

export default result_item;
