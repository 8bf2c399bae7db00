// The lucky-draw page "turntable_layer": a highlight runs round a ring of nine prize slots while
// the server draws; its answer (box contents) picks the slot the highlight stops on three turns
// later. The first draw of the day is free, further ones need a rewarded video, up to a daily cap.
import { ArmatureDisplay, Button, Component, type Graphics, type Label, type Node, type RGBA } from '../../engine';
import { GameData } from '../../module/GameData';
import { DAY_LIMIT_TEXT, DEFAULT_TURNTABLE_CAP } from '../../module/videoGate';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { mainPageServices } from '../mainPageServices';
import { people_Manager } from '../people_Manager';
import { pageName, sceneController } from '../UILayer';
import type { PageClickTarget } from '../button';
import proto from '../../Message_Controller/proto';
import { heroIds, type BoxContents } from './boxData';
import { boxServices } from './boxServices';
import { boxAward } from './boxAward';
import { OpenKind } from './showplayVideoTip';

export const SLOT_COUNT = 9;
export const STEP_S = 0.1;
/** Turns of the ring after the answer before the highlight stops. */
export const TURNS_AFTER_ANSWER = 3;
/** The turn limit while no answer has come: the highlight runs on. */
export const NO_LIMIT = 100000;
export const GENERIC_HERO = 'tongyong_lh';
export const HERO_SLOT_ANIM = 'idle_wy';
/** Heroes the hero slots may show, in the order they are offered. */
export const OFFERED_HEROES: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 20, 21, 22]);
const FIRST_TARGET = 8;
const GOLD_WITH_ITEMS: readonly number[] = [1, 3, 5];
const GOLD_ALONE = 2;
const DIAMONDS: readonly number[] = [0, 4];
const WHOLE_HERO = 7;
const BEAM_TOP_Y = 600;
const BEAM_FILL: RGBA = { r: 255, g: 236, b: 150, a: 90 };

/** The daily cap: `max_openbox_bylookad_times`, 5 when absent, 0 or not a positive number. */
export function wheelCap(config: Record<string, unknown> | null | undefined): number {
  const n = Number(config?.max_openbox_bylookad_times);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TURNTABLE_CAP;
}

/** Armatures of slots 6, 7 and 8: the first and second heroes not owned, the generic figure between. */
export function heroSlotArmatures(owned: (id: number) => boolean, dragon: (id: number) => string | undefined): [string, string, string] {
  const left = OFFERED_HEROES.filter((id) => !owned(id)).map((id) => dragon(id) ?? GENERIC_HERO);
  if (left.length >= 2) return [left[0], GENERIC_HERO, left[1]];
  if (left.length === 1) return [GENERIC_HERO, GENERIC_HERO, left[0]];
  return [GENERIC_HERO, GENERIC_HERO, GENERIC_HERO];
}

/**
 * The slot a prize stops on and whether it shows in the award strip; each rule replaces the one
 * before it. A prize no rule matches keeps the previous target and goes to the award panel.
 */
export function chooseTarget(record: BoxContents | null | undefined, previous: number, rnd: () => number = Math.random): { target: number; strip: boolean } {
  const pick = (slots: readonly number[]): number => slots[Math.min(slots.length - 1, Math.floor(rnd() * slots.length))];
  let target = previous;
  let strip = false;
  const rec: BoxContents = record ?? {};
  const items = rec.itemList ?? [];
  if (proto.has(rec, 'gold') && items.length > 0) {
    strip = true;
    target = pick(GOLD_WITH_ITEMS);
  }
  if (proto.has(rec, 'gold') && items.length === 0) target = GOLD_ALONE;
  if (proto.has(rec, 'diamond')) target = pick(DIAMONDS);
  if (heroIds(rec).length > 0) target = WHOLE_HERO;
  return { target, strip };
}

/**
 * The beam from above onto a slot (points in the drawing's space). It starts at `top` when that
 * lies below the usual source height, so it never reaches past the page's top edge.
 */
