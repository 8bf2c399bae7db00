/*
 * Plays the login scene, the account dialog and the settings panel against a test peer, pressing
 * buttons and filling boxes by node path. Results are read from several sides: the current scene,
 * the toast, the stored record and the messages the peer received. Each test starts a world,
 * directly or through toLobby, and leaves it in a shared variable for the cleanup to close. Steps
 * that take time are awaited with runUntil on a condition, while runFor lets a fixed time pass,
 * mostly to let things settle or to show that nothing more happens.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { director, Button, EditBox, Label, Toggle, type Node } from '../engine';
import { GameData, RECORD_KEY, SEALED_MARK, CORRUPT_BACKUP_KEY } from '../module/GameData';
import { AudioManager } from '../module/AudioManager';
import { Tips } from '../module/Tips';
import { getStorage } from '../platform/storage';
import { wsManger } from '../Message_Controller/wsManger';
import { people_Manager } from '../game_start/people_Manager';
import { panel_Manager } from '../game_start/panel_Manager';
import type { PeerContext } from '../../peer/server';
import { startWorld, runUntil, runFor, type World } from './kit';

let world: World | null = null;

// Runs after a failed test too, so a world left half way does not disturb the next one.
afterEach(async () => {
  await world?.close();
  world = null;
});

/**
 * Message paths as the peer records them: login with account and password, and login as a guest.
 */
const COMMON_LOGIN = 'ryxRegisterReqMsg.ryxCommonLoginReqMsg';
const NOREG_LOGIN = 'ryxRegisterReqMsg.ryxNoregloginReqMsg';
const inLobby = (): boolean => director.sceneName === 'lobby';
const inLogin = (): boolean => director.sceneName === 'login';

/**
 * Gives null while no scene or no such node exists, so it can be polled during a scene change.
 */
function at(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}
/**
 * Presses the Button component directly, without simulating a touch. A missing node fails with its
 * path in the message.
 */
function click(path: string): void {
  const n = at(path);
  if (!n) throw new Error(`no node ${path}`);
  n.getComponent(Button)!.click();
}
function type(path: string, text: string): void {
  at(path)!.getComponent(EditBox)!.setTextFromInput(text);
}
function boxText(path: string): string | undefined {
  return at(path)?.getComponent(EditBox)?.string;
}
function label(path: string): string | undefined {
  return at(path)?.getComponent(Label)?.string;
}
/** Waits for the toast to show `text` (its prefab may still be loading). */
async function toastShows(text: string): Promise<void> {
  await runUntil(() => toast() === text, `toast "${text}"`, 500);
}
/**
 * A toast panel that is no longer active gives undefined, so text left over from an earlier
 * message cannot satisfy a wait.
 */
function toast(): string | undefined {
  const n = panel_Manager.getInstance().getPanel('tip');
  return n?.activeInHierarchy ? n.getComponent(Tips)?.dsc?.string : undefined;
}
function storedText(): string {
  return getStorage().getItem(RECORD_KEY) ?? '';
}
/**
 * Needs a stored record: with none, the empty text fails to parse and the call throws.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(storedText()) as Record<string, unknown>;
}

/**
 * The account dialog hangs below the settings panel, so openSettings has to come before
 * openDialog.
 */
const FORM = 'Canvas/login/form';
const PAGE = 'Canvas/lobby_UI';
const SETTING = `${PAGE}/setting/bg`;
const DIALOG = `${PAGE}/setting/login_panel/bgNode`;

/**
 * Works from the lobby. The extra time after the panel turns active lets it settle before the next
 * press.
 */
async function openSettings(): Promise<void> {
  click(`${PAGE}/topBar/setting`);
  await runUntil(() => !!at(`${PAGE}/setting`)?.activeInHierarchy, 'settings panel');
  await runFor(300);
}

/**
 * Both buttons open the same login_panel node; which one was pressed decides between the binding
 * form and the rename form.
 */
async function openDialog(button: 'change_nickName' | 'upgrade_btn'): Promise<void> {
  click(`${SETTING}/${button}`);
  await runUntil(() => !!at(`${PAGE}/setting/login_panel`)?.activeInHierarchy, 'account dialog');
  await runFor(300);
}

