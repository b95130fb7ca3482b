// A walk over the states of the AI device pages with a large text (the browser's minimum font size): each side the
// page has, each adjustment mode its tiles can take, each card switch on and off, and the device off the network,
// found from the enums and rows the page reads; in each, at 390x844, 360x640 and 320x568, every card is brought into
// view and its texts checked whole (cut, covered, run together, broken, off the screen), and every row of the page
// reached by a finger's scroll.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deviceSimulatorAreas } from '../../devcloud/sim/device_sims';
import { setDeviceOnline } from '../../devcloud/state/device_online';
import { seedMachineCodes } from '../../devcloud/state/device_state';
import { AdjustModeValues } from '../../src/pkg_device/data/adjust_mode';
import { PartValues, type Part } from '../../src/pkg_device/data/part';
import { SubmissionStatus } from '../../src/module_global/entity/submission_status';
import { startAppSession, type AppSession } from './app_session';
import { PHONE_SIZES, frames, settle, unreachableRows } from './route_walk';
import { openDevicePage } from './device_page_taps';
import { answerDevicePrompts } from './device_prompts';
import { markShownCards } from './card_forms';
import { textsNotWholeHere } from './layout_checks';
import { firstStartSignedIn } from './sign_in';
import { walkDay } from './walk_day';

/** The AI device pages of the seeded world whose states the walk takes. */
export const STATE_WALK_DEVICES = [
  { tile: 'AI Mattress', family: 'Parents', machineCode: seedMachineCodes.m60v2 },
  { tile: 'AI Bed', family: 'Home', machineCode: seedMachineCodes.aiBed },
] as const;

/**
 * What each value of the page's online status shows, and whether the walk takes it: every member of the enum is
 * named here, so a status added to the page is walked or given its reason.
 */
export const ONLINE_STATES: Readonly<Record<SubmissionStatus, { walked: true } | { why: string }>> = {
  [SubmissionStatus.success]: { walked: true },
  [SubmissionStatus.failure]: { walked: true },
  [SubmissionStatus.initial]: { why: 'the moment before the first answer: the page shows the offline look, as for a failure' },
  [SubmissionStatus.inProgress]: { why: 'a read under way: the page keeps what it showed before it' },
  [SubmissionStatus.canceled]: { why: 'a Bluetooth device not connected: neither Wi-Fi page has the state' },
};

/** A state of a side: its adjustment mode chosen, or its cards' switches all on or all off. */
export type SideState = { mode: (typeof AdjustModeValues)[number] } | { switches: boolean };

/** The states each side is walked in, from the page's enums: each mode of the tiles, then the switches on and off. */
export function sideStates(): SideState[] {
  return [...AdjustModeValues.map((mode) => ({ mode })), { switches: true }, { switches: false }];
}

const stateName = (s: SideState) => ('mode' in s ? `mode ${s.mode}` : `switches ${s.switches ? 'on' : 'off'}`);

