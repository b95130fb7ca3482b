// The analytics SDK as the app uses it. There is no analytics service here, so this layer keeps what the
// app hands it (for tests) and logs it, as an SDK without credentials would.
import { mylog } from '@/pkg_common/log/log';

export interface SensorsInitOptions {
  serverUrl: string;
  autoTrackTypes: readonly string[];
  networkTypes: readonly string[];
  globalProperties: Record<string, string>;
  flushInterval: number;
  flushBulkSize: number;
  enableLog: boolean;
  encrypt: boolean;
  javaScriptBridge: boolean;
}

export interface SensorsEvent {
  name: string;
  properties: Record<string, unknown>;
}

export class SensorsAnalytics {
  static initOptions: SensorsInitOptions | null = null;
  static autoTrack: { pageView: boolean; click: boolean; pageElements: boolean } | null = null;
  static loginId: string | null = null;
  static readonly events: SensorsEvent[] = [];
  /** Properties every event carries while they are registered. */
  static readonly superProperties = new Map<string, unknown>();

  static setAutoTrack(options: { pageView: boolean; click: boolean; pageElements: boolean }): void {
    SensorsAnalytics.autoTrack = options;
  }

  static init(options: SensorsInitOptions): void {
    SensorsAnalytics.initOptions = options;
    mylog(`神策初始化 ${options.serverUrl}`);
  }

  static login(userId: string): void {
    SensorsAnalytics.loginId = userId;
  }

  static logout(): void {
    SensorsAnalytics.loginId = null;
  }

  static registerSuperProperties(properties: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(properties)) SensorsAnalytics.superProperties.set(key, value);
  }

  static unregisterSuperProperty(key: string): void {
    SensorsAnalytics.superProperties.delete(key);
  }

  static track(name: string, properties: Record<string, unknown>): void {
    SensorsAnalytics.events.push({ name, properties: { ...Object.fromEntries(SensorsAnalytics.superProperties), ...properties } });
    mylog(`神策事件 ${name}`);
  }

  /** Test hook: a new process. */
  static reset(): void {
    SensorsAnalytics.initOptions = null;
    SensorsAnalytics.autoTrack = null;
    SensorsAnalytics.loginId = null;
    SensorsAnalytics.events.length = 0;
    SensorsAnalytics.superProperties.clear();
  }
}

let analyticsStarted = false;

export function isSensorsAnalyticsStarted(): boolean {
  return analyticsStarted;
}

/** Test hook. */
export function resetSensorsAnalyticsStart(): void {
  analyticsStarted = false;
}

/** Sets analytics up once per process; later calls return at once. */
export async function initSensorsAnalytics(sensorsUrl: () => Promise<string>): Promise<void> {
  if (analyticsStarted) return;
  analyticsStarted = true;
  SensorsAnalytics.setAutoTrack({ pageView: true, click: true, pageElements: true });
  const serverUrl = await sensorsUrl();
  SensorsAnalytics.init({
    serverUrl,
    autoTrackTypes: ['appStart', 'appEnd', 'appViewScreen', 'appClick'],
    networkTypes: ['2G', '3G', '4G', '5G', 'WIFI'],
    globalProperties: { current_platform: 'android' },
    flushInterval: 5000,
    flushBulkSize: 1,
    enableLog: false,
    encrypt: false,
    javaScriptBridge: true,
  });
}
