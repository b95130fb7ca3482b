// The taps by which the route walk reaches the pages whose arguments only the page before can build: a device's
// tile on the home grid, then its page's controls; the home page's own tabs; the add-device steps.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { airProducts, seedWorld } from '../../devcloud/state/world_state';
import { seedMachineCodes } from '../../devcloud/state/device_state';
import type { AppSession } from './app_session';
import { backToDevices, openTile, switchFamily } from './device_tiles';
import { pageFaults, settle } from './route_walk';
import { answerDevicePrompts as answerPrompts } from './device_prompts';

/** The family the walk's fixtures assume chosen, as the seed chooses it for Ann. */
export const WALK_FAMILY = 'Parents';

const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);

// Sessions whose device tab shows another family than the walk's, chosen by a fixture.
const otherFamilyChosen = new WeakSet<AppSession>();

/** Back on the home page: the walk's family chosen again where a fixture chose another. */
export async function chooseWalkFamilyAgain(session: AppSession): Promise<void> {
  if (!otherFamilyChosen.has(session)) return;
  await backToDevices(session);
  const title = top(session.page, 'family-title');
  if (!(await title.innerText()).includes(WALK_FAMILY)) await switchFamily(session, WALK_FAMILY);
  otherFamilyChosen.delete(session);
}

/**
 * Answers what a device's page raises as it opens, one over another, as a user who only looks does: the firmware
 * offer "not now", the sleep evaluation and the other prompts declined, each checked as the walk checks a page
 * first. Ends when the page says none is left to come; a prompt's faults fail the walk here.
 */
export async function answerDevicePrompts(page: Page, where: string): Promise<void> {
  const faults: string[] = [];
  await answerPrompts(page, {
    seen: async (title) => {
      await settle(page);
      faults.push(...await pageFaults(page, `${where}, its prompt "${title}"`));
    },
  });
  if (faults.length > 0) throw new Error(faults.join('\n'));
}

/** From the home page: the device tab with `family` chosen, the tile `name` tapped, its page's prompts answered. */
export async function openDevice(session: AppSession, family: string, name: string): Promise<void> {
  const { page } = session;
  await chooseFamily(session, family);
  await openTile(page, name);
  await page.locator('[data-route]:not([inert])').last().waitFor();
  await answerDevicePrompts(page, name);
}

/**
 * From the home page: `family` chosen, then Mine's device list and the device `name` in it, which opens the device's
 * page by its route's name (the grid's tile builds the page itself), its prompts answered.
 */
export async function openFromMyDevices(session: AppSession, family: string, name: string): Promise<void> {
  const { page } = session;
  await chooseFamily(session, family);
  await page.locator('[data-testid^="home-tab-"]:visible').last().click();
  await top(page, 'mine-page').getByText(/^(Devices|我的设备)$/).click();
  await top(page, 'my-device-item').filter({ hasText: name }).first().click();
  await page.locator('[data-route]:not([inert])').last().waitFor();
  await answerDevicePrompts(page, name);
}

/** The bed base on the network (the seed has it offline): its page draws its cards. */
export async function bedBaseOnline(session: AppSession): Promise<void> {
  await session.cloud.devices.drive(seedMachineCodes.electricBed, 'online', null);
}

/** Opens the bed base's page from its tile with the bed on the network, its prompts answered. */
export async function openBedBase(session: AppSession): Promise<void> {
  await bedBaseOnline(session);
  await openDevice(session, WALK_FAMILY, 'Bed Base');
  await top(session.page, 'eb-title').waitFor();
}

/** A tapped notification that opens `name` with a device of the seed as its `keyDeviceEntity`, as the grid lists it. */
export async function openWithSeedDevice(session: AppSession, name: string, machineCode: string): Promise<void> {
  const device = seedWorld.devices.find((d) => d.code === machineCode);
  if (!device) throw new Error(`no seeded device ${machineCode}`);
  const room = seedWorld.rooms.find((r) => r.id === device.roomId);
  const entity = {
    deviceIntId: device.id, icon: device.photo, name: device.name, deviceId: device.code, familyId: device.familyId, roomDeviceId: device.roomDeviceId,
    machineInfoNo: device.machineInfoNo, roomName: room?.name ?? '', roomId: device.roomId, wifiSsid: device.wifiName, bluetoothName: device.bluetoothName,
    offline: !device.online, orderSort: device.orderSort, wholeHouseSort: device.wholeHouseSort, supportWifi: device.supportWifi,
  };
  session.cloud.pushTap({ extras: { 'cn.jpush.android.EXTRA': { page_path: name, page_param: JSON.stringify({ keyDeviceEntity: entity }) } } });
}

