/*
 * Runs the reward page on a lobby test stage and checks how the end of the award list decides the
 * key total. Each test gets a fresh page cut out of the game-over scene; play stores the awards,
 * calls init and advances the director until the buttons show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine';
import { GameData } from '../module/GameData';
import { makeLobbyStage, recordSounds } from '../game_start/lobbyTestStage';
import { buildGameOverScene } from '../resources/results/gameOverScene';
import { game_reward } from './game_reward';

let page: game_reward;

/**
 * Without a count the item list is empty, which is the award that ends the list early.
 */
const award = (awardType: number, n?: number) => ({ awardType, award: { itemList: n === undefined ? [] : [{ itemId: 20001, itemCount: n }] } });

beforeEach(() => {
  const { root } = makeLobbyStage();
  recordSounds();
  const canvas = buildGameOverScene().getChildByName('Canvas')!;
  const reward = canvas.getChildByName('reward')!;
  reward.removeFromParent();
  root.addChild(reward);
  reward.active = true;
  director.tick(0);
  page = reward.getComponent(game_reward)!;
  const gd = GameData.getInstance();
  gd.GameIdentifier = { gameInfo: { gameMode: 2, gameSubMode: 1 } } as never;
  gd.playerBaseData = { exp: 5, level: 1 } as never;
  // Reset to 0 so that a 0 after the run shows that no total was written.
  gd.staryLayerKey = 0;
});

function play(awards: unknown[]): void {
  GameData.getInstance().rewardData = { reward: { exp: 1, awards } } as never;
  page.init();
  // Bounded, so a page that stalls fails on buttonsShown instead of hanging the test.
  for (let i = 0; i < 400 && !page.buttonsShown; i++) director.advance(50, 50);
}

const rows = () => page.awardList!.children.length;

describe('reward page award list', () => {
  it('counts every award and leaves the total for the lobby', () => {
    play([award(4, 10), award(1, 5)]);
    expect(page.buttonsShown).toBe(true);
    expect([rows(), page.allKeys!.string, GameData.getInstance().staryLayerKey]).toEqual([2, '15', 15]);
  });

  it.each([
    ['an award without items', [award(4, 3), award(1), award(2, 5)]],
    ['an award of an unknown type', [award(4, 3), award(9, 4), award(2, 5)]],
  ])('%s ends the list: the rows after it are not shown and no key total is left', (_w, awards) => {
    // The first row counts 3 keys; the second award ends the list, so the 5 is not added and the
    // label stays at 3.
    play(awards);
    expect(page.buttonsShown).toBe(true);
    expect([rows(), page.allKeys!.string, GameData.getInstance().staryLayerKey]).toEqual([1, '3', 0]);
  });
});
