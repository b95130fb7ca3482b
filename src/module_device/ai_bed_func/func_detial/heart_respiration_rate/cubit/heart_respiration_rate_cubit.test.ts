/*
 * Checks that the figure helpers cut fractions and treat zero as no reading, and that the chart
 * options carry the right axis and band for each rate. The last test runs the cubit against a
 * quiet control, whose model is edited by hand and then announced through updateDeviceModel.
 */
import { describe, expect, it } from 'vitest';
import { HearBreathChart } from '@/pkg_device/data/hear_breath_chart';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { HeartOrBreathing } from '@/module_device/page_device_main/ai_main/view/func_card_table';
import { averageText, heartRespirationChartOptions, HeartRespirationRateCubit, rangeText } from './heart_respiration_rate_cubit';

describe('heart and respiration figures', () => {
  it.each([[72.9, '72'], [0, '--'], [60, '60']])('average %s reads %s', (avg, text) => {
    expect(averageText(new HearBreathChart({ dayAvg: avg }))).toBe(text);
  });

  // Both ends are cut, not rounded, so 52.7 and 98.2 read 52-98. A zero at either end voids the
  // range.
  it.each([[52.7, 98.2, '52-98'], [0, 90, null], [50, 0, null]])('range %s to %s reads %s', (min, max, text) => {
    expect(rangeText(new HearBreathChart({ dayMin: min, dayMax: max }))).toBe(text);
  });

  it.each([[true, 35, 30, 3, 50, 100], [false, 0, 8, 4, 12, 24]])('heart %s: y from %s by %s × %s, band %s to %s', (heart, start, step, n, lo, hi) => {
    const o = heartRespirationChartOptions(new HearBreathChart({ chart: [{ max: 80.6, min: 60.2, time: '2026-12-27 01:30:00' }] }), heart);
    expect([o.yAxis?.startValue, o.yAxis?.intervalValue, o.yAxis?.intervalNumber, o.series[0].lowerLimit?.value, o.series[0].upperLimit?.value, o.xAxis.data]).toEqual([start, step, n, lo, hi, ['01:30']]);
  });

  it('follows the chosen side of the live model', async () => {
    const control = new QuietWifiControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    // Only the right side gets a rate, so the left one still reads "--".
    control.deviceModel.right.heartRate = '66';
    const cubit = new HeartRespirationRateCubit(HeartOrBreathing.heart, control, Part.left);
    expect(cubit.state.heartRate).toBe('--');
    cubit.changePart(Part.right);
    expect(cubit.state.heartRate).toBe('66');
    // The state holds a copied string, so it stays at 66 until the next line announces the model.
    control.deviceModel.right.heartRate = '70';
    control.updateDeviceModel();
    expect(cubit.state.heartRate).toBe('70');
    await cubit.close();
  });
});
