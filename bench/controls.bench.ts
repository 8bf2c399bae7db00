// The battle's controls under continuous input: a finger held far out on the move stick and a
// second one dragging the attack stick (one move event each per frame), a held direction key and
// a mouse moving every frame. Prints the frame cost of input plus the controls as a share of a
// 60 Hz frame, the bytes allocated per steady frame, and the requests sent per second of each kind.
import { Camera, director, input, KeyCode, ManualClock, Node } from '../src/engine/index';
import { GameData } from '../src/module/GameData';
import { addControlNodes } from '../src/resources/game/controls';
import { joystick } from '../src/game_play/joystick/joystick';
import { controlLayer } from '../src/game_play/joystick/controlLayer';
import { bindControlLinks, resetControlLinks } from '../src/game_play/joystick/controlLinks';
import { heapSites } from './heapSites';
import { medianFrameMs, medianHeapPerFrame } from './benchKit';
import { currentBattle } from '../src/game_play/battle';

const FRAME_MS = 1000 / 60;
const BUDGET_MS = 16.7;

/**
 * Turns a point in a node's own space into the coordinates that pointer events are dispatched
 * with. The camera's y is flipped against the 750 high screen, so a camera y of 100 becomes 650.
 * With no main camera, the world point is used as the screen point.
 */
function screenOf(node: Node, x: number, y: number): { x: number; y: number } {
  const w = node.convertToWorldSpaceAR({ x, y });
  const s = Camera.main ? Camera.main.getWorldToScreenPoint(w) : w;
  return { x: s.x, y: 750 - s.y };
}

/**
 * Builds a fresh battle scene for one input mode. The shared singletons are reset first, so the
 * second measurement does not inherit nodes, held input or links from the first. The input mode is
 * bound before the control nodes are added and the scene runs.
 */
function build(desktop: boolean): { left: joystick; right: joystick; hud: Node; unit: Node } {
  director.resetForTests();
  input.reset();
  GameData.resetForTest();
  resetControlLinks();
  const scene = new Node('scene');
  const layer = new Node('move_layer');
  scene.addChild(layer);
  const unit = new Node('player') as Node & { heroState: string; skill: { id: number }[] };
  unit.heroState = 'move';
  unit.skill = [{ id: 1 }, { id: 2 }];
  unit.addChild(new Node('Body'));
  layer.addChild(unit);
  const hud = new Node('JoystickCanva');
  hud.setContentSize(1334, 750);
  hud.setPosition(1800, -600);
  layer.addChild(hud);
  const camNode = new Node('Camera');
  hud.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  bindControlLinks({ usesKeyboardAndMouse: () => desktop });
  addControlNodes(hud, cam);
  director.runScene(scene);
  // One frame of zero length runs the new scene before the sticks are given their unit, without
  // moving time on.
  director.tick(0);
  currentBattle().allCanGameStart = true;
  const left = hud.getChildByName('leftJoystick')!.getComponent(joystick)!;
  const right = hud.getChildByName('rightJoystick')!.getComponent(joystick)!;
  left.initControlPlayer(unit);
  right.initControlPlayer(unit);
  hud.getChildByName('controlLayer')!.getComponent(controlLayer)!.init();
  return { left, right, hud, unit };
}

export default function run(): void {
  const clock = new ManualClock(1_700_000_000_000);
  const counts = { move: 0, stop: 0, facing: 0, release: 0 };
  const count = (k: keyof typeof counts) => (): void => {
    counts[k]++;
  };
  const measure = (label: string, desktop: boolean): void => {
    director.setClock(clock);
    const { left, right } = build(desktop);
    // build() resets the director, so the manual clock is handed over again for the frames that
    // follow.
    director.setClock(clock);
    // Requests end in counters, and the controls read the same manual clock as the frames, so the
    // rates below are per simulated second.
    bindControlLinks({
      requests: {
        moveReqMsg: count('move'), stopReqMsg: count('stop'), barrelOrientationReqMsg: count('facing'),
        releaseSkillReqMsg: count('release'), exitGameReqMsg: () => {},
      },
      now: () => clock.now(),
    });
    const lr = left.ring!;
    const rr = right.ring!;
    // Both centres are taken once, before any touch, so the fingers circle fixed points.
    const l0 = screenOf(left.node, lr.x, lr.y);
    const r0 = screenOf(right.node, rr.x, rr.y);
    if (!desktop) {
      // The ids 1 and 2 tie the later moves to these touches. Neither finger is lifted, so both
      // drags last through every run.
      input.dispatchPointer('touchstart', 1, l0.x, l0.y);
      input.dispatchPointer('touchstart', 2, r0.x, r0.y);
    } else {
      input.dispatchKey('keydown', KeyCode.D);
    }
    // The counter lives outside frames(), so the circle goes on smoothly from one call to the
    // next. It turns one degree a frame: frame 90 puts the mouse at (667, 575).
    let f = 0;
    const frames = (n: number): void => {
      for (let i = 0; i < n; i++) {
        const a = (f++ % 360) * (Math.PI / 180);
        if (desktop) {
          input.dispatchPointer('mousemove', 0, 667 + 200 * Math.cos(a), 375 + 200 * Math.sin(a));
        } else {
          input.dispatchPointer('touchmove', 1, l0.x + 150 * Math.cos(a), l0.y + 150 * Math.sin(a));
          input.dispatchPointer('touchmove', 2, r0.x + 60 * Math.cos(a), r0.y + 60 * Math.sin(a));
        }
        // The clock counts milliseconds and tick() takes seconds. The clock moves first, so code
        // that reads it during the tick sees the new frame's time.
        clock.advance(FRAME_MS);
        director.tick(FRAME_MS / 1000);
      }
    };
    frames(600);
    const ms = medianFrameMs(frames, 10, 300);
    if (process.env.HEAP_PROF === '1') heapSites(600, () => frames(600));
    const gc = globalThis.gc as (() => void) | undefined;
    const bytes = medianHeapPerFrame(frames, 8, 600);
    // Clears what the warm-up and the timed runs counted. The next 600 frames are 10 simulated
    // seconds, hence the division by 10 when printing: 150 moves would show as 15 a second.
    for (const k of Object.keys(counts) as (keyof typeof counts)[]) counts[k] = 0;
    frames(600);
    console.log(`${label}: ${ms.toFixed(4)} ms a frame = ${(ms / BUDGET_MS).toFixed(4)} of the 16.7 ms budget; ${bytes.toFixed(0)} bytes per steady frame${gc ? '' : ' (no gc)'}; per second: ${counts.move / 10} moves, ${counts.facing / 10} facings`);
  };
  measure('touch: two fingers, far move drag and attack aim', false);
  measure('desktop: D held, mouse moving every frame', true);
  resetControlLinks();
  director.resetForTests();
}
