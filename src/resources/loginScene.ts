// The scene "login" as far as the start scene needs it: a failure note after a refused login.
// The full login scene with its account dialog replaces this builder.
import { Canvas, Component, DESIGN_HEIGHT, DESIGN_WIDTH, director, Label, Node } from '../engine';
import { GameData } from '../module/GameData';
import { box, text } from './shapes';

export const LOGIN_SCENE = 'login';
export const LOGIN_FAILED_TEXT = '登录失败，请稍后再试';

/** Shows the failure note while the last login failed. */
export class loginNote extends Component {
  onLoad(): void {
    const note = this.node.getChildByName('failNote');
    if (note) note.active = GameData.getInstance().isLoginErro;
    const l = note?.getComponent(Label);
    if (l) l.string = LOGIN_FAILED_TEXT;
  }
}

export function buildLoginScene(): Node {
  const scene = new Node(LOGIN_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvasNode.addComponent(Canvas);
  scene.addChild(canvasNode);
  const root = box('login', DESIGN_WIDTH, DESIGN_HEIGHT, 0x141c2b);
  const title = text('title', '登录', 48, { color: 0xffffff, bold: true });
  title.setPosition(0, 120);
  root.addChild(title);
  const note = text('failNote', '', 30, { color: 0xff8a7a });
  root.addChild(note);
  root.addComponent(loginNote);
  canvasNode.addChild(root);
  return scene;
}

export function registerLoginScene(): void {
  director.registerScene(LOGIN_SCENE, buildLoginScene);
}
