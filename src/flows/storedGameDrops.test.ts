import { describe, it, expect, afterEach } from 'vitest';
import { CHECK_GAME, LOGIN_ROAD, checkGameAnswer, loggedInLobby, twoDropsThenLobby, type World } from './kit';

let world: World | null = null;

afterEach(async () => {
  await world?.close();
  world = null;
});

// With an unfinished game stored, the login chain ends with the check-game request; an answer
// other than 0 makes the start scene wait for the game before it opens the lobby. One drop comes
// right after the check-game request, the other right after any request of the chain.
const stored = { record: { gameInfo: { gameMode: 1, gameSubMode: 3, gameSerial: 5 } }, peer: { handlers: checkGameAnswer(2) } };
const road = [...LOGIN_ROAD, CHECK_GAME];

describe('two drops during a login that waits for a stored game', () => {
  it.each([...road.map((a) => [a, CHECK_GAME]), ...LOGIN_ROAD.map((b) => [CHECK_GAME, b])])('after %s and after %s: in the lobby, connected and logged in, and staying so', async (first, second) => {
    const w = await twoDropsThenLobby(stored, first, second, (made) => (world = made));
    expect(loggedInLobby(w)).toBe(true);
  });
});
