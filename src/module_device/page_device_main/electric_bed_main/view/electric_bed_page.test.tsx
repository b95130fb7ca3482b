/*
 * Renders the electric bed page through the real navigator with the repository methods replaced by
 * spies, and checks what it shows, sends and opens. A test opens the page, then pushes a model
 * configuration through the shared config subject, since the cards wait for it, and lets timers
 * and promises settle before it looks. Commands end up in sent, toasts in toasts, and offer
 * decides the firmware reply; beforeEach resets all of them. Later groups put their own mocks on
 * top of the common ones to hold back replies or make them fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { ElectricBedConfigLoadEntity } from '@/pkg_device/data/electric_bed_config_load_entity';
import { OnlineStatusEntity } from '@/pkg_device/data/online_status_entity';
import { TimeTaskConfigEntity } from '@/pkg_device/data/time_task_config_entity';
import { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import { SensorsAnalytics } from '@/pkg_common/sensors/sensors_analytics';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { ModuleSleepReportRoutes } from '@/module_sleep_report/routes/module_sleep_report_routes';
import { SleepReportListRepository } from '@/module_sleep_report/page/sleep_report_list/sleep_report_list_repository';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { marksThroughOffer, startupPromptsMark as mark } from '@/test_kit/startup_prompts_mark';
import modelConfigFixture from '../../../../../devcloud/fixtures/device/electric_bed_model_config.json';
import modelConfigFailedFixture from '../../../../../devcloud/fixtures/device/electric_bed_model_config_failed.json';
import configLoadFixture from '../../../../../devcloud/fixtures/device/electric_bed_config_load.json';
import { ElectricBedConfigEntity } from '../entity/electric_bed_config_entity';
import { ElectricBedInfoEntity } from '../entity/electric_bed_info_entity';
import { MqttAesEntity } from '../entity/mqtt_aes_entity';
import { ElectricBedRepository } from '../repository/electric_bed_repository';

const toasts: unknown[] = [];
// vi.mock is hoisted above the imports, before toasts has a value. That works because the array is
// touched only when showToast is called.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const BED = 'EB00000001';
/**
 * The stub home page lies under the bed page, so popping the bed page has somewhere to return to.
 */
const routes = { '/': () => Promise.resolve(() => <div data-testid="home" />), ...RoutesModuleDevice.routes, '/SleepReportListPage': ModuleSleepReportRoutes.routes['/SleepReportListPage'] };
const device = new DeviceEntity({
  deviceIntId: 3003, icon: '', name: 'Bed Base', deviceId: BED, familyId: 102, machineInfoNo: 'electricBed', roomName: 'Bedroom',
  roomId: 201, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true,
});

let removeWrapper: () => void;
/**
 * Always the subject of the latest configuration read, since the mock replaces it on each call.
 * Use it after open(): a Subject does not replay, so a value sent before the page subscribes is
 * lost.
 */
let config: Subject<ElectricBedConfigEntity>;
const sent: JsonMap[] = [];
/**
 * Read when the version mock is called, so a test must set it before the page asks. Null stands
 * for a reply without an offer.
 */
let offer: JsonMap | null = null;

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    // Replies arrive through chains of promises and timers. Five extra zero-delay turns inside act
    // let those follow-up steps and their renders finish before the test goes on.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(args: Record<string, unknown> = { keyDeviceEntity: device }): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    // The push is not awaited; the test waits for the route's module to load and then for the
    // transition to end.
    void view.navigator.pushNamed('/ElectricBedPage', { arguments: args });
    await view.navigator.load('/ElectricBedPage');
  });
  await settle(transitionMs);
  return view;
}

/**
 * Decodes a new entity on each call, so tests and repeated deliveries share no object.
 */