const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`);

const ON = /^(On|已开启)$/;
const OFF = /^(Off|已关闭)$/;

/**
 * Marks the shown side's card switch rows that say "On" or "Off" with `data-switch-row` (0, 1, ...) and gives their
 * test ids ("massage", "heating", ...).
 */
function markSwitchRows(page: Page): Promise<string[]> {
  return page.evaluate(([on, off]) => {
    const vw = document.documentElement.clientWidth;
    document.querySelectorAll('[data-switch-row]').forEach((e) => e.removeAttribute('data-switch-row'));
    const ids: string[] = [];
    for (const e of document.querySelectorAll('[data-route]:not([inert]) [data-testid$="-switch"]')) {
      const b = e.getBoundingClientRect();
      // The cards' own switch rows (a state text beside a switch), not the switches of a card's own design.
      if (e.tagName !== 'DIV' || b.width <= 0 || b.right <= 0 || b.left >= vw || !e.checkVisibility() || e.closest('[inert]')) continue;
      const id = (e.getAttribute('data-testid') ?? '').replace(/-switch$/, '');
      const row = e.parentElement;
      const state = row?.querySelector(`:scope > [data-testid="${id}-state"]`);
      if (!row || !state || ![on, off].some((r) => new RegExp(r).test((state.textContent ?? '').trim()))) continue;
      row.setAttribute('data-switch-row', String(ids.length));
      ids.push(id);
    }
    return ids;
  }, [ON.source, OFF.source]);
}

/** Brings the side into `state` as a user's taps do; what a tap does not give is noted. */
async function takeState(session: AppSession, state: SideState, notes: string[]): Promise<void> {
  const { page } = session;
  if ('mode' in state) {
    // The tile of the side shown: the other side's page of the tab view lies beside the screen.
    await markShownCards(page);
    const tile = page.locator(`[data-card-at] [data-testid="smart-adjust-mode-${state.mode}-async-button"]`).first();
    await tile.scrollIntoViewIfNeeded();
    if ((await tile.getAttribute('aria-pressed')) !== 'true') await tile.click();
    await expect.poll(() => tile.getAttribute('aria-pressed'), { message: `the ${state.mode} tile chosen` }).toBe('true');
    return;
  }
  const want = state.switches ? ON : OFF;
  const turn = state.switches ? 'on' : 'off';
  for (const [k, id] of (await markSwitchRows(page)).entries()) {
    const row = page.locator(`[data-switch-row="${k}"]`);
    const text = row.locator(`[data-testid="${id}-state"]`);
    if (want.test((await text.innerText()).trim())) continue;
    const route = await page.locator('[data-route]:not([inert])').count();
    await row.locator(`[data-testid="${id}-switch"]`).scrollIntoViewIfNeeded();
    if (!(await row.locator(`[data-testid="${id}-switch"]`).click({ timeout: 5000 }).then(() => true, () => false))) {
      notes.push(`${id}: its switch takes no tap`);
      continue;
    }
    // A switch with nothing to resume opens its card's page instead: a user comes back and leaves it so. Whichever
    // comes first, the page or the state turned, is what the tap did.
    const outcome = await page.waitForFunction(([n, k, stateId, wanted]) => {
      if (document.querySelectorAll('[data-route]:not([inert])').length > n) return 'opened';
      const now = document.querySelector(`[data-switch-row="${k}"] [data-testid="${stateId}"]`)?.textContent?.trim() ?? '';
      return new RegExp(wanted).test(now) ? 'turned' : false;
    }, [route, k, `${id}-state`, want.source] as const, { timeout: 10_000 }).then((h) => h.jsonValue(), () => 'stuck');
    if (outcome === 'opened') {
      notes.push(`${id}: opens its page to be turned ${turn}`);
      await page.goBack();
      await page.waitForFunction((n) => document.querySelectorAll('[data-route]:not([inert])').length <= n, route);
    } else if (outcome === 'stuck') {
      notes.push(`${id}: did not turn ${turn}`);
    }
  }
}

/** Scrolls the boxes that hold the shown side's cards to their top or bottom. */
async function scrollPage(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await page.locator('[data-card-at="0"]').evaluate((e, end) => {
    for (let a = e.parentElement; a; a = a.parentElement) if (a.scrollHeight > a.clientHeight + 1 && getComputedStyle(a).overflowY !== 'visible') a.scrollTo({ top: end === 'top' ? 0 : a.scrollHeight, behavior: 'instant' });
  }, to).catch(() => undefined);
  await frames(page);
}

/**
 * The faults of the side shown, at each phone size: every card brought into view, its texts checked whole; with
 * `reach`, the rows no finger's scroll brings into view.
 */
async function sideFaults(page: Page, where: string, reach: boolean): Promise<string[]> {
  const faults: string[] = [];
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await settle(page);
    const ids = await markShownCards(page);
    // The page's top (the bed, the sides' tabs) first, then each card.
    await scrollPage(page, 'top');
    for (const f of await textsNotWholeHere(page)) faults.push(`${where} at ${size.width}x${size.height}, the page's top: ${f}`);
    for (const [k, id] of ids.entries()) {
      await page.locator(`[data-card-at="${k}"]`).evaluate((e) => {
        const tall = e.getBoundingClientRect().height > document.documentElement.clientHeight * 0.8;
        e.scrollIntoView({ block: tall ? 'start' : 'center', behavior: 'instant' });
      });
      await frames(page);
      for (const f of await textsNotWholeHere(page)) faults.push(`${where} at ${size.width}x${size.height}, ${id}: ${f}`);
    }
    if (reach) {
      // A long page (a large text stacks its cards) is read from both its ends: a row is out of reach when neither
      // a finger's scroll down from the top nor up from the bottom brings it into view.
      await scrollPage(page, 'top');
      let missing = await unreachableRows(page);
      if (missing.length > 0) {
        await scrollPage(page, 'bottom');
        const fromBottom = new Set(await unreachableRows(page));
        missing = missing.filter((m) => fromBottom.has(m));
      }
      if (missing.length > 0) faults.push(`${where}: out of reach at ${size.width}x${size.height}:\n  ${missing.slice(0, 12).join('\n  ')}`);
    }
  }
  await page.setViewportSize(PHONE_SIZES[0]);
  await frames(page);
  return faults;
}

