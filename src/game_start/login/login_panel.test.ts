/*
 * Drives the account dialog, built from its prefab on a test stage, with a fake host, a video
 * service that answers at once and a replaced bind request. One table checks how configuration and
 * month card decide whether a video runs before the bind, while further cases cover the badges and
 * the listener's life. The last table checks the texts of rename answers. Stage, configuration and
 * services have to be in place before the dialog is initialised.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { EditBox } from '../../engine';
import { RegisterMsg } from '../../Message_Controller/RegisterMsg';
import { people_Manager } from '../people_Manager';
import { bindSelectServices, resetSelectServices } from '../select/selectServices';
import { makeLobbyStage } from '../lobbyTestStage';
import { buildLoginPanel } from '../../resources/loginPanel';
import { login_panel } from './login_panel';
import { changeNameText } from './loginData';
import { createFakeWX, installHost, uninstallHosts } from '../../platform/fakes';

afterEach(() => {
  // The host, the services and the spy on the shared RegisterMsg instance outlive a single case,
  // so each is put back here.
  uninstallHosts();
  resetSelectServices();
  vi.restoreAllMocks();
});

/** A bind dialog with a valid form, the given configuration and month card, and a video that ends as told. */
function bindDialog(config: Record<string, unknown>, monthCardEndSec: number | null, video: 'watched' | 'failed') {
  // Making the stage resets the shared stores, so it comes before the configuration and the month
  // card are set.
  const stage = makeLobbyStage();
  // On a host, so that the video keys of the configuration stay as pushed.
  installHost('wx', createFakeWX());
  const pm = people_Manager.getInstance();
  pm.setGlobalConfig(config);
  // The card's end, in seconds, travels in itemCount: with the clock at 1000, an end of 1060 is
  // still in force and 940 has passed.
  if (monthCardEndSec !== null) pm.setMonthCardState({ itemId: 1, startTime: 0, itemCount: monthCardEndSec });
  const videos: string[] = [];
  bindSelectServices({
    ads: {
      adGameTime: () => 0,
      playInterstitialAd: () => {},
      hideBannerAd: () => {},
      showVideoAd: (done, failed) => {
        // Recorded before the outcome is chosen, so a failed video counts as one too.
        videos.push('video');
        if (video === 'watched') done(true);
        else failed('x');
      },
    },
  });
  const node = buildLoginPanel();
  stage.root.addChild(node);
  const dialog = node.getComponent(login_panel)!;
  dialog.init('register');
  for (const [name, text] of [['username', 'bob'], ['password', 'pw-123456'], ['anginPassword', 'pw-123456']]) {
    // Typing comes after init, because init empties the register fields.
    node.getChildByPath(`bgNode/register/${name}`)!.getComponent(EditBox)!.setTextFromInput(text);
  }
  const sent = vi.spyOn(RegisterMsg.getInstance(), 'ryxUpgradeAccountReqMsg').mockImplementation(() => {});
  return { dialog, node, videos, sent, stage };
}

describe('account dialog confirm step', () => {
  const nowSec = 1_000; // the test stage's clock starts at 1 000 000 ms
  // Columns are the case name, the pushed configuration, the card's end, the video outcome and the
  // number of videos expected.
  it.each([
    ['no video key', {}, null, 'failed', 0],
    ['video key, watched', { showAD_bindacc: 1 }, null, 'watched', 1],
    ['video key, video failed: the bind still goes', { showAD_bindacc: 1 }, null, 'failed', 1],
    ['month card in force with check_vip: no video', { showAD_bindacc: 1, check_vip: 1 }, nowSec + 60, 'failed', 0],
    ['month card ended: video', { showAD_bindacc: 1, check_vip: 1 }, nowSec - 60, 'watched', 1],
    ['month card without check_vip: video', { showAD_bindacc: 1 }, nowSec + 60, 'watched', 1],
  ] as const)('%s', (_what, config, cardEnd, video, videoCount) => {
    const { dialog, videos, sent } = bindDialog(config, cardEnd, video);
    dialog.confirmBtn();
    expect(videos).toHaveLength(videoCount);
    expect(sent).toHaveBeenCalledWith('bob', 'pw-123456');
  });

  it('only the badge of the dialog kind can show', () => {
    const { dialog, node } = bindDialog({ showAD_bindacc: 1, showAD_modifynick: 1 }, null, 'watched');
    const badge = (name: string) => node.getChildByPath(`bgNode/confirm_btn/${name}`)!.active;
    expect([badge('bindacc'), badge('modifynick')]).toEqual([true, false]);
    dialog.init('changeName');
    expect([badge('bindacc'), badge('modifynick')]).toEqual([false, true]);
  });

  it('a bind answer is heard only while the dialog shows', () => {
    const { dialog, node } = bindDialog({}, null, 'failed');
    const heard = vi.spyOn(dialog, 'modifyAccount');
    node.active = false;
    RegisterMsg.getInstance().RegisterAckMsg({ ryxUpgradeAccountAckMsg: { result: 1 } });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('rename answer texts', () => {
  // 7 has no entry in the table and undefined is no result at all; both fall back to the text of
  // result 0.
  it.each([[1, '昵称修改成功'], [5, '昵称含有非法字符'], [6, '非法玩家，操作失败'], [7, '昵称修改失败'], [undefined, '昵称修改失败']])(
    'result %s', (result, text) => expect(changeNameText(result)).toBe(text),
  );
});
