// A kept secret found readable by others (a file copied in, or kept by an older start) is made the owner's alone
// before it is used, and it is still the one used: nothing kept is lost by the tightening.
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { stableControlKey } from './control_key';
import { httpsCertificate } from './https_certificate';
import { stableMqttCredentials } from './mqtt_credentials';
import { stableServerKey } from './server_key';

const dir = mkdtempSync(join(tmpdir(), 'kept-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const modeOf = (file: string) => statSync(file).mode & 0o777;

describe('a kept file found at 0644', () => {
  it.each([
    ['the control key', (file: string) => stableControlKey(file)],
    ['the server key', (file: string) => stableServerKey(file)],
    ['the broker secret', (file: string) => stableMqttCredentials(file)],
    ['the https key', (file: string) => httpsCertificate(['localhost'], file, join(dir, `${file}.ca.crt`)).keyPem],
  ])('%s: is tightened to 0600 and kept', (_what, use) => {
    const file = join(dir, `${_what.replace(/\W/g, '_')}.json`);
    const made = use(file);
    chmodSync(file, 0o644);
    expect([use(file), modeOf(file)]).toEqual([made, 0o600]);
  });
});