/** On the device tab with `family` chosen (the walk's own is chosen again on the way home). */
export async function chooseFamily(session: AppSession, family: string): Promise<void> {
  await backToDevices(session);
  if ((await top(session.page, 'family-title').innerText()).includes(family)) return;
  // Marked before the switch: a switch that fails half way is put right on the way home too.
  if (family !== WALK_FAMILY) otherFamilyChosen.add(session);
  await switchFamily(session, family);
}

/** Chooses the family of a device of the seed before a page of that device opens over the home page. */
export async function chooseFamilyOf(session: AppSession, machineCode: string): Promise<void> {
  const device = seedWorld.devices.find((d) => d.code === machineCode);
  const family = seedWorld.families.find((f) => f.id === device?.familyId);
  if (!family) throw new Error(`no family of ${machineCode}`);
  await chooseFamily(session, family.name);
}

/**
 * The home page itself: each tab other than the device tab checked as the walk checks a page (the sleep report,
 * scenes, Mine), then the device tab chosen again for the walk's own check. A tab's faults fail the walk here.
 */
export async function homeTabs(session: AppSession): Promise<void> {
  const { page } = session;
  const tabs = await page.locator('[data-testid^="home-tab-"]:visible').count();
  const faults: string[] = [];
  for (let i = 1; i < tabs; i++) {
    await top(page, `home-tab-${i}`).click();
    await top(page, `home-page-${i}`).waitFor();
    await settle(page);
    // A text folded to a few lines is read whole as a user does: its "Expand" tapped.
    for (const expand of await top(page, `home-page-${i}`).getByText(/^(Expand|展开)\s*⌄?$/).all()) await expand.click();
    await session.screenshot(`home-tab-${i}`);
    faults.push(...await pageFaults(page, `/ tab ${i}`));
  }
  await backToDevices(session);
  if (faults.length > 0) throw new Error(faults.join('\n'));
}

/** The add-device steps to the Wi-Fi provisioning: the scan's Wi-Fi mattress, the phone's network and its password. */
export async function provisionWifiMattress(session: AppSession): Promise<void> {
  const { page } = session;
  await backToDevices(session);
  // The binding waits until the page is left, so the page stays on its steps while it is looked at.
  await page.route('**/yew/V3.0/device', async (route) => {
    await page.locator('[data-route="/configureDevice"]').waitFor({ state: 'detached', timeout: 600_000 }).catch(() => undefined);
    await route.abort().catch(() => undefined);
  }, { times: 1 });
  await top(page, 'add-menu').click();
  await page.getByText(/^(Add Device|添加设备)$/).last().click();
  const row = top(page, `device-row-${airProducts.wifiMattress.deviceId}`);
  await row.getByRole('button').click();
  await expect.poll(() => top(page, 'wifi-ssid').inputValue()).not.toBe('');
  await top(page, 'wifi-pwd').fill('sleepwell8');
  await top(page, 'wifi-next').click();
}

/** The bed base's page, then the row of one of its cards. */
export async function bedRow(session: AppSession, row: string): Promise<void> {
  await openBedBase(session);
  await top(session.page, row).click();
}

/** The AI mattress's linkage card: its custom mode chosen, then the mode's settings opened. */
export async function sceneModeEdit(session: AppSession): Promise<void> {
  const { page } = session;
  await openDevice(session, WALK_FAMILY, 'AI Mattress');
  await top(page, 'func-card-scene').first().waitFor();
  const edit = page.locator('[data-route="/sceneModeEditPage"]');
  const tag = top(page, 'scene-setting-tag').first();
  if (!(await tag.isVisible())) await top(page, 'scene-option-custom').first().click();
  // A custom mode not yet whole opens its settings at once; a whole one is sent, and its settings tag comes.
  await tag.or(edit).first().waitFor();
  if (await tag.isVisible() && !(await edit.count())) await tag.click();
}

/** The companion's page `name` opened by its own name, over the home page with the companion's family chosen. */
export async function companionPageByName(session: AppSession, name: string): Promise<void> {
  await chooseFamilyOf(session, seedMachineCodes.acCompanion);
  await openWithSeedDevice(session, name, seedMachineCodes.acCompanion);
}
