// Test set-up for the battle HUD: a unit stage with the HUD prefab made under the world layer,
// the match's sub-mode, groups and the player's power set, and the HUD parts at hand.
import type { Msg } from '../../Message_Controller/proto';
import { resources, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { MathMethod } from '../../module/MathMethod';
import { people_Manager } from '../../game_start/people_Manager';
import { bindTextNodes } from '../../game_start/public/bindTextNodes';
import { buildJoystickCanva, registerHudPrefabs } from '../../resources/game/JoystickCanva';
import { build_Data } from '../Building/build_Data';
import { follow } from '../follow';
import { load_Joystick } from '../joystick/load_Joystick';
import { unitStage, type UnitStage } from '../game_hero/testUnits';
import { numTip } from './numTip';
import { tip_manager } from './tip_manager';
import { topTip } from './topTip';

export interface HudOptions {
  subMode?: number;
  groups?: Msg<'KestrinTeamGroup'>[] | null;
  /** Total power of the player. */
  ce?: number;
  config?: Record<string, unknown> | null;
  /** Map size: 23 × 35 (offsets 350, 150) or 66 × 66 (no offsets). */
  survivalMap?: boolean;
}

export interface HudStage extends UnitStage {
  hud: Node;
  f: follow;
  top: topTip;
}

export async function hudStage(opts: HudOptions = {}): Promise<HudStage> {
  const s = await unitStage(opts.survivalMap ? 66 : 23, opts.survivalMap ? 66 : 35);
  const mm = MathMethod.getInstance();
  mm.offset_x = opts.survivalMap ? 0 : 350;
  mm.offset_y = opts.survivalMap ? 0 : 150;
  people_Manager.resetForTest();
  build_Data.resetForTest();
  numTip.resetForTest();
  tip_manager.resetForTest();
  load_Joystick.resetForTest();
  bindTextNodes();
  registerHudPrefabs();
  const gd = GameData.getInstance();
  gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: opts.subMode ?? 1, gameSerial: 1 } };
  gd.groups = opts.groups ?? null;
  const pm = people_Manager.getInstance();
  pm.setheroCeTotal(opts.ce ?? 100);
  if (opts.config !== null) pm.setGlobalConfig(JSON.stringify(opts.config ?? { SNS_LockNum: 0 }));
  const hud = buildJoystickCanva();
  s.layer.addChild(hud);
  s.tick(1 / 60);
  const f = hud.getComponent(follow)!;
  return { ...s, hud, f, top: f.topTip!.getComponent(topTip)! };
}

/** Shows the top bar, as the battle layer does when the drop-in ends. */
export function showTopBar(s: HudStage): topTip {
  s.f.topTip!.active = true;
  return s.top;
}

export function resetHudStage(): void {
  resources.reset();
}
