import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { SleepPostureRecord, SleepPostureReportData, SleepPostureSegment, SleepPostureSummary, SleepPostureType } from '@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_data';
import { SleepPostureReportRepository } from '@/module_sleep_report/page/sleep_posture_report/sleep_posture_report_repository';
import { FuncCardSleepingPostureModeling, SleepPostureCompactCard, loadTodayPostureReport } from './func_card_sleep_posture';

const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));
const pushes = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('@/module_global/base/base_widget_state', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/module_global/base/base_widget_state')>();
  return { ...original, pushNamedIfPresent: (_navigator: unknown, name: string, args: unknown) => (pushes.push([name, args]), Promise.resolve(undefined)) };
});

class Records extends SleepPostureReportRepository {
  asked: { machineCode: string; startTime: Date; endTime: Date }[] = [];
  constructor(private readonly answer: () => Promise<SleepPostureRecord[]>) {
    super();
  }
  override getRecords(p: { machineCode: string; startTime: Date; endTime: Date }): Promise<SleepPostureRecord[]> {
    this.asked.push(p);
    return this.answer();
  }
}

class ModelingControl extends QuietWifiControl {
  refreshes = 0;
  allowed = new Pair(true, '');
  override refreshSleepModelingState(): void {
    this.refreshes++;
  }
  override isSmartAdjustAllowed(): Pair<boolean, string> {
    return this.allowed;
  }
}

const settle = () => act(async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
});

beforeAll(async () => {
  await S.load(englishLocale);
});
beforeEach(() => {
  toasts.length = 0;
  pushes.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("today's posture report", () => {
  const now = new Date(2026, 11, 27, 9, 30);

  it('asks from local midnight to now and sums the positions', async () => {
    const at = (h: number, m: number) => new Date(2026, 11, 27, h, m).getTime();
    const repository = new Records(() => Promise.resolve([new SleepPostureRecord(at(1, 0), 1, 1, 1), new SleepPostureRecord(at(2, 0), 1, 1, 2), new SleepPostureRecord(at(3, 0), 1, 0, 0)]));
    const data = await loadTodayPostureReport('P1', now, repository);
    expect(repository.asked).toEqual([{ machineCode: 'P1', startTime: new Date(2026, 11, 27), endTime: now }]);
    expect([data.summary.supineMinutes, data.summary.sideMinutes]).toEqual([60, 60]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('network'))],
    ['no records since midnight', () => Promise.resolve([])],
  ])('%s gives the empty report', async (_name, answer) => {
    const data = await loadTodayPostureReport('P1', now, new Records(answer));
    expect([data.isEmpty, data.summary.totalMinutes]).toEqual([true, 0]);
  });

  it.each([
    [0, 'false', '138px'],
    [1, 'true', '176px'],
  ])('a total of %i minutes: data %s, %s high', async (minutes, hasData, height) => {
    const segment = new SleepPostureSegment(SleepPostureType.supine, new Date(0), new Date(minutes * 60_000));
    const data = minutes === 0 ? SleepPostureReportData.empty() : new SleepPostureReportData([segment], new SleepPostureSummary(minutes, minutes, 0, 100, 0, 0), false);
    await renderInNavigator(<SleepPostureCompactCard data={data} />);
    const card = screen.getByTestId('sleep_posture_compact_card');
    expect([card.getAttribute('data-has-data'), card.style.height]).toEqual([hasData, height]);
    expect(screen.queryByTestId('sleep_posture_compact_empty_state')?.textContent ?? null).toBe(minutes === 0 ? 'No Position Data' : null);
    expect(screen.getByText('Sleep Positions')).toBeTruthy();
  });
});

describe('FuncCardSleepingPostureModeling', () => {
  const card = async (modeled: boolean) => {
    const control = new ModelingControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    control.deviceModel.right.isModeled = modeled;
    await renderInNavigator(<FuncCardSleepingPostureModeling keyDeviceControl={control} keyPart={Part.right} />);
    return control;
  };

  it('not modelled: opens the page at once and reloads the configuration on return', async () => {
    const control = await card(false);
    expect(screen.getByTestId('sleep-posture-modeling-state').textContent).toBe('Unmodeled');
    fireEvent.click(screen.getByText('Sleep posture collection'));
    await settle();
    expect([pushes.map(([n]) => n), control.refreshes]).toEqual([['/sleepModelingPage'], 1]);
    expect((pushes[0][1] as { keyPart: Part }).keyPart).toBe(Part.right);
  });

  it('modelled: Cancel in the overwrite question opens nothing', async () => {
    const control = await card(true);
    expect(screen.getByTestId('sleep-posture-modeling-state').textContent).toBe('Modeled');
    fireEvent.click(screen.getByText('Sleep posture collection'));
    await settle();
    expect(screen.getByText('Existing sleep position data found. Are you sure you want to overwrite?')).toBeTruthy();
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('Cancel'));
    act(() => vi.advanceTimersByTime(1_000));
    expect([pushes, control.refreshes]).toEqual([[], 0]);
  });

  it('modelled: Overwrite opens the page 300 ms later', async () => {
    await card(true);
    fireEvent.click(screen.getByText('Sleep posture collection'));
    await settle();
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('Overwrite'));
    act(() => vi.advanceTimersByTime(299));
    expect(pushes).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(pushes.map(([n]) => n)).toEqual(['/sleepModelingPage']);
  });

  it('a refused start says why and opens nothing', async () => {
    const control = new ModelingControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    control.allowed = new Pair(false, 'Please wait for the adjustment to complete');
    await renderInNavigator(<FuncCardSleepingPostureModeling keyDeviceControl={control} keyPart={Part.left} />);
    fireEvent.click(screen.getByText('Sleep posture collection'));
    await settle();
    expect([toasts, pushes]).toEqual([['Please wait for the adjustment to complete'], []]);
  });
});
