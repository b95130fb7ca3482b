/*
 * Tests the broker secret first as a file on disk, then through running dev clouds. Each test asks
 * `fileIn` for a path in a temporary directory of its own, and `stableMqttCredentials` makes or
 * reads the secret there. The second suite gives one such secret to two dev clouds in turn and
 * compares the passwords that `userLogin` derives from it.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stableMqttCredentials } from './mqtt_credentials';
import { startDevCloud } from './server';
import { userLogin } from './broker_accounts';
import { worldUserId } from './state/world_state';
import type { CommonSecrets } from './common_secrets';

// The broker secret of `npm start`, and so each account's password, outlives a restart, so a signed-in app
// keeps its live updates.

const dirs: string[] = [];
const fileIn = () => {
  const dir = mkdtempSync(join(tmpdir(), 'mqtt-credentials-'));
  dirs.push(dir);
  // The `run` folder does not exist yet, so the first call that keeps a secret has to create it.
  return join(dir, 'run', 'devcloud-mqtt.json');
};
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a later clean-up starts with none of
  // these directories.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('stableMqttCredentials', () => {
  it('makes the secret once, readable by the owner only, and gives the same one after', () => {
    const file = fileIn();
    const first = stableMqttCredentials(file);
    expect(first.secret.length).toBeGreaterThanOrEqual(16);
    // The mask drops the file-type bits that `mode` also carries.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(stableMqttCredentials(file)).toEqual(first);
  });

  it.each([['not JSON', 'nope'], ['an empty secret', '{"secret":""}'], ['the one shared account of before', '{"user":"app-user","password":"abcdefghijklmnop"}']])('makes a new one over a file holding %s', (_what, text) => {
    const file = fileIn();
    // This first call makes the folder that the write below needs.
    stableMqttCredentials(file);
    writeFileSync(file, text);
    expect(stableMqttCredentials(file).secret.length).toBeGreaterThanOrEqual(16);
  });
});

describe('a dev cloud started with them', () => {
  it('hands out the same password of each account at every start and after a reset', async () => {
    const credentials = stableMqttCredentials(fileIn());
    const passwords: string[] = [];
    for (let start = 0; start < 2; start++) {
      const cloud = await startDevCloud({ mqttCredentials: credentials });
      try {
        passwords.push(userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId).password);
        cloud.reset();
        passwords.push(userLogin(cloud.state.get<CommonSecrets>('commonSecrets').mqttSecret, worldUserId).password);
      } finally {
        await cloud.close();
      }
    }
    // Two starts, each read before and after a reset, give the four.
    expect(passwords).toEqual(Array(4).fill(userLogin(credentials.secret, worldUserId).password));
  });
});
