/*
 * Tests the page through its state object instead of the route component. Before each test a
 * controller with its cloud calls stubbed, a fresh registry and a recording system chrome are put
 * together, and initState is run. Most tests then set flags on a side, mount the render methods
 * with renderContent and read test ids and data attributes. Changes after mounting need either an
 * observable write or a refresh, which is itself one of the things tested.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { ControllerRegistry } from '@/platform/reactive/controller_registry';
import { Obx } from '@/platform/reactive/rebuild_scope';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { createRecordingSystemChrome, type RecordingSystemChrome } from '@/platform/ui/system_chrome';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { Rx } from '@/platform/reactive/rx';
import { BodyData } from './body_data';
import { QX7MattressLogic } from './logic';
import { _QX7MattressPageState, panelLeanMatrix } from './view';

const device = new DeviceEntity({
  deviceIntId: 1, icon: '', name: '主卧智能床', deviceId: 'Q1', familyId: 1, machineInfoNo: 'wuqm40v2pro', roomName: '', roomId: 1, wifiSsid: '',
  bluetoothName: '', offline: false, supportWifi: true,
});

/**
 * Four methods that do nothing. The later cast to MqttManager hides that the rest are absent, so a
 * controller that called another method would fail at run time.
 */
const mqtt = { addObserver: () => undefined, removeObserver: () => Promise.resolve(), subscribe: () => undefined, unsubscribe: () => undefined };

beforeAll(async () => {
  // The labels come from S.current, and the tests compare English texts such as "Left", so the
  // locale has to be loaded before anything renders.
  await S.load(new Locale('en'));
});

let chrome: RecordingSystemChrome;
let registry: ControllerRegistry;
let page: _QX7MattressPageState;
let pop: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  chrome = createRecordingSystemChrome();
  overrideFacility('systemChrome', chrome);
  registry = new ControllerRegistry();
  const logic = new QX7MattressLogic(mqtt as unknown as MqttManager);
  // No cloud here: binding only makes the two sides.
  vi.spyOn(logic, 'getConfig').mockResolvedValue();
  vi.spyOn(logic, 'reContentMqtt').mockImplementation(() => undefined);
  // The stub still has to create both holders, because halves() reads leftBodyData and
  // rightBodyData on each render. With offline false in the device, isOnline becomes true, so
  // every test starts online.
  vi.spyOn(logic, 'init').mockImplementation((d) => {
    logic.currentMachineCode = d.deviceId;
    logic.state.isOnline.value = !d.offline;
    logic.leftBodyData = new Rx(new BodyData('left', 'Q1', 'wuqm40v2pro', logic.state));
    logic.rightBodyData = new Rx(new BodyData('right', 'Q1', 'wuqm40v2pro', logic.state));
  });
  pop = vi.fn<() => void>();
  page = new _QX7MattressPageState({ keyDeviceEntity: device }, pop, registry, logic);
  // Orientation, full screen and one getConfig call have therefore already happened when a test
  // body begins.
  page.initState();
});

afterEach(() => {
  // The first test disposes the page itself; this second call is harmless because dispose returns
  // at once when it has already run.
  page.dispose();
  resetFacilities();
  vi.restoreAllMocks();
});


/**
 * A function rather than a value, since page is replaced before each test.
 */
const left = () => page.logic.leftBodyData.peek();
const right = () => page.logic.rightBodyData.peek();
const refresh = () => act(() => {
  page.logic.leftBodyData.refresh();
  page.logic.rightBodyData.refresh();
});

/**
 * Repeats the two rebuild scopes of build() without the layout around them, so observable changes
 * redraw the content as they do on the page.
 */
function renderContent(): void {
  render(
    <>
      <Obx builder={() => { const [l, r] = page.halves(); return <>{page.renderLeft(l)}{page.renderCenter(page.logic.leftBodyData.value, page.logic.rightBodyData.value)}{page.renderRight(r)}</>; }} />
      <Obx builder={() => page.renderButtons(page.logic.leftBodyData.value, page.logic.rightBodyData.value)} />
    </>,
  );
}

/**
 * Sets what the data panel needs: on the bed, smart mode on, values there. It does not refresh the
 * holder, so it belongs before the render.
 */
function occupyWithValues(side: BodyData): void {
  side.setOnBedState(1);
  side.isSmartMode = true;
  side.hasValue = true;
  side.isShowing = true;
}

