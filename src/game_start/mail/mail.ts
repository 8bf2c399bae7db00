// The mail page: the list of the player's mails, the shown mail with its attachments, claiming and
// deleting one mail or all of them. Operation answers carry no mail id: they apply to the mail
// selected when they arrive.
import {
  Component, type EventCustom, type Label, type Node, NodePool, type Prefab, type ScrollView, instantiate,
} from '../../engine/index';
import { GameData } from '../../module/GameData';
import { EventManager } from '../../module/EventManager';
import { getGuiderData } from '../../module/GuiderData';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { panelAct } from '../public/panelAct';
import { button, type PageClickTarget } from '../button';
import { mailRegMsg, optype, emailAllOptype } from '../../Message_Controller/mailRegMsg';
import { mailTipText, type MailAllOperationAck, type MailOperationAck } from '../../Message_Controller/mailAckMsg';
import { mailEvent, type MailEventPayload } from '../../module/busEvents';
import { LOBBY_PAGES } from '../../module/sceneNames';
import type { LobbySceneView, MainPageView, MailView } from '../../module/viewSlots';
import { mail_item, MAIL_SELECT_EVENT } from './mail_item';
import { gift_item } from './gift_item';
import { attachmentAwards, mailDate, nextSelection, unclaimedSystemMails, type MailRecord } from './mailData';

const TIPS_NODE = 'tips_item';

/**
 * Gives null unless the stored scene offers both close and openScene. Callers then place tips over
 * the page's own node and skip the navigation.
 */
function scene(): LobbySceneView | null {
  const s = GameData.getInstance().SceneManager;
  return s && typeof s.close === 'function' && typeof s.openScene === 'function' ? s : null;
}

function mainPage(): MainPageView | null {
  return GameData.getInstance().UILayer;
}

/** The mails by id; the store files the decoded list and push records as they came. */
function store(): Map<string, MailRecord> {
  // Callers delete from this map and set flags on its records, relying on the next call to see
  // those changes.
  return people_Manager.getInstance().getEmailList();
}

/**
 * A button only sends a request; store, flags and rows change when the answer arrives on the
 * `mail` event. Two listeners share that event: onMail works while the page is enabled, and
 * onMailClosed lives from load to destruction but steps aside while the page is active.
 * Single-mail operations act on emailId, and a deleted mail leaves the store and mailItemArr
 * together.
 */
export class mail extends Component implements PageClickTarget, MailView {
  mail_item: Prefab | Node | null = null;
  title: Label | null = null;
  author: Label | null = null;
  can_date: Label | null = null;
  mail_text: Label | null = null;
  gift_item: Prefab | Node | null = null;
  gift_list: Node | null = null;
  mail_list: ScrollView | null = null;
  mail_list1: ScrollView | null = null;
  getgiftBtn: Node | null = null;
  is_have: Node | null = null;
  mailNode: Node | null = null;

  /** Id of the selected (last shown) mail. */
  emailId: string | null = null;
  /**
   * The rows by mail id. Insertion order is the order on screen, and choosing the first or the
   * next mail depends on it.
   */
  mailItemArr = new Map<string, Node>();
  giftPool = new NodePool();
  /** Claims sent on leaving whose answers have not come yet, oldest first. */
  private leavingClaims: string[] = [];

  /**
   * Kept as fields so that the very function given when subscribing can be given again when
   * unsubscribing.
   */
  private readonly onMail = (ev: MailEventPayload): void => this.initlistEvent(ev);
  private readonly onSelect = (ev: EventCustom): void => this.selectRow(ev);
  /** Answers arriving while the page is closed: toasts, and the claims sent on leaving. */
  private readonly onMailClosed = (ev: MailEventPayload): void => this.closedAnswer(ev);

  onLoad(): void {
    EventManager.getInstance().eventEmiter.on('mail', this.onMailClosed);
  }

