/*
 * Drives the AI bed cubit through its doubles and checks the state it emits. A test edits the
 * controller's model and calls updateDeviceModel, pushes card results into the repository's
 * current stream, or swaps the firmware answers; the first two are asserted at once, while
 * promise-based answers need a flush first. Firmware answers must be set before the cubit is
 * built, because its constructor already starts the check. Cubits made with open are closed after
 * the test; those made with make are closed by the test itself, because closing is what it
 * examines.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Part } from '@/pkg_device/data/part';
import { AiMainCubit, AiMainSoftnessPreferencePromptPolicy } from './ai_main_cubit';
import { AiMainState } from './ai_main_state';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { UpgradeType } from '../eneity/upgrade_entity';
import { TagCardEntity } from '../eneity/tag_card_entity';
import { AiMainCardsResult } from '../repository/ai_main_repository';
import { bluetoothControl, device, FakeAiMainRepository, FakeFirmware, offerReply, wifiControl } from './ai_main.test_helper';

/**
 * A zero timeout runs after the promise callbacks already queued, so the cubit's awaited steps
 * have finished by then. It needs real timers: under fake ones it would wait until the clock is
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const card = (type: string) => ({ name: type, type });
/**
 * Has cards on both sides and a guardMode setting, so pushing it keeps the right tab available and
 * also triggers an unread count request.
 */
const twoSided = { left: [card('smart')], right: [card('heating')], setting: { guardMode: card('guardMode'), stiffnessSetting: card('s') } };

/**
 * Builds the cubit on fresh doubles without registering it for closing. When a control is passed,
 * machineInfoNo affects only the device in the state, not that controller.
 */
function make(options: { control?: ReturnType<typeof wifiControl> | ReturnType<typeof bluetoothControl>; machineInfoNo?: string; supportWifi?: boolean; firmware?: FakeFirmware } = {}) {
  const control = options.control ?? wifiControl(options.machineInfoNo);
  const repository = new FakeAiMainRepository();
  const firmware = options.firmware ?? new FakeFirmware();
  const cubit = new AiMainCubit(control, new AiMainState(device(options.machineInfoNo, options.supportWifi)), repository, firmware);
  return { cubit, control, repository, firmware };
}

beforeAll(async () => {
  // One failure case below compares the English network message, so the strings must be loaded
  // before the tests run.
  await S.load(englishLocale);
});

const opened: AiMainCubit[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so a cubit is not closed again
  // after the next test.
  for (const c of opened.splice(0)) await c.close();
  // Undoes the fake clock of the disposal test; otherwise flush in later tests would hang.
  vi.useRealTimers();
});
const open = (...args: Parameters<typeof make>) => {
  const made = make(...args);
  opened.push(made.cubit);
  return made;
};

