// The kicked-off panel: says why the player was signed out and leads back to the login scene.
import { Button, Component, director, Label, type Node } from './engine';
import { GLB } from './module/GLBConfig';
import { getH5API } from './platform/hosts';
import { RegisterMsg } from './Message_Controller/RegisterMsg';
import { wsManger } from './Message_Controller/wsManger';
import { LOGIN_SCENE } from './module/sceneNames';

/** Text of each kick reason; any other reason shows nothing. */
export const reRegistTip: Readonly<Record<number, string>> = Object.freeze({
  0: '您的账号在其他设备已登录，请注意账号安全!',
  1: '您的账号存在异常行为，已退出！',
});

export function kickText(reason: number | null | undefined): string {
  return reason != null && Object.prototype.hasOwnProperty.call(reRegistTip, reason) ? reRegistTip[reason] : '';
}

export class re_register extends Component {
  /** The label of the panel. */
  textNode: Node | null = null;
  private closed = false;

  onLoad(): void {
    const close = this.node.getChildByPath('panel_close') ?? this.node.getChildByName('panel_close');
    close?.getComponent(Button)?.onClick(() => this.close());
  }

  init(reason: number | null | undefined): void {
    const label = this.textNode?.getComponent(Label);
    if (label) label.string = kickText(reason);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const h5 = getH5API();
    if (GLB.getChannelEnvironment() === GLB.agentIDs.h54399 && h5?.logout) {
      h5.logout();
      return;
    }
    RegisterMsg.getInstance().sendRyxLeaveReqMsg();
    wsManger.getInstance().closeWS();
    director.loadScene(LOGIN_SCENE);
  }
}

export default re_register;
