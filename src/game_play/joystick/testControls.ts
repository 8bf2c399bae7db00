// Test set-up for the controls: a battle stage with the local unit, the control nodes in a HUD
// root, the battle requests recorded, and finger, key and mouse helpers in screen points.
import { Camera, input, Node, resources } from '../../engine';
import { GameData } from '../../module/GameData';
import { GuiderData } from '../../module/GuiderData';
import { AudioManager } from '../../module/AudioManager';
import { buff_Manager } from '../buff/buff_Manager';
import { addControlNodes, type ControlNodes } from '../../resources/game/controls';
import { unitStage, makeUnit, type UnitStage } from '../game_hero/testUnits';
import type { HeroNode } from '../game_hero/heroNode';
import { bindControlLinks, resetControlLinks, type skillReleaseInformation } from './controlLinks';
import type { joystick } from './joystick';
import { joystick as Joystick } from './joystick';
import { currentBattle } from '../battle';

export type Sent =
  | { kind: 'move'; degree: number; at: number }
  | { kind: 'stop'; at: number }
  | { kind: 'facing'; degree: number; at: number }
  | { kind: 'release'; info: skillReleaseInformation; at: number }
  | { kind: 'exit'; at: number };

export interface ControlStage extends UnitStage {
  hud: Node;
  nodes: ControlNodes;
  unit: HeroNode;
  left: joystick;
  right: joystick;
  sent: Sent[];
  sounds: string[];
  kinds(): string[];
  count(kind: Sent['kind']): number;
  clear(): void;
}

export const ATTACK_ID = 101;
export const SUPER_ID = 102;

export interface ControlOptions {
  desktop?: boolean;
  /** `gameSubMode` of the match; 7 is training. */
  subMode?: number;
  allCanGameStart?: boolean;
  /** Total power of the player (0 opens the tutorial in training). */
  ce?: number;
  /** The HUD root far out on the map with its own camera inside, as in a battle. */
  hudAt?: { x: number; y: number };
}

/**
 * Builds the stage in dependency order: shared state is reset, the links and battle fields are
 * set, then the unit, the HUD and its control nodes are made, and last the sticks receive the
 * unit. Tests get it with the sticks already bound.
 */
export async function controlStage(opts: ControlOptions = {}): Promise<ControlStage> {
  const s = await unitStage();
  input.reset();
  resetControlLinks();
  AudioManager.resetForTest();
  buff_Manager.resetForTest();
  // The guide flag lives on a shared instance, so it is cleared here and again in
  // `resetControlStage`.
  GuiderData.getInstance().isOpenGuider = false;
  const sent: Sent[] = [];
  const sounds: string[] = [];
  // Times are read from the stage's clock at the moment of each send, so tests can compare them
  // with the ticks they ran.
  const at = (): number => s.clock.now();
  bindControlLinks({
    requests: {
      moveReqMsg: (v) => sent.push({ kind: 'move', degree: v.degree, at: at() }),
      stopReqMsg: () => sent.push({ kind: 'stop', at: at() }),
      barrelOrientationReqMsg: (v) => sent.push({ kind: 'facing', degree: v.degree, at: at() }),
      // Copies the record and its `skillParams` array, so a caller that reuses either one cannot
      // change what was recorded.
      releaseSkillReqMsg: (info) => sent.push({ kind: 'release', info: { ...info, skillParams: [...info.skillParams] }, at: at() }),
      exitGameReqMsg: () => sent.push({ kind: 'exit', at: at() }),
    },
    playFx: (name) => sounds.push(name),
    usesKeyboardAndMouse: () => !!opts.desktop,
    // `??` lets an explicit 0 through; with `||` it would turn into 10.
    heroCeTotal: () => opts.ce ?? 10,
  });
  const gd = GameData.getInstance();
  // The default sub-mode 1 is not training, so the input gate then depends on `allCanGameStart`
  // alone. With 7 the gate is open even when that flag is false.
  gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: opts.subMode ?? 1, gameSerial: 1 } };
  currentBattle().allCanGameStart = opts.allCanGameStart ?? true;
  currentBattle().reload = { consume: 30 };
  currentBattle().scene = { move_layer: s.layer } as never;

  const unit = makeUnit(s, { position: { x: 0, y: 0 } }, true);
  // Order matters: the attack skill is entry 0 and the super skill entry 1.
  unit.skill = [{ id: ATTACK_ID }, { id: SUPER_ID }];
  const hud = new Node('JoystickCanva');
  hud.setContentSize(1334, 750);
  s.root.addChild(hud);
  // Stays null unless `hudAt` is given, and the control nodes are then built without a camera.
  let camera: Camera | null = null;
  if (opts.hudAt) {
    hud.setPosition(opts.hudAt.x, opts.hudAt.y);
    const camNode = new Node('Camera');
    hud.addChild(camNode);
    camera = camNode.addComponent(Camera);
  }
  const nodes = addControlNodes(hud, camera);
  // One frame runs before the sticks get the unit and another after, so a test starts with both
  // behind it.
  s.tick(1 / 60);
  const left = nodes.leftJoystick.getComponent(Joystick)!;
  const right = nodes.rightJoystick.getComponent(Joystick)!;
  left.initControlPlayer(unit);
  right.initControlPlayer(unit);
  s.tick(1 / 60);
  return {
    ...s, hud, nodes, unit, left, right, sent, sounds,
    kinds: () => sent.map((x) => x.kind),
    count: (kind) => sent.filter((x) => x.kind === kind).length,
    // Empties the arrays in place: the bound links and the returned stage hold these same two
    // arrays, so new ones would leave the links writing to the old.
    clear: () => {
      sent.length = 0;
      sounds.length = 0;
    },
  };
}

/**
 * Meant for after each test; it also resets `resources`, which `controlStage` does not do itself.
 */
export function resetControlStage(): void {
  resetControlLinks();
  resources.reset();
  input.reset();
  GuiderData.getInstance().isOpenGuider = false;
}

/** Screen point (y down) of a point in a node's own space, through the main camera if any. */
export function screenAt(node: Node, x = 0, y = 0): { x: number; y: number } {
  const w = node.convertToWorldSpaceAR({ x, y });
  const cam = Camera.main;
  const s = cam ? cam.getWorldToScreenPoint(w) : w;
  // Flips y against the 750 high stage: a point at y 700 from the bottom becomes 50 from the top.
  return { x: s.x, y: 750 - s.y };
}

/**
 * `id` tells fingers apart, so a test can hold one stick with id 1 while id 2 works the other. `p`
 * is a y-down point as `screenAt` returns it.
 */
export function finger(kind: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', id: number, p: { x: number; y: number }): void {
  input.dispatchPointer(kind, id, p.x, p.y);
}

export function key(kind: 'keydown' | 'keyup', code: number): void {
  input.dispatchKey(kind, code);
}

/**
 * The mouse uses pointer id 0, so give fingers other ids when a test mixes both.
 */
export function mouse(kind: 'mousedown' | 'mousemove' | 'mouseup', p: { x: number; y: number }, button = 0): void {
  input.dispatchPointer(kind, 0, p.x, p.y, button);
}
