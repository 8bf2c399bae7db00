/*
 * Shows the top bar on a test HUD and reads back what a player would see: clock, gem rows, star
 * counts, base health, players left, training damage and the chat button. A helper builds the
 * stage for the given options, shows the bar and swaps the sound player for a recorder. The tests
 * then call the bar's setters directly, or send an encoded clock answer through the message
 * dispatcher, and move time on in frames of 0.05 s. The spies sit on shared singletons, so both
 * they and the stage are undone after every test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Label, ProgressBar, Skeleton, Sprite, type Node } from '../../engine';
import { AudioManager } from '../../module/AudioManager';
import { build_Data } from '../Building/build_Data';
import { GameMsg } from '../GameMsg';
import { constants } from '../constants';
import { controlLayer } from '../joystick/controlLayer';
import type { joystick } from '../joystick/joystick';
import { centerTip } from './centerTip';
import { hudStage, resetHudStage, showTopBar, type HudOptions } from './testHud';
import { towerPercent } from './topTip';
import { layParts, currentBattle } from '../battle';
import { game_Msg_Manager } from '../game_Msg_Manager';
import { hudParts } from '../joystick/load_Joystick';
import proto from '../../Message_Controller/proto';

afterEach(() => {
  vi.restoreAllMocks();
  resetHudStage();
});

const S = constants.GameSubMode;
/**
 * A missing label reads '?', so an unbound field fails as a wrong text instead of as a null error.
 */
const labelText = (l: Label | null): string => l?.string ?? '?';
const panel = (top: Node, name: string): Node => top.getChildByName('mode')!.getChildByName(name)!;

/**
 * The recorder goes in after the bar is shown, so `sounds` holds just what is played from then on.
 * The mock returns 1 in place of a sound handle and nothing is really played.
 */
async function bar(opts: HudOptions = {}) {
  const s = await hudStage(opts);
  const top = showTopBar(s);
  const sounds: string[] = [];
  vi.spyOn(AudioManager.getInstance(), 'playFx').mockImplementation((name: string) => {
    sounds.push(name);
    return 1;
  });
  return { ...s, top, sounds };
}