export function beamPoints(x: number, y: number, top = BEAM_TOP_Y): { x: number; y: number }[] {
  const t = Math.min(BEAM_TOP_Y, top);
  return [{ x: x - 100, y }, { x: -20, y: t }, { x: 20, y: t }, { x: x + 100, y }];
}

/** The module's current instance (one live page is supported). */
const live: { current: turntable | null } = { current: null };

export function currentTurntable(): turntable | null {
  return live.current?.isValid ? live.current : null;
}

export class turntable extends Component implements PageClickTarget {
  /** The ring: its nine children in slot order. */
  item: Node | null = null;
  downlight: Node | null = null;
  drawNode: Graphics | null = null;
  lotteryNum: Label | null = null;
  clickBtn: Node | null = null;
  awardLayer: Node | null = null;

  stepIndex = 0;
  turnCount = 0;
  turnLimit = NO_LIMIT;
  target = FIRST_TARGET;
  award: BoxContents | null = null;
  /** Whether the kept prize goes to the award strip (else the award panel). */
  stripMode = true;
  spinning = false;

  private subscribed = false;
  private readonly onAward = (record: BoxContents): void => {
    if (live.current === this) this.receiveAward(record);
  };
  private readonly onStep = (): void => this.step();

  onLoad(): void {
    live.current = this;
  }

  onEnable(): void {
    live.current = this;
    this.unschedule(this.onStep);
    this.stepIndex = 0;
    this.turnCount = 0;
    this.turnLimit = NO_LIMIT;
    this.target = FIRST_TARGET;
    this.stripMode = true;
    this.award = null;
    this.setSpinning(false);
    this.fillHeroSlots();
    this.moveLight();
    this.subscribe();
    if (this.awardLayer) this.awardLayer.active = false;
    this.refreshCount();
  }

  onDisable(): void {
    this.unsubscribe();
    this.unschedule(this.onStep);
  }

  onDestroy(): void {
    if (live.current === this) live.current = null;
  }

  onClone(): void {
    this.subscribed = false;
  }

  onPageClick(node: Node): void {
    switch (node.name) {
      case 'lottery_btn':
        this.click();
        break;
      case 'back':
        this.back();
        break;
      case 'closeAward':
        this.closeAward();
        break;
      default:
        break;
    }
  }

  /** The draw button: free the first time today, then after a video, refused at the cap. */
  click(): void {
    if (this.spinning) return;
    const used = people_Manager.getInstance().getOpenboxBylookad();
    const cap = wheelCap(people_Manager.getInstance().getGlobalConfig());
    // Before the first statistics push the count is unknown: no draw is offered blind.
    if (typeof used !== 'number' || !Number.isFinite(used) || used >= cap) {
      this.toast(DAY_LIMIT_TEXT);
      return;
    }
    if (used === 0) {
      this.startDraw();
      return;
    }
    boxServices().wheelVideo(
      () => {
        if (this.node?.activeInHierarchy) this.startDraw();
      },
      (text) => this.toast(text || DAY_LIMIT_TEXT),
    );
  }

  startDraw(): void {
    this.turnCount = 0;
    this.stepIndex = 0;
    this.turnLimit = NO_LIMIT;
    this.unschedule(this.onStep);
    this.schedule(this.onStep, STEP_S);
    this.setSpinning(true);
    try {
      KestrinLobbyMsg.getInstance().kestrinOpenBoxReqMsg(OpenKind.wheel);
    } catch (err) {
      console.warn('[turntable] draw request not sent:', err);
    }
  }

  /** One step of the highlight; three turns after the answer it stops on the target. */
  step(): void {
    this.stepIndex += 1;
    if (this.stepIndex >= SLOT_COUNT) {
      this.stepIndex = 0;
      this.turnCount += 1;
    }
    if (this.turnCount >= this.turnLimit && this.stepIndex >= this.target) {
      this.stepIndex = this.target;
      this.unschedule(this.onStep);
      this.moveLight();
      this.showPrize();
      return;
    }
    this.moveLight();
  }

