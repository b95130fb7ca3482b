// A device's pages reached as a user reaches them, for the walk over the router's table: the device's tile (of
// another family when only that family has the device), the prompts its page opens with answered, then the
// page's own controls. What a fixture changed for its page (another family chosen, a device taken off the network
// or silenced) is put back once the walk is home again, so that the next route finds the world as seeded.
import type { Locator } from 'playwright-core';
import type { AppSession } from './app_session';
import { createApFirmwareBleSim } from '../../devcloud/sim/ap_firmware_ble_sim';
import type { BleMattressSim } from '../../devcloud/sim/ble_mattress_sim';
import { bleMattresses } from '../../devcloud/sim/device_sims';
import { boundDeviceRecord, DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../../devcloud/state/device_state';
import { devicePhotoPath, WORLD_STATE, type World } from '../../devcloud/state/world_state';
import { gridRefreshDone, openTile, pullTheGrid } from './device_tiles';
import { WALK_FAMILY, chooseFamily } from './route_taps';
import { answerDevicePrompts } from './device_prompts';

const undos = new WeakMap<AppSession, (() => Promise<void>)[]>();

/** What to put back once the walk is home again (`backHome`), last change first. */
export function whenHome(session: AppSession, undo: () => Promise<void>): void {
  undos.set(session, [undo, ...(undos.get(session) ?? [])]);
}

/** Puts back what the fixtures changed, on the home page. */
export async function undoOnceHome(session: AppSession): Promise<void> {
  const list = undos.get(session) ?? [];
  undos.delete(session);
  for (const undo of list) await undo();
}

const top = (session: AppSession, testId: string): Locator => session.page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);

/**
 * Opens a device's page from its tile (a page the tile builds itself, with no route name): of `family` when given
 * (chosen from the grid's title, and the walk's family chosen again once home), its page waited for by its gear
 * (`gear`, the AI device page's by default) and its prompts answered.
 */
export async function openDevicePage(session: AppSession, tile: string, options: { family?: string; gear?: string } = {}): Promise<void> {
  const { page } = session;
  // The device tab, whichever tab the last page left chosen, and the device's family (chosen back on the way home).
  await chooseFamily(session, options.family ?? WALK_FAMILY);
  await openTile(page, tile);
  // The gear may lie under the page's first prompt already.
  await page.locator(`[data-testid="${options.gear ?? 'ai-main-settings'}"]:visible`).first().waitFor({ timeout: 30_000 });
  await answerDevicePrompts(session.page);
}

/**
 * Taps `control`; a prompt the device page raised late (a loaded phone's sleep evaluation) and that takes the tap is
 * answered first, then the control tapped again.
 */
export async function tapPast(session: AppSession, control: Locator): Promise<void> {
  if (await control.click({ timeout: 5000 }).then(() => true, () => false)) return;
  await answerDevicePrompts(session.page);
  await control.click();
}

/** Taps a control of the page in front, by its test id. */
export async function tapOn(session: AppSession, testId: string): Promise<void> {
  await tapPast(session, top(session, testId).first());
}

/** Opens a function card's page by a tap on its title. */
export async function openCard(session: AppSession, testId: string): Promise<void> {
  const card = session.page.locator(`[data-testid="${testId}"]:visible`).first();
  await card.scrollIntoViewIfNeeded();
  await tapPast(session, card.locator('[data-testid="func-card-title"]').first());
}

/** The AI mattress's settings, opened from its page's gear. */
export async function openMattressSettings(session: AppSession): Promise<void> {
  await openDevicePage(session, 'AI Mattress');
  await tapOn(session, 'ai-main-settings');
  await top(session, 'device-settings').waitFor();
}

/** A row of the settings in front, by its title. */
export function settingsRow(session: AppSession, title: RegExp): Locator {
  return session.page.locator('[data-ui-cell]:visible:not([inert] *)', { hasText: title }).first();
}

const ok = (session: AppSession) => session.page.locator('[data-popup]:not([inert])').getByRole('button', { name: /^(OK|确定)$/ }).last();

/** The AI mattress's softness page: the smart adjustment's Manual mode, then its action; the zone guide closed. */
async function openSoftness(session: AppSession): Promise<void> {
  await openDevicePage(session, 'AI Mattress');
  const manual = top(session, 'smart-adjust-action-manual');
  if (!(await manual.isVisible())) await tapOn(session, 'smart-adjust-mode-manual-async-button');
  await tapPast(session, manual);
  await session.page.locator('[data-route="/ControlSoftnessPage"]').last().waitFor();
  const guide = top(session, 'softness-guide-dismiss');
  if (await guide.waitFor({ timeout: 3000 }).then(() => true, () => false)) await guide.click();
}

