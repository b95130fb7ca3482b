/*
 * Starts a Vite server over a temporary folder with one page, while a spy on
 * `Server.prototype.close` puts a new listener on each port that is let go. Fetching the page from
 * the reported address then shows that the server still holds its port. The folder lasts for the
 * whole suite; the spy and the listeners it made end after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Server, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { startViteServer } from './vite_server';

describe('a Vite server for tests', () => {
  const root = mkdtempSync(join(tmpdir(), 'vite-server-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title><p>the page</p>\n');
  const thieves: Server[] = [];
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  afterEach(async () => {
    // Restored first, so the thieves below are closed by the real `close`.
    vi.restoreAllMocks();
    for (const thief of thieves.splice(0)) await new Promise((resolve) => thief.close(resolve));
  });

  it('serves at the port it bound, though every port let go is taken at once by another listener', async () => {
    // Another test's listener that takes each port the moment it is let go: a port picked before it is bound is lost.
    const close = Server.prototype.close;
    vi.spyOn(Server.prototype, 'close').mockImplementation(function (this: Server, done?: (error?: Error) => void) {
      // Read before closing, as a closed server has no address.
      const address = this.address() as AddressInfo | null;
      return close.call(this, (error?: Error) => {
        if (address && !thieves.includes(this)) {
          const thief = createServer();
          // Without a listener, a failed bind would be thrown as an uncaught error.
          thief.on('error', () => undefined);
          thieves.push(thief);
          thief.listen(address.port, address.address);
        }
        done?.(error);
      });
    });
    const server = await startViteServer({ root, configFile: false, logLevel: 'silent' });
    try {
      const page = await fetch(`${server.base}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('the page');
      expect(server.base).toBe(`http://127.0.0.1:${server.port}`);
    } finally {
      // The spy is still on, so this close also leaves a thief for `afterEach`.
      await server.close();
    }
  });
});