const modelConfig = () => ElectricBedConfigEntity.fromJson(modelConfigFixture.reply);

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  toasts.length = 0;
  sent.length = 0;
  offer = null;
  // Gives config a live subject even before the page has made its first read.
  config = new Subject();
  const r = ElectricBedRepository.prototype;
  // Each read gets its own stream: a retry is a new read.
  vi.spyOn(r, 'getElectricBedConfigBeanOrCache').mockImplementation(() => {
    config = new Subject();
    return config.asObservable();
  });
  vi.spyOn(r, 'getMqttSubTopicByMachineCode').mockResolvedValue(MqttAesEntity.fromJson({ code: 'OK', obj: [] }));
  vi.spyOn(r, 'getDeviceInfo').mockResolvedValue(ElectricBedInfoEntity.fromJson({ code: 'OK', obj: { mac: 'AA', code: BED, name: 'Bed Base' } }));
  // The report list opened from the report card stays loading: it has no cloud here.
  for (const name of Object.getOwnPropertyNames(SleepReportListRepository.prototype).filter((n) => n !== 'constructor')) {
    // A promise that never settles keeps the list in its loading state. The constructor is
    // filtered out above because it is listed among the prototype's own names but is no method to
    // stub.
    vi.spyOn(SleepReportListRepository.prototype as unknown as Record<string, () => Promise<never>>, name).mockImplementation(() => new Promise<never>(() => undefined));
  }
  // The decoder gets a clone, so nothing done to the decoded records can reach the fixture shared
  // by all tests.
  vi.spyOn(r, 'getConfigLoad').mockResolvedValue(ElectricBedConfigLoadEntity.fromJson(structuredClone(configLoadFixture.reply)));
  vi.spyOn(r, 'getTimeTaskConfig').mockResolvedValue(TimeTaskConfigEntity.fromJson({ code: 'OK', obj: [] }));
  vi.spyOn(r, 'getDeviceOnlineStatus').mockResolvedValue(OnlineStatusEntity.fromJson({ code: 'OK', obj: true }));
  vi.spyOn(r, 'execute').mockImplementation(async (doc) => {
    // Keeps each command in the order sent, then answers OK, so the page treats it as accepted.
    sent.push(doc);
    return BaseEntity.fromJson({ code: 'OK' });
  });
  // Evaluated per call: with offer null the reply has code 500 and no obj.
  vi.spyOn(DeviceRepository.prototype, 'getLatestVersion').mockImplementation(async () => DeviceVersionEntity.fromJson(offer ? { code: 'OK', obj: offer } : { code: '500' }));
  vi.spyOn(DeviceRepository.prototype, 'upgradeLaterOption').mockResolvedValue(BaseEntity.fromJson({ code: 'OK' }));
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  // Puts the real prototype methods back. Without it the spies would pile up across tests, and
  // their recorded calls with them.
  vi.restoreAllMocks();
});

