// What users upload is served from the cloud's own origin to anyone: a picture as the picture its bytes are,
// anything else never as a page that could run there.
import { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { jsonCaller, routeTestCloud } from './json_call';
import type { UserCloudState } from './routes/user';
import { secondUser } from './state/world_state';
import { avatarBytes, ObjectStore, type ObjectIndex } from './uploads';

const { cloud, call } = routeTestCloud();

/**
 * Just enough of a JPEG for `pictureTypeOf`, which decides on the leading ff d8 ff; the samples
 * below are likewise signatures and not pictures that would decode.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
/**
 * The four length bytes after `RIFF` put `WEBP` at offset 8, where the check looks for it.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
/**
 * This page and the two documents after it carry a script that would call the cloud's own origin
 * if a browser ran them as the type they are uploaded under.
 */
const page = Buffer.from('<html><body><script>fetch("/__dev/requests")</script></body></html>');
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/__dev/requests")</script></svg>');
const xhtml = Buffer.from('<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><script>fetch("/__dev/requests")</script></html>');

/** The headers that say how a browser takes what it is served, and whether the bytes came back whole. */
async function served(address: string, bytes: Buffer): Promise<Record<string, string | boolean | null>> {
  const reply = await fetch(address);
  const h = (name: string) => reply.headers.get(name);
  // A missing policy counts as false and a missing header as null, so one `toEqual` covers both
  // what must be there and what must not. Only the start of the policy is compared, so its other
  // directives may change without touching these tests.
  return { type: h('content-type'), nosniff: h('x-content-type-options'), sandbox: h('content-security-policy')?.startsWith('sandbox') ?? false, download: h('content-disposition'), whole: Buffer.from(await reply.arrayBuffer()).equals(bytes) };
}
/**
 * A picture has no content-disposition at all, hence the null; the sandbox policy is expected of
 * pictures and downloads alike.
 */
const asPicture = (type: string) => ({ type, nosniff: 'nosniff', sandbox: true, download: null, whole: true });
const asDownload = { type: 'application/octet-stream', nosniff: 'nosniff', sandbox: true, download: 'attachment', whole: true };

describe('an avatar', () => {
  // Uploads as the default user, or as the one with the given mobile, and resolves to the parsed
  // answer, whose `obj` is the new address when `code` is OK. No content-type is set by hand:
  // fetch writes it with the boundary of the form it encodes.
  const upload = (bytes: Buffer, type: string, name: string, mobile?: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    return fetch(`${cloud().httpUrl}/auth/api/user/avatar/upload`, { method: 'POST', headers: { authorization: `Bearer ${cloud().signIn(mobile)}` }, body: form }).then((r) => r.json() as Promise<{ code: string; obj: unknown }>);
  };
  // Reads the address from the profile of the user an upload without a mobile signs in, so it
  // shows what that upload changed.
  const avatar = async () => String(((await call('GET', '/auth/api/user/info')).obj as { avatar: unknown }).avatar);

  // The last row starts as a real JPEG and is filled with zeros to 2,097,153 bytes, one past
  // `avatarBytes`, so its size is the one reason left to refuse it. The row before it has an
  // honest-looking name and type, so there the bytes must decide.
  it.each([
    ['a page', page, 'text/html', 'a.html'],
    ['an SVG picture with a script', svg, 'image/svg+xml', 'a.svg'],
    ['an XHTML page', xhtml, 'application/xhtml+xml', 'a.xhtml'],
    ['a page named a JPEG', page, 'image/jpeg', 'a.jpg'],
    ['a JPEG past the bound', Buffer.concat([jpeg, Buffer.alloc(avatarBytes + 1 - jpeg.length)]), 'image/jpeg', 'big.jpg'],
  ])('of %s is refused and nothing is kept', async (_name, bytes, type, name) => {
    const before = await avatar();
    expect((await upload(bytes, type, name)).code).toBe('500');
    // The profile must keep its earlier address and the map of avatars must be empty, so this also
    // relies on no avatar being stored when the row starts.
    expect([await avatar(), cloud().state.get<UserCloudState>('user').avatars]).toEqual([before, {}]);
  });

  // The third column is the type the upload claims, the fourth the type its bytes prove; the file
  // name is `me.jpg` in each row and must not matter either.
  it.each([
    ['a JPEG', jpeg, 'image/jpeg', 'image/jpeg'],
    ['a PNG named a page', png, 'text/html', 'image/png'],
    ['a WebP named a JPEG', webp, 'image/jpeg', 'image/webp'],
  ])('of %s is kept and served as the picture its bytes are', async (_name, bytes, type, picture) => {
    expect((await upload(bytes, type, 'me.jpg')).code).toBe('OK');
    expect(await served(await avatar(), bytes)).toEqual(asPicture(picture));
  });

  it('replaced lets the user\'s old one go and leaves another user\'s', async () => {
    const first = String((await upload(jpeg, 'image/jpeg', 'me.jpg')).obj);
    // Kai uploads between the default user's two, under the same file name, so a clean-up that
    // went by name or by age would take his picture too.
    const kais = String((await upload(png, 'image/png', 'me.jpg', secondUser.mobile)).obj);
    const second = String((await upload(png, 'image/png', 'me.jpg')).obj);
    expect([(await fetch(first)).status, (await fetch(second)).status, (await fetch(kais)).status]).toEqual([404, 200, 200]);
    // Three uploads leave two entries: the replaced one is gone from the state and does not merely
    // answer 404.
    expect(Object.keys(cloud().state.get<UserCloudState>('user').avatars)).toHaveLength(2);
  });

  it('of two users, of one name in one millisecond, are two', async () => {
    const now = Date.now();
    // With the clock held still, the time and the file name are equal for both uploads, so
    // something of the user's own must tell the addresses apart. If they collided, one of the two
    // would come back with the other's bytes.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const anns = String((await upload(jpeg, 'image/jpeg', 'me.jpg')).obj);
      const kais = String((await upload(png, 'image/png', 'me.jpg', secondUser.mobile)).obj);
      expect([await served(anns, jpeg), await served(kais, png)]).toEqual([asPicture('image/jpeg'), asPicture('image/png')]);
    } finally {
      // Restored even when an assertion fails, or the tests after this one would run on a stopped
      // clock.
      clock.mockRestore();
    }
  });

  it('kept as a page (a seeded state) is served as a download', async () => {
    // The upload route refuses a page, so one is written straight into the state, where an avatar
    // is its named type and its bytes in base64. The spread keeps the rest of the user state; the
    // map of avatars is replaced whole.
    cloud().seed({ state: { user: { ...cloud().state.get<UserCloudState>('user'), avatars: { 'x.html': { type: 'text/html', base64: page.toString('base64') } } } } });
    expect(await served(`${cloud().httpUrl}/__avatars/x.html`, page)).toEqual(asDownload);
  });

  // Every member's app is handed the address: it is the cloud's own, at a host it serves, on its own port, never
  // one the upload's Host header made (a proxy's port, another site's name).
  it.each<[string, string, (port: number) => string | null]>([
    ["a proxy of the developer's on another loopback port", '127.0.0.1:9999', (port) => `http://127.0.0.1:${port}`],
    ['localhost on a port of its own', 'localhost:1', (port) => `http://localhost:${port}`],
    ["another site's name", 'tracker.example:8080', () => null],
  ])('uploaded through %s is addressed at the cloud itself', async (_what, host, origin) => {
    const before = await avatar();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'me.jpg');
    // Nothing is sent to this address: the Request serves to encode the form. The body and the
    // content-type must both come from it, because the header names the boundary used in that
    // body.
    const sent = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const status = await new Promise<number>((resolve, reject) => {
      // The connection goes to the cloud's real port while the Host header says something else,
      // which is the difference under test.
      const asked = httpRequest({
        host: '127.0.0.1', port: cloud().port, method: 'POST', path: '/auth/api/user/avatar/upload',
        headers: { host, authorization: `Bearer ${cloud().signIn()}`, 'content-type': sent.headers.get('content-type')! },
      }, (reply) => {
        // Just the status is wanted, but the body still has to be drained for the response to
        // finish.
        reply.resume();
        resolve(reply.statusCode ?? 0);
      });
      asked.on('error', reject);
      void sent.arrayBuffer().then((body) => asked.end(Buffer.from(body)));
    });
    const expected = origin(cloud().port);
    if (expected === null) {
      // Refused means 403 and a profile that still has its earlier address, so the upload was not
      // kept under some other one.
      expect([status, await avatar()]).toEqual([403, before]);
      return;
    }
    const address = await avatar();
    expect([status, address.startsWith(`${expected}/__avatars/`)]).toEqual([200, true]);
    expect(await served(address, jpeg)).toEqual(asPicture('image/jpeg'));
  });
});

