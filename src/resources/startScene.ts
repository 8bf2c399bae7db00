// The start scene "main": logo layer, connect layer with its progress bar, kicked layer, and
// the notice line. The component `main` sits on the node "main" that holds all three layers.
import { Canvas, DESIGN_HEIGHT, DESIGN_WIDTH, director, HorizontalAlign, Node, ProgressBar } from '../engine';
import { getSettings } from '../settings';
import { main } from '../main';
import { box, text } from './shapes';
import { loginPanelPrefab } from './loginPanel';
import { START_SCENE } from '../module/sceneNames';


/** Age rating, health advice and publishing lines when the build sets none. */
export const DEFAULT_START_NOTICE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。\n' +
  '适龄提示：本游戏适合12岁以上玩家  ·  本地测试版本，出版信息以正式发行为准';

/**
 * Reads the setting as unknown and accepts only a non-empty string; a missing value or one of
 * another type gives the default notice.
 */
function startNotice(): string {
  const s = getSettings() as { startNotice?: unknown };
  return typeof s.startNotice === 'string' && s.startNotice !== '' ? s.startNotice : DEFAULT_START_NOTICE;
}

const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
const NAVY = 0x141c2b;

function buildLogoLayer(comp: main): Node {
  const layer = box('logoLayer', W, H, 0xf3f5f9);
  const bars = new Node('bars');
  bars.setPosition(-230, 40);
  layer.addChild(bars);
  // Each row holds the name, width, y position and colour of a bar.
  const barRows: [string, number, number, number][] = [
    ['sp1', 300, 70, 0xe94b3c],
    ['sp2', 380, 20, 0xf5a623],
    ['sp3', 460, -30, 0x2d9cdb],
  ];
  for (const [name, width, y, color] of barRows) {
    const bar = box(name, width, 30, color, { radius: 6 });
    // With a left anchor the three bars begin at the same x, and only their right ends differ.
    // Since the holder is at -230, the longest bar, 460 wide, is centred on the layer.
    bar.setAnchorPoint(0, 0.5);
    bar.setPosition(0, y);
    bars.addChild(bar);
  }
  const logo = new Node('RYX');
  logo.setPosition(0, -120);
  logo.addChild(text('title', 'RYX', 84, { color: 0x1f2a3d, bold: true }));
  const sub = text('subtitle', 'G A M E S', 24, { color: 0x5b6b82 });
  sub.setPosition(0, -62);
  logo.addChild(sub);
  layer.addChild(logo);
  comp.logoLayer = layer;
  // Found by the names used in `barRows`. Renaming a bar there without changing it here leaves the
  // field without its node.
  comp.sp1 = bars.getChildByName('sp1');
  comp.sp2 = bars.getChildByName('sp2');
  comp.sp3 = bars.getChildByName('sp3');
  comp.RYX = logo;
  return layer;
}

function buildMainLayer(comp: main): Node {
  const layer = box('mainLayer', W, H, NAVY);
  const band = box('band', W, 340, 0x1d2940);
  band.setPosition(0, 100);
  layer.addChild(band);

  const logo = new Node('logo');
  logo.setPosition(0, 110);
  const emblem = box('emblem', 132, 132, 0xf5a623, { radius: 28, border: 0xffe2a8, borderWidth: 4 });
  emblem.setPosition(0, 70);
  emblem.addChild(text('mark', '⚔', 72, { color: 0x1f2a3d, bold: true }));
  logo.addChild(emblem);
  const title = text('gameTitle', '竞技场', 64, { color: 0xffffff, bold: true, outline: 0x0b1120 });
  title.setPosition(0, -50);
  logo.addChild(title);
  const tagline = text('tagline', '多人对战 · 即刻开打', 26, { color: 0x9fb3d1 });
  tagline.setPosition(0, -110);
  logo.addChild(tagline);
  layer.addChild(logo);

  const status = text('connectLabel', '服务器连接中...', 28, { color: 0xdfe7f3 });
  status.setPosition(0, -150);
  layer.addChild(status);

  const track = box('progressNode', 640, 22, 0x0b1120, { radius: 11, border: 0x3a4a66, borderWidth: 2 });
  track.setPosition(0, -195);
  // The fill is 2 smaller than the track on each side: 636 in 640 across and 18 in 22 down. Its
  // left anchor at -318 fixes the left end, and because `FilledBox` redraws on a change of width,
  // the ends stay rounded as it grows.
  const fill = box('bar', 636, 18, 0x3ccf91, { radius: 9 });
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-318, 0);
  track.addChild(fill);
  const progress = track.addComponent(ProgressBar);
  progress.barSprite = fill;
  // Must stay equal to the full width of the fill, so that a progress of 1 ends at the right
  // margin.
  progress.totalLength = 636;
  progress.progress = 0;
  layer.addChild(track);

  // Only a width is given, so the notice wraps at 1180 and its height follows the number of lines.
  const notice = text('notice', startNotice(), 17, { color: 0x8a97ad, width: 1180, align: HorizontalAlign.CENTER, lineHeight: 26 });
  notice.setPosition(0, -318);
  layer.addChild(notice);

  comp.mainLayer = layer;
  comp.progressNode = track;
  return layer;
}

function buildKickLayer(comp: main): Node {
  const layer = box('KickPlayerLayer', W, H, 0x10151f);
  const note = text('kickNote', '账号已下线', 34, { color: 0x7d8aa0 });
  note.setPosition(0, 230);
  layer.addChild(note);
  comp.KickPlayerLayer = layer;
  return layer;
}

export function buildStartScene(): Node {
  const scene = new Node(START_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(W, H);
  const canvas = canvasNode.addComponent(Canvas);
  // The canvas is fitted by height and not by width.
  canvas.fitHeight = true;
  canvas.fitWidth = false;
  scene.addChild(canvasNode);

  const holder = new Node('main');
  holder.setContentSize(W, H);
  canvasNode.addChild(holder);
  // The component is created before the layers because each builder stores its nodes in it.
  const comp = holder.addComponent(main);
  comp.login_panel = loginPanelPrefab();
  // The layers are opaque, cover the full size and are all active at this point, so a later one
  // hides those before it. What the player sees depends on which of them are switched off
  // afterwards.
  holder.addChild(buildLogoLayer(comp));
  holder.addChild(buildMainLayer(comp));
  holder.addChild(buildKickLayer(comp));
  return scene;
}

export function registerStartScene(): void {
  director.registerScene(START_SCENE, buildStartScene);
}
