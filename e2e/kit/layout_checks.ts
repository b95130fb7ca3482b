// Box geometry of what a page shows, for walks that guard a layout: nothing clipped, nothing on top of another.
import { appendFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { labelCollisions, type HandleBox, type LabelBox } from '../../src/pkg_uikit/ui/ui_chart/core/chart_geometry';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box (hidden or detached)');
  return box;
}

export async function boxesOf(locator: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const one of await locator.all()) boxes.push(await boxOf(one));
  return boxes;
}

/** Whether `inner` lies within `outer`, up to half a pixel of rounding. */
export function inside(inner: Box, outer: Box, slack = 0.5): boolean {
  return inner.x >= outer.x - slack && inner.y >= outer.y - slack
    && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlap(a: Box, b: Box, slack = 0.5): boolean {
  return a.x + a.width > b.x + slack && b.x + b.width > a.x + slack && a.y + a.height > b.y + slack && b.y + b.height > a.y + slack;
}

/** The pairs of boxes, by index, that overlap. */
export function overlapping(boxes: readonly Box[]): [number, number][] {
  const pairs: [number, number][] = [];
  for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) if (overlap(boxes[i], boxes[j])) pairs.push([i, j]);
  return pairs;
}

/** Whether `inner` sits in the top-right corner of `outer`, flush with its top and right edges. */
export function inTopRightCorner(inner: Box, outer: Box, slack = 0.5): boolean {
  return Math.abs(inner.y - outer.y) <= slack && Math.abs(inner.x + inner.width - (outer.x + outer.width)) <= slack;
}

/**
 * Where a tab bar's underline and its selected tab stand: `under` when the underline's ends lie within a pixel of the
 * selected label's, `inView` when the tab lies whole inside the row (a scrolled row shows part of its titles).
 */
export function tabUnderlinePlace(row: Locator, index: number): Promise<{ under: boolean; inView: boolean }> {
  return row.evaluate((bar, i) => {
    const tab = bar.querySelector(`[data-tab="${i}"]`)!.getBoundingClientRect();
    const label = bar.querySelector(`[data-tab="${i}"] [data-tab-label]`)!.getBoundingClientRect();
    const line = bar.querySelector('[data-tab-indicator]')!.getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    return { under: Math.abs(line.left - label.left) < 1 && Math.abs(line.right - label.right) < 1, inView: tab.left >= box.left - 0.5 && tab.right <= box.right + 0.5 };
  }, index);
}

/**
 * The rows a finger cannot bring into view whole, by test id (or text): `scroller` is rolled from its top to its end by
 * the wheel over its middle, as a finger's drag scrolls the box under it (and never a box that clips, which
 * `scrollIntoView` would scroll too). A row is reached when at some stop it lies inside the screen and inside every
 * box that clips it, and is what a tap at its middle hits. `atEachStop` runs at every stop, the first at the top.
 */
export async function outOfReach(page: Page, scroller: Locator, rows: Locator, atEachStop?: (stop: number) => Promise<unknown>): Promise<string[]> {
  const frames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  const names = await rows.evaluateAll((all) => all.map((r, i) => r.getAttribute('data-testid') ?? (r.textContent ?? '').trim().slice(0, 30) ?? String(i)));
  await scroller.evaluate((box) => box.scrollTo(0, 0));
  const box = await boxOf(scroller);
  const vh = page.viewportSize()?.height ?? box.y + box.height;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, vh - box.y) / 2);
  const reached = new Set<number>();
  for (let stop = 0; stop < 100; stop++) {
    await frames();
    const whole = await rows.evaluateAll((all) => all.map((row) => {
      const b = row.getBoundingClientRect();
      if (b.height < 1 || b.top < -0.5 || b.bottom > window.innerHeight + 0.5 || b.left < -0.5 || b.right > window.innerWidth + 0.5) return false;
      for (let a = row.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (b.top < c.top - 0.5 || b.bottom > c.bottom + 0.5 || b.left < c.left - 0.5 || b.right > c.right + 0.5) return false;
      }
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      return hit !== null && row.contains(hit);
    }));
    whole.forEach((w, i) => {
      if (w) reached.add(i);
    });
    await atEachStop?.(stop);
    const before = await scroller.evaluate((s) => s.scrollTop);
    await page.mouse.wheel(0, Math.max(100, Math.round(box.height / 3)));
    await frames();
    if ((await scroller.evaluate((s) => s.scrollTop)) === before) break;
  }
  return names.filter((_n, i) => !reached.has(i));
}

/** A text the page shows that a user cannot read whole: covered, cut by its box, broken, or too faint on its ground. */
export interface TextFault {
  /** `small`: drawn smaller than its style gives, by a scale above it (`by` says how large it is drawn). */
  kind: 'covered' | 'cut' | 'broken' | 'faint' | 'touching' | 'small';
  text: string;
  /** For a covered text, what lies over it; for a text that touches another, that text. */
  by?: string;
  /** The nearest test id around the text. */
  at?: string;
}

/**
 * The visible texts of the top route that are not whole: a text under another element that paints over it (the
 * covering element neither the text's own nor an ancestor or descendant of it), a text its box clips or cuts
 * with an ellipsis or that runs out of the box drawn around it, a word broken inside, a range broken at its dash or a summary at a bar, a short label beside its dot or icon in a row
 * on more than one line, a count or length in a row parted from its unit, or a short CJK label broken into lines of
 * a character or two; and texts of boxes of their own that touch on a line, a label run into its value.
 * Covered routes (inert), hidden measuring copies, toasts and the splash do not count; a text scrolled out of
 * its scrolling box is not shown and not checked.
 */
