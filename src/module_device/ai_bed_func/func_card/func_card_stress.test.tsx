import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { StressChart } from '@/pkg_device/data/hear_breath_chart';
import { Part } from '@/pkg_device/data/part';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { wifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { FuncCardStress, formatStressRange, parseStressChart, stressBand, stressMarkerLeft, stressScoreOf, stressThumbCenter } from './func_card_stress';

const opened = vi.hoisted(() => [] as unknown[][]);
vi.mock('./func_card_detail_pages', async (original) => ({
  ...(await original<typeof import('./func_card_detail_pages')>()),
  stressDetailPage: (points: unknown[]) => {
    opened.push([...points]);
    return 'stress page';
  },
}));

const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

beforeAll(async () => {
  await S.load(englishLocale);
});

describe('stress score and band', () => {
  it.each([
    [29.5, 30, 'Normal'],
    [29.4, 29, 'Relaxed'],
    [79.4, 79, 'Moderate'],
    [80, 80, 'High'],
    [0, 0, 'Relaxed'],
  ])('%s gives %s, %s', (aveValue, score, band) => {
    const r = stressScoreOf(new StressChart({ aveValue, rangeTime: '2026-12-27 08:00:00' }));
    expect([r.score, stressBand(r.score).text()]).toEqual([score, band]);
  });

  it('no latest half hour is no data, in grey', () => {
    const r = stressScoreOf(new StressChart({ aveValue: 44 }));
    expect([r.score, r.timeRange, stressBand(null).text(), stressBand(null).color]).toEqual([null, null, '--', 0xff999999]);
  });

  it.each([
    ['2026-12-27 23:30:00', '23:30-00:00'],
    ['2026-12-27T08:00:00', '08:00-08:30'],
    ['2026-12-27 08:15', '08:15-08:45'],
    ['yesterday', null],
    ['2026-12-27 25:00:00', null],
  ])('range of %s is %s', (rangeTime, text) => {
    expect(formatStressRange(rangeTime)).toBe(text);
  });
});

describe('stress chart parsing', () => {
  it('puts values in 48 half-hour slots, skipping zero, timeless and unreadable ones', () => {
    const points = parseStressChart([
      { avgValue: 40.5, time: '2026-12-27 08:29:00' },
      { avgValue: 52, time: '2026-12-27 08:30:00' },
      { avgValue: 0, time: '2026-12-27 09:00:00' },
      { avgValue: 33, time: null },
      { avgValue: 33, time: 'soon' },
      { time: '2026-12-27 10:00:00' },
      { avgValue: 70, time: '2026-12-27 23:59:00' },
      { avgValue: 61, time: '2026-12-27 08:45:00' },
    ]);
    expect(points.length).toBe(48);
    expect(points.flatMap((p, i) => (p === null ? [] : [[i, p.slotIndex, p.value]]))).toEqual([[16, 16, 41], [17, 17, 61], [47, 47, 70]]);
  });
});

describe('stress geometry', () => {
  it.each([
    [-5, 0], [0, 0], [50, 75], [100, 150], [140, 150],
  ])('gauge thumb at %s sits at x %s', (value, x) => {
    expect(stressThumbCenter(value, 150, 20)).toEqual({ x, y: 10 });
  });

  it.each([
    [0, 0], [10, 0], [50, 49], [100, 98], [130, 98],
  ])('compact marker of score %s at %s', (score, left) => {
    expect(stressMarkerLeft(score, 132)).toBe(left);
  });
});

describe('FuncCardStress', () => {
  it('shows value, band and half hour, and no data in the compact form', async () => {
    const control = wifiControl();
    const view = await renderInNavigator(<FuncCardStress keyDeviceControl={control} keyPart={Part.right} compact />);
    await settle();
    expect([screen.getByTestId('stress-score').textContent, screen.getByTestId('stress-no-data').textContent]).toEqual(['--', 'No Data']);
    view.unmount();
    control.deviceModel.right.stressChart = new StressChart({ aveValue: 29.5, rangeTime: '2026-12-27 23:30:00' });
    await renderInNavigator(<FuncCardStress keyDeviceControl={control} keyPart={Part.right} />);
    await settle();
    expect(['stress-score', 'stress-band', 'stress-range'].map((id) => screen.getByTestId(id).textContent)).toEqual(['30', 'Normal', '23:30-00:00']);
    expect(screen.getByTestId('stress-gauge').getAttribute('data-value')).toBe('30');
  });
});

describe('FuncCardStress page', () => {
  it('hands the page the points held at the tap, also after an update that did not redraw the card', async () => {
    const control = wifiControl();
    control.deviceModel.left.stressChart = new StressChart({ aveValue: 40, rangeTime: '2026-12-27 01:00:00', chart: [{ avgValue: 40, time: '2026-12-27T01:00:00' }] });
    await renderInNavigator(<FuncCardStress keyDeviceControl={control} keyPart={Part.left} />);
    await settle();
    // Same latest value and half hour, one more point: no redraw.
    control.deviceModel.left.stressChart = new StressChart({ aveValue: 40, rangeTime: '2026-12-27 01:00:00', chart: [{ avgValue: 40, time: '2026-12-27T01:00:00' }, { avgValue: 55, time: '2026-12-27T02:30:00' }] });
    await act(async () => control.updateDeviceModel());
    await act(async () => screen.getByTestId('func-card-title').click());
    await settle();
    const points = opened.at(-1) as ({ slotIndex: number; value: number } | null)[];
    expect(points.filter((p) => p !== null)).toEqual([{ slotIndex: 2, value: 40 }, { slotIndex: 5, value: 55 }]);
  });
});