async function toLobby(options: Parameters<typeof startWorld>[0] = {}): Promise<World> {
  // Stored before the wait below, so the cleanup can close the world even when the lobby is not
  // reached.
  world = await startWorld(options);
  await runUntil(inLobby, 'lobby');
  // The pushed configuration and the first pages settle before the test presses anything.
  await runFor(200);
  return world;
}

describe('login scene', () => {
  it('after a wrong password, a stored account chosen there logs in and reaches the lobby', async () => {
    // The wrong stored password makes the automatic login fail, which leads to the login scene.
    // With the lastLogin pair alone in the record, the form starts empty.
    world = await startWorld({ record: { lastLogin_username: 'alice', lastLogin_password: 'nope' } });
    await runUntil(inLogin, 'login scene');
    expect(at('Canvas/login/failNote')?.active).toBe(true);
    expect([boxText(`${FORM}/userNamebox`), boxText(`${FORM}/passWordbox`)]).toEqual(['', '']);
    // Taken after start-up has done its own writes, so a difference later can come only from the
    // presses that follow.
    const before = storedText();

    // Missing input: a toast, nothing saved, still here.
    click(`${FORM}/userlogin`);
    await toastShows('请输入账号');
    type(`${FORM}/userNamebox`, 'alice');
    click(`${FORM}/userlogin`);
    await toastShows('请输入密码');
    expect(storedText()).toBe(before);
    // Gives a login sent by mistake time to show itself as a change of scene.
    await runFor(100);
    expect(director.sceneName).toBe('login');
    expect(GameData.getInstance().isLoginErro).toBe(false);

    type(`${FORM}/passWordbox`, 'wonderland');
    // The box shows one dot for each of the ten characters.
    expect(at(`${FORM}/passWordbox`)!.getComponent(EditBox)!.displayText).toBe('●'.repeat(10));
    click(`${FORM}/userlogin`);
    await runUntil(inLobby, 'lobby');
    // The last one is taken because the failed attempt at start-up can be in the list as well.
    const login = world.peer.received.filter((r) => r.path === COMMON_LOGIN).at(-1)!;
    expect(login.envelope.ryxRegisterReqMsg.ryxCommonLoginReqMsg).toMatchObject({ accoutName: 'alice', password: 'wonderland' });
    expect(GameData.getInstance().bindAccount).toBe(true);
    expect(GameData.getInstance().isKickPlayer).toBe(false);

    // At rest the password is only sealed, under both keys.
    const record = stored();
    expect(storedText()).not.toContain('wonderland');
    expect(record.lastLogin_username).toBe('alice');
    expect(record.username).toBe('alice');
    for (const key of ['lastLogin_password', 'password']) expect(String(record[key]).startsWith(SEALED_MARK)).toBe(true);
    expect(world.peer.violations).toEqual([]);
  });

  it('guest login forgets the last account but keeps the form filled', async () => {
    // The lastLogin pair drives the automatic login, while username and password fill the form.
    // The four dots below stand for the four characters of the stored password.
    world = await startWorld({ record: { lastLogin_username: 'alice', lastLogin_password: 'nope', username: 'alice', password: 'nope' } });
    await runUntil(inLogin, 'login scene');
    expect([boxText(`${FORM}/userNamebox`), at(`${FORM}/passWordbox`)!.getComponent(EditBox)!.displayText]).toEqual(['alice', '●●●●']);
    // Counted beforehand, so the check below proves that the press sent exactly one guest login.
    const logins = world.paths().filter((p) => p === NOREG_LOGIN).length;
    click(`${FORM}/login`);
    await runUntil(inLobby, 'lobby');
    expect(world.paths().filter((p) => p === NOREG_LOGIN).length).toBe(logins + 1);
    const record = stored();
    // The guest login empties the lastLogin pair and leaves the form's pair in place. The password
    // seeded in the clear is sealed by now.
    expect([record.lastLogin_username, record.lastLogin_password, record.username]).toEqual([null, null, 'alice']);
    expect(String(record.password).startsWith(SEALED_MARK)).toBe(true);
    expect(GameData.getInstance().bindAccount).toBe(false);
  });
  it('after a kick, a login choice clears the kick and the start scene connects again', async () => {
    const w = await toLobby();
    w.peer.kick(GameData.getInstance().player_id!, 0);
    // The panel may hang in either of two places, so the wait and the lookup of its close button
    // try both.
    await runUntil(() => !!at('Canvas/main/re_register') || !!at('Canvas/re_register'), 'kicked panel');
    const close = at('Canvas/main/re_register/panel_close') ?? at('Canvas/re_register/panel_close');
    close!.getComponent(Button)!.click();
    await runUntil(inLogin, 'login scene');
    await runFor(100);
    // Closing the panel does not clear the flag. It is still set in the login scene and goes once
    // a login has been chosen.
    expect(GameData.getInstance().isKickPlayer).toBe(true);
    click(`${FORM}/login`);
    await runUntil(inLobby, 'lobby again');
    expect(GameData.getInstance().isKickPlayer).toBe(false);
    expect(w.peer.violations).toEqual([]);
  });
});

