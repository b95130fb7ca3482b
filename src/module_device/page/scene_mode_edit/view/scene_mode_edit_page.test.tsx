/*
 * These tests open the page through the navigator above a home route and use it by clicks. The
 * featured-mode request and the device's save both stay pending until a test resolves them, which
 * makes the moments before each answer observable. Each test waits for timers and transitions
 * inside `act`, then looks at the drawn cards, the number of sends, the toasts and the depth of
 * the route stack. A separate table covers the layout of the featured row.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { ConfigList } from '@/pkg_device/data/device_config_entity';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { ElectricBedConfigEntity } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { featuredRowLayout } from '../cards/card_selected_mode';
import { SceneModeEditRepository } from '../repository/scene_mode_edit_repository';
import { SceneModeEditPage } from './scene_mode_edit_page';

/**
 * A plain constant is enough here, because the mocked function touches the array only when it is
 * called, after this module has loaded.
 */
const toasts: unknown[] = [];
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * A save stays open until the test calls `release` with the device's answer, so a second click can
 * fall within the first request. `release` always belongs to the latest send.
 */
class Control extends WifiDeviceControl {
  sends = 0;
  release: (p: Pair<boolean, string>) => void = () => undefined;
  override init(): void {}
  override analyzeData(): void {}
  override setMassageAirCustomModeSet(): Promise<Pair<boolean, string>> {
    this.sends += 1;
    return new Promise((r) => (this.release = r));
  }
}

/**
 * The home route lies under the page, so a closed page leaves one route and an open one leaves
 * two.
 */
const routes = { '/': () => Promise.resolve(() => <div data-testid="home" />), '/sceneModeEditPage': () => Promise.resolve(SceneModeEditPage) };
const options = [
  Veriable.fromJson({ title: 'Mode', key: 'masMode', type: 'radio', list: [{ name: 'Wave', value: 1, enName: 'W' }] }),
  Veriable.fromJson({ title: 'Level', key: 'masDegree', type: 'radio', list: [{ name: 'Low', value: 1, enName: 'L' }] }),
  Veriable.fromJson({ title: 'Areas', key: 'masStates', type: 'checkbox', list: [{ name: 'Back', value: 1, enName: 'B' }] }),
];
/**
 * Resolves the latest featured-mode request; the spy set up before each test assigns it.
 */
let modes: (v: ElectricBedConfigEntity) => void = () => undefined;
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  toasts.length = 0;
  // The spy sits on the prototype because the cubit creates its own repository, out of the test's
  // reach. The promise stays pending unless a test calls `modes`.
  vi.spyOn(SceneModeEditRepository.prototype, 'getElectricBedConfigBean').mockImplementation(() => new Promise((r) => (modes = r)));
  ({ remove: removeWrapper } = registerGlobalWrapper());
});
afterEach(() => {
  removeWrapper();
  // Puts the real repository method back on the prototype.
  vi.restoreAllMocks();
});

/**
 * Waits on a real timer inside `act`, so that state updates from promises settled meanwhile are
 * drawn before the next expectation. Zero suffices for promises; a route change needs
 * `transitionMs`.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function open(saved: string | null): Promise<{ view: RenderPageResult; control: Control }> {
  const control = new Control('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  // Set before the push, because the cubit reads the saved mode while it is being constructed.
  control.deviceModel.left.configList = Object.assign(new ConfigList(), { linkageCustomMode: saved });
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    // The push is not awaited; loading the route's component and waiting out the transition bring
    // the page up instead.
    void view.navigator.pushNamed('/sceneModeEditPage', { arguments: { keyDeviceControl: control, keyPart: Part.left, keyVeriables: options } });
    await view.navigator.load('/sceneModeEditPage');
  });
  await settle(transitionMs);
  return { view, control };
}

describe('SceneModeEditPage', () => {
  it('starts with the massage card until the featured modes arrive, and shows 20 minutes for a side without a saved mode', async () => {
    await open(null);
    expect(screen.queryByTestId('card-selected-mode')).toBeNull();
    expect(screen.getByTestId('massage-duration-cell').textContent).toContain('20分钟');
    await act(async () => modes(ElectricBedConfigEntity.fromJson({ code: '200', data: { attrs: { model: [{ code: 'tv', name: 'TV' }] } } })));
    await settle();
    expect(screen.getByTestId('featured-mode-tv')).toBeTruthy();
  });

  it('sends one request for two quick saves and closes when the device took it', async () => {
    // The featured modes stay pending in this test, so the save is not refused for lacking one.
    // Mode 1, degree 1 and area 1 meet the other checks, and the missing duration becomes 20.
    const { view, control } = await open(JSON.stringify({ masMode: 1, masDegree: 1, masStates: [{ p: 1, s: true }, { p: 2, s: false }] }));
    // The area tapped off and on again: the saved list's area that was off is gone, so the edit differs.
    fireEvent.click(screen.getByTestId('massage-item-masStates-1'));
    fireEvent.click(screen.getByTestId('massage-item-masStates-1'));
    await settle();
    const save = screen.getByTestId('save-button');
    fireEvent.click(save);
    // The first request is still open, so `saving` is true and this click must not lead to another
    // send.
    fireEvent.click(save);
    await settle();
    expect(control.sends).toBe(1);
    await act(async () => control.release(new Pair(true, '')));
    await settle(transitionMs);
    // Only the home route is left once the closing transition has run.
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('a refused save stays open with the edits and shows the message', async () => {
    const { view, control } = await open(JSON.stringify({ masMode: 1, masDegree: 1, masStates: [{ p: 1, s: true }, { p: 2, s: false }] }));
    // The area tapped off and on again: the saved list's area that was off is gone, so the edit differs.
    fireEvent.click(screen.getByTestId('massage-item-masStates-1'));
    fireEvent.click(screen.getByTestId('massage-item-masStates-1'));
    await settle();
    fireEvent.click(screen.getByTestId('save-button'));
    await settle();
    // The device's refusal carries its own text, which the page shows as it is; both routes
    // remain.
    await act(async () => control.release(new Pair(false, 'Busy')));
    await settle();
    expect(toasts).toEqual(['Busy']);
    expect(view.navigator.routes).toHaveLength(2);
  });
});

describe('the featured-mode row', () => {
  // The three counts lie on either side of the two changes: from 3 to 4 the spacing switches, and
  // from 4 to 5 the row starts to scroll.
  it.each([
    [3, 'space-around', false],
    [4, 'space-between', false],
    [5, 'space-between', true],
  ])('%i modes: %s, scrolls %s', (n, justify, scrolls) => {
    expect(featuredRowLayout(n)).toEqual({ justify, scrolls });
  });
});
