// The one place that picks each phone facility's implementation from runtimeConfig().facilities.
// Instances are made on first use and kept; tests replace one with overrideFacility and undo with
// resetFacilities.
//
//   facility('secureStorage' | 'preferences' | 'ble' | 'tcp' | 'sqlite' | 'urlLauncher' | 'videoPlayer' | 'videoThumbnail' | 'systemChrome'
//            | 'connectivity' | 'random')
//   overrideFacility(name, implementation), resetFacilities()
import { runtimeConfig } from '@/platform/config/runtime_config';
import type { BleCentral } from '@/platform/ble/ble_central';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { createWebBleCentral } from '@/platform/ble/ble_central_web';
import { createBrowserPreferences, createMemoryPreferences, type PreferencesStore } from '@/platform/preferences/preferences_store';
import { createBrowserSecureStorage, createMemorySecureStorage, type SecureStorage } from '@/platform/secure_storage/secure_storage';
import { openDatabase, type Database, type OpenDatabaseOptions } from '@/platform/sqlite/sqlite';
import { createBrowserUrlLauncher, type UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { nodeTcpSockets, unsupportedTcpSockets, type TcpSocketFactory } from '@/platform/tcp/tcp_socket';
import { browserVideoPlayerFactory, fakeVideoPlayerFactory, type VideoPlayerFactory } from '@/platform/video/video_player';
import { createBrowserSystemChrome, createRecordingSystemChrome, type SystemChrome } from '@/platform/ui/system_chrome';
import { createBrowserConnectivity, createSimConnectivity, type Connectivity } from '@/platform/connectivity/connectivity';
import { createBrowserRandom, type RandomSource } from '@/platform/random/random_source';
import { createBrowserVideoThumbnailer, createFakeVideoThumbnailer, type VideoThumbnailer } from '@/platform/video_thumbnail/video_thumbnail';

export interface SqliteOpener {
  open(name: string, options?: OpenDatabaseOptions): Promise<Database>;
}

export interface FacilityMap {
  secureStorage: SecureStorage;
  preferences: PreferencesStore;
  ble: BleCentral;
  tcp: TcpSocketFactory;
  sqlite: SqliteOpener;
  urlLauncher: UrlLauncher;
  videoPlayer: VideoPlayerFactory;
  videoThumbnail: VideoThumbnailer;
  systemChrome: SystemChrome;
  connectivity: Connectivity;
  random: RandomSource;
}

type FacilityName = keyof FacilityMap;

const makers: { [K in FacilityName]: () => FacilityMap[K] } = {
  secureStorage: () => (runtimeConfig().facilities.secureStorage === 'browser' ? createBrowserSecureStorage() : createMemorySecureStorage()),
  preferences: () =>
    runtimeConfig().facilities.preferences === 'browser'
      ? createBrowserPreferences(facility('secureStorage'))
      : createMemoryPreferences(facility('secureStorage')),
  ble: () => (runtimeConfig().facilities.ble === 'web' ? createWebBleCentral() : createSimBleCentral()),
  tcp: () => (runtimeConfig().facilities.tcp === 'node' ? nodeTcpSockets : unsupportedTcpSockets),
  sqlite: () => ({ open: (name, options) => openDatabase(name, options) }),
  urlLauncher: () => createBrowserUrlLauncher(),
  // Node has no media elements: there the fake stands in.
  videoPlayer: () => (typeof document !== 'undefined' && typeof HTMLVideoElement !== 'undefined' ? browserVideoPlayerFactory : fakeVideoPlayerFactory),
  // A browser has the video element and a canvas; Node (tests) has neither.
  videoThumbnail: () => (typeof document === 'undefined' ? createFakeVideoThumbnailer() : createBrowserVideoThumbnailer()),
  // Orientation and bars exist only in a browser; elsewhere the calls are recorded.
  systemChrome: () => (typeof document === 'undefined' ? createRecordingSystemChrome() : createBrowserSystemChrome()),
  // Node has no online events: there a simulated Wi-Fi stands in.
  connectivity: () => (typeof window === 'undefined' ? createSimConnectivity() : createBrowserConnectivity()),
  random: () => createBrowserRandom(),
};

const instances = new Map<FacilityName, unknown>();

export function facility<K extends FacilityName>(name: K): FacilityMap[K] {
  if (!instances.has(name)) instances.set(name, makers[name]());
  return instances.get(name) as FacilityMap[K];
}

export function overrideFacility<K extends FacilityName>(name: K, implementation: FacilityMap[K]): void {
  instances.set(name, implementation);
}

/** Forgets every instance (closing a BLE central), so the next use follows the configuration again. */
export function resetFacilities(): void {
  (instances.get('ble') as BleCentral | undefined)?.close();
  instances.clear();
}