describe('account dialog', () => {
  it('binds a guest: checks the form, stores the account sealed, hides the bind button; the account then logs in', async () => {
    const w = await toLobby();
    // Kept to show at the end that the bound account still leads to the same player.
    const guest = GameData.getInstance().player_id;
    await openSettings();
    expect(at(`${SETTING}/upgrade_btn`)?.active).toBe(true);
    await openDialog('upgrade_btn');
    expect(label(`${DIALOG}/title`)).toBe('绑定账号');
    expect(label(`${DIALOG}/register/userNameTip`)).toBe('提示：绑定账号可在任何设备登录，以免在卸载游戏、切换设备时造成账号丢失！');
    expect(at(`${DIALOG}/register`)?.active).toBe(true);
    expect(at(`${DIALOG}/change_name`)?.active).toBe(false);

    // The boxes keep their text from case to case, so each entry lists just what is typed next.
    // The third has a password but an empty repeat, which gives the same toast as no password; the
    // fourth repeat is one character short.
    const cases: [Record<string, string>, string][] = [
      [{}, '请输入账号'],
      [{ username: 'bob' }, '请输入密码'],
      [{ password: 'bob-pass-22' }, '请输入密码'],
      [{ anginPassword: 'bob-pass-2' }, '两次密码不一致'],
    ];
    for (const [typed, text] of cases) {
      for (const [box, value] of Object.entries(typed)) type(`${DIALOG}/register/${box}`, value);
      click(`${DIALOG}/confirm_btn`);
      await toastShows(text);
    }
    // Pressing cancel is expected to leave the dialog open with its text, since the next step
    // fills in the repeat box alone.
    click(`${DIALOG}/cancel_btn`);
    expect(at(`${PAGE}/setting/login_panel`)?.active).toBe(true);
    // Marks the end of the messages so far, so that the filter below looks just at what the last
    // confirmation sent.
    const sent = w.paths().length;
    type(`${DIALOG}/register/anginPassword`, 'bob-pass-22');
    click(`${DIALOG}/confirm_btn`);
    await runUntil(() => toast() === '账号绑定成功', 'bind answer');
    const upgrade = w.since(sent).filter((p) => p === 'ryxRegisterReqMsg.ryxUpgradeAccountReqMsg');
    expect(upgrade).toHaveLength(1);
    expect(at(`${PAGE}/setting/login_panel`)?.active).toBe(false);
    expect(at(`${SETTING}/upgrade_btn`)?.active).toBe(false);
    expect(GameData.getInstance().bindAccount).toBe(true);
    // The sealed password can reach the record later than the toast appears, so it is awaited and
    // not read once.
    await runUntil(() => String(stored().password).startsWith(SEALED_MARK), 'sealed password stored');
    expect(storedText()).not.toContain('bob-pass-22');
    // Binding fills the form's pair but leaves the lastLogin name empty.
    expect(stored()).toMatchObject({ username: 'bob', lastLogin_username: null });

    // Out through the settings, then in with the bound account as it fills the form.
    click(`${SETTING}/exit`);
    await runUntil(inLogin, 'login scene');
    expect(boxText(`${FORM}/userNamebox`)).toBe('bob');
    // Nothing is typed here: the form was filled from the record. The peer must still receive the
    // real password, so the sealed value has to be opened again on the way.
    click(`${FORM}/userlogin`);
    await runUntil(inLobby, 'lobby again');
    const login = w.peer.received.filter((r) => r.path === COMMON_LOGIN).at(-1)!;
    expect(login.envelope.ryxRegisterReqMsg.ryxCommonLoginReqMsg).toMatchObject({ accoutName: 'bob', password: 'bob-pass-22' });
    expect(GameData.getInstance().player_id).toBe(guest);
    expect(w.peer.violations).toEqual([]);
  });

  it('changes the nickname: the store takes the new name and the rename button goes', async () => {
    const w = await toLobby();
    const gd = GameData.getInstance();
    const old = gd.nickname;
    expect(old).toMatch(/^RYX/);
    await openSettings();
    expect(at(`${SETTING}/change_nickName`)?.active).toBe(true);
    await openDialog('change_nickName');
    expect(at(`${DIALOG}/register`)?.active).toBe(false);
    expect(boxText(`${DIALOG}/change_name/nickname`)).toBe(old);
    // The box starts with the current name, so it has to be emptied to reach the check for a
    // missing one.
    type(`${DIALOG}/change_name/nickname`, '');
    click(`${DIALOG}/confirm_btn`);
    await toastShows('请输入昵称');
    type(`${DIALOG}/change_name/nickname`, '沙漠之狐');
    click(`${DIALOG}/confirm_btn`);
    await runUntil(() => toast() === '昵称修改成功', 'rename answer');
    const req = w.peer.received.find((r) => r.path === 'ryxRegisterReqMsg.modifyNickReqMsg')!;
    expect(req.envelope.ryxRegisterReqMsg.modifyNickReqMsg.newNickname).toBe('沙漠之狐');
    expect(req.envelope.playerId).toBe(0);
    // The new name is read from people_Manager. GameData is expected to keep the nickname it had
    // before.
    expect(people_Manager.getInstance().getHeroName()).toBe('沙漠之狐');
    expect(gd.nickname).toBe(old);
    expect(at(`${SETTING}/change_nickName`)?.active).toBe(false);
    expect(at(`${PAGE}/setting/login_panel`)?.active).toBe(false);
    expect(w.peer.violations).toEqual([]);
  });

  // Result 2 has a message of its own, and 7 gives the general failure text.
  it.each([
    [2, '昵称已经存在'],
    [7, '昵称修改失败'],
  ])('a refused rename (result %i) says why and the dialog stays', async (result, text) => {
    // Replaces the peer's answer to this one request with the result under test.
    await toLobby({
      peer: {
        handlers: {
          'ryxRegisterReqMsg.modifyNickReqMsg': (ctx: PeerContext) => ctx.reply({ ryxRegisterAckMsg: { modifyNickAckMsg: { result } } }),
        },
      },
    });
    const name = people_Manager.getInstance().getHeroName();
    await openSettings();
    await openDialog('change_nickName');
    type(`${DIALOG}/change_name/nickname`, '沙漠之狐');
    click(`${DIALOG}/confirm_btn`);
    await runUntil(() => toast() === text, 'refusal toast');
    expect(at(`${PAGE}/setting/login_panel`)?.active).toBe(true);
    expect(people_Manager.getInstance().getHeroName()).toBe(name);
  });

  it('closing destroys the dialog; the next opening makes a new one', async () => {
    await toLobby();
    await openSettings();
    await openDialog('upgrade_btn');
    const first = at(`${PAGE}/setting/login_panel`)!;
    click(`${DIALOG}/close`);
    await runFor(300);
    // Closing must destroy the node and not just hide it. The reference taken earlier makes this
    // visible, since a lookup by path would merely find nothing.
    expect(first.isValid).toBe(false);
    await openDialog('change_nickName');
    expect(at(`${PAGE}/setting/login_panel`)).not.toBe(first);
    expect(label(`${DIALOG}/title`)).toBe('修改昵称');
  });
});

