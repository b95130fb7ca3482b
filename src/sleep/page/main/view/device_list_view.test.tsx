import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useLayoutEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { AppTheme } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import type { NavigatorController, RouteTable } from '@/platform/navigator/navigator';
import { pushDeviceMainPage } from '@/module_device/routes/goto_device_main_page';
import { DeviceListView, gridFillPart, hangFromFinger, type DeviceListViewProps } from './device_list_view';
import { computeDeviceGridItemHeight, gridGap } from './device_grid_geometry';
import { splashCovers, splashUncovered } from '@/sleep/page/splash/splash_cover';

// Counts the cards' drag hooks as they run: a card that renders again runs its hook again. The drag context's
// renders are counted too.
const dragHooks = vi.hoisted(() => ({ runs: 0, contexts: 0, msPerCard: 0, clock: 0 }));
vi.mock('@dnd-kit/core', async (actual) => {
  const dnd = await actual<typeof import('@dnd-kit/core')>();
  const { createElement } = await import('react');
  return {
    ...dnd,
    DndContext: (p: Parameters<typeof dnd.DndContext>[0]) => {
      dragHooks.contexts++;
      return createElement(dnd.DndContext, p);
    },
    useDraggable: (...args: Parameters<typeof dnd.useDraggable>) => {
      dragHooks.runs++;
      dragHooks.clock += dragHooks.msPerCard;
      return dnd.useDraggable(...args);
    },
  };
});

function device(id: number, patch: Partial<ConstructorParameters<typeof DeviceEntity>[0]> = {}): DeviceEntity {
  return new DeviceEntity({
    deviceIntId: id, icon: 'i', name: `d${id}`, deviceId: `M${id}`, familyId: 101, roomDeviceId: id * 10, machineInfoNo: 'm60v2',
    roomName: 'r', roomId: 201, wifiSsid: '', bluetoothName: `bt${id}`, offline: false, orderSort: null, wholeHouseSort: null, supportWifi: true, ...patch,
  });
}

function props(patch: Partial<DeviceListViewProps> = {}): DeviceListViewProps {
  return {
    devices: [device(1), device(2)], isSortMode: false, isRefreshing: false, draggingSortDeviceId: null, selectedSortDeviceId: null, hoveringSortDeviceId: null,
    onEnterSortMode: () => undefined, onSelectSortDevice: () => undefined, onStartSortDrag: () => undefined, onHoverDeviceChanged: () => undefined,
    onReorder: () => undefined, onClearSortDragState: () => undefined, isSupportDevice: () => true, openDevicePage: async () => undefined,
    onUnsupportedDeviceTap: () => undefined, onDeviceOpen: () => undefined, onDeviceClosed: () => undefined, ...patch,
  };
}

const grid = (p: DeviceListViewProps) => <ThemeScope theme={AppTheme.lightTheme()}><DeviceListView {...p} /></ThemeScope>;

beforeAll(async () => {
  await S.load(new Locale('en'));
});

// The cards skip renders that change nothing of theirs; what does change must still show.
describe('device grid after a new page state', () => {
  it.each([
    ['a renamed device', { devices: [device(1, { name: 'Bedroom bed' }), device(2)] }, () => screen.getByText('Bedroom bed')],
    ['a device gone offline', { devices: [device(1), device(2, { offline: true })] }, () => screen.getByTestId('device-card-2').textContent?.includes(S.current.offline) || null],
    ['a new order', { devices: [device(2), device(1)] }, () => (screen.getAllByRole('button')[0]?.querySelector('[data-testid="device-card-2"]') ? true : null)],
    ['a card selected in sort mode', { isSortMode: true, selectedSortDeviceId: 1 }, () => (screen.getByTestId('device-card-1').style.border.startsWith('1.4px') ? true : null)],
  ])('shows %s', (_name, next, shown) => {
    const view = render(grid(props()));
    view.rerender(grid(props(next)));
    expect(shown()).toBeTruthy();
  });

  it('a tap runs the callbacks of the latest render, not of the first', async () => {
    const first = vi.fn(async (_d: DeviceEntity) => undefined);
    const latest = vi.fn(async (_d: DeviceEntity) => undefined);
    const view = render(grid(props({ openDevicePage: first })));
    view.rerender(grid(props({ devices: [device(1), device(2)], openDevicePage: latest })));
    await act(async () => {
      fireEvent.click(screen.getByTestId('device-card-2'));
    });
    expect([first.mock.calls.length, latest.mock.calls.map(([d]) => d.deviceIntId)]).toEqual([0, [2]]);
  });
});

