import { mylog } from '@/pkg_common/log/log';
import { DeviceManger } from '@/pkg_common/permission/device_manger';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { RememberedWifiPasswords } from '../repository/remembered_wifi_passwords';
import { EnterWifiInfoState } from './enter_wifi_info_state';

export class EnterWifiInfoCubit extends BaseCubit<EnterWifiInfoState> {
  /** Only the latest name's password lands: a slow read for an older name typed before is dropped. */
  private ssidRequest = 0;
  /** Counts the user's password edits: a remembered password read before the last edit never replaces it. */
  private pwdEdits = 0;

  constructor(
    keyIsSupport5GWifi: boolean,
    readonly passwords: RememberedWifiPasswords = new RememberedWifiPasswords(),
    private readonly deviceManger: DeviceManger = DeviceManger.getInstance(),
  ) {
    super(new EnterWifiInfoState(keyIsSupport5GWifi));
  }

  async getCurrentWifiSsid(): Promise<void> {
    const ssid = await this.deviceManger.getCurrentWifiSsid();
    if (ssid) await this.changeWifiSsid(ssid);
  }

  async getWifiList(): Promise<void> {
    const wifiEntities = await this.deviceManger.getWifiList();
    this.emit(this.state.copyWith({ wifiEntities }));
  }

  async changeWifiSsid(ssid: string): Promise<void> {
    const request = ++this.ssidRequest;
    const edits = this.pwdEdits;
    let wifiPwd = '';
    try {
      wifiPwd = await this.passwords.read(ssid);
    } catch (e) {
      mylog(`读取WiFi密码失败 ${String(e)}`);
    }
    if (request !== this.ssidRequest) return;
    // Typed while the read was on its way: what the user typed stays.
    this.emit(edits === this.pwdEdits ? this.state.copyWith({ wifiSsid: ssid, wifiPwd }) : this.state.copyWith({ wifiSsid: ssid }));
  }

  changeWifiPwd(pwd: string): void {
    this.pwdEdits++;
    this.emit(this.state.copyWith({ wifiPwd: pwd }));
  }

  toggleObscure(): void {
    this.emit(this.state.copyWith({ isObscure: !this.state.isObscure }));
  }

  changeRememberPwd(value: boolean): void {
    this.emit(this.state.copyWith({ rememberPwd: value }));
  }

  changeValueKey(): void {
    this.emit(this.state.copyWith({ keyValue: this.state.keyValue + 1 }));
  }

  /** Stores the password for the name, or forgets it when it is not to be remembered. */
  rememberPassword(): Promise<void> {
    const { wifiSsid, wifiPwd, rememberPwd } = this.state;
    return this.passwords.write(wifiSsid, rememberPwd ? wifiPwd : '');
  }
}
