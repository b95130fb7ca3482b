/*
 * Checks the heart and breathing card at two levels: first the pure helpers that decide whether a
 * chart has data and turn it into chart options, then the rendered card. The rendered tests change
 * the control's model directly and call updateDeviceModel inside act, which is the path by which
 * new data reaches the card. Toasts are collected in a shared array that is emptied after each
 * test. The English strings must be loaded first, since the expectations compare visible text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { HearBreathChart } from '@/pkg_device/data/hear_breath_chart';
import { Part } from '@/pkg_device/data/part';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { wifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { HeartOrBreathing } from '@/module_device/page_device_main/ai_main/view/func_card_table';
import { checkChartValue, FuncCardHeartOrBreathing, heartOrBreathingOptions } from './func_card_heart_or_breathing';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * Five timer turns inside act let chained promises and the renders they cause finish before
 * anything is checked.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});
/**
 * Builds a chart from [min, max] pairs, using the index as the hour: the second pair starts at
 * 01:00. The single leading zero limits this to ten points with a valid time.
 */
const chart = (...points: [number, number][]) => new HearBreathChart({ chart: points.map(([min, max], i) => ({ min, max, time: `2026-12-27 0${i}:00:00` })) });

beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => {
  toasts.length = 0;
});

describe('heart and breathing chart', () => {
  // Points made up of zeros count as no data, while a single real range among zeros is enough.
  it.each([
    ['none', null, false],
    ['empty', chart(), false],
    ['all zero', chart([0, 0], [0, 0]), false],
    ['one range', chart([0, 0], [55, 71]), true],
  ] as const)('%s has data: %s', (_name, c, has) => {
    expect(checkChartValue(c)).toBe(has);
  });

  it('one bar per point, truncated, labelled by start time, with the starting scale of each rate', () => {
    // The fractions 55.9 and 71.2 must be cut to 55 and 71, not rounded. The second point shows
    // that a zero range still gets a bar and that text which is not a time is kept as its own
    // label.
    const c = new HearBreathChart({ chart: [{ min: 55.9, max: 71.2, time: '2026-12-27 03:30:00' }, { min: 0, max: 0, time: 'later' }] });
    const heart = heartOrBreathingOptions(c, HeartOrBreathing.heart, 1);
    const breath = heartOrBreathingOptions(c, HeartOrBreathing.breathing, 1);
    const bars = heart.series[0].data as { min: number; max: number }[];
    expect([bars.map((b) => [b.min, b.max]), heart.xAxis.data, heart.showIndicator]).toEqual([[[55, 71], [0, 0]], ['03:30', 'later'], false]);
    expect([heart.yAxis?.startValue, heart.yAxis?.intervalValue, heart.yAxis?.intervalNumber, breath.yAxis?.startValue, breath.yAxis?.intervalValue, breath.yAxis?.intervalNumber]).toEqual([35, 30, 3, 5, 7, 4]);
  });
});

describe('FuncCardHeartOrBreathing', () => {
  it('shows the rate with the unit, "No Data" without ranges, and the massage notice on m60v2 only', async () => {
    const control = wifiControl('m60v2');
    control.deviceModel.left.breathRate = '16';
    // The breathing chart is left unset here, so the rate and "No Data" appear together: the two
    // do not depend on each other.
    const view = await renderInNavigator(<FuncCardHeartOrBreathing keyDeviceControl={control} keyPart={Part.left} keyHeartOrRespiration={HeartOrBreathing.breathing} checkOnlineStatus={false} />);
    await settle();
    expect([screen.getByTestId('func-card-title').textContent, screen.getByTestId('heart-or-breathing-rate').textContent, screen.getByText('bpm') !== null]).toEqual(['Respiratory Rate', '16', true]);
    expect([screen.getByTestId('heart-or-breathing-chart').textContent, screen.queryByTestId('heart-or-breathing-times')]).toEqual(['No Data', null]);
    expect(screen.queryByTestId('heart-or-breathing-tip')).not.toBeNull();
    // Assigning the chart alone does not redraw the card; the model update on the next line does.
    control.deviceModel.left.breathChart = chart([12, 18]);
    await act(async () => control.updateDeviceModel());
    // The two time labels are separate spans, so their text joins without a space.
    expect(screen.getByTestId('heart-or-breathing-times').textContent).toBe('00:0024:00');
    view.unmount();
    await renderInNavigator(<FuncCardHeartOrBreathing keyDeviceControl={wifiControl('wuqm40v2pro')} keyPart={Part.left} keyHeartOrRespiration={HeartOrBreathing.heart} />);
    await settle();
    // The second card is a heart card on another machine model: it has no notice, and a side
    // without a reading shows "--".
    expect([screen.queryByTestId('heart-or-breathing-tip'), screen.getByTestId('heart-or-breathing-rate').textContent]).toEqual([null, '--']);
  });

  it('is never blocked on the AI bed page; blocked offline when it checks', async () => {
    const control = wifiControl();
    control.deviceModel.isOnline = false;
    const view = await renderInNavigator(<FuncCardHeartOrBreathing keyDeviceControl={control} keyPart={Part.left} keyHeartOrRespiration={HeartOrBreathing.heart} checkOnlineStatus={false} />);
    await settle();
    // The device is offline, yet the card is not blocked because the online check was switched off
    // by its prop.
    expect(screen.getByTestId('func-card-heart').querySelector('[data-card-blocked]')?.getAttribute('data-card-blocked')).toBe('false');
    view.unmount();
    await renderInNavigator(<FuncCardHeartOrBreathing keyDeviceControl={control} keyPart={Part.left} keyHeartOrRespiration={HeartOrBreathing.heart} checkOnlineStatus />);
    await settle();
    // With the check on, a tap on the same offline device ends in the toast.
    fireEvent.click(screen.getByTestId('func-card-heart'));
    expect(toasts).toEqual(['Offline']);
  });
});
