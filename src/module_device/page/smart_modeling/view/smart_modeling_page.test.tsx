/*
 * Opens the smart sleep page through a real navigator, with fake timers in place of minutes of
 * waiting and a replaced repository call in place of the bed. The commands land in `sent` and the
 * notices in `toasts`, while the number of routes tells whether the page has closed. Replies are
 * queued by a test before the action that uses them, and an empty queue means success. Because
 * opening the page already sends a stop, the expected command lists begin with state 0.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { ElectricBedRepository } from '@/module_device/page_device_main/electric_bed_main/repository/electric_bed_repository';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { ElectricBedStatus } from '../config/electric_bed_status';
import { OneKeySmartModelConfig } from '../config/smart_model_config';
import { SmartModelingPage } from './smart_modeling_page';

const toasts: unknown[] = [];
// Vitest hoists this call above the imports. The factory may still name `toasts`, since the array
// is only touched when a toast is shown, long after it has been initialised.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const bed = new DeviceEntity({ deviceIntId: 9, icon: '', name: 'Bed Base', deviceId: 'EB1', familyId: 1, machineInfoNo: 'electricBed', roomName: '', roomId: 1, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true });
const sent: JsonMap[] = [];
/**
 * Answers for the coming commands, used up from the front, one per command.
 */
let replies: (() => Promise<BaseEntity>)[] = [];
let removeWrapper: () => void;

const routes = {
  '/': () => Promise.resolve(() => <div data-testid="home" />),
  '/smartModelingPage': () => Promise.resolve(SmartModelingPage),
};

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  // The fake clock has to be in place before a page is opened, otherwise the page's timers would
  // run on real time and `advance` would not move them.
  vi.useFakeTimers();
  toasts.length = 0;
  sent.length = 0;
  replies = [];
  vi.spyOn(ElectricBedRepository.prototype, 'execute').mockImplementation(async (doc) => {
    // The command is recorded before its reply is produced, so a refused or rejected command
    // counts as sent too.
    sent.push(doc);
    return (replies.shift() ?? (async () => BaseEntity.fromJson({ code: '200' })))();
  });
  ({ remove: removeWrapper } = registerGlobalWrapper());
});

afterEach(() => {
  removeWrapper();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside `act`, so that the promises and React updates set off by the timers
 * are finished before the next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Puts the page on top of a home route, which gives two routes while it is open and one after it
 * has closed. The push is not awaited; the page's module is awaited instead, and the last 500 ms
 * let the opening stop go out.
 */
async function open(status = new ElectricBedStatus(true, 1, true, 2)): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes, strict: false });
  await act(async () => {
    void view.navigator.pushNamed('/smartModelingPage', { arguments: { keyDeviceEntity: bed, keyConnectionStatus: status, keySmartModelConfig: new OneKeySmartModelConfig(-1) } });
    await view.navigator.load('/smartModelingPage');
  });
  await advance(500);
  return view;
}

/**
 * Reduces each command to its smart mode state, or to a word if it is something else. A state of 0
 * survives because `??` only replaces null and undefined.
 */
const smart = () => sent.map((d) => (d.smartModeSet as JsonMap | undefined)?.state ?? (d.smartModeSleepHelpMassageSet ? 'massage' : '?'));