/** A settings row of the AI mattress opened, then a row of the page it opens, as `then` taps. */
function fromMattressSettings(row: (session: AppSession) => Locator, then?: (session: AppSession) => Promise<void>) {
  return {
    taps: async (session: AppSession) => {
      await openMattressSettings(session);
      await tapPast(session, row(session));
      await then?.(session);
    },
  };
}

const usersRow = (side: RegExp) => (session: AppSession) => top(session, 'settings-users').locator('[data-ui-cell]', { hasText: side }).first();
const firmwareRow = (session: AppSession) => settingsRow(session, /^(Firmware Version|固件版本)/);

const m50 = bleMattresses.m50se4dA;

/**
 * The M50 on the air (its firmware before 2.1.0, which it takes over its own access point) bound in the walk's family,
 * with a version on offer: besides its mattress frames it answers the preparation of the update as such a device
 * does. The grid is pulled to show it, and again once the walk is home, when it is unbound and on the air again.
 */
async function bindApFirmwareMattress(session: AppSession): Promise<void> {
  const { cloud } = session;
  const world = cloud.state.get<World>(WORLD_STATE);
  const table = cloud.state.get<DeviceTable>(DEVICE_STATE);
  const onAir = world.unboundOnAir.findIndex((p) => p.deviceId === m50.deviceId);
  const [product] = onAir >= 0 ? world.unboundOnAir.splice(onAir, 1) : [];
  world.devices.push({
    id: 3906, roomDeviceId: 4906, code: m50.deviceId, name: 'M50 Mattress', familyId: 102, roomId: 201, machineInfoNo: 'm50se4d-A',
    bluetoothName: m50.name, mac: '', wifiMac: '', wifiName: '', online: true, photo: devicePhotoPath('m50se4d-A'), orderSort: 51, wholeHouseSort: 51, supportWifi: false,
  });
  const seeded = table[seedMachineCodes.aiBed].offer;
  table[m50.deviceId] = {
    ...boundDeviceRecord(m50.deviceId, 'm50se4d-A', 'M50 Mattress', m50.name),
    offer: seeded && { ...seeded, code: 'm50se4d-A-fw', name: 'm50se4d-A 固件', version: '2.1.0' },
  };
  const mattress = (cloud.devices.get(m50.deviceId) as BleMattressSim).peripheral;
  const preparation = createApFirmwareBleSim({ ...m50, machineInfoNo: 'm50se4d-A' }).peripheral;
  cloud.bleHub.addPeripheral({
    ...mattress,
    onWrite: async (characteristic, bytes, link) => {
      await preparation.onWrite(characteristic, bytes, link);
      await mattress.onWrite(characteristic, bytes, link);
    },
  });
  whenHome(session, async () => {
    world.devices.splice(world.devices.findIndex((d) => d.code === m50.deviceId), 1);
    delete table[m50.deviceId];
    if (product) world.unboundOnAir.push(product);
    cloud.bleHub.addPeripheral(mattress);
    await refreshGrid(session);
  });
  await refreshGrid(session);
}

async function refreshGrid(session: AppSession): Promise<void> {
  await chooseFamily(session, WALK_FAMILY);
  await pullTheGrid(session.page);
  await gridRefreshDone(session.page);
}

