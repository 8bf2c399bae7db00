// The match waiting page: signs a lone player up for the current choice (a team's room has
// already signed the team up), counts the waiting time, rotates tips and offers cancel. The
// server's sign-up, cancel and start-game answers close it (handled with the lobby answers).
import { Button, Component, type Label, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { MathMethod } from '../../module/MathMethod';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { people_Manager } from '../people_Manager';
import { getMatchSelectMode } from './gameConfigChoice';
import { selectServices } from './selectServices';
import { TextList } from './TextList';

/** Seconds after which cancel is offered on a team's wait. */
export const CANCEL_AFTER_SEC = 30;

/** Tip index after one more second, and whether that tip is to be shown now. */
export function nextTip(tipidx: number, count: number): { tipidx: number; show: boolean } {
  let i = tipidx + 1;
  if (i > count - 1) i = 0;
  return { tipidx: i, show: i % 3 === 0 };
}

export class matching extends Component {
  // Set by the prefab.
  timeNode: Label | null = null;
  tipNode: Label | null = null;
  backBtn: Node | null = null;

  time = 0;
  tipidx = 0;
  ischeck = false;
  /** Where the first tip index comes from; tests fix it. */
  random: () => number = Math.random;

  private readonly tick = (): void => this.onSecond();
  private readonly onBack = (): void => this.unSignUp();

  onLoad(): void {
    this.backBtn?.getComponent(Button)?.onClick(this.onBack);
  }

  onEnable(): void {
    const gd = GameData.getInstance();
    gd.matchLayer = this;
    gd.gameStartLayer = null;
    const tips = TextList.Matching.tip;
    this.tipidx = Math.floor(this.random() * tips.length);
    this.time = 0;
    if (this.timeNode) this.timeNode.string = MathMethod.getInstance().switchTime(0);
    this.showTip(this.tipidx);
    this.ischeck = true;
  }

  update(): void {
    if (!this.ischeck) return;
    const group = GameData.getInstance().buddyGroupLayer;
    if (group && group.isValid !== false && group.startGame) {
      this.showBack(false);
      this.ischeck = false;
      this.startTimer();
      return;
    }
    this.showBack(true);
    const gd = GameData.getInstance();
    gd.selectMode = getMatchSelectMode(people_Manager.getInstance().getGameConfig());
    if (!gd.selectMode) return;
    this.ischeck = false;
    this.signUp();
    this.startTimer();
  }

  onDisable(): void {
    this.stopLayerTimer();
    selectServices().ads.hideBannerAd();
  }

  onDestroy(): void {
    const gd = GameData.getInstance();
    if (gd.matchLayer === this) gd.matchLayer = null;
  }

  signUp(): void {
    const gd = GameData.getInstance();
    const lobby = KestrinLobbyMsg.getInstance();
    const hero = Number(gd.chosenHeroId ?? people_Manager.getInstance().getHeroKestrinId());
    lobby.kestrinChooseKestrinReqMsg(hero, false);
    lobby.sendPlayerSignUp(gd.selectMode);
  }

  unSignUp(): void {
    const choice = GameData.getInstance().selectMode;
    if (!choice) return;
    KestrinLobbyMsg.getInstance().PlayerUnSignUp(choice);
  }

  stopLayerTimer(): void {
    this.unschedule(this.tick);
  }

  private startTimer(): void {
    this.stopLayerTimer();
    this.schedule(this.tick, 1);
  }

  private onSecond(): void {
    this.time += 1;
    const next = nextTip(this.tipidx, TextList.Matching.tip.length);
    this.tipidx = next.tipidx;
    if (this.timeNode) this.timeNode.string = MathMethod.getInstance().switchTime(this.time);
    if (next.show) this.showTip(this.tipidx);
    if (this.time >= CANCEL_AFTER_SEC) this.showBack(true);
  }

  private showTip(i: number): void {
    if (this.tipNode) this.tipNode.string = TextList.Matching.tip[i] ?? '';
  }

  private showBack(on: boolean): void {
    if (this.backBtn && this.backBtn.isValid) this.backBtn.active = on;
  }
}

export default matching;
