// The broker's secret for `npm start` and `npm run devcloud`, from which each user's and device's broker
// password is derived (`broker_accounts.ts`): made once and kept in the git-ignored ".run/" folder, so a
// signed-in app that holds its credentials keeps its live updates across dev cloud restarts. Tests start their
// dev clouds without it and get a fresh secret each time.
import { randomBytes } from 'node:crypto';
import { readKept, runFile, writeKept } from './kept_file';

export interface MqttCredentials {
  secret: string;
}

export const defaultCredentialsFile = runFile('devcloud-mqtt.json');

function readable(value: unknown): MqttCredentials | null {
  const kept = (value ?? {}) as Partial<MqttCredentials>;
  return typeof kept.secret === 'string' && kept.secret.length >= 16 ? { secret: kept.secret } : null;
}

/** The kept secret; made (and kept, readable by the owner only) when the file is missing, unreadable or of the single shared account before. */
export function stableMqttCredentials(file = defaultCredentialsFile): MqttCredentials {
  const kept = readable(readKept(file));
  if (kept !== null) return kept;
  const made = { secret: randomBytes(24).toString('base64url') };
  writeKept(file, made);
  return made;
}
