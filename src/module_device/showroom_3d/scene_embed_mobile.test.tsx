/*
 * Runs the mobile scene controller on a real WebViewController in which only runJavaScript is
 * replaced, together with an asset server made up by the test. The tests drive it through load,
 * window messages and frame events, then read back one ordered log of callbacks and the list of
 * scripts it asked to run. Tests that need a page attach an iframe after load and detach it before
 * they end. Scripts are recorded, not executed, so what they do inside a page is not covered here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebViewController } from '@/pkg_common/webview/web_view_controller';
import type { LoopbackAssetServer } from '@/platform/asset_server/loopback_asset_server';
import { MobileSmartMattressSceneEmbedController } from './scene_embed_mobile';
import { SmartMattressSceneUpdate } from './scene_embed_types';
import { installSceneBridgeScript } from './scene_scripts';

const ORIGIN = 'http://127.0.0.1:43210';
const READY = '{"type":"ready"}';

function setUp(start: () => Promise<LoopbackAssetServer> = async () => ({ origin: ORIGIN, close: vi.fn(async () => {}) })) {
  // All three callbacks write to one log, so a test can check their order across callbacks. A load
  // puts ['loading', true] first, which is why later checks often begin at slice(1).
  const events: unknown[][] = [];
  const callbacks = {
    onError: (e: string | null) => events.push(['error', e]),
    onLoadingChanged: (l: boolean) => events.push(['loading', l]),
    onReady: () => events.push(['ready']),
  };
  const webView = new WebViewController();
  const scripts: string[] = [];
  // A call overridden with mockRejectedValueOnce skips this body, so a script that fails is not
  // added to scripts.
  const run = vi.spyOn(webView, 'runJavaScript').mockImplementation(async (s: string) => {
    scripts.push(s);
    return true;
  });
  const bridge = new MobileSmartMattressSceneEmbedController(callbacks, start, webView);
  return { bridge, events, webView, scripts, run };
}

const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing back its old elements, so the next test starts
  // without frames even if this one failed halfway.
  for (const f of frames.splice(0)) f.remove();
});

/**
 * The frame has to be in the document first: an iframe has no contentWindow until then, and the
 * message tests use that window as the event's source.
 */
function attachFrame(webView: WebViewController): { frame: HTMLIFrameElement; detach: () => void } {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  frames.push(frame);
  return { frame, detach: webView.attach(frame) };
}

