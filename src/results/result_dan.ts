// The rank-change page: the match's honour rows, then the badge plays the change from the rank
// before the match to the rank after it; a lost star or rank may be protected by a video.
import { Component, type Node, type Prefab, instantiate } from '../engine';
import { GameData } from '../module/GameData';
import { panel_Manager } from '../game_start/panel_Manager';
import { people_Manager } from '../game_start/people_Manager';
import type { PageClickTarget } from '../game_start/button';
import { wsManger } from '../Message_Controller/wsManger';
import type { LobbyAnswer } from '../module/busEvents';
import { constants } from '../game_play/constants';
import { type danAct_item, tierOf, type DanRecord } from './danAct_item';
import { honorType_item } from './honorType_item';
import { type protectDanView } from './protectDanView';
import { HONOR_TOTAL_TYPE, decideKind, honourRows, offersProtection, starSlot, type DanKind } from './resultData';

export const PROTECT_OK_TEXT = '保段成功';
export const PROTECT_LIMIT_TEXT = '已达今日最大保段次数';
const START_DELAY_S = 0.5;

/** Matches that change no rank skip the page: casual ones and survival. */
export function changesRank(gameMode: number | null | undefined): boolean {
  // A missing mode equals neither constant, so it counts as a match that changes the rank.
  return gameMode !== constants.GameMode.CASUAL && gameMode !== constants.GameMode.ESURVIVAL;
}

/**
 * The first enable reads the match data once, fills the honour rows and hands the old rank to the
 * badge. The badge's callback then starts the sequence, and each kind of change ends in finish,
 * which lets the player go on.
 */
export class result_dan extends Component implements PageClickTarget {
  dan_item: danAct_item | null = null;
  content: Node | null = null;
  goOnBtn: Node | null = null;
  honorType_item: Prefab | Node | null = null;
  resultPanel: Node | null = null;
  protectDanView: protectDanView | null = null;
  protectDanBtn: Node | null = null;

  /** The kind of the change, once decided. */
  kind: DanKind | null = null;
  /** Set when the sequence has finished and the player may go on. */
  finished = false;

  /**
   * Not reset in this class, so a later enable neither adds the rows again nor replays the change.
   */
  private started = false;
  /**
   * Mirrors the bus subscription, so repeated calls of listen do not add or remove the handler
   * twice.
   */
  private listening = false;
  private oldRank: DanRecord | null = null;
  private newRank: DanRecord | null = null;
  private oldHonour = 0;
  private newMeter = 0;
  private sum = 0;

  /**
   * An arrow function kept in a field, because on and off need the same function object and the
   * body needs this page as its this.
   */
  private readonly onLobbyAck = (ack: LobbyAnswer): void => {
    const answer = ack.protectdanBylookadAck;
    if (answer == null) return;
    // A missing result counts as 0, which is success. Codes other than 0 and 1 change nothing on
    // the page.
    const result = answer.result ?? 0;
    if (result === 0) {
      this.protectDanView?.hide();
      // The rank is read anew from the store, since oldRank still holds the one taken when the
      // page began.
      const rank = people_Manager.getInstance().getDanGrading();
      if (tierOf(rank) !== null) this.dan_item?.init(rank);
      if (this.protectDanBtn) this.protectDanBtn.active = false;
      panel_Manager.getInstance().openTipLayer(PROTECT_OK_TEXT, this.node);
    } else if (result === 1) {
      this.protectDanView?.hide();
      panel_Manager.getInstance().openTipLayer(PROTECT_LIMIT_TEXT, this.node);
    }
  };

  onEnable(): void {
    if (this.started) return;
    this.started = true;
    this.begin();
  }

  onDisable(): void {
    this.listen(false);
  }

  onDestroy(): void {
    this.listen(false);
  }

  onPageClick(node: Node): void {
    if (node.name === 'protectDan') this.protectDanView?.show();
    else if (node.name === 'exit') this.toResult();
    else if (node.name === 'watch') this.protectDanView?.watchVideo();
  }

  private toResult(): void {
    this.node.active = false;
    if (this.resultPanel) this.resultPanel.active = true;
  }

  private begin(): void {
    if (this.goOnBtn) this.goOnBtn.active = false;
    if (this.protectDanBtn) this.protectDanBtn.active = false;
    this.protectDanView?.hide();
    const gd = GameData.getInstance();
    // Leaves before the listener and the rows are set up, so a skipped page has nothing to undo.
    if (!changesRank(gd.GameIdentifier?.gameInfo?.gameMode)) {
      this.toResult();
      return;
    }
    this.listen(true);
    const { rows, sum } = honourRows(gd.honorScore);
    this.sum = sum;
    // The total goes last as a row of its own: gains of 5 and 15 add a third row with 20, and an
    // empty list leaves a single row with 0.
    for (const r of [...rows, { type: HONOR_TOTAL_TYPE, value: sum }]) this.addRow(r);

    const store = people_Manager.getInstance();
    this.oldRank = store.getDanGrading() as DanRecord | null;
    this.oldHonour = store.getHonorScore() ?? 0;
    const change = store.getRefreshDanGrading();
    this.newRank = change?.newDanGrading ?? null;
    this.newMeter = change?.honorScore ?? 0;
    const badge = this.dan_item;
    badge?.changePross(this.oldHonour);
    // Without a rank before and after there is no change to play.
    if (!badge || tierOf(this.oldRank) === null || tierOf(this.newRank) === null) {
      // An old rank alone can still be drawn. kind stays null on this path, so finish makes no
      // protection offer.
      if (tierOf(this.oldRank) !== null) badge?.init(this.oldRank);
      this.finish();
      return;
    }
    // The non-null assertions in play rest on the checks just made, so it must not be started
    // without them.
    badge.init(this.oldRank, () => this.play());
  }

