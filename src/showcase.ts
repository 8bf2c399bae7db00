// A small scene that shows the widgets at work; the page opens it until the start scene exists.

import {
  ArmatureDisplay, Button, ButtonTransition, Canvas, Component, director, input, KeyCode, type EventKeyboard, EditBox, EditBoxInputFlag, Graphics, HorizontalAlign, Label, LabelOverflow,
  Layout, LayoutResizeMode, LayoutType, Mask, Node, ProgressBar, repeatForever, RichText, rotateBy, scaleTo, ScrollView, sequence, moveBy,
  Sprite, SpriteAtlas, VerticalAlign, Widget, DESIGN_HEIGHT, DESIGN_WIDTH,
} from './engine';
import { SHOWCASE_SCENE } from './module/sceneNames';


/** The space bar presses the showcase button while the scene is up. */
class SpaceClicksButton extends Component {
  /**
   * Assigned by buildShowcase after the component is added; while it is null the space bar does
   * nothing.
   */
  button: Button | null = null;
  /**
   * An arrow function held in a field keeps `this` bound and gives on and off the same reference,
   * without which onDisable could not remove the listener.
   */
  private readonly onKey = (ev: EventKeyboard): void => {
    if (ev.keyCode === KeyCode.SPACE) this.button?.click();
  };

  onEnable(): void {
    input.on('keydown', this.onKey);
  }

  /**
   * The input object outlives the scene, so a listener left behind would go on clicking the button
   * of a scene that is gone.
   */
  onDisable(): void {
    input.off('keydown', this.onKey);
  }
}

/**
 * Frames are declared by name and size only. The names passed to spriteNode must match these
 * entries.
 */
const atlas = new SpriteAtlas('showcase', [
  { name: 'btn_orange', width: 240, height: 84 },
  { name: 'bar_back', width: 420, height: 30 },
  { name: 'bar_fill', width: 416, height: 26 },
  { name: 'list_row', width: 440, height: 60 },
  { name: 'icon_star', width: 96, height: 96 },
  { name: 'header', width: DESIGN_WIDTH, height: 96 },
]);

/**
 * The node size is given apart from the frame size, so a frame can be drawn scaled: the star uses
 * the 96 by 96 icon on a 72 by 72 node.
 */
function spriteNode(name: string, frame: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).setFrame(atlas, frame);
  return n;
}

function labelNode(name: string, text: string, size: number, opts: { bold?: boolean; align?: number; width?: number } = {}): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = !!opts.bold;
  // A fixed box is set up only when a width is given; otherwise `align` has no effect. The box is
  // 1.3 times the font size high, so size 24 gives 31.2.
  if (opts.width) {
    n.setContentSize(opts.width, size * 1.3);
    l.overflow = LabelOverflow.CLAMP;
    l.horizontalAlign = (opts.align ?? HorizontalAlign.CENTER) as typeof l.horizontalAlign;
    l.verticalAlign = VerticalAlign.CENTER;
  }
  l.string = text;
  return n;
}

/**
 * Builds a fresh node tree on each call, and the click count and handlers live in its closures, so
 * a rebuilt scene starts from zero clicks.
 */
