import { describe, expect, it } from 'vitest';
import { runtimeConfig, setRuntimeConfig, defaultRuntimeConfig } from '@/platform/config/runtime_config';
import { startDevCloud } from './dev_cloud';

describe('startDevCloud for a test file', () => {
  it('gives a configuration patch pointing every environment and the BLE simulator at it', async () => {
    const cloud = await startDevCloud({ teardown: false });
    try {
      setRuntimeConfig(cloud.configPatch);
      const { environments, settings } = runtimeConfig();
      expect(Object.keys(environments)).toEqual(['release', 'dev', 'uat', 'test', 'testIot']);
      for (const hosts of Object.values(environments)) {
        expect(hosts).toMatchObject({
          baseUrl: `${cloud.httpUrl}/`,
          aiUrl: `${cloud.httpUrl}/`,
          aiWssUrl: `${cloud.wsUrl}/`,
          webUrl: `${cloud.httpUrl}/`,
          mqttWsUrl: cloud.mqttWsUrl,
        });
      }
      expect(settings.bleSimUrl).toBe(`${cloud.wsUrl}/__sim/ble`);
      expect(settings.mqttInfoKey).toBe(defaultRuntimeConfig.settings.mqttInfoKey);
    } finally {
      setRuntimeConfig({});
      await cloud.close();
    }
  });

  it('closes promptly with a delayed request still waiting', async () => {
    const cloud = await startDevCloud({ teardown: false });
    cloud.delayNext('/auth/api/commonOpen/getAuthSystemConfig', 1, 60_000);
    const pending = fetch(`${cloud.httpUrl}/auth/api/commonOpen/getAuthSystemConfig`).catch(() => null);
    await new Promise((r) => setTimeout(r, 100));
    const start = Date.now();
    await cloud.close();
    await pending;
    expect(Date.now() - start).toBeLessThan(5_000);
  });

  it('two dev clouds run side by side on their own ports', async () => {
    const [a, b] = await Promise.all([startDevCloud({ teardown: false }), startDevCloud({ teardown: false })]);
    try {
      expect(a.port).not.toBe(b.port);
      await fetch(`${a.httpUrl}/auth/api/commonOpen/getAuthSystemConfig`);
      expect(a.requests()).toHaveLength(1);
      expect(b.requests()).toHaveLength(0);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
