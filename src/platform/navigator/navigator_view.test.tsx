/*
 * Mounts a navigator over small fake pages, drives it with pushes, pops, barrier taps, browser
 * back events and failing loaders, then checks the drawn layers and the controller's route stack.
 * Tests that need a special loader spread the shared route table and add their own entry, so they
 * decide when and how a page's code arrives. Pushes run inside an async `act`, which lets loader
 * promises and the Suspense update settle before the assertions. Fake timers, the `console.error`
 * spy and the held-code flag outlive a test, so hooks and `finally` blocks reset them.
 */
import { useState, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeHeldForBar, setAskHeldCodeAgain, setCodeHeld } from '@/platform/code_held';
import { renderPage } from '@/test_kit/render_page';
import { NavigatorController, transitionMs } from './navigator';
import { NavigatorView, PopScope, useRoute } from './navigator_view';
import { rootNavigator } from './root_navigator';

/**
 * The count lives in component state only, so a number that survives a push and a pop shows the
 * page was not remounted. The route name in the test id tells two stacked counters apart.
 */
function Counter() {
  const { name, isCurrent } = useRoute();
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={`count ${name}`} data-current={String(isCurrent)} onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

/**
 * Counts refused pops only: `didPop` is false when the scope held the route, and a pop that went
 * through leaves the number alone.
 */
function Guarded() {
  const [tries, setTries] = useState(0);
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && setTries((t) => t + 1)}>
      <span data-testid="tries">{tries}</span>
    </PopScope>
  );
}

/**
 * Throws on every render, so React's second attempt fails too and the error reaches the route's
 * error boundary.
 */
function Broken(): never {
  throw new Error('broken page');
}

/**
 * Loaders may give the component itself or an object with it under `default`, as a dynamic import
 * does; '/guarded' covers the second form.
 */
const routes = {
  '/': async () => Counter,
  '/second': async () => Counter,
  '/guarded': async () => ({ default: Guarded }),
  '/broken': async () => Broken,
};

