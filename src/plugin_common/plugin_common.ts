// App side of "plugin_common": opens a system settings page by type.
import { ChannelWebPlugin, registerChannelPlugin } from '@/platform/plugins/register_plugin';

export enum SystemSettingsType {
  wifi = 'wifi',
  location = 'location',
  bluetooth = 'bluetooth',
}

interface PluginCommonChannel {
  openSystemSettings(options: { value: string }): Promise<void>;
}

/**
 * The browser side: a browser has no settings pages, so it records which one was asked for; tests
 * script a failure with `failNext`.
 */
export class PluginCommonWeb extends ChannelWebPlugin implements PluginCommonChannel {
  readonly opened: string[] = [];
  failNext: Error | null = null;

  async openSystemSettings(options: { value: string }): Promise<void> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.opened.push(options.value);
  }
}

export const pluginCommonWeb = new PluginCommonWeb();

export interface PluginCommonPlatform {
  openSystemSettings(type: SystemSettingsType): Promise<void>;
}

export class MethodChannelPluginCommon implements PluginCommonPlatform {
  private readonly channel = registerChannelPlugin<PluginCommonChannel>('plugin_common', () => pluginCommonWeb);

  openSystemSettings(type: SystemSettingsType): Promise<void> {
    return this.channel.openSystemSettings({ value: type });
  }
}

let platform: PluginCommonPlatform | null = null;

export class PluginCommon {
  static get instance(): PluginCommonPlatform {
    platform ??= new MethodChannelPluginCommon();
    return platform;
  }

  static openSystemSettings(type: SystemSettingsType): Promise<void> {
    return PluginCommon.instance.openSystemSettings(type);
  }
}
