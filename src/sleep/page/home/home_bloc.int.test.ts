/*
 * Runs the speech setup end to end against a started dev cloud: the event makes a real
 * HomeRepository fetch the encrypted credentials, HomeBloc decrypts them, and a fake plugin
 * records what it is handed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { DioManager } from '@/pkg_common/http/dio_manager';
import type { PluginAsr } from '@/plugin_asr/plugin_asr';
import { startDevCloud } from '@/test_kit/dev_cloud';
import { HomeBloc } from './home_bloc';
import { InitPluginAsrEvent } from './home_event';
import { HomeRepository } from './home_repository';

afterAll(() => setRuntimeConfig({}));

describe('speech credentials at login', () => {
  it('decrypts the cloud\'s speech credentials with the app\'s speech-credential key and hands them over in order', async () => {
    const cloud = await startDevCloud();
    setRuntimeConfig({ ...cloud.configPatch, facilities: { ...defaultRuntimeConfig.facilities, preferences: 'memory', secureStorage: 'memory' } });
    DioManager.reset();
    DioManager.setBaseurl(cloud.configPatch.environments!.release.baseUrl);
    const given: string[][] = [];
    // Whole argument lists are recorded, so a swapped apiKey and apiSecret would fail the
    // comparison.
    const asr = { init: async (...args: string[]) => void given.push(args) } as unknown as PluginAsr;
    const bloc = new HomeBloc(new HomeRepository(), undefined, () => asr);
    bloc.add(new InitPluginAsrEvent());
    // The handler works on after add() returns, so the record is polled.
    await expect.poll(() => given).toEqual([['devcloud-app', 'devcloud-key', 'devcloud-secret']]);
    await bloc.close();
  });
});
