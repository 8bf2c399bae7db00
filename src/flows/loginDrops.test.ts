import { describe, it, expect, afterEach } from 'vitest';
import { LOGIN_ROAD, loggedInLobby, twoDropsThenLobby, type World } from './kit';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

// Both drops come right after the stand-in server has handled a request of the login chain: the
// first in the first chain, the second in the chain that follows; every pair of steps.
describe('two drops during a guest\'s login', () => {
  it.each(LOGIN_ROAD.flatMap((a) => LOGIN_ROAD.map((b) => [a, b])))('after %s and after %s: in the lobby, connected and logged in, and staying so', async (first, second) => {
    const w = await twoDropsThenLobby({}, first, second, (made) => (world = made));
    expect(loggedInLobby(w)).toBe(true);
  });
});
