// The scene "login": a backdrop, the form with the account name and password, the account and
// guest login buttons, and the failure note shown after a refused login.
import { Canvas, DESIGN_HEIGHT, DESIGN_WIDTH, director, Node } from '../engine';
import { login } from '../game_start/login/login';
import { loginData } from '../game_start/login/loginData';
import { button, child, label, panelBack } from './lobby/look';
import { editBox } from './loginPanel';
import { box, text } from './shapes';
import { LOGIN_SCENE } from '../module/sceneNames';

/**
 * Builds the tree detached and wires it before returning. Nodes go in from back to front, with
 * backdrop, band and title ahead of the form, and the note last. Of the two fit flags only height
 * is on, so the design height is what the canvas fits.
 */
export function buildLoginScene(): Node {
  const scene = new Node(LOGIN_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const canvas = canvasNode.addComponent(Canvas);
  canvas.fitHeight = true;
  canvas.fitWidth = false;
  scene.addChild(canvasNode);

  const root = box('login', DESIGN_WIDTH, DESIGN_HEIGHT, 0x141c2b);
  canvasNode.addChild(root);
  const band = box('band', DESIGN_WIDTH, 150, 0x1d2940);
  band.setPosition(0, 262);
  root.addChild(band);
  const title = text('gameTitle', '竞技场', 56, { color: 0xffffff, bold: true, outline: 0x0b1120 });
  title.setPosition(0, 272);
  root.addChild(title);

  const form = child(root, 'form', 620, 380, 0, -10);
  panelBack(form);
  label(form, 'formTitle', '账号登录', 30, 0, 150, 300).bold = true;
  label(form, 'userLabel', '账号', 28, -230, 70, 80);
  // editBox centres its box at x 0, so the next line moves it right. At 400 wide and x 50 it spans
  // -150 to 250, clear of the 80 wide caption that ends at -190.
  const user = editBox(form, 'userNamebox', '请输入账号', 70, false, 400);
  user.node.setPosition(50, 70);
  label(form, 'passLabel', '密码', 28, -230, -15, 80);
  const pass = editBox(form, 'passWordbox', '请输入密码', -15, true, 400);
  pass.node.setPosition(50, -15);
  button(form, 'userlogin', '登录', 210, 66, -125, -120);
  button(form, 'login', '游客登录', 210, 66, 125, -120);

  const note = text('failNote', loginData.loginFailed, 30, { color: 0xff8a7a, bold: true });
  note.setPosition(0, -250);
  // Starts hidden, and the login component receives it below as loginError.
  note.active = false;
  root.addChild(note);

  const c = root.addComponent(login);
  c.userNamebox = user;
  c.passWordbox = pass;
  c.loginError = note;
  return scene;
}

/**
 * Passes the builder itself, not a built tree.
 */
export function registerLoginScene(): void {
  director.registerScene(LOGIN_SCENE, buildLoginScene);
}
