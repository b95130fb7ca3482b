/*
 * Checks how a part whose code loads on demand is drawn, fails and recovers. The tests build a
 * LazyCode around a load they control, render it through LazyPart, let pending promises run with
 * `settle`, then read the page and the load or mount counts. The last group adds an outer error
 * boundary and a stub root navigator, to tell apart what stays in the part's place, what is
 * reported as a failed code load and what escapes to the page around it.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { attachRootNavigator } from '@/platform/navigator/root_navigator';
import { LazyCode, LazyPart } from './lazy_part';

/** A part's code whose loads each take the next outcome: true loads it, false fails as a network would. */
function code(outcomes: boolean[]) {
  // An object rather than a number, so a test that took it out of the result still sees later
  // loads counted.
  const loads = { count: 0 };
  const Part = ({ label }: { label: string }): ReactNode => <div data-testid="part">{label}</div>;
  const lazyCode = new LazyCode<{ label: string }>('the part', () => {
    // Loads past the end of the list succeed.
    const ok = outcomes[loads.count] ?? true;
    loads.count += 1;
    return ok ? Promise.resolve(Part) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  return { lazyCode, loads };
}

function Page({ lazyCode, retryKey }: { lazyCode: LazyCode<{ label: string }>; retryKey?: number }): ReactNode {
  return (
    <div>
      <div data-testid="rest">the rest of the page</div>
      <LazyPart code={lazyCode} props={{ label: 'loaded' }} retryKey={retryKey} failed={(retry) => <button type="button" data-testid="load-retry" onClick={retry}>retry</button>} />
    </div>
  );
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so a load's result and React's
 * redraw for it are in place, inside `act`, before the test goes on.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

describe('a part of a page whose code loads on demand', () => {
  // Code that came before the part is first drawn is drawn in that first commit, with no fallback between; a part
  // drawn while its code came keeps its component, so it is not mounted twice.
  it.each([
    ['came before it is first drawn', true, 'loaded'],
    ['comes after', false, 'waiting'],
  ])('its code %s: drawn as it comes, and mounted once', async (_case, early, first) => {
    let mounts = 0;
    const Part = ({ label }: { label: string }): ReactNode => {
      // With an empty dependency list this runs once per mount, not per render, so a part mounted
      // anew under another component type would raise the count to 2.
      useLayoutEffect(() => void (mounts += 1), []);
      return <div data-testid="part">{label}</div>;
    };
    const lazyCode = new LazyCode<{ label: string }>('the part', () => Promise.resolve(Part));
    // Awaited before anything is rendered, so LazyCode swaps its lazy component for the loaded one
    // and the first render has nothing to suspend on.
    if (early) await lazyCode.preload();
    let firstCommit: string | null = null;
    // A sibling of the part, so its layout effect runs in the commit that first shows the part or
    // its fallback. `??=` keeps that first reading through later renders: "waiting" means the part
    // was not in the page yet.
    const Seen = (): ReactNode => {
      useLayoutEffect(() => {
        firstCommit ??= screen.queryByTestId('part')?.textContent ?? 'waiting';
      });
      return null;
    };
    // A function, so that the second render gets new elements and really goes through LazyPart
    // again, where a changed component type would show as a second mount.
    const page = () => <><LazyPart code={lazyCode} props={{ label: 'loaded' }} fallback={<i />} failed={() => null} /><Seen /></>;
    const view = render(page());
    await settle();
    view.rerender(page());
    await settle();
    expect([firstCommit, screen.getByTestId('part').textContent, mounts]).toEqual([first, 'loaded', 1]);
  });

  it('shows its failure in its own place, the rest of the page staying', async () => {
    const { lazyCode } = code([false]);
    render(<Page lazyCode={lazyCode} />);
    await settle();
    expect(screen.getByTestId('rest').textContent).toBe('the rest of the page');
    expect(screen.queryByTestId('part')).toBeNull();
    expect(screen.getByTestId('load-retry')).toBeTruthy();
  });

  // Three ways back from a failure, each needing a fresh lazy component, as React keeps the
  // rejected one for good.
  it.each([
    { name: 'its retry control', again: async () => {
      await act(async () => screen.getByTestId('load-retry').click());
    } },
    { name: 'a new retry key (its tab chosen again)', again: async (view: ReturnType<typeof render>, lazyCode: LazyCode<{ label: string }>) => {
      // The key goes from 0 to 1 while the part is in its failed state, which is what makes
      // LazyPart retry on an update.
      view.rerender(<Page lazyCode={lazyCode} retryKey={1} />);
    } },
    { name: 'a new mount of the part', again: async (view: ReturnType<typeof render>, lazyCode: LazyCode<{ label: string }>) => {
      // The new mount starts with no failure in its state; it loads again because the failed one
      // had already renewed the shared LazyCode when it caught the error.
      view.unmount();
      render(<Page lazyCode={lazyCode} />);
    } },
  ])('loads again after a failure through $name', async ({ again }) => {
    const { lazyCode, loads } = code([false, true]);
    const view = render(<Page lazyCode={lazyCode} retryKey={0} />);
    await settle();
    expect(screen.queryByTestId('part')).toBeNull();
    await again(view, lazyCode);
    await settle();
    expect(screen.getByTestId('part').textContent).toBe('loaded');
    // One failed load and one that succeeded: a retry must not start more than one.
    expect(loads.count).toBe(2);
  });

  it('shares one load between a preload and the render, and keeps what loaded', async () => {
    const { lazyCode, loads } = code([true]);
    await lazyCode.preload();
    const view = render(<Page lazyCode={lazyCode} />);
    await settle();
    // A changed retry key does nothing to a part that has not failed, so the count stays at 1.
    view.rerender(<Page lazyCode={lazyCode} retryKey={5} />);
    await settle();
    expect(screen.getByTestId('part').textContent).toBe('loaded');
    expect(loads.count).toBe(1);
  });

  it('a failed preload is forgotten: the render loads again', async () => {
    const { lazyCode, loads } = code([false, true]);
    // Takes the first outcome, false; the render then starts a second load, which takes true.
    await expect(lazyCode.preload()).rejects.toThrow();
    render(<Page lazyCode={lazyCode} />);
    await settle();
    expect(screen.getByTestId('part').textContent).toBe('loaded');
    expect(loads.count).toBe(2);
  });
});

/** Stands for the route's boundary: what gets past the part lands here. */
class Around extends Component<{ children: ReactNode; caught: unknown[] }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    // The array belongs to the test, so it can assert that nothing reached this boundary.
    this.props.caught.push(error);
  }
  override render(): ReactNode {
    return this.state.failed ? <div data-testid="route-failed" /> : this.props.children;
  }
}

describe('what a part tells the user when it fails', () => {
  // Does nothing until a test attaches a navigator, so the cleanup can always call it.
  let detach = () => {};
  afterEach(() => detach());

  const networkFault = new TypeError('Failed to fetch dynamically imported module');
  const drawingFault = new RangeError('a fault of the part itself');
  // The first two rows both reject the load and differ in the error alone: a fetch failure is
  // wrapped and shown as `load` with a toast, while any other error passes unwrapped and shows as
  // `draw`, like a fault in rendering, with no toast.
  it.each([
    { name: 'its code did not come', load: () => Promise.reject(networkFault), shown: 'load', toasts: [networkFault] },
    { name: 'its chunk came and threw as it ran', load: () => Promise.reject(drawingFault), shown: 'draw', toasts: [] },
    { name: 'it throws while drawing', load: () => Promise.resolve(() => {
      throw drawingFault;
    }), shown: 'draw', toasts: [] },
  ])('$name: its own failure in its place, the page around it staying', async ({ load, shown, toasts }) => {
    // React writes errors caught by a boundary to the console; these are expected, so they are
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reportCodeLoadFailed = vi.fn();
    // The stub holds the one navigator method LazyPart calls when code does not come.
    detach = attachRootNavigator({ reportCodeLoadFailed } as unknown as NavigatorController);
    const lazyCode = new LazyCode<object>('the part', load);
    const seen: unknown[] = [];
    render(<Around caught={seen}><div data-testid="rest" /><LazyPart code={lazyCode} props={{}} failed={(retry, cause) => <button type="button" data-testid={`failed-${cause}`} onClick={retry}>retry</button>} /></Around>);
    await settle();
    expect(screen.getByTestId(`failed-${shown}`)).toBeTruthy();
    expect(screen.getByTestId('rest')).toBeTruthy();
    // The second argument of a report is the load's own error, taken out of its CodeLoadFailure
    // wrapper. The empty list shows that the outer boundary caught nothing.
    expect([reportCodeLoadFailed.mock.calls.map(([, error]) => error), seen]).toEqual([toasts, []]);
  });

  it('a part that failed while drawing draws again from its retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stays true until the failure is shown, so that React's own repeated attempt at drawing fails
    // as well.
    let throws = true;
    const Part = (): ReactNode => {
      if (throws) throw new RangeError('once');
      return <div data-testid="part">drawn</div>;
    };
    const lazyCode = new LazyCode<object>('the part', () => Promise.resolve(Part));
    render(<LazyPart code={lazyCode} props={{}} failed={(retry) => <button type="button" data-testid="load-retry" onClick={retry}>retry</button>} />);
    await settle();
    // Changed before the click, as the retry draws the part at once. The code has loaded, so
    // renewing keeps the same component and clearing the failed state is enough.
    throws = false;
    await act(async () => screen.getByTestId('load-retry').click());
    expect(screen.getByTestId('part').textContent).toBe('drawn');
  });
});
