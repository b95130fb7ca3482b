/*
 * Runs permission conditions and the gate built on them against simulated permission and network
 * services, with dialogs shown in a mounted navigator. Each test sets the simulated answers first,
 * then calls a condition directly or renders a gate and clicks through its dialogs. What reached
 * the platform is read back from the recorded requests and opened settings pages. Gate checks run
 * in the background, so a test has to let them settle before it looks at the screen or the
 * records.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceManger, SimNetworkFacts } from '@/pkg_common/permission/device_manger';
import { SimPermissionService, setPermissionService, type Permission } from '@/pkg_common/permission/permission_service';
import { transitionMs } from '@/platform/navigator/navigator';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { appSettingsWeb } from './app_settings';
import { Condition, ConditionBluetoothPermission, ConditionCameraPermission, ConditionLocationEnable, ConditionMicrophonePermission } from './condition';
import { ConditionWidget } from './condition_widget';

let permissions: SimPermissionService;
let facts: SimNetworkFacts;

// The conditions look these services up at the moment they are called, so fresh ones must be in
// place before a gate is rendered.
beforeEach(() => {
  permissions = new SimPermissionService();
  setPermissionService(permissions);
  facts = new SimNetworkFacts();
  DeviceManger.setInstance(new DeviceManger(facts));
});
// Both setters act outside the test's own scope, so what a test installed would otherwise outlive
// it.
afterEach(() => {
  setPermissionService(null);
  DeviceManger.setInstance(null);
});

/**
 * A gate check is a chain of awaits that nobody hands to the test. Each zero-delay timer lets the
 * pending promise callbacks run, and five rounds leave room for steps that start further ones;
 * `act` applies the React updates made meanwhile.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Lets a closed dialog finish leaving. */
async function closed() {
  // The timers are real, so this waits the transition's length plus 50 ms of slack.
  await act(async () => {
    await new Promise((r) => setTimeout(r, transitionMs + 50));
  });
  await settle();
}

/**
 * The `queryAll` form gives an empty list instead of throwing, so no dialog counts as 0.
 */
const dialogTitles = () => screen.queryAllByTestId('dialog-title').length;
/**
 * Despite its name this returns the labels of the positive buttons, not the dialogs' text.
 */
const content = () => screen.queryAllByTestId('dialog-positive').map((b) => b.textContent);

/**
 * Sets what a later request will answer, not the present status, so a condition still counts as
 * not granted and explains itself first.
 */
function grant(...ps: Permission[]) {
  for (const p of ps) permissions.answers.set(p, 'granted');
}

describe('Condition.runExclusive', () => {
  it('runs actions one at a time and passes an error on after freeing the lock', async () => {
    const order: string[] = [];
    // The pause between the two marks gives another job the chance to slip in, which would show as
    // "b+" before "a-".
    const job = (name: string, fail = false) => async () => {
      order.push(`${name}+`);
      await new Promise((r) => setTimeout(r, 5));
      order.push(`${name}-`);
      if (fail) throw new Error(name);
      return name;
    };
    // All three start in the same turn: the first takes the lock and the other two wait on the
    // same promise. When it resolves, the second wakes first and takes the lock, so the third
    // finds it taken and waits again. That is why `runExclusive` tests in a loop.
    const results = await Promise.allSettled([Condition.runExclusive(job('a', true)), Condition.runExclusive(job('b')), Condition.runExclusive(job('c'))]);
    expect(order).toEqual(['a+', 'a-', 'b+', 'b-', 'c+', 'c-']);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  });
});

describe('permission conditions', () => {
  it.each([
    ['below 31 as a location permission', 30, ['location'], [['location']]],
    ['from 31 as scan and connect together', 31, ['bluetoothScan', 'bluetoothConnect'], [['bluetoothScan', 'bluetoothConnect']]],
  ])('treats Bluetooth %s', async (_l, sdk, granted, requests) => {
    facts.sdkLevel = sdk;
    grant(...(granted as Permission[]));
    const c = new ConditionBluetoothPermission('failed', 'why');
    await expect(c.isNeedShowValidateBeforeMessageDialog()).resolves.toBe(true);
    await expect(c.validate()).resolves.toBe(true);
    // From 31 both names stand in one inner list, meaning one request for the pair rather than two
    // in a row.
    expect(permissions.requests).toEqual(requests);
    await expect(c.isNeedShowValidateBeforeMessageDialog()).resolves.toBe(false);
  });

  it('asks for scan and connect both from 31', async () => {
    facts.sdkLevel = 33;
    // Connect has no granted answer here, and half of the pair is not enough.
    grant('bluetoothScan');
    await expect(new ConditionBluetoothPermission('failed').validate()).resolves.toBe(false);
  });

  // The conditions in this table are built before `beforeEach` runs. That works because their
  // constructors only store the two texts.
  it.each([
    ['no explanation text', new ConditionCameraPermission('failed'), false],
    ['a granted permission', new ConditionMicrophonePermission('failed', 'why'), false],
    ['a service check, whatever its state', new ConditionLocationEnable('failed', 'why'), true],
  ])('explains first with %s', async (_l, c, explains) => {
    // Set as a present status, without any request. Only the microphone row depends on it; the
    // location service row explains anyway, since that class keeps the default rule of having a
    // text.
    permissions.statuses.set('microphone', 'granted');
    await expect(c.isNeedShowValidateBeforeMessageDialog()).resolves.toBe(explains);
  });
});

