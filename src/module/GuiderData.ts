// The two guides of a new player: the training tutorial's steps, and the lobby's rookie guide,
// one bit per step in a mask that the server keeps. The client never writes the stored mask:
// it sends the whole new mask and stores only what the server answers.

import { registerReset } from '../engine/resets';

export interface GameStep {
  readonly step: number;
  readonly handtip?: boolean;
  readonly dialogue?: boolean;
  readonly addEvent?: boolean;
  /** 0 none, 1 circle the move stick, 2 tap attack, 3 drag ultimate, 4 drag attack, 5 tap ultimate. */
  readonly showHand: number;
  readonly isCreate?: boolean;
  readonly startCheck?: boolean;
  readonly isCanSup?: boolean;
  readonly isMove?: boolean;
  readonly isClick?: boolean;
  readonly pos?: { readonly x: number; readonly y: number };
  readonly text?: string;
  /** Shown instead of `text` with keyboard and mouse. */
  readonly text1?: string;
}

/** What the rookie guide needs from the rest of the client. */
export interface GuiderLinks {
  /** The mask the player store holds; null or undefined until the first push. */
  getRookieGuide(): number | null | undefined;
  /** Sends the whole mask with the lobby's rookie-guide request. */
  kestrinRefreshRookieGuideReq(mask: number): void;
}

const MOVE_TEXT = '请拖动<color=#0FF8DC>蓝色摇杆</color>移动到蓝色区域';
const MOVE_TEXT_PC = '请在键盘按<color=#0FF8DC>W,A,S,D</color>移动到蓝色区域';

function freezeSteps(steps: GameStep[]): readonly GameStep[] {
  return Object.freeze(steps.map((s) => Object.freeze({ ...s, pos: s.pos && Object.freeze({ ...s.pos }) })));
}

const GAME_STEPS = freezeSteps([
  { step: 0, dialogue: true, addEvent: true, showHand: 0, text: '欢迎参加训练' },
  { step: 1, handtip: true, addEvent: true, showHand: 0, text: '' },
  {
    step: 2, dialogue: true, showHand: 1, isCreate: true, startCheck: true, isMove: true,
    pos: { x: -460, y: 0 }, text: MOVE_TEXT, text1: MOVE_TEXT_PC,
  },
  {
    step: 3, dialogue: true, showHand: 1, isCreate: true, startCheck: true, isMove: true,
    pos: { x: -210, y: 0 }, text: '走到草丛中可以隐藏起来,试试吧',
  },
  {
    step: 4, dialogue: true, showHand: 1, isCreate: true, startCheck: true, isMove: true,
    pos: { x: 90, y: 0 }, text: '现在完全隐藏起来了。看看前面是否有敌人',
  },
  {
    step: 5, dialogue: true, showHand: 2, isCreate: true, startCheck: true, isClick: true,
    pos: { x: 460, y: 0 }, text: '点击<color=#F80F3E>红色摇杆</color>自动攻击敌人',
  },
  {
    step: 6, dialogue: true, addEvent: true, showHand: 0, isCreate: true,
    pos: { x: 460, y: 0 }, text: '干的漂亮!<color=#F8C90F>橘黄色的进度条是子弹数量</color>，等待一会就会填满',
  },
  {
    step: 7, dialogue: true, showHand: 3, isCreate: true, isCanSup: true,
    pos: { x: 460, y: 0 }, text: '攻击敌人会为大招充能,拖动<color=#7F0FF8>紫色摇杆释放大招</color>摧毁前面障碍',
  },
  {
    step: 8, dialogue: true, showHand: 0, isCreate: true, startCheck: true, isMove: true,
    pos: { x: 560, y: 0 }, text: MOVE_TEXT, text1: MOVE_TEXT_PC,
  },
  { step: 9, dialogue: true, showHand: 4, startCheck: true, isClick: true, text: '拖动<color=#F80F3E>红色摇杆</color>攻击敌人' },
  {
    step: 10, dialogue: true, showHand: 5, isCanSup: true, isClick: true,
    text: '点击<color=#7F0FF8>紫色摇杆释放大招</color>自动攻击敌人',
  },
  { step: 11, dialogue: true, addEvent: true, showHand: 0, text: '恭喜你完成了整个教学' },
]);

const GUIDER_STEPS = Object.freeze({
  game: 0,
  changeName: 1,
  fristAchieve: 2,
  fristTask: 3,
  fristMail: 4,
  fristOpenBox: 5,
  fristQianDao: 6,
  fristUpgradeHero: 7,
});

export type GuiderStepName = keyof typeof GUIDER_STEPS;

const BIT_COUNT = 8;