describe('online rule', () => {
  // The failure count matters only for Bluetooth: Wi-Fi gives failure at 0 and at 9, while
  // Bluetooth changes from failure at 2 to canceled at 3.
  it.each([
    ['wifi online', 'wifi', true, 0, SubmissionStatus.success],
    ['wifi offline with no failures', 'wifi', false, 0, SubmissionStatus.failure],
    ['wifi offline with many failures', 'wifi', false, 9, SubmissionStatus.failure],
    ['bluetooth 2 failures', 'ble', false, 2, SubmissionStatus.failure],
    ['bluetooth 3 failures', 'ble', false, 3, SubmissionStatus.canceled],
  ] as const)('%s', (_name, kind, online, failures, expected) => {
    const control = kind === 'wifi' ? wifiControl() : bluetoothControl();
    const { cubit } = open({ control });
    control.deviceModel.isOnline = online;
    control.deviceModel.connectionFailureCount = failures;
    // Publishes the edited model; the changes above do not reach the cubit's state until this
    // call.
    control.updateDeviceModel();
    expect(cubit.state.onlineStatus).toBe(expected);
    expect(cubit.state.isBluetoothDevice).toBe(kind === 'ble');
  });

  it('counts Bluetooth failures anew after the help page', () => {
    const control = bluetoothControl();
    const { cubit } = open({ control });
    control.deviceModel.isOnline = false;
    control.deviceModel.connectionFailureCount = 3;
    control.updateDeviceModel();
    // Sets the count from 3 back to 0 and publishes the model, so the status falls from canceled
    // to failure although the bed is still offline.
    cubit.connectionFailureCount();
    expect(cubit.state.onlineStatus).toBe(SubmissionStatus.failure);
  });

  it('starts the controller, cancels its pending disposal and schedules it again on close', async () => {
    // The fake clock must be in place before close schedules the disposal, or advancing it would
    // not move that timer.
    vi.useFakeTimers();
    const control = wifiControl();
    const { cubit } = make({ control });
    expect(control.inits).toBe(1);
    await cubit.close();
    // Close asks for a delay of 10,000 ms: the controller must survive 9,999 and be gone after one
    // more.
    vi.advanceTimersByTime(9_999);
    expect(control.isDisposed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(control.isDisposed).toBe(true);
  });

  it('a single-sided model forces the left tab', () => {
    const { cubit, control } = open();
    // Moves to the right tab first, so that the 0 expected below proves a reset and not just the
    // starting value.
    cubit.changePageIndex(1);
    control.deviceModel.isPartMachineInfo = false;
    control.updateDeviceModel();
    expect([cubit.state.pageIndex, cubit.state.isSingle]).toEqual([0, true]);
  });
});

describe('card configuration', () => {
  it('applies the cached copy then the network copy, which alone sets remoteCardConfigReady', () => {
    const { cubit, repository } = open();
    repository.push({ left: [card('a')] }, false);
    expect([cubit.state.leftCards.map((c) => c.type), cubit.state.remoteCardConfigReady]).toEqual([['a'], false]);
    // The second push replaces the cards and raises the flag; the first one, marked as not from
    // the network, had left it false.
    repository.push({ left: [card('b')] }, true);
    expect([cubit.state.leftCards.map((c) => c.type), cubit.state.remoteCardConfigReady]).toEqual([['b'], true]);
  });

  it('ignores a reply that is not OK or has no configuration', () => {
    const { cubit, repository } = open();
    repository.push(twoSided, true);
    // Two bad replies follow the good one: a refusal that still carries cards, then an OK reply
    // whose func is broken JSON. Neither may replace 'smart'.
    repository.push({ left: [card('x')] }, true, '500');
    repository.cards.next(new AiMainCardsResult(TagCardEntity.fromResponseJson({ code: '200', data: { modelConfig: { func: '{oops' } } }), true));
    expect(cubit.state.leftCards.map((c) => c.type)).toEqual(['smart']);
  });

  it('keeps the cached settings when the network copy has none', () => {
    const { cubit, repository } = open();
    repository.push(twoSided, false);
    // This copy has no setting, and the state's copyWith then leaves the stored one in place.
    repository.push({ left: [card('a')] }, true);
    expect(cubit.state.setting?.guardMode?.type).toBe('guardMode');
  });

  it('an empty right side with the side count unknown goes back to the left tab; isSingle follows', () => {
    const { cubit, repository } = open();
    repository.push(twoSided, false);
    cubit.changePageIndex(1);
    expect(cubit.state.isSingle).toBe(false);
    // The model never reported its side count here, so the empty right list decides: index 1 goes
    // back to 0 and isSingle becomes true.
    repository.push({ left: [card('a')], right: [] }, true);
    expect([cubit.state.pageIndex, cubit.state.isSingle]).toEqual([0, true]);
  });

  it('hands the adjustment method to the controller', () => {
    const { control, repository } = open();
    repository.push({ left: [card('a')], setting: { mattressAdjust: { props: { adjustMethod: 'both' } } } }, true);
    expect(control.adjustMethod).toBe('both');
    // Unlike the settings kept in the state, the controller's method is cleared when a new
    // configuration does not name one.
    repository.push({ left: [card('a')] }, true);
    expect(control.adjustMethod).toBeNull();
  });

  it('asks for the unread count only with guardian mode; a transport error keeps the count', async () => {
    const { cubit, repository } = open();
    repository.unreadCount = () => Promise.resolve(3);
    // Without guardMode in the pushed configuration no request may go out, hence the 0 below.
    repository.push({ left: [card('a')] }, false);
    await flush();
    expect(repository.unreadRequests).toBe(0);
    repository.push(twoSided, true);
    await flush();
    expect(cubit.state.guardUnreadCount).toBe(3);
    repository.unreadCount = () => Promise.reject(new Error('down'));
    // The second guardian push asks again, making two requests, but the rejected answer leaves the
    // earlier 3 in place.
    repository.push(twoSided, true);
    await flush();
    expect([repository.unreadRequests, cubit.state.guardUnreadCount]).toEqual([2, 3]);
  });

  it.each([
    ['no reply', (r: FakeAiMainRepository) => r.cards.complete(), 'The network is unstable. Please check your network settings.'],
    ['a refusal', (r: FakeAiMainRepository) => {
      r.cards.next(new AiMainCardsResult(TagCardEntity.fromResponseJson({ code: '500', msg: '服务繁忙' }), true));
      r.cards.complete();
    }, '服务繁忙'],
  ] as const)('a read that ends in %s with nothing stored is a failure, not an empty configuration; a retry loads', (_name, fail, message) => {
    const { cubit, repository } = open();
    expect(cubit.state.cardConfigLoad).toBe(SubmissionStatus.inProgress);
    // Ends the read before any configuration was applied; only then does the load turn into a
    // failure with a message.
    fail(repository);
    expect([cubit.state.cardConfigLoad, cubit.state.cardConfigFailure]).toEqual([SubmissionStatus.failure, message]);
    cubit.retryCards();
    // The second call does nothing, because the first has already set the load back to inProgress.
    // The count of 2 is the constructor's request plus one retry.
    cubit.retryCards();
    expect([repository.cardRequests, cubit.state.cardConfigLoad]).toEqual([2, SubmissionStatus.inProgress]);
    repository.push(twoSided, true);
    repository.cards.complete();
    expect([cubit.state.cardConfigLoad, cubit.state.leftCards.map((c) => c.type)]).toEqual([SubmissionStatus.success, ['smart']]);
  });

  // Both cases end in success for different reasons: the first reply is OK but holds nothing to
  // show, the second read already gave the page a stored copy. Since retryCards acts only on a
  // failure, the request count stays at 1.
  it.each([
    ['an answer without configuration', (r: FakeAiMainRepository) => r.cards.next(new AiMainCardsResult(TagCardEntity.fromResponseJson({ code: '200', data: {} }), true))],
    ['a failed read after a stored copy', (r: FakeAiMainRepository) => r.push({ left: [card('a')] }, false)],
  ] as const)('%s ends the read without a failure, and a retry asks nothing', (_name, before) => {
    const { cubit, repository } = open();
    before(repository);
    repository.cards.complete();
    expect(cubit.state.cardConfigLoad).toBe(SubmissionStatus.success);
    cubit.retryCards();
    expect(repository.cardRequests).toBe(1);
  });

  it('drops answers that come after close', async () => {
    let answer: (n: number) => void = () => undefined;
    const { cubit, repository } = make();
    // The promise stays open until the test calls answer, so the reply can be made to arrive after
    // close. The push below starts the request synchronously, so answer is already the real
    // resolver by then.
    repository.unreadCount = () => new Promise((r) => (answer = r));
    repository.push(twoSided, true);
    await cubit.close();
    // The request was sent before close, so the check after the await has to discard the 5 and
    // leave the count at 0.
    answer(5);
    await flush();
    expect(cubit.state.guardUnreadCount).toBe(0);
  });
});

describe('firmware check', () => {
  // Types 0 and 1 store an offer and hold the check open until it is dealt with. Type 2 and a
  // missing type store none, so the check completes right away.
  it.each([
    ['force', 0, UpgradeType.force, false],
    ['prompt', 1, UpgradeType.prompt, false],
    ['do not prompt', 2, null, true],
    ['no type', null, null, true],
  ] as const)('an offer of kind %s', async (_name, upgradeType, offered, complete) => {
    const firmware = new FakeFirmware();
    firmware.latest = () => Promise.resolve(offerReply(upgradeType));
    const { cubit } = open({ firmware });
    await flush();
    expect(cubit.state.upgradeEntity?.type ?? null).toBe(offered);
    expect(cubit.state.initialDialogCheckComplete).toBe(complete);
  });

  it('a transport error leaves the check incomplete and requests no prompt', async () => {
    const firmware = new FakeFirmware();
    // A rejection differs from a reply that is not OK: the cubit returns before deciding on
    // prompts, so both flags stay false.
    firmware.latest = () => Promise.reject(new Error('network'));
    const { cubit } = open({ firmware });
    await flush();
    expect([cubit.state.initialDialogCheckComplete, cubit.state.showLikeDialog]).toEqual([false, false]);
  });

  it('a reply that is not OK decides the other prompts and completes', async () => {
    const firmware = new FakeFirmware();
    firmware.latest = () => Promise.resolve({ status: false, code: '500', message: 'x' });
    const { cubit } = open({ firmware });
    await flush();
    // The default m60v2 on tab 0 meets the softness policy, so the refusal still leads to the
    // prompt.
    expect([cubit.state.initialDialogCheckComplete, cubit.state.showLikeDialog]).toEqual([true, true]);
  });

  it.each([
    ['m60v2', true],
    ['wuqm40v2pro', false],
  ])('with no offer, %s requests the softness prompt: %s', async (machineInfoNo, expected) => {
    const { cubit } = open({ machineInfoNo });
    await flush();
    expect(cubit.state.showLikeDialog).toBe(expected);
  });

  it('a device without Wi-Fi completes at once, never asks, and gets the prompt only on a tab change', async () => {
    const firmware = new FakeFirmware();
    // Wraps the default answer in a spy to prove that it is not called for this device.
    const latest = vi.fn(firmware.latest);
    firmware.latest = latest;
    const { cubit } = open({ supportWifi: false, firmware });
    await flush();
    expect([cubit.state.initialDialogCheckComplete, cubit.state.showLikeDialog, latest.mock.calls.length]).toEqual([true, false, 0]);
    // The firmware path is skipped along with its prompt decision, so changing the tab is what
    // first applies the policy.
    cubit.changePageIndex(1);
    expect(cubit.state.showLikeDialog).toBe(true);
  });

  it('postponing with an OK reply ends the offer and lets the prompt follow', async () => {
    const firmware = new FakeFirmware();
    firmware.latest = () => Promise.resolve(offerReply(1));
    const { cubit } = open({ firmware });
    await flush();
    await cubit.upgradeLaterOption();
    // The id comes from the offer and the machine code from the device in the state, not from the
    // firmware reply.
    expect(firmware.laterCalls).toEqual([[88, 'M60V2A0001']]);
    // The entity stays in the state after an accepted postponement, but its type is now not.
    expect([cubit.state.upgradeEntity?.type, cubit.state.initialDialogCheckComplete, cubit.state.showLikeDialog]).toEqual([UpgradeType.not, true, true]);
  });

  it('a refused postponement drops the offer for this visit, so the dialog does not come back', async () => {
    const firmware = new FakeFirmware();
    firmware.latest = () => Promise.resolve(offerReply(1));
    firmware.later = () => Promise.resolve({ status: false, code: '500', message: 'no' });
    const { cubit } = open({ firmware });
    await flush();
    await cubit.upgradeLaterOption();
    // Here the entity is removed altogether, and the check still completes.
    expect([cubit.state.upgradeEntity, cubit.state.initialDialogCheckComplete]).toEqual([null, true]);
  });

  it('the guardian invitation wins over the prompt after a fresh add with guardian mode', async () => {
    const control = wifiControl();
    // Both conditions of the guardian invitation are needed: this flag on the controller and
    // guardMode in the loaded settings.
    control.delayOnlineStatusRequest = true;
    const firmware = new FakeFirmware();
    let answer: (v: unknown) => void = () => undefined;
    // Holds the firmware answer back until the cards are pushed, because the prompt decision reads
    // guardMode from the state at the moment the answer arrives.
    firmware.latest = () => new Promise((r) => (answer = r));
    const { cubit, repository } = open({ control, firmware });
    repository.push(twoSided, true);
    answer({ status: true, code: 'OK', message: '' });
    await flush();
    expect([cubit.state.showGuardModeDialog, cubit.state.showLikeDialog]).toEqual([true, false]);
  });
});

describe('page index and prompt policy', () => {
  it('ignores 2 and the current index', () => {
    const { cubit } = open();
    const before = cubit.state;
    cubit.changePageIndex(2);
    cubit.changePageIndex(0);
    // Compares by identity: a rejected index must not even emit an equal copy of the state.
    expect(cubit.state).toBe(before);
  });

  it.each([
    ['m60v2', 0, true], ['m60v2', 1, true], ['m60v2', 2, false], ['smartAiPillow', 0, false],
  ] as const)('shouldRequest(%s, %d) = %s', (code, index, expected) => {
    expect(AiMainSoftnessPreferencePromptPolicy.shouldRequest(code, index)).toBe(expected);
  });

  it('copies the side adjustment values from the model', () => {
    const { cubit, control } = open();
    control.deviceModel.getPart(Part.right).adjustMessage = 'Adjusting';
    // Edits the model's right part in place; the cubit copies the values only when the model is
    // published.
    control.deviceModel.getPart(Part.right).adjustPercent = 40;
    control.updateDeviceModel();
    expect([cubit.state.rightAdjustPartMessage, cubit.state.rightAdjustPartPercent]).toEqual(['Adjusting', 40]);
  });
});