export async function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    // Hit testing has to see every box, also those that let touches through (a label over its bar, a bubble).
    const seeAll = document.createElement('style');
    seeAll.textContent = '* { pointer-events: auto !important; }';
    document.head.append(seeAll);
    try {
      const faults: { kind: 'covered' | 'cut' | 'broken' | 'faint' | 'touching' | 'small'; text: string; by?: string; at?: string }[] = [];
      // The shown lines of each text laid out in a box of its own, for the texts that touch.
      const placed: { box: Element; text: string; at?: string; first: DOMRect; last: DOMRect }[] = [];
      const vw = document.documentElement.clientWidth;
      // Whether the browser draws small texts larger than their style asks (a minimum font size a user set).
      const largeFont = (() => {
        const probe = document.createElement('span');
        probe.style.fontSize = '6px';
        document.body.append(probe);
        const size = parseFloat(getComputedStyle(probe).fontSize);
        probe.remove();
        return size > 6.5;
      })();
      const vh = document.documentElement.clientHeight;
      const describe = (e: Element) => {
        const id = e.getAttribute('data-testid');
        const own = [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
        return `${e.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${own ? ` "${own.slice(0, 30)}"` : ''}`;
      };
      const rgbaOf = (colour: string) => {
        const m = /rgba?\(([^)]+)\)/.exec(colour);
        if (!m) return [0, 0, 0, 0];
        const parts = m[1].split(/[\s,/]+/).filter(Boolean).map((p) => (p.endsWith('%') ? parseFloat(p) / 100 : Number(p)));
        return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
      };
      const alphaOf = (colour: string) => rgbaOf(colour)[3];
      // The colour behind a text at a point, from the fills of the boxes under it there, its own first; none when
      // a picture, a drawing or a gradient is among them.
      const groundOf = (e: Element, x: number, y: number): number[] | null => {
        const fills: number[][] = [];
        const stack = document.elementsFromPoint(x, y);
        const from = stack.findIndex((a) => a === e || a.contains(e));
        if (from < 0) return null;
        for (const a of stack.slice(from)) {
          if (a instanceof SVGElement || ['IMG', 'CANVAS', 'VIDEO', 'IFRAME'].includes(a.tagName)) return null;
          const st = getComputedStyle(a);
          if (st.backgroundImage !== 'none') return null;
          const c = rgbaOf(st.backgroundColor);
          c[3] *= opacityOf(a);
          if (c[3] > 0) fills.push(c);
          if (c[3] >= 0.99) break;
        }
        let ground = [255, 255, 255];
        for (const [r, g, b, al] of fills.reverse()) ground = [r * al + ground[0] * (1 - al), g * al + ground[1] * (1 - al), b * al + ground[2] * (1 - al)];
        return ground;
      };
      const luminance = ([r, g, b]: number[]) => {
        const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      // How a text in the theme's ink, black or white at full strength, stands out from what is behind it (1 to
      // 21): the other theme's ink is what turns unreadable. None for a grey or coloured text, or one dimmed on
      // purpose (a disabled day, a hint), whose faintness is its look.
      const contrastOf = (e: Element, x: number, y: number) => {
        const [r, g, b, al] = rgbaOf(getComputedStyle(e).color);
        const a = al * opacityOf(e);
        if (a < 0.5 || !(Math.max(r, g, b) < 40 || Math.min(r, g, b) > 215)) return null;
        const ground = groundOf(e, x, y);
        if (!ground) return null;
        const ink = [r * a + ground[0] * (1 - a), g * a + ground[1] * (1 - a), b * a + ground[2] * (1 - a)];
        const [hi, lo] = [luminance(ink), luminance(ground)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const opacityOf = (e: Element) => {
        let o = 1;
        for (let a: Element | null = e; a; a = a.parentElement) o *= Number(getComputedStyle(a).opacity);
        return o;
      };
      // How much an element is drawn larger or smaller than laid out: the transforms, scales and zooms of it and
      // of every box above it multiplied (the smaller of width and height, so a text squeezed one way counts).
      const drawnScale = (e: Element): number => {
        if (e instanceof SVGGraphicsElement) {
          const m = e.getScreenCTM();
          return m ? Math.min(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d)) : 1;
        }
        let k = 1;
        for (let a: Element | null = e; a; a = a.parentElement) {
          const st = getComputedStyle(a);
          if (st.transform && st.transform !== 'none') {
            const v = /matrix(3d)?\(([^)]+)\)/.exec(st.transform);
            if (v) {
              const n = v[2].split(',').map(Number);
              k *= v[1] ? Math.min(Math.hypot(n[0], n[1], n[2]), Math.hypot(n[4], n[5], n[6])) : Math.min(Math.hypot(n[0], n[1]), Math.hypot(n[2], n[3]));
            }
          }
          if (st.scale && st.scale !== 'none') {
            const n = st.scale.split(/\s+/).map(Number).filter((x) => Number.isFinite(x));
            if (n.length > 0) k *= Math.min(...n.slice(0, 2).map(Math.abs));
          }
          const z = Number(st.zoom);
          if (Number.isFinite(z) && z > 0) k *= z;
        }
        return k;
      };
      // How far an element is drawn turned, in radians: the turns of its transforms and of every box's above it.
      const turnOf = (e: Element): number => {
        let turn = 0;
        for (let a: Element | null = e; a; a = a.parentElement) {
          const v = /matrix(3d)?\(([^)]+)\)/.exec(getComputedStyle(a).transform);
          if (v) {
            const n = v[2].split(',').map(Number);
            turn += Math.atan2(n[1], n[0]);
          }
        }
        return turn;
      };
      const hasOwnTextAt = (e: Element, x: number, y: number) => [...e.childNodes].some((n) => {
        if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') return false;
        const r = document.createRange();
        r.selectNodeContents(n);
        return [...r.getClientRects()].some((b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom);
      });
      // Whether an element draws anything at a point: a fill, a picture, a blur of what is behind, or a text.
      const paints = (e: Element, x: number, y: number) => {
        if (opacityOf(e) < 0.05) return false;
        // A drawing counts where its pixel is not clear (a glass panel's inner shadows leave its middle bare).
        if (e instanceof HTMLCanvasElement) {
          const ctx = e.width > 0 && e.height > 0 ? e.getContext('2d') : null;
          if (!ctx) return true;
          const b = e.getBoundingClientRect();
          const px = Math.min(e.width - 1, Math.floor(((x - b.left) * e.width) / b.width));
          const py = Math.min(e.height - 1, Math.floor(((y - b.top) * e.height) / b.height));
          return ctx.getImageData(px, py, 1, 1).data[3] > 25;
        }
        if (e instanceof SVGElement || ['IMG', 'VIDEO', 'IFRAME', 'INPUT', 'TEXTAREA'].includes(e.tagName)) return true;
        const s = getComputedStyle(e);
        if (alphaOf(s.backgroundColor) > 0.05 || s.backgroundImage !== 'none') return true;
        if (s.backdropFilter && s.backdropFilter !== 'none') return true;
        return hasOwnTextAt(e, x, y);
      };
      // Overlays meant to lie over the page: a toast, the splash, a loading indicator, the draggable floating
      // button (it rests docked to the right edge 350 from the top, floating above everything, so it covers
      // whatever the report shows there; the user drags it off), a sticky or fixed bar, and a layer over
      // (nearly) the whole screen that the text is not in, such as a guide's scrim with its bubbles.
      const intended = (e: Element, text: Element, x: number, y: number) => {
        if (e.closest('[data-toast], [data-testid="splash"], [data-loading="true"], [data-loading-box], [data-button-async="busy"] canvas') !== null) return true;
        // Where its design docks it, the floating button may lie over the end of the text beside it; but its label,
        // grown by the browser's minimum font size, covers what the design did not give it.
        if (e.closest('[data-testid="floating-button"]') !== null) return !(largeFont && hasOwnTextAt(e, x, y));
        for (let a: Element | null = e; a && a !== document.body; a = a.parentElement) {
          if (a.contains(text)) return false;
          // A header or bar that stays while the page scrolls under it.
          if (['sticky', 'fixed'].includes(getComputedStyle(a).position)) return true;
          const b = a.getBoundingClientRect();
          if (b.width >= vw * 0.95 && b.height >= vh * 0.9) return true;
        }
        return false;
      };
      // The box a clipping element clips to on the screen: its padding box as drawn. A box drawn turned or scaled (a
      // landscape page shown turned on an upright phone) has a screen box other than its layout size, so its frame
      // is taken in proportion, a quarter turn laying its width along the screen's height.
      const clipBoxOf = (a: Element) => {
        const c = a.getBoundingClientRect();
        const [w, h] = a instanceof HTMLElement ? [a.offsetWidth, a.offsetHeight] : [c.width, c.height];
        const [l, t] = [a.clientLeft, a.clientTop];
        const [r, b] = [w - l - a.clientWidth, h - t - a.clientHeight];
        if ((Math.abs(c.width - w) < 0.5 && Math.abs(c.height - h) < 0.5) || w <= 0 || h <= 0) {
          return { left: c.left + l, top: c.top + t, right: c.left + l + a.clientWidth, bottom: c.top + t + a.clientHeight };
        }
        const turned = Math.abs(c.width * w - c.height * h) < Math.abs(c.width * h - c.height * w);
        const [x, y] = turned ? [Math.max(t, b) * (c.width / h), Math.max(l, r) * (c.height / w)] : [c.width / w, c.height / h];
        return turned
          ? { left: c.left + x, top: c.top + y, right: c.right - x, bottom: c.bottom - y }
          : { left: c.left + l * x, top: c.top + t * y, right: c.right - r * x, bottom: c.bottom - b * y };
      };
      const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.clipPath !== 'none';
      const scrolls = (s: CSSStyleDeclaration) => ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
      // A box a finger swipes sideways (a carousel, a tab strip): its style scrolls it sideways and not up and down. A
      // page's column that scrolls either way (the browser makes one overflow scroll both) is not swiped sideways.
      const swipes = (a: Element, s: CSSStyleDeclaration) => {
        if (!['auto', 'scroll'].includes(s.overflowX) || !(a instanceof HTMLElement)) return false;
        const own = a.style.overflowY;
        return own !== '' ? !['auto', 'scroll'].includes(own) : a.style.overflowX !== '' || !['auto', 'scroll'].includes(s.overflowY);
      };
      // Whether a swipe brings a text's hidden side into view: a box above it that swipes and that it moves with. A box
      // placed absolutely stands in its positioned ancestor, a fixed one in a transformed one (or the screen); the
      // boxes between do not move it.
      const swipedWith = (e: Element) => {
        let place = getComputedStyle(e).position;
        for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          const transformed = s.transform !== 'none' || s.filter !== 'none' || s.perspective !== 'none' || /paint|layout|strict|content/.test(s.contain) || s.willChange.includes('transform');
          if (place === 'fixed' && !transformed) continue;
          if (place === 'absolute' && s.position === 'static' && !transformed) continue;
          if (swipes(a, s)) return true;
          place = s.position;
        }
        return false;
      };
      // A box of a column that the column shrank below its content (a card on a short phone): what it hides is
      // not rolled or scrolled away on purpose, it is out of reach. A box that clamps its text to a number of
      // lines ends it as its design says.
      const squeezed = (a: Element) => {
        const parent = a.parentElement;
        if (!parent) return false;
        const ps = getComputedStyle(parent);
        const s = getComputedStyle(a);
        return ['flex', 'inline-flex'].includes(ps.display) && ps.flexDirection.startsWith('column') && Number(s.flexShrink) > 0
          && s.webkitLineClamp === 'none' && a.clientHeight > 0 && a.scrollHeight > a.clientHeight + 1;
      };

      // Glyph sizes of a text in its font, for hints and for lines laid over each other.
      const measure = document.createElement('canvas').getContext('2d');
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seenCut = new Set<Element>();
      const seenSmall = new Set<Element>();
      // The blocks whose running text has been judged for a label broken into lines.
      const seenParagraphs = new Set<Element>();
      const barLabels: { bar: Element; text: string; at?: string; rects: DOMRect[] }[] = [];
      // The box a label over a painted bar is placed in: it or its parent, placed absolutely, when beside it in its
      // parent a drawing or a filled box lies under the middle of its text.
      const overBar = (e: Element, text: DOMRect): Element | null => {
        const span = getComputedStyle(e).position === 'absolute' ? e : e.parentElement && getComputedStyle(e.parentElement).position === 'absolute' ? e.parentElement : null;
        if (!span || !span.parentElement) return null;
        const mid = text.top + text.height / 2;
        const under = (x: Element) => {
          const r = x.getBoundingClientRect();
          return r.left < text.right && r.right > text.left && r.top < mid && r.bottom > mid;
        };
        for (const sibling of span.parentElement.children) {
          if (sibling === span) continue;
          const drawn = sibling.matches('canvas, svg') ? [sibling] : [...sibling.querySelectorAll('canvas, svg')];
          if (drawn.some(under)) return span;
          if (alphaOf(getComputedStyle(sibling).backgroundColor) > 0.05 && under(sibling)) return span;
        }
        return null;
      };
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!el || text === '' || el.closest('[inert], [aria-hidden="true"], script, style, noscript, [data-toast]')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || opacityOf(el) < 0.05 || alphaOf(getComputedStyle(el).color) < 0.05) continue;
        const at = el.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length === 0) continue;

        // The part of each line that is on the screen, inside every box that clips it; a line wholly outside a
        // clipping box is not shown (another page of a pager, a scrolled-away row).
        let cut = false;
        let hidden = false;
        const shown: DOMRect[] = [];
        for (const r of rects) {
          // A glyph reaches past its box by a pixel or two; a large text cut by a fifth of its height reads wrong ("mir").
          const overhang = Math.max(3, r.height * 0.1);
          let box = { left: Math.max(r.left, 0), top: Math.max(r.top, 0), right: Math.min(r.right, vw), bottom: Math.min(r.bottom, vh) };
          let gone = box.right - box.left < 1 || box.bottom - box.top < 1;
          for (let a: Element | null = el; a && !gone && a !== document.body; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (!clips(s)) continue;
            const inner = clipBoxOf(a);
            const next = { left: Math.max(box.left, inner.left), top: Math.max(box.top, inner.top), right: Math.min(box.right, inner.right), bottom: Math.min(box.bottom, inner.bottom) };
            // Less than half a line's height showing is a line rolled or scrolled away, not a line cut; but a line
            // that a squeezed box hides below its edge nothing can bring back.
            if (next.right - next.left < 1 || next.bottom - next.top < r.height / 2) {
              if (!scrolls(s) && squeezed(a) && r.right > inner.left && r.left < inner.right) hidden = true;
              gone = true;
              break;
            }
            // A box that does not scroll and cuts off a side of a line it shows (more than a glyph's overhang).
            if (!scrolls(s) && (next.right < box.right - overhang || next.left > box.left + overhang || (box.bottom - box.top) - (next.bottom - next.top) > r.height * 0.15)) cut = true;
            box = next;
          }
          if (gone) continue;
          // A line shown that runs past the screen's side: the page does not scroll sideways, so what is past it no
          // one sees, unless a box it lies in is swiped.
          if ((r.left < -overhang || r.right > vw + overhang) && !swipedWith(el)) cut = true;
          shown.push(new DOMRect(box.left, box.top, box.right - box.left, box.bottom - box.top));
        }
        if (hidden && !seenCut.has(el)) {
          seenCut.add(el);
          faults.push({ kind: 'cut', text, at });
        }
        if (shown.length === 0) continue;
        // The size it is drawn at: its font size times every scale above it. A box that fits a text may draw it
        // at no less than 80 % of its style's size, and a text of 9.6 px or more not below 9.6 px; a style already
        // below that (a landscape dashboard's scale in its screen units) keeps the 80 %.
        if (!seenSmall.has(el)) {
          seenSmall.add(el);
          const size = parseFloat(getComputedStyle(el).fontSize);
          const k = drawnScale(el);
          if (size > 0 && (k < 0.8 - 1e-3 || (size >= 9.6 && size * k < 9.6 - 0.05))) {
            faults.push({ kind: 'small', text, at, by: `${(size * k).toFixed(1)} px of ${size} px` });
          }
        }
        const ellipsis = getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
        if ((cut || ellipsis) && !seenCut.has(el)) {
          seenCut.add(el);
          faults.push({ kind: 'cut', text, at });
        }

        let box: Element = el;
        while (box.parentElement && getComputedStyle(box).display === 'inline') box = box.parentElement;
        // A text that runs out of the box drawn around it (a chosen day's frame, a chip's fill), which does not clip
        // it: what shows past the edge stands on another ground, the box no longer holds it.
        if (!seenCut.has(el)) {
          for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
            const s = getComputedStyle(a);
            const framed = ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && alphaOf(s.getPropertyValue(`border-${side.toLowerCase()}-color`)) > 0.05);
            if (alphaOf(s.backgroundColor) <= 0.05 && !framed) continue;
            const b = a.getBoundingClientRect();
            const overhang = Math.max(3, shown[0].height * 0.2);
            if (shown.some((r) => r.left < b.left - overhang || r.right > b.right + overhang)) {
              seenCut.add(el);
              faults.push({ kind: 'cut', text, at });
            }
            break;
          }
        }
        placed.push({ box, text, at, first: shown[0], last: shown[shown.length - 1] });

        // A label laid over a painted bar (a box placed over a drawing or a fill of the bar it stands in): it stands
        // whole inside that box, the span it is centred in, and apart from the bar's other labels. Run past its span,
        // it lies over the next part, a gap or the bar's rounded end.
        const span = overBar(el, shown[0]);
        if (span) {
          const b = span.getBoundingClientRect();
          if (!seenCut.has(el) && shown.some((r) => r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1)) {
            seenCut.add(el);
            faults.push({ kind: 'cut', text, at });
          }
          barLabels.push({ bar: span.parentElement!, text, at, rects: shown });
        }

        // A text whose own lines print over each other: a line height fixed in pixels, shorter than the glyphs the
        // browser draws (a minimum font size grows the glyphs, not the line). The line boxes of a text are its font's
        // full height, more than its ink: lines overlap where the ink of one line reaches into the next's.
        const lineTops = rects.reduce<DOMRect[]>((tops, r) => (tops.some((t) => Math.abs(t.top - r.top) < r.height / 2) ? tops : [...tops, r]), [])
          .sort((a, b) => a.top - b.top);
        if (lineTops.length > 1 && measure) {
          const es = getComputedStyle(el);
          measure.font = `${es.fontStyle} ${es.fontWeight} ${es.fontSize} ${es.fontFamily}`;
          const m = measure.measureText(text);
          const full = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
          // In the page's pixels (a scaled box scales its lines): how much of a line's box above and below its ink is bare.
          const k = full > 0 ? lineTops[0].height / full : 1;
          const bareTop = k * Math.max(0, m.fontBoundingBoxAscent - m.actualBoundingBoxAscent);
          const bareBottom = k * Math.max(0, m.fontBoundingBoxDescent - m.actualBoundingBoxDescent);
          const over = lineTops.slice(1).some((r, i) => {
            const prev = lineTops[i];
            const inkOverlap = (prev.bottom - bareBottom) - (r.top + bareTop);
            return inkOverlap > 1.5 && Math.min(prev.right, r.right) - Math.max(prev.left, r.left) > 0.5;
          });
          if (over) faults.push({ kind: 'covered', text, at, by: 'its own next line' });
        }

        // A text that hardly stands out from its ground: dimmed texts keep more than twice its brightness.
        // A disabled control is faint by design.
      const disabled = el.closest(':disabled, [aria-disabled="true"]') !== null;
      const contrast = disabled ? null : contrastOf(el, shown[0].left + shown[0].width / 2, shown[0].top + shown[0].height / 2);
        if (contrast !== null && contrast < 2) faults.push({ kind: 'faint', text, at });

        // A short CJK label that breaks into lines of one or two characters, a word broken inside, a range broken at
        // its dash ("30-⏎59"), a summary broken at a bar ("Device 2 |⏎Member 3"), or a short label its row lays out on
        // one line that takes two. A line may come in
        // several boxes (an ellipsis, mixed scripts, a number larger than its unit on one baseline): two boxes are on
        // one line when they share at least half the height of the smaller.
        const oneLine = (a: { top: number; height: number }, b: { top: number; height: number }) =>
          Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top) >= Math.min(a.height, b.height) / 2;
        const linesOf = (boxes: DOMRect[]) => boxes.reduce<DOMRect[]>((tops, r) => (tops.some((t) => oneLine(t, r)) ? tops : [...tops, r]), []).length;
        const boxesOf = (run: Node) => {
          const whole = document.createRange();
          whole.selectNodeContents(run);
          return [...whole.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        };
        const lines = linesOf(rects);
        const offset = (node.textContent ?? '').indexOf(text);
        const spansLines = (m: RegExpMatchArray) => {
          const part = document.createRange();
          part.setStart(node, offset + (m.index ?? 0));
          part.setEnd(node, offset + (m.index ?? 0) + m[0].length);
          return linesOf([...part.getClientRects()].filter((r) => r.width > 0.5)) > 1;
        };
        // A row gives a short label beside its dot or icon the width it needs, so such a label stays on one line,
        // and so it does a count or a length parted from its unit ("2⏎segments", "1 h 40⏎min") among the row's other
        // labels; a text told to fill or share the row (a grown or sized item) may wrap.
        const oneLineInItsRow = () => {
          const row = el.parentElement;
          if (row === null || text.length > 24) return false;
          const rs = getComputedStyle(row);
          const es = getComputedStyle(el);
          if (!['flex', 'inline-flex'].includes(rs.display) || !rs.flexDirection.startsWith('row') || rs.flexWrap !== 'nowrap') return false;
          if (['absolute', 'fixed'].includes(es.position) || Number(es.flexGrow) > 0 || es.flexBasis !== 'auto' || el.style.width !== '' || el.style.maxWidth !== '') return false;
          if ([...text.matchAll(/\d+(?:[.:]\d+)?\s?(?:[A-Za-z%°]+|[\u3400-\u9fff])/g)].some(spansLines)) return true;
          // A label is short by its words, or by its characters in CJK (which has no spaces between words).
          const short = /[\u3400-\u9fff]/.test(text) ? [...text.replace(/\s/g, '')].length <= 8 : text.split(/\s+/).length <= 3;
          return short && [...row.children].some((c) => c !== el && (c.textContent ?? '').trim() === '' && c.getBoundingClientRect().width > 0);
        };
        // A text's own line breaks, where its style keeps them ("Real-time\nMonitoring"), are its design.
        const ownLinesOf = (of: Element, what: string) => (/^(pre|pre-wrap|pre-line|break-spaces)$/.test(getComputedStyle(of).whiteSpace) ? what.split('\n').length : 1);
        const cjk = /[\u3400-\u9fff]/.test(text);
        const brokenHere = lines > ownLinesOf(el, text) && ((!cjk && [...text.matchAll(/[A-Za-z]{2,}/g)].some(spansLines))
          || [...text.matchAll(/\d[\d:.]*\s?[-–~]\s?\d/g)].some(spansLines) || [...text.matchAll(/\S\s+\|\s+\S/g)].some(spansLines) || oneLineInItsRow());
        if (brokenHere) faults.push({ kind: 'broken', text, at });

        // A CJK label broken into lines is judged by the text of its block, every run that flows on the block's
        // lines (a span of a sentence, the words between two spans): a run of running text ("7小时12分钟…" with
        // "小时" a span of its own) breaks where the sentence does.
        if (cjk && !seenParagraphs.has(box)) {
          seenParagraphs.add(box);
          const runs: Node[] = [];
          const flowing = document.createTreeWalker(box, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT, {
            acceptNode: (n) => {
              if (n.nodeType === Node.TEXT_NODE) return NodeFilter.FILTER_ACCEPT;
              // A box of its own (an inline block, a flex item) lays its text out on lines of its own.
              return ['inline', 'contents'].includes(getComputedStyle(n as Element).display) ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_REJECT;
            },
          });
          for (let run = flowing.nextNode(); run; run = flowing.nextNode()) {
            if ((run.textContent ?? '').trim() !== '' && boxesOf(run).length > 0) runs.push(run);
          }
          const said = runs.map((run) => run.textContent ?? '').join('').trim();
          const chars = [...said.replace(/\s/g, '')].length;
          const saidLines = linesOf(runs.flatMap(boxesOf));
          // The characters on each line, by the tops of their boxes.
          const shortestLine = () => {
            const counts: { top: number; height: number; n: number }[] = [];
            for (const run of runs) {
              const all = run.textContent ?? '';
              for (let i = 0; i < all.length; i++) {
                if (/\s/.test(all[i]) || /[\udc00-\udfff]/.test(all[i])) continue;
                const one = document.createRange();
                one.setStart(run, i);
                one.setEnd(run, /[\ud800-\udbff]/.test(all[i]) ? i + 2 : i + 1);
                const r = [...one.getClientRects()].find((b) => b.width > 0.5);
                if (!r) continue;
                const line = counts.find((c) => oneLine(c, r));
                if (line) line.n += 1;
                else counts.push({ top: r.top, height: r.height, n: 1 });
              }
            }
            return Math.min(...counts.map((c) => c.n));
          };
          if (!(brokenHere && said === text) && saidLines > ownLinesOf(box, said) && (saidLines > chars / 2 || (chars <= 8 && shortestLine() <= 2))) {
            faults.push({ kind: 'broken', text: said, at });
          }
        }

        let scroller: Element | null = el.parentElement;
        while (scroller && !(scrolls(getComputedStyle(scroller)) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
        // Points along the middle of each shown line: whatever is hit first there must be the text itself. A text
        // drawn turned a quarter (a landscape page on an upright phone) runs down the screen.
        let by: Element | null = null;
        const runsDown = Math.abs(Math.sin(turnOf(el))) > 0.7;
        for (const r of shown) {
          for (const f of [0.1, 0.3, 0.5, 0.7, 0.9]) {
            const x = runsDown ? r.left + r.width / 2 : r.left + 1 + (r.width - 2) * f;
            const y = runsDown ? r.top + 1 + (r.height - 2) * f : r.top + r.height / 2;
            for (const hit of document.elementsFromPoint(x, y)) {
              if (hit === el || el.contains(hit) || hit.contains(el)) break;
              // A box that draws nothing there (a layer's holder) lets the look go on down.
              if (!paints(hit, x, y)) continue;
              // A bar outside the scrolled box the text is in: the user scrolled the text under it.
              const under = scroller !== null && scroller.scrollTop > 0 && !scroller.contains(hit);
              if (!under && !intended(hit, el, x, y)) by = hit;
              break;
            }
            if (by) break;
          }
          if (by) break;
        }
        if (by) faults.push({ kind: 'covered', text, at, by: describe(by) });
      }
      // Two texts of boxes of their own that run into each other on a line ("Duration8h33min"), neither in the
      // other's box: a label and its value, two labels. A number and its unit ("8" "h", "36" "pts") and a unit and the
      // next number of one value ("h" "33") touch by design, as do the digits of a number drawn one by one (a rolling
      // counter) and texts that meet at a sign or a mark.
      const unit = /^(h|hr|hrs|min|mins|s|sec|m|ms|d|小时|时|分钟|分|秒|天|次)$/;
      const word = /[\p{L}\p{N}]/u;
      for (const a of placed) {
        for (const b of placed) {
          if (a === b || a.box === b.box || a.box.contains(b.box) || b.box.contains(a.box)) continue;
          const [l, r] = [a.last, b.first];
          const shared = Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top);
          if (shared < Math.min(l.height, r.height) / 2) continue;
          const gap = r.left - l.right;
          if (gap >= 1 || gap < -2) continue;
          const end = [...a.text].pop() ?? '';
          const start = [...b.text][0] ?? '';
          if (!word.test(end) || !word.test(start)) continue;
          if ((/\d/.test(end) && !/\d/.test(start)) || (unit.test(a.text) && /\d/.test(start)) || /^\d+$/.test(a.text + b.text)) continue;
          faults.push({ kind: 'touching', text: a.text, at: a.at, by: b.text });
        }
      }
      // Two labels over one bar that meet or overlap on a line ("Back 56%Side 44%").
      for (const [i, a] of barLabels.entries()) {
        for (const b of barLabels.slice(i + 1)) {
          if (a.bar !== b.bar) continue;
          const meet = a.rects.some((p) => b.rects.some((q) => p.left < q.right + 2 && q.left < p.right + 2 && p.top < q.bottom && q.top < p.bottom));
          if (meet) faults.push({ kind: 'touching', text: a.text, at: a.at, by: b.text });
        }
      }
      // A field's hint is no text node: it is cut when the empty field is narrower than the hint's one line.
      for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
        const hint = field.placeholder.trim();
        if (hint === '' || field.value !== '' || !measure || field.closest('[inert], [aria-hidden="true"], [data-toast]')) continue;
        if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || opacityOf(field) < 0.05) continue;
        const b = field.getBoundingClientRect();
        if (b.right <= 0 || b.left >= vw || b.bottom <= 0 || b.top >= vh || b.width < 1) continue;
        const ps = getComputedStyle(field, '::placeholder');
        const fs = getComputedStyle(field);
        measure.font = `${ps.fontStyle} ${ps.fontWeight} ${ps.fontSize} ${ps.fontFamily}`;
        const room = field.clientWidth - (parseFloat(fs.paddingLeft) || 0) - (parseFloat(fs.paddingRight) || 0);
        const lines = field instanceof HTMLTextAreaElement ? Math.max(1, Math.floor(field.clientHeight / (parseFloat(ps.lineHeight) || parseFloat(ps.fontSize) * 1.2))) : 1;
        if (lines === 1 && measure.measureText(hint).width > room + 1) {
          faults.push({ kind: 'cut', text: hint, at: field.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined });
        }
      }
      return faults;
    } finally {
      seeAll.remove();
    }
  });
}

