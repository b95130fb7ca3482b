/*
 * Drives HomeBloc through its events with fake collaborators and checks the order of the calls
 * they log in one list. The first group covers the idle wait, sign-outs, speech credentials and
 * page state. The second mostly replaces the retry wait with one the test ends by hand, to follow
 * which failures lead to another ask. The last runs the real mqttInfoRetryAfter on fake timers.
 * Work goes on after add() returns, so a test adds an event, lets pending work settle and only
 * then looks; blocs put in the shared list are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkRetryDelaysMs, noteLinkAnswer, noteLinkDown, resetLinkBack, type LinkWaitEnd } from '@/platform/connectivity/link_back';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { EncryptKeyEntity } from '@/pkg_common/entity/encrypt_key_entity';
import { MqttInfoDecryptEntity } from '@/pkg_common/entity/mqtt_info_entity';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { PluginAsr } from '@/plugin_asr/plugin_asr';
import { HomeBloc, mqttInfoRetryAfter } from './home_bloc';
import { ChangePageIndexEvent, InitPluginAsrEvent, ToggleMqttConnectionEvent, UpdateBottomNavigationEnabledEvent } from './home_event';
import { HomeRepository } from './home_repository';

/**
 * This pair must match the speech key and iv in force after setRuntimeConfig({}), or the speech
 * tests cannot decrypt what setUp encrypts. It also serves as rak and raiv in the key replies
 * further down.
 */
const key = 'Hc7TpL2vNm9QsXe4';
const iv = 'Rf3KyW6nBd1MtZa8';
/**
 * A zero-delay timer fires after the queued promise callbacks, so a chain of awaits that needs
 * nothing from outside has run to its next real wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passing undefined for info picks the default connection data, while null stands for a cloud that
 * has none. The default idle resolves at once.
 */
function setUp(info: MqttInfoDecryptEntity | null = MqttInfoDecryptEntity.fromJson({ cn: 'c', host: '127.0.0.1', port: 1883, psw: 'p', un: 'u' }), idle: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  let release: () => void = () => undefined;
  // The executor runs synchronously, so release is already the real resolver when setUp returns
  // it.
  const gate = new Promise<void>((r) => (release = r));
  const repository = {
    getMqttInfoDecryptEntity: async () => {
      // Logged before the gate, so a test can tell a request still on its way from one never made.
      calls.push('ask');
      await gate;
      return info;
    },
    getEncryptKey: async () => {
      calls.push('key');
      return EncryptKeyEntity.fromJson({
        code: 200, msg: 'ok',
        data: { iflytekConfig: { appId: Encrypt.aesEncryptBase16('app', key, iv), apiKey: Encrypt.aesEncryptBase16('k', key, iv), apiSecret: Encrypt.aesEncryptBase16('s', key, iv) } },
      });
    },
  } as unknown as HomeRepository;
  const mqtt = {
    init: (host: string, port: number, un: string) => calls.push(`init ${host}:${port} ${un}`),
    ensureConnected: async () => {
      calls.push('connect');
      return true;
    },
    disconnect: () => calls.push('disconnect'),
  } as unknown as MqttManager;
  const asr = { init: async (...args: string[]) => calls.push(`asr ${args.join(',')}`) } as unknown as PluginAsr;
  const bloc = new HomeBloc(repository, () => mqtt, () => asr, idle);
  blocs.push(bloc);
  return { bloc, calls, release };
}

/**
 * Declared below setUp, yet initialised before any test body calls it.
 */
const blocs: HomeBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its blocs, so none is closed twice. Closing also
  // aborts a pending retry wait.
  for (const b of blocs.splice(0)) await b.close();
});

