// A user with large text (the browser's minimum font size at 20 and at 24), in English and in 简体中文, opens the AI
// bed's full-screen dashboard on an upright phone, which shows it turned: at each phone size the connection's label
// stands apart from the Wi-Fi indicator, and once a sleeper lies down and the bed adjusts, the pressure scale's labels
// stand apart, whole; and with a sleeper on each side, while their rates are collected, once they are read, and while
// both sides restore their sleep feel, every text of the dashboard is whole.
import { describe, expect, it } from 'vitest';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { seedMachineCodes } from '../devcloud/state/device_state';
import { startAppSession, type AppSession } from './kit/app_session';
import { boxOf, overlap, textFaults } from './kit/layout_checks';
import { PHONE_SIZES, settle } from './kit/route_walk';
import { firstStartSignedIn } from './kit/sign_in';
import { switchFamily } from './kit/device_tiles';
import { tapPast } from './kit/device_page_taps';

const BED = seedMachineCodes.aiBed;

/** How each state is reached from the last, and what shows it is on screen. */
const statesOf = ({ page, cloud }: AppSession): { state: string; drive: () => Promise<unknown>; shown: () => Promise<unknown> }[] => [
  {
    state: 'a second sleeper\'s rates collected',
    drive: async () => {
      await cloud.devices.drive(BED, 'qx7OnBed', { side: 'right', state: 1 });
      await cloud.devices.drive(BED, 'qx7Adjust', { side: 'right' });
    },
    shown: () => page.getByTestId('qx7-panel-right').getByTestId('qx7-collecting').waitFor(),
  },
  {
    state: 'both sides\' rates read',
    drive: async () => undefined,
    shown: () => page.getByTestId('qx7-panel-right').getByTestId('qx7-heart').waitFor({ timeout: 30_000 }),
  },
  {
    state: 'both sides restoring their sleep feel',
    drive: async () => {
      await cloud.devices.drive(BED, 'qx7Recovery', { side: 'left', state: 1 });
      await cloud.devices.drive(BED, 'qx7Recovery', { side: 'right', state: 1 });
    },
    shown: async () => {
      await page.getByTestId('qx7-recovery-left').waitFor();
      await page.getByTestId('qx7-recovery-right').waitFor();
    },
  },
];

/** What `look` finds wrong at each phone size, named by the size. */
async function atEachSize(page: AppSession['page'], look: () => Promise<string[]>): Promise<string[]> {
  const found: string[] = [];
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await settle(page);
    found.push(...(await look()).map((f) => `${size.width}x${size.height}: ${f}`));
  }
  return found;
}

const LOOKS = [
  { minimumFontSize: 20, locale: 'en-US' },
  { minimumFontSize: 24, locale: 'en-US' },
  { minimumFontSize: 20, locale: 'zh-CN' },
  { minimumFontSize: 24, locale: 'zh-CN' },
] as const;

describe('the QX7 dashboard at large text', () => {
  it.each(LOOKS)('at a minimum font size of $minimumFontSize in $locale keeps the connection apart from the Wi-Fi indicator and every text whole', async ({ minimumFontSize, locale }) => {
    const session = await startAppSession({ file: import.meta.url, cloud: { areas: deviceSimulatorAreas }, device: { locale }, teardown: false, minimumFontSize });
    try {
      await walk(session, `${locale}-font${minimumFontSize}`);
    } finally {
      await session.close();
    }
  }, 240_000);
});

async function walk(session: AppSession, look: string): Promise<void> {
  const { page, cloud } = session;
  const top = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  page.setDefaultTimeout(15_000);
  await firstStartSignedIn(session, '13912345682', 10_000);
  await switchFamily(session, 'Home');
  await page.locator('[data-device-index]:visible', { hasText: 'AI Bed' }).first().click();
  await tapPast(session, top('ai-main-fullscreen'));
  await page.getByTestId('qx7-page').waitFor();
  expect(await page.getByTestId('qx7-page').getAttribute('data-turned')).toBe('true');

  expect(await atEachSize(page, async () => {
    const label = await boxOf(page.getByTestId('qx7-connect').locator('span'));
    return overlap(label, await boxOf(page.getByTestId('qx7-wifi'))) ? ['the connection\'s label lies over the Wi-Fi indicator'] : [];
  })).toEqual([]);

  await cloud.devices.drive(BED, 'qx7OnBed', { side: 'left', state: 1 });
  await cloud.devices.drive(BED, 'qx7Adjust', { side: 'left' });
  await page.getByTestId('qx7-pressure-scale').first().waitFor();
  expect(await atEachSize(page, async () => (await textFaults(page)).filter((f) => f.at === 'qx7-pressure-scale').map((f) => `${f.kind}: "${f.text}"${f.by ? ` by ${f.by}` : ''}`))).toEqual([]);
  await session.screenshot(`${look}-pressure-scale`);

  const found: string[] = [];
  for (const { state, drive, shown } of statesOf(session)) {
    await drive();
    await shown();
    found.push(...(await atEachSize(page, async () => (await textFaults(page)).map((f) => `${f.kind}: "${f.text}"${f.by ? ` by ${f.by}` : ''} at ${f.at ?? '?'}`))).map((f) => `${state}: ${f}`));
    await session.screenshot(`${look}-${state.replaceAll(' ', '-').replaceAll('\'', '')}`);
  }
  expect(found).toEqual([]);
  expect(session.pageErrors).toEqual([]);
}