/**
 * Texts the checks find cut that their page's design cuts: listed here so that every other text still fails.
 */
const CUT_BY_DESIGN: readonly { kind: TextFault['kind']; text: string }[] = [
  // A cell's value the cell cuts with an ellipsis, as the cell's design asks (the massage duration, the
  // message reminder, either way of it).
  { kind: 'cut', text: 'Turn off after 15 minutes' },
  { kind: 'cut', text: 'In-App Message Reminder' },
  { kind: 'cut', text: 'Official Account' },
  // The profile's city, one line ending in an ellipsis as its cell's design has it (the seeded address, in Chinese,
  // on the smallest phone).
  { kind: 'cut', text: '广东省-深圳市-南山区' },
];

/**
 * Where the design itself ends a text with an ellipsis: a dialog button's one line, a choice row's two lines, a
 * guard report's figure tile (its title, and its value beside the tag: "6小时50…" in a narrow phone's half row), and
 * a device card's name and room, which the user names ("Ceramic Matt…" in a 320 px phone's half row), and a song's
 * title in the song list, one line at most the screen's width less 156, whatever the cloud names it.
 */
const CUT_BY_DESIGN_IN: ReadonlySet<string> = new Set(['dialog-positive', 'dialog-negative', 'single-select-label', 'guard-metric', 'grid-device-name', 'grid-device-room', 'song-title']);