describe('HomeBloc', () => {
  it('opens MQTT with the decrypted connection data', async () => {
    const { bloc, calls, release } = setUp();
    bloc.add(new ToggleMqttConnectionEvent(true));
    // Opened before the bloc has asked; the gate then no longer holds the request up.
    release();
    await settle();
    expect(calls).toEqual(['ask', 'init 127.0.0.1:1883 u', 'connect']);
  });

  it.each([
    ['connects once the page is idle', false, ['ask', 'init 127.0.0.1:1883 u', 'connect']],
    ['never connects after a logout while waiting', true, ['disconnect']],
  ])('%s', async (_name, logout, expected) => {
    let idle: () => void = () => undefined;
    // The resolver exists only once the bloc has called idle(), which is why settle() comes before
    // idle() below.
    const { bloc, calls, release } = setUp(undefined, () => new Promise((r) => (idle = r)));
    release();
    bloc.add(new ToggleMqttConnectionEvent(true));
    await settle();
    expect(calls).toEqual([]);
    if (logout) {
      bloc.add(new ToggleMqttConnectionEvent(false));
      await settle();
    }
    idle();
    await settle();
    // In the logout row the attempt started at generation 0 and the disconnect made it 1, so the
    // loop condition fails after the idle wait and not even 'ask' is logged.
    expect(calls).toEqual(expected);
  });

  it('drops a connection whose data arrives after a logout', async () => {
    const { bloc, calls, release } = setUp();
    bloc.add(new ToggleMqttConnectionEvent(true));
    await settle();
    bloc.add(new ToggleMqttConnectionEvent(false));
    await settle();
    release();
    await settle();
    // Here the request was already out. Its data comes back to a generation that has moved from 0
    // to 1, so connectWithInfo returns before init.
    expect(calls).toEqual(['ask', 'disconnect']);
  });

  it('makes no connection without connection data', async () => {
    const { bloc, calls, release } = setUp(null);
    bloc.add(new ToggleMqttConnectionEvent(true));
    release();
    await settle();
    expect(calls).toEqual(['ask']);
  });

  it('initialises the speech plugin with the credentials decrypted by the built-in key', async () => {
    setRuntimeConfig({});
    const { bloc, calls } = setUp();
    bloc.add(new InitPluginAsrEvent());
    await settle();
    expect(calls).toEqual(['key', 'asr app,k,s']);
  });

  it('asks for the speech credentials in idle time, and decrypts them in a later one', async () => {
    setRuntimeConfig({});
    let idle: () => void = () => undefined;
    const { bloc, calls } = setUp(undefined, () => new Promise((r) => (idle = r)));
    bloc.add(new InitPluginAsrEvent());
    const seen: string[][] = [];
    // Each pass looks, then ends the current idle wait. Pass one sees nothing, pass two sees the
    // request, and pass three sees the plugin call, since the bloc waits a second time between
    // reply and decryption.
    for (let i = 0; i < 3; i++) {
      await settle();
      // A copy is needed because calls keeps growing after this look.
      seen.push([...calls]);
      idle();
    }
    expect(seen).toEqual([[], ['key'], ['key', 'asr app,k,s']]);
  });

  it('keeps the tab and the navigation flag', async () => {
    const { bloc } = setUp();
    bloc.add(new ChangePageIndexEvent(3));
    bloc.add(new UpdateBottomNavigationEnabledEvent(false));
    await settle();
    // Each handler copies the state with one field changed, so the second event must leave page
    // index 3 in place.
    expect([bloc.state.pageIndex, bloc.state.isBottomNavigationEnabled]).toEqual([3, false]);
  });
});

