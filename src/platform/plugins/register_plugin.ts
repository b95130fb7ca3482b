// The four native plugin channels, registered through Capacitor under their channel names. On Android the
// native side answers; in the browser the caller's web implementation does. Native callbacks (for example
// "asrListenerProcess") are plugin events: the web implementation raises them with `emit`, and listeners
// subscribe through `listen`.
//
//   registerChannelPlugin<T>(channel, () => webImplementation) -> T & ChannelPlugin   (once per channel)
//   class ChannelWebPlugin extends WebPlugin { emit(eventName, data) }   base of the web implementations
//   listen(plugin, eventName, fn) -> Promise<() => Promise<void>>      the returned function removes it
import { WebPlugin, registerPlugin, type Plugin } from '@capacitor/core';

export type PluginChannel = 'plugin_ali_auth' | 'plugin_asr' | 'plugin_common' | 'plugin_location';

export const PLUGIN_CHANNELS: readonly PluginChannel[] = ['plugin_ali_auth', 'plugin_asr', 'plugin_common', 'plugin_location'];

export type ChannelPlugin = Plugin;

/** Base of the web implementations: lets them raise the native side's callbacks. */
export class ChannelWebPlugin extends WebPlugin {
  emit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }
}

const registered = new Map<PluginChannel, unknown>();

export function registerChannelPlugin<T extends object>(channel: PluginChannel, web: () => T | Promise<T>): T & ChannelPlugin {
  if (!PLUGIN_CHANNELS.includes(channel)) throw new Error(`Unknown plugin channel "${channel}"`);
  // Capacitor registers a name once; a second registration would only warn and hand back the first.
  const existing = registered.get(channel);
  if (existing) return existing as T & ChannelPlugin;
  const plugin = registerPlugin<T & ChannelPlugin>(channel, { web: async () => web() });
  registered.set(channel, plugin);
  return plugin;
}

export async function listen<E>(plugin: ChannelPlugin, eventName: string, fn: (data: E) => void): Promise<() => Promise<void>> {
  const handle = await plugin.addListener(eventName, fn);
  return () => handle.remove();
}