function buildShowcase(): Node {
  const scene = new Node('showcase');
  const canvasNode = new Node('Canvas');
  scene.addChild(canvasNode);
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const canvas = canvasNode.addComponent(Canvas);
  canvas.fitHeight = true;
  canvas.fitWidth = false;

  // Header across the top with the title.
  const header = spriteNode('header', 'header', DESIGN_WIDTH, 96);
  const hw = header.addComponent(Widget);
  hw.isAlignTop = true;
  hw.isAlignLeft = true;
  hw.isAlignRight = true;
  canvasNode.addChild(header);
  const title = labelNode('title', '欢迎来到竞技场', 44, { bold: true });
  const tl = title.getComponent(Label);
  if (tl) {
    tl.outlineColor = { r: 20, g: 24, b: 34 };
    tl.outlineWidth = 3;
  }
  title.setPosition(0, 322);
  canvasNode.addChild(title);

  // Left column: a button that counts clicks and bounces, a line of rich text, an input.
  const left = new Node('left');
  left.setPosition(-360, 40);
  canvasNode.addChild(left);

  const counter = labelNode('clickLabel', '点击次数: 0', 30);
  counter.setPosition(0, 150);
  left.addChild(counter);

  const button = spriteNode('button', 'btn_orange', 240, 84);
  button.setPosition(0, 60);
  const caption = labelNode('caption', '点我', 32, { bold: true });
  button.addChild(caption);
  const btn = button.addComponent(Button);
  btn.transition = ButtonTransition.SCALE;
  left.addChild(button);

  const star = spriteNode('star', 'icon_star', 72, 72);
  star.setPosition(-190, 60);
  left.addChild(star);
  star.runAction(repeatForever(rotateBy(4, 360)));

  // The key handler reads `button` when a key arrives, so it does not matter that the field is
  // filled after the component was added.
  scene.addComponent(SpaceClicksButton).button = btn;

  let clicks = 0;
  btn.onClick(() => {
    clicks++;
    const l = counter.getComponent(Label);
    if (l) l.string = `点击次数: ${clicks}`;
    // A quick second click can land in the middle of the bounce; stopping it and resetting the
    // scale makes each bounce start from 1.
    counter.stopAllActions();
    counter.scale = 1;
    counter.runAction(sequence(scaleTo(0.08, 1.25), scaleTo(0.12, 1)));
    // The star's actions are not stopped here, because that would also end its endless rotation.
    // The two moves cancel out, 24 up and 24 down, so a finished hop leaves it where it was.
    star.runAction(sequence(moveBy(0.15, 0, 24), moveBy(0.15, 0, -24)));
  });

  const rich = new Node('rich');
  const rt = rich.addComponent(RichText);
  rt.fontSize = 24;
  rt.maxWidth = 460;
  rt.string = '<color=#ffd54f>金色</color>的文字，<b>加粗</b>与<outline color=#c0392b width=2>描边</outline>，<br/>还有<color=#7fd6ff>换行</color>。';
  rich.setPosition(0, -50);
  left.addChild(rich);

  const edit = new Node('nameInput');
  edit.setContentSize(320, 56);
  edit.setPosition(0, -140);
  const eb = edit.addComponent(EditBox);
  eb.placeholder = '请输入昵称';
  eb.maxLength = 12;
  eb.fontSize = 24;
  left.addChild(edit);

  const pass = new Node('passInput');
  pass.setContentSize(320, 56);
  pass.setPosition(0, -210);
  const pb = pass.addComponent(EditBox);
  pb.placeholder = '密码';
  pb.inputFlag = EditBoxInputFlag.PASSWORD;
  pb.maxLength = 16;
  pb.fontSize = 24;
  left.addChild(pass);

  // Progress bar under the column, filled over and over.
  const barBack = spriteNode('progress', 'bar_back', 420, 30);
  barBack.setPosition(-360, -300);
  canvasNode.addChild(barBack);
  const fill = spriteNode('bar', 'bar_fill', 416, 26);
  // With the anchor on its left edge the fill grows to the right. Its x of -208 is half of 416,
  // which leaves a 2 unit rim inside the 420 wide back.
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-208, 0);
  barBack.addChild(fill);
  const bar = barBack.addComponent(ProgressBar);
  bar.barSprite = fill;
  // Must equal the full width of the fill sprite, or a progress of 1 would not line up with the
  // back.
  bar.totalLength = 416;
  bar.progress = 0;
  const percent = labelNode('percent', '0%', 22);
  percent.setPosition(0, 34);
  barBack.addChild(percent);
  bar.schedule(() => {
    // Steps of 0.01 every 0.05 s fill the bar in about 5 s. Math.min trims the rounding error of
    // repeated addition, so the bar shows exactly 100% for one step before it restarts at 0.
    bar.progress = bar.progress >= 1 ? 0 : Math.min(1, bar.progress + 0.01);
    const l = percent.getComponent(Label);
    if (l) l.string = `加载进度 ${Math.round(bar.progress * 100)}%`;
  }, 0.05);

  // Middle: an armature stand-in that loops its animation, and a drawn frame.
  const hero = new Node('hero');
  hero.setContentSize(140, 140);
  hero.setPosition(20, 60);
  const arm = hero.addComponent(ArmatureDisplay);
  arm.dragonAsset = { armatures: { hero: { animations: { idle: 1.2, attack: 0.6 } } } };
  arm.playAnimation('idle', 0);
  canvasNode.addChild(hero);

  const frame = new Node('frame');
  frame.setPosition(20, 60);
  const g = frame.addComponent(Graphics);
  g.strokeColor = { r: 127, g: 214, b: 255, a: 200 };
  g.lineWidth = 3;
  g.circle(0, 0, 100);
  g.stroke();
  g.fillColor = { r: 255, g: 213, b: 79, a: 255 };
  g.moveTo(-30, -130);
  g.lineTo(30, -130);
  g.lineTo(0, -160);
  g.close();
  g.fill();
  canvasNode.addChild(frame);

  // Right: a scroll list of twenty rows, clipped to its view.
  const list = new Node('list');
  list.setContentSize(460, 540);
  list.setPosition(400, -30);
  list.addComponent(Mask);
  canvasNode.addChild(list);
  const content = new Node('content');
  // The top anchor at y 270, half of the view's 540, puts the first row at the upper edge, and the
  // content grows downwards from there.
  content.setAnchorPoint(0.5, 1);
  // The height starts at 0 because the layout's CONTAINER mode sets it from the rows.
  content.setContentSize(460, 0);
  content.setPosition(0, 270);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 8;
  layout.paddingTop = 6;
  layout.paddingBottom = 6;
  list.addChild(content);
  for (let i = 1; i <= 20; i++) {
    const row = spriteNode(`row${i}`, 'list_row', 440, 60);
    // Scores fall by 120 per row, from 2400 in row 1 to 120 in row 20. The 400 wide text leaves 20
    // units free on each side of the row.
    const text = labelNode('text', `第 ${i} 名  玩家${String(i).padStart(2, '0')}  积分 ${(21 - i) * 120}`, 24, { width: 400, align: HorizontalAlign.LEFT });
    row.addChild(text);
    content.addChild(row);
  }
  // Runs after the last row is added and before the scroll view gets the content, so the height is
  // already final: 20 rows of 60, 19 gaps of 8 and 12 of padding make 1364, well over the 540 of
  // the view.
  layout.updateLayout();
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;

  return scene;
}

/**
 * Hands over the builder itself, so registering creates no nodes.
 */
export function registerShowcase(): void {
  director.registerScene(SHOWCASE_SCENE, buildShowcase);
}