describe('an object of the file store', () => {
  const tokenOf = async (mobile?: string) => (await jsonCaller(cloud, () => cloud().signIn(mobile))('GET', '/yew/ocs/OSS/ossStsToken')) as Record<string, string>;

  /** Posts the file as the store's form does, signed with the secret handed to the user (Ann without a token), under the type named. */
  async function put(key: string, bytes: Buffer, type: string, given?: Record<string, string>): Promise<string> {
    // A test may pass in credentials, another user's or a mix of two, to see how the store takes
    // them.
    const token = given ?? (await tokenOf());
    // The base64 text is what gets signed and what is sent, not the JSON inside it, so both uses
    // must share this one string.
    const policy = Buffer.from(JSON.stringify({ expiration: token.Expiration, conditions: [{ bucket: token.bucketName }] })).toString('base64');
    const form = new FormData();
    const fields: [string, string][] = [
      ['key', key], ['policy', policy], ['OSSAccessKeyId', token.AccessKeyId], ['success_action_status', '200'], ['x-oss-security-token', token.SecurityToken],
      ['signature', createHmac('sha1', token.AccessKeySecret).update(policy).digest('base64')], ['contentType', type], ['Content-Disposition', 'inline'],
    ];
    for (const [k, v] of fields) form.append(k, v);
    // The file comes after the other fields, as a form post to an object store expects; its name
    // is the key's last segment.
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), key.slice(key.lastIndexOf('/') + 1));
    const reply = await fetch(token.ossUrl, { method: 'POST', body: form });
    // The status and the answer's text go into the message, so a caller can tell one 403 from
    // another by its code.
    if (reply.status !== 200) throw new Error(`refused ${reply.status}: ${await reply.text()}`);
    return `${token.ossUrl}/${key}`;
  }

  it('is out of another user\'s reach: Kai\'s own credentials cannot replace what Ann wrote', async () => {
    const [anns, kais] = [await tokenOf(), await tokenOf(secondUser.mobile)];
    // Each user's own, in the shape of the one token.
    expect(Object.keys(kais)).toEqual(Object.keys(anns));
    // The three comparisons are spelled out because a single shared value would be enough to let
    // one user's post pass for another's.
    expect([kais.AccessKeyId === anns.AccessKeyId, kais.AccessKeySecret === anns.AccessKeySecret, kais.SecurityToken === anns.SecurityToken]).toEqual([false, false, false]);
    const key = 'images/feedback/android/abcdefghijkl1767225600000.png';
    const address = await put(key, png, 'image/png', anns);
    // Kai's post is properly signed; it fails later, in `ObjectStore.put`, because the index
    // already names Ann as the key's owner.
    await expect(put(key, jpeg, 'image/jpeg', kais)).rejects.toThrow(/403.*AccessDenied/);
    // Her key id with his secret and token is signed by nobody.
    await expect(put(key, jpeg, 'image/jpeg', { ...anns, AccessKeySecret: kais.AccessKeySecret, SecurityToken: kais.SecurityToken })).rejects.toThrow(/403.*bad security token/);
    // Checked after both refusals: neither may have touched the stored bytes.
    expect(await served(address, png)).toEqual(asPicture('image/png'));
    // Her own credentials write it again, and Kai writes his own keys.
    expect(await served(await put(key, jpeg, 'image/jpeg', anns), jpeg)).toEqual(asPicture('image/jpeg'));
    expect(await served(await put('images/feedback/android/mnopqrstuvwx1767225600000.png', png, 'image/png', kais), png)).toEqual(asPicture('image/png'));
  });

  it('is forgotten by a reset', async () => {
    const address = await put('images/feedback/android/abcdefghijkl1767225600000.png', png, 'image/png');
    cloud().reset();
    // The store ties its bytes to the index object, and a reset brings a new index, so the key is
    // no longer found.
    expect((await fetch(address)).status).toBe(404);
  });

  // The expected answer follows the bytes: the PNG posted as `b.html` with type text/html comes
  // back as image/png, while a video is a download because it is none of the known pictures. Each
  // row has a key of its own, so none replaces another's object.
  it.each([
    ['a page', 'images/feedback/a.html', page, 'text/html', asDownload],
    ['an SVG picture with a script', 'images/feedback/a.svg', svg, 'image/svg+xml', asDownload],
    ['an XHTML page', 'images/feedback/a.xhtml', xhtml, 'application/xhtml+xml', asDownload],
    ['a video', 'videos/feedback/a.mp4', Buffer.from('video-bytes'), 'video/mp4', asDownload],
    ['a JPEG', 'images/feedback/a.jpg', jpeg, 'image/jpeg', asPicture('image/jpeg')],
    ['a PNG named a page', 'images/feedback/b.html', png, 'text/html', asPicture('image/png')],
  ])('of %s is served as its bytes are, never as a page', async (_name, key, bytes, type, expected) => {
    expect(await served(await put(key, bytes, type), bytes)).toEqual(expected);
  });
});