  onEnable(): void {
    GameData.getInstance().mailLayer = this;
    EventManager.getInstance().eventEmiter.on('mail', this.onMail);
    this.node.on(MAIL_SELECT_EVENT, this.onSelect);
    this.mailItemArr = new Map();
    // The list is filled before the opening starts, and the mask returns only once the opening has
    // finished.
    this.initlist();
    const mask = this.mask();
    this.node.scale = 0;
    if (mask) mask.active = false;
    panelAct.getInstance().openPanelAct(this.node, () => {
      // The page may be gone by the time the opening ends, hence the validity check.
      if (mask?.isValid) mask.active = true;
    });
  }

  onDisable(): void {
    const main = mainPage();
    // The marked mail serves one opening; without this, the next one would jump to it again.
    if (main) main.openSpecialMailId = null;
    this.removeRows();
    this.mailItemArr = new Map();
    // Iterates over a copy, because destroying a child can change the list being walked.
    for (const c of [...this.node.children]) if (c.name === TIPS_NODE) c.destroy();
    this.node.off(MAIL_SELECT_EVENT, this.onSelect);
    EventManager.getInstance().eventEmiter.removeListener('mail', this.onMail);
  }

  onDestroy(): void {
    EventManager.getInstance().eventEmiter.removeListener('mail', this.onMailClosed);
    this.giftPool.clear();
    const gd = GameData.getInstance();
    // Another page instance may have taken the slot in the meantime, so only an own entry is
    // cleared.
    if (gd.mailLayer === this) gd.mailLayer = null;
  }

  /**
   * Gives the copy its own containers, so it does not share rows, pooled icons or pending claims
   * with its original.
   */
  onClone(): void {
    this.mailItemArr = new Map();
    this.giftPool = new NodePool();
    this.leavingClaims = [];
  }

  // ---- list --------------------------------------------------------------------------------

  initlist(): void {
    // Without a content node or a row template no row is made, and the page shows its empty state
    // even if the store has mails.
    const content = this.mail_list?.content ?? null;
    let index = 0;
    if (content && this.mail_item) {
      for (const [id, m] of store()) {
        const row = instantiate(this.mail_item);
        this.mailItemArr.set(id, row);
        row.getComponent(mail_item)?.init(index, m);
        content.addChild(row);
        index++;
      }
      // Wired after the loop so that the rows just added are covered.
      this.node.getComponent(button)?.wire(content);
      this.mail_list?.scrollToTop();
    }
    if (index === 0) {
      this.noHaveEmail();
      return;
    }
    this.haveEmail();
    // The marked id is turned into a string to match the store's keys, so 7 finds '7'. It is used
    // only if that mail still exists; otherwise the first row is shown.
    const special = mainPage()?.openSpecialMailId;
    const first = special !== null && special !== undefined && store().has(String(special))
      ? String(special)
      : [...this.mailItemArr.keys()][0];
    this.change_mail(first);
    // The shown mail's row is the selected one, also when the marked mail is not the first.
    this.selectOnly(first);
  }

  haveEmail(): void {
    if (this.is_have) this.is_have.active = true;
    if (this.mailNode) this.mailNode.active = false;
  }

  noHaveEmail(): void {
    // With no selection, single claims and deletions send nothing, and late answers to them find
    // no mail to change.
    this.emailId = null;
    if (this.is_have) this.is_have.active = false;
    if (this.mailNode) this.mailNode.active = true;
  }

  /** Shows one mail in the detail and marks it read on the server when it is not yet. */
  change_mail(emailId: string): void {
    // Set before any request is sent, since the answer is applied to whichever mail this names.
    this.emailId = emailId;
    const m = store().get(emailId);
    if (!m) return;
    if (this.title) this.title.string = m.title ?? '';
    if (this.author) this.author.string = m.senderName ?? '';
    if (this.can_date) this.can_date.string = mailDate(m.sendTimeStamp);
    if (this.mail_text) this.mail_text.string = m.body ?? '';
    this.showGifts(m);
    // Only a literal true counts as claimed, and the same holds for read below; a record without
    // the flag is treated as unclaimed or unread.
    this.setIsShowGetBtn(m.received !== true);
    // The flag itself is not changed here; setReadItem does that once the server confirms.
    if (m.read !== true) this.sendReadState(emailId);
    this.mail_list1?.scrollToTop();
  }

