// A walk over the router's table: every route the app knows, opened as a tapped notification opens it (or from the
// page that hands it what it needs), laid out at the three phone sizes, its texts checked whole and each of its rows
// reached by a finger's scroll.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deviceSimulatorAreas } from '../../devcloud/sim/device_sims';
import { moduleRouteTables } from '../../src/sleep/routes/module_route_tables';
import { Routes } from '../../src/sleep/routes/routes';
import { startAppSession, type AppSession } from './app_session';
import { undoOnceHome } from './device_page_taps';
import { expectTextsWhole, textFaults } from './layout_checks';
import { FAULTS_LOGGED, LARGE_TEXT_LOGGED, ROUTE_FIXTURES, type RouteFixture } from './route_fixtures';
import { chooseWalkFamilyAgain } from './route_taps';
import { answerHomePrompts, firstStartSignedIn } from './sign_in';
import { walkDay } from './walk_day';

/** The phone sizes each page is laid out at. */
export const PHONE_SIZES = [{ width: 390, height: 844 }, { width: 360, height: 640 }, { width: 320, height: 568 }] as const;

/** Every route name of the router, as the home page merges the module tables into the process's own. */
export function routerRouteNames(): string[] {
  return [...new Set([...Object.keys(Routes.routes), ...moduleRouteTables().flatMap((t) => Object.keys(t))])];
}

/** The routes of one shard of `count`, in the table's order. */
export function routeShard(names: readonly string[], index: number, count: number): string[] {
  return names.filter((_n, i) => i % count === index);
}

export const frames = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** The route on top: the one of the stack that nothing covers. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route]:not([inert])')].filter((e) => !e.closest('[inert]'));
    return shown.at(-1)?.getAttribute('data-route') ?? null;
  });
}

/** Opens a route as a tapped notification with `page_param` does, and waits until it is on top. */
export async function openByTap(session: AppSession, name: string, argument: unknown): Promise<boolean> {
  const fields: Record<string, string> = { page_path: name };
  if (argument !== undefined) fields.page_param = JSON.stringify(argument);
  const on = session.page.locator(`[data-route="${name}"]`).last();
  // A tap taken while the home page was still settling (a prompt of its own) is tapped again once.
  for (let tries = 0; tries < 2; tries++) {
    session.cloud.pushTap({ extras: { 'cn.jpush.android.EXTRA': fields } });
    if (await on.waitFor({ timeout: 10_000 }).then(() => true, () => false)) return true;
  }
  return false;
}

/**
 * Back until only the home route is left (a pop-up, a page and the pages it opened); a page that holds on to its
 * place (a veto, a prompt of its own) is left by starting the app again, signed in. What a fixture changed for its
 * page is put back then.
 */
export async function backHome(session: AppSession): Promise<void> {
  await backToHomeRoute(session);
  await undoOnceHome(session);
}

async function backToHomeRoute(session: AppSession): Promise<void> {
  const { page } = session;
  const home = () => page.evaluate(() => [...document.querySelectorAll('[data-route]')].every((e) => e.getAttribute('data-route') === '/'));
  for (let i = 0; i < 8 && !(await home()); i++) {
    await page.goBack();
    await page.waitForTimeout(450);
  }
  if (!(await home())) {
    await session.open();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await answerHomePrompts(session);
  }
  await chooseWalkFamilyAgain(session);
}

/** A page's settling: its loading indicators gone, then a moment for its pictures and late replies. */
export async function settle(page: Page): Promise<void> {
  await page.locator('[data-loading="true"]:visible, [data-loading-box]:visible').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => undefined);
  await page.waitForTimeout(500);
}

/**
 * The rows and controls of the top route that no finger's scroll brings whole into view: each scrolling box of the
 * page (the document too) is turned with the mouse wheel at its middle, step by step to its end, and every text,
 * button and field counts as reached once its height lies within the screen and within every box that clips it.
 * A box that clips without scrolling (`overflow: hidden`) moves nothing under the wheel, so what it hides stays out
 * of reach. Rows of a wheel picker, of a pager's other pages and of a strip that scrolls sideways are another
 * gesture's (their height is in reach).
 */
