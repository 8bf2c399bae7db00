// The main page's queue of automatic pop-ups: it hands each request to the pop-up rules
// (`popUps.ts`) with the page's state and actions, and keeps the delayed ones, which go with the page.
import { timers, type Node } from '../engine';
import { GameData, type LocalRecord } from '../module/GameData';
import { people_Manager } from './people_Manager';
import * as popUps from './popUps';
import { popUpServices } from './popUpServices';

/** What the queue needs of the main page. */
export interface MainPageLinks {
  node(): Node;
  /** Whole boxes that can be opened. */
  keynum(): number;
  scene(): popUps.PopUpScene | null;
  /** The main page's own page name, where the box page returns to. */
  readonly mainPageName: string;
  hideAndOpen(key: 'groupLayer' | 'qianDaoLayer' | 'achieveLayer'): void;
  open(key: 'openBoxLayer'): void;
  openMail(): void;
  openTask(): void;
}

export class PopUpQueue {
  /** Delayed pop-ups still to come; cancelled with the page. */
  private readonly pending = new Set<number>();

  constructor(private readonly page: MainPageLinks) {}

  /** Asks the rules for the pop-up of a kind; a fault in one is reported and goes no further. */
  ask(kind: number): void {
    try {
      popUps.popUpPanel(kind, this.env());
    } catch (err) {
      console.error(`[UILayer] pop-up of kind ${String(kind)} failed:`, err);
    }
  }

  /** Drops the delayed pop-ups still waiting. */
  cancel(): void {
    for (const id of this.pending) timers.clear(id);
    this.pending.clear();
  }

  private later(fn: () => void, ms: number): void {
    const id = timers.setTimeout(() => {
      this.pending.delete(id);
      if (this.page.node()?.isValid) fn();
    }, ms);
    this.pending.add(id);
  }

  private env(): popUps.PopUpEnv {
    const gd = GameData.getInstance();
    const page = this.page;
    return {
      scene: page.scene(),
      config: people_Manager.getInstance().getGlobalConfig(),
      keynum: page.keynum(),
      record: () => gd.getlocalData(),
      saveRecord: (r) => gd.savelocalData(r as LocalRecord),
      actions: {
        openGroup: () => {
          const room = gd.buddyGroupLayer;
          // A team that has just been sent to its match stays there.
          if (people_Manager.getInstance().getTeamInfo() && room?.startGame !== true) page.hideAndOpen('groupLayer');
        },
        openSeasonAward: () => popUpServices().openSeasonAwardPanel(page.node()),
        openSignIn: () => page.hideAndOpen('qianDaoLayer'),
        openMail: () => page.openMail(),
        openBox: () => {
          gd.boxFromLayer = page.mainPageName;
          page.open('openBoxLayer');
        },
        openAchieve: () => page.hideAndOpen('achieveLayer'),
        openTask: () => page.openTask(),
        openAccountDialog: (mode) => popUpServices().openLoginPanelLayer(mode, page.node()),
        later: (fn, ms) => this.later(fn, ms),
        stillShowing: () => {
          const node = page.node();
          return !!node?.isValid && node.activeInHierarchy;
        },
      },
    };
  }
}
