// The settings panel over the main lobby page: sound switches, version and contact lines, the two
// account buttons (rename, bind) and the exit to the login scene.
import { Button, Component, director, Label, Toggle, type Node } from '../engine';
import { GameData } from '../module/GameData';
import { GLB } from '../module/GLBConfig';
import { AudioManager } from '../module/AudioManager';
import { RegisterMsg } from '../Message_Controller/RegisterMsg';
import { wsManger } from '../Message_Controller/wsManger';
import { people_Manager } from './people_Manager';
import { panel_Manager } from './panel_Manager';
import { panelAct } from './public/panelAct';
import { loginData } from './login/loginData';
import { findNode } from '../Maintenance';
import { LOGIN_SCENE } from '../module/sceneNames';
import type { SettingView } from '../module/viewSlots';

/** Default nickname prefix: a nickname still carrying it may be changed. */
const DEFAULT_NICK_MARKS = ['RYX', 'ryx'];

/**
 * onLoad wires the controls once, while onEnable reads the state anew at each showing. Changes of
 * a switch go to the audio manager and the saved settings straight away, so closing the panel has
 * nothing to store.
 */
export class setting extends Component implements SettingView {
  /** Switch groups with the children "open" and "close". */
  effect: Node | null = null;
  music: Node | null = null;
  changeNickNameNode: Node | null = null;
  upgadeNode: Node | null = null;
  v_text: Node | null = null;
  Tl_text: Node | null = null;
  mail_text: Node | null = null;

  onLoad(): void {
    GameData.getInstance().SettingLayer = this;
    // Only the toggle that gains the check acts; the one that loses it is ignored, so one change
    // is stored once.
    this.effect?.on('toggle', (t: Toggle) => {
      if (t.isChecked) this.setEffect(t);
    }, this);
    this.music?.on('toggle', (t: Toggle) => {
      if (t.isChecked) this.setMusic(t);
    }, this);
    // These node names are also the cases of selectBtn, so a button renamed in the prefab must be
    // renamed in both places.
    for (const name of ['close', 'change_nickName', 'upgrade_btn', 'exit']) {
      findNode(this.node, name)?.getComponent(Button)?.onClick((n) => this.selectBtn(n));
    }
  }

  start(): void {}

  /**
   * Refreshes texts, switches and account buttons before the opening animation, so the panel never
   * grows with the values of an earlier showing.
   */
  onEnable(): void {
    const gd = GameData.getInstance();
    const config = people_Manager.getInstance().getGlobalConfig();
    setText(this.v_text, `版本号:${gd.version}`);
    setText(this.mail_text, gd.mailNum);
    const group = config?.Tl;
    // A group number from the server config wins and gets the prefix; undefined, null or an empty
    // string falls back to gd.TL, which is shown as it is. A Tl of 12345 gives "QQ群: 12345".
    setText(this.Tl_text, group !== undefined && group !== null && group !== '' ? `QQ群: ${String(group)}` : gd.TL);
    const s = gd.gameData.setting as Partial<GameData['gameData']['setting']> | null | undefined;
    const has = !!s && typeof s === 'object';
    // Only a stored false switches a sound off. Missing settings or a missing field count as on,
    // so a new player starts with both sounds.
    selectSwitch(this.effect, has ? s.effect !== false : true);
    selectSwitch(this.music, has ? s.music !== false : true);
    this.hideNickNameNBtn();
    this.hideUpgradeBtn();
    const mask = this.node.getChildByName('bgmask');
    this.node.setScale(0);
    // The mask waits for the end of the opening, so it does not scale up with the panel.
    if (mask) mask.active = false;
    panelAct.getInstance().openPanelAct(this.node, () => {
      if (mask) mask.active = true;
    });
  }

  onDisable(): void {}

  onDestroy(): void {
    const gd = GameData.getInstance();
    // Clears the slot only while it still holds this panel; a newer panel may have registered
    // before this one is destroyed.
    if (gd.SettingLayer === this) gd.SettingLayer = null;
  }

  /** Nothing: the account dialog handles its own answers. */
  modifyAccount(): void {}

  /**
   * The rename button needs the config flag and a default nickname. "RYX123" keeps the button,
   * "Tiger" hides it. The mark counts anywhere in the name, not just at its start, and a name that
   * is not a string leaves the button visible.
   */
  hideNickNameNBtn(): void {
    const node = this.changeNickNameNode;
    if (!node) return;
    if (!people_Manager.getInstance().getGlobalConfig()?.showNickPanel) {
      node.active = false;
      return;
    }
    // Switched on first, as an earlier showing may have hidden it; the name check below can hide
    // it again.
    node.active = true;
    const name = people_Manager.getInstance().getHeroName();
    if (typeof name === 'string' && !DEFAULT_NICK_MARKS.some((m) => name.includes(m))) node.active = false;
  }

  /**
   * Shown only if the config allows the account panel and no account is bound yet.
   */
  hideUpgradeBtn(): void {
    const node = this.upgadeNode;
    if (!node) return;
    node.active = !!people_Manager.getInstance().getGlobalConfig()?.showAccountPanel && !GameData.getInstance().bindAccount;
  }

  /**
   * The name of the toggle's node carries the value: "open" is on, "close" is off, and another
   * name changes nothing.
   */
  setEffect(toggle: Toggle): void {
    const on = toggle.node.name === 'open';
    if (!on && toggle.node.name !== 'close') return;
    const gd = GameData.getInstance();
    AudioManager.getInstance().bgEffect = on;
    // The setting is written before savelocalData receives the whole gameData, so the save
    // includes the new value.
    gd.getSetting().effect = on;
    gd.savelocalData(gd.gameData);
  }

  /**
   * Works like setEffect, but the music goes through setBgAudio and not through a plain field.
   */
  setMusic(toggle: Toggle): void {
    const on = toggle.node.name === 'open';
    if (!on && toggle.node.name !== 'close') return;
    const gd = GameData.getInstance();
    gd.getSetting().music = on;
    AudioManager.getInstance().setBgAudio(on);
    gd.savelocalData(gd.gameData);
  }

  selectBtn(target: Node): void {
    const panels = panel_Manager.getInstance();
    switch (target.name) {
      case 'close': {
        const mask = this.node.getChildByName('bgmask');
        if (mask) mask.active = false;
        const node = this.node;
        // The node is switched off only when the closing animation reports its end; doing so at
        // once would cut the animation short.
        panelAct.getInstance().closePanelAct(node, () => {
          node.active = false;
        });
        break;
      }
      case 'change_nickName':
        panels.openLoginPanelLayer(loginData.layerType.changeName, this.node);
        break;
      case 'upgrade_btn':
        panels.openLoginPanelLayer(loginData.layerType.register, this.node);
        break;
      case 'exit':
        // The steps run only when exitGame calls back. The leave message must go out before the
        // socket is closed, and the login scene comes last because loading it replaces this
        // panel's scene.
        GLB.exitGame(() => {
          RegisterMsg.getInstance().sendRyxLeaveReqMsg();
          wsManger.getInstance().closeWS();
          director.loadScene(LOGIN_SCENE);
        });
        break;
      default:
        break;
    }
  }
}

/** Selects "open" or "close" of a switch group without firing its handlers. */
function selectSwitch(group: Node | null, on: boolean): void {
  // Without the silent setter, each opening of the panel would run setEffect and setMusic and save
  // the settings again.
  group?.getChildByName(on ? 'open' : 'close')?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
}


function setText(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

export default setting;