describe('the scene bridge', () => {
  it('loads the entry page from the loopback server with the query in its order, sandboxed', async () => {
    const { bridge, events, webView } = setUp();
    await bridge.load();
    // load has resolved but loading is still true. On success only the scene's ready message ends
    // it.
    expect(events).toEqual([['loading', true]]);
    expect(webView.currentUrl).toBe(`${ORIGIN}/packages/module_device/assets/three_adjustment/index.html?embedded=1&transparent=1&mode=flat&ui=0&performance=balanced&maxDpr=1.25&renderMode=onDemand`);
    expect(webView.sandbox).toBe('allow-scripts allow-same-origin');
    expect(webView.backgroundColor).toBe(0);
  });

  it('reuses its server on a second load and closes it on dispose', async () => {
    const close = vi.fn(async () => {});
    const start = vi.fn(async () => ({ origin: ORIGIN, close }));
    const { bridge } = setUp(start);
    await bridge.load();
    await bridge.load();
    // The first load keeps the server on the controller, so the second one only requests the page
    // again.
    expect(start).toHaveBeenCalledOnce();
    await bridge.dispose();
    expect(close).toHaveBeenCalledOnce();
  });

  it('a server that cannot start ends loading with its error; after dispose the failure stays silent', async () => {
    const failing = setUp(async () => {
      throw new Error('EADDRINUSE');
    });
    await failing.bridge.load();
    expect(failing.events).toEqual([['loading', true], ['loading', false], ['error', 'EADDRINUSE']]);

    // The definite assignment holds because load calls the starter before its first await, and a
    // promise executor runs at once. So fail is set by the time load returns its promise.
    let fail!: (e: Error) => void;
    const late = setUp(() => new Promise((_resolve, reject) => { fail = reject; }));
    const loading = late.bridge.load();
    // The starter is still pending here, so dispose finds no server to close. The later rejection
    // must see the disposed flag and add nothing to the log.
    await late.bridge.dispose();
    fail(new Error('too late'));
    await loading;
    expect(late.events).toEqual([['loading', true]]);
  });

  it('dispose before any load only marks the bridge disposed', async () => {
    const start = vi.fn();
    const { bridge } = setUp(start);
    await bridge.dispose();
    expect(start).not.toHaveBeenCalled();
  });

  // Both channel names give the same three events in the same order. '["ready"]' is the subtle
  // row: an array passes the object check but has no type property, so it is dropped like the
  // progress message.
  it.each([
    ['SmartMattressBridge', READY, [['error', null], ['loading', false], ['ready']]],
    ['smartMattress', READY, [['error', null], ['loading', false], ['ready']]],
    ['smartMattress', 'not json', []],
    ['SmartMattressBridge', '{"type":"progress"}', []],
    ['SmartMattressBridge', '["ready"]', []],
    ['another', READY, []],
  ])('a message on %s: %s', async (channel, message, expected) => {
    const { bridge, events, webView } = setUp();
    await bridge.load();
    const { frame, detach } = attachFrame(webView);
    // Dispatching is synchronous, so the callbacks have already run when the frame is detached on
    // the next line.
    window.dispatchEvent(new MessageEvent('message', { data: { channel, message }, origin: ORIGIN, source: frame.contentWindow }));
    detach();
    expect(events.slice(1)).toEqual(expected);
  });

  // Each row breaks one condition and keeps the other: the first has the right origin but the
  // wrong window, the second the right window but port 1 instead of 43210.
  it.each([
    ['another window', () => window, ORIGIN],
    ['another origin', (f: HTMLIFrameElement) => f.contentWindow, 'http://127.0.0.1:1'],
  ])('ignores a ready message from %s', async (_name, source, origin) => {
    const { bridge, events, webView } = setUp();
    await bridge.load();
    const { frame, detach } = attachFrame(webView);
    window.dispatchEvent(new MessageEvent('message', { data: { channel: 'SmartMattressBridge', message: READY }, origin, source: source(frame) }));
    detach();
    expect(events).toEqual([['loading', true]]);
  });

  it('installs the interface on every finished load and clears the error; a failing install is an error', async () => {
    const { bridge, events, webView, scripts, run } = setUp();
    await bridge.load();
    const { frame, detach } = attachFrame(webView);
    frame.dispatchEvent(new Event('load'));
    // The page-finished handler starts the install without awaiting it, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(scripts).toEqual([installSceneBridgeScript]));
    expect(events.slice(1)).toEqual([['error', null]]);
    run.mockRejectedValueOnce(new Error('script blocked'));
    frame.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(events.slice(2)).toEqual([['loading', false], ['error', 'script blocked']]));
    detach();
  });

  it('a main-frame failure ends loading with its description', async () => {
    const { bridge, events, webView } = setUp();
    await bridge.load();
    const { frame, detach } = attachFrame(webView);
    frame.dispatchEvent(new Event('error'));
    detach();
    expect(events.slice(1)).toEqual([['loading', false], ['error', expect.stringContaining('failed to load')]]);
  });

  it('runs no script for an empty update, one for any other; a failing run reaches the caller', async () => {
    const { bridge, scripts, run } = setUp();
    await bridge.applyUpdate(new SmartMattressSceneUpdate());
    expect(scripts).toEqual([]);
    await bridge.applyUpdate(new SmartMattressSceneUpdate({ resetView: true }));
    expect(scripts[0]).toContain('var resetView = true;');
    run.mockRejectedValueOnce(new Error('gone'));
    await expect(bridge.applyUpdate(new SmartMattressSceneUpdate({ mode: 'flat' }))).rejects.toThrow('gone');
    await bridge.dispatchResize();
    // Index 1 is the resize script: resetView took index 0, and the rejected update in between was
    // not recorded.
    expect(scripts[1]).toContain("new Event('resize')");
  });
});
