import { afterEach, describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fetchOfKind, type RequestKind } from './request_kind';

afterEach(() => vi.unstubAllGlobals());

describe('fetchOfKind', () => {
  // The caller's word and the cloud's list of acting GETs are one, as for the HTTP clients.
  it.each([
    { name: 'the push simulator\'s poll said to be a command', url: 'http://127.0.0.1:1/__dev/push-tap', kind: 'command', sent: true },
    { name: 'the same poll said to be a read', url: 'http://127.0.0.1:1/__dev/push-tap', kind: 'read', sent: false },
    { name: 'a file said to be a read', url: 'http://127.0.0.1:1/lottie/a.json', kind: 'read', sent: true },
    { name: 'a file said to be a command', url: 'http://127.0.0.1:1/lottie/a.json', kind: 'command', sent: false },
    { name: 'a POST said to be a read', url: 'http://127.0.0.1:1/__dev/push-tap', kind: 'read', method: 'POST', sent: true },
  ] as { name: string; url: string; kind: RequestKind; method?: string; sent: boolean }[])('$name: sent $sent', async ({ url, kind, method, sent }) => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetch);
    const reply = fetchOfKind(url, { kind, method });
    if (sent) await expect(reply).resolves.toBeInstanceOf(Response);
    else await expect(reply).rejects.toThrow(/said to be a/);
    expect(fetch.mock.calls.length).toBe(sent ? 1 : 0);
    // The word is the app's own: never sent to the server.
    if (sent) expect(fetch.mock.calls[0]).toEqual([url, { method }]);
  });
});

// Every request the app's code makes of the cloud says read or command where it is made: through the HTTP clients,
// whose calls take the word, or a plain fetch said by `fetchOfKind`. Only the platform's loads of the app's own
// code and configuration (src/platform/) fetch otherwise.
describe('every request of the app says read or command', () => {
  const root = join(process.cwd(), 'src');
  const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_kit' || entry.name === 'platform' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
  const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

  it('no plain fetch, and the AI client\'s instance asked only by its own calls, which take the word', () => {
    const found: string[] = [];
    for (const file of sources(root)) {
      const text = code(readFileSync(file, 'utf8'));
      const name = relative(root, file);
      if (name !== join('pkg_common', 'http', 'request_kind.ts') && /(^|[^.\w])fetch\s*\(/.test(text)) found.push(`${name}: fetch(`);
      if (name !== join('pkg_common', 'sse', 'sse_manager.ts') && /SseManager\.client\s*\(/.test(text)) found.push(`${name}: SseManager.client()`);
      if (name !== join('pkg_common', 'sse', 'sse_manager.ts') && /\bsseEvents\s*\(/.test(text)) found.push(`${name}: sseEvents(`);
    }
    expect(found).toEqual([]);
  });

  // A stream's word decides what it does after a hole, as a request's does: each opening says it, as a word written
  // there, and the manager's parameter cannot be left out.
  it('every answer stream opened says read or command where it is opened', () => {
    const manager = code(readFileSync(join(root, 'pkg_common', 'sse', 'sse_manager.ts'), 'utf8'));
    expect(manager).toMatch(/static connect\(body: unknown, id: string, kind: RequestKind\)/);
    const calls: string[] = [];
    const unsaid: string[] = [];
    for (const file of sources(root)) {
      const text = code(readFileSync(file, 'utf8'));
      for (const call of callsOf(text, 'SseManager.connect(')) {
        calls.push(relative(root, file));
        if (!/,\s*'(read|command)'\s*\)$/.test(call)) unsaid.push(`${relative(root, file)}: ${call}`);
      }
    }
    expect(unsaid).toEqual([]);
    // The scan sees the openings there are: the report's interpretation and the chat's question.
    expect(calls.length).toBeGreaterThanOrEqual(2);
  });
});

/** Each call of `callee` in `text`, from its name to its closing parenthesis. */
function callsOf(text: string, callee: string): string[] {
  const calls: string[] = [];
  for (let at = text.indexOf(callee); at >= 0; at = text.indexOf(callee, at + 1)) {
    let depth = 0;
    for (let i = at + callee.length - 1; i < text.length; i++) {
      if (text[i] === '(') depth += 1;
      else if (text[i] === ')' && --depth === 0) {
        calls.push(text.slice(at, i + 1));
        break;
      }
    }
  }
  return calls;
}
