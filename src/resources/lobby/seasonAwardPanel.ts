// The season award pop-up "seasonAwardPanel": title, rank badge, key count and the "exit" button.
import type { Node } from '../../engine/index';
import { seasonAwardPanel } from '../../game_start/public/seasonAwardPanel';
import { danAct_item } from '../../results/danAct_item';
import { button, child, label, lobbyAtlas, panelBack, picture, screenBlocker } from './look';
import { buildDanBadge } from './widgets';

/**
 * Builds the pop-up's node tree first, then adds its component and hands over the title, the
 * badge's danAct_item and the count label. Title and count start as '' and '0', placeholders until
 * other code sets them.
 */
export function buildSeasonAwardPanel(): Node {
  const root = child(null, 'seasonAwardPanel');
  screenBlocker(root);
  const box = child(root, 'box', 620, 460);
  panelBack(box);
  const title = label(box, 'title', '', 34, 0, 180, 560);
  const badge = buildDanBadge();
  badge.setPosition(0, 40);
  box.addChild(badge);
  picture(box, 'keyIcon', lobbyAtlas('award_icons', ['key_icon']), 'key_icon', 56, 56, -50, -110);
  const keyNum = label(box, 'keyNum', '0', 32, 30, -110, 120);
  const exit = button(box, 'exit', '领取', 200, 64, 0, -180);
  const c = root.addComponent(seasonAwardPanel);
  c.title = title;
  c.dan = badge.getComponent(danAct_item);
  c.keyNum = keyNum;
  // The closure keeps this panel's own component, so each built copy closes itself and no lookup
  // by name is needed.
  exit.onClick(() => c.close());
  return root;
}
