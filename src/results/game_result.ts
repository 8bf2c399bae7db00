// The result page: the own team on the left and the other teams on the right with a card for
// each player, the win or loss banner, or in survival the own rank; its continue button leads
// to the reward page.
import {
  type ArmatureDisplay, Component, type Label, type Node, type Prefab, type Sprite, type SpriteAtlas, fadeTo, instantiate, repeatForever, sequence,
} from '../engine';
import { GameData } from '../module/GameData';
import { AudioManager } from '../module/AudioManager';
import { EventManager } from '../module/EventManager';
import { Tips } from '../module/Tips';
import { people_Manager } from '../game_start/people_Manager';
import { getBuddyData } from '../game_start/buddy/buddy_data';
import type { PageClickTarget } from '../game_start/button';
import { constants } from '../game_play/constants';
import { cachedNames, cachedPlayers } from '../game_play/game_loading/load_msg_Manager';
import { result_item } from './result_item';
import { game_reward } from './game_reward';
import type { Msg } from '../Message_Controller/proto';
import type { BuddyEventPayload } from '../game_start/buddy/buddy_data';
import { SURVIVAL_WIN_BELOW, cardRecord, survivalRank, teamView } from './resultData';

/**
 * One fade of the banner mask; a full blink is a fade out and a fade in, so 1.6 s.
 */
const BLINK_S = 0.8;

/**
 * Everything on the page is built in the first onEnable, which picks the survival view or the team
 * view from the sub-mode. The team view also hands its win flag to the reward page, so it has to
 * run before openReward starts that page.
 */
export class game_result extends Component implements PageClickTarget {
  bgBlue: Node | null = null;
  bgRed: Node | null = null;
  bgMask: Node | null = null;
  survival_rankNo: Label | null = null;
  survival_ce: Label | null = null;
  survival_hero: ArmatureDisplay | null = null;
  other_mode_result: Sprite | null = null;
  other_mode_left: Node | null = null;
  other_mode_right: Node | null = null;
  rewardScene: Node | null = null;
  result_item: Prefab | Node | null = null;
  tipLayer: Node | null = null;
  AllSp: SpriteAtlas | null = null;

  /**
   * Set at the first enabling and not reset, so showing the node again neither adds a second set
   * of cards nor counts the game twice.
   */
  private shown = false;
  /**
   * Mirrors whether onBuddy is on the bus; listen compares against it.
   */
  private listening = false;

  /**
   * An arrow property, so the same function reference goes to on and off; a method bound at each
   * call could not be removed again. Events other than AddFriend are ignored, and an empty error
   * text shows no tip.
   */
  private readonly onBuddy = (ev: BuddyEventPayload): void => {
    const data = getBuddyData();
    if (ev.type !== data.EventType.AddFriend) return;
    const text = data.errorText(ev.type, ev.msg.result);
    if (text) this.tipLayer?.getComponent(Tips)?.init(text);
  };

  onEnable(): void {
    if (this.shown) return;
    this.shown = true;
    this.listen(true);
    const gd = GameData.getInstance();
    // A missing game identifier or sub-mode falls through to the team view.
    if (gd.GameIdentifier?.gameInfo?.gameSubMode === constants.GameSubMode.SURVIVAL) this.showSurvival();
    else this.showTeams();
    // A missing or non-numeric stored count is taken as 0, so the first game gives 1. The count is
    // saved in the same step, before the player can leave the page.
    gd.gameData.gameNum = (Number(gd.gameData.gameNum) || 0) + 1;
    gd.savelocalData(gd.gameData);
  }

  onDisable(): void {
    this.listen(false);
  }

  onDestroy(): void {
    this.listen(false);
  }

  onPageClick(node: Node): void {
    if (node.name === 'goOn') this.openReward();
  }

  /**
   * Hiding this page first triggers onDisable, which drops the buddy listener. The reward page is
   * made active before its init runs, and without a reward scene the page just closes.
   */
  openReward(): void {
    this.node.active = false;
    if (!this.rewardScene) return;
    this.rewardScene.active = true;
    this.rewardScene.getComponent(game_reward)?.init();
  }

