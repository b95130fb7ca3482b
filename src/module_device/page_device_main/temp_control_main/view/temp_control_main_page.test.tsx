/*
 * Drives the real page with a real controller and checks the startup prompts mark as it moves
 * between "pending", "held" and "over". beforeEach registers a fresh controller under the device's
 * id, so that the test can act on the device while the page is open, and leaves the version
 * request unanswered until a test calls answerCheck. Each test opens the page, supplies an answer
 * or a device message, lets the updates settle and then reads the mark.
 */
import { act, screen } from '@testing-library/react';
import { EMPTY } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { DeviceVersionEntity } from '@/pkg_device/data/device_version_entity';
import { DeviceFuncFactory } from '@/pkg_device/device_func_factory';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { DeviceRepository } from '@/pkg_device/repository/device_repository';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage } from '@/test_kit/render_page';
import { marksThroughOffer, startupPromptsMark as mark } from '@/test_kit/startup_prompts_mark';
import { TempControlMainRepository } from '../repository/temp_control_main_repository';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

const WTM = 'WTM0000001';
const routes = {
  '/': () => Promise.resolve(() => <div data-testid="home" />),
  '/TempControlMainPage': () => import('./temp_control_main_page').then((m) => m.TempControlMainPage),
};
const device = new DeviceEntity({
  deviceIntId: 3006, icon: '', name: 'Water Mattress', deviceId: WTM, familyId: 102, machineInfoNo: 'waterTemMattress', roomName: 'Bedroom',
  roomId: 201, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true,
});

let removeWrapper: () => void;
let control: WaterTemMattressControl;
/**
 * Stays null until the page has asked for the latest version, so the tests also read it to tell
 * whether the check was sent.
 */
let answerCheck: ((reply: unknown) => void) | null;

/**
 * Waits the given time, then five more timer turns, so that promises and state changes that set
 * off one another can finish. All of it runs inside act, so React has applied the updates before
 * the next expectation.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(): Promise<void> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed('/TempControlMainPage', { arguments: { keyDeviceEntity: device } });
    await view.navigator.load('/TempControlMainPage');
  });
  // The transition has to be over before the mark is read or a button is pressed.
  await settle(transitionMs);
}

/** The device heard from: online again. */
const deviceComesOn = () => act(async () => control.resetOnlineStatus());

beforeAll(async () => {
  await S.load(englishLocale);
  // Loading the page once here, with a limit of 120 seconds, means the import in routes finds the
  // module ready and does not use up a test's own time.
  await import('./temp_control_main_page');
}, 120_000);
beforeEach(() => {
  answerCheck = null;
  control = new WaterTemMattressControl(WTM, 'waterTemMattress', '102', fakeCloud().api);
  // The controller's own start is left out, so the device's state changes only when a test changes
  // it.
  vi.spyOn(control, 'init').mockImplementation(() => undefined);
  DeviceFuncFactory.deviceControls.set(WTM, control);
  // EMPTY completes without a value, so no card data arrives from the repository.
  vi.spyOn(TempControlMainRepository.prototype, 'getCardsWithMachineInfoNo').mockReturnValue(EMPTY);
  // The promise stays open until a test answers: an Error rejects it, anything else is parsed as a
  // version reply.
  vi.spyOn(DeviceRepository.prototype, 'getLatestVersion').mockImplementation(() => new Promise((resolve, reject) => {
    answerCheck = (reply) => (reply instanceof Error ? reject(reply) : resolve(DeviceVersionEntity.fromJson(reply)));
  }));
  ({ remove: removeWrapper } = registerGlobalWrapper());
});
afterEach(() => {
  control.clearOfflineTimer();
  removeWrapper();
  DeviceFuncFactory.deviceControls.clear();
  vi.restoreAllMocks();
});

describe('the page marks whether a prompt of its own may still come', () => {
  // Only the first row has an offer that opens a dialog (upgradeType 1), so the mark stays
  // "pending" until it is declined. The other two rows go straight to "over", the failed check
  // included.
  it.each([
    ['a prompt offer, declined', { code: '200', obj: { id: 5, upgradeType: 1, version: '2.0', memo: 'a' } }, ['pending', 'over']],
    ['no offer', { code: '200' }, ['over']],
    ['a check that failed', new Error('link dropped'), ['over']],
  ])('pending until its firmware check has ended: %s', async (_name, reply, after) => {
    await open();
    // Asked at once: the device's model says online until the device is heard to be off.
    expect([mark(), answerCheck === null]).toEqual(['pending', false]);
    await act(async () => answerCheck?.(reply));
    await settle(100);
    expect(await marksThroughOffer(settle)).toEqual(after);
  });

  it('held while the check waits for a device its model has as offline; pending again once it comes on', async () => {
    // The controller of an earlier visit, which saw the device go off.
    control.deviceModel.isOnline = false;
    await open();
    expect([mark(), answerCheck]).toEqual(['held', null]);
    await deviceComesOn();
    await settle();
    expect([mark(), answerCheck === null]).toEqual(['pending', false]);
    await act(async () => answerCheck?.({ code: '200' }));
    await settle(100);
    expect(mark()).toBe('over');
  });

  it('pending while an alarm the device reports is open', async () => {
    await open();
    await act(async () => answerCheck?.({ code: '200' }));
    await settle(100);
    expect(mark()).toBe('over');
    await act(async () => control.analyzeData({ code: 'wtmsNotify.stateNotify', obj: { data: { errors: ['104'] } } }));
    // '104' is one of the water shortage codes, so the dialog opens and the mark goes back from
    // "over" to "pending". Cancelling is enough to end it, although the device has not withdrawn
    // the error.
    await settle(100);
    expect([mark(), screen.queryAllByText('缺水提醒').length > 0]).toEqual(['pending', true]);
    await act(async () => screen.getByText('取消').click());
    await settle(transitionMs);
    expect(mark()).toBe('over');
  });
});