/** The fixtures of the routes a device's page hands its live control to, by route name. */
export const DEVICE_PAGE_FIXTURES = {
  '/ControlSoftnessPage': { taps: openSoftness },
  '/ControlSoftnessAnimationPage': {
    taps: async (session: AppSession) => {
      await openSoftness(session);
      // A mattress that does not say when its run ended keeps the animation up for its minute, long enough for the
      // walk's looks; it speaks again once the walk is home.
      await session.cloud.devices.drive(seedMachineCodes.m60v2, 'silence', {});
      whenHome(session, async () => void (await session.cloud.devices.drive(seedMachineCodes.m60v2, 'speak', {})));
      await tapOn(session, 'softness-adjust');
    },
  },
  '/DeviceSettingPage': { taps: openMattressSettings },
  HeartRespirationRatePage: {
    taps: async (session: AppSession) => {
      await openDevicePage(session, 'AI Mattress');
      await openCard(session, 'func-card-heart');
    },
  },
  HeatingPage: {
    // Only the AI bed of "Home" heats a whole side.
    taps: async (session: AppSession) => {
      await openDevicePage(session, 'AI Bed', { family: 'Home' });
      await openCard(session, 'func-card-heating');
    },
  },
  '/heatingDiffPartsPage': {
    taps: async (session: AppSession) => {
      await openDevicePage(session, 'AI Mattress');
      await openCard(session, 'func-card-heating-areas');
    },
  },
  NoDisturbPage: {
    taps: async (session: AppSession) => {
      await openDevicePage(session, 'AI Mattress');
      await openCard(session, 'func-card-dnd');
    },
  },
  // The left side is Ann's: her page, and from it the choice of another sleeper.
  '/deviceUserPage': fromMattressSettings(usersRow(/^(Left|左侧)/)),
  '/deviceUserSelectPage': fromMattressSettings(usersRow(/^(Left|左侧)/), (session) => tapOn(session, 'change-device-user')),
  '/sleepModelingPage': {
    taps: async (session: AppSession) => {
      await openDevicePage(session, 'AI Mattress');
      await openCard(session, 'func-card-sleep-posture-modeling');
      // A side already modelled asks first whether to model it again.
      const again = top(session, 'dialog-positive');
      if (await again.waitFor({ timeout: 2500 }).then(() => true, () => false)) await again.click();
    },
  },
  '/pillowLearnPage': {
    taps: async (session: AppSession) => {
      await openDevicePage(session, 'Smart Pillow');
      await openCard(session, 'func-card-pillow-learn');
    },
  },
  '/deviceFirmwareUpdatePage': fromMattressSettings(firmwareRow, async (session) => {
    await tapOn(session, 'component-upgrade');
    await top(session, 'firmware-notes').waitFor();
    await ok(session).click();
  }),
  '/deviceNetworkDetectorPage': fromMattressSettings((session) => top(session, 'settings-network-info').locator('[data-ui-cell]').first()),
  '/offlineHelpPage': {
    // The ceramic mattress off the network shows the offline tip, whose action opens the help; it is back on once
    // the walk is home.
    taps: async (session: AppSession) => {
      await session.cloud.devices.drive(seedMachineCodes.ceramicMattress, 'offline', null);
      whenHome(session, async () => void (await session.cloud.devices.drive(seedMachineCodes.ceramicMattress, 'online', null)));
      await openDevicePage(session, 'Ceramic Mattress');
      await tapOn(session, 'ai-main-help-tip-action');
    },
  },
  '/sleepEvaluationPage': {
    taps: async (session: AppSession) => {
      await openDevicePage(session, 'AI Mattress');
      await openCard(session, 'func-card-sleep-evaluation');
    },
  },
  '/softHardnessPreferencePage': fromMattressSettings((session) => top(session, 'firmness-settings').locator('[data-ui-cell]', { hasText: /^(Left|左侧)/ }).first()),
  '/smartModelingPage': {
    // The seeded bed base is off the network: it is put on for its smart sleep, and off again once home.
    taps: async (session: AppSession) => {
      await session.cloud.devices.drive(seedMachineCodes.electricBed, 'online', null);
      whenHome(session, async () => void (await session.cloud.devices.drive(seedMachineCodes.electricBed, 'offline', null)));
      await openDevicePage(session, 'Bed Base', { gear: 'eb-settings' });
      const open = session.page.locator('[data-testid="card-one-key-sleep-open"]:visible').first();
      await open.scrollIntoViewIfNeeded();
      await tapPast(session, open);
    },
  },
  '/deviceUpgradePage': fromMattressSettings(firmwareRow),
  '/selectSpecifiedWifiPage': {
    // The settings' firmware row offers the version; confirmed, the update starts with the choice of the mattress's Wi-Fi.
    taps: async (session: AppSession) => {
      await bindApFirmwareMattress(session);
      await openDevicePage(session, 'M50 Mattress');
      await tapOn(session, 'ai-main-settings');
      // The local path is chosen by the version the mattress tells over Bluetooth LE.
      await top(session, 'firmware-value').filter({ hasText: '1.4.2' }).waitFor();
      await tapOn(session, 'firmware-upgrade');
      await ok(session).click();
    },
  },
} as const;
