// The screen-recording button (ByteDance host only): a recording starts by itself 15 s after the
// button is shown and lasts at most 20 s; the player can start and stop it; one shorter than 3 s
// cannot be stopped. The recorder itself is the host's, driven through GLB.
import { Button, Component, type Sprite, timers, type Node, type SpriteAtlas } from '../../engine';
import { GLB } from '../../module/GLBConfig';
import { getTT, isMiniGameRuntime } from '../../platform/hosts';
import { showToastCopy } from './hudParts';

export const AUTO_RECORD_DELAY_MS = 15000;
export const TOO_SHORT_TEXT = '录屏时间低于3秒';

export const LUPING_LOOK = {
  idle: { icon: 'luping_icon1', text: 'luping_text' },
  recording: { icon: 'luping_icon2', text: 'luping_texting' },
} as const;

function hasRecorderHost(): boolean {
  return getTT() !== null && isMiniGameRuntime();
}

export class luping extends Component {
  AllSp: SpriteAtlas | null = null;
  icon: Sprite | null = null;
  textSp: Sprite | null = null;
  tipItem: Node | null = null;
  /** A recording is on, as far as the button knows. */
  isluPing = false;

  private autoStart: number | null = null;
  readonly openLuPing = (): void => this.setLook(true);
  readonly closeLuping = (): void => this.setLook(false);
  readonly tipLuping = (): void => {
    if (this.isValid) showToastCopy(this.tipItem, TOO_SHORT_TEXT);
  };
  private readonly onClick = (): void => this.selectBtn();

  onLoad(): void {
    const btn = this.node.getChildByName('luping') ?? this.node;
    btn.getComponent(Button)?.onClick(this.onClick);
  }

  onEnable(): void {
    if (!hasRecorderHost()) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    this.isluPing = false;
    this.setLook(false);
    GLB.initGameRecorder(this.closeLuping);
    timers.clear(this.autoStart);
    // A plain timer that may outlive the button: it starts nothing once the button is gone.
    this.autoStart = timers.setTimeout(() => {
      this.autoStart = null;
      if (!this.isValid || !this.node.isValid || this.isluPing) return;
      GLB.openVideo(this.openLuPing);
    }, AUTO_RECORD_DELAY_MS);
  }

  onDestroy(): void {
    timers.clear(this.autoStart);
    this.autoStart = null;
  }

  selectBtn(): void {
    if (this.isluPing) GLB.closeVideo(this.closeLuping, this.tipLuping);
    else GLB.openVideo(this.openLuPing);
  }

  private setLook(recording: boolean): void {
    if (!this.isValid || !this.node.isValid) return;
    this.isluPing = recording;
    const look = recording ? LUPING_LOOK.recording : LUPING_LOOK.idle;
    if (this.icon?.isValid) this.icon.setFrame(this.AllSp, look.icon);
    if (this.textSp?.isValid) this.textSp.setFrame(this.AllSp, look.text);
  }
}

export default luping;