/**
 * Dispatching the event runs the view's `popstate` listener synchronously inside `act`, whereas
 * `history.back()` would fire it at some later time.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

// Runs after a failed test as well, so fake timers cannot stall the timer-based waits of the next
// one.
afterEach(() => vi.useRealTimers());

describe('NavigatorView', () => {
  it('keeps a covered route mounted with its state, inert and hidden once the transition ended', async () => {
    const { navigator, user } = await renderPage('/', null, { routes });
    await user.click(screen.getByTestId('count /'));
    await user.click(screen.getByTestId('count /'));
    // Switched on only after the clicks, since user-event by default waits on a timer between its
    // actions.
    vi.useFakeTimers();
    // The promise of a push settles when the route closes, so it is dropped with `void`; awaiting
    // it here would hang.
    await act(async () => void navigator.pushNamed('/second'));
    const layer = screen.getByTestId('count /').closest('[data-route]') as HTMLElement;
    expect(layer.hasAttribute('inert')).toBe(true);
    // Inert applies at once because the route is no longer last in the stack, but hiding waits:
    // while the navigator animates, the page being covered must still be seen sliding away.
    expect(layer.style.visibility).toBe('visible');
    expect(screen.getByTestId('count /').dataset.current).toBe('false');
    act(() => void vi.advanceTimersByTime(transitionMs));
    expect(layer.style.visibility).toBe('hidden');
    act(() => navigator.pop());
    // The two clicks made before the push. Layers are keyed by route id, so covering the page
    // never unmounted it.
    expect(screen.getByTestId('count /').textContent).toBe('2');
    expect(screen.getByTestId('count /').dataset.current).toBe('true');
    // The popped page stays in the DOM as a leaving layer until its slide has run, hence a second
    // full transition before it is gone.
    act(() => void vi.advanceTimersByTime(transitionMs));
    expect(screen.queryByTestId('count /second')).toBeNull();
  });

  // After the name come the `transitionsHidden` answer, the distinct transforms expected of the
  // new page, the home page's visibility right after the push, and how many '/second' layers
  // remain right after the pop.
  it.each([
    ['seen: the page slides in from the right and out again', false, ['translateX(100%)', 'translateX(0%)'], 'visible', 1],
    ['hidden: the page is drawn in place and goes at once', true, ['translateX(0%)'], 'hidden', 0],
  ])('a push and a pop while the navigator is %s', async (_name, hidden, offsets, covered, leavingAfterPop) => {
    const { navigator } = await renderPage('/', null, { routes });
    navigator.transitionsHidden = () => hidden;
    vi.useFakeTimers();
    // Every transform the new page's layer has had, from its first commit on: its earlier styles are the old
    // values of its style changes.
    const earlier: string[] = [];
    const watch = new MutationObserver((records) => {
      // The covered home layer changes its style too, so records are kept only for the pushed
      // route's element.
      for (const r of records) if (r.type === 'attributes' && (r.target as HTMLElement).dataset.route === '/second') earlier.push(r.oldValue ?? '');
    });
    // Watches the whole body because the layer does not exist until the push commits it.
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
    await act(async () => void navigator.pushNamed('/second'));
    await act(async () => void (await navigator.load('/second')));
    // Disconnecting discards records not yet delivered, so it must follow the awaited `act` calls,
    // whose microtasks let the observer's callback run.
    watch.disconnect();
    const layer = document.querySelector('[data-route="/second"]') as HTMLElement;
    const transforms = [...earlier.map((style) => /transform: ([^;]+);/.exec(style)?.[1] ?? ''), layer.style.transform];
    // Drops consecutive repeats, since a style can be rewritten without its transform moving:
    // 100%, 0%, 0% becomes 100%, 0%. The first entry is kept because `transforms[-1]` is
    // undefined.
    expect(transforms.filter((t, i) => t !== transforms[i - 1])).toEqual(offsets);
    expect(navigator.getSnapshot().animating).toBe(!hidden);
    const home = screen.getByTestId('count /').closest('[data-route]') as HTMLElement;
    expect(home.style.visibility).toBe(covered);
    act(() => void vi.advanceTimersByTime(transitionMs));
    act(() => navigator.pop());
    // A page leaving with its slide stays drawn until the slide has played.
    expect(document.querySelectorAll('[data-route="/second"]')).toHaveLength(leavingAfterPop);
  });

  it('the browser back button pops the top route, honours a veto, and calls the root handler at the root', async () => {
    const { navigator } = await renderPage('/', null, { routes });
    const rootBack = vi.fn();
    navigator.rootBackHandler = rootBack;
    await act(async () => void navigator.pushNamed('/guarded'));
    back();
    expect(navigator.currentRoute.name).toBe('/guarded');
    expect(screen.getByTestId('tries').textContent).toBe('1');
    // A direct `pop` is not subject to the scope's veto; only the back action asks it. This takes
    // the guarded page away so that the next back happens at the root.
    act(() => navigator.pop());
    back();
    // Exactly one call also shows that the earlier, vetoed back did not fall through to the root
    // handler.
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a pop-up closes on a barrier tap only when dismissible', async () => {
    const { navigator, user, container } = await renderPage('/', null, { routes });
    let closed: unknown = 'open';
    await act(async () => void navigator.pushPopup(<p>sure?</p>, { barrierDismissible: false }).then((r) => (closed = r)));
    await user.click(container.querySelector('[data-barrier]') as Element);
    expect(screen.getByText('sure?')).toBeTruthy();
    act(() => navigator.pop());
    await act(async () => void navigator.pushPopup(<p>again?</p>).then((r) => (closed = r)));
    // The first pop-up may still be fading out in the DOM, and a leaving layer is inert, so
    // `:not([inert])` picks the barrier of the one on top.
    await user.click(container.querySelector('[data-popup]:not([inert]) [data-barrier]') as Element);
    expect(closed).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a page that throws while rendering takes down its own route only', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { navigator, user } = await renderPage('/', null, { routes });
      await act(async () => void navigator.pushNamed('/second'));
      await user.click(screen.getByTestId('count /second'));
      // A route closed without a result resolves with undefined, so the starting value has to be
      // something else to tell closed from still open.
      let closed: unknown = 'open';
      await act(async () => void navigator.pushNamed('/broken').then((r) => (closed = r)));
      expect(closed).toBeUndefined();
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/second']);
      expect(screen.getByTestId('count /second').textContent).toBe('1');
      // React logs the caught error through `console.error` as well, so the navigator's own
      // message is searched for among all calls instead of being expected at a fixed position.
      expect(errors.mock.calls.some((c) => String(c[0]).includes('the page of /broken failed'))).toBe(true);
    } finally {
      errors.mockRestore();
    }
  });

  it('a page whose code did not come leaves the app drawn and opens on the next push', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Rejects on the first call and resolves on later ones. The error has the form a browser
      // gives when a dynamic import cannot be fetched, which is treated differently from a fault
      // of the page itself.
      const late = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Counter);
      const { navigator } = await renderPage('/', null, { routes: { ...routes, '/late': late } });
      const failed = vi.fn();
      navigator.onPageLoadFailed = failed;
      // This push can be awaited because the failed load closes the route, which settles its
      // promise.
      await act(async () => void (await navigator.pushNamed('/late')));
      expect(failed).toHaveBeenCalledTimes(1);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
      expect(screen.getByTestId('count /')).toBeTruthy();
      await act(async () => {
        void navigator.pushNamed('/late');
        // Waiting for the load in the same `act` lets the page be drawn before the assertion. The
        // second push reaches the loader again, since a failed load is not kept.
        await navigator.load('/late');
      });
      expect(screen.getByTestId('count /late').dataset.current).toBe('true');
    } finally {
      errors.mockRestore();
    }
  });

  // A pushed page that fails itself: its module throws as it runs (the loader rejects with its error) or its drawing
  // throws, while `faulty` holds. The route stays with the failure view; its Retry, or a later push, brings the page.
  describe('a pushed page that fails itself', () => {
    // Read at each loader call and each render, so clearing it heals the page without replacing
    // its route or loader.
    let faulty = true;
    const Flaky = () => {
      if (faulty) throw new RangeError('a fault of the page');
      return <Counter />;
    };
    // The two cases take different paths through Retry: a rejected page promise makes the boundary
    // load the code again, while a page that threw in drawing is rendered again from the code it
    // already has.
    const cases = [
      { name: 'its module throws as it runs', loader: () => (faulty ? Promise.reject(new RangeError('a fault of the module')) : Promise.resolve(Counter)) },
      { name: 'it throws while drawing', loader: () => Promise.resolve(Flaky) },
    ];

    async function openFailing(loader: () => Promise<ComponentType>) {
      faulty = true;
      const load = vi.fn(loader);
      const rendered = await renderPage('/', null, { routes: { ...routes, '/flaky': load } });
      const told = vi.fn();
      rendered.navigator.onPageLoadFailed = told;
      rendered.navigator.routeFailedView = (retry) => <button type="button" data-testid="route-failed" onClick={retry}>Retry</button>;
      let closed: unknown = 'open';
      await act(async () => {
        void rendered.navigator.pushNamed('/flaky').then((r) => (closed = r));
        // In the rejecting case this promise fails too; without the catch `act` would rethrow and
        // end the test before the failure view is looked for.
        await rendered.navigator.load('/flaky').catch(() => undefined);
      });
      await screen.findByTestId('route-failed');
      // Still open, on top, and no network failure said.
      expect(closed).toBe('open');
      expect(rendered.navigator.routes.map((r) => r.name)).toEqual(['/', '/flaky']);
      expect(told).not.toHaveBeenCalled();
      return { ...rendered, load };
    }

    it.each(cases)('when $name, shows the failure view, and its Retry draws the page once it is whole again', async ({ loader }) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const { navigator } = await openFailing(loader);
        // A tap on Retry, waiting for the page's code as loaded then.
        const retry = () => act(async () => {
          screen.getByTestId('route-failed').click();
          await navigator.load('/flaky').catch(() => undefined);
        });
        // Retried while still faulty: the same failure, in its place.
        await retry();
        await screen.findByTestId('route-failed');
        // Must come before the tap, because the new load or render reads the flag at that moment.
        faulty = false;
        await retry();
        expect(screen.getByTestId('count /flaky').dataset.current).toBe('true');
        expect(screen.queryByTestId('route-failed')).toBeNull();
      } finally {
        errors.mockRestore();
      }
    });

    it.each(cases)('when $name, a later push opens the page once it is whole again', async ({ loader }) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const { navigator } = await openFailing(loader);
        // Removes the failed route together with its boundary's state; the next push makes a new
        // route whose boundary starts without a failure.
        act(() => navigator.pop());
        faulty = false;
        await act(async () => {
          void navigator.pushNamed('/flaky');
          await navigator.load('/flaky');
        });
        expect((await screen.findByTestId('count /flaky')).dataset.current).toBe('true');
      } finally {
        errors.mockRestore();
      }
    });

    it('is taken down, as before, when the app gives no failure view', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        faulty = true;
        const { navigator } = await renderPage('/', null, { routes: { ...routes, '/flaky': async () => Flaky } });
        await act(async () => void navigator.pushNamed('/flaky'));
        expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
      } finally {
        errors.mockRestore();
      }
    });

    it('whose code did not come is still closed with the network failure, not kept with the view', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const { navigator } = await renderPage('/', null, { routes: { ...routes, '/late': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) } });
        const told = vi.fn();
        navigator.onPageLoadFailed = told;
        // Given on purpose though it must not appear: the boundary offers this view only for a
        // failure of kind 'draw', and a fetch failure is of kind 'load'.
        navigator.routeFailedView = () => <div data-testid="route-failed" />;
        await act(async () => void (await navigator.pushNamed('/late')));
        expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
        expect(told).toHaveBeenCalledTimes(1);
        expect(screen.queryByTestId('route-failed')).toBeNull();
      } finally {
        errors.mockRestore();
      }
    });
  });

  const network = new TypeError('Failed to fetch dynamically imported module');
  const own = new RangeError('the page\'s own fault');
  // `shown` is the full text of the view including the cause it was passed, or null when nothing
  // is drawn; `toasts` counts calls of `onPageLoadFailed`, which a network failure makes even when
  // there is no view.
  it.each([
    { name: 'draws the app\'s failure view when the first route\'s code did not come', view: true, load: () => Promise.reject(network), shown: 'first route failed: load', toasts: 1 },
    { name: 'says it is no network failure when the first route\'s module threw as it ran', view: true, load: () => Promise.reject(own), shown: 'first route failed: draw', toasts: 0 },
    { name: 'and when the first route\'s page throws while drawing', view: true, load: () => Promise.resolve(() => {
      throw own;
    }), shown: 'first route failed: draw', toasts: 0 },
    { name: 'draws nothing there without one', view: false, load: () => Promise.reject(network), shown: null, toasts: 1 },
  ])('$name', async ({ view, load, shown, toasts }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const navigator = new NavigatorController({ routes: { '/': load }, initialRoute: '/' });
      const told = vi.fn();
      navigator.onPageLoadFailed = told;
      if (view) navigator.firstRouteFailedView = (cause) => <div data-testid="first-failed">first route failed: {cause}</div>;
      // Waits for the load to settle either way; the second handler absorbs the rejection so that
      // the test goes on to render.
      await navigator.load('/').then(() => undefined, () => undefined);
      render(<NavigatorView navigator={navigator} />);
      await act(async () => {
        // A fixed wait on real timers, because the case that draws nothing has no element to wait
        // for.
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(screen.queryByTestId('first-failed')?.textContent ?? null).toBe(shown);
      expect(told).toHaveBeenCalledTimes(toasts);
      navigator.dispose();
    } finally {
      errors.mockRestore();
    }
  });

  it('serves the mounted root navigator to code outside React', async () => {
    const { navigator } = await renderPage('/', null, { routes });
    expect(rootNavigator.navigator).toBe(navigator);
  });
});

// Code held on its way is said once: in the frame of a pushed page that waits for it, or else by the app's bar.
describe('NavigatorView: a page whose code is held', () => {
  // The held flag is module state shared by all tests here, so it is cleared even when one fails.
  afterEach(() => setCodeHeld(false));

  it('says so in its frame while it waits, the bar silent; once its code comes the page is drawn and the bar may say it', async () => {
    // Replaced by the promise's `resolve` once the loader runs, so `give` has an effect only after
    // the push has asked for the page.
    let give: (page: ComponentType) => void = () => undefined;
    const rendered = await renderPage('/', null, { routes: { ...routes, '/slow': () => new Promise<ComponentType>((resolve) => (give = resolve)) } });
    const retried = vi.fn();
    setAskHeldCodeAgain(retried);
    rendered.navigator.routeCodeHeldView = (retry) => <button type="button" data-testid="held" onClick={retry}>Retry</button>;
    act(() => setCodeHeld(true));
    // Nothing waits in a page yet: the bar's.
    expect([screen.queryByTestId('held'), codeHeldForBar()]).toEqual([null, true]);
    await act(async () => void rendered.navigator.pushNamed('/slow'));
    await screen.findByTestId('held');
    // The waiting page's fallback claims the message in an effect while it shows the held view,
    // and that silences the bar.
    expect(codeHeldForBar()).toBe(false);
    await rendered.user.click(screen.getByTestId('held'));
    expect(retried).toHaveBeenCalledTimes(1);
    // Resolving the page unmounts the fallback, whose effect cleanup gives the message back. The
    // flag itself is still true, so the bar speaks again.
    await act(async () => give(Counter));
    await screen.findByTestId('count /slow');
    expect([screen.queryByTestId('held'), codeHeldForBar()]).toEqual([null, true]);
  });
});
