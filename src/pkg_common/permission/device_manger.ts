// The phone's network facts: Wi-Fi scan results merged by name, the current network, the SDK level,
// and the jumps into the system settings pages.
import { runtimeConfig } from '@/platform/config/runtime_config';
import { WifiInfoEntity } from '@/pkg_common/entity/wifi_info_entity';
import { mylog } from '@/pkg_common/log/log';
import { PluginCommon, SystemSettingsType } from '@/plugin_common/plugin_common';

export interface WifiScanResult {
  ssid: string;
  /** MHz */
  frequency: number;
}

export interface NetworkFacts {
  scanResults(): Promise<WifiScanResult[]>;
  wifiName(): Promise<string | null>;
  androidSdkLevel(): Promise<number>;
}

/** Scriptable phone: scan results, the connected network's name as the phone reports it, the SDK level. */
export class SimNetworkFacts implements NetworkFacts {
  results: WifiScanResult[] = [];
  currentName: string | null = null;
  sdkLevel = 33;

  /** The phone of `npm start` and the browser tests: on "HomeWiFi" (both bands), a 2.4 GHz and a 5 GHz-only neighbour heard. */
  static phone(): SimNetworkFacts {
    const facts = new SimNetworkFacts();
    facts.currentName = '"HomeWiFi"';
    facts.results = [
      { ssid: 'HomeWiFi', frequency: 2412 }, { ssid: 'HomeWiFi', frequency: 5180 },
      { ssid: 'Neighbour', frequency: 2437 }, { ssid: 'HomeWiFi-5G', frequency: 5745 },
    ];
    return facts;
  }

  async scanResults(): Promise<WifiScanResult[]> {
    return [...this.results];
  }

  async wifiName(): Promise<string | null> {
    return this.currentName;
  }

  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
}

/** A browser tells no Wi-Fi names. */
export class BrowserNetworkFacts implements NetworkFacts {
  async scanResults(): Promise<WifiScanResult[]> {
    return [];
  }

  async wifiName(): Promise<string | null> {
    return null;
  }

  async androidSdkLevel(): Promise<number> {
    return Number(runtimeConfig().settings.androidSdkLevel ?? 33);
  }
}

function openQuietly(type: SystemSettingsType): void {
  PluginCommon.openSystemSettings(type).catch((e: unknown) => mylog(`打开系统设置失败 ${type} ${String(e)}`));
}

export class DeviceManger {
  private static single: DeviceManger | null = null;

  constructor(readonly facts: NetworkFacts = runtimeConfig().facilities.wifi === 'browser' ? new BrowserNetworkFacts() : SimNetworkFacts.phone()) {}

  static getInstance(): DeviceManger {
    DeviceManger.single ??= new DeviceManger();
    return DeviceManger.single;
  }

  /** Test hook. */
  static setInstance(next: DeviceManger | null): void {
    DeviceManger.single = next;
  }

  async getWifiList(): Promise<WifiInfoEntity[]> {
    const byName = new Map<string, WifiInfoEntity>();
    for (const r of await this.facts.scanResults()) {
      if (!r.ssid) continue;
      let e = byName.get(r.ssid);
      if (!e) {
        e = new WifiInfoEntity(r.ssid, '', '');
        byName.set(r.ssid, e);
      }
      if (e.band2g === '' && r.frequency >= 2400 && r.frequency <= 2500) e.band2g = '2.4G';
      if (e.band5g === '' && r.frequency >= 5000 && r.frequency <= 6000) e.band5g = '5G';
    }
    return [...byName.values()].sort((a, b) => (b.band2g + b.band5g).length - (a.band2g + a.band5g).length);
  }

  async getCurrentWifiSsid(): Promise<string | null> {
    const name = await this.facts.wifiName();
    return name === null ? null : name.replace(/"/g, '');
  }

  openWifiSetting(): void {
    openQuietly(SystemSettingsType.wifi);
  }

  openLocationSetting(): void {
    openQuietly(SystemSettingsType.location);
  }

  openBluetoothSetting(): void {
    openQuietly(SystemSettingsType.bluetooth);
  }

  getAndroidSdkVersion(): Promise<number> {
    return this.facts.androidSdkLevel();
  }
}