describe('the log of requests', () => {
  it('keeps of each upload its size and digest, never its bytes', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'me.jpg');
    await fetch(`${cloud().httpUrl}/auth/api/user/avatar/upload`, { method: 'POST', headers: { authorization: `Bearer ${cloud().signIn()}` }, body: form });
    // The same form without a key, policy or signature. The answer isn't looked at, since the log
    // must shorten the body whether or not the store takes it.
    await fetch(`${cloud().httpUrl}/oss-bucket`, { method: 'POST', body: form });
    for (const path of ['/auth/api/user/avatar/upload', '/oss-bucket']) {
      // Exactly one entry is expected per path, so the log must hold none from earlier uploads.
      // The size is left open because it includes the multipart framing; 64 hex digits are the 32
      // bytes of a SHA-256.
      expect(cloud().requests(path).map((r) => r.body)).toEqual([{ bytes: expect.any(Number), sha256: expect.stringMatching(/^[0-9a-f]{64}$/) }]);
    }
  });
});

describe('the object store', () => {
  // Bounds small enough to cross with a few bytes and keys; the store takes them in place of its
  // defaults.
  const bounds = { objectBytes: 4, userBytes: 8, userKeys: 3, keyBytes: 8 };
  // Filled with the owner's number when written, so the content itself shows whose write is being
  // served.
  const bytes = (n: number, fill = 1) => Buffer.alloc(n, fill);

  // Each row: the objects written in order (writer, key, size), what each write answered, and the keys that still
  // serve their bytes after them.
  it.each<{ name: string; puts: [owner: number, key: string, size: number][]; answers: (string | null)[]; served: string[] }>([
    { name: 'an object up to the bound is kept, a larger one refused', puts: [[1, 'a', 4], [1, 'b', 5]], answers: [null, 'EntityTooLarge'], served: ['a'] },
    { name: 'a key up to the bound is taken, an empty or a longer one not', puts: [[1, 'k'.repeat(8), 1], [1, '', 1], [1, 'k'.repeat(9), 1], [1, 'é'.repeat(5), 1]], answers: [null, 'InvalidObjectName', 'InvalidObjectName', 'InvalidObjectName'], served: ['k'.repeat(8)] },
    { name: 'a key stays its writer\'s: another user\'s write is refused, the writer\'s own replaces it', puts: [[1, 'a', 2], [2, 'a', 3], [1, 'a', 4]], answers: [null, 'AccessDenied', null], served: ['a'] },
    { name: 'past a user\'s bytes the oldest of his objects give up theirs, another user\'s stay', puts: [[2, 'x', 4], [1, 'a', 4], [1, 'b', 3], [1, 'c', 2]], answers: [null, null, null, null], served: ['b', 'c', 'x'] },
    { name: 'a key whose bytes went stays its writer\'s', puts: [[1, 'a', 4], [1, 'b', 4], [1, 'c', 1], [2, 'a', 1]], answers: [null, null, null, 'AccessDenied'], served: ['b', 'c'] },
    { name: 'a user writes as many keys as the bound, then no new one, though he may write his own again', puts: [[1, 'a', 1], [1, 'b', 1], [1, 'c', 1], [1, 'd', 1], [1, 'a', 1], [2, 'd', 1]], answers: [null, null, null, 'TooManyObjects', null, null], served: ['a', 'b', 'c', 'd'] },
  ])('$name', ({ puts, answers, served }) => {
    const index: ObjectIndex = {};
    // The function must return the same object at each call: the bytes hang on its identity, and a
    // fresh index would lose them.
    const store = new ObjectStore(() => index, bounds);
    // In the row with a, b and c of 4, 3 and 2 bytes, writing c makes 9, past 8, so a gives up its
    // bytes and 5 remain; user 2's x isn't counted. Five `é` are 10 bytes in UTF-8, past the key
    // bound of 8. A refused write leaves no entry, which is why user 2 can still take `d`.
    expect(puts.map(([owner, key, size]) => store.put(owner, key, bytes(size, owner)))).toEqual(answers);
    // A key may be written more than once, so the Set keeps one of each; sorting makes the order
    // of the writes irrelevant.
    expect([...new Set(puts.map(([, key]) => key))].filter((key) => store.get(key) !== undefined).sort()).toEqual(served);
    // Size and owner come from the index, so this also proves that the index and the held bytes
    // agree after replacements and evictions.
    for (const key of served) expect(store.get(key)!.equals(bytes(index[key].size, index[key].owner))).toBe(true);
  });
});