async function chooseSide(page: Page, side: Part): Promise<void> {
  await top(page, `ai-main-tab-${side}`).click();
  await settle(page);
}

/**
 * The walk in `locale` at a minimum font size of `size`: each device page of STATE_WALK_DEVICES on each side in each
 * state of `sideStates`, then off the network on each side.
 */
export function walkLargeTextStates(file: string, size: number, locale: string, mobile: string): void {
  describe(`the AI device pages in each state, at a minimum font size of ${size}, ${locale}`, () => {
    it('every online status is walked or has its reason', () => {
      expect(Object.values(SubmissionStatus).filter((s) => !(s in ONLINE_STATES))).toEqual([]);
    });

    it('each side in each state: nothing cut, covered, run together or broken, every row in reach', async () => {
      const session = await startAppSession({ file, cloud: { areas: deviceSimulatorAreas }, device: { locale }, teardown: false, minimumFontSize: size, clock: walkDay(12) });
      try {
        const { page } = session;
        page.setDefaultTimeout(15_000);
        await firstStartSignedIn(session, mobile, 10_000);
        const faults: string[] = [];
        const notes: string[] = [];
        for (const device of STATE_WALK_DEVICES) {
          await openDevicePage(session, device.tile, { family: device.family });
          for (const side of PartValues) {
            await chooseSide(page, side);
            // The modes are the smart adjust card's: a side without the card has only its switches' states.
            const cards = await markShownCards(page);
            for (const [i, state] of sideStates().entries()) {
              if ('mode' in state && !cards.includes('func-card-smart-adjust')) {
                notes.push(`${device.tile}, ${side}: no smart adjust card, no modes`);
                continue;
              }
              await takeState(session, state, notes);
              await answerDevicePrompts(session.page);
              await session.screenshot(`${size}-${locale}-${device.tile}-${side}-${stateName(state)}`);
              // Whether every row is reached changes with what the cards hold: once for the modes' longest form,
              // and for the switches' (their cards' rows as they stand).
              faults.push(...await sideFaults(page, `${device.tile}, ${side}, ${stateName(state)}`, i === 0 || 'switches' in state));
            }
          }
          // Off the network: the page opened again as the cloud says so, each side.
          for (const [status, meaning] of Object.entries(ONLINE_STATES)) {
            if (!('walked' in meaning) || status === SubmissionStatus.success) continue;
            setDeviceOnline(session.cloud.state, device.machineCode, false);
            try {
              await openDevicePage(session, device.tile, { family: device.family });
              await top(page, 'ai-main-help-tip-action').first().waitFor();
              for (const side of PartValues) {
                await chooseSide(page, side);
                await session.screenshot(`${size}-${locale}-${device.tile}-${side}-offline`);
                faults.push(...await sideFaults(page, `${device.tile}, ${side}, offline`, true));
              }
            } finally {
              setDeviceOnline(session.cloud.state, device.machineCode, true);
            }
          }
        }
        if (notes.length > 0) console.info(`states a tap does not give:\n${[...new Set(notes)].join('\n')}`);
        expect([...new Set(faults)].join('\n')).toBe('');
      } finally {
        await session.close();
      }
    }, 900_000);
  });
}