export async function unreachableRows(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    const route = [...document.querySelectorAll('[data-route]:not([inert])')].filter((e) => !e.closest('[inert]')).at(-1);
    document.querySelectorAll('[data-reach]').forEach((e) => e.removeAttribute('data-reach'));
    document.querySelectorAll('[data-reach-scroller]').forEach((e) => e.removeAttribute('data-reach-scroller'));
    if (!route) return { rows: 0, scrollers: 0 };
    let rows = 0;
    const controls = 'button, [role="button"], input, textarea, select, a[href], [data-ui-cell]';
    for (const e of route.querySelectorAll('*')) {
      // A wheel's rows turn under a drag, a pull-to-refresh header shows under a pull: another gesture's.
      if (e.closest('[aria-hidden="true"], [data-wheel], [data-wheel-column], [data-toast], [data-testid="floating-button"], [data-testid="refresh-header"]')) continue;
      const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own && !e.matches(controls)) continue;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const b = e.getBoundingClientRect();
      if (b.width < 1 || b.height < 1) continue;
      // A row beside the screen, or beside a box that clips it, is on another page of a pager or further along a
      // strip: a sideways swipe's.
      let aside = b.right <= 0 || b.left >= document.documentElement.clientWidth;
      // A row in a box folded to no height (a banner slid shut) is not shown at all, rather than out of reach.
      let folded = false;
      for (let a = e.parentElement; a && !aside && !folded && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowY !== 'visible' && a.getBoundingClientRect().height < 1) folded = true;
        if (s.overflowX === 'visible') continue;
        const c = a.getBoundingClientRect();
        aside = b.right <= c.left + 1 || b.left >= c.right - 1;
      }
      if (aside || folded) continue;
      e.setAttribute('data-reach', String(rows++));
    }
    let scrollers = 0;
    for (const e of [document.scrollingElement, ...route.querySelectorAll('*')]) {
      if (!e) continue;
      const s = getComputedStyle(e);
      const scrolls = e === document.scrollingElement || ['auto', 'scroll'].includes(s.overflowY);
      if (scrolls && e.scrollHeight > e.clientHeight + 1 && e.checkVisibility()) e.setAttribute('data-reach-scroller', String(scrollers++));
    }
    return { rows, scrollers };
  });
  if (count.rows === 0) return [];
  const reached = new Set<number>();
  const look = async () => {
    const now = await page.evaluate(() => {
      const vh = document.documentElement.clientHeight;
      const ids: number[] = [];
      for (const e of document.querySelectorAll('[data-reach]')) {
        const b = e.getBoundingClientRect();
        let top = Math.max(0, b.top);
        let bottom = Math.min(vh, b.bottom);
        // Below the screen or above it is a scroll away; a tall box counts once a screenful of it shows.
        let whole = top <= b.top + 1 && bottom >= b.bottom - 1;
        for (let a = e.parentElement; a && whole && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowY === 'visible' && s.clipPath === 'none') continue;
          // Sideways strips and pagers hide rows to the side, not below.
          if (s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          const inTop = c.top + a.clientTop;
          const inBottom = inTop + a.clientHeight;
          top = Math.max(top, inTop);
          bottom = Math.min(bottom, inBottom);
          whole = top <= b.top + 1 && bottom >= b.bottom - 1;
        }
        if (whole || bottom - top >= vh * 0.8) ids.push(Number(e.getAttribute('data-reach')));
      }
      return ids;
    });
    for (const id of now) reached.add(id);
  };
  await look();
  // The scrollers a finger's wheel moved: a finger can stop them anywhere in their range.
  const moved = new Set<number>();
  for (let s = 0; s < count.scrollers; s++) {
    // A list that opens at its end (a chat) is read upwards first: to its start, then down to its end.
    for (const direction of [-1, 1]) for (let step = 0; step < 40; step++) {
      const at = await page.evaluate((i) => {
        const e = document.querySelector(`[data-reach-scroller="${i}"]`);
        if (!e) return null;
        const vw = document.documentElement.clientWidth;
        const vh = document.documentElement.clientHeight;
        const b = e === document.scrollingElement ? { left: 0, top: 0, right: vw, bottom: vh } : e.getBoundingClientRect();
        const box = { left: Math.max(0, b.left), top: Math.max(0, b.top), right: Math.min(vw, b.right), bottom: Math.min(vh, b.bottom) };
        if (box.right - box.left < 4 || box.bottom - box.top < 4) return null;
        // A list laid out from its end (column-reverse) scrolls between minus its overflow and 0.
        const overflow = e.scrollHeight - e.clientHeight;
        const min = e !== document.scrollingElement && getComputedStyle(e).flexDirection === 'column-reverse' ? -overflow : 0;
        return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2, top: e.scrollTop, up: e.scrollTop - min, down: min + overflow - e.scrollTop, step: Math.max(40, (box.bottom - box.top) * 0.3) };
      }, s);
      if (!at || (direction > 0 ? at.down : at.up) <= 1) break;
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, direction * at.step);
      // The wheel's scroll is animated and may start a few frames late: wait until it moved and stands still, or
      // until it plainly did not move.
      let last = at.top;
      let still = 0;
      for (let i = 0; i < 40 && still < 3; i++) {
        await frames(page);
        const now = await page.evaluate((k) => document.querySelector(`[data-reach-scroller="${k}"]`)?.scrollTop ?? 0, s);
        const started = Math.abs(now - at.top) >= 0.5;
        still = Math.abs(now - last) < 0.5 && (started || i >= 8) ? still + 1 : 0;
        last = now;
      }
      await look();
      const now = await page.evaluate((k) => document.querySelector(`[data-reach-scroller="${k}"]`)?.scrollTop ?? 0, s);
      // The wheel moved nothing here (what is under the middle takes it elsewhere): as far as a finger gets.
      if (Math.abs(now - at.top) < 0.5) break;
      moved.add(s);
    }
  }
  // A row just lower than its scroller shows whole only within a few pixels of scroll, which the wheel's steps can
  // jump over; a finger stops there. Each row not yet seen is brought to the top of the nearest scroller the wheel
  // moved, as far as that scroller's range goes.
  for (let id = 0; id < count.rows; id++) {
    if (reached.has(id)) continue;
    const aligned = await page.evaluate(([row, wheeled]) => {
      const e = document.querySelector(`[data-reach="${row}"]`);
      let scroller: Element | null = e?.parentElement ?? null;
      while (scroller && !(scroller.hasAttribute('data-reach-scroller') && wheeled.includes(Number(scroller.getAttribute('data-reach-scroller'))))) scroller = scroller.parentElement;
      const root = document.scrollingElement;
      if (!e) return false;
      if (!scroller && root?.hasAttribute('data-reach-scroller') && wheeled.includes(Number(root.getAttribute('data-reach-scroller')))) scroller = root;
      if (!scroller) return false;
      const top = scroller === root ? 0 : scroller.getBoundingClientRect().top + scroller.clientTop;
      scroller.scrollTo({ top: scroller.scrollTop + e.getBoundingClientRect().top - Math.max(0, top), behavior: 'instant' });
      return true;
    }, [id, [...moved]] as const);
    // An instant scroll lays out at once: the boxes read next are where the finger left them.
    if (aligned) await look();
  }
  const missing = await page.evaluate((seen) => {
    const out: string[] = [];
    for (const e of document.querySelectorAll('[data-reach]')) {
      if (seen.includes(Number(e.getAttribute('data-reach')))) continue;
      // A row inside another row left out counts once.
      if (e.parentElement?.closest('[data-reach]') && !seen.includes(Number(e.parentElement.closest('[data-reach]')!.getAttribute('data-reach')))) continue;
      const id = e.closest('[data-testid]')?.getAttribute('data-testid');
      const own = [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      out.push(`${e.tagName.toLowerCase()}${id ? ` in ${id}` : ''}${own ? ` "${own.slice(0, 30)}"` : ''}`);
    }
    return out;
  }, [...reached]);
  // Back to the top, as the page was.
  await page.evaluate(() => document.querySelectorAll('[data-reach-scroller]').forEach((e) => e.scrollTo({ top: 0, behavior: 'instant' })));
  return missing;
}

