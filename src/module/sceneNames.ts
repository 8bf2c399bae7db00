// The names the director knows the scenes by. Registering a scene, loading it and asking which
// one is up all read them here, so a renamed scene cannot leave one road loading the old name.

/** The start scene: logo, connection, and the road into the lobby or the battle. */
export const START_SCENE = 'main';
export const LOGIN_SCENE = 'login';
export const LOBBY_SCENE = 'lobby';
export const GAME_PLAY_SCENE = 'game_play';
/** The match results: rank change, result and reward pages. */
export const RESULT_SCENE = 'game_over';
/** The widget showcase the page opens while the start scene is not registered. */
export const SHOWCASE_SCENE = 'showcase';

// The developer scenes page (devscenes.html), never part of the game's page.
export const HUD_SCENE = 'dev_hud';
export const CESHI_SCENE = 'dev_ceshi';
export const CAPTURE_SCENE = 'dev_capture';

/**
 * The pages of the lobby scene by key, each with its page name, which is also its resource
 * "Lobby/<name>". The lobby's controller opens them by these names (its `SceneName` table).
 */
export const LOBBY_PAGES = Object.freeze({
  lobbyUILayer: 'lobby_UI',
  shopLayer: 'shop_Layer',
  achieveLayer: 'achieve',
  mailLayer: 'mail_layer',
  rankNoLayer: 'rankNo',
  buddyLayer: 'buddy_layer',
  groupLayer: 'buddyGroup_layer',
  heroListLayer: 'heroList',
  matchLayer: 'match',
  openBoxLayer: 'openBox',
  turntableLayer: 'turntable_layer',
  qianDaoLayer: 'qianDao',
  privateHeroLayer: 'privateHeroPanel',
  loadbgLayer: 'loadbg',
});
export type LobbyPageKey = keyof typeof LOBBY_PAGES;
export type LobbyPageTable = Record<LobbyPageKey, string>;