// A device's settings write a new name or room into the entity they were given, the grid's own, and tell no one.
describe('back from a device page that changed its device', () => {
  it.each([
    ['renamed', (d: DeviceEntity) => (d.name = 'Ann Bed'), 'Ann Bed'],
    ['moved to another room', (d: DeviceEntity) => {
      d.roomId = 202;
      d.roomName = 'Guest room';
    }, 'Guest room'],
  ])('the card shows what its entity holds: %s', async (_name, change, shown) => {
    let given: DeviceEntity | null = null;
    const view = render(grid(props()));
    // A reload's equal copies, as the stored list then the cloud's bring them: they render no card.
    const held = [device(1), device(2)];
    view.rerender(grid(props({
      devices: held,
      openDevicePage: async (d, onOpening) => {
        onOpening();
        given = d;
        change(d);
      },
    })));
    await act(async () => {
      fireEvent.click(screen.getByTestId('device-card-1'));
    });
    expect(given).toBe(held[0]);
    expect(screen.getByTestId('device-card-1').textContent).toContain(shown);
  });
});

// The home page is told a device page is open from the tap that opens it until that page has gone.
describe('taps that open a device page', () => {
  it('a second tap while the page\'s code comes says nothing: the home page stays left until the page has gone', async () => {
    let codeCame!: (code: { default: () => null }) => void;
    let pageGone!: (result: unknown) => void;
    const table: RouteTable = { '/AiMainPage': () => new Promise((resolve) => (codeCame = resolve)) };
    const navigator = { push: vi.fn(() => new Promise((resolve) => (pageGone = resolve))), reportCodeLoadFailed: vi.fn() };
    const home: string[] = [];
    render(grid(props({
      openDevicePage: (d, onOpening) => pushDeviceMainPage(navigator as unknown as NavigatorController, d, table, onOpening),
      onDeviceOpen: () => home.push('left'),
      onDeviceClosed: () => home.push('back'),
    })));
    await act(async () => {
      fireEvent.click(screen.getByTestId('device-card-1'));
      fireEvent.click(screen.getByTestId('device-card-2'));
    });
    expect(home).toEqual(['left']);
    await act(async () => codeCame({ default: () => null }));
    expect([navigator.push.mock.calls.length, home]).toEqual([1, ['left']]);
    await act(async () => pageGone(undefined));
    expect(home).toEqual(['left', 'back']);
  });
});

