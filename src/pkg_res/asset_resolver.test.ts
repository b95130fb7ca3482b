/*
 * Exercises the image table from its loading to the lookups and the preload links built on it. The
 * table and the record of preloaded addresses are module state that carries over between tests, so
 * a test installs or loads the table it needs first. The page is played by stubbed `window` and
 * `document` globals; without a `document`, addresses come back just as the manifest gives them.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { installTestImageManifest } from '@/test_kit/image_manifest';
import { assetUrl, hasAsset, installImageManifest, loadImageManifest, preloadAssets } from './asset_resolver';

const prefix = 'packages/pkg_res/assets/images/';
const back = `${prefix}light/login/ic_back@3x.png`;
const lottie = `${prefix}common/lottie/wave.json`;
const picture = 'packages/module_device/assets/images/3.0x/wifi_full@2x.png';

const manifest = {
  'light/login/ic_back@3x.svg': 'assets/ic_back@3x-Ab12Cd34.svg',
  'common/lottie/wave.json': 'assets/wave-Zz9_-x0Q.json',
  'module_device/wifi_full@2x.svg': 'assets/wifi_full@2x-Qq11Ww22.svg',
};

const reply = (body: string, status = 200) => Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));

// A stubbed `document` left behind would give the next test a page address to resolve against.
afterEach(() => {
  vi.unstubAllGlobals();
});

// Replaces the small table of these tests, which would otherwise stay installed.
afterAll(async () => {
  await installTestImageManifest();
});

describe('image manifest', () => {
  // The requests are functions, so a response, whose body can be read only once, is made inside
  // its own test, and the failed request does not reject before something waits for it.
  it.each([
    ['a good file', () => reply(JSON.stringify(manifest)), null, { [back]: 'assets/ic_back@3x-Ab12Cd34.svg', [lottie]: 'assets/wave-Zz9_-x0Q.json', [picture]: 'assets/wifi_full@2x-Qq11Ww22.svg' }],
    ['a good file, on a page', () => reply(JSON.stringify(manifest)), 'http://127.0.0.1:4173/app/index.html', { [back]: 'http://127.0.0.1:4173/app/assets/ic_back@3x-Ab12Cd34.svg' }],
    ['dev server addresses', () => reply(JSON.stringify({ 'light/login/ic_back@3x.svg': '/src/pkg_res/images/light/login/ic_back@3x.svg' })), 'http://127.0.0.1:5173/', { [back]: 'http://127.0.0.1:5173/src/pkg_res/images/light/login/ic_back@3x.svg' }],
    ['a missing file', () => reply('not found', 404), null, /HTTP 404/],
    ['bad JSON', () => reply('{"light/login/ic_back@3x.svg": "assets/'), null, /JSON/],
    ['a list', () => reply('["assets/ic_back@3x-Ab12Cd34.svg"]'), null, /an object/],
    ['an address that is not a text', () => reply('{"light/login/ic_back@3x.svg": 7}'), null, /a text/],
    ['a request that failed', () => Promise.reject(new TypeError('Failed to fetch')), null, /Failed to fetch/],
  ] as const)('reads %s', async (_what, request, page, expected) => {
    if (page) vi.stubGlobal('document', { baseURI: page });
    // A full table is in place first, so the failing rows can prove that loading empties it.
    installImageManifest(manifest);
    const loading = loadImageManifest(request());
    if (expected instanceof RegExp) {
      await expect(loading).rejects.toThrow(expected);
      // What was there before is gone too: every image is absent, none is half-known.
      expect([back, lottie, picture].map(assetUrl)).toEqual([null, null, null]);
      return;
    }
    await loading;
    // For the page in "/app/", the relative "assets/..." lands under "/app/assets/", while the dev
    // server address starts with "/" and resolves from the root.
    for (const [key, url] of Object.entries(expected)) expect(assetUrl(key)).toBe(url);
  });

  it.each([
    ['a parent segment', `${prefix}light/../light/login/ic_back@3x.svg`, 'light/../light/login/ic_back@3x.svg'],
    ['a current segment', `${prefix}light/./login/ic_back@3x.svg`, 'light/./login/ic_back@3x.svg'],
    ['an empty segment', `${prefix}light//login/ic_back@3x.svg`, 'light//login/ic_back@3x.svg'],
    ['a device picture climbing out', 'packages/module_device/assets/images/3.0x/../light/login/ic_back@3x.svg', 'module_device/../light/login/ic_back@3x.svg'],
  ])('answers null for a key with %s, even where the manifest names that path', async (_what, key, path) => {
    // The manifest names the very path the key leads to, so a null can only come from the segment
    // check, not from a failed lookup. The last expectation shows that the table did load.
    await loadImageManifest(reply(JSON.stringify({ ...manifest, [path]: 'assets/x-Ab12Cd34.svg' })));
    expect(assetUrl(key)).toBeNull();
    expect(hasAsset(key)).toBe(false);
    expect(hasAsset(back)).toBe(true);
  });

  it('takes the request index.html started, once', async () => {
    const holder: { imageManifestRequest?: Promise<Response> } = { imageManifestRequest: reply(JSON.stringify(manifest)) };
    // `loadImageManifest` without an argument takes the request from `window` and clears the
    // property there.
    vi.stubGlobal('window', holder);
    await loadImageManifest();
    expect(assetUrl(back)).toBe('assets/ic_back@3x-Ab12Cd34.svg');
    expect(holder.imageManifestRequest).toBeUndefined();
    await expect(loadImageManifest()).rejects.toThrow(/no request/);
    // The second call finds no request, but it has already emptied the table before it throws.
    expect(assetUrl(back)).toBeNull();
  });
});

describe('preloading pictures', () => {
  it('asks for each file once, at high priority, and skips a key without a file', () => {
    installImageManifest(manifest, 'http://127.0.0.1:4173/');
    const links: Record<string, unknown>[] = [];
    // Copies the link at the moment it is appended, so a property set later would be missing from
    // the comparison.
    vi.stubGlobal('document', { createElement: () => ({}), head: { appendChild: (link: Record<string, unknown>) => links.push({ ...link }) } });
    // Four keys give two links: one key has no file, and `back` comes twice. Preloaded addresses
    // are remembered for the life of the module, even across a new manifest, so another test here
    // needs other addresses to see links.
    preloadAssets([back, `${prefix}light/login/pic_missing@3x.png`, picture, back]);
    expect(links).toEqual([
      { rel: 'preload', as: 'image', href: 'http://127.0.0.1:4173/assets/ic_back@3x-Ab12Cd34.svg', fetchPriority: 'high' },
      { rel: 'preload', as: 'image', href: 'http://127.0.0.1:4173/assets/wifi_full@2x-Qq11Ww22.svg', fetchPriority: 'high' },
    ]);
  });
});
