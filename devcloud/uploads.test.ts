// What users upload is served from the cloud's own origin to anyone: a picture as the picture its bytes are,
// anything else never as a page that could run there.
import { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { jsonCaller, routeTestCloud } from './json_call';
import type { CommonSecrets } from './common_secrets';
import type { UserCloudState } from './routes/user';

const { cloud, call } = routeTestCloud();

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const page = Buffer.from('<html><body><script>fetch("/__dev/requests")</script></body></html>');
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/__dev/requests")</script></svg>');
const xhtml = Buffer.from('<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><script>fetch("/__dev/requests")</script></html>');

/** The headers that say how a browser takes what it is served, and whether the bytes came back whole. */
async function served(address: string, bytes: Buffer): Promise<Record<string, string | boolean | null>> {
  const reply = await fetch(address);
  const h = (name: string) => reply.headers.get(name);
  return { type: h('content-type'), nosniff: h('x-content-type-options'), sandbox: h('content-security-policy')?.startsWith('sandbox') ?? false, download: h('content-disposition'), whole: Buffer.from(await reply.arrayBuffer()).equals(bytes) };
}
const asPicture = (type: string) => ({ type, nosniff: 'nosniff', sandbox: true, download: null, whole: true });
const asDownload = { type: 'application/octet-stream', nosniff: 'nosniff', sandbox: true, download: 'attachment', whole: true };

describe('an avatar', () => {
  const upload = (bytes: Buffer, type: string, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    return fetch(`${cloud().httpUrl}/auth/api/user/avatar/upload`, { method: 'POST', headers: { authorization: `Bearer ${cloud().signIn()}` }, body: form }).then((r) => r.json() as Promise<{ code: string; obj: unknown }>);
  };
  const avatar = async () => String(((await call('GET', '/auth/api/user/info')).obj as { avatar: unknown }).avatar);

  it.each([
    ['a page', page, 'text/html', 'a.html'],
    ['an SVG picture with a script', svg, 'image/svg+xml', 'a.svg'],
    ['an XHTML page', xhtml, 'application/xhtml+xml', 'a.xhtml'],
    ['a page named a JPEG', page, 'image/jpeg', 'a.jpg'],
  ])('of %s is refused and nothing is kept', async (_name, bytes, type, name) => {
    const before = await avatar();
    expect((await upload(bytes, type, name)).code).toBe('500');
    expect([await avatar(), cloud().state.get<UserCloudState>('user').avatars]).toEqual([before, {}]);
  });

  it.each([
    ['a JPEG', jpeg, 'image/jpeg', 'image/jpeg'],
    ['a PNG named a page', png, 'text/html', 'image/png'],
    ['a WebP named a JPEG', webp, 'image/jpeg', 'image/webp'],
  ])('of %s is kept and served as the picture its bytes are', async (_name, bytes, type, picture) => {
    expect((await upload(bytes, type, 'me.jpg')).code).toBe('OK');
    expect(await served(await avatar(), bytes)).toEqual(asPicture(picture));
  });

  it('kept as a page (a seeded state) is served as a download', async () => {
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
    const sent = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const status = await new Promise<number>((resolve, reject) => {
      const asked = httpRequest({
        host: '127.0.0.1', port: cloud().port, method: 'POST', path: '/auth/api/user/avatar/upload',
        headers: { host, authorization: `Bearer ${cloud().signIn()}`, 'content-type': sent.headers.get('content-type')! },
      }, (reply) => {
        reply.resume();
        resolve(reply.statusCode ?? 0);
      });
      asked.on('error', reject);
      void sent.arrayBuffer().then((body) => asked.end(Buffer.from(body)));
    });
    const expected = origin(cloud().port);
    if (expected === null) {
      expect([status, await avatar()]).toEqual([403, before]);
      return;
    }
    const address = await avatar();
    expect([status, address.startsWith(`${expected}/__avatars/`)]).toEqual([200, true]);
    expect(await served(address, jpeg)).toEqual(asPicture('image/jpeg'));
  });
});

describe('an object of the file store', () => {
  /** Posts the file as the store's form does, signed with the handed-out secret, under the type named. */
  async function put(key: string, bytes: Buffer, type: string): Promise<string> {
    const token = (await jsonCaller(cloud)('GET', '/yew/ocs/OSS/ossStsToken')) as Record<string, string>;
    const { ossAccessKeySecret } = cloud().state.get<CommonSecrets>('commonSecrets');
    const policy = Buffer.from(JSON.stringify({ expiration: token.Expiration, conditions: [{ bucket: token.bucketName }] })).toString('base64');
    const form = new FormData();
    const fields: [string, string][] = [
      ['key', key], ['policy', policy], ['OSSAccessKeyId', token.AccessKeyId], ['success_action_status', '200'], ['x-oss-security-token', token.SecurityToken],
      ['signature', createHmac('sha1', ossAccessKeySecret).update(policy).digest('base64')], ['contentType', type], ['Content-Disposition', 'inline'],
    ];
    for (const [k, v] of fields) form.append(k, v);
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), key.slice(key.lastIndexOf('/') + 1));
    expect((await fetch(token.ossUrl, { method: 'POST', body: form })).status).toBe(200);
    return `${token.ossUrl}/${key}`;
  }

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