  setIsShowGetBtn(on: boolean): void {
    if (this.getgiftBtn) this.getgiftBtn.active = on;
  }

  sendReadState(emailId: string): void {
    mailRegMsg.getInstance().emailOperationReqMsg(emailId, optype.READ);
  }

  private showGifts(m: MailRecord): void {
    const list = this.gift_list;
    if (!list) return;
    // The icons on show go back to the pool before new ones are taken. Going from a mail with 3
    // attachments to one with 5 thus needs at most 2 new icons.
    for (const c of [...list.children]) this.giftPool.put(c);
    for (const a of m.attachment ?? []) {
      const icon = this.giftPool.get() ?? (this.gift_item ? instantiate(this.gift_item) : null);
      // An empty pool and no template leave nothing to show, so the remaining attachments are
      // skipped.
      if (!icon) return;
      icon.getComponent(gift_item)?.init(a);
      list.addChild(icon);
    }
  }

  private row(id: string | null): mail_item | null {
    if (id === null) return null;
    return this.mailItemArr.get(id)?.getComponent(mail_item) ?? null;
  }

  private selectOnly(id: string): void {
    for (const [rid, node] of this.mailItemArr) {
      const r = node.getComponent(mail_item);
      if (!r) continue;
      if (rid === id) r.setSelectState();
      else if (r.is_select) r.setNoSelect();
    }
  }

  private selectRow(ev: EventCustom): void {
    // The page handles the selection itself, so the event goes no further up the tree.
    ev.stopPropagation();
    const id = (ev.detail as { emailId?: unknown } | null)?.emailId;
    // The detail is untyped, and an id without a row is ignored, so the shown mail keeps its
    // selection.
    if (typeof id !== 'string' || !this.mailItemArr.has(id)) return;
    this.change_mail(id);
    this.selectOnly(id);
  }

  private removeRows(): void {
    for (const n of this.mailItemArr.values()) if (n.isValid) n.destroy();
    const content = this.mail_list?.content;
    // A second pass removes whatever else is in the content, including children the map does not
    // hold.
    if (content) for (const c of [...content.children]) c.destroy();
  }

  // ---- answers -----------------------------------------------------------------------------

  initlistEvent(ev: MailEventPayload | null | undefined): void {
    if (!ev) return;
    // A new list rebuilds all rows, so the selection returns to the marked mail or the first one.
    if (ev.type === mailEvent.emailLis) {
      this.removeRows();
      this.mailItemArr = new Map();
      this.initlist();
    } else if (ev.type === mailEvent.op) {
      this.emailOperationBackFun(ev.msg);
    } else if (ev.type === mailEvent.Allop) {
      this.emailAllOperationBackFun(ev.msg);
    }
  }

  emailOperationBackFun(ack: MailOperationAck | undefined): void {
    // A missing result counts as 0, which means success here. Failed operations change nothing on
    // the page.
    if (!ack || (ack.result ?? 0) !== 0) return;
    const op = ack.opType;
    if (op === optype.READ) this.setReadItem();
    else if (op === optype.RECEIEVED) this.setReceieveItem();
    else if (op === optype.DELETE) this.destroyItem();
  }

  emailAllOperationBackFun(ack: MailAllOperationAck | undefined): void {
    if (!ack || (ack.result ?? 0) !== 0) return;
    const op = ack.opType;
    if (op === emailAllOptype.RECEIEVEDALlANDREAD) this.getAllGiftCb();
    else if (op === emailAllOptype.DELETEREAD) this.destroyAllItem();
  }