describe('the mattress page', () => {
  it('opens landscape and immersive with the device name, and closes portrait and edge-to-edge, removing its controller', () => {
    expect(page.title).toBe('主卧智能床');
    // The whole call log is compared, so an extra or reordered chrome call fails the test.
    expect(chrome.calls).toEqual([{ kind: 'orientations', orientations: ['landscapeLeft', 'landscapeRight'] }, { kind: 'uiMode', mode: 'immersiveSticky' }]);
    expect(registry.isRegistered(QX7MattressLogic)).toBe(true);
    page.dispose();
    expect([chrome.orientations, chrome.mode]).toEqual([['portraitUp', 'portraitDown'], 'edgeToEdge']);
    expect(registry.isRegistered(QX7MattressLogic)).toBe(false);
  });

  it('re-reads the device and re-subscribes when the app comes back, and only then', () => {
    const getConfig = vi.mocked(page.logic.getConfig);
    // Forgets the call made by initState, so the counts below belong to the lifecycle changes
    // alone.
    getConfig.mockClear();
    act(() => appLifecycle.moveTo(AppLifecycleState.hidden));
    expect(getConfig).not.toHaveBeenCalled();
    act(() => appLifecycle.moveTo(AppLifecycleState.resumed));
    expect([getConfig.mock.calls.length, vi.mocked(page.logic.reContentMqtt).mock.calls.length]).toEqual([1, 1]);
  });

  // Each row gives a name, an arrangement of the left side and the expected data-panel value. The
  // offline row also has values present, which shows that being offline wins over them.
  it.each([
    ['offline', (s: BodyData) => { occupyWithValues(s); page.state.isOnline.value = false; }, 'notOnBed'],
    ['nobody on the bed', () => undefined, 'notOnBed'],
    ['on the bed, smart mode off', (s: BodyData) => s.setOnBedState(1), 'smartModeOff'],
    ['relaxing', (s: BodyData) => { occupyWithValues(s); s.isRelaxing = true; }, 'relaxing'],
    ['left the bed but still shown', (s: BodyData) => { occupyWithValues(s); s.isOnBed = false; }, 'data'],
    ['values present', occupyWithValues, 'data'],
  ])('shows the %s card', (_name, arrange, kind) => {
    arrange(left());
    renderContent();
    expect(screen.getByTestId('qx7-panel-left').dataset.panel).toBe(kind);
  });

  it('shows the loading state in both sections before values arrive', () => {
    left().setOnBedState(1);
    left().isSmartMode = true;
    renderContent();
    // Two come from the left panel, one for the live data and one for the pressure chart. The
    // right side is not on the bed and shows a status card, which has no loading picture.
    expect(screen.getAllByTestId('qx7-loading')).toHaveLength(2);
  });

  it('swaps panels, halves, names and heating tips on the next rebuild', () => {
    occupyWithValues(left());
    left().isHot = true;
    renderContent();
    expect([screen.getByTestId('qx7-panel-left').dataset.side, screen.getByTestId('qx7-hot-left').dataset.side, screen.getByTestId('qx7-name-left').textContent]).toEqual(['left', 'left', 'Left']);
    expect(screen.queryByTestId('qx7-hot-right')).toBeNull();
    // Writing the observable is enough here; no refresh is needed. The panel moves to the right
    // half but its data-side stays "left", since the side itself has not changed.
    act(() => (page.state.isExchange.value = true));
    expect([screen.getByTestId('qx7-panel-right').dataset.side, screen.getByTestId('qx7-hot-right').dataset.side, screen.getByTestId('qx7-name-left').textContent]).toEqual(['left', 'left', 'Right']);
    expect(screen.getByTestId('qx7-outline-right')).toBeTruthy();
    expect(screen.queryByTestId('qx7-hot-left')).toBeNull();
  });

  it('pulses zones only while on the bed in smart mode, and shows plates on the side they belong to', () => {
    right().setOnBedState(1);
    right().shoulderAdjusting = true;
    left().setOnBedState(1);
    left().isSmartMode = true;
    left().loinAdjusting = true;
    left().isSleepRecovery = true;
    renderContent();
    expect(screen.getAllByTestId('qx7-zone-left').map((z) => z.dataset.zone)).toEqual(['loinAdjusting']);
    // The right side has a zone flag set and is on the bed, but its smart mode is off, so nothing
    // pulses there.
    expect(screen.queryByTestId('qx7-zone-right')).toBeNull();
    expect(screen.getByTestId('qx7-recovery-left').textContent).toContain('Restoring sleep feel on Left...');
    act(() => (page.state.rightAdjustError.value = true));
    expect(screen.getByTestId('qx7-adjust-error-right').textContent).toBe('Adjustment progress not reported');
    act(() => (page.state.isExchange.value = true));
    expect(screen.getByTestId('qx7-recovery-right').textContent).toContain('on Left');
    expect(screen.getByTestId('qx7-adjust-error-left')).toBeTruthy();
    // Going offline removes the outlines and the plates together, though no flag on either side
    // was cleared.
    act(() => (page.state.isOnline.value = false));
    expect([screen.queryByTestId('qx7-outline-left'), screen.queryByTestId('qx7-recovery-right'), screen.getByTestId('qx7-connect').textContent]).toEqual([null, null, '已断开']);
  });

  it('follows a side only when its holder is refreshed', () => {
    renderContent();
    left().setOnBedState(1);
    // The side's own fields are plain values, so the old card stays until the holder is refreshed.
    expect(screen.getByTestId('qx7-panel-left').dataset.panel).toBe('notOnBed');
    refresh();
    expect(screen.getByTestId('qx7-panel-left').dataset.panel).toBe('smartModeOff');
  });

  it('closes through Return', () => {
    renderContent();
    act(() => screen.getByTestId('qx7-return').click());
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the data panel lean', () => {
  it('is a shear, a perspective term and a turn in one matrix', () => {
    const t = Math.tan((3 * Math.PI) / 180);
    const [c, s] = [Math.cos(Math.PI / 6), Math.sin(Math.PI / 6)];
    // Cuts off "matrix3d(" and the closing bracket, leaving the sixteen numbers.
    const values = panelLeanMatrix(3, 30).slice('matrix3d('.length, -1).split(',').map(Number);
    const expected = [c, t * c, -s, -0.001 * s, 0, 1, 0, 0, s, t * s, c, 0.001 * c, 0, 0, 0, 1];
    // Five places is a looser match than the six decimals the function rounds to, so the rounding
    // cannot fail the comparison.
    values.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 5));
  });
});
