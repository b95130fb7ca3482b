import { facility } from '@/platform/facilities';

// The secure storage also holds the login tokens: a network named "token" must not read or overwrite them,
// so every entry carries its own prefix.
const keyPrefix = 'wifiPwd:';

/** One remembered password per network name, in the phone's secure storage. */
export class RememberedWifiPasswords {
  async read(ssid: string): Promise<string> {
    return (await facility('secureStorage').read(keyPrefix + ssid)) ?? '';
  }

  /** The empty text forgets the network's password. */
  async write(ssid: string, pwd: string): Promise<void> {
    await facility('secureStorage').write(keyPrefix + ssid, pwd);
  }
}
