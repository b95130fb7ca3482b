import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { PillowAirbagBlockReason } from '@/pkg_device/device_control/pillow_airbag_coordinator';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { FakePillowControl } from '@/module_device/page/pillow_height_adjust/fake_pillow_control.test_helper';
import { FuncCardPillowHeightAdjust, showAdjustFailure } from './func_card_pillow_height_adjust';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));
const blocked = vi.hoisted(() => [] as unknown[]);
vi.mock('@/module_device/page/bionic_traction/bionic_traction_dialog', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/module_device/page/bionic_traction/bionic_traction_dialog')>();
  return { ...original, showPillowAirbagBlockedDialog: (reason: unknown) => void blocked.push(reason) };
});

const settle = () => act(async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
});
const mode = () => screen.getByTestId('pillow-height-card').getAttribute('data-mode');

beforeAll(async () => {
  await S.load(englishLocale);
});
beforeEach(() => {
  toasts.length = 0;
  blocked.length = 0;
});
afterEach(() => {
  GlobalDialog.reset();
});

async function card(displayType: number, control = new FakePillowControl()) {
  const view = await renderInNavigator(<FuncCardPillowHeightAdjust keyDeviceControl={control as unknown as DeviceControl} keyPart={Part.left} keyPillowHeightDisplayType={displayType} />);
  await settle();
  return { control, view };
}

describe('showAdjustFailure', () => {
  it.each([
    ['a block reason: its notice', PillowAirbagBlockReason.recommendationRunning, [], [PillowAirbagBlockReason.recommendationRunning]],
    ['a message: a toast', 'Pillow busy', ['Pillow busy'], []],
    ['an empty message: nothing', '', [], []],
    ['nothing: nothing', null, [], []],
  ])('%s', (_name, value, toast, notice) => {
    showAdjustFailure(value);
    expect([toasts, blocked]).toEqual([toast, notice]);
  });
});

describe('FuncCardPillowHeightAdjust', () => {
  it.each([
    [1, 5],
    [0, 1],
  ])('display type %i starts every height at %i', async (displayType, start) => {
    await card(displayType);
    expect(screen.getByTestId('pillow-height-card-head').getAttribute('data-degree')).toBe(String(start));
    expect(screen.getByTestId('pillow-height-card-neck').getAttribute('data-degree')).toBe(String(start));
  });

  it.each([
    [1, () => S.current.pillow_centimeter_tip],
    [0, () => S.current.pillow_gear_tip],
  ])('display type %i shows its own tip', async (displayType, tip) => {
    await card(displayType);
    fireEvent.click(screen.getByTestId('pillow-height-tip'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(document.querySelector('[data-global-dialog]')?.textContent).toContain(tip());
  });

  it('switches to adaptive once the pillow confirms; the tabs are locked meanwhile and the footer appears', async () => {
    const { control } = await card(0);
    expect([mode(), screen.queryByTestId('pillow-height-footer'), screen.queryByTestId('pillow_height_start_adjust_action') !== null]).toEqual(['manual', null, true]);
    fireEvent.click(screen.getByTestId('pillow-height-adaptive-mode-tab'));
    await settle();
    expect(control.sent.filter((s) => s.type === M60V2ActionType.autoAdaptSet).map((s) => s.properties?.toJson())).toEqual([{ autoAdapt: 1 }]);
    expect(screen.getByTestId('pillow-height-mode-tabs').getAttribute('data-switching')).toBe('true');
    expect(screen.getByTestId('pillow-height-mode-comet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pillow-height-manual-mode-tab'));
    await settle();
    expect(control.sent.filter((s) => s.type === M60V2ActionType.autoAdaptSet)).toHaveLength(1);
    act(() => control.report({ autoAdapt: 1 }));
    await settle();
    expect([mode(), screen.getByTestId('pillow-height-mode-tabs').getAttribute('data-switching')]).toEqual(['adaptive', 'false']);
    expect(screen.getByTestId('pillow-height-footer')).toBeTruthy();
    expect(screen.queryByTestId('pillow_height_start_adjust_action')).toBeNull();
  });

  it('a tap on the selected tab sends nothing', async () => {
    const { control } = await card(0);
    fireEvent.click(screen.getByTestId('pillow-height-manual-mode-tab'));
    await settle();
    expect(control.sent.filter((s) => s.type === M60V2ActionType.autoAdaptSet)).toEqual([]);
  });

  it('a refused mode change shows the reply message', async () => {
    const control = new FakePillowControl();
    control.replies.set(M60V2ActionType.autoAdaptSet, () => new Pair(false, 'Pillow busy'));
    await card(0, control);
    fireEvent.click(screen.getByTestId('pillow-height-adaptive-mode-tab'));
    await settle();
    expect([toasts, mode()]).toEqual([['Pillow busy'], 'manual']);
  });

  // A half column is narrower than the whole width at 320: the tabs leave the title's line for their own, the
  // scales name every other figure and the footer's two actions go one under the other.
  it.each([
    ['a half column at 390, in centimetres', 174, 1, 'compact', '100%', ['6', '8', '10', '12', '14', '16'], 'column'],
    ['a half column at 320, in levels', 140, 0, 'compact', '100%', ['1', '3', '5', '7'], 'column'],
    ['the whole width at 320', 290, 1, 'full', '162px', null, ''],
    ['the whole width at 390', 360, 0, 'full', '162px', null, ''],
  ])('%s (%i px)', async (_name, width, displayType, form, tabsWidth, figures, footer) => {
    const control = new FakePillowControl();
    await card(displayType, control);
    act(() => control.report({ autoAdapt: 1 }));
    await settle();
    const body = screen.getByTestId('pillow-height-card');
    act(() => resizeElement(body, width, 400));
    const tabs = screen.getByTestId('pillow-height-mode-tabs');
    const titleRow = screen.getByTestId('pillow-height-tip').closest('[data-form] > div') as HTMLElement;
    const scales = screen.queryAllByTestId('pillow-height-marker-scale').map((e) => [...e.children].map((c) => c.textContent?.replace(/\D/g, '')));
    expect([mode(), body.dataset.form, titleRow.contains(tabs), tabs.style.width]).toEqual(['adaptive', form, form === 'full', tabsWidth]);
    expect(scales).toEqual(figures === null ? [] : [figures, figures]);
    expect(screen.getByTestId('pillow-height-footer').style.flexDirection).toBe(footer);
  });

  it.each([
    ['a half column', 150, ['6', '', '8', '', '10', '', '12', '', '14']],
    ['the whole width', 300, ['6', '7', '8', '9', '10', '11', '12', '13', '14']],
  ])('manual, %s: the head figures under the slider, every index still a tap', async (_name, width, figures) => {
    await card(1);
    act(() => resizeElement(screen.getByTestId('pillow-height-card'), width, 300));
    const index = (d: number) => screen.getByTestId(`pillow-height-card-head-index-${d}`);
    expect(Array.from({ length: 9 }, (_, i) => index(i + 1).textContent?.trim())).toEqual(figures);
    fireEvent.click(index(4));
    await settle();
    expect(screen.getByTestId('pillow-height-card-head').getAttribute('data-degree')).toBe('4');
  });
});
