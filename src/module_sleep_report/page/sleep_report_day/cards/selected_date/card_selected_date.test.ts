/*
 * Taps days on the strip and checks which day's device chooser opens when the device lists answer
 * in different orders. A repository subclass holds each reply until the test releases it, while
 * the real cubit and onStripDayTap run on top. A spy stands in for the chooser and notes the day
 * it was opened for. Each case starts its taps, releases the replies one by one, and compares once
 * the flows have ended.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { SourceType, ViewType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { SleepReportDayCubit } from '../../cubit/sleep_report_day_cubit';
import { SleepReportDayState } from '../../cubit/sleep_report_day_state';
import { SleepReportDayRepository } from '../../repository/sleep_report_day_repository';
import { UserOrDeviceListView } from '../../view/user_or_device_list_view';
import type { CardHost } from '../base_card/base_card';
import { onStripDayTap } from './card_selected_date';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * Collected so that afterEach can close them even when an expectation throws; splice(0) empties
 * the list, so no cubit is closed twice.
 */
const holders: SleepReportDayCubit[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  for (const h of holders.splice(0)) await h.close();
});

/** Each day's device list answers when the test lets it: two mattress sides reported every night. */
class HeldDevices extends SleepReportDayRepository {
  /**
   * Keyed by date text such as 2026/12/27. A key is present only once that day's list has been
   * requested.
   */
  readonly replies = new Map<string, () => void>();
  override getReportDevices(docDate: string): Promise<unknown> {
    return new Promise((resolve) => this.replies.set(docDate, () => resolve({
      code: 200, msg: 'ok', data: [
        { machineUniqueCode: 'M60V2A0001', selected: true, machineName: `Left ${docDate}`, userMachineType: 1, resultDocId: `${docDate}-l` },
        { machineUniqueCode: 'M60V2A0001', selected: false, machineName: `Right ${docDate}`, userMachineType: 1, resultDocId: `${docDate}-r` },
      ],
    })));
  }
}

describe('days picked on the date strip', () => {
  // Today is none of the days tapped (today's own steps differ), whenever the test runs; timers stay real.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 15, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Month 11 is December, so day(27) is noon on 27 December 2026.
  const day = (d: number) => new Date(2026, 11, d, 12);
  const host = { globalBloc: { state: { token: 't' } }, navigator: {}, mounted: true, pushNamedIfPresent: () => Promise.resolve(undefined) } as unknown as CardHost;

  it.each<[string, number[], number[], string[]]>([
    // [case, days tapped in order, days whose devices answer in order, the choosers shown]
    ['the reply of a day left comes after the later day\'s', [27, 31], [31, 27], ['2026/12/31']],
    ['the reply of a day left comes before the later day\'s', [27, 31], [27, 31], ['2026/12/31']],
    ['one day', [27], [27], ['2026/12/27']],
  ])('%s: only the last day\'s chooser shows', async (_case, taps, answers, choosers) => {
    const repository = new HeldDevices();
    const bloc = new SleepReportDayCubit(new SleepReportDayState({
      userId: 10001, reportId: null, nickName: null, machineCode: null, machineEntityPartCode: null, familyId: 102, isExample: false, supportGuardMode: null,
      focuseDay: day(31), selectedDay: day(31), reportDay: day(31), viewType: ViewType.widget, sourceType: SourceType.home,
    }), repository);
    holders.push(bloc);
    // Both days must be in the strip's list, or a tap ends in the no-report toast and never asks
    // for devices.
    bloc.emit(new SleepReportDayState({ ...bloc.state, stripEventDateTime: [day(27), day(31)] }));
    const shown: string[] = [];
    // The entry's name carries its day, so 'Left 2026/12/31' is noted as '2026/12/31'.
    vi.spyOn(UserOrDeviceListView, 'showSelectReportDevicesDialog').mockImplementation((_context, entries) => {
      shown.push(entries[0].name.replace('Left ', ''));
    });
    // Not awaited here: the taps start together, and the flows then wait for their replies.
    const flows = taps.map((d) => onStripDayTap(bloc, host, day(d)));
    for (const d of answers) {
      await vi.waitFor(() => expect(repository.replies.has(`2026/12/${d}`)).toBe(true));
      repository.replies.get(`2026/12/${d}`)!();
      // A timer turn lets the steps behind this reply run before the next one is released.
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all(flows);
    expect(shown).toEqual(choosers);
    expect(bloc.state.selectedDay.getDate()).toBe(taps.at(-1));
  });
});
