// The team-invitation pop-up: who invites (head, power, nickname) with agree, refuse and close.
// Agreeing waits for the server's answer, which takes the player into the team room.
import { Component, type Label, Node, type Sprite, type SpriteAtlas } from '../../engine';
import { GameData } from '../../module/GameData';
import { getMathMethod } from '../../module/MathMethod';
import { snsReqMsg } from '../../Message_Controller/snsReqMsg';
import { pageName, sceneController } from '../UILayer';
import { getBuddyData, type BuddyEventPayload, type Invitation } from './buddy_data';
import { NICK_WIDTH, appBus } from './social';
import type { InvitePopUp } from '../panel_Manager';

export const INVITE_Z = 101;

export class invitePanel extends Component implements InvitePopUp {
  nickNode: Label | null = null;
  ceTotalNode: Label | null = null;
  head: Sprite | null = null;
  headSp: SpriteAtlas | null = null;

  config: Invitation | null = null;

  private listening = false;
  private readonly onBuddy = (ev: BuddyEventPayload): void => this.refashAck(ev);

  /** The stored invitation, as the lobby hands it over; without one the panel shows no inviter. */
  init(invitation: Invitation | null | undefined): void {
    // An empty record stands in for a missing invitation, so both ids in selectBtn end up NaN and
    // no answer is sent, though refuse and close still hide the panel.
    const r: Invitation = invitation ?? {};
    this.config = r;
    // A second init on an open panel replaces the invitation but must not register the handler
    // twice, or one answer would run refashAck twice.
    if (!this.listening) {
      this.listening = true;
      appBus().on(getBuddyData().event_buddy, this.onBuddy);
    }
    this.node.zIndex = INVITE_Z;
    if (r.figureId != null && this.head) this.head.setFrame(this.headSp, `hero_${String(r.figureId)}`);
    if (r.ceTotal && this.ceTotalNode) this.ceTotalNode.string = String(r.ceTotal);
    if (this.nickNode) this.nickNode.string = getMathMethod().setString(r.nick ?? '', NICK_WIDTH);
  }

  /**
   * Hiding the panel drops the bus listener, so init has to run again for each showing; without it
   * an agreement's answer would go unnoticed.
   */
  onDisable(): void {
    this.stopListening();
  }

  onDestroy(): void {
    this.stopListening();
  }

  onPageClick(node: Node): void {
    this.selectBtn(node.name);
  }

  selectBtn(name: string): void {
    const opr = getBuddyData().FriendTeamInvitationOpr;
    const playerId = this.config?.playerId ?? NaN;
    const teamId = this.config?.teamId ?? NaN;
    // Sends the choice only when both ids are finite numbers; with either one missing the click
    // sends nothing.
    const answer = (o: number): void => {
      if (Number.isFinite(playerId) && Number.isFinite(teamId)) snsReqMsg.getInstance().OprInvitationReq(playerId, teamId, o);
    };
    switch (name) {
      // The panel stays open here; refashAck hides it once the server's answer arrives.
      case 'agree':
        answer(opr.FRIEND_TEAM_INVITATION_OPR_AGREE);
        break;
      // Closing counts as refusing: the same answer is sent, and the panel hides at once without
      // waiting for a reply.
      case 'refuse':
      case 'close':
        answer(opr.FRIEND_TEAM_INVITATION_OPR_REFUSE);
        this.node.active = false;
        break;
      default:
        break;
    }
  }

  /**
   * Acts only on the answer to an agreed invitation; other buddy events and the answer to a
   * refusal pass through without effect.
   */
  refashAck(ev: BuddyEventPayload): void {
    if (!this.node?.isValid) return;
    if (ev.type !== getBuddyData().EventType.OprInvitation) return;
    if (ev.msg.invitationOpr !== getBuddyData().FriendTeamInvitationOpr.FRIEND_TEAM_INVITATION_OPR_AGREE) return;
    const scene = sceneController();
    // Pages are hidden before the team room opens; in the reverse order this loop could hide the
    // room again if it is in the map. Entries that aren't valid nodes are skipped.
    for (const page of GameData.getInstance().SceneMap.values()) {
      if (page instanceof Node && page.isValid) page.active = false;
    }
    this.node.active = false;
    scene?.openScene(pageName('groupLayer'));
  }

  private stopListening(): void {
    // Both onDisable and onDestroy end up here, so the flag turns the second call into a no-op.
    if (!this.listening) return;
    this.listening = false;
    appBus().removeListener(getBuddyData().event_buddy, this.onBuddy);
  }
}

export default invitePanel;