  /** The draw's answer: the prize is kept and the stop is set three turns ahead. */
  receiveAward(record: BoxContents): void {
    this.award = record;
    // The draw's prize is this page's; the box page must not take it for a box's contents.
    const gd = GameData.getInstance();
    if (gd.BoxData === record) gd.BoxData = null;
    const { target, strip } = chooseTarget(record, this.target);
    this.target = target;
    this.stripMode = strip;
    this.turnLimit = this.turnCount + TURNS_AFTER_ANSWER;
    this.refreshCount();
  }

  /** Draws used and the cap; the button's look tells a free draw from one behind a video. */
  refreshCount(): void {
    const used = people_Manager.getInstance().getOpenboxBylookad();
    const free = used === 0;
    const bg1 = this.clickBtn?.getChildByName('btnbg1');
    const bg2 = this.clickBtn?.getChildByName('btnbg2');
    if (bg1) bg1.active = !free;
    if (bg2) bg2.active = free;
    if (this.lotteryNum) this.lotteryNum.string = `${typeof used === 'number' ? String(used) : '-'}/${wheelCap(people_Manager.getInstance().getGlobalConfig())}`;
  }

  closeAward(): void {
    if (this.awardLayer) this.awardLayer.active = false;
  }

  back(): void {
    this.unschedule(this.onStep);
    this.setSpinning(false);
    const scene = sceneController();
    if (!scene) return;
    const own = pageName('turntableLayer');
    scene.close(own);
    scene.openScene(pageName('lobbyUILayer'));
  }

  private showPrize(): void {
    this.setSpinning(false);
    const record = this.award;
    if (this.stripMode) {
      const strip = this.awardLayer?.getComponent(boxAward) ?? null;
      if (strip) strip.init(record);
    } else {
      mainPageServices().panels.openAwardLayer(this.node, record);
    }
  }

  private setSpinning(on: boolean): void {
    this.spinning = on;
    const b = this.clickBtn?.getComponent(Button);
    if (b) b.interactable = !on;
  }

  private fillHeroSlots(): void {
    const pm = people_Manager.getInstance();
    const owned = pm.getOwnKestrins();
    const names = heroSlotArmatures((id) => owned.has(id), (id) => pm.getHeroDragonName(id));
    const slots = this.item?.children ?? [];
    names.forEach((name, i) => {
      const display = slots[6 + i]?.getChildByName('hero')?.getComponent(ArmatureDisplay);
      if (!display) return;
      display.armatureName = name;
      display.playAnimation(HERO_SLOT_ANIM, 0);
    });
  }

  /** Puts the highlight on the current slot and paints the beam onto it. */
  private moveLight(): void {
    const slot = this.item?.children[this.stepIndex];
    if (!slot) return;
    const world = slot.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (this.downlight?.parent) {
      const p = this.downlight.parent.convertToNodeSpaceAR(world);
      this.downlight.setPosition(p.x, p.y);
    }
    const g = this.drawNode;
    if (!g) return;
    const at = g.node.convertToNodeSpaceAR(world);
    g.clear();
    g.fillColor = BEAM_FILL;
    const pageTop = g.node.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: 0, y: (1 - this.node.anchorY) * this.node.height })).y;
    const [first, ...rest] = beamPoints(at.x, at.y, pageTop);
    g.moveTo(first.x, first.y);
    for (const p of rest) g.lineTo(p.x, p.y);
    g.close();
    g.fill();
  }

  private toast(text: string): void {
    mainPageServices().panels.openTipLayer(text, this.node);
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    mainPageServices().bus?.on('refashGainBox', this.onAward);
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    mainPageServices().bus?.removeListener('refashGainBox', this.onAward);
  }
}

export default turntable;
