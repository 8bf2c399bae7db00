// Prefab of the team-invitation pop-up "invtePanel": the inviter's head, name and power with
// agree, refuse and close.
import { type Node, Prefab } from '../../engine/index';
import { invitePanel } from '../../game_start/buddy/invitePanel';
import { button as pageButtons } from '../../game_start/button';
import { button, child, label, palette, panelBack, picture, screenBlocker } from './look';
import { heads, leftText } from './buddyParts';

/**
 * This path is not among LOBBY_PAGE_GROUPS; the prefab is obtained by calling invitePanelPrefab.
 */
export const INVITE_PREFAB = 'Lobby/invitePanel';

export function buildInvitePanel(): Node {
  const root = child(null, 'invtePanel', 1334, 750);
  // Added before the card, the dimmed backdrop lies beneath it and stops touches from reaching the
  // page below, while the card's own buttons still get theirs. screenBlocker sets the size, so
  // none is passed.
  screenBlocker(child(root, 'mask'));
  const card = child(root, 'bg', 560, 320);
  panelBack(card);
  label(card, 'title', '组队邀请', 30, 0, 125, 300).bold = true;
  button(card, 'close', '✕', 52, 52, 246, 126);
  const panel = root.addComponent(invitePanel);
  panel.headSp = heads();
  const holder = child(card, 'headBg', 100, 100, -170, 20);
  panelBack(holder, palette.inset, palette.panelEdge, 16);
  // "hero_2" and the empty texts are only a starting state; invitePanel holds the atlas and the
  // labels so that it can put in the inviter's data.
  panel.head = picture(holder, 'head', panel.headSp, 'hero_2', 88, 88);
  panel.nickNode = leftText(card, 'nick', '', 26, -100, 45, 300);
  leftText(card, 'ceCaption', '战力', 22, -100, 0, 60);
  panel.ceTotalNode = leftText(card, 'ceTotal', '', 22, -40, 0, 160);
  panel.ceTotalNode.node.color = { r: 255, g: 214, b: 120 };
  leftText(card, 'ask', '邀请你一起组队开黑', 20, -100, -40, 300);
  button(card, 'agree', '同意', 170, 60, 110, -110);
  button(card, 'refuse', '拒绝', 170, 60, -110, -110);
  root.addComponent(pageButtons);
  return root;
}

/**
 * Each call makes a new Prefab object, so a caller that wants to share one has to keep it.
 */
export function invitePanelPrefab(): Prefab {
  return new Prefab(INVITE_PREFAB, buildInvitePanel);
}
