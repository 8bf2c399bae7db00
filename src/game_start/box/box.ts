// The box page "openBox": a box claimed from the main page waits behind its front screen; a box
// opened elsewhere (shop, award panel) plays its opening at once. The contents come from the
// server as the box-contents answer and are laid out as reward cells.
import { type ArmatureDisplay, Component, type Node, instantiate, type ArmatureEvent, type Prefab } from '../../engine';
import { GameData } from '../../module/GameData';
import { GuiderData } from '../../module/GuiderData';
import { KestrinLobbyMsg } from '../../Message_Controller/KestrinLobbyMsg';
import { mainPageServices } from '../mainPageServices';
import { pageName, sceneController } from '../UILayer';
import { boxData } from './boxData';
import { box_item } from './box_item';

/** Where the closed box stands on the front screen. */
const BOX_AT = { x: 0, y: 50 };
const LIST_SCALE = 0.8;
const CELL_STEP = 200;

/** The module's current instance (one live page is supported). */
const live: { current: box | null } = { current: null };

/** The box page component last loaded or enabled, while it lives. */
export function currentBoxPage(): box | null {
  return live.current?.isValid ? live.current : null;
}

/** The page the box page returns to: the one named by `boxFromLayer`, else the main page. */
export function boxReturnPage(): string {
  const from = GameData.getInstance().boxFromLayer;
  if (typeof from === 'string' && from !== '') return from;
  if (from !== null && from !== undefined) console.warn(`[box] return page "${String(from)}" is not a page name; back to the main page`);
  return pageName('lobbyUILayer');
}

/** Whether the box was reached from the main page (its claim is still to be made). */
export function fromMainPage(): boolean {
  return GameData.getInstance().boxFromLayer === pageName('lobbyUILayer');
}

/** Hides the box page and opens the page it was reached from. */
export function leaveBoxPage(): void {
  const scene = sceneController();
  if (!scene) {
    console.warn('[box] no lobby scene controller; the box page stays');
    return;
  }
  if (fromMainPage()) GuiderData.getInstance().setGUiderStep(GuiderData.getInstance().guiderSteps.fristOpenBox);
  scene.close(pageName('openBoxLayer'));
  scene.openScene(boxReturnPage());
}

export class box extends Component {
  /** The front screen's layer (holds `showplayVideoTip`). */
  showVideoLayer: Node | null = null;
  /** The opening view: the list with its texts. */
  openBoxLayer: Node | null = null;
  boxAniction: ArmatureDisplay | null = null;
  list: Node | null = null;
  content: Node | null = null;
  itemPrefab: Prefab | Node | null = null;

  private listening = false;
  private pressed = false;
  private subscribed = false;
  private readonly onGain = (): void => {
    // Contents never open a box the player has not claimed yet; the claim shows them.
    if (live.current !== this || this.showVideoLayer?.active) return;
    this.inititemList();
  };
  private readonly onOpenDone = (ev: ArmatureEvent): void => this.openDone(ev);

  onLoad(): void {
    GameData.getInstance().openBox = this;
    live.current = this;
  }

  onEnable(): void {
    GameData.getInstance().openBox = this;
    live.current = this;
    this.subscribe();
    // Contents already held belong to a box the server has opened (an award hands over without
    // naming its page, so the return page alone cannot tell): they are shown, never claimed again.
    const held = GameData.getInstance().BoxData;
    if (fromMainPage() && (held === null || held === undefined)) this.showClosedBox();
    else this.showOpenBox();
  }

  onDisable(): void {
    this.unsubscribe();
    this.stopListening();
    this.boxAniction?.removeEventListener('complete', this.onOpenDone);
    GameData.getInstance().BoxData = null;
  }

  onDestroy(): void {
    const gd = GameData.getInstance();
    if (gd.openBox === this) gd.openBox = null;
    if (live.current === this) live.current = null;
  }

  onClone(): void {
    this.listening = false;
    this.pressed = false;
    this.subscribed = false;
  }

  /** Hides the front screen and plays the opening; the list shows as soon as contents are known. */
  showOpenBox(): void {
    this.resetView();
    this.inititemList();
    const a = this.boxAniction;
    if (!a) {
      this.listen();
      return;
    }
    a.node.active = true;
    a.node.setPosition(BOX_AT.x, BOX_AT.y);
    a.removeEventListener('complete', this.onOpenDone);
    a.addEventListener('complete', this.onOpenDone);
    if (!a.playAnimation(boxData.getInstance().boxType.coin.open, 1)) this.openDone();
  }

  /** Builds the list from `BoxData`; without contents the spinner shows until they come. */
  inititemList(): void {
    this.resetView();
    const scene = sceneController();
    const contents = GameData.getInstance().BoxData;
    if (contents === null || contents === undefined) {
      if (scene?.loading?.isValid) scene.loading.active = true;
      return;
    }
    if (scene?.loading?.isValid) scene.loading.active = false;
    const content = this.content;
    if (!content) return;
    for (const c of [...content.children]) {
      c.removeFromParent();
      c.destroy();
    }
    const cells = boxData.getInstance().boxCells(contents);
    cells.forEach((cell, i) => {
      if (!this.itemPrefab) return;
      const n = instantiate(this.itemPrefab);
      n.setPosition((i - (cells.length - 1) / 2) * CELL_STEP, 0);
      content.addChild(n);
      n.getComponent(box_item)?.init(cell);
    });
    content.scale = LIST_SCALE;
    if (this.list) this.list.active = true;
  }

  /** Leaves after the opening: refreshes the heroes and returns to the page that led here. */
  back(): void {
    this.stopListening();
    try {
      KestrinLobbyMsg.getInstance().kestrinGetAvailableKestrinReqMsg();
    } catch (err) {
      console.warn('[box] available-hero request not sent:', err);
    }
    leaveBoxPage();
  }

  private showClosedBox(): void {
    const a = this.boxAniction;
    if (a) {
      a.removeEventListener('complete', this.onOpenDone);
      a.node.active = true;
      a.node.setPosition(BOX_AT.x, BOX_AT.y);
      a.playAnimation(boxData.getInstance().boxType.coin.idle, 1);
    }
    if (this.openBoxLayer) this.openBoxLayer.active = false;
    if (this.showVideoLayer) this.showVideoLayer.active = true;
  }

  private resetView(): void {
    if (this.showVideoLayer) this.showVideoLayer.active = false;
    if (this.openBoxLayer) this.openBoxLayer.active = true;
    if (this.list) this.list.active = false;
  }

  private openDone(ev?: ArmatureEvent): void {
    this.boxAniction?.removeEventListener('complete', this.onOpenDone);
    if (ev && ev.animationName !== boxData.getInstance().boxType.coin.open) return;
    if (this.boxAniction) this.boxAniction.node.active = false;
    this.listen();
  }

  // A touch counts when it starts on the page itself (a button stops its own start).
  private readonly onTouchStart = (): void => {
    this.pressed = true;
  };

  private readonly onTouchEnd = (): void => {
    if (!this.listening || !this.pressed) return;
    this.pressed = false;
    this.back();
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.pressed = false;
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchend', this.onTouchEnd, this);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.node.off('touchstart', this.onTouchStart, this);
    this.node.off('touchend', this.onTouchEnd, this);
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    mainPageServices().bus?.on('refashGainBox', this.onGain);
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    mainPageServices().bus?.removeListener('refashGainBox', this.onGain);
  }
}

export default box;
