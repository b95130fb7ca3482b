/*
 * Drives a real `ElectricBedBloc` under a fake clock and checks what it sends, when, and what it
 * then shows. `makeBloc` replaces the repository's `execute` with a scripted one that logs each
 * document and its time, so a test adds events, moves the clock with `flush`, then compares the
 * log, the bloc's state and the shared `toasts` list. Start-up tests also need `stubReads` before
 * `InitElectricBedEvent`, while notification tests set the topic by hand and feed bytes to
 * `onMqttData`. Each test tears its bloc down at the end, which in some of them is itself the step
 * under test.
 */
import { concat, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocale } from '@/module_global/locale/app_locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { ElectricBedConfigLoadEntity, ElectricBedConfigObj } from '@/pkg_device/data/electric_bed_config_load_entity';
import { OnlineStatusEntity } from '@/pkg_device/data/online_status_entity';
import { TimeTaskConfigEntity } from '@/pkg_device/data/time_task_config_entity';
import { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { S } from '@/pkg_intl/generated/l10n';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { AdjustPart, ElectricBedConfigEntity, TimingGearMassageMode } from '../entity/electric_bed_config_entity';
import { ElectricBedInfoEntity } from '../entity/electric_bed_info_entity';
import { MqttAesEntity } from '../entity/mqtt_aes_entity';
import { ElectricBedBloc, STOP_DELAY_MS } from './electric_bed_bloc';
import {
  ChangeConnectionStatusEvent, ExecuteAdjustPartEvent, ExecuteFeaturedModeEvent, ExecuteMassageGear, ExecuteSmartAntiSnore,
  ExecuteTimingGearMassageModeEvent, InitElectricBedEvent, LedSwitchEvent, PatSwitchEvent, SetTimingGearMassage, SnoreInterventionSwitchEvent,
} from './electric_bed_event';
import { ConnectionStatus, ElectricBedState } from './electric_bed_state';

const toasts: unknown[] = [];
// Vitest hoists this call above the imports, so the bloc gets the fake toast when it loads. The
// factory touches `toasts` only inside the returned function, which runs much later; reading the
// array in the factory body itself would hit the constant before it is initialised.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const BED = 'EB00000001';
const ok = () => BaseEntity.fromJson({ code: 'OK' });

// Texts have to be loaded before a test body reads `S.current`. The locale matters too: some tests
// compare with English literals such as 'Medium' and 'Off'.
beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * `at` is milliseconds of fake time since `makeBloc` ran, so a test can compare it exactly instead
 * of allowing a tolerance.
 */
interface Sent {
  at: number;
  doc: JsonMap;
}

/** A bed behind a scripted execute: each reply is given by `answer`, the head state follows the documents. */
function makeBloc(options: { slave?: boolean; home?: boolean } = {}) {
  const device = new DeviceEntity({
    deviceIntId: 3003, icon: '', name: 'Bed Base', deviceId: BED, familyId: 102, machineInfoNo: 'electricBed', roomName: 'Bedroom',
    roomId: 201, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true,
  });
  // The state takes `home` before `slave`, the reverse of their order in the options type. Both
  // are optional booleans here, so swapping them would compile and quietly test the other kind of
  // page.
  const bloc = new ElectricBedBloc(new ElectricBedState(device, options.home ?? false, options.slave ?? false));
  const sent: Sent[] = [];
  const start = Date.now();
  // `n` counts documents from 1, because the document is logged before the answer is asked for. In
  // a hold test, 1 is therefore the move and 2 the first stop.
  let answer: (doc: JsonMap, n: number) => Promise<BaseEntity> = async () => ok();
  vi.spyOn(bloc.repository, 'execute').mockImplementation((doc) => {
    sent.push({ at: Date.now() - start, doc });
    return answer(doc, sent.length);
  });
  // Lists the head commands in sending order. It looks at the first part of each document only and
  // drops null or undefined values, so a document for another section, whose `headState` is null,
  // adds nothing. After a move up and its stop it gives [1, 3].
  const heads = () => sent.flatMap((s) => ((s.doc.partConfigs ?? []) as JsonMap[]).slice(0, 1).map((p) => p.headState)).filter((v) => v !== null && v !== undefined);
  return {
    bloc, sent, heads,
    // The spy reads `answer` at each call, so a script set after the bloc was made still applies
    // to the next document.
    setAnswer: (f: typeof answer) => (answer = f),
    /** The head stopped: its last document was a stop. */
    stopped: () => heads().at(-1) === 3,
  };
}

const head = Object.assign(new AdjustPart(), { code: 'head', name: 'Head' });

/**
 * Even with 0 ms this is needed after adding an event: it runs timers already due and lets pending
 * promises settle, so the handler has got as far as it can before the test looks.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

// The fake clock has to be in place before `makeBloc` takes its start time and before the bloc
// sets timers. The toast list is emptied in place, since the mocked module holds on to this same
// array.
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
});
// Restoring the mocks also matters for the `MqttManager` singleton, which outlives a single test
// and would otherwise keep its spied methods.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('stop of a moving section', () => {
  // Each row changes, in mid-hold, something that would block or upset a new command. The move has
  // already been accepted, so its stop must still go out and without a toast; otherwise the
  // section would keep moving after the finger has left the button.
  it.each([
    ['plain release', async () => undefined],
    ['offline timer firing during the hold', async (t: ReturnType<typeof makeBloc>) => {
      t.bloc.add(new ChangeConnectionStatusEvent(ConnectionStatus.offLine));
      await flush();
    }],
    ['showroom set during it', async (t: ReturnType<typeof makeBloc>) => {
      t.bloc.state.electricBedConfigLoadLeft!.mode = 'exhibitionModel';
    }],
    ['record gone during it', async (t: ReturnType<typeof makeBloc>) => {
      t.bloc.state.electricBedConfigLoadLeft = null;
    }],
  ])('%s: the stop goes out after the move', async (_name, during) => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.add(new ExecuteAdjustPartEvent(head, 1));
    await flush();
    await during(t);
    t.bloc.scheduleStop(head, STOP_DELAY_MS.upper);
    // The split into 399 and 1 ms pins the delay exactly: at 399 ms only the move has been sent,
    // at 400 ms the stop follows.
    await flush(399);
    expect(t.heads()).toEqual([1]);
    await flush(1);
    expect(t.heads()).toEqual([1, 3]);
    expect(t.stopped()).toBe(true);
    expect(toasts).toEqual([]);
    t.bloc.teardown();
  });

  it('move reply delayed 2 s: the stop waits for it', async () => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    // Only the first document, the move, is answered after 2000 ms. The stop comes due while that
    // reply is still open, and posting it then could let it reach the bed before the move, so it
    // is held until the reply is in.
    t.setAnswer((_d, n) => (n === 1 ? new Promise((r) => setTimeout(() => r(ok()), 2000)) : Promise.resolve(ok())));
    t.bloc.add(new ExecuteAdjustPartEvent(head, 1));
    await flush();
    t.bloc.scheduleStop(head, STOP_DELAY_MS.lower);
    await flush(1000);
    expect(t.heads()).toEqual([1]);
    await flush(1000);
    expect(t.heads()).toEqual([1, 3]);
    expect(t.sent[1].at).toBeGreaterThanOrEqual(2000);
    t.bloc.teardown();
  });

  it('first two stop posts failing: posted again every 500 ms', async () => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    // Document 1 is the move. The first stop throws and the second gets a refusal, so both kinds
    // of failure lead to another try; document 4 is accepted and ends the series.
    t.setAnswer(async (_d, n) => {
      if (n === 2) throw new Error('network');
      if (n === 3) return BaseEntity.fromJson({ code: '500', message: 'busy' });
      return ok();
    });
    t.bloc.add(new ExecuteAdjustPartEvent(head, 1));
    await flush();
    t.bloc.scheduleStop(head, STOP_DELAY_MS.upper);
    // 400 ms of stop delay plus two waits of 500 ms put the three posts at 400, 900 and 1400. No
    // toast is expected, because a stop that gets through in the end is no failure for the user.
    await flush(400 + 1000);
    expect(t.heads()).toEqual([1, 3, 3, 3]);
    expect(t.sent.slice(1).map((s) => s.at)).toEqual([400, 900, 1400]);
    expect(toasts).toEqual([]);
    t.bloc.teardown();
  });

  it('a stop never taken is toasted after five tries', async () => {
    const t = makeBloc();
    t.setAnswer(async (_d, n) => (n === 1 ? ok() : BaseEntity.fromJson({ code: '500', message: 'busy' })));
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.add(new ExecuteAdjustPartEvent(head, 1));
    await flush();
    // With no delay the five tries fall at 0, 500, 1000, 1500 and 2000 ms, so the 3000 ms below
    // leave room for a sixth that must not come. The cloud's message is shown once, after the last
    // try, not once per try.
    t.bloc.scheduleStop(head, 0);
    await flush(3000);
    expect(t.heads()).toEqual([1, 3, 3, 3, 3, 3]);
    expect(toasts).toEqual(['busy']);
    t.bloc.teardown();
  });

  it.each([['page closed mid-hold'], ['pointer cancel then close']])('%s: the pending stop goes out at once', async () => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.add(new ExecuteAdjustPartEvent(head, 2));
    await flush();
    t.bloc.scheduleStop(head, STOP_DELAY_MS.lower);
    await flush(100);
    // Teardown must not simply cancel the timer, or the section would go on moving with no page
    // left to stop it. The waiting stop is sent at 100 ms instead, and the further second shows
    // that the timer doesn't send it again.
    t.bloc.teardown();
    await flush();
    expect(t.heads()).toEqual([2, 3]);
    expect(t.sent[1].at).toBe(100);
    await flush(1000);
    expect(t.heads()).toEqual([2, 3]);
  });

  it('sends one document per side and section, in order', async () => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.add(new ExecuteAdjustPartEvent(Object.assign(new AdjustPart(), { code: 'backLeft' }), 2));
    await flush();
    // The code `backLeft` is split in two: the side goes into the part code after `####`, the
    // section picks the field that carries the command. The fields of other sections stay null, so
    // the bed is told nothing about its head here.
    expect(t.sent.map((s) => s.doc)).toEqual([{ machineCode: BED, partConfigs: [expect.objectContaining({ machineEntityPartCode: `${BED}####left`, backState: 2, headState: null })] }]);
    t.bloc.teardown();
  });
});

describe('guards', () => {
  it('offline: one toast per 2 s, nothing sent', async () => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.add(new ChangeConnectionStatusEvent(ConnectionStatus.offLine));
    await flush();
    // The presses fall at 0, 300, 600, 900 and 1200 ms, and only the first one shows a toast. The
    // light switch follows at 2500 ms and shows one again, so the 2 s run from the toast shown:
    // counted from the last silent press they would last until 3200 ms.
    for (let i = 0; i < 5; i++) {
      t.bloc.add(new ExecuteMassageGear('left'));
      await flush(300);
    }
    expect(toasts).toEqual([S.current.offline_tip]);
    await flush(1000);
    t.bloc.add(new LedSwitchEvent(true));
    await flush();
    expect(toasts).toEqual([S.current.offline_tip, S.current.offline_tip]);
    expect(t.sent).toEqual([]);
    t.bloc.teardown();
  });

  // Press and release are each refused. In the showroom that gives two toasts, while offline the
  // release at 400 ms falls within the 2 s of the first and stays silent. The expected texts are
  // functions because this table is built before `beforeAll` has loaded the locale.
  it.each([
    ['offline', (t: ReturnType<typeof makeBloc>) => t.bloc.add(new ChangeConnectionStatusEvent(ConnectionStatus.offLine)), () => [S.current.offline_tip]],
    ['in the showroom', (t: ReturnType<typeof makeBloc>) => void (t.bloc.state.electricBedConfigLoadLeft!.mode = 'exhibitionModel'), () => [S.current.display_close_tip, S.current.display_close_tip]],
  ])('%s: a press and its release send nothing, the stop of a refused move neither', async (_name, refuse, shown) => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    refuse(t);
    await flush();
    t.bloc.add(new ExecuteAdjustPartEvent(head, 1));
    await flush();
    t.bloc.scheduleStop(head, STOP_DELAY_MS.upper);
    await flush(5000);
    expect(t.sent).toEqual([]);
    expect(toasts).toEqual(shown());
    // A refused move leaves no stop owing, so teardown has nothing to send either, unlike the
    // teardown in mid-hold above.
    t.bloc.teardown();
    await flush();
    expect(t.sent).toEqual([]);
  });

  it('two presses let through get both their stops after the bed went offline', async () => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.add(new ExecuteAdjustPartEvent(head, 1));
    await flush();
    t.bloc.scheduleStop(head, STOP_DELAY_MS.upper);
    t.bloc.add(new ExecuteAdjustPartEvent(head, 2));
    await flush();
    t.bloc.scheduleStop(head, STOP_DELAY_MS.lower);
    t.bloc.add(new ChangeConnectionStatusEvent(ConnectionStatus.offLine));
    await flush(400);
    // This is a third stop, for only two accepted moves. Two stops are sent although the bed is
    // offline by then, and the surplus one is refused with the offline toast, so the exemption
    // from the guard is used up once per move.
    t.bloc.add(new ExecuteAdjustPartEvent(head, 3));
    await flush(1000);
    expect(t.heads()).toEqual([1, 2, 3, 3]);
    expect(toasts).toEqual([S.current.offline_tip]);
    t.bloc.teardown();
  });

  // Unlike the offline toast, this one isn't limited in time: three presses at the same moment
  // give three toasts.
  it('showroom: a toast every time', async () => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = Object.assign(new ElectricBedConfigObj(), { mode: 'exhibitionModel' });
    for (let i = 0; i < 3; i++) t.bloc.add(new PatSwitchEvent(true));
    await flush();
    expect(toasts).toEqual(Array(3).fill(S.current.display_close_tip));
    expect(t.sent).toEqual([]);
    t.bloc.teardown();
  });

  it.each([
    ['light', (v: boolean) => new LedSwitchEvent(v), (b: ElectricBedBloc) => b.state.lightState],
    ['tap', (v: boolean) => new PatSwitchEvent(v), (b: ElectricBedBloc) => b.state.patSwitchState],
    ['snore intervention', (v: boolean) => new SnoreInterventionSwitchEvent(v), (b: ElectricBedBloc) => b.state.snoreSwitchState],
    ['stop snoring', (v: boolean) => new ExecuteSmartAntiSnore(v), (b: ElectricBedBloc) => b.state.electricBedConfigLoadLeft!.smartAntiSnore],
  ])('%s: a cloud refusal puts the value back and shows its message', async (_n, make, read) => {
    const t = makeBloc();
    // The old value is set to a definite false, so the check below tells a value put back from one
    // that was never set.
    t.bloc.state.electricBedConfigLoadLeft = Object.assign(new ElectricBedConfigObj(), { smartAntiSnore: false });
    t.setAnswer(async () => BaseEntity.fromJson({ code: '500', message: 'refused' }));
    t.bloc.add(make(true));
    await flush();
    expect(read(t.bloc)).toBe(false);
    expect(toasts.at(-1)).toBe('refused');
    t.bloc.teardown();
  });

  // What a switch or a mode shows before the cloud's answer goes back to what the bed had on a refusal and on a
  // failure (a 500, a time-out), which the HTTP client has told.
  describe.each([
    { outcome: 'a refusal', answer: async () => BaseEntity.fromJson({ code: '500', message: 'refused' }) },
    { outcome: 'a 500', answer: () => Promise.reject(Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } })) },
    { outcome: 'a time-out', answer: () => Promise.reject(Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' })) },
  ])('$outcome', ({ answer }) => {
    // `was` is what the bed had before the press: the start value of the state for the switches
    // and the duration, or the value given to the record in the test body. Each `make` asks for
    // something different, so a value that isn't put back shows up.
    it.each([
      { name: 'light', make: () => new LedSwitchEvent(true), read: (b: ElectricBedBloc) => b.state.lightState, was: false },
      { name: 'tap', make: () => new PatSwitchEvent(true), read: (b: ElectricBedBloc) => b.state.patSwitchState, was: false },
      { name: 'snore intervention', make: () => new SnoreInterventionSwitchEvent(true), read: (b: ElectricBedBloc) => b.state.snoreSwitchState, was: false },
      { name: 'stop snoring', make: () => new ExecuteSmartAntiSnore(true), read: (b: ElectricBedBloc) => b.state.electricBedConfigLoadLeft!.smartAntiSnore, was: false },
      { name: 'featured mode', make: () => new ExecuteFeaturedModeEvent(Object.assign(new ElectricBedConfigObj(), { mode: '7' })), read: (b: ElectricBedBloc) => b.state.electricBedConfigLoadLeft!.mode, was: '1' },
      { name: 'timed massage mode', make: () => new ExecuteTimingGearMassageModeEvent(Object.assign(new TimingGearMassageMode(), { num: 2 })), read: (b: ElectricBedBloc) => b.state.electricBedConfigLoadLeft!.tgmMode, was: 1 },
      { name: 'timed massage duration', make: () => new SetTimingGearMassage(20), read: (b: ElectricBedBloc) => b.state.timingGearMassage, was: 0 },
    ])('$name goes back', async ({ make, read, was }) => {
      const t = makeBloc();
      t.bloc.state.electricBedConfigLoadLeft = Object.assign(new ElectricBedConfigObj(), { smartAntiSnore: false, mode: '1', tgmMode: 1 });
      t.setAnswer(answer);
      t.bloc.add(make());
      await flush();
      // Proves that the command really went out. Without this, a command stopped by a guard would
      // also leave the old value in place and pass for one that was undone.
      expect(t.sent).toHaveLength(1);
      expect(read(t.bloc)).toBe(was);
      t.bloc.teardown();
    });
  });

  // Here the guard refuses before anything is sent, so no reply will come to undo a change; the
  // record must not be touched in the first place.
  it('stop snoring refused offline keeps its old value', async () => {
    const t = makeBloc();
    t.bloc.state.electricBedConfigLoadLeft = Object.assign(new ElectricBedConfigObj(), { smartAntiSnore: false });
    t.bloc.add(new ChangeConnectionStatusEvent(ConnectionStatus.offLine));
    await flush();
    t.bloc.add(new ExecuteSmartAntiSnore(true));
    await flush();
    expect(t.bloc.state.electricBedConfigLoadLeft!.smartAntiSnore).toBe(false);
    t.bloc.teardown();
  });

  it('shiatsu gear counts 1, 2, 3, 0', async () => {
    const t = makeBloc();
    // Every press is flushed before the next, as the new gear is counted from the one before. The
    // fourth press goes from 3 back to 0. No record of the bed is set, so the count has to work
    // without one.
    for (let i = 0; i < 4; i++) {
      t.bloc.add(new ExecuteMassageGear('left'));
      await flush();
    }
    expect(t.sent.map((s) => (s.doc.partConfigs as JsonMap[]).map((p) => p.massageGear))).toEqual([[1], [2], [3], [0]]);
    t.bloc.teardown();
  });
});

describe('start-up', () => {
  const CONFIG = {
    code: '200', data: {
      modelName: 'Comfort', attrs: { timingGearMassage: true, patSet: true, lightSet: true, enableAntiSnoreTimeInterval: true, smartModel: [{ value: 1 }, { value: 7 }] },
    },
  };

  // Has to run before `InitElectricBedEvent`, which starts these reads. `copies` is how often the
  // configuration is delivered: 1 for a single answer, 2 for a stored copy followed by the
  // network's. `of` delivers them in one go, so both arrive at 0 ms.
  function stubReads(t: ReturnType<typeof makeBloc>, copies: number) {
    const r = t.bloc.repository;
    vi.spyOn(r, 'getElectricBedConfigBeanOrCache').mockReturnValue(of(...Array.from({ length: copies }, () => ElectricBedConfigEntity.fromJson(CONFIG))));
    // `d/s/eb` is the topic the bloc then listens to; the tests below send their messages on it
    // and expect it back in `unsubscribe`.
    vi.spyOn(r, 'getMqttSubTopicByMachineCode').mockResolvedValue(MqttAesEntity.fromJson({ code: 'OK', obj: [{ topic: 'd/s/eb' }] }));
    vi.spyOn(r, 'getDeviceInfo').mockResolvedValue(ElectricBedInfoEntity.fromJson({ code: 'OK', obj: { mac: 'AA' } }));
    vi.spyOn(r, 'getConfigLoad').mockResolvedValue(ElectricBedConfigLoadEntity.fromJson({ code: 'OK', obj: [] }));
    vi.spyOn(r, 'getTimeTaskConfig').mockResolvedValue(TimeTaskConfigEntity.fromJson({ code: 'OK', obj: [] }));
    vi.spyOn(r, 'getDeviceOnlineStatus').mockResolvedValue(OnlineStatusEntity.fromJson({ code: 'OK', obj: true }));
    vi.spyOn(t.bloc.deviceRepository, 'getLatestVersion').mockResolvedValue(DeviceVersionEntity.fromJson({ code: 'OK', obj: { id: 9, upgradeType: 1 } }));
    vi.spyOn(MqttManager.getInstance(), 'subscribe').mockImplementation(() => undefined);
    vi.spyOn(MqttManager.getInstance(), 'unsubscribe').mockImplementation(() => undefined);
  }

  // Gives a query document a short name for the timetables below. The order of the checks counts:
  // a document with a part is judged by that part alone, and only one with an empty `partConfigs`
  // is judged by its other fields. Mode 6 is named snore; other modes keep their number, as in
  // `smartSleep7`.
  const kind = (doc: JsonMap): string => {
    const side = (doc.partConfigs as JsonMap[])[0];
    if (side) return side.tgmAsk ? 'tgm' : side.lightAsk ? 'light' : side.enableAntiSnoreTimeInterval ? 'antiSnoreInterval' : 'side';
    if (doc.patSet) return 'pat';
    if (doc.smartModeSleepHelpMassageSet) return 'sleepHelp';
    const sm = doc.smartModeSet as JsonMap;
    return sm.mode === 6 ? 'snore' : `smartSleep${String(sm.mode)}`;
  };

  // Both rows hold the same eight queries, with the time each is sent. On the bed's own page they
  // are spread over 0 to 300 ms; from the AI bed page `tgm` goes first at 200 ms and the rest
  // follow at 400 ms. Order is compared too, also among queries sent at the same time.
  it.each([
    ['each at its moment', false, [['pat', 0], ['antiSnoreInterval', 0], ['snore', 0], ['light', 100], ['tgm', 200], ['sleepHelp', 200], ['sleepHelp', 200], ['smartSleep7', 300]]],
    ['one at a time from the AI bed page', true, [['tgm', 200], ['pat', 400], ['antiSnoreInterval', 400], ['snore', 400], ['light', 400], ['sleepHelp', 400], ['sleepHelp', 400], ['smartSleep7', 400]]],
  ])('queries %s', async (_n, slave, expected) => {
    const t = makeBloc({ slave });
    stubReads(t, 1);
    t.bloc.add(new InitElectricBedEvent());
    await flush(1000);
    expect(t.sent.map((s) => [kind(s.doc), s.at])).toEqual(expected);
    expect(t.bloc.state.sleepModeValue).toBe(7);
    expect(t.bloc.state.isLoading).toBe(false);
    // The version stub answers with id 9 in both rows, so undefined shows that a bloc opened from
    // the AI bed page doesn't take over an upgrade.
    expect(t.bloc.state.upgradeEntity?.id).toBe(slave ? undefined : 9);
    t.bloc.teardown();
  });

  it('queries again for the network copy, dropping what waited', async () => {
    const t = makeBloc();
    stubReads(t, 2);
    t.bloc.add(new InitElectricBedEvent());
    await flush(1000);
    // Both copies arrive at 0 ms. The snore query goes out at once and so is sent for each copy,
    // whereas the smart sleep query waits 300 ms and the second copy replaces the one still
    // waiting.
    expect(t.sent.filter((s) => kind(s.doc) === 'smartSleep7')).toHaveLength(1);
    expect(t.sent.filter((s) => kind(s.doc) === 'snore')).toHaveLength(2);
    t.bloc.teardown();
  });

  const good = () => ElectricBedConfigEntity.fromJson(CONFIG);
  const refused = () => ElectricBedConfigEntity.fromJson({ code: '500', msg: '该型号暂无配置', data: null });
  const lost = () => throwError(() => new Error('network'));

  // A refusal is an answer (`error`, the no-configuration view); only a read lost on the way is a failure to retry.
  it.each([
    ['a refusal with nothing stored', () => of(refused()), [SubmissionStatus.success, '', true, false]],
    ['a network error with nothing stored', lost, [SubmissionStatus.failure, 'The network is unstable. Please check your network settings.', false, false]],
    ['a refusal after a stored copy', () => of(good(), refused()), [SubmissionStatus.success, '', true, true]],
    ['a network error after a stored copy', () => concat(of(good()), lost()), [SubmissionStatus.success, '', false, true]],
    ['an answer without attributes', () => of(ElectricBedConfigEntity.fromJson({ code: '200', data: { modelName: 'Comfort' } })), [SubmissionStatus.success, '', false, false]],
  ] as const)('the configuration read ends in %s', async (_name, source, expected) => {
    const t = makeBloc();
    stubReads(t, 1);
    // Overrides the configuration answer set by `stubReads` and keeps its other stubs, so only the
    // configuration read differs between the rows.
    vi.spyOn(t.bloc.repository, 'getElectricBedConfigBeanOrCache').mockReturnValue(source());
    t.bloc.add(new InitElectricBedEvent());
    await flush(1000);
    // In order: how the read ended, the failure text, whether the cloud refused, and whether there
    // are attributes to show. A network error after a stored copy counts as success because the
    // copy stays on show; an answer without attributes is a success with nothing to show, yet no
    // refusal.
    expect([t.bloc.state.configLoad, t.bloc.state.configFailure, t.bloc.state.error, t.bloc.state.electricBedConfigAttr !== null]).toEqual(expected);
    t.bloc.teardown();
  });

  it('a failed read is read again on retry, once at a time, and then shows the configuration', async () => {
    const t = makeBloc();
    stubReads(t, 1);
    const config = new Subject<ElectricBedConfigEntity>();
    // The first read fails at once; later ones get the subject, which stays open until the test
    // completes it. That holds the retry in progress long enough to press again.
    const read = vi.spyOn(t.bloc.repository, 'getElectricBedConfigBeanOrCache').mockReturnValueOnce(lost()).mockReturnValue(config);
    t.bloc.add(new InitElectricBedEvent());
    await flush(1000);
    expect(t.bloc.state.configLoad).toBe(SubmissionStatus.failure);
    t.bloc.retryConfig();
    t.bloc.retryConfig();
    // Two calls in total, the first read and one retry: the second press is ignored while a read
    // is running. There is no `flush` before this check, so the status must change within
    // `retryConfig` itself, or a quick second press would slip through.
    expect([read.mock.calls.length, t.bloc.state.configLoad]).toEqual([2, SubmissionStatus.inProgress]);
    config.next(good());
    config.complete();
    await flush(1000);
    expect([t.bloc.state.configLoad, t.bloc.state.isLoading, t.bloc.state.electricBedConfig?.modelName]).toEqual([SubmissionStatus.success, false, 'Comfort']);
    // One snore query shows that the failed read sent none and that the retry ran the start-up
    // queries once.
    expect(t.sent.filter((s) => kind(s.doc) === 'snore')).toHaveLength(1);
    t.bloc.teardown();
  });

  it('drops waiting queries at teardown', async () => {
    const t = makeBloc();
    stubReads(t, 1);
    t.bloc.add(new InitElectricBedEvent());
    // At 50 ms the immediate queries are out, while those due at 100, 200 and 300 ms still wait.
    // After teardown none of these may reach the bed.
    await flush(50);
    t.bloc.teardown();
    await flush(1000);
    expect(t.sent.map((s) => s.at).every((at) => at < 50)).toBe(true);
    expect(MqttManager.getInstance().unsubscribe).toHaveBeenCalledWith('d/s/eb', t.bloc);
  });

  it('goes offline after 30 s without a message and back with one', async () => {
    const t = makeBloc();
    stubReads(t, 1);
    t.bloc.add(new InitElectricBedEvent());
    await flush(29_999);
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.onLine);
    await flush(1);
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.offLine);
    // A message on another topic doesn't count as a sign of life. On the bed's own topic even an
    // unknown code does, as the next message shows: the bed is online because it spoke, whatever
    // it said.
    t.bloc.onMqttData([...new TextEncoder().encode('{"code":"x"}')], 'other');
    await flush();
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.offLine);
    t.bloc.onMqttData([...new TextEncoder().encode('{"code":"x"}')], 'd/s/eb');
    await flush();
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.onLine);
    t.bloc.teardown();
  });

  // A refusal counts as offline even though its `obj` says true, so the code is judged before the
  // value. A request that fails tells nothing about the bed, so the status stays online until the
  // 30 s timer decides.
  it.each([
    ['online', async () => OnlineStatusEntity.fromJson({ code: 'OK', obj: true }), ConnectionStatus.onLine],
    ['offline', async () => OnlineStatusEntity.fromJson({ code: 'OK', obj: false }), ConnectionStatus.offLine],
    ['refusing', async () => OnlineStatusEntity.fromJson({ code: '500', obj: true }), ConnectionStatus.offLine],
    ['unreachable', async () => Promise.reject(new Error('network')), ConnectionStatus.onLine],
  ])('a cloud that says the bed is %s', async (_n, reply, expected) => {
    const t = makeBloc();
    stubReads(t, 1);
    vi.mocked(t.bloc.repository.getDeviceOnlineStatus).mockImplementation(reply as () => Promise<OnlineStatusEntity>);
    t.bloc.add(new InitElectricBedEvent());
    await flush(100);
    expect(t.bloc.state.connectionStatus).toBe(expected);
    // The reply leaves the 30 s timer running.
    await flush(30_000);
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.offLine);
    t.bloc.teardown();
  });

  it('a minute in the background keeps the status; 500 ms after coming back it is online for 30 s more', async () => {
    const t = makeBloc();
    stubReads(t, 1);
    // The lifecycle object is shared by the whole module, so the test first puts it into a known
    // state; otherwise the later move to `resumed` might not be a change.
    appLifecycle.moveTo(AppLifecycleState.resumed);
    t.bloc.add(new InitElectricBedEvent());
    await flush(1000);
    appLifecycle.moveTo(AppLifecycleState.paused);
    // 60 s is twice the silence that normally means offline. The status holds, so time spent in
    // the background isn't held against the bed, whose messages may not arrive then.
    await flush(60_000);
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.onLine);
    // Forces offline so that the return to online 500 ms after resuming can be seen; the bed was
    // still online at this point.
    t.bloc.add(new ChangeConnectionStatusEvent(ConnectionStatus.offLine));
    await flush();
    appLifecycle.moveTo(AppLifecycleState.resumed);
    await flush(499);
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.offLine);
    await flush(1);
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.onLine);
    await flush(29_999);
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.onLine);
    await flush(1);
    expect(t.bloc.state.connectionStatus).toBe(ConnectionStatus.offLine);
    t.bloc.teardown();
  });

  it('asks the cloud 5 s late right after adding the device', async () => {
    const t = makeBloc({ home: true });
    stubReads(t, 1);
    t.bloc.add(new InitElectricBedEvent());
    // With `home` set the online question waits for the full 5000 ms. Without it the answer is
    // already in by 100 ms, as the tests of the cloud's replies show.
    await flush(4999);
    expect(t.bloc.repository.getDeviceOnlineStatus).not.toHaveBeenCalled();
    await flush(1);
    expect(t.bloc.repository.getDeviceOnlineStatus).toHaveBeenCalledWith(BED);
    t.bloc.teardown();
  });
});

describe('notifications', () => {
  // Encodes an object the way `onMqttData` takes it: a plain array of UTF-8 byte values, not a
  // string.
  const msg = (o: unknown) => [...new TextEncoder().encode(JSON.stringify(o))];

  it('timing-gear report fills positions and a zero duration clears them', async () => {
    const t = makeBloc();
    t.bloc.state.topic = 't';
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    // The attributes tie a position's code to its number, and the map is keyed by that number.
    // With head as 1 and leg as 4, the report `head: 2, leg: 0` becomes 1 → 2 'Medium' and 4 → 0
    // 'Off'. Gear 0 is kept as an entry, not removed.
    t.bloc.state.electricBedConfigAttr = ElectricBedConfigEntity.fromJson({ data: { attrs: { timingGearMassagePart: [{ code: 'head', num: 1 }, { code: 'leg', num: 4 }] } } }).data!.attrs;
    t.bloc.onMqttData(msg({ code: 'electricBedRtTgmNotify', obj: { data: { mode: 2, duration: 20, head: 2, leg: 0 } } }), 't');
    await flush();
    expect([...t.bloc.state.timingGearMassagePartSelectedMap.entries()].map(([k, v]) => [k, v.num, v.name])).toEqual([[1, 2, 'Medium'], [4, 0, 'Off']]);
    // A duration of 0 means the massage has ended: the positions are emptied and the mode becomes
    // null, although the report still names mode 2.
    t.bloc.onMqttData(msg({ code: 'electricBedRtTgmNotify', obj: { data: { mode: 2, duration: 0 } } }), 't');
    await flush();
    expect(t.bloc.state.timingGearMassagePartSelectedMap.size).toBe(0);
    expect(t.bloc.state.electricBedConfigLoadLeft!.tgmMode).toBeNull();
    t.bloc.teardown();
  });

  // Only an explicit 0 turns the switch off; a report without `patState` counts as on.
  it.each([
    [{ patState: 0 }, false],
    [{ patState: 1 }, true],
    [{}, true],
  ])('tap report %j sets the switch %s', async (data, on) => {
    const t = makeBloc();
    t.bloc.state.topic = 't';
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.onMqttData(msg({ code: 'electricBedPatSetNotify', obj: { data } }), 't');
    await flush();
    expect(t.bloc.state.patSwitchState).toBe(on);
    t.bloc.teardown();
  });

  it('a timing-gear report keeps the entries of positions it does not name', async () => {
    const t = makeBloc();
    t.bloc.state.topic = 't';
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.state.electricBedConfigAttr = ElectricBedConfigEntity.fromJson({ data: { attrs: { timingGearMassagePart: [{ code: 'head', num: 1 }, { code: 'leg', num: 4 }] } } }).data!.attrs;
    t.bloc.onMqttData(msg({ code: 'electricBedRtTgmNotify', obj: { data: { mode: 1, duration: 20, head: 3, leg: 1 } } }), 't');
    await flush();
    // Names only the leg. The head keeps gear 3 from the first report while the leg goes from 1 to
    // 2, so reports are merged into the map rather than replacing it.
    t.bloc.onMqttData(msg({ code: 'electricBedRtTgmNotify', obj: { data: { mode: 1, duration: 20, leg: 2 } } }), 't');
    await flush();
    expect([...t.bloc.state.timingGearMassagePartSelectedMap.entries()].map(([k, v]) => [k, v.num, v.name])).toEqual([[1, 3, 'Strong'], [4, 2, 'Medium']]);
    expect(t.bloc.state.electricBedConfigLoadLeft!.tgmMode).toBe(1);
    expect(t.bloc.state.timingGearMassage).toBe(20);
    t.bloc.teardown();
  });

  // The mode number picks the field: 1 sets the massage state, 7 the sleep state and 6 the snore
  // switch, while 9 changes none of them. Rows that read several fields also check that the
  // neighbours stay untouched. A value the report leaves out, such as the end minute, remains
  // null.
  it.each([
    ['smart mode 1', { code: 'electricBedSmartModeSetNotify', obj: { data: { smartMode: 1, smartModeState: 2 } } }, (s: ElectricBedState) => [s.smartSleepMassageState, s.smartSleepState, s.snoreSwitchState], [2, null, false]],
    ['smart mode 7', { code: 'electricBedSmartModeSetNotify', obj: { data: { smartMode: 7, smartModeState: 3 } } }, (s: ElectricBedState) => [s.smartSleepMassageState, s.smartSleepState, s.snoreSwitchState], [null, 3, false]],
    ['smart mode 6 on', { code: 'electricBedSmartModeSetNotify', obj: { data: { smartMode: 6, smartModeState: 1 } } }, (s: ElectricBedState) => [s.snoreSwitchState], [true]],
    ['smart mode 9', { code: 'electricBedSmartModeSetNotify', obj: { data: { smartMode: 9, smartModeState: 1 } } }, (s: ElectricBedState) => [s.smartSleepMassageState, s.smartSleepState, s.snoreSwitchState], [null, null, false]],
    ['smart mode without state', { code: 'electricBedSmartModeSetNotify', obj: { data: { smartMode: 6 } } }, (s: ElectricBedState) => [s.snoreSwitchState], [false]],
    ['anti-snore period', { code: 'electricBedAntiSnorePeriodsSetNotify', obj: { data: { startHour: 22, startMinute: 15, endHour: 7 } } },
      (s: ElectricBedState) => { const l = s.electricBedConfigLoadLeft!; return [l.asStartHour, l.asStartMinute, l.asEndHour, l.asEndMinute]; }, [22, 15, 7, null]],
    ['tap settings', { code: 'electricBedPatSetNotify', obj: { data: { patActionType: 2, patPt1: 4, patP3: 1, patState: 0 } } },
      (s: ElectricBedState) => { const l = s.electricBedConfigLoadLeft!; return [l.patActionType, l.patPt1, l.patP3, s.patSwitchState]; }, [2, 4, 1, false]],
    ['sleep-help massage', { code: 'electricBedSmshmsSetNotify', obj: { data: { sleepHelpMassageSet: 1 } } }, (s: ElectricBedState) => [s.electricBedConfigLoadLeft!.sleepHelpMassageSet], [1]],
    ['a report without data', { code: 'electricBedSmshmsSetNotify', obj: {} }, (s: ElectricBedState) => [s.electricBedConfigLoadLeft!.sleepHelpMassageSet], [null]],
  ])('%s', async (_n, message, read, expected) => {
    const t = makeBloc();
    t.bloc.state.topic = 't';
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    t.bloc.onMqttData(msg(message), 't');
    await flush();
    expect(read(t.bloc.state)).toEqual(expected);
    t.bloc.teardown();
  });

  it('tap settings without the bed\'s records count as on', async () => {
    const t = makeBloc();
    t.bloc.state.topic = 't';
    // The same `patState: 0` turns the switch off when the bed's record is there. Here there is
    // none to take the value, and the switch ends up on.
    t.bloc.onMqttData(msg({ code: 'electricBedPatSetNotify', obj: { data: { patState: 0 } } }), 't');
    await flush();
    expect(t.bloc.state.patSwitchState).toBe(true);
    t.bloc.teardown();
  });

  it('a message with two codes adds both events; a bad one changes nothing', async () => {
    const t = makeBloc();
    t.bloc.state.topic = 't';
    // Starts as true so that the reported state 0 makes a visible change.
    t.bloc.state.snoreSwitchState = true;
    t.bloc.state.electricBedConfigLoadLeft = new ElectricBedConfigObj();
    // The second code stands in `note`, not in `code`, and still has its effect: codes are looked
    // for anywhere in the message. Both events read the same `data`, each taking the fields it
    // knows.
    t.bloc.onMqttData(msg({ code: 'electricBedSmartModeSetNotify', note: 'electricBedSmshmsSetNotify', obj: { data: { smartMode: 6, smartModeState: 0, sleepHelpMassageSet: 1 } } }), 't');
    await flush();
    expect(t.bloc.state.snoreSwitchState).toBe(false);
    expect(t.bloc.state.electricBedConfigLoadLeft!.sleepHelpMassageSet).toBe(1);
    // A report without `patState` would turn the switch on, so a switch that stays off shows that
    // the unreadable value discards the whole report instead of being treated as absent.
    t.bloc.onMqttData(msg({ code: 'electricBedPatSetNotify', obj: { data: { patState: 'x' } } }), 't');
    await flush();
    expect(t.bloc.state.patSwitchState).toBe(false);
    t.bloc.teardown();
  });
});
