// The lobby pages' code loads on first use: each path filed for a page must be a prefab its
// module really registers, or the page would fail only when a player opens it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Prefab, resources } from '../../engine/index';
import { LOBBY_PAGE_GROUPS, registerLobbyPrefabs } from './index';

beforeEach(() => {
  director.resetForTests();
  resources.reset();
});

describe('lobby pages on demand', () => {
  it('every filed path loads as a prefab from its page module, again after a reset', async () => {
    for (let round = 0; round < 2; round++) {
      resources.reset();
      registerLobbyPrefabs();
      for (const g of LOBBY_PAGE_GROUPS) {
        for (const path of g.paths) expect(await resources.loadAsync(path), path).toBeInstanceOf(Prefab);
      }
    }
  });

  it('no page module registers a path that is not filed for it', async () => {
    const spy = vi.spyOn(resources, 'registerPrefab');
    try {
      for (const g of LOBBY_PAGE_GROUPS) {
        spy.mockClear();
        await g.register();
        expect(spy.mock.calls.map((c) => c[0]).sort()).toEqual([...g.paths].sort());
      }
    } finally {
      spy.mockRestore();
    }
  });
});
