/*
 * Tests the web view page through rendered routes and its controller on its own. The page tests
 * render `WebView` with `renderPage` and read the result from the iframe's attributes, the title
 * bar and the navigator's routes. The back tests skip rendering: they attach a controller to a
 * bare iframe and fire its load events by hand, so the recorded history grows and shrinks in known
 * steps. The global bloc and the preferences are set up afresh before each test and cleared after
 * it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { GlobalChangeThemeEvent } from '@/module_global/global_bloc/global_event';
import { ThemeMode } from '@/module_global/theme/theme_mode';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage } from '@/test_kit/render_page';
import { WebView } from './web_view';
import { WebViewController, withThemeParameter } from './web_view_controller';

let remove: () => void;
let globalBloc: ReturnType<typeof registerGlobalWrapper>['globalBloc'];

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  ({ globalBloc, remove } = registerGlobalWrapper());
});

afterEach(() => {
  remove();
  resetFacilities();
  // Also undoes the spy on the tab's `history.back`, which would otherwise stay a no-op for later
  // tests.
  vi.restoreAllMocks();
});

function routes(props: { address: string; title: string; controller?: WebViewController }) {
  return {
    '/': async () => () => <div>home</div>,
    '/WebView': async () => () => <WebView {...props} />,
  };
}

const frame = () => document.querySelector('iframe')!;

describe('withThemeParameter', () => {
  it.each([
    ['https://h/agreement.html?type=x', 'black', 'https://h/agreement.html?type=x&theme=black'],
    ['https://h/about.html', 'white', 'https://h/about.html?theme=white'],
    ['https://h/a.html?x=1#top', 'white', 'https://h/a.html?x=1&theme=white#top'],
  ] as const)('%s', (address, theme, out) => {
    expect(withThemeParameter(address, theme)).toBe(out);
  });
});

describe('WebView', () => {
  it('loads the address with the dark theme parameter and shows the title bar', async () => {
    globalBloc.add(new GlobalChangeThemeEvent(ThemeMode.dark, 'dark'));
    // `WebViewState` reads the brightness once, when the page is first built, so the bloc has to
    // be dark before rendering; a later change would leave the address as it was.
    await vi.waitFor(() => expect(globalBloc.state.appConfig.brightness).toBe('dark'));
    await renderPage('/WebView', undefined, { routes: routes({ address: 'https://web.localhost/agreement.html?type=lq_ai_user_protocol', title: 'Agreement' }) });
    expect(frame().getAttribute('src')).toBe('https://web.localhost/agreement.html?type=lq_ai_user_protocol&theme=black');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(screen.getByRole('heading').textContent).toBe('Agreement');
  });

  it('in light mode adds white; an empty title shows no bar', async () => {
    await renderPage('/WebView', undefined, { routes: routes({ address: 'https://web.localhost/nap.html', title: '' }) });
    expect(frame().getAttribute('src')).toBe('https://web.localhost/nap.html?theme=white');
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('shows a preset controller unchanged: no reload, no theme parameter', async () => {
    const controller = new WebViewController();
    // Loaded before the spy is set, so the spy counts only what the page does. With no frame
    // attached yet, the controller just keeps the address, and the page renders it as the iframe's
    // `src`.
    controller.loadRequest('https://web.localhost/chat.html?x=1');
    const load = vi.spyOn(controller, 'loadRequest');
    await renderPage('/WebView', undefined, { routes: routes({ address: 'https://web.localhost/ignored', title: 'T', controller }) });
    expect(load).not.toHaveBeenCalled();
    expect(frame().getAttribute('src')).toBe('https://web.localhost/chat.html?x=1');
  });

  it.each([
    ['our own page', () => `${window.location.origin}/help.html`],
    ['a relative address of ours', () => '/agreement.html'],
    ['another origin', () => 'https://web.localhost/a.html'],
  ])('sandboxes %s', async (_name, address) => {
    await renderPage('/WebView', undefined, { routes: routes({ address: address(), title: 'T' }) });
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it('decides the sandbox again for every address it loads, before the address', async () => {
    const controller = new WebViewController();
    controller.loadRequest(`${window.location.origin}/help.html`);
    await renderPage('/WebView', undefined, { routes: routes({ address: 'ignored', title: 'T', controller }) });
    const seen: (string | null)[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) if (r.attributeName === 'src') seen.push(frame().getAttribute('sandbox'));
    });
    observer.observe(frame(), { attributes: true });
    // The page attached the controller while rendering, so from here only `loadRequest` can put
    // the attribute back.
    frame().removeAttribute('sandbox');
    controller.loadRequest('https://web.localhost/next.html');
    controller.loadRequest(`${window.location.origin}/other.html`);
    // Mutation records arrive in a microtask; disconnecting before it runs would drop them and
    // leave `seen` empty.
    await Promise.resolve();
    observer.disconnect();
    expect(seen).toEqual(['allow-scripts allow-same-origin allow-forms', 'allow-scripts allow-same-origin allow-forms']);
    expect(frame().getAttribute('src')).toBe(`${window.location.origin}/other.html`);
  });

  it('the back arrow on the first page of the history closes the page', async () => {
    // Starts at home so that the web view is a second route, and closing it leaves one.
    const { navigator, user } = await renderPage('/', undefined, { routes: routes({ address: 'https://web.localhost/a.html', title: 'A' }) });
    await act(async () => void navigator.pushNamed('/WebView'));
    await screen.findByRole('heading');
    await user.click(screen.getByRole('button', { name: 'back' }));
    // The arrow's handler awaits `canGoBack` before it pops, so the route goes a little after the
    // click.
    await vi.waitFor(() => expect(navigator.routes.length).toBe(1));
  });
});

describe('going back inside the frame', () => {
  // A frame whose window is ours to read (same origin) or keeps its location to itself (another origin).
  function framed(sameOrigin: boolean) {
    // Never put in the document, so it loads nothing by itself and the load events are just those
    // the test dispatches.
    const iframe = document.createElement('iframe');
    const inner = { back: vi.fn() };
    // The address must not be `about:blank`, since the controller ignores loads of that page.
    const win = sameOrigin
      ? { location: { href: 'http://localhost/tips.html' }, history: inner }
      : {
          // Throws as a browser does for a foreign window; the controller catches it, records its
          // own address for the load and takes the tab's history to go back.
          get location(): never {
            throw new DOMException('Blocked a frame with another origin', 'SecurityError');
          },
          history: inner,
        };
    // An own property hides the prototype's `contentWindow`, so the controller sees the fake
    // window.
    Object.defineProperty(iframe, 'contentWindow', { get: () => win });
    const controller = new WebViewController();
    const detach = controller.attach(iframe);
    controller.loadRequest('https://web.localhost/tips.html');
    return { iframe, inner, controller, detach };
  }

  it.each([
    ['our own origin', true, 'frame'],
    ['another origin', false, 'tab'],
  ])('after a second page of %s, goes back through the %s history, then closes', async (_name, sameOrigin, through) => {
    const tab = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { iframe, inner, controller, detach } = framed(sameOrigin);
    iframe.dispatchEvent(new Event('load'));
    // One load makes a history of one entry; going back needs more than one.
    expect(await controller.canGoBack()).toBe(false);
    iframe.dispatchEvent(new Event('load'));
    expect(await controller.canGoBack()).toBe(true);
    // Only marks that a step back is under way and calls the history; the entry is dropped at the
    // next load event.
    await controller.goBack();
    expect([inner.back.mock.calls.length, tab.mock.calls.length]).toEqual(through === 'frame' ? [1, 0] : [0, 1]);
    // This load counts as the arrival of the step back, so the history goes from two entries to
    // one instead of up to three.
    iframe.dispatchEvent(new Event('load'));
    expect(await controller.canGoBack()).toBe(false);
    // Takes off the message listener that `attach` put on the shared window, which restoring the
    // mocks does not touch.
    detach();
  });
});
