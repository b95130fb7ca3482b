import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { PartDocs } from '@/pkg_device/data/last_doc_by_code_entity';
import { Part } from '@/pkg_device/data/part';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { resizeElement } from '@/test_kit/resize_observer_stub';
import { device, wifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { FuncCardSleepReport, SleepReportView, ringGeometry, scoreMarkerX, scoreVerdict, sleepReportListArguments } from './func_card_sleep_report';

const pushes = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('@/module_global/base/base_widget_state', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/module_global/base/base_widget_state')>();
  return { ...original, pushNamedIfPresent: (_navigator: unknown, name: string, args: unknown) => (pushes.push([name, args]), Promise.resolve(undefined)) };
});

const docs = (v: Partial<Record<keyof PartDocs, number | null>>): PartDocs => PartDocs.fromJson(v);

beforeAll(async () => {
  await S.load(englishLocale);
});

describe('SleepReportView', () => {
  it.each([
    // [case, report, pillow, title, ring value, example, duration]
    ['no report', null, false, 'Sleep Score', 92, true, '8h33min'],
    ['no report on a pillow', null, true, 'Sleep Score', 89, true, '9h0min'],
    ['a report without a score', docs({ enterSleepDuration: 5400 }), false, 'Sleep Score', 92, true, '8h33min'],
    ['hours and minutes', docs({ score: 70, enterSleepDuration: 5400, reportStatus: 1, regularSleepStatus: 2 }), false, 'Sleep Score', 70, false, '1h30min'],
    ['whole hours', docs({ score: 70, enterSleepDuration: 3600 }), false, 'Sleep Score', 70, false, '1h'],
    ['under a minute', docs({ score: 70, enterSleepDuration: 59 }), false, 'Sleep Score', 70, false, ''],
    ['no sleep on a full day', docs({ score: 70, enterSleepDuration: 0, wholeDayTotalNapsTime: 1800, reportStatus: 1 }), false, 'Sleep Score', 70, false, ''],
    ['a day of naps only', docs({ score: 60, enterSleepDuration: 27000, wholeDayTotalNapsTime: 1800, reportStatus: 0 }), false, 'Catnaps', 60, false, '30min'],
    ['naps only without a total', docs({ score: 60, reportStatus: 0 }), false, 'Catnaps', 60, false, ''],
    ['a main sleep', docs({ score: 88, enterSleepDuration: 27000, reportStatus: 1, regularSleepStatus: 0 }), false, 'Sleep Report', 88, false, '7h30min'],
  ] as const)('%s', (_name, report, pillow, title, ring, example, duration) => {
    const view = new SleepReportView(report, pillow);
    expect([view.title, view.exampleScore, view.isExampleReport, view.showSleepTime]).toEqual([title, ring, example, duration]);
  });

  it('uses 92 on the wide band without a score, also on a pillow', () => {
    expect([new SleepReportView(null, true).wideScore, new SleepReportView(docs({ score: 40 }), true).wideScore]).toEqual([92, 40]);
  });
});

describe('score band', () => {
  it.each([
    [79, 'Good'],
    [80, 'Excellent'],
  ])('score %i reads %s', (score, verdict) => expect(scoreVerdict(score)).toBe(verdict));

  it.each([
    // [width, score, marker x]
    [200, 0, 0],
    [200, 5, 0],
    [200, 50, 83],
    [200, 100, 166],
    [200, 150, 166],
    [200, -10, 0],
    [20, 50, 0],
  ])('band %i wide, score %i: marker at %i', (width, score, x) => expect(scoreMarkerX(width, score)).toBe(x));

  it('rings from the top, clockwise over the value', () => {
    const g = ringGeometry({ width: 44, height: 44 }, 20, 22, 25);
    expect(g).toEqual({ cx: 22, cy: 22, radius: 22, strokeWidth: 2, startAngle: -Math.PI / 2, sweepAngle: Math.PI / 2 });
  });
});

describe('FuncCardSleepReport', () => {
  it('gives the list its argument map, without a part code on a pillow', () => {
    const base = { device: device(), machineCode: 'M1', familyId: 101, supportSrfg: true, supportGuardMode: null, isFittedSheetDevice: false };
    expect(sleepReportListArguments({ ...base, part: Part.right, isPillowReport: false })).toEqual({
      name: 'Bed', supportGuardMode: null, supportSrfg: true, familyId: 101, sourceType: SourceType.deviceList, machineEntityPartCode: 'M1####right', machineCode: 'M1', isFittedSheetDevice: false,
    });
    expect(sleepReportListArguments({ ...base, part: Part.left, isPillowReport: true }).machineEntityPartCode).toBeNull();
  });

  it.each([
    ['wide', { wide: true, compact: false }],
    ['compact', { wide: false, compact: true }],
    ['both', { wide: true, compact: true }],
  ] as const)('%s: a naps-only report keeps the short template', async (_name, flags) => {
    const control = wifiControl();
    control.deviceModel.left.sleepReport = docs({ score: 60, reportStatus: 0, wholeDayTotalNapsTime: 2400 });
    await renderInNavigator(<FuncCardSleepReport keyDeviceControl={control} keyPart={Part.left} keyDeviceEntity={device()} supportSrfg={false} isFittedSheetDevice={false} {...flags} />);
    expect(screen.getByText('Duration')).toBeTruthy();
    expect(screen.getByTestId('sleep-report-duration').textContent).toBe('40min');
    expect(screen.queryByTestId('sleep-report-band')).toBeNull();
  });

  it('follows the report as the controller stores it, and opens the list on a tap', async () => {
    const control = wifiControl();
    await renderInNavigator(<FuncCardSleepReport keyDeviceControl={control} keyPart={Part.left} keyDeviceEntity={device()} supportSrfg isFittedSheetDevice={false} wide />);
    expect(screen.getByTestId('sleep-report-example')).toBeTruthy();
    expect(screen.getByTestId('sleep-report-duration').textContent).toBe('8h33min');
    act(() => {
      control.deviceModel.left.sleepReport = docs({ score: 79, enterSleepDuration: 25200, reportStatus: 1, regularSleepStatus: 2 });
      control.updateDeviceModel();
    });
    expect(screen.queryByTestId('sleep-report-example')).toBeNull();
    expect(screen.getByTestId('sleep-report-duration').textContent).toBe('7h');
    expect(screen.getByTestId('sleep-report-ring').getAttribute('data-value')).toBe('79');
    expect(screen.getByTestId('sleep-report-verdict').textContent).toBe('Good');
    fireEvent.click(screen.getByTestId('func-card-title'));
    expect(pushes.map(([name, args]) => [name, (args as Record<string, unknown>).machineEntityPartCode])).toEqual([['/SleepReportListPage', 'M60V2A0001####left']]);
  });

  it.each([
    // [layout, flags, score: the wide band's 92 without a report, the compact one's example]
    ['wide', { wide: true }, 92],
    ['compact', { compact: true }, 92],
  ] as const)('%s: the band follows its width as the window narrows, the marker on the bar', async (_name, flags, score) => {
    await renderInNavigator(<FuncCardSleepReport keyDeviceControl={wifiControl()} keyPart={Part.left} keyDeviceEntity={device()} supportSrfg={false} isFittedSheetDevice={false} {...flags} />);
    const band = screen.getByTestId('sleep-report-band');
    const markerX = () => Number(band.getAttribute('data-marker-x'));
    for (const width of [250, 220, 260]) {
      act(() => resizeElement(band, width, 37));
      expect(markerX()).toBe(scoreMarkerX(width, score));
      expect(markerX() + 34).toBeLessThanOrEqual(width);
    }
  });
});
