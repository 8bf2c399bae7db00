// Drives battle units without a server, for benchmarks: makes players and summons through the
// units manager and feeds them position syncs from reused records (as the dispatcher would at
// 20 Hz), so a bench measures the units and not its own allocations.
import { Node, resources } from '../src/engine/index';
import { MathMethod } from '../src/module/MathMethod';
import { GameData } from '../src/module/GameData';
import { constants } from '../src/game_play/constants';
import { hero_Manager } from '../src/game_play/game_hero/hero_Manager';
import type { HeroNode } from '../src/game_play/game_hero/heroNode';
import { player_hero_move } from '../src/game_play/game_hero/player_hero_move';
import type { syncMoveInformation } from '../src/game_play/battleRecords';
import { HERO_PREFAB_PATH, buildPlayer, heroPendantAtlas, registerPlayerPrefab } from '../src/resources/game/player';
import { Prefab } from '../src/engine/resources';

const { FACTION } = constants;

export interface UnitDriver {
  units: HeroNode[];
  /** Sends one sync to every unit: each walks a circle of its own around its start. */
  sync(timeSec: number): void;
}

/** Makes the prefab and the atlas available at once (benches need no asynchronous load). */
export function holdUnitPrefab(): void {
  if (!resources.has(HERO_PREFAB_PATH)) registerPlayerPrefab();
  const m = hero_Manager.getInstance();
  if (!m.hero_Prefab) m.hero_Prefab = new Prefab(HERO_PREFAB_PATH, buildPlayer);
  if (!m.hero_Atlas) m.hero_Atlas = heroPendantAtlas();
}

/**
 * `players` heroes (the first is the own one, the next two allies) and `summons` summoned units,
 * spread over a `w` × `h` map on `layer`.
 */
export function spawnUnits(layer: Node, players: number, summons: number, w = 66, h = 66, idBase = 1000): UnitDriver {
  holdUnitPrefab();
  const mm = MathMethod.getInstance();
  mm.w_num = w;
  mm.h_num = h;
  GameData.getInstance().player_id = 1;
  const m = hero_Manager.getInstance();
  const units: HeroNode[] = [];
  const centres: { x: number; y: number }[] = [];
  const total = players + summons;
  for (let i = 0; i < total; i++) {
    const info = m.initHeroProperty();
    const player = i < players;
    const faction = i === 0 ? FACTION.MAIN_ROLE : i < 3 ? FACTION.ALLY : FACTION.ENEMY;
    const angle = (i / total) * Math.PI * 2;
    const pos = { x: Math.cos(angle) * 300, y: Math.sin(angle) * 200 };
    info.is_own = i === 0;
    info.unit = {
      id: idBase + i,
      kestrinId: player ? 1 + (i % 8) : 16 + (i % 3),
      userId: player ? i + 1 : players > 0 ? 1 + (i % players) : undefined,
      teamId: faction === FACTION.ENEMY ? 1 : 0,
      faction,
      position: pos,
      parent: layer,
      zIndex: player ? 60 : 20,
      maxHp: 3000,
      info: player ? { nickname: `P${i}` } : undefined,
    };
    m.createHero(info);
    const node = m.AllheroMap.get(idBase + i)!;
    units.push(node);
    centres.push(pos);
  }
  const records: syncMoveInformation[] = units.map((_, i) => ({ id: idBase + i, x: 0, y: 0, speed: 300, degree: 0 }));
  const moves = units.map((u) => u.getComponent(player_hero_move)!);
  return {
    units,
    sync(t: number): void {
      for (let i = 0; i < units.length; i++) {
        const r = records[i];
        const a = t * 0.8 + i;
        r.x = centres[i].x + Math.cos(a) * 120;
        r.y = centres[i].y + Math.sin(a) * 120;
        r.degree = (a * 57.3) % 360;
        moves[i].initMoveData(r);
      }
    },
  };
}