  private addRow(record: { type: number; value: number }): void {
    if (!this.content || !this.honorType_item) return;
    const row = instantiate(this.honorType_item);
    this.content.addChild(row);
    row.getComponent(honorType_item)?.init(record);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const bus = wsManger.getInstance().eventEmiter;
    if (on) bus.on('kestrinLobbyAckMsg', this.onLobbyAck);
    else bus.off('kestrinLobbyAckMsg', this.onLobbyAck);
  }

  private play(): void {
    // The badge may call back after the page has been destroyed.
    if (!this.isValid) return;
    const badge = this.dan_item!;
    const oldRank = this.oldRank!;
    const newRank = this.newRank!;
    const kind = decideKind(oldRank, newRank, this.oldHonour, this.sum, this.newMeter);
    this.kind = kind;
    const newTier = tierOf(newRank)!;
    const newStars = newRank.stars ?? 0;
    const oldStars = oldRank.stars ?? 0;
    // Runs the honour from its old to its new value. Called without then, nothing waits for the
    // run.
    const up = (then?: () => void) => badge.scoreAct(true, this.oldHonour, oldRank, this.newMeter, newRank, then);
    const ruleSlot = starSlot(oldRank) ?? 0;
    const finish = () => this.finish();
    const later = (fn: () => void) => this.scheduleOnce(() => fn(), START_DELAY_S);
    switch (kind) {
      case 1:
      case 2:
        return later(() => badge.danAct(oldRank, newRank, () => {
          // The new star count is set before the honour run starts. finish is called right after
          // that start, so the go-on button does not wait for the run.
          badge.changeStar(newTier, newStars);
          up();
          finish();
        }));
      case 3:
        return later(() => {
          badge.addStar(ruleSlot, undefined, newRank);
          up();
          finish();
        });
      case 4:
        return later(() => {
          // The old count is also the slot of the star that goes: from 2 stars to 1 it is slot 2.
          badge.reduceStar(oldStars, undefined, newRank);
          up();
          finish();
        });
      case 5:
        return later(() => badge.danAct(oldRank, newRank, () => {
          badge.changeStar(newTier, 1);
          // Here finish is handed on as the follow-up of the honour run instead of being called at
          // once.
          up(finish);
        }));
      case 6:
        // From 1 star to 3 in tier 2, star 2 lands first, then the honour runs, then star 3 lands.
        return later(() => badge.addStar(ruleSlot, () => up(() => {
          badge.addStar(newStars, undefined, newRank);
          finish();
        }), newRank));
      case 7:
        // One star more without the honour adding up: the frame is redrawn one short, the meter
        // runs, and the last star lands, so the badge ends on the new star count.
        return later(() => badge.danAct(oldRank, newRank, () => {
          // From 1 star to 2 this draws 1 star, and star 2 lands after the honour run.
          badge.changeStar(newTier, Math.max(0, newStars - 1));
          up(() => badge.addStar(newStars, finish, newRank));
        }));
      case 8:
        // Passes false where up passes true: with 30 old honour and a gain of 12 the new meter is
        // 12, below where it started.
        return later(() => badge.scoreAct(false, this.oldHonour, oldRank, this.newMeter, newRank, finish));
      case 9:
        // Tier 1 plays the honour alone, with neither the start delay nor a star.
        if (newTier === 1) return up(finish);
        // Old and new star counts are equal in this kind, so the star taken away comes back after
        // the honour run.
        return later(() => badge.reduceStar(oldStars, () => up(() => {
          badge.addStar(newStars, undefined, newRank);
          finish();
        }), newRank));
    }
  }

  private finish(): void {
    if (!this.isValid) return;
    this.finished = true;
    if (this.goOnBtn) this.goOnBtn.active = true;
    // The offer is cleared first and comes back below just for a lost star or rank with tries left
    // today.
    this.protectDanView?.hide();
    if (this.protectDanBtn) this.protectDanBtn.active = false;
    const store = people_Manager.getInstance();
    if (this.kind !== null && offersProtection(this.kind, store.getProtectDanCount(), store.getGlobalConfig()?.max_protectdan_times)) {
      this.protectDanView?.show();
      if (this.protectDanBtn) this.protectDanBtn.active = true;
    }
  }
}

export default result_dan;
