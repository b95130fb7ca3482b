// What the cloud keeps and serves of the files its users upload (avatars, feedback files): a picture as the
// picture its bytes are, whatever type the uploader named, and anything else as bytes to save, never shown. An
// upload is served to anyone from the cloud's own origin, which the app's pages trust: as a page it would run
// there. What is kept is bounded, and what one user wrote no other user replaces.
import { createHmac } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { CommonSecrets } from './common_secrets';

const startsWith = (bytes: Buffer, at: number, text: string | number[]): boolean => {
  const sign = typeof text === 'string' ? Buffer.from(text, 'latin1') : Buffer.from(text);
  return bytes.length >= at + sign.length && bytes.subarray(at, at + sign.length).equals(sign);
};

// The pictures a phone's album or camera gives, by their magic bytes.
const pictures: [type: string, is: (bytes: Buffer) => boolean][] = [
  ['image/jpeg', (b) => startsWith(b, 0, [0xff, 0xd8, 0xff])],
  ['image/png', (b) => startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/gif', (b) => startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a')],
  ['image/webp', (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP')],
];

/** The picture type the bytes are, or null for anything that is not one of those pictures. */
export const pictureTypeOf = (bytes: Buffer): string | null => pictures.find(([, is]) => is(bytes))?.[0] ?? null;

/**
 * Answers with an uploaded file: a picture with its own type, anything else as a download. Neither is sniffed
 * into another type, and opened as a page either runs nothing.
 */
export function sendUpload(reply: FastifyReply, bytes: Buffer): FastifyReply {
  const type = pictureTypeOf(bytes);
  reply.header('x-content-type-options', 'nosniff').header('content-security-policy', "sandbox; default-src 'none'");
  if (type === null) reply.header('content-disposition', 'attachment');
  return reply.code(200).type(type ?? 'application/octet-stream').send(bytes);
}

/** The largest avatar kept: the app sends a square crop at most the screen's width as a JPEG. */
export const avatarBytes = 2 * 1024 * 1024;

/**
 * What the object store keeps for each user: an object at most `objectBytes`; at most `userBytes` of a user's
 * objects held in memory (a new one lets the bytes of the user's oldest go, so only they answer "no such object");
 * at most `userKeys` keys, each at most `keyBytes`. A key stays its writer's, held or not.
 */
export const objectStoreBounds = { objectBytes: 10 * 1024 * 1024, userBytes: 40 * 1024 * 1024, userKeys: 1000, keyBytes: 1023 };

/** The objects of the store by key (state "ossObjects"): who wrote each, its size, and whether its bytes are still held. */
export type ObjectIndex = Record<string, { owner: number; size: number; held: boolean; at: number }>;

/** The store's credentials of one user; the key id names the user, the secret and the token are derived from the cloud's. */
export interface StoreCredentials {
  accessKeyId: string;
  secret: string;
  securityToken: string;
}

const derived = (secret: string, what: string): string => createHmac('sha256', secret).update(what).digest('base64');

/** The credentials handed to the user: each user's own, so one user's post can never be signed as another's. */
export function storeCredentialsOf(secrets: Pick<CommonSecrets, 'ossAccessKeySecret' | 'ossSecurityToken'>, keyIdPrefix: string, userId: number): StoreCredentials {
  return {
    accessKeyId: `${keyIdPrefix}.${userId}`,
    secret: derived(secrets.ossAccessKeySecret, `secret/${userId}`).slice(0, 30),
    securityToken: `CAIS${derived(secrets.ossSecurityToken, `token/${userId}`)}`,
  };
}

/** The user a key id of `storeCredentialsOf` names; null for any other. */
export function storeUserOf(keyIdPrefix: string, accessKeyId: string): number | null {
  const id = accessKeyId.startsWith(`${keyIdPrefix}.`) ? accessKeyId.slice(keyIdPrefix.length + 1) : '';
  return /^[1-9]\d{0,15}$/.test(id) ? Number(id) : null;
}

/** The object store's bytes beside its index in the state; a reset (a new index) lets them all go. */
export class ObjectStore {
  private readonly bytes = new WeakMap<ObjectIndex, Map<string, Buffer>>();
  private written = 0;

  constructor(private readonly index: () => ObjectIndex, private readonly bounds = objectStoreBounds) {}

  private held(): Map<string, Buffer> {
    const index = this.index();
    let held = this.bytes.get(index);
    if (held === undefined) this.bytes.set(index, (held = new Map()));
    return held;
  }

  /** Keeps the object for its writer; the store's error code when it is refused. */
  put(owner: number, key: string, file: Buffer): string | null {
    const index = this.index();
    if (key === '' || Buffer.byteLength(key, 'utf8') > this.bounds.keyBytes) return 'InvalidObjectName';
    if (file.length > this.bounds.objectBytes) return 'EntityTooLarge';
    const found = Object.hasOwn(index, key) ? index[key] : undefined;
    if (found !== undefined && found.owner !== owner) return 'AccessDenied';
    const own = Object.entries(index).filter(([k, o]) => o.owner === owner && k !== key);
    if (found === undefined && own.length >= this.bounds.userKeys) return 'TooManyObjects';
    index[key] = { owner, size: file.length, held: true, at: ++this.written };
    const held = this.held();
    held.set(key, file);
    // The user's oldest objects give up their bytes until the user's fit.
    let total = file.length + own.filter(([, o]) => o.held).reduce((sum, [, o]) => sum + o.size, 0);
    for (const [k, o] of own.filter(([, x]) => x.held).sort(([, a], [, b]) => a.at - b.at)) {
      if (total <= this.bounds.userBytes) break;
      o.held = false;
      held.delete(k);
      total -= o.size;
    }
    return null;
  }

  get(key: string): Buffer | undefined {
    const found = Object.hasOwn(this.index(), key) ? this.index()[key] : undefined;
    return found?.held === true ? this.held().get(key) : undefined;
  }
}
