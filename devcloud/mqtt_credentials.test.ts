import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stableMqttCredentials } from './mqtt_credentials';
import { startDevCloud } from './server';
import type { CommonSecrets } from './routes/common';

// The broker password of `npm start` outlives a restart, so a signed-in app keeps its live updates.

const dirs: string[] = [];
const fileIn = () => {
  const dir = mkdtempSync(join(tmpdir(), 'mqtt-credentials-'));
  dirs.push(dir);
  return join(dir, 'run', 'devcloud-mqtt.json');
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('stableMqttCredentials', () => {
  it('makes the credentials once, readable by the owner only, and gives the same ones after', () => {
    const file = fileIn();
    const first = stableMqttCredentials(file);
    expect(first.password.length).toBeGreaterThanOrEqual(16);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(stableMqttCredentials(file)).toEqual(first);
  });

  it.each([['not JSON', 'nope'], ['an empty password', '{"user":"app-user","password":""}']])('makes new ones over a file holding %s', (_what, text) => {
    const file = fileIn();
    stableMqttCredentials(file);
    writeFileSync(file, text);
    expect(stableMqttCredentials(file).password).not.toBe('');
  });
});

describe('a dev cloud started with them', () => {
  it('hands out the same password at every start and after a reset', async () => {
    const credentials = stableMqttCredentials(fileIn());
    const passwords: string[] = [];
    for (let start = 0; start < 2; start++) {
      const cloud = await startDevCloud({ mqttCredentials: credentials });
      try {
        passwords.push(cloud.state.get<CommonSecrets>('commonSecrets').mqttPassword);
        cloud.reset();
        passwords.push(cloud.state.get<CommonSecrets>('commonSecrets').mqttPassword);
      } finally {
        await cloud.close();
      }
    }
    expect(passwords).toEqual(Array(4).fill(credentials.password));
  });
});