describe('HomeBloc connection data whose reply never came', () => {
  const info = MqttInfoDecryptEntity.fromJson({ cn: 'c', host: '127.0.0.1', port: 1883, psw: 'p', un: 'u' });
  // An axios error without a response is one whose reply never came, unlike the status errors
  // below, which carry one.
  const noLink = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
  const cipherCode = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/aes-x.js');
  const status = (code: number) => Object.assign(new Error(`status ${code}`), { isAxiosError: true, response: { status: code } });

  /** Each ask answers with the next outcome; each wait for a try is held until `nextTry()`. */
  function setUpTries(outcomes: (MqttInfoDecryptEntity | null | Error)[]) {
    const calls: string[] = [];
    const waits: { tries: number; until: AbortSignal; go: (why?: LinkWaitEnd) => void }[] = [];
    const repository = {
      getMqttInfoDecryptEntity: async () => {
        calls.push('ask');
        // Once the outcomes run out the answer is null, which ends the loop; an unwanted extra try
        // then shows up as one more 'ask' instead of going on for ever.
        const outcome = outcomes.shift() ?? null;
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    } as unknown as HomeRepository;
    const mqtt = {
      init: () => calls.push('init'),
      ensureConnected: async () => calls.push('connect'),
      disconnect: () => calls.push('disconnect'),
    } as unknown as MqttManager;
    const retryAfter = (tries: number, until: AbortSignal) => new Promise<LinkWaitEnd>((go) => {
      calls.push(`wait ${tries}`);
      waits.push({ tries, until, go: (why = 'time') => go(why) });
      // A sign-out settles the wait by itself. A later go() has no effect, as a promise settles
      // only once.
      until.addEventListener('abort', () => go('aborted'));
    });
    const bloc = new HomeBloc(repository, () => mqtt, () => ({}) as PluginAsr, async () => undefined, retryAfter);
    blocs.push(bloc);
    const nextTry = async (why?: LinkWaitEnd) => {
      // Does nothing when no wait was started or the last one has already ended, so tests may call
      // it more often than there are tries.
      waits.at(-1)?.go(why);
      await settle();
    };
    return { bloc, calls, waits, nextTry };
  }

  // In the first row two failures give 'wait 1' and 'wait 2' before the third ask succeeds. A 503
  // is retried like a lost reply, while a null answer, an unreadable reply, a 401 or a 403 ends
  // the attempt.
  it.each([
    ['no link, then the cipher\'s code: asked again until it comes', [noLink(), cipherCode(), info], ['ask', 'wait 1', 'ask', 'wait 2', 'ask', 'init', 'connect']],
    ['an answer that is no: no connection, not asked again', [null], ['ask']],
    ['a reply that cannot be read: not asked again', [new Error('m3c: reply without enStr')], ['ask']],
    ['a gateway\'s 503, then no', [status(503), null], ['ask', 'wait 1', 'ask']],
    ['a 401 (signed out or expired): not asked again', [status(401), info], ['ask']],
    ['a 403: not asked again', [status(403), info], ['ask']],
  ])('%s', async (_name, outcomes, expected) => {
    const { bloc, calls, nextTry } = setUpTries(outcomes);
    bloc.add(new ToggleMqttConnectionEvent(true));
    await settle();
    // Four rounds are more than any row needs, so a retry that should not happen would appear in
    // calls.
    for (let i = 0; i < 4; i++) await nextTry();
    expect(calls).toEqual(expected);
  });

  it('an expired sign-in (INVALID_TOKEN from the cloud) ends the asking: no connection, no wait for another try', async () => {
    const asked: string[] = [];
    // Only get is replaced on a real HomeRepository, so its own sequence of key request, then
    // connection data request, is what runs here.
    const repository = Object.assign(new HomeRepository(), {
      get: async (path: string) => {
        asked.push(path);
        // The keys are open to all; the connection data needs the sign-in.
        if (path === repository.getAuthSystemConfigPath) return { code: 200, msg: 'ok', data: { rak: key, raiv: iv } };
        return { status: false, code: 'INVALID_TOKEN', message: 'token invalid', obj: null };
      },
    });
    const waits: number[] = [];
    const mqtt = { init: () => asked.push('init'), disconnect: () => undefined } as unknown as MqttManager;
    const bloc = new HomeBloc(repository, () => mqtt, () => ({}) as PluginAsr, async () => undefined, async (tries) => {
      waits.push(tries);
      return 'time' as const;
    });
    blocs.push(bloc);
    bloc.add(new ToggleMqttConnectionEvent(true));
    await vi.waitFor(() => expect(asked).toEqual([repository.getAuthSystemConfigPath, repository.mqttInfoPath]));
    await settle();
    // waitFor stops as soon as both requests are seen; this look after a further settle() catches
    // a third one.
    expect(asked).toHaveLength(2);
    expect(waits).toEqual([]);
  });

  it('a sign-out while the keys come asks for no connection data', async () => {
    const asked: string[] = [];
    let keysCome: () => void = () => undefined;
    const repository = Object.assign(new HomeRepository(), {
      get: async (path: string) => {
        asked.push(path);
        if (path !== repository.getAuthSystemConfigPath) return { code: 200, msg: 'ok', obj: [] };
        await new Promise<void>((resolve) => (keysCome = resolve));
        return { code: 200, msg: 'ok', data: { rak: key, raiv: iv } };
      },
    });
    const mqtt = { init: () => asked.push('init'), disconnect: () => undefined } as unknown as MqttManager;
    const bloc = new HomeBloc(repository, () => mqtt, () => ({}) as PluginAsr, async () => undefined, async () => 'time' as const);
    blocs.push(bloc);
    bloc.add(new ToggleMqttConnectionEvent(true));
    // keysCome is the real resolver only after the key request has been made, so the test must see
    // that request before going on.
    await vi.waitFor(() => expect(asked).toEqual([repository.getAuthSystemConfigPath]));
    bloc.add(new ToggleMqttConnectionEvent(false));
    await settle();
    keysCome();
    await settle();
    // The bloc compares generations only after the repository returns, which is too late to
    // prevent the second request. What stops it is the aborted signal handed over as until.
    expect(asked).toEqual([repository.getAuthSystemConfigPath]);
  });

  it.each([
    ['each wait\'s time up: the schedule moves on', ['time', 'time', 'time'], ['wait 1', 'wait 2', 'wait 3']],
    // The link seemed back and was not: the same wait again.
    ['a wait ended by the link back: the same wait again', ['back', 'back', 'time'], ['wait 1', 'wait 1', 'wait 1']],
    ['the link back after a timed-out wait', ['time', 'back', 'time'], ['wait 1', 'wait 2', 'wait 2']],
  ] as const)('%s', async (_name, ends, waited) => {
    // Three failures before the data mean three waits, one for each entry in ends, and the fourth
    // ask connects.
    const { bloc, calls, nextTry } = setUpTries([noLink(), noLink(), noLink(), info]);
    bloc.add(new ToggleMqttConnectionEvent(true));
    await settle();
    for (const why of ends) await nextTry(why);
    // The count starts at 1 and grows unless the wait ended with 'back'. For time, back, time that
    // gives wait 1, then wait 2, then wait 2 again.
    expect(calls.filter((c) => c.startsWith('wait'))).toEqual(waited);
    expect(calls.slice(-2)).toEqual(['init', 'connect']);
  });

  it('makes one attempt at a time: a second connect while it waits joins it', async () => {
    const { bloc, calls, nextTry } = setUpTries([noLink(), info]);
    bloc.add(new ToggleMqttConnectionEvent(true));
    await settle();
    bloc.add(new ToggleMqttConnectionEvent(true));
    await settle();
    await nextTry();
    // Both connects carry generation 0, so the second gets the promise of the first; a separate
    // attempt would log another 'ask'.
    expect(calls).toEqual(['ask', 'wait 1', 'ask', 'init', 'connect']);
  });

  it('a sign-out ends the wait and asks no more; the next sign-in asks at once', async () => {
    const { bloc, calls, waits, nextTry } = setUpTries([noLink(), info, info]);
    bloc.add(new ToggleMqttConnectionEvent(true));
    await settle();
    bloc.add(new ToggleMqttConnectionEvent(false));
    await settle();
    expect(waits[0].until.aborted).toBe(true);
    // The wait already ended as 'aborted', and the loop then saw the new generation and stopped,
    // so this must change nothing.
    await nextTry();
    expect(calls).toEqual(['ask', 'wait 1', 'disconnect']);
    bloc.add(new ToggleMqttConnectionEvent(true));
    await settle();
    // The disconnect also put a fresh AbortController in place, so the new sign-in does not start
    // with an aborted signal.
    expect(calls).toEqual(['ask', 'wait 1', 'disconnect', 'ask', 'init', 'connect']);
  });
});

describe('mqttInfoRetryAfter', () => {
  afterEach(() => {
    // Timers, link state and app lifecycle are shared across tests, so each is put back.
    vi.useRealTimers();
    resetLinkBack();
    appLifecycle.moveTo(AppLifecycleState.resumed);
  });

  // Gives the fake-clock milliseconds until the wait ended, or null if it never did. meanwhile
  // runs at 100 ms, with the wait already under way.
  async function dueAfter(failedTries: number, meanwhile: (signOut: AbortController) => void = () => undefined): Promise<number | null> {
    vi.useFakeTimers();
    const signOut = new AbortController();
    let due: number | null = null;
    const start = Date.now();
    void mqttInfoRetryAfter(failedTries, signOut.signal).then(() => (due = Date.now() - start));
    await vi.advanceTimersByTimeAsync(100);
    meanwhile(signOut);
    // Ten minutes is far beyond the longest wait of 60,000 ms, so a null result means stuck, not
    // merely slow.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    return due;
  }

  // Try n uses entry n - 1, capped at the last: try 1 reads index 0, try 3 index 2, and five tries
  // past the end still read the final entry.
  it.each([
    [1, linkRetryDelaysMs[0]],
    [3, linkRetryDelaysMs[2]],
    [linkRetryDelaysMs.length, 60_000],
    // The last wait repeats while the sign-in holds.
    [linkRetryDelaysMs.length + 5, 60_000],
  ])('after failed try %i waits %i ms', async (tries, ms) => {
    expect(await dueAfter(tries)).toBe(ms);
  });

  it.each([
    ['the link back', () => {
      noteLinkDown();
      noteLinkAnswer();
    }],
    ['the app back at the front', () => {
      // Leaving the front first matters: a resumed state ends the wait only if another state was
      // seen since the wait began.
      appLifecycle.moveTo(AppLifecycleState.hidden);
      appLifecycle.moveTo(AppLifecycleState.resumed);
    }],
    ['a sign-out', (signOut: AbortController) => signOut.abort()],
  ])('ends at once with %s', async (_name, meanwhile) => {
    // The longest wait is used, so a result of 100 can only come from the event fired at that
    // moment, not from the schedule.
    expect(await dueAfter(linkRetryDelaysMs.length, meanwhile)).toBe(100);
  });
});
