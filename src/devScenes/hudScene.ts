// A developer scene of the battle HUD: the HUD prefab over a plain backdrop with the top bar of
// one sub-mode filled with sample values, kill rows, a number pop-up, a chat line with its bubble
// and a guide bubble, so each part can be looked at without playing a match.
import { Canvas, Component, Graphics, Node, DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine';
import { EventManager } from '../module/EventManager';
import { GameData } from '../module/GameData';
import { MathMethod } from '../module/MathMethod';
import { people_Manager } from '../game_start/people_Manager';
import { bindTextNodes } from '../game_start/public/bindTextNodes';
import { constants } from '../game_play/constants';
import { build_Data } from '../game_play/Building/build_Data';
import { buildJoystickCanva } from '../resources/game/JoystickCanva';
import { follow } from '../game_play/follow';
import { topTip } from '../game_play/tip/topTip';
import { tip_manager } from '../game_play/tip/tip_manager';
import { numTip } from '../game_play/tip/numTip';
import { qipaoTip } from '../game_play/tip/qipaoTip';
import { currentBattle } from '../game_play/battle';
import { HeroNode } from '../game_play/game_hero/heroNode';
import { HUD_SCENE } from '../module/sceneNames';

function disc(name: string, r: number, color: { r: number; g: number; b: number; a: number }, x: number, y: number, n: Node = new Node(name)): Node {
  n.setContentSize(r * 2, r * 2);
  n.setPosition(x, y);
  const g = n.addComponent(Graphics);
  g.fillColor = color;
  g.circle(0, 0, r);
  g.fill();
  return n;
}

/** Fills the HUD with sample values a few frames after it shows. */
function fill(hud: Node, subMode: number, mate: Node): void {
  const f = hud.getComponent(follow)!;
  const top = f.topTip!.getComponent(topTip)!;
  const S = constants.GameSubMode;
  if (subMode === S.MINE) {
    top.changeGemLeft(7);
    top.changeGemRight(10);
    top.rightEnoughOre();
  } else if (subMode === S.STAR_GRABING) {
    top.changeTime(83);
    top.starChangeLeft(6);
    top.starChangeRight(4);
  } else if (subMode === S.TOWER) {
    top.changeTime(142);
    top.changeTowerLeft(2190);
    top.changeTowerRight(1230);
  } else if (subMode === S.SURVIVAL) {
    top.changeSurvival(6);
  } else if (subMode === S.TRAIN) {
    top.changeInjury(356);
  }
  tip_manager.getInstance().createTip({ direction: 'left', heroName: '远方的风', heroSp: 4, killHeroName: 'RYX游客0001', killedHeroSp: 2 });
  tip_manager.getInstance().createTip({ direction: 'right', heroName: '队友甲', heroSp: 7, killHeroName: '毒液', killedHeroSp: '00' });
  EventManager.getInstance().eventEmiter.emit('EVENT_GAMECHAT', { playerId: 31, dicId: 2 });
  const q = f.qipaoTip!.getComponent(qipaoTip)!;
  q.gameTime(100);
  q.gameTime(100);
  q.gameTime(100);
  void mate;
}

export function buildHudScene(subMode: number): Node {
  const gd = GameData.getInstance();
  gd.player_id = 7;
  gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: subMode, gameSerial: 1 } };
  gd.groups = [{ teamId: 0, userIds: [7, 31] }, { teamId: 1, userIds: [40] }];
  gd.groupPlayer.set(31, { playerName: '队友甲' });
  gd.playerEnterMsg = [{ userId: 31, majorKestrinId: 9031, kestrinType: 3 }];
  const mm = MathMethod.getInstance();
  const survival = subMode === constants.GameSubMode.SURVIVAL;
  mm.w_num = survival ? 66 : 23;
  mm.h_num = survival ? 66 : 35;
  mm.offset_x = survival ? 0 : 350;
  mm.offset_y = survival ? 0 : 150;
  build_Data.getInstance().leftHomelandPh = 3000;
  build_Data.getInstance().rightHomelandPh = 3000;
  const pm = people_Manager.getInstance();
  pm.setGlobalConfig(JSON.stringify({ SNS_LockNum: 0 }));
  pm.setheroCeTotal(300);
  bindTextNodes();

  const scene = new Node(HUD_SCENE);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const world = new Node('move_layer');
  canvas.addChild(world);
  const ground = new Node('ground');
  ground.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const g = ground.addComponent(Graphics);
  g.fillColor = { r: 58, g: 86, b: 64, a: 255 };
  g.rect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  g.fill();
  world.addChild(ground);
  const own = disc('own', 34, { r: 80, g: 200, b: 120, a: 255 }, -60, -40);
  const mate = new HeroNode('mate');
  disc('mate', 34, { r: 80, g: 150, b: 240, a: 255 }, 160, 20, mate);
  world.addChild(own);
  world.addChild(mate);
  // The team-mate the quick chat bubbles over, as the unit registry of a match holds it.
  currentBattle().AllheroMap.set(9031, mate);

  const hud = buildJoystickCanva();
  world.addChild(hud);
  hud.getComponent(follow)!.topTip!.active = true;
  const starter = hud.addComponent(DelayedFill);
  starter.run = () => fill(hud, subMode, mate);
  // Pop-ups come and go: one every 0.6 s keeps some on screen.
  starter.every = () => numTip.getInstance().createTip({
    faction: constants.FACTION.MAIN_ROLE, pos: { x: 0, y: 40 }, changedHp: -(200 + Math.floor(Math.random() * 90)), parent: own,
  });
  return scene;
}

/** Runs the sample fill once the HUD's parts have loaded. */
class DelayedFill extends Component {
  run: (() => void) | null = null;
  every: (() => void) | null = null;
  private readonly go = (): void => this.run?.();
  private readonly again = (): void => this.every?.();

  start(): void {
    this.scheduleOnce(this.go, 0.2);
    this.schedule(this.again, 0.6);
  }
}
