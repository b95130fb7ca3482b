/*
 * Tests the form upload in two parts: the pure helpers for policy, signature, type and object
 * name, then whole uploads against a dev cloud that plays both the token service and the store.
 * The cloud is started once and reset before each upload test, with a fresh signed-in client.
 * Files come from a temporary folder or from a blob held in memory. The store checks signatures
 * itself, so an accepted upload also proves the signing.
 */
import { createHmac } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { loggedCredential } from '../../../devcloud/request_log';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { holdLocalFile } from '@/pkg_common/tools/local_files';
import { OssStsTokenEntity } from './oss_sts_token_entity';
import { mimeType, objectName, OssUpload, policyBase64, policyText, signPolicy } from './oss_upload';
import { signInClient } from '@/test_kit/dev_cloud_client';

describe('policy and signature', () => {
  it('writes the policy text exactly', () => {
    // Compared character by character, odd spacing included, because the signature covers the
    // encoded form of exactly this text. The upper size limit is 1000 × 1,048,576 = 1,048,576,000
    // bytes.
    expect(policyText('2030-01-01T00:00:00Z', 'bkt')).toBe(
      '{"expiration": "2030-01-01T00:00:00Z","conditions": [{"bucket": "bkt" },["content-length-range", 0, 1048576000]]}',
    );
  });

  it('signs the Base64 policy with HMAC-SHA1 of the secret', () => {
    const policy = policyBase64(policyText('2030-01-01T00:00:00Z', 'bkt'));
    // Node's own Base64 and HMAC serve as an independent second implementation of both steps.
    expect(policy).toBe(Buffer.from(policyText('2030-01-01T00:00:00Z', 'bkt'), 'utf8').toString('base64'));
    // The ë in the secret shows that the key is encoded as UTF-8 before signing.
    expect(signPolicy(policy, 'sëcret')).toBe(createHmac('sha1', 'sëcret').update(policy).digest('base64'));
  });

  // The extension is compared in lower case, so JPG counts as jpg. An extension without a case of
  // its own, such as mov, and a name without a dot both give the general binary type.
  it.each([
    ['a/b/photo.JPG', 'image/jpeg'],
    ['x.jpeg', 'image/jpeg'],
    ['clip.mp4', 'video/mp4'],
    ['p.png', 'image/png'],
    ['g.gif', 'image/gif'],
    ['doc.pdf', 'application/pdf'],
    ['movie.mov', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    expect(mimeType(path)).toBe(type);
  });

  // Both names get the same fixed time, so only the 12 random letters can make them differ. The
  // extension keeps its capitals, unlike in the type lookup.
  it('names objects with 12 random letters, the time and the extension as written', () => {
    const a = objectName('/p/IMG.JPG', 1700000000000);
    const b = objectName('/p/IMG.JPG', 1700000000000);
    expect(a).toMatch(/^[A-Za-z]{12}1700000000000\.JPG$/);
    expect(a).not.toBe(b);
  });

  // One key is null and six are missing; all of them read as "", and the list comparison also
  // fixes the order of the written keys.
  it('reads a token with missing keys as empty texts and writes all eight', () => {
    const t = OssStsTokenEntity.fromJson({ AccessKeyId: 'id', ossUrl: null });
    expect(t.ossUrl).toBe('');
    expect(Object.keys(t.toJson())).toEqual(['StatusCode', 'AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration', 'ossUrl', 'bucketName', 'endpoint']);
  });
});

describe('OssUpload against the dev cloud', () => {
  let cloud: TestDevCloud;
  let dir: string;

  beforeAll(async () => {
    cloud = await startDevCloud();
    dir = await mkdtemp(join(tmpdir(), 'oss-test-'));
  });
  // The force option keeps the cleanup from failing if the folder is already gone.
  afterAll(() => rm(dir, { recursive: true, force: true }));

  beforeEach(() => {
    cloud.reset();
    setRuntimeConfig(cloud.configPatch);
    DioManager.reset();
    DioManager.setBaseurl(`${cloud.httpUrl}/`);
    signInClient(cloud);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('uploads files, passes the signature check and leaves failed ones out', async () => {
    const first = join(dir, 'one.JPG');
    await writeFile(first, Buffer.from('jpeg-bytes'));
    // Held in memory under a key that uploadFiles takes like a path; the uploaded name still ends
    // in .mp4.
    const third = holdLocalFile(new Blob(['video-bytes']), 'clip.mp4');
    // The middle file does not exist. Its read fails inside the per-file try, so the loop goes on
    // and two addresses come back, in input order.
    const urls = await OssUpload.uploadFiles('images/feedback/android', [first, join(dir, 'missing.png'), third]);
    expect(urls).toHaveLength(2);
    // The backslashes are doubled because the pattern is built from a template string.
    expect(urls[0]).toMatch(new RegExp(`^${cloud.httpUrl}/oss-bucket/images/feedback/android/[A-Za-z]{12}\\d+\\.JPG$`));
    expect(urls[1]).toMatch(/\/images\/feedback\/android\/[A-Za-z]{12}\d+\.mp4$/);
    expect(await (await fetch(urls[0])).text()).toBe('jpeg-bytes');
    expect(await (await fetch(urls[1])).text()).toBe('video-bytes');
    expect(cloud.logLines.filter((l) => l.includes('OSS PostObject rejected'))).toEqual([]);
    // The upload carries none of the app's headers.
    const token = signInClient(cloud);
    await OssUpload.uploadFiles('images/feedback/android', [first]);
    const posts = cloud.requests('/oss-bucket');
    // The upload uses its own HTTP client, so the sign-in header must be missing here, while the
    // token request below must carry it. That one is compared in the form in which the dev cloud's
    // request log keeps credentials.
    expect(posts.at(-1)!.headers.authorization).toBeUndefined();
    expect(cloud.requests('/yew/ocs/OSS/ossStsToken').at(-1)!.headers.authorization).toBe(loggedCredential(`Bearer ${token}`));
  });

  it('the store refuses a form whose signature does not belong to its policy', async () => {
    const token = OssStsTokenEntity.fromJson((await DioManager.get('/yew/ocs/OSS/ossStsToken', 'read')).data);
    const policy = policyBase64(policyText(token.Expiration, token.bucketName));
    // Only the signature varies between calls; the policy and the other fields stay the same, so a
    // difference in status can come from nothing else.
    const post = (signature: string) => {
      const form = new FormData();
      const fields: [string, string][] = [
        ['key', 'images/x/a.png'], ['policy', policy], ['OSSAccessKeyId', token.AccessKeyId], ['success_action_status', '200'],
        ['x-oss-security-token', token.SecurityToken], ['signature', signature], ['contentType', 'image/png'], ['Content-Disposition', 'inline'],
      ];
      for (const [k, v] of fields) form.append(k, v);
      // The file goes last, as the store's form upload protocol requires of it.
      form.append('file', new Blob(['png'], { type: 'image/png' }), 'a.png');
      return fetch(token.ossUrl, { method: 'POST', body: form });
    };
    // A well-formed signature made with another key is refused with 403; the same form signed with
    // the token's own secret gets 200.
    expect((await post(signPolicy(policy, 'not-the-secret'))).status).toBe(403);
    expect((await post(signPolicy(policy, token.AccessKeySecret))).status).toBe(200);
  });

  // The token is fetched before the loop over the files, so even an empty list makes one request.
  // A failure there lies outside the per-file try and rejects the whole call, unlike a single file
  // that fails.
  it('an empty list still fetches a token; a failed token fails the call', async () => {
    expect(await OssUpload.uploadFiles('videos/feedback/android', [])).toEqual([]);
    expect(cloud.requests('/yew/ocs/OSS/ossStsToken')).toHaveLength(1);
    cloud.failNext('/yew/ocs/OSS/ossStsToken', 1);
    await expect(OssUpload.uploadFiles('videos/feedback/android', [])).rejects.toThrow('status code 500');
  });
});
