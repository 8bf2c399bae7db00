// The login scene's component: the player logs in with an account name and password, or as a
// guest with the device id. The choice goes into the local record and the start scene, which
// logs in with it, loads again.
import { Button, Component, director, type EditBox, type Node } from '../../engine';
import { GameData } from '../../module/GameData';
import { Maintenance, findNode } from '../../Maintenance';
import { people_Manager } from '../people_Manager';
import { panel_Manager } from '../panel_Manager';
import { loginData } from './loginData';
import { START_SCENE } from '../../module/sceneNames';

export class login extends Component {
  userNamebox: EditBox | null = null;
  passWordbox: EditBox | null = null;
  /** The failure note, shown while the last login failed. */
  loginError: Node | null = null;

  /** What the player typed. */
  userName = '';
  passWord = '';
  private leaving = false;

  onLoad(): void {
    for (const [box, data] of [[this.userNamebox, 'username'], [this.passWordbox, 'password']] as const) {
      box?.node.on('text-changed', (b: EditBox) => this.onTextChanged(b.string, b, data), this);
    }
    for (const name of ['userlogin', 'login']) {
      findNode(this.node, name)?.getComponent(Button)?.onClick((n) => this.selectBtn(n));
    }
  }

  onEnable(): void {
    people_Manager.getInstance().restData();
    Maintenance.getInstance().removeEvent();
    const gd = GameData.getInstance();
    gd.gameData = gd.getlocalData();
    const record = gd.gameData;
    this.userName = typeof record.username === 'string' ? record.username : '';
    this.passWord = typeof record.password === 'string' ? record.password : '';
    if (this.userNamebox) this.userNamebox.string = this.userName;
    if (this.passWordbox) this.passWordbox.string = this.passWord;
    if (this.loginError) this.loginError.active = gd.isLoginErro;
  }

  onTextChanged(text: string, _box: EditBox | null, data: string): void {
    if (data === 'username') this.userName = text;
    else if (data === 'password') this.passWord = text;
  }

  selectBtn(target: Node): void {
    if (this.leaving) return;
    const gd = GameData.getInstance();
    gd.isLoginErro = false;
    const record = gd.gameData;
    switch (target.name) {
      case 'userlogin': {
        const name = this.userName.trim();
        if (name === '') {
          this.tip(loginData.LoginResult.noUesrName);
          return;
        }
        if (this.passWord === '') {
          this.tip(loginData.LoginResult.noPassWord);
          return;
        }
        record.lastLogin_username = name;
        record.username = name;
        record.lastLogin_password = this.passWord;
        record.password = this.passWord;
        break;
      }
      case 'login':
        // The form keeps the account, so it is filled again next time.
        record.lastLogin_username = null;
        record.lastLogin_password = null;
        break;
      default:
        return;
    }
    gd.savelocalData(record);
    gd.isKickPlayer = false;
    this.leaving = true;
    // The start scene reloads the record; a password still being sealed is kept for that reload.
    director.loadScene(START_SCENE);
  }

  private tip(text: string): void {
    panel_Manager.getInstance().openTipLayer(text, this.node);
  }
}

export default login;
