// The account dialog, opened over a lobby page: binds the guest account to an account name and
// password (kind `register`) or changes the nickname (kind `changeName`).
import { Button, Component, director, EditBox, Label, type Node } from '../../engine';
import { GameData, isLiveView } from '../../module/GameData';
import { GLB } from '../../module/GLBConfig';
import { EventManager } from '../../module/EventManager';
import { GuiderData } from '../../module/GuiderData';
import { RegisterMsg } from '../../Message_Controller/RegisterMsg';
import { wsManger } from '../../Message_Controller/wsManger';
import { people_Manager } from '../people_Manager';
import { panel_Manager, type AccountDialog } from '../panel_Manager';
import { panelAct } from '../public/panelAct';
import { selectServices } from '../select/selectServices';
import { findNode } from '../../Maintenance';
import { badgeShownNow } from '../public/platShow';
import { changeNameText, loginData, type LayerType } from './loginData';
import type { AccountChange } from '../../module/busEvents';

/** Result of a granted bind or rename. */
export const ACCOUNT_OK = 1;

/**
 * init chooses the kind and prepares its half of the form, text changes keep the typed strings up
 * to date, confirmBtn sends them, and modifyAccount applies the answer. The answer is read
 * according to the current layerType, so that field decides both what is sent and how the reply is
 * understood.
 */
export class login_panel extends Component implements AccountDialog {
  bgMask: Node | null = null;
  bgNode: Node | null = null;
  title: Label | null = null;
  register: Node | null = null;
  change_name: Node | null = null;
  changeNameTip: Node | null = null;
  userNameTip: Node | null = null;
  passWordTip: Node | null = null;
  anginPassWordTip: Node | null = null;

  /**
   * Null until init accepts a kind; until then confirming does nothing and answers are ignored.
   */
  layerType: LayerType | null = null;
  nickName = '';
  userName = '';
  passWord = '';
  /**
   * The repeated password, only compared with passWord and never sent.
   */
  anginPassWord = '';
  /** What the last request sent: the answer applies these, whatever was typed since. */
  private sent = { account: '', password: '', nick: '' };

  onLoad(): void {
    const boxes: [Node | null, string][] = [
      [this.change_name, 'changeName'],
      [findNode(this.register, 'username'), 'username'],
      [findNode(this.register, 'password'), 'password'],
      [findNode(this.register, 'anginPassword'), 'anginPassword'],
    ];
    for (const [node, data] of boxes) {
      // The edit box may sit on the named node itself or on one of its direct children. The string
      // paired with the node tells onTextChanged which field to update.
      const box = node?.getComponent(EditBox) ?? (node ? findEditBox(node) : null);
      box?.node.on('text-changed', (b: EditBox) => this.onTextChanged(b.string, b, data), this);
    }
    for (const name of ['cancel_btn', 'confirm_btn', 'close']) {
      findNode(this.node, name)?.getComponent(Button)?.onClick((n) => this.selectBtn(n));
    }
  }

  onEnable(): void {
    // removeBus has to name the same event, method and target as this call for the listener to be
    // found again.
    wsManger.getInstance().eventEmiter.on('login_panel', this.modifyAccount, this);
  }

  onDisable(): void {
    this.removeBus();
  }

  onDestroy(): void {
    this.removeBus();
  }

