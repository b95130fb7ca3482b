// Set-up of every jsdom test file: the browser facilities jsdom lacks, cleanup after each test, and the
// unhandled-rejection policy.
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installCanvasStub } from './canvas_stub';
import { ResizeObserverStub } from './resize_observer_stub';
import { failOnUnhandledRejections } from './rejection_policy';
import { clearTimersWhenFileEnds } from './file_timers';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { initializeMessages } from '@/pkg_intl/generated/intl/messages_all';
import { resetPageTestKit } from './render_page';
import { NavigatorController } from '@/platform/navigator/navigator';
import { installBundledImageManifest } from './image_manifest_bundled';
import { lengthenWaitForDefault } from './wait_for_default';

// A push of a route the table lacks is a fault in a test; in the app it is logged and left closed.
NavigatorController.strictRoutes = true;

// Tells React that act() is available, so state updates in tests are flushed as in an app.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Testing Library drains its async helpers with a timer that it only advances when it sees a `jest` global
// and a faked clock; without this, user events and waitFor hang under Vitest's fake timers.
(globalThis as { jest?: unknown }).jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };

// findBy and waitFor wait for the state a test asserts; a machine busy with other work can take longer than
// the default second to render a routed page, so they wait up to five before failing.
configure({ asyncUtilTimeout: 5_000 });

installCanvasStub(HTMLCanvasElement.prototype);

globalThis.ResizeObserver = ResizeObserverStub;

window.matchMedia = (query: string): MediaQueryList => {
  const list = {
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  };
  return list as MediaQueryList;
};

// Media elements: playback succeeds and changes nothing; no IndexedDB or network is touched.
Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: () => Promise.resolve() });
Object.defineProperty(HTMLMediaElement.prototype, 'pause', { configurable: true, value: () => undefined });
Object.defineProperty(HTMLMediaElement.prototype, 'load', { configurable: true, value: () => undefined });

window.scrollTo = (() => undefined) as typeof window.scrollTo;
Element.prototype.scrollTo = (() => undefined) as typeof Element.prototype.scrollTo;
Element.prototype.scrollIntoView = () => undefined;

failOnUnhandledRejections();
lengthenWaitForDefault();
// Before the file's own code runs, so a timer a library starts when imported is cleared with the rest.
clearTimersWhenFileEnds();

// The app loads the crypto library, each text table and the image table before their first use; tests use
// them directly.
await Promise.all([Encrypt.load(), initializeMessages('en'), initializeMessages('zh_Hans')]);
installBundledImageManifest();

afterEach(() => {
  cleanup();
  resetPageTestKit();
  document.body.innerHTML = '';
});
