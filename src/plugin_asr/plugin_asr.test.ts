/*
 * Runs the speech plugin against its simulator, from the PluginAsr singleton through the channel
 * to the recorded calls. Each test starts with a new singleton, so init has to be called before
 * any other operation, while the simulator object is shared and gets its script reset. The tests
 * cover the single initialisation, the delivery of partial texts to observers, the end of a
 * dictation, reading aloud and the passing on of errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { asrLanguage, FlowTtsEntity, notInitialisedMessage, PluginAsr, type AsrObserver } from './plugin_asr';
import { pluginAsrWeb } from './plugin_asr_web';

beforeEach(() => {
  PluginAsr.reset();
  // mode is forced to the simulator because it was fixed from the runtime configuration when the
  // shared object was constructed.
  Object.assign(pluginAsrWeb, { mode: 'sim', initResult: 0, ttsResult: 0, failNext: null, dictationWaitsForStop: false, dictation: { partials: [], final: '' } });
  pluginAsrWeb.calls.length = 0;
});

const methods = () => pluginAsrWeb.calls.map((c) => c.method);

describe('PluginAsr', () => {
  it('init sends the credentials once; the second init answers 0 without a call', async () => {
    expect(await PluginAsr.instance.init('app', 'key', 'secret')).toBe(0);
    expect(await PluginAsr.instance.init('app', 'key', 'secret')).toBe(0);
    // init takes the key before the secret, but the JSON lists the secret first. Distinct values
    // here would expose a swap of the two.
    expect(pluginAsrWeb.calls).toEqual([{ method: 'init', argument: '{"appId":"app","apiSecret":"secret","apiKey":"key"}' }]);
  });

  it('a negative init leaves every other operation failing without a call, and may be retried', async () => {
    pluginAsrWeb.initResult = -1;
    expect(await PluginAsr.instance.init('a', 'b', 'c')).toBe(-1);
    const asr = PluginAsr.instance;
    // The check for initialisation throws before a promise exists, so these calls are wrapped in
    // functions and tested with toThrow, not with rejects.
    for (const call of [() => asr.startAsrListener('zh_cn'), () => asr.stopAsrListener(), () => asr.startPersonTTS('x'), () => asr.startFlowPersonTTS(new FlowTtsEntity('x', 0)), () => asr.stopPersonTTS()]) {
      expect(call).toThrow(notInitialisedMessage);
    }
    expect(methods()).toEqual(['init']);
    pluginAsrWeb.initResult = 0;
    // The failed attempt left the flag false, so this second init really reaches the engine.
    expect(await asr.init('a', 'b', 'c')).toBe(0);
    expect(asr.initialised).toBe(true);
  });

  it('hands the running dictation text to the observers in order and answers the final text', async () => {
    const asr = PluginAsr.instance;
    await asr.init('a', 'b', 'c');
    const heard: string[] = [];
    const one: AsrObserver = { onAsrText: (t) => heard.push(`1:${t}`) };
    const two: AsrObserver = { onAsrText: (t) => heard.push(`2:${t}`) };
    asr.attach(one);
    asr.attach(two);
    // Observers are matched by identity. This object was never attached, so nothing is removed
    // although it has the same shape.
    asr.detach({ onAsrText: () => undefined });
    pluginAsrWeb.dictation = { partials: ['今', '今晚'], final: '今晚好' };
    expect(await asr.startAsrListener(asrLanguage('zh'))).toBe('今晚好');
    // Both observers hear one partial text before the next arrives, in the order they were
    // attached. The final text comes only as the answer of the call.
    expect(heard).toEqual(['1:今', '2:今', '1:今晚', '2:今晚']);
    expect(pluginAsrWeb.calls.at(-1)).toEqual({ method: 'startAsrListener', argument: 'zh_cn' });
    asr.detach(one);
    pluginAsrWeb.nativeCall('asrListenerProcess', 'x');
    pluginAsrWeb.nativeCall('somethingElse', 'y');
    // Skips the four entries from the dictation. What remains shows that the detached observer is
    // silent and that an unknown method name is ignored.
    expect(heard.slice(4)).toEqual(['2:x']);
  });

  it('a dictation ends when it is stopped', async () => {
    const asr = PluginAsr.instance;
    await asr.init('a', 'b', 'c');
    pluginAsrWeb.dictationWaitsForStop = true;
    pluginAsrWeb.dictation = { partials: [], final: '' };
    const dictating = asr.startAsrListener(asrLanguage('en'));
    // The stop must come after the simulator has stored its end callback; a stop before that finds
    // nothing to end and the dictation would go on waiting.
    await Promise.resolve();
    expect(await asr.stopAsrListener()).toBe(0);
    expect(await dictating).toBe('');
    expect(pluginAsrWeb.calls.find((c) => c.method === 'startAsrListener')?.argument).toBe('en_us');
  });

  it('reads aloud whole texts and pieces, and passes platform errors on', async () => {
    const asr = PluginAsr.instance;
    await asr.init('a', 'b', 'c');
    expect(await asr.startPersonTTS('晚安')).toBe(0);
    expect(await asr.startFlowPersonTTS(new FlowTtsEntity('。', 2))).toBe(0);
    expect(pluginAsrWeb.calls.slice(-2)).toEqual([{ method: 'startPersonTTS', argument: '晚安' }, { method: 'startFlowPersonTTS', argument: '{"text":"。","status":2}' }]);
    // The simulator throws this from inside an async method, so it reaches the caller as a
    // rejected promise.
    pluginAsrWeb.failNext = new Error('engine busy');
    await expect(asr.stopPersonTTS()).rejects.toThrow('engine busy');
  });

  it('a native call with no observers does nothing', async () => {
    await PluginAsr.instance.init('a', 'b', 'c');
    // The new instance has an empty observer list, so the text is simply dropped.
    expect(() => pluginAsrWeb.nativeCall('asrListenerProcess', 'x')).not.toThrow();
  });
});