  /** Called by the overlay panel manager every time the dialog opens. */
  init(kind: unknown): void {
    const types = loginData.layerType;
    // Checked before anything is touched, so an unknown kind, `login` included, leaves the dialog
    // as it was.
    if (kind !== types.register && kind !== types.changeName) {
      console.warn(`[login_panel] no dialog of kind ${String(kind)}`);
      return;
    }
    // The body stays at scale 0 while its halves, texts and badges are set; openPanelAct takes
    // over at the end.
    this.bgNode?.setScale(0);
    if (this.bgMask) this.bgMask.active = true;
    this.layerType = kind;
    if (this.title) this.title.string = loginData.layerTitle[kind];
    const isRegister = kind === types.register;
    if (this.register) this.register.active = isRegister;
    if (this.change_name) this.change_name.active = !isRegister;
    if (isRegister) {
      // These strings, not the boxes, are what registerBtn reads, so both are emptied together.
      // Otherwise a reopened dialog could send an earlier entry.
      this.userName = '';
      this.passWord = '';
      this.anginPassWord = '';
      for (const name of ['username', 'password', 'anginPassword']) setBox(findNode(this.register, name), '');
      setText(this.userNameTip, loginData.userNameTip);
      setText(this.passWordTip, loginData.passWordTip);
      setText(this.anginPassWordTip, loginData.passWordTip);
    } else {
      setText(this.changeNameTip, loginData.nickNameTip);
      const nick = GameData.getInstance().nickname ?? '';
      // Set beside the box for the same reason: confirming without typing sends the present
      // nickname.
      this.nickName = nick;
      setBox(this.change_name, nick);
    }
    // Only the badge of this kind's video can apply; the other would promise a video that never plays.
    const other = findNode(this.node, isRegister ? 'modifynick' : 'bindacc');
    if (other) other.active = false;
    const own = findNode(this.node, isRegister ? 'bindacc' : 'modifynick');
    if (own) own.active = badgeShownNow(own.name);
    if (this.bgNode) panelAct.getInstance().openPanelAct(this.bgNode);
  }

  onTextChanged(text: string, _box: EditBox | null, data: string): void {
    switch (data) {
      case 'changeName':
        this.nickName = text;
        break;
      case 'username':
        this.userName = text;
        break;
      case 'password':
        this.passWord = text;
        break;
      case 'anginPassword':
        this.anginPassWord = text;
        break;
      default:
        break;
    }
  }

  selectBtn(target: Node): void {
    switch (target.name) {
      case 'close':
        this.close();
        break;
      case 'confirm_btn':
        this.confirmBtn();
        break;
      default:
        break; // the cancel button does nothing; only the close button closes
    }
  }

  /**
   * Runs the action directly for an exempt player or when the key of this kind is unset, and
   * otherwise after a video. With showAD_bindacc at 1 and no exemption, a bind plays one video and
   * then sends its request from whichever callback comes.
   */
  confirmBtn(): void {
    // The kind is fixed at the press, so the callback of a video still runs the action that was
    // confirmed. The typed strings are read only when that action runs.
    const kind = this.layerType;
    if (kind === null) return;
    const pm = people_Manager.getInstance();
    const config = pm.getGlobalConfig() ?? {};
    const isRegister = kind === loginData.layerType.register;
    const action = (): void => {
      if (isRegister) {
        this.registerBtn();
      } else {
        // Recorded before the name is checked, so an empty or refused nickname records the step as
        // well.
        markRenameStep();
        this.changeNameBtn();
      }
    };
    if (pm.isVideoExempt(director.now())) {
      action();
      return;
    }
    if (config[isRegister ? 'showAD_bindacc' : 'showAD_modifynick']) {
      // Watched to the end or not, the action runs: the video is a request, not a price.
      selectServices().ads.showVideoAd(() => action(), () => action());
      return;
    }
    action();
  }

  /**
   * The first failing check gives the tip: a name with one password box empty asks for a password
   * rather than reporting a mismatch. Only the account name is trimmed; spaces in a password are
   * kept.
   */
  registerBtn(): void {
    const texts = loginData.LoginResult;
    const name = this.userName.trim();
    if (name === '') {
      this.tip(texts.noUesrName, this.node);
    } else if (this.passWord === '' || this.anginPassWord === '') {
      this.tip(texts.noPassWord, this.node);
    } else if (this.passWord !== this.anginPassWord) {
      this.tip(texts.isDifferent, this.node);
    } else {
      // Stored before the request goes out, with the trimmed name, so the values are ready when
      // the answer arrives.
      this.sent = { ...this.sent, account: name, password: this.passWord };
      RegisterMsg.getInstance().ryxUpgradeAccountReqMsg(name, this.passWord);
    }
  }

