// The current game-config choice: re-finding the saved choice in the server's list, the unlock
// fallback, the match page's own rule, the training config of the rookie guide, and whether Play
// shows an interstitial first.
import { constants } from '../../game_play/constants';
import { GameData } from '../../module/GameData';
import type { GlobalConfig } from '../../module/GLBConfig';
import { people_Manager } from '../people_Manager';
import { lockNumber, type GameConfig } from './selectData';
import { selectServices } from './selectServices';
import { LOBBY_PAGES, type LobbyPageKey } from '../../module/sceneNames';
import type { LobbySceneView } from '../../module/viewSlots';

const { GameSubMode } = constants;

function isConfig(v: unknown): v is GameConfig {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A saved choice worth re-finding: a record with a game mode. */
function savedChoice(v: unknown): GameConfig | null {
  return isConfig(v) && v.gameMode !== undefined && v.gameMode !== null ? v : null;
}

/**
 * The list's config for a saved choice: the last one of the same mode and sub-mode, else the
 * first of the same mode; null when the list offers nothing of that mode. Without a saved
 * choice: the last base-attack config, else the first config.
 */
export function findCandidate(list: readonly GameConfig[], saved: GameConfig | null): GameConfig | null {
  if (saved) {
    const mode = Number(saved.gameMode);
    const sub = Number(saved.gameSubMode);
    for (let i = list.length - 1; i >= 0; i--) {
      if (Number(list[i].gameMode) === mode && Number(list[i].gameSubMode) === sub) return list[i];
    }
    return list.find((c) => Number(c.gameMode) === mode) ?? null;
  }
  for (let i = list.length - 1; i >= 0; i--) {
    if (Number(list[i].gameSubMode) === GameSubMode.TOWER) return list[i];
  }
  return list[0] ?? null;
}

export interface ChoiceInput {
  list: readonly GameConfig[] | null | undefined;
  saved: unknown;
  power: number;
  global: GlobalConfig | null;
}

export interface ChoiceResult {
  /** The config to play; null when there is nothing to choose from. */
  choice: GameConfig | null;
  /** The choice to save in the local record (null saves the empty choice); undefined leaves the record. */
  save: GameConfig | null | undefined;
}

/**
 * The main page's choice. A saved choice whose mode is no longer offered counts as no saved
 * choice. A locked candidate falls back to the first config; while the total power is still 0
 * (the heroes have not arrived) a lock says nothing about the player, so the record is left as it
 * is until the power is known.
 */
export function chooseConfig(input: ChoiceInput): ChoiceResult {
  const list = input.list;
  if (!list || list.length === 0) return { choice: null, save: undefined };
  const saved = savedChoice(input.saved);
  const candidate = findCandidate(list, saved) ?? findCandidate(list, null);
  if (!candidate) return { choice: null, save: undefined };
  const n = lockNumber(candidate, input.global);
  if (n !== null && input.power >= n) return { choice: candidate, save: candidate };
  const first = list[0];
  const powerUnknown = n !== null && !(input.power > 0);
  return { choice: first, save: powerUnknown ? undefined : first };
}

/** The match page's rule: the same search without the unlock test; saves even an empty result. */
export function chooseMatchConfig(list: readonly GameConfig[] | null | undefined, saved: unknown): ChoiceResult {
  // An empty list is no list yet: saving nothing keeps the player's choice for when it comes.
  if (!list || list.length === 0) return { choice: null, save: undefined };
  const choice = findCandidate(list, savedChoice(saved));
  return { choice, save: choice };
}

/**
 * The training config the rookie guide and try-play sign up for: the last one of sub-mode TRAIN,
 * searched from the end of the list down to its second entry; the first entry is not searched.
 */
export function findTrainingConfig(configs: readonly GameConfig[] | null | undefined): GameConfig | null {
  if (!configs) return null;
  for (let i = configs.length - 1; i >= 1; i--) {
    if (Number(configs[i].gameSubMode) === GameSubMode.TRAIN) return configs[i];
  }
  return null;
}

/** Whether Play shows an interstitial first: every `insertad_interval`-th reward page. */
export function shouldShowInterstitial(adGameTime: number, global: GlobalConfig | null | undefined): boolean {
  const interval = Number(global?.insertad_interval);
  if (!Number.isInteger(adGameTime) || adGameTime === 0) return false;
  if (!Number.isFinite(interval) || interval === 0) return false;
  return adGameTime % interval === 0;
}

// ---- on the shared state -----------------------------------------------------------------------

/** Writes the choice into the stored record and the held one, so a later save of either keeps it. */
function writeRecordChoice(choice: GameConfig | null): void {
  const gd = GameData.getInstance();
  const record = gd.getlocalData();
  record.selectMode = choice;
  gd.gameData.selectMode = choice;
  gd.savelocalData(record);
}

function applyChoice(result: ChoiceResult): GameConfig | null {
  if (result.save !== undefined) writeRecordChoice(result.save);
  return result.choice;
}

/** The main page's `getSelectMode`: the config to play, saved in the local record. */
export function getSelectMode(list: readonly GameConfig[] | null | undefined): GameConfig | null {
  const gd = GameData.getInstance();
  if (!list) return null;
  // A trial keeps the locked mode being tried.
  if (gd.demoMode) return gd.selectMode;
  const pm = people_Manager.getInstance();
  const result = chooseConfig({
    list,
    saved: gd.getlocalData().selectMode,
    power: pm.getheroCeTotal(),
    global: pm.getGlobalConfig(),
  });
  return applyChoice(result);
}

/** The match page's `getSelectMode`. */
export function getMatchSelectMode(list: readonly GameConfig[]): GameConfig | null {
  const gd = GameData.getInstance();
  if (list.length === 0) return null;
  const result = chooseMatchConfig(list, gd.getlocalData().selectMode);
  return applyChoice(result);
}

/** Makes a config the current choice by hand (a mode card): record and blackboard. */
export function saveChoice(config: GameConfig): void {
  writeRecordChoice(config);
  GameData.getInstance().selectMode = config;
}

/** The main page's `gameConfigMsg`: recompute the choice and refill the mode cards. */
export function gameConfigMsg(): void {
  const gd = GameData.getInstance();
  gd.selectMode = getSelectMode(people_Manager.getInstance().getGameConfig());
  const select = gd.selectLayer;
  if (select && select.isValid !== false && typeof select.refashGameMode === 'function') select.refashGameMode();
}

// ---- Play ------------------------------------------------------------------------------------

function pageNameOf(scene: LobbySceneView, key: LobbyPageKey): string {
  const v: unknown = scene.SceneName?.[key];
  return typeof v === 'string' && v !== '' ? v : LOBBY_PAGES[key];
}

/** Opens the match waiting page, then hides the main page. */
export function playGame(): void {
  const scene = GameData.getInstance().SceneManager;
  if (!scene || scene.isValid === false || typeof scene.openScene !== 'function') {
    console.warn('[select] no lobby scene to open the match page in');
    return;
  }
  scene.openScene(pageNameOf(scene, 'matchLayer'));
  scene.close(pageNameOf(scene, 'lobbyUILayer'));
}

/** The Play action: an interstitial every `insertad_interval`-th reward page, then the match page. */
export function startGame(play: () => void = playGame): void {
  const ads = selectServices().ads;
  if (!shouldShowInterstitial(ads.adGameTime(), people_Manager.getInstance().getGlobalConfig())) {
    play();
    return;
  }
  let gone = false;
  // Closed or failed, the player goes on to the match page, once.
  const go = (): void => {
    if (gone) return;
    gone = true;
    play();
  };
  ads.playInterstitialAd(go, go);
}