/**
 * Where the design wraps a text over a few lines at its size and ends it with an ellipsis, so a word wider than its
 * box breaks inside as it wraps: a mattress zone bar's label ("Shoulder" in six bars of a narrow phone).
 */
const BROKEN_BY_DESIGN_IN: readonly string[] = ['softness-bar-label-'];

/**
 * The landscape page of the QX7 mattress: its rings' labels are one line with an ellipsis and its title plates of
 * fixed widths, as its design sizes them, so the longer English ones are cut (and the cut one meets the next); two whole texts inside its tilted
 * panels fill their boxes exactly, which the clip test (a transformed box against an untransformed height) takes
 * for cut.
 */
const QX7_BY_DESIGN: readonly { kind: TextFault['kind']; text: string }[] = [
  ...['Sleep Health Index', 'Ergonomic Match Index', 'Collecting heart and respiratory rate...', 'Lumbar Support', 'Body Pressure Map', 'Respiratory Rate (bpm)']
    .map((text) => ({ kind: 'cut' as const, text })),
  // A ring's label cut at its fixed width meets the next ring's.
  { kind: 'touching', text: 'Lumbar Support' },
];

/**
 * The QX7 page's heart and breath values, once its sampling is over: each stands in a row spread evenly beside a
 * 20 px icon that beats up to 4/3 of its size, as the design has it, and in a panel as narrow as the landscape
 * page's the beat reaches over the value's edge (at one moment, not at another).
 */
