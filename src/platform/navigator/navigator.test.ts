/*
 * Exercises `NavigatorController` without a view: tests push, pop and remove routes, then read the
 * stack by name, the push promises and the observer calls. Stack changes are synchronous, so names
 * can be checked right after a call, while results and page loads have to be awaited.
 * `strictRoutes` is static and shared by all controllers: the test that expects a throw for an
 * unknown name needs it on, and the user-flow cases switch it off and back on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, type NavigatorObserver } from './navigator';
import { withName, type Route } from './route';

const page = () => null;
const routes = { '/': async () => page, '/a': async () => page, '/b': async () => page, '/c': async () => page };

let navigator: NavigatorController;
// Disposing clears the transition timer a push may have left running and finishes the remaining
// routes, so nothing carries over into the next test.
afterEach(() => navigator?.dispose());

function make(observers: NavigatorObserver[] = []): NavigatorController {
  navigator = new NavigatorController({ routes, observers });
  return navigator;
}

/**
 * Runs from the bottom of the stack to the top, with null for an unnamed route.
 */
const names = (nav: NavigatorController) => nav.routes.map((r) => r.name);

describe('results', () => {
  it('pushNamed resolves with the value given to pop', async () => {
    const nav = make();
    const result = nav.pushNamed<string>('/a');
    // The result must not be awaited before this, since the push promise settles only when its
    // route leaves the stack.
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/']);
  });

  // The last column names the routes expected to be gone, starting from `/`, `/a`, `/b`. For
  // example, `pushReplacementNamed` takes only the top, `/b`, while `removeRoute` takes index 1,
  // `/a`, from under it.
  it.each([
    ['popUntil', (nav: NavigatorController): void => nav.popUntil(withName('/')), ['/a', '/b']],
    ['pushReplacementNamed', (nav: NavigatorController): void => void nav.pushReplacementNamed('/c'), ['/b']],
    ['pushNamedAndRemoveUntil', (nav: NavigatorController): void => void nav.pushNamedAndRemoveUntil('/c', withName('/')), ['/a', '/b']],
    ['removeRoute', (nav: NavigatorController): void => nav.removeRoute(nav.routes[1]), ['/a']],
  ] as [string, (nav: NavigatorController) => void, string[]][])('routes removed by %s resolve with undefined', async (_name, remove, removed) => {
    const nav = make();
    const results = { '/a': nav.pushNamed('/a'), '/b': nav.pushNamed('/b') };
    remove(nav);
    const pending = Symbol('pending');
    for (const name of ['/a', '/b'] as const) {
      // A finished route's promise wins over the 5 ms timer, while an open route's never settles,
      // so the symbol comes back. A unique symbol cannot be mistaken for the `undefined` of a
      // removed route.
      const settled = await Promise.race([results[name], new Promise((r) => setTimeout(() => r(pending), 5))]);
      expect(settled).toBe(removed.includes(name) ? undefined : pending);
    }
  });

  it('keeps the same arguments object for the route', () => {
    const nav = make();
    const args = { keyFamilyId: 3 };
    void nav.pushNamed('/a', { arguments: args });
    // `toBe` compares identity, so an equal copy of the arguments would fail.
    expect(nav.currentRoute.arguments).toBe(args);
  });
});

describe('stack operations', () => {
  it('popUntil stops at the nearest match', () => {
    const nav = make();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/a');
    void nav.pushNamed('/c');
    // Two kinds of route match, and the search runs from the top: `/c` goes, and the second `/a`
    // stops it before `/b` or the first `/a` is reached.
    nav.popUntil((r) => r.name === '/a' || r.name === '/b');
    expect(names(nav)).toEqual(['/', '/a', '/b', '/a']);
  });

  it('popUntil without a match keeps the first route', () => {
    const nav = make();
    void nav.pushNamed('/a');
    // The loop ends because one route is left, not because the predicate held.
    nav.popUntil(withName('/nowhere'));
    expect(names(nav)).toEqual(['/']);
  });

  it('pop-ups sit on the same stack and popUntil closes them', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    const dialog = nav.pushPopup('dialog', { barrierDismissible: false });
    expect(nav.currentRoute.kind).toBe('popup');
    // `popUntil` asks neither the pop-up's options nor its pop scopes for permission, so a dialog
    // that cannot be dismissed by its barrier closes as well.
    nav.popUntil(withName('/'));
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('throws at once for an unknown route name in tests', () => {
    const nav = make();
    // The error is thrown synchronously rather than as a rejection, hence the wrapping function.
    // The constructor throws for an unknown initial route whatever `strictRoutes` says.
    expect(() => nav.pushNamed('/missing')).toThrow('no route named "/missing"');
    expect(() => new NavigatorController({ routes, initialRoute: '/missing' })).toThrow('no route named "/missing"');
  });

  it.each([
    ['pushNamed', (nav: NavigatorController) => nav.pushNamed('/missing')],
    ['pushReplacementNamed', (nav: NavigatorController) => nav.pushReplacementNamed('/missing')],
    ['pushNamedAndRemoveUntil', (nav: NavigatorController) => nav.pushNamedAndRemoveUntil('/missing', () => false)],
  ])('in a user flow, %s of an unknown name is logged and left closed', async (_name, push) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    NavigatorController.strictRoutes = false;
    try {
      const nav = make();
      void nav.pushNamed('/a');
      await expect(push(nav)).resolves.toBeUndefined();
      // The name is checked before the stack is touched, so even the replacing push has not taken
      // `/a` away.
      expect(names(nav)).toEqual(['/', '/a']);
      expect(errors.mock.calls.some((c) => String(c[0]).includes('no route named "/missing"'))).toBe(true);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests in the
      // lenient mode.
      NavigatorController.strictRoutes = true;
      errors.mockRestore();
    }
  });

  it('never pops the first route', () => {
    const nav = make();
    nav.pop('x');
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });
});