  /**
   * Safe to call twice with the same value: onDisable and onDestroy can both ask for the
   * listener's removal, and the second request returns early.
   */
  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const bus = EventManager.getInstance().eventEmiter;
    if (on) bus.on('EVENT_BUDDY', this.onBuddy);
    else bus.off('EVENT_BUDDY', this.onBuddy);
  }

  /**
   * Switches between the two sibling views by name; either child may be absent.
   */
  private view(name: 'survival_mode' | 'other_mode'): void {
    const other = name === 'survival_mode' ? 'other_mode' : 'survival_mode';
    const shown = this.node.getChildByName(name);
    const hidden = this.node.getChildByName(other);
    if (shown) shown.active = true;
    if (hidden) hidden.active = false;
  }

  private showTeams(): void {
    this.view('other_mode');
    const gd = GameData.getInstance();
    // The mode decides which result answer the battle stored: outside survival the team one.
    const result = gd.teamResult as Msg<'KestrinTeamResultAck'> | null;
    const view = teamView(result, gd.player_id);
    // Both lists get the same MVP id, so the MVP's card can be on either side.
    this.fillList(this.other_mode_left, view.left, result?.gameMvpId);
    this.fillList(this.other_mode_right, view.right, result?.gameMvpId);
    // Without a known outcome the cards stay, but there is no sound or banner, and the reward
    // page's flag keeps its old value; if that is still null, the reward page shows a loss.
    if (view.win === null) return;
    const reward = this.rewardScene?.getComponent(game_reward);
    if (reward) reward.result = view.win;
    AudioManager.getInstance().playFx(view.win ? 'match_win_cheer' : 'match_lose_cheer');
    this.banner(view.win);
  }

  /**
   * Adds one card per member in the order given. It appends without clearing the list, which works
   * because onEnable builds the page a single time. The name and player caches are read once for
   * the whole list.
   */
  private fillList(list: Node | null, members: { userId: number; level: number | undefined }[], mvpId: number | null | undefined): void {
    if (!list || !this.result_item) return;
    const addPlayer = cachedNames();
    const entered = cachedPlayers();
    for (const m of members) {
      const card = instantiate(this.result_item);
      list.addChild(card);
      const c = card.getComponent(result_item);
      c?.refreshData(cardRecord(m.userId, addPlayer, entered, m.level), mvpId);
      if (c) c.userId = m.userId;
    }
  }

  /**
   * Puts the mask between the two backgrounds. On a win the order is blue 1, mask 2, red 3, so the
   * mask dims blue; on a loss blue and red swap and the mask dims red.
   */
  private banner(win: boolean): void {
    const mask = this.bgMask;
    if (mask) {
      mask.active = true;
      mask.opacity = 255;
      mask.zIndex = 2;
      // The anchor decides which way the mask extends: on a win its right edge sits at x = 50 and
      // it reaches left, on a loss its left edge sits at x = -50 and it reaches right.
      mask.anchorX = win ? 1 : 0;
      mask.anchorY = 0.5;
      mask.setPosition(win ? 50 : -50, 0);
    }
    this.other_mode_result?.setFrame(this.AllSp, win ? 'result_win' : 'result_lose');
    if (this.bgBlue) this.bgBlue.zIndex = win ? 1 : 3;
    if (this.bgRed) this.bgRed.zIndex = win ? 3 : 1;
    // Starts from the opacity of 255 set above, fades to 0 and back, and repeats without an end.
    mask?.runAction(repeatForever(sequence(fadeTo(BLINK_S, 0), fadeTo(BLINK_S, 255))));
  }

  /**
   * Unlike showTeams this leaves the reward page's win flag alone; game_reward.init works out the
   * survival outcome itself from the power change.
   */
  private showSurvival(): void {
    this.view('survival_mode');
    const gd = GameData.getInstance();
    // In survival the stored result is the survival result answer.
    const rank = survivalRank(gd.teamResult as Msg<'KestrinEIGringoModeResultAck'> | null, gd.player_id);
    // With no own rank in the answer, the labels, sound and hero are all left untouched.
    if (rank === null) return;
    // A smaller rank is better: strictly below the limit gets the win cheer, the limit itself
    // already the loss one.
    AudioManager.getInstance().playFx(rank < SURVIVAL_WIN_BELOW ? 'match_win_cheer' : 'match_lose_cheer');
    if (this.survival_rankNo) this.survival_rankNo.string = rank;
    if (this.survival_ce) this.survival_ce.string = String(gd.playerBaseData?.ce ?? '');
    // No chosen hero, or a hero without an armature name, leaves the display as the scene has it.
    const name = gd.chosenHeroId === null ? undefined : people_Manager.getInstance().getHeroDragonName(gd.chosenHeroId);
    if (this.survival_hero && name) {
      this.survival_hero.armatureName = name;
      this.survival_hero.playAnimation('idle_jingzhi', 0);
    }
  }
}

export default game_result;