const QX7_BEATING_ICON_BESIDE: ReadonlySet<string> = new Set(['qx7-heart', 'qx7-breath']);

/**
 * The labels the shown charts draw on their canvases that lie on each other or under the chart's touch handle, as
 * each chart keeps their boxes on its box: a chart hidden, scrolled or paged out of view is not shown.
 */
export async function chartLabelFaults(page: Page): Promise<TextFault[]> {
  const charts = await page.evaluate(() => [...document.querySelectorAll('[data-chart-labels]')].flatMap((box) => {
    if (box.closest('[inert], [aria-hidden="true"]') || !box.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
    const r = box.getBoundingClientRect();
    let shown = { left: Math.max(r.left, 0), top: Math.max(r.top, 0), right: Math.min(r.right, innerWidth), bottom: Math.min(r.bottom, innerHeight) };
    for (let a = box.parentElement; a && a !== document.body; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      shown = { left: Math.max(shown.left, c.left), top: Math.max(shown.top, c.top), right: Math.min(shown.right, c.right), bottom: Math.min(shown.bottom, c.bottom) };
    }
    if (shown.right - shown.left < r.width / 2 || shown.bottom - shown.top < r.height / 2) return [];
    return [{ at: box.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined, drawn: box.getAttribute('data-chart-labels') ?? '' }];
  }));
  const faults: TextFault[] = [];
  for (const chart of charts) {
    const { labels, handle } = JSON.parse(chart.drawn) as { labels: LabelBox[]; handle: HandleBox | null };
    for (const found of labelCollisions(labels, handle)) faults.push({ kind: 'covered', text: found, at: chart.at, by: 'the chart\'s own drawing' });
  }
  return faults;
}

/** The narrow phone width every text check also lays the page out at. */
export const NARROW_WIDTH = 360;
/** And a short phone's height, at that width: what does not fit must scroll into reach, not be squeezed away. */
export const SHORT_HEIGHT = 640;
/** The smallest phone the app is laid out for, 320 x 568. */
export const SMALL_PHONE = { width: 320, height: 568 } as const;

/**
 * The faults that are still there a few frames later. Right after the viewport changed a drawing can still be
 * sized for the former width for a frame (a glass panel's shadows then cross the text beside its edge); a
 * fault of the layout stays.
 */
async function settledTextFaults(page: Page, frames: () => Promise<void>): Promise<TextFault[]> {
  const all = async () => [...(await textFaults(page)), ...(await chartLabelFaults(page))];
  const first = await all();
  if (first.length === 0) return first;
  for (let i = 0; i < 3; i++) await frames();
  const key = (f: TextFault) => `${f.kind}\u0000${f.text}\u0000${f.at ?? ''}`;
  const again = new Set((await all()).map(key));
  return first.filter((f) => again.has(key(f)));
}

/**
 * The sizes a text check lays an upright page out at: its own, the narrow width, then that width on a short phone,
 * then the smallest phone.
 */
export function textCheckSizes(own: { width: number; height: number }): { width: number; height: number }[] {
  // A page held in landscape keeps its size.
  if (own.width >= own.height) return [own];
  const sizes = [own];
  if (own.width !== NARROW_WIDTH) sizes.push({ width: NARROW_WIDTH, height: own.height });
  if (own.height > SHORT_HEIGHT) sizes.push({ width: NARROW_WIDTH, height: SHORT_HEIGHT });
  if (own.width > SMALL_PHONE.width) sizes.push({ ...SMALL_PHONE });
  return sizes;
}

/**
 * The texts of the shown page that are not whole at its present size only, each named as `expectTextsWhole` names
 * it; what is so by design is left out.
 */
export async function textsNotWholeHere(page: Page): Promise<string[]> {
  const frames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  const faults = (await settledTextFaults(page, frames)).filter((f) => !(f.kind === 'cut' && f.at !== undefined && CUT_BY_DESIGN_IN.has(f.at))
    && !((f.kind === 'broken' || f.kind === 'cut') && f.at !== undefined && BROKEN_BY_DESIGN_IN.some((at) => f.at?.startsWith(at) === true))
    && !(f.kind === 'covered' && f.at !== undefined && QX7_BEATING_ICON_BESIDE.has(f.at) && f.by?.startsWith('img') === true)
    && ![...CUT_BY_DESIGN, ...QX7_BY_DESIGN].some((k) => k.kind === f.kind && k.text === f.text));
  const how = (f: TextFault) => (f.kind === 'touching' ? 'touching' : f.kind === 'small' ? 'drawn at' : 'under');
  return faults.map((f) => `${f.kind}: "${f.text.slice(0, 60)}"${f.by ? ` ${how(f)} ${f.by}` : ''}${f.at ? ` in ${f.at}` : ''}`);
}

/**
 * Fails, naming them, when texts of the shown page are covered, cut, broken or faint: at the page's own size and,
 * upright, at the narrow phone width, on a short phone and on the smallest one, after which the page gets its own
 * size back. `shoot`, when given, saves a screenshot at each of the other sizes (named like "360x640"). With
 * TEXT_FAULTS_LOG=<file> the faults of every page are added to that file instead, and the walk goes on.
 */
/**
 * Waits until every card opened into its page has grown to the page's place: measured while it grows, the page is
 * laid out in a box still narrower than the screen.
 */
export async function openingsDone(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('[data-open-container]')].every((c) => c.getAttribute('data-open-container') === 'open'
    && c.getAnimations().every((a) => a.playState !== 'running')), undefined, { timeout: timeoutMs });
}

export async function expectTextsWhole(page: Page, where: string, shoot?: (size: string) => Promise<unknown>): Promise<void> {
  const own = page.viewportSize();
  const found: string[] = [];
  const frames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await openingsDone(page);
  for (const size of own ? textCheckSizes(own) : [{ width: 0, height: 0 }]) {
    if (own && (size.width !== own.width || size.height !== own.height)) {
      await page.setViewportSize(size);
      await frames();
    }
    const width = size.height === own?.height ? `${size.width} px` : `${size.width}x${size.height}`;
    if (shoot && own && (size.width !== own.width || size.height !== own.height)) await shoot(`${size.width}x${size.height}`);
    for (const f of await textsNotWholeHere(page)) found.push(`${width}, ${f}`);
  }
  const now = page.viewportSize();
  if (own && (now?.width !== own.width || now.height !== own.height)) {
    await page.setViewportSize(own);
    await frames();
  }
  if (found.length === 0) return;
  const report = `${where}: texts not whole:\n  ${[...new Set(found)].join('\n  ')}`;
  if (process.env.TEXT_FAULTS_LOG) appendFileSync(process.env.TEXT_FAULTS_LOG, `${report}\n`);
  else throw new Error(report);
}
