/*
 * Two halves: `stableServerKey` is run directly against files in temporary folders, then a dev
 * cloud is started twice over the same key and sessions files. The second half takes an encrypted
 * token from the first start and sends it unchanged to the second, so the reply depends on both
 * files having carried over.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stableServerKey } from './server_key';
import { startDevCloud } from './server';
import { aiToken } from './json_call';

// The server configuration's key of `npm start` outlives a restart: a page left open keeps the key it was given,
// and its AI calls carry the token encrypted with it.

const dirs: string[] = [];
/**
 * The returned `run` folder does not exist yet, so the first write into it has to create it; its
 * parent is what gets recorded for removal.
 */
const dirFor = () => {
  const dir = mkdtempSync(join(tmpdir(), 'server-key-'));
  dirs.push(dir);
  return join(dir, 'run');
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('stableServerKey', () => {
  it('makes the key once, readable by the owner only, and gives the same one after', () => {
    const file = join(dirFor(), 'devcloud-server-key.json');
    const first = stableServerKey(file);
    expect(first).toEqual({ rak: expect.stringMatching(/^[0-9a-f]{16}$/), raiv: expect.stringMatching(/^[0-9a-f]{16}$/) });
    // The mask drops the file type bits that `mode` also holds.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(stableServerKey(file)).toEqual(first);
  });

  // Each text fails at a different check: parsing, the length of `rak` (4 characters, not 16), and
  // the missing `raiv`.
  it.each([['not JSON', 'nope'], ['a key of another length', '{"rak":"00ff","raiv":"0011223344556677"}'], ['no IV', '{"rak":"0011223344556677"}']])('makes a new one over a file holding %s', (_what, text) => {
    const file = join(dirFor(), 'devcloud-server-key.json');
    // Called for its side effect: it creates the folder that the next write needs.
    stableServerKey(file);
    writeFileSync(file, text);
    expect(stableServerKey(file).rak).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('a dev cloud restarted with the kept key and sessions', () => {
  // What the open page still holds: the token and its encryption under the first start's key.
  const analysisWith = async (url: string, encrypted: string) => {
    const reply = await fetch(`${url}/app/chat/chat-messages`, { method: 'POST', headers: { token: encrypted, 'content-type': 'application/json' }, body: JSON.stringify({ query: 'q', agent_id: 'AGENT_SLEEP_REPORT' }) });
    const text = await reply.text();
    // Any other reply comes back as its text, so a failed comparison shows what the cloud said.
    return reply.headers.get('content-type')?.includes('text/event-stream') ? 'answered' : text;
  };

  it('reads the AI token the page encrypted before the restart', async () => {
    const run = dirFor();
    const options = { sessionsFile: join(run, 'devcloud-sessions.json'), serverKey: stableServerKey(join(run, 'devcloud-server-key.json')) };
    const first = await startDevCloud(options);
    let encrypted: string;
    try {
      encrypted = aiToken(first);
      expect(await analysisWith(first.httpUrl, encrypted)).toBe('answered');
    } finally {
      await first.close();
    }
    // The key is read from its file again instead of reusing the one in `options`, so the stored
    // copy is what gets tested.
    const second = await startDevCloud({ ...options, serverKey: stableServerKey(join(run, 'devcloud-server-key.json')) });
    try {
      expect(await analysisWith(second.httpUrl, encrypted)).toBe('answered');
    } finally {
      await second.close();
    }
  });
});
