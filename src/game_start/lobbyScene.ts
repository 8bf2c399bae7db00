// A plain lobby: the player's nickname and purse over a flat backdrop, kept current from the
// player store, with the spinner and a toast ready for the pages that come later.
import { Canvas, Component, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Label, Node, director } from '../engine';
import { GameData } from '../module/GameData';
import { people_Manager } from './people_Manager';
import { buildSpinner } from '../resources/prefabs/spinner';
import { buildTipsItem } from '../resources/prefabs/tips';

export const LOBBY_SCENE = 'lobby';

function nickname(): string {
  const store = people_Manager.getInstance();
  const gd = GameData.getInstance();
  const base = gd.playerBaseData as { nick?: unknown } | null;
  const nick = store.getHeroName() ?? gd.nickname ?? base?.nick;
  return typeof nick === 'string' ? nick : '';
}

/** Copies the store's profile into the labels when it changes. */
class lobbyProfile extends Component {
  nick: Label | null = null;
  purse: Label | null = null;

  update(): void {
    const store = people_Manager.getInstance();
    if (this.nick) this.nick.string = nickname();
    if (this.purse) {
      this.purse.string =
        `等级 ${store.getHeroXpLevel()}   金币 ${store.getHeroCoinNum()}   钻石 ${store.getHeroDiamondNum()}   钥匙 ${store.getHeroKeyNum()}`;
    }
  }
}

function label(name: string, size: number, y: number): Label {
  const n = new Node(name);
  n.setContentSize(DESIGN_WIDTH - 200, size * 1.4);
  n.y = y;
  const l = n.addComponent(Label);
  l.fontSize = size;
  return l;
}

export function buildLobbyScene(): Node {
  const scene = new Node(LOBBY_SCENE);
  const canvasNode = new Node('Canvas');
  canvasNode.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvasNode.addComponent(Canvas);
  scene.addChild(canvasNode);

  const bg = new Node('bg');
  bg.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const g = bg.addComponent(Graphics);
  g.fillColor = { r: 34, g: 52, b: 86, a: 255 };
  g.rect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  g.fill();
  canvasNode.addChild(bg);

  const profile = canvasNode.addComponent(lobbyProfile);
  profile.nick = label('nickname', 44, 60);
  profile.nick.bold = true;
  profile.purse = label('purse', 28, -10);
  canvasNode.addChild(profile.nick.node);
  canvasNode.addChild(profile.purse.node);

  canvasNode.addChild(buildSpinner('loading'));
  canvasNode.addChild(buildTipsItem());
  return scene;
}

export function registerLobbyScene(): void {
  director.registerScene(LOBBY_SCENE, buildLobbyScene);
}