  changeNameBtn(): void {
    const nick = this.nickName.trim();
    if (nick === '') {
      this.tip(loginData.LoginResult.noNickName, this.node);
      return;
    }
    // The request is sent from the accepting callback only. A refusal shows the text it was given,
    // or the general failure text when that is empty or not a string.
    GLB.checkWord(
      nick,
      () => {
        // Set only once the word is accepted, so a refused nickname does not replace the one an
        // earlier request sent.
        this.sent = { ...this.sent, nick };
        RegisterMsg.getInstance().modifyNickReqMsg(nick);
      },
      (text) => this.tip(typeof text === 'string' && text !== '' ? text : loginData.changeNameResult[0], this.node),
    );
  }

  /** The upgrade-account or modify-nickname answer, heard only while the dialog shows. */
  modifyAccount(answer: AccountChange): void {
    // An answer without a result counts as 0, which is a failure here.
    const result = answer.result ?? 0;
    // Success hides this node, so the success tip is placed over the parent, where it can still be
    // seen. A failed rename keeps the dialog open and puts its tip over the dialog itself.
    const parent = this.node.parent ?? this.node;
    const gd = GameData.getInstance();
    const settings = isLiveView(gd.SettingLayer) ? gd.SettingLayer : null;
    if (this.layerType === loginData.layerType.register) {
      if (result !== ACCOUNT_OK) {
        this.tip(loginData.LoginResult.upgreade_fail, parent);
        return;
      }
      this.node.active = false;
      const { account, password } = this.sent;
      // Cleared after being copied out, so the password does not linger here and a second success
      // answer does not write the record again.
      this.sent = { ...this.sent, account: '', password: '' };
      gd.bindAccount = true;
      // An empty account means this dialog has no bind request of its own outstanding. The account
      // still counts as bound, but the local record keeps its name and password.
      if (account !== '') {
        const record = gd.gameData;
        record.username = account;
        record.password = password;
        gd.savelocalData(record);
      }
      this.tip(loginData.LoginResult.upgreade_succ, parent);
      settings?.hideUpgradeBtn?.();
    } else if (this.layerType === loginData.layerType.changeName) {
      if (result !== ACCOUNT_OK) {
        this.tip(changeNameText(result), this.node);
        return;
      }
      this.node.active = false;
      people_Manager.getInstance().setHeroName(this.sent.nick);
      this.tip(loginData.LoginResult.changeName_succ, parent);
      settings?.hideNickNameNBtn?.();
    }
  }

  /** Closes for good: the next opening makes a new dialog. */
  close(): void {
    if (this.bgMask) this.bgMask.active = false;
    const node = this.node;
    // The node leaves its parent before the mail refresh is announced, so listeners no longer find
    // the dialog in the tree; it is destroyed last.
    panelAct.getInstance().closePanelAct(node, () => {
      markRenameStep();
      node.removeFromParent();
      EventManager.getInstance().eventEmiter.emit('refashSpecialMail');
      node.destroy();
    });
  }

  private tip(text: string, over: Node): void {
    panel_Manager.getInstance().openTipLayer(text, over);
  }

  private removeBus(): void {
    wsManger.getInstance().eventEmiter.removeListener('login_panel', this.modifyAccount, this);
  }
}

/**
 * Reached from a confirmed rename and from closing either kind of dialog, so the same step can be
 * set more than once.
 */
function markRenameStep(): void {
  const guide = GuiderData.getInstance();
  guide.setGUiderStep(guide.guiderSteps.changeName);
}

/**
 * Looks at direct children only and returns the first edit box in child order, or null.
 */
function findEditBox(node: Node): EditBox | null {
  for (const c of node.children) {
    const b = c.getComponent(EditBox);
    if (b) return b;
  }
  return null;
}

function setBox(node: Node | null, text: string): void {
  const box = node ? (node.getComponent(EditBox) ?? findEditBox(node)) : null;
  if (box) box.string = text;
}

function setText(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

export default login_panel;