/**
 * The faults of the shown page: its texts checked whole (at the phone's size, 360 px, 360 x 640 and 320 x 568) and
 * the rows out of a finger's reach at each phone size. The page gets its own size back.
 */
export async function pageFaults(page: Page, where: string): Promise<string[]> {
  const faults: string[] = [];
  await expectTextsWhole(page, where).catch((error: unknown) => faults.push(String(error instanceof Error ? error.message : error)));
  const own = page.viewportSize();
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    // A page answers a new size on its own first (a chat goes back to its end, as it does when the keyboard opens):
    // a finger scrolls once that is over.
    await settle(page);
    const missing = await unreachableRows(page);
    if (missing.length > 0) faults.push(`${where}: out of reach at ${size.width}x${size.height}:\n  ${missing.slice(0, 12).join('\n  ')}${missing.length > 12 ? `\n  and ${missing.length - 12} more` : ''}`);
  }
  if (own) {
    await page.setViewportSize(own);
    await frames(page);
  }
  return faults;
}

/**
 * The contrast a chosen control shows, measured from its screenshot: of the pixels that differ from its fill (the
 * colour most of it has), the share that reaches 3:1 against that fill. Near 0 when what tells it chosen (its
 * picture, its label) is drawn in a colour close to the fill.
 */
export async function chosenContrast(page: Page, selector: string): Promise<{ fill: number[]; contrasting: number; best: number }> {
  const shot = await page.locator(selector).first().screenshot({ animations: 'disabled' });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    const counts = new Map<string, number>();
    for (let i = 0; i < px.length; i += 4) {
      const key = `${px[i] >> 3},${px[i + 1] >> 3},${px[i + 2] >> 3}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The fill: the mean of the pixels of the commonest colour bucket.
    const bucket = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
    const sum = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (`${px[i] >> 3},${px[i + 1] >> 3},${px[i + 2] >> 3}` !== bucket) continue;
      sum[0] += px[i];
      sum[1] += px[i + 1];
      sum[2] += px[i + 2];
      n++;
    }
    const top = sum.map((v) => Math.round(v / n));
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    const ground = lum(top[0], top[1], top[2]);
    let other = 0;
    let strong = 0;
    let best = 1;
    for (let i = 0; i < px.length; i += 4) {
      if (Math.abs(px[i] - top[0]) + Math.abs(px[i + 1] - top[1]) + Math.abs(px[i + 2] - top[2]) < 24) continue;
      other++;
      const l = lum(px[i], px[i + 1], px[i + 2]);
      const c = (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05);
      best = Math.max(best, c);
      if (c >= 3) strong++;
    }
    return { fill: top, contrasting: other === 0 ? 0 : strong / other, best };
  }, shot.toString('base64'));
}

// The pages of the walk's large-text looks (a browser started with a minimum font size).
/** Opens a route as its fixture says; false when it did not come on top. */
export async function openRoute(session: AppSession, name: string, fixture: RouteFixture): Promise<boolean> {
  if ('elsewhere' in fixture) return false;
  if ('taps' in fixture) {
    await fixture.taps(session);
    return session.page.locator(`[data-route="${name}"]`).last().waitFor({ timeout: 10_000 }).then(() => true, () => false);
  }
  if (!('from' in fixture)) return openByTap(session, name, fixture.argument);
  if (!(await openByTap(session, fixture.from, fixture.fromArgument))) return false;
  await settle(session.page);
  await fixture.tap(session.page);
  return session.page.locator(`[data-route="${name}"]`).last().waitFor({ timeout: 10_000 }).then(() => true, () => false);
}

const looks: readonly { name: string; locale: string; minimumFontSize?: number }[] = [
  { name: 'en', locale: 'en-US' },
  { name: 'zh', locale: 'zh-CN' },
  // A phone user's large text: the browser draws no text below these sizes, and nothing may then lie over a text.
  { name: 'en-font20', locale: 'en-US', minimumFontSize: 20 },
  { name: 'en-font24', locale: 'en-US', minimumFontSize: 24 },
  { name: 'zh-font20', locale: 'zh-CN', minimumFontSize: 20 },
  { name: 'zh-font24', locale: 'zh-CN', minimumFontSize: 24 },
];

/** The texts of the shown page that something lies over, at each phone size; the page gets its own size back. */
export async function coveredTexts(page: Page, where: string): Promise<string[]> {
  const faults: string[] = [];
  const own = page.viewportSize();
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await settle(page);
    for (const f of await textFaults(page)) {
      if (f.kind === 'covered') faults.push(`${where} at ${size.width}x${size.height}: "${f.text.slice(0, 60)}" under ${f.by ?? '?'}${f.at ? ` in ${f.at}` : ''}`);
    }
  }
  if (own) {
    await page.setViewportSize(own);
    await frames(page);
  }
  return faults;
}

/**
 * A walk's time by what it walks: a session and its sign-in, then each route at its three sizes. Chinese and large
 * text take longer than English, and a machine busy with other work several times as long; a fixed time for the
 * whole walk ran out there half-way, its session closed under the steps still running.
 */
export const walkTimeOf = (routes: number) => 120_000 + routes * 90_000;

/**
 * The walk's part `index` of `count` (so that its pages spread over test files that run side by side): in English
 * and in Chinese, each of its routes opened from the home page, its texts checked whole and its rows reached at
 * the three phone sizes. The faults of the pages listed in FAULTS_LOGGED are logged, not failed.
 */
export function walkRouteShard(file: string, index: number, count: number): void {
  // ROUTE_WALK_ONLY="/LoginPage,/UserInfo" walks just those routes, in the first shard: a page being laid out anew.
  const only = process.env.ROUTE_WALK_ONLY?.split(',').filter((n) => n !== '');
  const names = only ? (index === 0 ? only : []) : routeShard(routerRouteNames(), index, count);
  describe(`the router's routes, shard ${index + 1} of ${count}`, () => {
    if (index === 0) {
      it('every route of the table has a fixture, and every fixture a route', () => {
        const table = routerRouteNames();
        expect(table.filter((n) => !(n in ROUTE_FIXTURES))).toEqual([]);
        expect(Object.keys(ROUTE_FIXTURES).filter((n) => !table.includes(n))).toEqual([]);
        expect([...Object.keys(FAULTS_LOGGED), ...Object.keys(LARGE_TEXT_LOGGED)].filter((n) => !table.includes(n))).toEqual([]);
      });
    }
    for (const [i, look] of looks.entries()) {
      it(`${look.name}: each page whole and each of its rows in reach`, async () => {
        // The scan page opens the camera as it comes: the browser's fake one, granted, in whose picture no code is found.
        const session = await startAppSession({ file, cloud: { areas: deviceSimulatorAreas }, device: { locale: look.locale }, teardown: false, clock: walkDay(12), fakeCamera: true, minimumFontSize: look.minimumFontSize });
        try {
          const { page } = session;
          page.setDefaultTimeout(15_000);
          await firstStartSignedIn(session, `1391230${String(index).padStart(2, '0')}${i}0`, 10_000);
          const faults: string[] = [];
          const elsewhere: string[] = [];
          for (const name of names) {
            const fixture = ROUTE_FIXTURES[name];
            if (!fixture || 'elsewhere' in fixture) continue;
            await backHome(session);
            if (!(await openRoute(session, name, fixture))) {
              faults.push(`${name}: did not open`);
              continue;
            }
            await settle(page);
            if (await page.locator('[data-testid="load-failed"]:visible').count() > 0) faults.push(`${name}: its page failed`);
            await session.screenshot(`${look.name}${name.replace(/\//g, '-')}`);
            // A page still to be laid out for large text fails only a text lain over there; its other faults are
            // known, and its whole check (a heavy dashboard scrolled a turn at a time) takes minutes.
            if (look.minimumFontSize !== undefined && name in LARGE_TEXT_LOGGED) {
              const covered = await coveredTexts(page, `${look.name} ${name}`);
              faults.push(...covered);
              if (covered.length === 0) elsewhere.push(`${look.name} ${name}: only covered texts checked (${LARGE_TEXT_LOGGED[name]})`);
              continue;
            }
            const found = await pageFaults(page, `${look.name} ${name}`);
            const logged = FAULTS_LOGGED[name];
            if (logged !== undefined) elsewhere.push(...found.map((f) => `${f}\n  (${logged})`));
            else faults.push(...found);
          }
          if (elsewhere.length > 0) console.info(`faults logged, not failed:\n${elsewhere.join('\n')}`);
          expect(faults.join('\n')).toBe('');
        } finally {
          await session.close();
        }
      }, walkTimeOf(names.length));
    }
  });
}
