// The phone's own settings page of this app. Native shells answer through the "AppSettings" plugin; a browser
// has no such page, so its side records the request (tests read it).
import { WebPlugin, registerPlugin } from '@capacitor/core';

export type AppSettingsType = 'settings';

interface AppSettingsPlugin {
  openAppSettings(options: { type: AppSettingsType }): Promise<void>;
}

export class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
  readonly opened: AppSettingsType[] = [];

  async openAppSettings(options: { type: AppSettingsType }): Promise<void> {
    this.opened.push(options.type);
  }
}

export const appSettingsWeb = new AppSettingsWeb();

const plugin = registerPlugin<AppSettingsPlugin>('AppSettings', { web: () => appSettingsWeb });

export class AppSettings {
  /** Opens the app's page of the system settings, general type; returns at once. */
  static openAppSettings(type: AppSettingsType = 'settings'): void {
    plugin.openAppSettings({ type }).catch(() => undefined);
  }
}