describe('the smart sleep page', () => {
  // Compares the whole command, so the mode taken from the status and the part are checked along
  // with the state. The two seconds after the pop would reveal a command sent by a timer or by the
  // disposal.
  it('sends one stop when it opens, and nothing more when left at once', async () => {
    const view = await open();
    expect(sent).toEqual([{ machineCode: 'EB1', partConfigs: [], smartModeSet: { mode: 1, state: 0, part: 3 } }]);
    await act(async () => view.navigator.pop());
    await advance(2000);
    expect(sent).toHaveLength(1);
  });

  it('starts once, sends nothing at the stages or the end, and closes 1 s after minute 15', async () => {
    const view = await open();
    fireEvent.click(screen.getByTestId('smart-begin'));
    await advance(100);
    expect(smart()).toEqual([0, 1]);
    // With the 100 ms above, the clock is now 4 min 0.3 s into the programme, just past the change
    // to the second stage.
    await advance(4 * 60_000 + 200);
    expect(screen.getByTestId('smart-stage-1').getAttribute('data-active')).toBe('true');
    // Now 15 min 0.3 s: the gauge has ended, but the page is still there because its closing delay
    // has 0.7 s left to run.
    await advance(11 * 60_000);
    expect(screen.getByTestId('dashboard-gauge').getAttribute('data-gauge-state')).toBe('end');
    expect(view.navigator.routes).toHaveLength(2);
    await advance(1000);
    expect(view.navigator.routes).toHaveLength(1);
    expect(smart()).toEqual([0, 1]);
  });

  it('a one-second press stops the programme and closes 1 s later; a shorter one does not', async () => {
    const view = await open();
    fireEvent.click(screen.getByTestId('smart-begin'));
    await advance(60_000);
    const button = screen.getByTestId('gauge-button');
    fireEvent.pointerDown(button);
    // The press is released after 600 ms. The further second without a new command shows that
    // letting go cancels the hold instead of merely delaying it.
    await advance(600);
    fireEvent.pointerUp(button);
    await advance(1000);
    expect(smart()).toEqual([0, 1]);
    fireEvent.pointerDown(button);
    await advance(1000);
    // The stop goes out as soon as the hold is complete, while the page stays for its closing
    // second.
    expect(smart()).toEqual([0, 1, 0]);
    expect(view.navigator.routes).toHaveLength(2);
    await advance(1000);
    expect(view.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['refused', async () => BaseEntity.fromJson({ code: '500', msg: '设备离线' })],
    ['lost', async () => Promise.reject(new Error('network'))],
  ])('a stop that is %s is posted once and not reported', async (_name, reply) => {
    await open();
    fireEvent.click(screen.getByTestId('smart-begin'));
    await advance(100);
    // Queued only now, after the opening stop and the start have taken their default successes, so
    // that this reply meets the stop.
    replies = [reply];
    fireEvent.pointerDown(screen.getByTestId('gauge-button'));
    await advance(1000);
    // Leaves time for a repeated attempt, which would show up as a fourth entry in the list below.
    await advance(3000);
    expect(smart()).toEqual([0, 1, 0]);
    expect(toasts).toEqual([]);
  });

  it('an offline bed refusing the opening stop gets it once, with no toast', async () => {
    // Queued before the page opens, because the first command is sent while the page is being
    // initialised.
    replies = [async () => BaseEntity.fromJson({ code: '500', msg: '设备离线' })];
    await open(new ElectricBedStatus(false, 7, null, 2));
    await advance(3000);
    expect(sent).toEqual([{ machineCode: 'EB1', partConfigs: [], smartModeSet: { mode: 7, state: 0, part: 3 } }]);
    expect(toasts).toEqual([]);
  });

  it('the back button keeps a running programme open with a notice', async () => {
    const view = await open();
    fireEvent.click(screen.getByTestId('smart-begin'));
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: /back|返回/i }));
    await advance(400);
    // The programme name and the notice are joined without a space, hence "SleepIn".
    expect(screen.getByText('Smart SleepIn progress, please do not return')).toBeTruthy();
    // At least two rather than exactly two, so the check holds whether or not the dialog counts as
    // a route of its own.
    expect(view.navigator.routes.length).toBeGreaterThanOrEqual(2);
  });

  // The last case is the one that shows the row; each of the others changes a single condition,
  // the mode or the massage value, and that alone hides it.
  it.each([
    ['mode 7', new ElectricBedStatus(true, 7, true, 1), false],
    ['no massage support', new ElectricBedStatus(true, 1, null, 1), false],
    ['mode 1 with support', new ElectricBedStatus(true, 1, true, 1), true],
  ])('with %s the massage row shows: %s', async (_l, status, shown) => {
    await open(status);
    expect(screen.queryByTestId('smart-massage-row') !== null).toBe(shown);
  });

  it('switching the massage off sends state 2; refused, the switch goes back', async () => {
    await open(new ElectricBedStatus(true, 1, true, 1));
    const sw = () => screen.getByTestId('smart-massage-switch');
    expect(sw().getAttribute('aria-checked')).toBe('true');
    replies = [async () => BaseEntity.fromJson({ code: '200' })];
    fireEvent.click(sw());
    await advance(50);
    expect((sent.at(-1)?.smartModeSleepHelpMassageSet as JsonMap).state).toBe(2);
    expect(sw().getAttribute('aria-checked')).toBe('false');
    // The switch is off by now, so this click asks for on. The refusal leaves it off and its
    // message is shown, unlike a refused stop, which stays silent.
    replies = [async () => BaseEntity.fromJson({ code: '500', msg: 'Busy' })];
    fireEvent.click(sw());
    await advance(50);
    expect(sw().getAttribute('aria-checked')).toBe('false');
    expect(toasts).toEqual(['Busy']);
  });

  it('offline: "Begin" only toasts and the page stays on the introduction', async () => {
    await open(new ElectricBedStatus(false, 1, true, 2));
    fireEvent.click(screen.getByTestId('smart-begin'));
    await advance(100);
    expect(toasts).toEqual(['The device is offline']);
    expect(screen.getByTestId('smart-intro')).toBeTruthy();
    // The only command is the stop from opening the page: when offline, the start is held back
    // before anything is sent.
    expect(smart()).toEqual([0]);
  });
});