describe('settings panel', () => {
  it('switches are kept in the record and shown again on the next opening', async () => {
    await toLobby();
    await openSettings();
    // Names the checked toggle of a pair, looking at open first, or gives undefined when neither
    // is checked.
    const checked = (group: string): string | undefined =>
      ['open', 'close'].find((n) => at(`${SETTING}/${group}/${n}`)?.getComponent(Toggle)?.isChecked);
    expect([checked('effect'), checked('music')]).toEqual(['open', 'open']);
    click(`${SETTING}/music/close`);
    expect(AudioManager.getInstance().bgMusic).toBe(false);
    // The record is read straight after the press without waiting, so the switch has to save at
    // once. The other switch must keep its value.
    expect(stored().setting).toEqual({ effect: true, music: false });
    click(`${SETTING}/effect/close`);
    expect(AudioManager.getInstance().bgEffect).toBe(false);
    expect(stored().setting).toEqual({ effect: false, music: false });
    click(`${SETTING}/effect/open`);
    expect(stored().setting).toEqual({ effect: true, music: false });

    click(`${SETTING}/close`);
    await runFor(300);
    // This panel is hidden but still exists: a destroyed one would give undefined here and not
    // false.
    expect(at(`${PAGE}/setting`)?.active).toBe(false);
    await openSettings();
    // The effect switch went off and on again, the music switch stayed off, and the reopened panel
    // shows both from that state.
    expect([checked('effect'), checked('music')]).toEqual(['open', 'close']);
    expect(label(`${SETTING}/info/v_text`)).toBe('版本号:1.4.1');
    expect(label(`${SETTING}/info/Tl_text`)).toBe('QQ群: 123456789');
    expect(label(`${SETTING}/info/mail_text`)).toMatch(/^客服邮箱：/);
  });

  it('exit leaves, closes the connection for good and opens the login scene', async () => {
    const w = await toLobby();
    await openSettings();
    click(`${SETTING}/exit`);
    await runUntil(inLogin, 'login scene');
    // Leaving is the last message sent, after which the connection is down.
    expect(w.paths().at(-1)).toBe('ryxPlayerLeaveReqMsg');
    expect(wsManger.getInstance().connetState).toBe(false);
    // The failure note belongs to a refused login, so leaving by choice must not show it.
    expect(at('Canvas/login/failNote')?.active).toBe(false);
    const count = w.paths().length;
    // Long enough for a reconnect or a periodic message to show up; the count must not move.
    await runFor(7000);
    expect(w.paths().length).toBe(count);
    expect(director.sceneName).toBe('login');
    expect(w.peer.violations).toEqual([]);
  });
});

