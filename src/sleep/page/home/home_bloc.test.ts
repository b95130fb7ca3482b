import { afterEach, describe, expect, it } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { EncryptKeyEntity } from '@/pkg_common/entity/encrypt_key_entity';
import { MqttInfoDecryptEntity } from '@/pkg_common/entity/mqtt_info_entity';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { PluginAsr } from '@/plugin_asr/plugin_asr';
import { HomeBloc } from './home_bloc';
import { ChangePageIndexEvent, InitPluginAsrEvent, ToggleMqttConnectionEvent, UpdateBottomNavigationEnabledEvent } from './home_event';
import type { HomeRepository } from './home_repository';

const key = 'Hc7TpL2vNm9QsXe4';
const iv = 'Rf3KyW6nBd1MtZa8';
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(info: MqttInfoDecryptEntity | null = MqttInfoDecryptEntity.fromJson({ cn: 'c', host: '127.0.0.1', port: 1883, psw: 'p', un: 'u' }), idle: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const repository = {
    getMqttInfoDecryptEntity: async () => {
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

const blocs: HomeBloc[] = [];
afterEach(async () => {
  for (const b of blocs.splice(0)) await b.close();
});

describe('HomeBloc', () => {
  it('opens MQTT with the decrypted connection data', async () => {
    const { bloc, calls, release } = setUp();
    bloc.add(new ToggleMqttConnectionEvent(true));
    release();
    await settle();
    expect(calls).toEqual(['ask', 'init 127.0.0.1:1883 u', 'connect']);
  });

  it.each([
    ['connects once the page is idle', false, ['ask', 'init 127.0.0.1:1883 u', 'connect']],
    ['never connects after a logout while waiting', true, ['disconnect']],
  ])('%s', async (_name, logout, expected) => {
    let idle: () => void = () => undefined;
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
    for (let i = 0; i < 3; i++) {
      await settle();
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
    expect([bloc.state.pageIndex, bloc.state.isBottomNavigationEnabled]).toEqual([3, false]);
  });
});
