// Sharing the game, or the kept recording on ByteDance, and the host's share menu.
import { getH5API, getQG, getQQ, getTT, isMiniGameRuntime } from '../../platform/hosts';
import { getAdSettings } from '../adSettings';
import { SHARE_TITLE, glb, isText, isVivo, request, type AdFail, type AdOk } from './shared';

/**
 * Hands a share to the first host found, in the order ByteDance, QQ, quick game, portal, so a
 * later branch runs only when the earlier hosts are absent. Host callbacks report through the
 * once-only wrapper from `request`. ByteDance also gets the recording path that the recorder left
 * on `glb`. Registering the share menu is separate: it reports to no caller and only logs a
 * failure.
 */
export const SHARE_VIDEO_FAIL_TEXT = '分享录屏失败';
const TT_SHARE_DESC = '想和我一决高下吗？Gindle侠？！';
const TT_VIDEO_TOPIC = '让你的碎片时间充实而精彩';
const PORTAL_SHARE_DESC = '你还在等什么';
const QQ_MENU_ITEMS = ['qq', 'qzone', 'wechatFriends', 'wechatMoment'];

export const shareOps = {
  /** Shares the game, or the kept recording on ByteDance. */
  tt_shareVideo(ok: AdOk, fail: AdFail): void {
    const r = request(ok, fail);
    const s = getAdSettings();
    try {
      const tt = getTT();
      if (tt) {
        tt.shareAppMessage({
          channel: 'video',
          title: SHARE_TITLE,
          desc: TT_SHARE_DESC,
          imageUrl: '',
          templateId: s.ttShareTemplateId,
          query: '',
          extra: { videoPath: glb.tt_videoPath ?? '', videoTopics: [TT_VIDEO_TOPIC], withVideoId: true },
          success: (res) => {
            // Success is reported before the video id is looked at, so a share without an id still
            // counts and only the jump to the video view is skipped.
            r.ok();
            const videoId = res?.videoId;
            if (!isText(videoId)) return;
            tt.navigateToVideoView({
              videoId,
              success: () => tt.showToast?.({ title: '发布成功', icon: 'none' }),
            });
          },
          fail: () => r.fail(SHARE_VIDEO_FAIL_TEXT),
        });
        return;
      }
      const qq = getQQ();
      if (qq) {
        qq.shareAppMessage({
          title: SHARE_TITLE,
          imageUrl: s.shareImageUrl,
          shareAppType: 'qq',
          success: () => r.ok(),
          fail: () => r.fail(),
        });
        return;
      }
      const qg = getQG();
      if (qg) {
        if (isVivo()) {
          if (qg.share) qg.share({ success: () => r.ok(), fail: () => r.fail() });
          else r.fail();
        }
        return;
      }
      const h5 = getH5API();
      if (h5) {
        // Both calls must exist, because the title, text and image are set first and `share`
        // itself takes no arguments.
        if (h5.setShareInfo && h5.share) {
          h5.setShareInfo({ title: SHARE_TITLE, desc: PORTAL_SHARE_DESC, imgUrl: s.shareImageUrl });
          h5.share();
        } else r.fail();
        return;
      }
      r.fail();
    } catch (err) {
      console.error('[GLB] share failed:', err);
      // Has no effect when a host callback already reported, since `r` lets only the first report
      // through.
      r.fail();
    }
  },

  /** Registers what the host's share menu shares; the start scene calls it when it shows. */
  onShareAppMessage(): void {
    if (!isMiniGameRuntime()) return;
    const s = getAdSettings();
    try {
      const tt = getTT();
      if (tt) {
        // The object is built anew at each menu share, but from the settings read at registration.
        tt.onShareAppMessage(() => ({ title: SHARE_TITLE, templateId: s.ttShareTemplateId, imageUrl: '' }));
        return;
      }
      const qq = getQQ();
      if (qq) {
        // The host gets a copy, so nothing it does to the array can change the shared constant.
        qq.showShareMenu({ showShareItems: [...QQ_MENU_ITEMS] });
        qq.onShareAppMessage(() => ({ title: SHARE_TITLE, imageUrl: s.shareMenuImageUrl }));
      }
    } catch (err) {
      console.warn('[GLB] share menu not set:', err);
    }
  },
};