describe('ConditionWidget', () => {
  it('explains, requests on "Grant Permission" and then shows its content', async () => {
    grant('camera');
    const onSuccess = vi.fn();
    await renderInNavigator(<ConditionWidget conditions={[new ConditionCameraPermission('no camera', 'need the camera')]} onSuccess={onSuccess} placeholder={<i>wait</i>} child={<b>scanner</b>} />);
    await settle();
    expect(screen.getByText('need the camera')).toBeTruthy();
    expect(screen.getByText('wait')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-positive'));
    await settle();
    expect(permissions.requests).toEqual([['camera']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByText('scanner')).toBeTruthy();
  });

  it('stops without a request when the explanation is declined', async () => {
    // Declining the first explanation ends the whole run, so the microphone condition, which has
    // no text and would request straight away, is never reached.
    await renderInNavigator(<ConditionWidget conditions={[new ConditionCameraPermission('no camera', 'need the camera'), new ConditionMicrophonePermission('no mic')]} placeholder={<i>wait</i>} child={<b>scanner</b>} />);
    await settle();
    fireEvent.click(screen.getByTestId('dialog-negative'));
    await closed();
    expect(permissions.requests).toEqual([]);
    expect(dialogTitles()).toBe(0);
    expect(screen.getByText('wait')).toBeTruthy();
  });

  it('offers the settings after a denial and keeps the placeholder', async () => {
    // The recorder is one object for the whole module and keeps its entries between tests, so its
    // list is emptied in place.
    appSettingsWeb.opened.length = 0;
    // Without an explanation text the request goes out on mount, and with no granted answer it
    // fails, which brings up the settings dialog.
    await renderInNavigator(<ConditionWidget conditions={[new ConditionMicrophonePermission('no microphone')]} placeholder={<i>wait</i>} child={<b>talk</b>} />);
    await settle();
    expect(permissions.requests).toEqual([['microphone']]);
    expect(screen.getByText('no microphone')).toBeTruthy();
    expect(content()).toEqual(['Go to Settings']);
    fireEvent.click(screen.getByTestId('dialog-positive'));
    await settle();
    expect(appSettingsWeb.opened).toEqual(['settings']);
    expect(screen.getByText('wait')).toBeTruthy();
  });

  // Effects run in sibling order, so the camera gate takes the lock first and holds it while its
  // explanation is open. Declining frees the lock, and only then does the microphone gate get to
  // ask.
  it('never shows two explanations of two gates at once', async () => {
    await renderInNavigator(
      <>
        <ConditionWidget conditions={[new ConditionCameraPermission('no camera', 'camera please')]} child={<b>one</b>} />
        <ConditionWidget conditions={[new ConditionMicrophonePermission('no mic', 'mic please')]} child={<b>two</b>} />
      </>,
    );
    await settle();
    expect(screen.getAllByTestId('dialog-title')).toHaveLength(1);
    expect(screen.getByText('camera please')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-negative'));
    await closed();
    expect(screen.getByText('mic please')).toBeTruthy();
    expect(screen.queryByText('camera please')).toBeNull();
  });

  it('starts one check however often a tap-checked gate is tapped during it', async () => {
    grant('microphone');
    const onSuccess = vi.fn();
    await renderInNavigator(<ConditionWidget validateOnTap conditions={[new ConditionMicrophonePermission('no mic', 'mic please')]} onSuccess={onSuccess} child={<b>talk</b>} />);
    await settle();
    expect(dialogTitles()).toBe(0);
    fireEvent.click(screen.getByText('talk'));
    // The second tap arrives while the first run is still under way, and `validate` returns at
    // once.
    fireEvent.click(screen.getByText('talk'));
    await settle();
    expect(dialogTitles()).toBe(1);
    fireEvent.click(screen.getByTestId('dialog-positive'));
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Once granted, every tap checks again without a word.
    fireEvent.click(screen.getByText('talk'));
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(2);
    // The second request comes from the last tap: a granted permission skips the explanation, but
    // `validate` still requests it.
    expect(permissions.requests).toEqual([['microphone'], ['microphone']]);
  });
});
