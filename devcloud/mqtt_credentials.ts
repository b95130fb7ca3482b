// The broker's user name and password for `npm start` and `npm run devcloud`: made once and kept in the
// git-ignored ".run/" folder, so a signed-in app that holds them keeps its live updates across dev cloud
// restarts. Tests start their dev clouds without them and get a fresh password each time.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface MqttCredentials {
  user: string;
  password: string;
}

export const defaultCredentialsFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.run', 'devcloud-mqtt.json');

function readable(text: string): MqttCredentials | null {
  try {
    const value = JSON.parse(text) as Partial<MqttCredentials>;
    return typeof value.user === 'string' && value.user !== '' && typeof value.password === 'string' && value.password !== '' ? { user: value.user, password: value.password } : null;
  } catch {
    return null;
  }
}

/** The kept credentials; made (and kept, readable by the owner only) when the file is missing or unreadable. */
export function stableMqttCredentials(file = defaultCredentialsFile): MqttCredentials {
  const kept = existsSync(file) ? readable(readFileSync(file, 'utf8')) : null;
  if (kept !== null) return kept;
  const made = { user: 'app-user', password: randomBytes(12).toString('base64url') };
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(made)}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return made;
}
