/*
 * Exercises channel registration with web implementations, following a callback from `emit`
 * through Capacitor's listeners to the function given to `listen`. Registrations live in a
 * module-level map that outlasts a single test, so each test uses a channel name of its own.
 */
import { describe, expect, it } from 'vitest';
import { ChannelWebPlugin, listen, registerChannelPlugin, type PluginChannel } from '@/platform/plugins/register_plugin';

class AsrWeb extends ChannelWebPlugin {
  async startAsrListener(options: { language: string }): Promise<{ text: string }> {
    this.emit('asrListenerProcess', { text: `partial ${options.language}` });
    return { text: 'final' };
  }
}

interface AsrPlugin {
  startAsrListener(options: { language: string }): Promise<{ text: string }>;
}

describe('registerChannelPlugin', () => {
  it('calls the web implementation and delivers its callbacks to listeners until removed', async () => {
    const asr = registerChannelPlugin<AsrPlugin>('plugin_asr', () => new AsrWeb());
    const heard: unknown[] = [];
    const remove = await listen<{ text: string }>(asr, 'asrListenerProcess', (d) => heard.push(d));
    expect(await asr.startAsrListener({ language: 'zh_cn' })).toEqual({ text: 'final' });
    expect(heard).toEqual([{ text: 'partial zh_cn' }]);
    await remove();
    await asr.startAsrListener({ language: 'en_us' });
    // The second call emits again, but the listener was removed before it, so the count stays at
    // one.
    expect(heard).toHaveLength(1);
  });

  it('gives the same plugin for a channel registered twice', () => {
    const a = registerChannelPlugin('plugin_common', () => new ChannelWebPlugin());
    const b = registerChannelPlugin('plugin_common', () => new ChannelWebPlugin());
    expect(a).toBe(b);
  });

  it('refuses an unknown channel', () => {
    // The cast gets past the compile-time union, leaving the runtime check to throw before
    // anything is registered.
    expect(() => registerChannelPlugin('plugin_other' as PluginChannel, () => new ChannelWebPlugin())).toThrow(/Unknown plugin channel/);
  });
});
