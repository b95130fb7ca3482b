// The broker's user name and password for `npm start` and `npm run devcloud`: made once and kept in the
// git-ignored ".run/" folder, so a signed-in app that holds them keeps its live updates across dev cloud
// restarts. Tests start their dev clouds without them and get a fresh password each time.
import { randomBytes } from 'node:crypto';
import { readKept, runFile, writeKept } from './kept_file';

export interface MqttCredentials {
  user: string;
  password: string;
}

export const defaultCredentialsFile = runFile('devcloud-mqtt.json');

function readable(value: unknown): MqttCredentials | null {
  const kept = (value ?? {}) as Partial<MqttCredentials>;
  return typeof kept.user === 'string' && kept.user !== '' && typeof kept.password === 'string' && kept.password !== '' ? { user: kept.user, password: kept.password } : null;
}

/** The kept credentials; made (and kept, readable by the owner only) when the file is missing or unreadable. */
export function stableMqttCredentials(file = defaultCredentialsFile): MqttCredentials {
  const kept = readable(readKept(file));
  if (kept !== null) return kept;
  const made = { user: 'app-user', password: randomBytes(12).toString('base64url') };
  writeKept(file, made);
  return made;
}