describe('page code that fails to load', () => {
  it('closes the routes that wait for it, tells the handler, and loads afresh on the next push', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const loader = vi.fn<() => Promise<typeof page>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(page);
      // Built directly because `make` has a fixed route table, but still assigned to `navigator`
      // so that `afterEach` disposes it.
      navigator = new NavigatorController({ routes: { ...routes, '/late': loader } });
      const failed = vi.fn();
      navigator.onPageLoadFailed = failed;
      void navigator.pushNamed('/a');
      const first = navigator.pushNamed('/late');
      // Removing the route and calling the failure handler happen in one synchronous run, so once
      // this promise resolves the checks below need no further waiting.
      await expect(first).resolves.toBeUndefined();
      expect(names(navigator)).toEqual(['/', '/a']);
      expect(failed).toHaveBeenCalledWith('/late', expect.any(TypeError));
      expect(errors.mock.calls.some((c) => String(c[0]).includes('loading the page of /late failed'))).toBe(true);

      void navigator.pushNamed('/late');
      // The failed promise was dropped from the cache, so the push above called the loader a
      // second time. This `load` returns that push's cached promise, which keeps the count at two.
      await expect(navigator.load('/late')).resolves.toBe(page);
      expect(names(navigator)).toEqual(['/', '/a', '/late']);
      expect(loader).toHaveBeenCalledTimes(2);
      expect(failed).toHaveBeenCalledTimes(1);
    } finally {
      errors.mockRestore();
    }
  });
});

describe('back action', () => {
  it('a vetoing route stays and hears the attempt', () => {
    const nav = make();
    void nav.pushNamed('/a');
    const onPopInvoked = vi.fn();
    nav.currentRoute.popScopes.add({ canPop: false, onPopInvoked });
    nav.handleBackAction();
    expect(names(nav)).toEqual(['/', '/a']);
    // The scope hears false because nothing was popped. The veto counts as handling the back
    // action, and the result is undefined because a system back passes none.
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
  });

  it('pops the top route, and at the root calls the root back handler', () => {
    const nav = make();
    const rootBack = vi.fn();
    nav.rootBackHandler = rootBack;
    void nav.pushNamed('/a');
    nav.handleBackAction();
    expect(names(nav)).toEqual(['/']);
    expect(rootBack).not.toHaveBeenCalled();
    // Only `/` is left, so nothing can be popped and the action falls through to the root handler.
    nav.handleBackAction();
    expect(rootBack).toHaveBeenCalledTimes(1);
  });
});

describe('observer', () => {
  it('reports pushes, pops, removals and replacements with names', () => {
    const log: string[] = [];
    const n = (r: Route | null) => (r ? r.name ?? '(unnamed)' : 'none');
    // Observers go in through the constructor because it already reports the push of the initial
    // route; one added later would miss the first log line.
    make([
      {
        didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
        didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
        didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
        didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${n(oldRoute)} by ${n(newRoute)}`),
      },
    ]);
    void navigator.pushNamed('/a');
    // A string is valid page content, and `push` gives its route no name, hence "(unnamed)" in the
    // log.
    void navigator.push('plain');
    navigator.pop();
    void navigator.pushReplacementNamed('/b');
    void navigator.pushNamedAndRemoveUntil('/c', withName('/'));
    // The order matters: `/c` is pushed over `/b` before `/b` is removed from beneath it, and a
    // replacement is one event rather than a removal and a push.
    expect(log).toEqual([
      'push / over none',
      'push /a over /',
      'push (unnamed) over /a',
      'pop (unnamed) to /a',
      'replace /a by /b',
      'push /c over /b',
      'remove /b above /',
    ]);
  });
});
