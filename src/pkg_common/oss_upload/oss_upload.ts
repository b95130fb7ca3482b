// Browser-style form uploads (PostObject) into the maker's bucket, signed on the phone with the
// temporary secret of a security-token reply. Neither the token nor the secret is ever logged.
import axios from 'axios';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { Encrypt, loadedForge } from '@/pkg_common/encrypt/encrypt';
import { mylog } from '@/pkg_common/log/log';
import { readLocalFile } from '@/pkg_common/tools/local_files';
import { OssStsTokenEntity } from './oss_sts_token_entity';

export const ossStsTokenPath = '/yew/ocs/OSS/ossStsToken';

let accessKeyId = '';
let accessKeySecret = '';
let securityToken = '';
let ossUrl = '';
let bucketName = '';
let expiration = '';

export function policyText(expirationText: string, bucket: string): string {
  return `{"expiration": "${expirationText}","conditions": [{"bucket": "${bucket}" },["content-length-range", 0, 1048576000]]}`;
}

function utf8(text: string): string {
  return loadedForge().util.encodeUtf8(text);
}

export function policyBase64(policy: string): string {
  return loadedForge().util.encode64(utf8(policy));
}

/** Base64 of HMAC-SHA1 over the Base64 policy, keyed with the access key secret. */
export function signPolicy(policyB64: string, secret: string): string {
  const forge = loadedForge();
  const hmac = forge.hmac.create();
  hmac.start('sha1', utf8(secret));
  hmac.update(utf8(policyB64));
  return forge.util.encode64(hmac.digest().getBytes());
}

const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

function randomLetters(count: number): string {
  const bytes = new Uint32Array(count);
  globalThis.crypto.getRandomValues(bytes);
  // 2^32 is not a multiple of 52; the bias is below one in 80 million.
  return Array.from(bytes, (b) => letters[b % letters.length]).join('');
}

export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

export function objectName(path: string, now = Date.now()): string {
  return `${randomLetters(12)}${now}.${extensionOf(path)}`;
}

export function mimeType(path: string): string {
  switch (extensionOf(path).toLowerCase()) {
    case 'mp4':
      return 'video/mp4';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'pdf':
      return 'application/pdf';
    default:
      return 'application/octet-stream';
  }
}

export class OssUpload {
  /** Uploads the files at these paths into the directory; gives the addresses of those that made it. */
  static async uploadFiles(directory: string, files: readonly string[]): Promise<string[]> {
    const [reply] = await Promise.all([DioManager.get(ossStsTokenPath, 'read'), Encrypt.load()]);
    const token = OssStsTokenEntity.fromJson(reply.data);
    accessKeyId = token.AccessKeyId;
    accessKeySecret = token.AccessKeySecret;
    securityToken = token.SecurityToken;
    ossUrl = token.ossUrl;
    bucketName = token.bucketName;
    expiration = token.Expiration;

    const policy = policyBase64(policyText(expiration, bucketName));
    const signature = signPolicy(policy, accessKeySecret);
    // Its own client: plain text replies and none of the app's headers.
    const client = axios.create({ responseType: 'text' });
    const addresses: string[] = [];
    for (const path of files) {
      const key = `${directory}/${objectName(path)}`;
      const type = mimeType(path);
      mylog(`type = ${type}`);
      try {
        const bytes = await readLocalFile(path);
        const form = new FormData();
        form.append('key', key);
        form.append('policy', policy);
        form.append('OSSAccessKeyId', accessKeyId);
        form.append('success_action_status', '200');
        form.append('x-oss-security-token', securityToken);
        form.append('signature', signature);
        form.append('contentType', type);
        form.append('Content-Disposition', 'inline');
        form.append('file', new Blob([bytes as BlobPart], { type }), path.slice(path.lastIndexOf('/') + 1));
        const response = await client.post(ossUrl, form);
        if (response.status === 200) addresses.push(`${ossUrl}/${key}`);
      } catch (e) {
        mylog(`上传失败 ${path} ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return addresses;
  }
}