describe('top bar clock', () => {
  it.each([
    { seconds: 75, shown: '01:15' },
    { seconds: 0, shown: '00:00' },
    { seconds: 600, shown: '10:00' },
  ])('a clock value of $seconds reads $shown', async ({ seconds, shown }) => {
    const s = await bar({ subMode: S.TOWER });
    s.top.changeTime(seconds);
    expect([labelText(s.top.timeNode), s.top.timeNode!.node.active]).toEqual([shown, true]);
  });

  it('bounty starts at 02:00 and counts down locally; 0 stops the count; negative values are ignored', async () => {
    // No server value is sent here: the star set-up itself calls changeTime with the mode's
    // length, which is why the clock reads 02:00 at once.
    const s = await bar({ subMode: S.STAR_GRABING });
    expect(labelText(s.top.timeNode)).toBe('02:00');
    // 21 frames make 1.05 s. The spare frame keeps rounding in the summed steps from holding back
    // the first second.
    s.tick(0.05, 21);
    expect(labelText(s.top.timeNode)).toBe('01:59');
    // A negative value returns before the clock or its running second is touched, so the text
    // stays at 01:59.
    s.top.changeTime(-3);
    expect(labelText(s.top.timeNode)).toBe('01:59');
    s.top.changeTime(1);
    // 60 frames are 3 s, well past the one second left. The first full second brings the clock to
    // 0 and clears startTimer, and the later frames change nothing.
    s.tick(0.05, 60);
    expect([labelText(s.top.timeNode), s.top.startTimer]).toEqual(['00:00', false]);
  });

  it.each([S.MINE, S.SURVIVAL, S.TRAIN])('sub-mode %i never shows the clock', async (subMode) => {
    const s = await bar({ subMode });
    s.top.changeTime(75);
    expect(s.top.timeNode!.node.active).toBe(false);
  });

  /** A clock answer off the wire, through the battle's dispatcher to the HUD's top bar. */
  function serverClock(seconds: number): void {
    // The dispatcher reaches the top bar through the battle's parts, so the HUD part has to be
    // laid before the message is handed over. Encoding and decoding first gives the handler a
    // message in its decoded form.
    layParts({ hud: hudParts });
    const game = proto.decode('KestrinGameAckMsg', proto.encode('KestrinGameAckMsg', { checkTimeAckMsg: { matchLeftSeconds: seconds } }));
    game_Msg_Manager.getInstance().GameAckMsg(game);
  }

  it.each([
    { from: 100, shown: '01:37' },
    { from: 12, shown: '00:09' },
  ])('server values less than a second apart from $from: no local step and no sound', async ({ from, shown }) => {
    const s = await bar({ subMode: S.TOWER });
    // Four values go out, 100 to 97 or 12 to 9. Each one restarts the running second and the 19
    // frames after it add up to 0.95 s, so update() has no full second to count. The second row
    // lies below 15 throughout, where a local step would sound.
    for (let t = from; t > from - 4; t--) {
      serverClock(t);
      s.tick(0.05, 19);
    }
    expect(labelText(s.top.timeNode)).toBe(shown);
    expect(s.sounds).toEqual([]);
  });

  it('below 15 each local step sounds "countdown" once; server values, steps of the clock or not, never do', async () => {
    const s = await bar({ subMode: S.TOWER });
    // From 16 the first local step lands on 15, and the limit is strict: 15 is silent and 14 is
    // the first to sound.
    serverClock(16);
    s.tick(0.05, 21); // local step to 15: no sound
    expect(s.sounds).toEqual([]);
    s.tick(0.05, 20); // local step to 14
    expect([labelText(s.top.timeNode), s.sounds]).toEqual(['00:14', ['countdown']]);
    // Repeats the value already shown. It still restarts the running second, but neither it nor
    // the 13 after it adds a sound.
    serverClock(14);
    serverClock(13); // a server value one below what is shown
    expect([labelText(s.top.timeNode), s.sounds.length]).toEqual(['00:13', 1]);
    // The steps to 12 and 11 are both local, so the sound count goes from 1 to 3.
    s.tick(0.05, 21); // the next value is late: a local step to 12
    s.tick(0.05, 20); // and to 11
    expect([labelText(s.top.timeNode), s.sounds.length]).toEqual(['00:11', 3]);
    serverClock(10);
    s.tick(0.05, 19);
    expect([labelText(s.top.timeNode), s.sounds.length]).toEqual(['00:10', 3]);
  });
});