  setReadItem(): void {
    const id = this.emailId;
    const m = id === null ? undefined : store().get(id);
    if (!m) return;
    m.read = true;
    this.row(id)?.setReadState(true);
  }

  setReceieveItem(): void {
    const id = this.emailId;
    const m = id === null ? undefined : store().get(id);
    if (!m) return;
    // The awards are shown before the flag is set, and only if it was not set yet, so a repeated
    // answer does not show them twice.
    if (m.received !== true) this.showAwards([m]);
    m.received = true;
    this.setIsShowGetBtn(false);
    this.refreshMailDot();
  }

  getAllGiftCb(): void {
    // Covers the mails that have a row on this page; ids no longer in the store drop out.
    const listed = [...this.mailItemArr.keys()].map((id) => store().get(id)).filter((m): m is MailRecord => !!m);
    // Must come before the loop that sets the flags, or no mail would count as newly claimed. Of
    // three listed mails with one already claimed, the awards of the other two are shown.
    this.showAwards(listed.filter((m) => m.received !== true));
    for (const m of listed) {
      m.read = true;
      m.received = true;
    }
    for (const n of this.mailItemArr.values()) n.getComponent(mail_item)?.setReadState(true);
    this.refreshMailDot();
  }

  /** Removes the selected mail; the row below the first, else the row above, is shown next. */
  destroyItem(): void {
    const id = this.emailId;
    if (id === null || !this.mailItemArr.has(id)) return;
    // Position and length are taken before the removal, because nextSelection is given the old
    // values. Its answer is then an index into the rows that remain.
    const ids = [...this.mailItemArr.keys()];
    const at = ids.indexOf(id);
    store().delete(id);
    this.mailItemArr.get(id)?.destroy();
    this.mailItemArr.delete(id);
    const next = nextSelection(at, ids.length);
    const nextId = next === null ? undefined : [...this.mailItemArr.keys()][next];
    if (nextId === undefined) {
      this.noHaveEmail();
      return;
    }
    this.change_mail(nextId);
    this.selectOnly(nextId);
  }

  /**
   * The server deleted its read mails. Only the mails read here are dropped (an unread one is
   * never deleted by this operation), then the list is asked again so that the server's view wins.
   */
  destroyAllItem(): void {
    // The ids are collected first, so the map is not changed while it is being walked.
    const ids = [...this.mailItemArr.keys()].filter((id) => store().get(id)?.read === true);
    for (const id of ids) {
      store().delete(id);
      this.mailItemArr.get(id)?.destroy();
      this.mailItemArr.delete(id);
    }
    // The first remaining mail is shown at once; the list requested below rebuilds the rows again
    // when it arrives.
    const first = [...this.mailItemArr.keys()][0];
    if (first === undefined) this.noHaveEmail();
    else {
      this.change_mail(first);
      this.selectOnly(first);
    }
    mailRegMsg.getInstance().emailListReqMsg(100, '0');
  }

  /** The toast of an operation answer: {type, msg} of the "mail" event, or the answer itself. */
  openTip(ev: MailOperationAck | MailAllOperationAck | MailEventPayload | null | undefined): void {
    if (!ev) return;
    let text: string | null;
    // A bare answer has no `type` field, which tells it apart from an event, and it is read as a
    // single-mail operation. A list event gives no text and therefore no toast.
    if (!('type' in ev)) text = mailTipText(ev, false);
    else if (ev.type === mailEvent.op || ev.type === mailEvent.Allop) text = mailTipText(ev.msg, ev.type === mailEvent.Allop);
    else text = null;
    const parent = scene()?.node ?? this.node;
    if (text) panel_Manager.getInstance().openTipLayer(text, parent);
  }