describe('a grid of many devices', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => device(i + 1));
  const cards = () => document.querySelectorAll('[data-testid^="device-card-"]').length;
  // A large grid waits a task before its drag context and first cards.
  const settle = () => act(() => vi.runAllTimersAsync());
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The grid is as high as it will be while it fills (its natural height, with no minimum, once full).
  const rowsHigh = (rows: number) => `${rows * computeDeviceGridItemHeight(360) + (rows - 1) * gridGap}px`;
  it.each([
    ['a small grid at once', 3, 3, ''],
    ['a grid of one part at once', gridFillPart, gridFillPart, ''],
    ['a larger grid empty first', gridFillPart + 1, 0, rowsHigh(Math.ceil((gridFillPart + 1) / 2))],
  ])('builds %s', async (_name, count, first, firstHeight) => {
    let drawn = -1;
    let height = '?';
    // The first commit, before the effects ask for the next part.
    const Probe = () => {
      useLayoutEffect(() => {
        if (drawn >= 0) return;
        drawn = cards();
        height = screen.getByTestId('device-grid').style.minHeight;
      });
      return null;
    };
    render(<>{grid(props({ devices: many(count) }))}<Probe /></>);
    await settle();
    expect([drawn, height, cards(), screen.getByTestId('device-grid').style.minHeight]).toEqual([first, firstHeight, count, '']);
  });

  // Each card takes 5 ms to build: a part takes 20 ms of cards, 50 ms while the start-up overlay hides the app.
  it.each([
    ['the overlay hides the app', true, [0, 2, 12, 22]],
    ['the app is shown', false, [0, 2, 6, 10]],
  ])('sizes its parts by their time: %s', async (_case, covered, firstParts) => {
    dragHooks.msPerCard = 5;
    dragHooks.clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => dragHooks.clock);
    const showing = covered ? splashCovers() : null;
    const drawn: number[] = [];
    try {
      render(<Profiler id="grid" onRender={() => void drawn.push(cards())}>{grid(props({ devices: many(60) }))}</Profiler>);
      await settle();
    } finally {
      if (showing !== null) splashUncovered(showing);
      dragHooks.msPerCard = 0;
      vi.mocked(performance.now).mockRestore();
    }
    expect([...new Set(drawn)].slice(0, 4)).toEqual(firstParts);
    expect(cards()).toBe(60);
  });

  it('fills in parts without rendering the drag context again', async () => {
    dragHooks.contexts = 0;
    render(grid(props({ devices: many(6 * gridFillPart) })));
    await settle();
    expect([cards(), dragHooks.contexts]).toEqual([6 * gridFillPart, 1]);
  });

  it.each([
    ['a device added', (n: number) => [...many(n), device(999)]],
    ['a device removed', (n: number) => many(n - 1)],
  ])('once full, shows %s at once', async (_name, next) => {
    const n = 3 * gridFillPart;
    const view = render(grid(props({ devices: many(n) })));
    await settle();
    expect(cards()).toBe(n);
    view.rerender(grid(props({ devices: next(n) })));
    expect(cards()).toBe(next(n).length);
  });
});

describe('a page state that changes nothing of the cards', () => {
  it.each([
    ['the same devices in a new list', {}],
    ['a refresh that starts', { isRefreshing: true }],
    ['new callbacks', { onReorder: () => undefined, openDevicePage: async () => undefined }],
  ])('renders no card again: %s', (_name, patch) => {
    const view = render(grid(props()));
    dragHooks.runs = 0;
    view.rerender(grid(props({ devices: [device(1), device(2)], ...patch })));
    expect(dragHooks.runs).toBe(0);
  });

  it('renders the cards again when sorting starts', () => {
    const view = render(grid(props()));
    dragHooks.runs = 0;
    view.rerender(grid(props({ isSortMode: true })));
    expect(dragHooks.runs).toBeGreaterThan(0);
  });
});

describe('the carried card', () => {
  type ModifierArgs = Parameters<typeof hangFromFinger>[0];
  const cell = (left: number, top: number) => ({ left, top, width: 172, height: 121, right: left + 172, bottom: top + 121 });
  const carry = (activatorEvent: Event, activeNodeRect: ReturnType<typeof cell> | null, delta: { x: number; y: number }) =>
    hangFromFinger({ transform: { ...delta, scaleX: 1, scaleY: 1 }, activatorEvent, activeNodeRect } as unknown as ModifierArgs);

  it('keeps its top left corner at the finger while reorders move the cell it left', () => {
    const press = new PointerEvent('pointerdown', { clientX: 100, clientY: 200 });
    // Pressed 85 right of and 60 below the cell's corner; the overlay stands on the cell's first box.
    expect(carry(press, cell(15, 140), { x: 0, y: 0 })).toMatchObject({ x: 85, y: 60 });
    // The cell moved a column, then a row: the overlay still hangs from the finger.
    expect(carry(press, cell(202, 140), { x: 190, y: 5 })).toMatchObject({ x: 275, y: 65 });
    expect(carry(press, cell(15, 276), { x: 20, y: 140 })).toMatchObject({ x: 105, y: 200 });
  });

  it('leaves the transform alone until the cell has a box, and for a press of another kind', () => {
    const press = new PointerEvent('pointerdown', { clientX: 100, clientY: 200 });
    expect(carry(press, null, { x: 3, y: 4 })).toMatchObject({ x: 3, y: 4 });
    expect(carry(press, cell(15, 140), { x: 3, y: 4 })).toMatchObject({ x: 88, y: 64 });
    expect(carry(new KeyboardEvent('keydown'), cell(15, 140), { x: 3, y: 4 })).toMatchObject({ x: 3, y: 4 });
  });
});