function isBit(bit: unknown): bit is number {
  return Number.isInteger(bit) && (bit as number) >= 0 && (bit as number) < BIT_COUNT;
}

export class GuiderData {
  private static instance: GuiderData | null = null;

  static getInstance(): GuiderData {
    if (!GuiderData.instance) GuiderData.instance = new GuiderData();
    return GuiderData.instance;
  }

  /** The training tutorial is running; controls allow only what the current step allows. */
  isOpenGuider = false;
  /** A rookie-guide action is under way; the main page starts no other. */
  isGuiderIng = false;
  /** A mask request is in flight. */
  isSending = false;

  readonly gameSteps: readonly GameStep[] = GAME_STEPS;
  /** Steps in which a full ultimate-skill charge ends the step. */
  readonly supSkillStep = 5;
  readonly skillStep = 9;
  readonly touchStep = 2;
  /** Step name → bit of the rookie-guide mask. */
  readonly guiderSteps = GUIDER_STEPS;

  private links: GuiderLinks | null = null;
  /**
   * Bits sent but not yet seen in the stored mask. Every send carries them too, so two marks
   * made before the first answer do not undo each other on the server.
   */
  private pendingBits = 0;
  /** Bits marked before any mask was stored; they go out with the next send. */
  private waitingBits = 0;

  constructor(links?: GuiderLinks) {
    if (links) this.links = links;
  }

  /** Back to a guide that runs nothing and waits for nothing (tests); the bound links stay. */
  static resetForTest(): void {
    const g = GuiderData.instance;
    if (!g) return;
    g.isOpenGuider = false;
    g.isGuiderIng = false;
    g.isSending = false;
    g.pendingBits = 0;
    g.waitingBits = 0;
  }

  /** Binds the player store and the lobby request builder. */
  bind(links: GuiderLinks): void {
    this.links = links;
  }

  /** The mask with every guide step done (255). */
  getGuiderValue(): number {
    let mask = 0;
    for (const bit of Object.values(this.guiderSteps)) mask |= 1 << bit;
    return mask;
  }

  /**
   * Marks a guide step done by sending the stored mask with its bit added; nothing is sent
   * when the bit is already set (or already on its way). The stored mask is not changed: it
   * changes only with the server's answer. A missing bit counts as `game` (0). Before any
   * mask is stored the bit waits, so that a mask holding one bit alone never overwrites the
   * server's; it goes out with the next mark once the mask is known.
   */
  setGUiderStep(bit?: number | null): void {
    const b = bit === undefined || bit === null ? this.guiderSteps.game : bit;
    if (!isBit(b)) {
      console.warn(`GuiderData: no guide step has bit ${String(bit)}`);
      return;
    }
    const flag = 1 << b;
    const stored = this.storedMask();
    if (stored === null) {
      // No mask means a new login is under way: earlier in-flight bits belong to the last one.
      this.pendingBits = 0;
      if (!(this.waitingBits & flag)) {
        console.warn('GuiderData: no rookie-guide mask stored yet; the step waits for the next mark');
      }
      this.waitingBits |= flag;
      return;
    }
    this.pendingBits &= ~stored;
    const known = stored | this.pendingBits;
    const mask = known | this.waitingBits | flag;
    if (mask === known) return;
    this.pendingBits |= this.waitingBits | flag;
    this.waitingBits = 0;
    this.sendRookieGuider(mask);
  }

  /**
   * A new login: requests of an earlier connection will never be answered, so none counts as in
   * flight any more and their bits go out again with the next mark; a step that was under way
   * waits for an answer that will not come either, so the guide may run it again.
   */
  onNewLogin(): void {
    this.isSending = false;
    this.isGuiderIng = false;
    this.pendingBits = 0;
  }

  /** Sends the whole mask and marks a request in flight. */
  sendRookieGuider(mask: number): void {
    if (!this.links) {
      console.warn('GuiderData: no rookie-guide request is bound; the mask is not sent');
      return;
    }
    this.isSending = true;
    this.links.kestrinRefreshRookieGuideReq(mask);
  }

  /** 1 when the stored mask has the bit, 0 when it is clear, null without a stored mask. */
  getGuiderStepState(bit: number): 0 | 1 | null {
    const stored = this.storedMask();
    if (stored === null || !isBit(bit)) return null;
    return stored & (1 << bit) ? 1 : 0;
  }

  private storedMask(): number | null {
    let value: unknown;
    try {
      value = this.links?.getRookieGuide();
    } catch (err) {
      console.warn('GuiderData: reading the rookie-guide mask failed', err);
      return null;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) return null;
    return value | 0;
  }
}

export function getGuiderData(): GuiderData {
  return GuiderData.getInstance();
}

registerReset('GuiderData', () => GuiderData.resetForTest());
