/*
 * Checks the race between a slow password read and the user's typing. HeldPasswords parks its
 * reads as callbacks, so a case can start a read, type or not, and release the answer afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceManger } from '@/pkg_common/permission/device_manger';
import { RememberedWifiPasswords } from '../repository/remembered_wifi_passwords';
import { EnterWifiInfoCubit } from './enter_wifi_info_cubit';

/** Remembered passwords whose reads answer only when the test says. */
class HeldPasswords extends RememberedWifiPasswords {
  /**
   * One callback per read, in the order of the calls; running it resolves that read with the
   * stored password, or with empty text for an unknown name.
   */
  readonly answers: (() => void)[] = [];
  constructor(private readonly stored: Record<string, string>) {
    super();
  }
  override read(ssid: string): Promise<string> {
    return new Promise((resolve) => this.answers.push(() => resolve(this.stored[ssid] ?? '')));
  }
}

describe('the Wi-Fi entry keeps a password typed while the remembered one is read', () => {
  it.each([
    ['typed while the read is on its way: kept', true, 'HomeWiFi', 'typed-pass'],
    ['nothing typed: the remembered one', false, 'HomeWiFi', 'remembered'],
  ])('%s', async (_name, typesMeanwhile, ssid, pwd) => {
    const passwords = new HeldPasswords({ HomeWiFi: 'remembered' });
    const cubit = new EnterWifiInfoCubit(false, passwords, {} as DeviceManger);
    // Kept without awaiting: the promise can settle only after answers[0]() has run, so an await
    // here would hang.
    const read = cubit.changeWifiSsid('HomeWiFi');
    if (typesMeanwhile) cubit.changeWifiPwd('typed-pass');
    passwords.answers[0]();
    await read;
    expect([cubit.state.wifiSsid, cubit.state.wifiPwd]).toEqual([ssid, pwd]);
    await cubit.close();
  });
});
