/*
 * Runs the download manager against a local HTTP server and a real temporary folder, so that
 * requests, stored files and returned bytes can be compared. One server lives for the whole run,
 * while each test gets its own data directory, an empty request list and a fresh default reply.
 * Counting requests tells a read from disk from a new download, and listing the folder shows what
 * a failed download leaves behind. The checked-file group swaps in a reply handler that serves
 * bodies from a queue.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { startLocalServer, type LocalServer } from '@/pkg_common/test_support/local_server';
import { setDocumentsDir } from './documents_dir';
import { DownloadManager, fileNameOf } from './download_manager';

let server: LocalServer;
let dir: string;
const log = vi.fn();

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  await server.close();
  setRuntimeConfig({});
  setDocumentsDir(null);
});

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'docs-test-'));
  setRuntimeConfig({ dataDir: dir });
  // The folder object keeps the root it was built with; without this the test would go on using
  // the previous test's directory, already removed.
  setDocumentsDir(null);
  DioManager.reset();
  // Emptied in place, because the server object holds this same array and the counts below are per
  // test.
  server.requests.length = 0;
  log.mockReset();
  vi.spyOn(console, 'info').mockImplementation(log);
  server.handle((r, res) => {
    if (r.path.includes('missing')) {
      res.writeHead(404);
      res.end();
      return;
    }
    // 206 is a success for HTTP, yet downLoadFile accepts 200 alone, so "partial" reaches the
    // branch that removes the file.
    res.writeHead(r.path.includes('partial') ? 206 : 200, { 'content-type': 'application/octet-stream' });
    res.end(Buffer.from(`image of ${r.url}`));
  });
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => rm(dir, { recursive: true, force: true });
});

const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('DownloadManager', () => {
  it('downloads once, creating both folders, then reads the local file', async () => {
    const url = `${server.url}fw/m60v2_1.2.bin`;
    const first = await DownloadManager.instance.getFileBytes('m60v2', url);
    expect(Buffer.from(first!).toString()).toBe('image of /fw/m60v2_1.2.bin');
    expect(lines().some((l) => l.includes(`创建文件夹=====${dir}/documents/ota`))).toBe(true);
    expect(lines().some((l) => l.includes(`创建子文件夹=====${dir}/documents/ota/m60v2`))).toBe(true);
    const second = await DownloadManager.instance.getFileBytes('m60v2', url);
    expect(second).toEqual(first);
    // Still one request after two calls: the second was answered from the stored copy.
    expect(server.requests).toHaveLength(1);
    expect(lines().some((l) => l.includes(`获取文件地址======${dir}/documents/ota/m60v2/m60v2_1.2.bin`))).toBe(true);
  });

  it('keys the file by its last segment, query included', async () => {
    expect(fileNameOf('https://h/a/fw.bin?v=2')).toBe('fw.bin?v=2');
    expect(fileNameOf('fw.bin')).toBe('fw.bin');
    await DownloadManager.instance.getFileBytes('pillow', `${server.url}a/fw.bin?v=2`);
    expect(await readdir(join(dir, 'documents/ota/pillow'))).toEqual(['fw.bin?v=2']);
    const other = await DownloadManager.instance.getFileBytes('pillow', `${server.url}b/fw.bin?v=2`);
    // Folder and last segment form the whole key. a/ and b/ share "fw.bin?v=2", so the second call
    // returns the bytes stored for a/.
    expect(Buffer.from(other!).toString()).toBe('image of /a/fw.bin?v=2');
  });

  it.each([
    ['a 404', 'missing.bin', 'rejects'],
    ['a status other than 200', 'partial.bin', null],
  ])('%s gives no file', async (_what, name, outcome) => {
    const call = DownloadManager.instance.getFileBytes('x', `${server.url}${name}`);
    // The 404 rejects inside the download call and passes through getFileBytes; the 206 comes back
    // as a response and turns into null.
    if (outcome === 'rejects') await expect(call).rejects.toThrow('status code 404');
    else expect(await call).toBeNull();
  });

  it('deletes a reply other than 200, so a later read downloads again', async () => {
    expect(await DownloadManager.instance.getFileBytes('x', `${server.url}partial.bin`)).toBeNull();
    // The folder made before the download stays; only the file is gone.
    expect(await readdir(join(dir, 'documents/ota/x'))).toEqual([]);
  });

  describe('a checked file', () => {
    const good = (bytes: Uint8Array) => Buffer.from(bytes).toString().startsWith('good');
    let served: string[];
    // Runs after the outer beforeEach, so this handler replaces the default one.
    beforeEach(() => {
      served = [];
      server.handle((r, res) => {
        // Each request takes the next body; an exhausted queue serves "bad", so an extra fetch
        // cannot pass the check.
        const body = served.shift() ?? 'bad';
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.end(Buffer.from(`${body} ${r.url}`));
      });
    });

    // The columns are the bodies served, the requests expected and the first word of the result.
    // Two is the ceiling, as the manager's loop makes two attempts.
    it.each([
      ['the first download is good', ['good'], 1, 'good'],
      ['the first fails and the second is good', ['bad', 'good'], 2, 'good'],
      ['both fail', ['bad', 'bad'], 2, null],
    ])('%s', async (_name, bodies, fetches, outcome) => {
      served.push(...bodies);
      const bytes = await DownloadManager.instance.getCheckedFileBytes('fw', `${server.url}f.bin`, good);
      expect(bytes === null ? null : Buffer.from(bytes).toString().split(' ')[0]).toBe(outcome);
      expect(server.requests).toHaveLength(fetches);
      expect(await readdir(join(dir, 'documents/ota/fw'))).toEqual(outcome === null ? [] : ['f.bin']);
    });

    it('replaces a stored copy that fails with one fresh download', async () => {
      served.push('bad');
      // getFileBytes does not check content, so the bad body is stored. The checked call then
      // reads that copy, deletes it and downloads once: two requests in total.
      await DownloadManager.instance.getFileBytes('fw', `${server.url}f.bin`);
      served.push('good');
      const bytes = await DownloadManager.instance.getCheckedFileBytes('fw', `${server.url}f.bin`, good);
      expect(Buffer.from(bytes!).toString()).toBe('good /f.bin');
      expect(server.requests).toHaveLength(2);
    });
  });

  it('keeps names from an address or a device type inside their folder', async () => {
    await DownloadManager.instance.getFileBytes('../../escape', `${server.url}..`);
    // Slashes become "_", which turns "../../escape" into the single name ".._.._escape". The
    // address's last segment ".." is stored as "_".
    expect(await readdir(join(dir, 'documents/ota'))).toEqual(['.._.._escape']);
  });
});
