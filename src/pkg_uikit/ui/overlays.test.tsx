/*
 * Drives the overlay widgets through the page as a user would, by clicks, swipes and the back
 * action, and checks the navigator's route count and the value each overlay hands back. Opening
 * and closing need a settle before the next step, since their effects arrive in a later task. The
 * placement of the menu and the swipe threshold are checked directly as plain functions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/platform/navigator/root_navigator';
import { navigatorOf, type BuildContext } from './build_context';
import { UIBubbleDialog } from './ui_bubble_dialog';
import { CustomPopupMenuController, HomePopupMenu, UIPopupMenu, popupMenuPosition } from './ui_popup_menu';
import { UIAdvertise } from './ui_advertise';
import { UIOpenContainer, sideSwipeCloses } from './ui_open_container';
import { renderInNavigator, renderThemed } from './uikit_test_kit';

// Restores the clock even when a test fails halfway through a swipe, which fakes Date.
afterEach(() => vi.useRealTimers());

/**
 * Lets one real timer task pass inside act, so that React applies updates from promises and
 * effects before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// A closing pop-up stays in the tree, inert, until its fade ends.
const livePopups = () => document.querySelectorAll('[data-popup]:not([inert])').length;

describe('UIBubbleDialog', () => {
  it('stays until its callback pops it, and ignores the barrier', async () => {
    const page = await renderInNavigator(<div>page</div>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    let pop = false;
    // The button only calls back; closing is the callback's decision. With the flag false the tap
    // must leave the dialog open.
    const onPressed = vi.fn((ctx: BuildContext) => {
      if (pop) navigatorOf(ctx).pop('done');
    });
    act(() => {
      result = UIBubbleDialog.show<string>(page.navigator, onPressed, { dx: 20, dy: 100 }, 'Got it', 'Tap here to add a schedule');
    });
    await settle();
    // A tap on the barrier must neither close the dialog nor reach the callback, which is why one
    // call is expected below after two clicks.
    fireEvent.click(document.querySelector('[data-popup] [data-barrier]')!);
    fireEvent.click(screen.getByTestId('bubble-button'));
    await settle();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The page and the dialog, still open after the first tap.
    expect(page.navigator.routes).toHaveLength(2);
    pop = true;
    fireEvent.click(screen.getByTestId('bubble-button'));
    await expect(result).resolves.toBe('done');
  });

  it('closes with no value by the back action', async () => {
    const page = await renderInNavigator(<div>page</div>);
    // Starts with a value other than undefined, so the last check can pass only on the promise
    // that show returned.
    let result: Promise<unknown> = Promise.resolve('x');
    act(() => {
      result = UIBubbleDialog.show(page.navigator, () => undefined, { dx: 0, dy: 0 }, 'OK', 'Hint');
    });
    await settle();
    // Goes through the root navigator, not the dialog's own button, so no callback supplies a
    // value.
    act(() => rootNavigator.navigator.handleBackAction());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('UIPopupMenu', () => {
  function Menu({ onSelected }: { onSelected: (t: string) => void }) {
    const controller = new CustomPopupMenuController();
    // Two rows share a title on purpose: the callback gets the title alone, and rows have to be
    // found by position.
    const items = [{ icon: 'packages/pkg_res/assets/images/common/main/ic_popovers_scan@3x.png', title: 'Scan' }, { icon: '', title: 'Add' }, { icon: '', title: 'Add' }];
    return <UIPopupMenu controller={controller} menu={<HomePopupMenu controller={controller} items={items} onSelected={onSelected} />} child={<span>+</span>} />;
  }

  it('drops from its anchor, closes on a row tap and then reports the title', async () => {
    // The menu must be gone from the navigator by the time the title is reported.
    let routesWhenSelected = -1;
    const onSelected = vi.fn(() => {
      // The page constant is assigned further down, which is fine because this runs only on the
      // tap.
      routesWhenSelected = page.navigator.routes.length;
    });
    const page = await renderInNavigator(<Menu onSelected={onSelected} />);
    fireEvent.click(screen.getByText('+'));
    await settle();
    expect(page.navigator.routes).toHaveLength(2);
    const rows = document.querySelectorAll('[data-menu-row]');
    // One count per row: only the first draws an asset.
    expect([...rows].map((r) => r.querySelectorAll('[data-asset]').length)).toEqual([1, 0, 0]);
    fireEvent.click(rows[2]);
    // Checked with no settle in between: the route leaves within the click itself, while the
    // pop-up's element may stay until its fade ends.
    expect(page.navigator.routes).toHaveLength(1);
    expect(onSelected).toHaveBeenCalledWith('Add');
    expect(routesWhenSelected).toBe(1);
    await settle();
    expect(livePopups()).toBe(0);
  });

  it.each([
    ['an anchor on the left', { left: 10, right: 40, bottom: 50 }, { top: 60, left: 10 }],
    ['an anchor on the right', { left: 340, right: 380, bottom: 50 }, { top: 60, right: 10 }],
  ])('places the menu below %s', (_l, anchor, place) => {
    // On a screen 390 wide the menu sits 10 below the anchor's bottom, 50 + 10 = 60. The right
    // anchor is measured from the right edge, 390 - 380 = 10.
    expect(popupMenuPosition(anchor, 390)).toEqual(place);
  });
});

describe('UIAdvertise', () => {
  // A single image gets a page but no dots.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 3],
  ])('with %d images shows %d pages and %d dots', (count, pages, dots) => {
    const images = Array.from({ length: count }, (_, i) => `https://127.0.0.1/banner${i}.png`);
    renderThemed(<UIAdvertise images={images} width={345} />);
    // Counts distinct page numbers, so a page present more than once in the document counts once.
    expect(new Set([...document.querySelectorAll<HTMLElement>('[data-advertise-page]')].map((p) => p.dataset.advertisePage)).size).toBe(pages);
    expect(document.querySelectorAll('[data-pagination]')).toHaveLength(dots);
  });

  it('reports the tapped page', () => {
    const onTap = vi.fn();
    renderThemed(<UIAdvertise images={['https://127.0.0.1/a.png']} width={345} onTap={onTap} />);
    fireEvent.click(document.querySelector('[data-advertise-page="0"]')!);
    // Pages are numbered from 0.
    expect(onTap).toHaveBeenCalledWith(0);
  });
});

describe('UIOpenContainer', () => {
  function Card({ onClosed }: { onClosed: (v: string | undefined) => void }) {
    return (
      <UIOpenContainer<string>
        onClosed={onClosed}
        closedBuilder={(_c, open) => <button type="button" onClick={open}>card</button>}
        openBuilder={(_c, close) => <button type="button" onClick={() => close('saved')}>detail</button>}
      />
    );
  }

  // Event times come from the clock, so the clock is set for each step of the swipe.
  function swipe(el: Element, dx: number, ms: number) {
    // Only Date is faked; setTimeout stays real, so settle keeps working around a swipe.
    vi.useFakeTimers({ toFake: ['Date'] });
    const at = (t: number) => vi.setSystemTime(new Date(1_700_000_000_000 + t));
    at(0);
    fireEvent.pointerDown(el, { clientX: 5, clientY: 300, pointerId: 1 });
    at(ms / 2);
    // Halfway in both distance and time, so the speed is the same over either half of the swipe.
    fireEvent.pointerMove(el, { clientX: 5 + dx / 2, clientY: 300, pointerId: 1 });
    at(ms);
    fireEvent.pointerUp(el, { clientX: 5 + dx, clientY: 300, pointerId: 1 });
    vi.useRealTimers();
  }

  it('hands the close value to onClosed', async () => {
    const onClosed = vi.fn();
    await renderInNavigator(<Card onClosed={onClosed} />);
    fireEvent.click(screen.getByText('card'));
    await settle();
    fireEvent.click(screen.getByText('detail'));
    await settle();
    expect(onClosed).toHaveBeenCalledWith('saved');
  });

  // The speeds are 120 px in 100 ms = 1200 px/s, 20 px in 400 ms = 50 px/s, and -1200 px/s for the
  // swipe to the left.
  it.each([
    ['a fast swipe right on the edge closes it', 120, 100, 1, 1],
    ['a slow swipe stays open', 20, 400, 2, 0],
    ['a swipe to the left stays open', -120, 100, 2, 0],
  ])('%s', async (_l, dx, ms, routes, closes) => {
    const onClosed = vi.fn();
    const page = await renderInNavigator(<Card onClosed={onClosed} />);
    fireEvent.click(screen.getByText('card'));
    await settle();
    swipe(document.querySelector('[data-side-swipe]')!, dx, ms);
    await settle();
    expect(page.navigator.routes).toHaveLength(routes);
    // A swipe closes without a value, yet onClosed is still called, once, with undefined.
    expect(onClosed.mock.calls).toEqual(closes ? [[undefined]] : []);
  });

  // The limit is exclusive: 300 stays open and 301 closes. The sign counts, so a fast release to
  // the left never closes.
  it.each([[301, true], [300, false], [-900, false]])('a release at %d px/s closes: %s', (v, closes) => {
    expect(sideSwipeCloses(v)).toBe(closes);
  });
});
