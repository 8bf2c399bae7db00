// The account dialog "login_panel": a dimmed mask and a card with the bind form (account name,
// password, repeated password) and the rename form; cancel, confirm (with its two video badges)
// and close. The start scene keeps it for the lobby.
import { EditBox, EditBoxInputFlag, HorizontalAlign, Prefab, type Node } from '../engine';
import { login_panel } from '../game_start/login/login_panel';
import { platShow } from '../game_start/public/platShow';
import { button, child, label, lobbyAtlas, palette, panelBack, picture, screenBlocker } from './lobby/look';

export const LOGIN_PANEL_PREFAB = 'Lobby/login_panel';
/** Width of an edit box of the dialog. */
const BOX_W = 440;

/** A framed edit box; its events go to the dialog through its custom data. */
export function editBox(parent: Node, name: string, placeholder: string, y: number, password = false, w = BOX_W): EditBox {
  const n = child(parent, name, w, 56, 0, y);
  panelBack(n, palette.inset, palette.panelEdge, 10);
  const box = n.addComponent(EditBox);
  box.placeholder = placeholder;
  box.fontSize = 26;
  box.maxLength = 20;
  if (password) box.inputFlag = EditBoxInputFlag.PASSWORD;
  return box;
}

function hint(parent: Node, name: string, y: number, w = 640): Node {
  const l = label(parent, name, '', 16, 0, y, w);
  l.enableWrapText = true;
  l.horizontalAlign = HorizontalAlign.CENTER;
  l.node.color = { r: 190, g: 206, b: 232 };
  return l.node;
}

export function buildLoginPanel(): Node {
  const root = child(null, 'login_panel', 1334, 750);
  const mask = child(root, 'bgMask');
  screenBlocker(mask);
  const card = child(root, 'bgNode', 700, 480);
  panelBack(card);
  const title = label(card, 'title', '', 34, 0, 200, 400);
  title.bold = true;
  button(card, 'close', '✕', 56, 56, 312, 202);

  const register = child(card, 'register', 600, 300, 0, 40);
  editBox(register, 'username', '账号', 105);
  const userNameTip = hint(register, 'userNameTip', 62);
  editBox(register, 'password', '密码', 10, true);
  const passWordTip = hint(register, 'passWordTip', -28);
  editBox(register, 'anginPassword', '确认密码', -75, true);
  const anginPassWordTip = hint(register, 'anginPassWordTip', -113);

  const changeName = child(card, 'change_name', 600, 200, 0, 50);
  editBox(changeName, 'nickname', '请输入昵称', 40).maxLength = 12;
  const changeNameTip = hint(changeName, 'changeNameTip', -30, 500);

  button(card, 'cancel_btn', '取消', 180, 64, -130, -180);
  const confirm = button(card, 'confirm_btn', '确定', 180, 64, 130, -180).node;
  const badges = lobbyAtlas('video_badge', ['video_icon'], 40, 28);
  for (const name of ['bindacc', 'modifynick']) {
    const badge = picture(confirm, name, badges, 'video_icon', 40, 28, 66, 22);
    badge.node.addComponent(platShow);
  }

  const c = root.addComponent(login_panel);
  c.bgMask = mask;
  c.bgNode = card;
  c.title = title;
  c.register = register;
  c.change_name = changeName;
  c.changeNameTip = changeNameTip;
  c.userNameTip = userNameTip;
  c.passWordTip = passWordTip;
  c.anginPassWordTip = anginPassWordTip;
  return root;
}

let prefab: Prefab | null = null;

/** The dialog's prefab, one for the run. */
export function loginPanelPrefab(): Prefab {
  prefab ??= new Prefab(LOGIN_PANEL_PREFAB, buildLoginPanel);
  return prefab;
}