describe('the electric bed page', () => {
  it('shimmers until the configuration arrives, then shows its cards in order', async () => {
    await open();
    expect(screen.getByTestId('eb-title').textContent).toBe('Bed Base');
    // No configuration has been sent yet, so only the placeholder can be there.
    expect(screen.getByTestId('placeholder-altitude')).toBeTruthy();
    await act(async () => config.next(modelConfig()));
    await settle();
    expect(screen.getByTestId('eb-model-name').textContent).toBe('Comfort Base S');
    // The :scope selector takes direct children only; nested elements such as card-monitoring-open
    // also start with card- and would otherwise be counted.
    const cards = [...screen.getByTestId('eb-cards').querySelectorAll(':scope > [data-testid^="card-"]')].map((c) => c.getAttribute('data-testid'));
    expect(cards).toEqual(['card-feature-mode', 'card-altitude', 'card-shiatsu', 'card-timing-gear', 'card-part-massage', 'card-sleep-report',
      'card-monitoring', 'card-wake-up', 'card-stop-snoring', 'card-bed-led', 'card-one-key-sleep', 'card-snore-intervention', 'card-pat']);
  });

  it('a configuration read lost on the way says so with a retry, which shows the cards', async () => {
    await open();
    // An error ends this subject for good, so the retry needs a new read with a new subject.
    await act(async () => config.error(new Error('network')));
    await settle();
    expect(within(screen.getByTestId('eb-config-failed')).getByText('The network is unstable. Please check your network settings.')).toBeTruthy();
    // A lost read must not be presented as a bed without a configuration; that text belongs to an
    // actual answer from the cloud.
    expect(screen.queryByText(S.current.current_device_not_configure_card)).toBeNull();
    expect(screen.queryByTestId('eb-cards')).toBeNull();
    await act(async () => screen.getByTestId('eb-config-retry').click());
    expect(screen.getByTestId('placeholder-altitude')).toBeTruthy();
    await act(async () => {
      // The retry click has called the mock again, so config now names the second read's subject.
      config.next(modelConfig());
      config.complete();
    });
    await settle();
    expect(screen.queryByTestId('eb-config-failed')).toBeNull();
    expect(screen.getByTestId('card-altitude')).toBeTruthy();
  });

  const refused = () => ElectricBedConfigEntity.fromJson(modelConfigFailedFixture.reply);
  // The deliveries are functions, so the entities are built while the test runs and not while the
  // cases are collected.
  it.each([
    ['with nothing stored', () => [refused()]],
    ['after the stored copy', () => [modelConfig(), refused()]],
    ['without attributes', () => [ElectricBedConfigEntity.fromJson({ code: '200', data: { modelName: 'Comfort Base S' } })]],
  ])('an answer of no configuration %s shows the no-configuration view, with no retry', async (_name, deliveries) => {
    await open();
    await act(async () => {
      // In the second case the stored copy would show cards, and the refusal that follows in the
      // same act must replace them.
      for (const d of deliveries()) config.next(d);
      config.complete();
    });
    await settle();
    expect(screen.getByTestId('eb-no-config').textContent).toBe(S.current.current_device_not_configure_card);
    // No retry is offered, because the cloud did answer and the read was not lost.
    expect([screen.queryByTestId('eb-cards'), screen.queryByTestId('eb-config-failed'), screen.queryByTestId('eb-config-retry')]).toEqual([null, null, null]);
  });

  it('a read lost after the stored copy keeps the stored cards', async () => {
    await open();
    await act(async () => {
      config.next(modelConfig());
      // The value and the error come in one act, so the page handles the failure with a
      // configuration already in hand.
      config.error(new Error('network'));
    });
    await settle();
    expect(screen.getByTestId('card-altitude')).toBeTruthy();
    expect(screen.queryByTestId('eb-config-failed')).toBeNull();
  });

  it('holding "head up" moves the head and release stops it 400 ms later', async () => {
    await open();
    await act(async () => config.next(modelConfig()));
    await settle(100);
    // Drops whatever the page sent while opening, so only the press and the release are counted.
    sent.length = 0;
    const up = screen.getByTestId('adjust-head-up');
    fireEvent.pointerDown(up, { pointerId: 1 });
    await settle(50);
    fireEvent.pointerUp(up, { pointerId: 1 });
    await settle(200);
    // Looks at the first side entry of each command. The optional access covers documents with an
    // empty side list, and the filter drops commands that leave the head alone.
    const heads = () => sent.map((d) => (d.partConfigs as JsonMap[])[0]?.headState).filter((v) => v !== undefined && v !== null);
    // 200 ms after the release, short of the 400 ms delay: only the move command, 1, has gone out.
    expect(heads()).toEqual([1]);
    await settle(300);
    // 500 ms after the release the delay has passed, and the stop command, 3, follows.
    expect(heads()).toEqual([1, 3]);
  });

  it('opened from the AI bed page: fixed title, no settings, no offer asked', async () => {
    await open({ keyDeviceEntity: device, keyIsSlaveMachine: true });
    expect(screen.getByTestId('eb-title').textContent).toBe('电动床');
    expect(screen.queryByTestId('eb-settings')).toBeNull();
    // Leaves time for a late request, since the next line checks that something did not happen.
    await settle(50);
    expect(DeviceRepository.prototype.getLatestVersion).not.toHaveBeenCalled();
  });

  it('a prompt offer shows both buttons and "Do not update now" reaches the cloud', async () => {
    offer = { id: 77, upgradeType: 1, version: '5.1.0', memo: 'a\nb' };
    await open();
    // The configuration has to arrive first; the offer is looked at after it.
    await act(async () => config.next(modelConfig()));
    await settle(100);
    expect(screen.getByTestId('firmware-notes').textContent).toContain('a');
    // The notes hold more than the memo: this text is not part of the offer set above.
    expect(screen.getByTestId('firmware-notes').textContent).toContain('若升级失败');
    await act(async () => screen.getByText(S.current.not_updating_yet).click());
    await settle();
    // Declining passes on the id of the offer, 77, together with the machine code.
    expect(DeviceRepository.prototype.upgradeLaterOption).toHaveBeenCalledWith(77, BED);
  });

  it('a forced offer has only "Update Now" and a tap outside leaves it open', async () => {
    offer = { id: 78, upgradeType: 0, version: '5.2.0' };
    const view = await open();
    await act(async () => config.next(modelConfig()));
    await settle(100);
    expect(screen.getByTestId('dialog-positive')).toBeTruthy();
    expect(screen.queryByText(S.current.not_updating_yet)).toBeNull();
    // Clicks the barrier behind the dialog, the element a tap outside would hit.
    await act(async () => (view.container.querySelector('[data-popup] [data-barrier]') as HTMLElement).click());
    // Waits a full transition, so a dialog that was closing would be gone by the next check.
    await settle(transitionMs);
    expect(screen.getByTestId('dialog-positive')).toBeTruthy();
  });

  // Of the types tried in this group, 0 and 1 open a dialog; 2 and 3 must be passed over although
  // the reply itself is OK.
  it.each([[2], [3]])('an offer of type %i shows no dialog', async (upgradeType) => {
    offer = { id: 79, upgradeType, version: '5.3.0' };
    await open();
    await act(async () => config.next(modelConfig()));
    await settle(100);
    expect(screen.queryByTestId('dialog-positive')).toBeNull();
  });

  it('the light switch shows the toast and follows the snapshot', async () => {
    await open();
    await act(async () => config.next(modelConfig()));
    await settle(100);
    const sw = screen.getByTestId('switch-bed-led');
    expect(sw.getAttribute('aria-checked')).toBe('false');
    await act(async () => sw.click());
    await settle();
    expect(toasts).toContain(S.current.bed_led_on);
    // Queried again instead of using sw, so the check holds even if the switch was drawn as a new
    // element.
    expect(screen.getByTestId('switch-bed-led').getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['from the device list', false, { mac: undefined, device_type: undefined }],
    ['from the AI bed page', true, { mac: BED, device_type: 'electricBed' }],
  ])('sets the super properties and restores them when closed %s', async (_n, slave, after) => {
    const view = await open({ keyDeviceEntity: device, keyIsSlaveMachine: slave });
    await act(async () => config.next(modelConfig()));
    await settle(100);
    const props = SensorsAnalytics.superProperties;
    // AA is the mac from the mocked device info, so this also shows that the page waited for that
    // reply.
    expect([props.get('mac'), props.get('dial_code'), props.get('device_type')]).toEqual(['AA', 'EB-D1', 'electricBed']);
    await act(async () => view.navigator.pop());
    await settle(transitionMs);
    expect([props.get('mac'), props.get('dial_code'), props.get('device_type')]).toEqual([after.mac, undefined, after.device_type]);
  });
});

describe('the page marks whether its firmware offer may still come', () => {
  let answerOffer: (() => void) | null = null;
  beforeEach(() => {
    // Staying null means getLatestVersion was never called, which two of the tests below rely on.
    answerOffer = null;
    // Runs after the outer beforeEach and replaces its mock. The reply is held until answerOffer
    // is called, so a test can look at the mark between question and answer.
    vi.mocked(DeviceRepository.prototype.getLatestVersion).mockImplementation(() => new Promise((resolve) => {
      answerOffer = () => resolve(DeviceVersionEntity.fromJson(offer ? { code: 'OK', obj: offer } : { code: '500' }));
    }));
  });

  it.each([
    ['a prompt offer, declined', { id: 77, upgradeType: 1, version: '5.1.0' }, ['pending', 'over']],
    ['no offer', null, ['over']],
    ['an offer of no dialog', { id: 79, upgradeType: 2, version: '5.3.0' }, ['over']],
  ])('pending until the offer is asked and answered: %s', async (_name, given, after) => {
    offer = given;
    await open();
    await act(async () => config.next(modelConfig()));
    await settle(100);
    // The offer has been asked for but not answered, so the mark must still be pending.
    expect(mark()).toBe('pending');
    // The optional call does nothing if the offer was never asked for; the check on the marks then
    // fails.
    await act(async () => answerOffer?.());
    await settle(100);
    // An offer with a dialog stays pending until it is declined, hence two marks; without a dialog
    // the mark is over straight away.
    expect(await marksThroughOffer(settle)).toEqual(after);
  });

  it('held when a read before the offer failed: no offer comes this visit', async () => {
    offer = { id: 77, upgradeType: 1, version: '5.1.0' };
    // The tasks are read before the offer is asked for, so this failure stops the sequence at that
    // point.
    vi.mocked(ElectricBedRepository.prototype.getTimeTaskConfig).mockRejectedValue(new Error('link dropped'));
    await open();
    await act(async () => config.next(modelConfig()));
    await settle(100);
    // The null answerOffer proves that no request for an offer went out, not merely that no dialog
    // was shown.
    expect([mark(), answerOffer, screen.queryByText(S.current.not_updating_yet)]).toEqual(['held', null, null]);
  });

  it('opened from the AI bed page, it asks for no offer and is over at once', async () => {
    await open({ keyDeviceEntity: device, keyIsSlaveMachine: true });
    await act(async () => config.next(modelConfig()));
    await settle(100);
    // Over without any request: this way of opening never waits for an answer.
    expect([mark(), answerOffer]).toEqual(['over', null]);
  });
});

describe('the cards that open the control pages', () => {
  // Opens the page and delivers the configuration, so the cards are there to be tapped.
  async function withCards(): Promise<RenderPageResult> {
    const view = await open();
    await act(async () => config.next(modelConfig()));
    await settle(100);
    return view;
  }
  // The last entry of the navigator's routes is the page on top.
  const top = (view: RenderPageResult) => view.navigator.routes.at(-1)!;

  it.each([
    ['the pat card body', 'switch-pat-row', '/ControlTapPage', { patEnable: false, pt1: 3, p1: 1, pt2: 5, p2: 2, pt3: 8, p3: 3 }],
    ['the intervention switch while off', 'switch-snore-intervention', '/ControlSnoreTimeRangePage', { snoreStartHour: 23, snoreStartMin: 0, snoreEndHour: 6, snoreEndMin: 30, antiSnoreEnable: false }],
    ['the monitoring card', 'card-monitoring-open', '/ControlElectricBedMonitoringPage', {}],
    ['the smart sleep card', 'card-one-key-sleep-open', '/smartModelingPage', {}],
    ['the intervention card body', 'switch-snore-intervention-row', '/ControlSnoreTimeRangePage', { snoreStartHour: 23, antiSnoreEnable: false, isAllDayEnable: false }],
    ['the left report button', 'report-left', '/SleepReportListPage', { name: 'Bed Base', familyId: null, sourceType: 'deviceList', machineEntityPartCode: `${BED}####left`, machineCode: BED }],
    ['the right report button', 'report-right', '/SleepReportListPage', { name: 'Bed Base', familyId: null, sourceType: 'deviceList', machineEntityPartCode: `${BED}####right`, machineCode: BED }],
  ])('%s (%s) opens %s with the bed\'s values', async (_l, testId, route, expected) => {
    const view = await withCards();
    await act(async () => screen.getByTestId(testId).click());
    await settle(transitionMs);
    expect(top(view).name).toBe(route);
    // toMatchObject compares only the listed keys, so the empty object in some cases checks the
    // route and no particular argument.
    expect(top(view).arguments).toMatchObject(expected);
  });

  it('the pat switch sends and opens nothing', async () => {
    const view = await withCards();
    // Clears the commands sent while opening, so the count below belongs to the tap.
    sent.length = 0;
    await act(async () => screen.getByTestId('switch-pat').click());
    await settle();
    expect(view.navigator.routes.at(-1)?.name).toBe('/ElectricBedPage');
    // The envelope leaves out sub-objects that are null, so the presence of patSet marks a tap
    // command.
    expect(sent.filter((d) => d.patSet !== undefined)).toHaveLength(1);
  });

  it('the wake-up row saves what the awake-time page returns and reloads the tasks', async () => {
    const r = ElectricBedRepository.prototype;
    const saved: JsonMap[] = [];
    vi.spyOn(r, 'saveTimeTaskConfig').mockImplementation(async (body) => {
      saved.push(body);
      return BaseEntity.fromJson({ code: 'OK' });
    });
    // The cloud gives back what was saved.
    vi.spyOn(r, 'getTimeTaskConfig').mockImplementation(async () => TimeTaskConfigEntity.fromJson({ code: 'OK', obj: saved.map((t) => ({ ...t, id: 801 })) }));
    const view = await withCards();
    // The bed has no wake-up task yet, so the switch opens the time page instead of sending a
    // command.
    await act(async () => screen.getByTestId('wake-up-switch').click());
    await settle(transitionMs);
    expect(top(view).name).toBe('/ControlAwakeTimePage');
    expect(top(view).arguments).toMatchObject({ keyWakeupType: 'ele_gentle_wakeup', timerHour: 0, timerMin: 0, weekList: [1, 2, 3, 4, 5, 6, 7], repet: true });
    // Counted before the pop, so the later comparison with loads + 1 measures just the reload
    // after the save.
    const loads = vi.mocked(r.getTimeTaskConfig).mock.calls.length;
    // Stands in for the time page closing with its result, which the bed page receives and saves.
    await act(async () => view.navigator.pop({ timerHour: 7, timerMin: 30, endTimerHour: null, endTimerMin: null, weekList: [1, 3], repet: true, wakeupTimeTaskAction: true }));
    await settle(transitionMs);
    // timerHour 7 and timerMin 30 are saved as hour and minute, and weekList as weeksList.
    expect(saved).toEqual([expect.objectContaining({ active: true, hour: 7, minute: 30, weeksList: [1, 3], repet: true, timeTaskType: 3, configObject: { smartAwakeFunction: 1 } })]);
    expect(vi.mocked(r.getTimeTaskConfig).mock.calls.length).toBe(loads + 1);
    // The saved task has come back through the reload: days 1 and 3 read as Mon,Wed, and 7 and 30
    // as 07:30.
    expect(screen.getByTestId('wake-up-time').textContent).toContain('Mon,Wed 07:30');
  });

  // What the card shows after a save or a switch is what the cloud has, whatever came of it; a reply that never
  // came is read again once the link answers, and no failure escapes the card.
  describe('whatever came of a wake-up command', () => {
    // Imitates an axios error. Without a status it has the time-out code and no response, as when
    // no reply came; with one it carries the response.
    const failure = (message: string, status?: number) => Object.assign(new Error(message), {
      isAxiosError: true, code: status === undefined ? 'ECONNABORTED' : 'ERR_BAD_RESPONSE', ...(status === undefined ? {} : { response: { status, data: {} } }),
    });
    type Outcome = 'refused' | 'failed' | 'late';
    // The tasks the mocked cloud holds. The reads below answer from it, so the card can be
    // compared with what was really stored.
    const stored: JsonMap[] = [];
    // While true, each task read fails as if the network were gone.
    let holeOpen = false;
    /** Answers as the cloud and the HTTP client would: a refusal is a reply, a 500 or a time-out a failure the client noted. */
    const answer = async (outcome: Outcome, store: () => void): Promise<BaseEntity> => {
      if (outcome === 'refused') return BaseEntity.fromJson({ code: '500', msg: 'refused' });
      // The cloud did it, its reply came too late; a 500 did nothing.
      if (outcome === 'late') store();
      const error = failure(outcome === 'late' ? 'timeout of 15000ms exceeded' : 'Request failed with status code 500', outcome === 'late' ? undefined : 500);
      // The mock takes the place of the HTTP client, so it must report the failure itself;
      // otherwise nothing would be waiting for the link to answer.
      noteLinkDown(error);
      throw error;
    };
    beforeEach(() => {
      stored.length = 0;
      holeOpen = false;
      const r = ElectricBedRepository.prototype;
      // Replaces the plain task mock of the outer beforeEach, which has already run by now.
      vi.spyOn(r, 'getTimeTaskConfig').mockImplementation(async () => {
        if (holeOpen) {
          const error = failure('Network Error');
          noteLinkDown(error);
          throw error;
        }
        return TimeTaskConfigEntity.fromJson({ code: 'OK', obj: stored.map((t) => ({ ...t, id: 801 })) });
      });
    });
    // The link state lives in a shared module; without the reset a waiting read could fire in the
    // next test.
    afterEach(() => resetLinkBack());

    /** A late reply in a hole: the reload after it fails too, and the link answering reads the tasks again. */
    async function linkAnswers(): Promise<void> {
      // Must come before the link answers, or the new read would fall into the hole again.
      holeOpen = false;
      await act(async () => noteLinkAnswer());
      await settle();
    }

    it.each<[Outcome, string | null]>([
      ['refused', null],
      ['failed', null],
      ['late', 'Mon,Wed 07:30'],
    ])('a save %s: the card shows the cloud\'s task (%s)', async (outcome, shownAtLast) => {
      const r = ElectricBedRepository.prototype;
      vi.spyOn(r, 'saveTimeTaskConfig').mockImplementation(async (body) => {
        // Set before answer throws, so the reload that follows the late save fails as well. The
        // other two outcomes leave the reads working.
        holeOpen = outcome === 'late';
        return answer(outcome, () => stored.push(body));
      });
      const view = await withCards();
      await act(async () => screen.getByTestId('wake-up-switch').click());
      await settle(transitionMs);
      await act(async () => view.navigator.pop({ timerHour: 7, timerMin: 30, endTimerHour: null, endTimerMin: null, weekList: [1, 3], repet: true, wakeupTimeTaskAction: true }));
      await settle(transitionMs);
      // Never the values the cloud has not got, also once the card is drawn again (another switch tapped).
      await act(async () => screen.getByTestId('switch-pat').click());
      await settle();
      // Off for all three outcomes: nothing was stored, or in the late case the card cannot know
      // yet that it was.
      expect(screen.getByTestId('wake-up-switch').getAttribute('aria-checked')).toBe('false');
      expect(screen.queryByTestId('wake-up-time')).toBeNull();
      await linkAnswers();
      // A missing element gives undefined, turned into null so it can be compared. For late, the
      // body stored before the time-out now shows as Mon,Wed 07:30; the other two stay empty.
      expect(screen.queryByTestId('wake-up-time')?.textContent ?? null).toEqual(shownAtLast === null ? null : expect.stringContaining(shownAtLast));
      expect(screen.getByTestId('wake-up-switch').getAttribute('aria-checked')).toBe(String(shownAtLast !== null));
    });

    it.each<[Outcome, boolean]>([
      ['refused', false],
      ['failed', false],
      ['late', true],
    ])('a switch %s: the card shows the cloud\'s switch (on: %s)', async (outcome, onAtLast) => {
      // With a task already stored but inactive, the switch sends an update instead of opening the
      // time page.
      stored.push({ active: false, code: BED, hour: 7, minute: 30, weeksList: [1, 3], repet: true, timeTaskType: 3 });
      const r = ElectricBedRepository.prototype;
      vi.spyOn(r, 'updateTimeTaskConfig').mockImplementation(async (body) => {
        holeOpen = outcome === 'late';
        // Only the late outcome runs this: the stored task turns active although the caller sees a
        // time-out.
        return answer(outcome, () => Object.assign(stored[0]!, { active: body.active }));
      });
      await withCards();
      await act(async () => screen.getByTestId('wake-up-switch').click());
      await settle();
      expect(r.updateTimeTaskConfig).toHaveBeenCalledTimes(1);
      // The update did not succeed as far as the page can tell, and in the late case the reload
      // failed too, so the switch stays off.
      expect(screen.getByTestId('wake-up-switch').getAttribute('aria-checked')).toBe('false');
      await linkAnswers();
      // After the new read the late case turns on, since the stored task has been active since the
      // command; the other two remain off.
      expect(screen.getByTestId('wake-up-switch').getAttribute('aria-checked')).toBe(String(onAtLast));
    });
  });
});
