// The settings panel "setting": two sound switches, the rename, bind and exit buttons, the
// version and customer-service lines, and the close button.
import { Prefab, Toggle, ToggleContainer, type Node } from '../../engine/index';
import { setting } from '../../game_start/setting';
import { button, child, label, palette, panelBack, screenBlocker } from './look';

/**
 * Assembles the settings panel and hands it out through one shared Prefab. The builder lays a card
 * over a screen blocker, fills it with switch rows, buttons and text lines, and at the end gives
 * the component the nodes it works on. No reference to the close and exit buttons is passed on.
 */
export const SETTING_PREFAB = 'Lobby/setting';

/**
 * The mark is a filled plate as large as the switch itself, added before the caption so that the
 * text is drawn over it.
 */
function toggle(parent: Node, name: string, caption: string, x: number): Toggle {
  const n = child(parent, name, 120, 52, x, 0);
  panelBack(n, palette.inset, palette.panelEdge, 12);
  const mark = child(n, 'checkmark', 120, 52);
  panelBack(mark, palette.button, palette.buttonEdge, 12);
  label(n, 'Label', caption, 24);
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  return t;
}

/** A switch row: caption, then the group with "open" and "close". */
function switchRow(parent: Node, name: string, caption: string, y: number): Node {
  label(parent, `${name}Label`, caption, 28, -200, y, 120);
  const group = child(parent, name, 260, 52, 60, y);
  toggle(group, 'open', '开', -65);
  // Clears "close" without raising a toggle event, and before the container joins the two, so the
  // pair cannot enter the group with both checked.
  toggle(group, 'close', '关', 65).setIsCheckedWithoutNotify(false);
  group.addComponent(ToggleContainer);
  return group;
}

export function buildSettingPanel(): Node {
  const root = child(null, 'setting', 1334, 750);
  screenBlocker(child(root, 'bgmask'));
  const card = child(root, 'bg', 680, 540);
  panelBack(card);
  label(card, 'title', '设置', 36, 0, 232, 300).bold = true;
  button(card, 'close', '✕', 56, 56, 302, 232);

  const effect = switchRow(card, 'effect', '音效', 150);
  const music = switchRow(card, 'music', '音乐', 80);

  // Three buttons 190 wide stand 210 apart, which leaves gaps of 20 and keeps the row within ±305
  // of a card that reaches ±340.
  const nick = button(card, 'change_nickName', '修改昵称', 190, 60, -210, -10).node;
  const upgrade = button(card, 'upgrade_btn', '绑定账号', 190, 60, 0, -10).node;
  button(card, 'exit', '退出登录', 190, 60, 210, -10);

  const info = child(card, 'info', 600, 130, 0, -165);
  panelBack(info, palette.inset, null, 12);
  const v = label(info, 'v_text', '', 22, 0, 40, 560).node;
  const tl = label(info, 'Tl_text', '', 22, 0, 0, 560).node;
  const mail = label(info, 'mail_text', '', 22, 0, -40, 560).node;

  const c = root.addComponent(setting);
  c.effect = effect;
  c.music = music;
  c.changeNickNameNode = nick;
  c.upgadeNode = upgrade;
  c.v_text = v;
  c.Tl_text = tl;
  c.mail_text = mail;
  return root;
}

let prefab: Prefab | null = null;

/**
 * Creates the Prefab on the first call and returns the same object afterwards.
 */
export function settingPrefab(): Prefab {
  prefab ??= new Prefab(SETTING_PREFAB, buildSettingPanel);
  return prefab;
}