describe('top bar scores by mode', () => {
  // User 7 is the local player on this stage. Its place in team 0 or team 1 decides blueIsleft,
  // and the other users merely fill the teams.
  const groups = [{ teamId: 0, userIds: [7, 8] }, { teamId: 1, userIds: [9] }];

  it('gem race: the panel of the own side, slots filling from the row end, counts on both sides', async () => {
    const s = await bar({ subMode: S.MINE, groups });
    const top = s.top;
    expect([top.blueIsleft, top.heroLeft!.active, top.heroright!.active, panel(top.node, 'topGemUi').active]).toEqual([true, true, false, true]);
    // Writes a row as one digit per slot, 1 where the slot's bar is lit, so a whole row compares
    // as a string.
    const filled = (row: Node | null) => row!.children.map((c) => (c.getChildByName('bar')!.active ? 1 : 0)).join('');
    expect([filled(top.gemleft), filled(top.gemright)]).toEqual(['0000000000', '0000000000']);
    // With 3 of 10 slots the first lit index is 10 - 3 = 7, hence three ones at the end.
    top.changeGemLeft(3);
    top.changeGemRight(0);
    expect([labelText(top.gemleftNum), filled(top.gemleft), filled(top.gemright)]).toEqual(['3', '0000000111', '0000000000']);
    // 14 is more than the row holds: the start index becomes -4 and all ten slots light, while the
    // label keeps the real number.
    top.changeGemRight(14);
    expect([labelText(top.gemrightNum), filled(top.gemright)]).toEqual(['14', '1111111111']);
  });

  it('the local player in team 1 uses the other gem panel', async () => {
    const s = await bar({ subMode: S.MINE, groups: [{ teamId: 0, userIds: [8] }, { teamId: 1, userIds: [7] }] });
    expect([s.top.blueIsleft, s.top.heroLeft!.active, s.top.heroright!.active]).toEqual([false, false, true]);
  });

  it('win soon: the mark loops on track 1 in the side colour; falling below 10 hides it and closes the banner', async () => {
    const s = await bar({ subMode: S.MINE, groups });
    const banner = s.f.centerTip!.getComponent(centerTip)!;
    const close = vi.spyOn(banner, 'close');
    s.top.leftEnoughOre();
    s.top.rightEnoughOre();
    const left = s.top.leftComNode!;
    const right = s.top.rightComNode!;
    expect([left.active, left.getComponent(Skeleton)!.getCurrent(1)?.animationName, left.getComponent(Skeleton)!.getCurrent(1)?.loop])
      .toEqual([true, 'QK_win_attention_B', true]);
    expect(right.getComponent(Skeleton)!.getCurrent(1)?.animationName).toBe('QK_win_attention_R');
    // The limit itself still counts as enough. At 10 the mark stays, and 9 is the first count that
    // takes it down, on the left side alone.
    s.top.changeGemLeft(10);
    expect(left.active).toBe(true);
    s.top.changeGemLeft(9);
    expect([left.active, right.active]).toEqual([false, true]);
    expect(close).toHaveBeenCalledWith('left');
  });

  it.each([
    { own: 0, enough: 'leftEnoughOre', drop: 'changeGemLeft', text: '我方即将获胜' },
    { own: 1, enough: 'rightEnoughOre', drop: 'changeGemRight', text: '我方即将获胜' },
    { own: 1, enough: 'leftEnoughOre', drop: 'changeGemLeft', text: '敌方即将获胜' },
  ] as const)('the banner of a team about to win closes when that team falls below 10 (own team $own, $enough)', async ({ own, enough, drop, text }) => {
    const s = await bar({ subMode: S.MINE, groups: [{ teamId: own, userIds: [7] }, { teamId: 1 - own, userIds: [8] }] });
    const gem = s.f.centerTip!.getComponent(centerTip)!.gemTip!;
    s.top[enough]();
    expect([gem.active, gem.getChildByName('text')!.getComponent(Label)!.string]).toEqual([true, text]);
    // A low count on the opposite side also asks the banner to close, but for that other side, so
    // the banner on show has to survive it.
    s.top[drop === 'changeGemLeft' ? 'changeGemRight' : 'changeGemLeft'](3);
    expect(gem.active).toBe(true);
    s.top[drop](9);
    expect(gem.active).toBe(false);
  });

  it('stars: the own team green, the other red, whichever side it stands on', async () => {
    // With user 7 in team 1 the local side is the right one, so green is expected on the right and
    // red on the left.
    const s = await bar({ subMode: S.STAR_GRABING, groups: [{ teamId: 1, userIds: [7] }] });
    expect(s.top.starleftNum!.node.color).toEqual({ r: 235, g: 31, b: 31 });
    expect(s.top.starrightNum!.node.color).toEqual({ r: 9, g: 199, b: 85 });
    s.top.starChangeLeft(4);
    s.top.starChangeRight(7);
    expect([labelText(s.top.starleftNum), labelText(s.top.starrightNum)]).toEqual(['4', '7']);
  });

  // The percentage is rounded down, except that a living base shows at least 1: 1 of 3000 is 0.03
  // % and reads 1, while 2999 is 99.97 % and reads 99. The gauge follows the rounded number.
  it.each([
    { hp: 1, shown: '1', gauge: 0.01 },
    { hp: 1500, shown: '50', gauge: 0.5 },
    { hp: 0, shown: '0', gauge: 0 },
    { hp: 2999, shown: '99', gauge: 0.99 },
  ])('base health $hp of 3000 shows $shown', async ({ hp, shown, gauge }) => {
    const s = await bar({ subMode: S.TOWER });
    expect(labelText(s.top.leftNum)).toBe('100');
    // The maximum is set after the bar is shown. Until then the label holds the 100 from the
    // set-up, and changeTower reads the maximum afresh on each call.
    build_Data.getInstance().leftHomelandPh = 3000;
    s.top.changeTowerLeft(hp);
    expect(labelText(s.top.leftNum)).toBe(shown);
    expect(s.top.leftBar!.getComponent(ProgressBar)!.progress).toBeCloseTo(gauge);
  });

  it('base health before the base maximum is known keeps the full gauge; icons follow the own side', async () => {
    const s = await bar({ subMode: S.TOWER, groups: [{ teamId: 1, userIds: [7] }] });
    // No maximum is set in this test, so a health of 10 cannot be turned into a percentage and is
    // dropped.
    s.top.changeTowerRight(10);
    expect(labelText(s.top.rightNum)).toBe('100');
    expect(s.top.leftSp!.getComponent(Sprite)!.spriteFrame?.name).toBe('tower_life_red');
    expect(s.top.rightSp!.getComponent(Sprite)!.spriteFrame?.name).toBe('tower_life_blue');
    expect(towerPercent(5, 0)).toBe(0);
  });

  it('survival counts the players left, 0 included; training shows the damage and leaves on "back"', async () => {
    const s = await bar({ subMode: S.SURVIVAL });
    expect(panel(s.top.node, 'topSurvivalUi').active).toBe(true);
    // 0 is a real count and must be shown, while undefined means no value and leaves the old text
    // standing.
    s.top.changeSurvival(0);
    expect(labelText(s.top.numNode)).toBe('剩余玩家:0');
    s.top.changeSurvival(undefined);
    expect(labelText(s.top.numNode)).toBe('剩余玩家:0');

    const t = await bar({ subMode: S.TRAIN });
    expect([t.top.node.getChildByName('trainLayer')!.active, t.top.node.getChildByName('mode')!.active]).toEqual([true, false]);
    t.top.changeInjury(321);
    expect(labelText(t.top.secondInjury)).toBe('每秒伤害=321');
    // The exit request is replaced by an empty function, so leaving is counted without sending
    // anything.
    const exit = vi.spyOn(GameMsg.getInstance(), 'exitGameReqMsg').mockImplementation(() => {});
    // The main stick of the HUD holds the mouse layer's node.
    const layer = (currentBattle().Joystick as joystick).controlLayer!.getComponent(controlLayer)!;
    const offEvent = vi.spyOn(layer, 'offEvent');
    t.top.closeBtn();
    expect([exit.mock.calls.length, offEvent.mock.calls.length]).toEqual([1, 1]);
  });

  // The lock is compared with >=, so power 0 passes lock 0 and 500 passes 500, but 499 does not.
  // Survival and training hide the button whatever the lock says, and a configuration without the
  // key keeps it hidden.
  it.each([
    { what: 'lock 0, gem race', opts: { subMode: S.MINE, config: { SNS_LockNum: 0 }, ce: 0 }, shown: true },
    { what: 'lock 0, survival', opts: { subMode: S.SURVIVAL, config: { SNS_LockNum: 0 } }, shown: false },
    { what: 'lock 0, training', opts: { subMode: S.TRAIN, config: { SNS_LockNum: 0 } }, shown: false },
    { what: 'power below the lock', opts: { subMode: S.TOWER, config: { SNS_LockNum: 500 }, ce: 499 }, shown: false },
    { what: 'power at the lock', opts: { subMode: S.TOWER, config: { SNS_LockNum: 500 }, ce: 500 }, shown: true },
    { what: 'no lock in the configuration', opts: { subMode: S.TOWER, config: { other: 1 } }, shown: false },
  ])('chat button: $what', async ({ opts, shown }) => {
    const s = await bar(opts as HudOptions);
    expect(s.top.chatBtn!.active).toBe(shown);
  });
});