describe('passwords at rest across the login flows', () => {
  // The flag says whether the stored text is cut short before the start.
  it.each([
    ['an older record with clear passwords logs in with them', false],
    ['an unreadable older record with clear passwords is set aside', true],
  ] as const)('%s: no storage write holds a password in the clear', async (_name, broken) => {
    // Keeps error reports about the damaged record out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = { version: '1.3.0', lastLogin_username: 'alice', lastLogin_password: 'wonderland', username: 'alice', password: 'wonderland' };
    // The start is held back so that the raw text can be put into storage first.
    world = await startWorld({ start: false });
    const text = JSON.stringify(record);
    // Dropping the last character removes the closing brace, so the text no longer parses as JSON.
    getStorage().setItem(RECORD_KEY, broken ? text.slice(0, -1) : text);
    director.loadScene('main');
    await runUntil(() => director.sceneName === 'lobby', 'lobby');
    await runFor(200);
    const written = world.storageWrites.slice(1); // the first is the test's own
    expect(written.length).toBeGreaterThan(0);
    // Looks at the value of each write, so a password stored in the clear for a moment and sealed
    // later would fail as well.
    expect(written.filter(([, v]) => v.includes('wonderland'))).toEqual([]);
    // The damaged text is kept aside with its password replaced by null. It is compared as text
    // because it may still not parse.
    if (broken) expect(getStorage().getItem(CORRUPT_BACKUP_KEY)).toContain('"lastLogin_password":null');
  });
});
