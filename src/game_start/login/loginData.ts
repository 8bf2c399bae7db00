// Texts of the login scene, the account dialog and the kicked-off panel.
import { reRegistTip } from '../../re_register';

export const loginData = Object.freeze({
  /** Kinds of the account dialog; no dialog of kind `login` is ever opened. */
  layerType: Object.freeze({ changeName: 'changeName', register: 'register', login: 'login' } as const),
  layerTitle: Object.freeze({ changeName: '修改昵称', register: '绑定账号', login: '登陆' }),
  nickNameTip: '提示：共建绿色健康游戏环境，请勿使用涉政，涉黄，辱骂等违规昵称，以免被系统重置',
  userNameTip: '提示：绑定账号可在任何设备登录，以免在卸载游戏、切换设备时造成账号丢失！',
  /** A hint only: the server decides what a valid password is. */
  passWordTip: '请使用8~16位字母，数字及下划线等字符',
  /** Texts of the modify-nickname answer by its result. */
  changeNameResult: Object.freeze({
    0: '昵称修改失败',
    1: '昵称修改成功',
    2: '昵称已经存在',
    3: '昵称已经重复',
    4: '昵称过长',
    5: '昵称含有非法字符',
    6: '非法玩家，操作失败',
  } as Readonly<Record<number, string>>),
  LoginResult: Object.freeze({
    changeName_succ: '昵称修改成功',
    changeName_fail: '昵称修改失败',
    upgreade_succ: '账号绑定成功',
    upgreade_fail: '账号绑定失败',
    login_succ: '登陆成功',
    noNickName: '请输入昵称',
    noUesrName: '请输入账号',
    noPassWord: '请输入密码',
    isDifferent: '两次密码不一致',
    on_maintenance: '服务器正在维护',
  }),
  /** Kicked-off texts by kick reason (the kicked-off panel shows them). */
  reRegistTip,
  /** The failure note of the login scene. */
  loginFailed: '登陆失败',
});

export type LayerType = (typeof loginData.layerType)[keyof typeof loginData.layerType];

/** The modify-nickname answer's text; a result without one reads as a failure. */
export function changeNameText(result: number | null | undefined): string {
  const table = loginData.changeNameResult;
  return result != null && Object.hasOwn(table, result) ? table[result] : table[0];
}