  private closedAnswer(ev: MailEventPayload | null | undefined): void {
    // While the page is active, onMail handles the event, and acting here too would handle it
    // twice.
    if (!ev || (this.node.isValid && this.node.activeInHierarchy)) return;
    if (ev.type !== mailEvent.op && ev.type !== mailEvent.Allop) return;
    this.openTip(ev);
    // The claims sent on leaving are answered in order; a granted one is marked claimed so the
    // main page's mail dot goes out.
    if (ev.type !== mailEvent.op) return;
    const ack = ev.msg;
    if (ack.opType !== optype.RECEIEVED) return;
    // An echoed id wins; without one, the oldest pending claim is meant. With '5' and '8' pending,
    // an answer without an id settles '5' and leaves '8', while one echoing '8' leaves '5'.
    const echoed = ack.emailid ? ack.emailid : null;
    const id = echoed ?? this.leavingClaims[0];
    // A refused claim leaves the queue as well; otherwise the next answer without an id would be
    // matched to the wrong mail.
    this.leavingClaims = this.leavingClaims.filter((c) => c !== id);
    const m = id === undefined ? undefined : store().get(id);
    if (m && (ack.result ?? 0) === 0) {
      m.received = true;
      this.refreshMailDot();
    }
  }

  private showAwards(mails: MailRecord[]): void {
    const parent = scene()?.node ?? this.node;
    for (const award of attachmentAwards(mails)) panel_Manager.getInstance().openAwardLayer(parent, award);
  }

  private refreshMailDot(): void {
    people_Manager.getInstance().refashMagager('refreshEmailState');
  }

  // ---- buttons -----------------------------------------------------------------------------

  onPageClick(node: Node): void {
    switch (node.name) {
      case 'mail_item':
        node.getComponent(mail_item)?.click();
        break;
      case 'btn_get':
        this.getGift();
        break;
      case 'delete':
        this.deleteItme();
        break;
      case 'All_get':
        this.getAllGift();
        break;
      case 'All_delete':
        this.deleteAllItem();
        break;
      case 'back':
        this.back();
        break;
      default:
        break;
    }
  }

  getGift(): void {
    // The selected mail may have left the store since it was shown, in which case nothing is sent.
    if (this.emailId === null || !store().has(this.emailId)) return;
    mailRegMsg.getInstance().emailOperationReqMsg(this.emailId, optype.RECEIEVED);
  }

  deleteItme(): void {
    if (this.emailId === null || !store().has(this.emailId)) return;
    mailRegMsg.getInstance().emailOperationReqMsg(this.emailId, optype.DELETE);
  }

  getAllGift(): void {
    mailRegMsg.getInstance().emailAkeyOperationReqMsg(emailAllOptype.RECEIEVEDALlANDREAD);
  }

  deleteAllItem(): void {
    mailRegMsg.getInstance().emailAkeyOperationReqMsg(emailAllOptype.DELETEREAD);
  }

  back(): void {
    const mask = this.mask();
    if (mask) mask.active = false;
    // Navigation and claims wait for the closing to finish. The page is closed before the claims
    // go out, so their answers belong to closedAnswer and are not applied to the mail last
    // selected.
    panelAct.getInstance().closePanelAct(this.node, () => {
      const s = scene();
      s?.close(LOBBY_PAGES.mailLayer);
      s?.openScene(LOBBY_PAGES.lobbyUILayer);
      const req = mailRegMsg.getInstance();
      for (const id of unclaimedSystemMails(store())) {
        // Queued before the request is sent, so the claim is already known when its answer
        // arrives. Two unclaimed mails give four requests: claim and read for the first, then the
        // same for the second.
        this.leavingClaims.push(id);
        req.emailOperationReqMsg(id, optype.RECEIEVED);
        req.emailOperationReqMsg(id, optype.READ);
      }
      getGuiderData().setGUiderStep(getGuiderData().guiderSteps.fristMail);
    });
  }

  /**
   * Returns null when the page has no such child, so callers check before using it.
   */
  private mask(): Node | null {
    return this.node.getChildByName('mask');
  }
}

export default mail;
