// The image host of the dev cloud: device pictures by model ("/images/device/<model>.svg") and room pictures in
// the tree the app's room list uses ("/images/core/app/h5/family/room_logo/..." and "room_logo_black/..."),
// drawn here from line icons in the style of the app's own assets. Any other picture path gets a neutral one.
import { declared, touchesNothing } from '../access';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteContext } from '../context';
import { projectRoot } from '../app_build';

const iconDir = join(projectRoot, 'node_modules/lucide-static/icons');

interface Palette { panel: string; panel2: string; accent: string; ink: string }

const light: Palette = { panel: '#EAF2FF', panel2: '#F6F8FA', accent: '#4990FF', ink: '#1F1F1F' };
const dark: Palette = { panel: '#1D2636', panel2: '#191A1C', accent: '#4990FF', ink: '#F2F2F2' };

const iconCache = new Map<string, string>();

function iconBody(name: string): string {
  const cached = iconCache.get(name);
  if (cached !== undefined) return cached;
  const file = join(iconDir, `${name}.svg`);
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const body = text === '' ? '<circle cx="12" cy="12" r="8"/>' : text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>')).trim().replace(/\s*\n\s*/g, '');
  iconCache.set(name, body);
  return body;
}

/** A rounded tile with a soft disc and one line icon, as the app's own pictures are drawn. */
export function drawPicture(icon: string, p: Palette, second?: string): string {
  const stroke = (name: string, x: number, y: number, size: number) =>
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${p.accent}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g>`;
  const badge = second ? `<circle cx="118" cy="118" r="22" fill="${p.panel2}"/>${stroke(second, 104, 104, 28)}` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.panel}"/><stop offset="1" stop-color="${p.panel2}"/></linearGradient></defs>`
    + `<rect x="8" y="8" width="144" height="144" rx="36" fill="url(#g)"/><circle cx="80" cy="80" r="44" fill="${p.accent}" fill-opacity="0.12"/>`
    + `${stroke(icon, 50, 50, 60)}${badge}</svg>\n`;
}

/** Device models and their drawing: the product's shape and, for some, what it adds. */
const deviceIcons: [test: RegExp, icon: string, badge?: string][] = [
  // The electric bed's programmes and massage zones.
  [/^eb_zero_g$/, 'armchair'],
  [/^eb_tv$/, 'tv'],
  [/^eb_flat$/, 'bed-single'],
  [/^eb_head$/, 'brain'],
  [/^eb_foot$/, 'footprints'],
  [/^eb_snore$/, 'audio-lines'],
  [/^eb_sleep$/, 'moon-star'],
  [/pillow/i, 'cloud'],
  [/water|wtm/i, 'bed-double', 'droplets'],
  [/electric|eb/i, 'bed', 'arrow-up-down'],
  [/acc|air/i, 'air-vent', 'snowflake'],
  [/wuq|ai.?bed|m40/i, 'bed-double', 'sparkles'],
  [/m50|redo|m60|mattress/i, 'bed-double', 'activity'],
];

const roomIcons: [test: RegExp, icon: string][] = [
  [/parent|elder/i, 'heart'],
  [/child|kid|baby/i, 'baby'],
  [/bedroom|bed/i, 'bed-double'],
  [/living|sofa|lounge/i, 'sofa'],
  [/study|book|office/i, 'book-open'],
  [/kitchen|dining/i, 'utensils'],
  [/bath|toilet/i, 'bath'],
  [/guest/i, 'bed-single'],
];

export function devicePicture(model: string): string {
  const found = deviceIcons.find(([test]) => test.test(model));
  return drawPicture(found?.[1] ?? 'bed-double', light, found?.[2]);
}

/** Room pictures sit in the app's own round frame, so the icon fills the picture. */
export function roomPicture(path: string): string {
  const found = roomIcons.find(([test]) => test.test(path));
  const p = /room_logo_black/.test(path) ? dark : light;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`
    + `<g transform="translate(12 12) scale(3)" fill="none" stroke="${p.accent}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${iconBody(found?.[1] ?? 'house')}</g></svg>\n`;
}

// The electric base's featured modes: one line icon each, white for the current mode's blue box, else in the theme's ink.
const modeIcons: Record<string, string> = { zero_g: 'orbit', tv: 'tv', anti_snore: 'wind', reading: 'book-open', flat: 'bed' };

export function baseModePicture(name: string, variant: string): string {
  const ink = variant === 'on' ? '#FFFFFF' : variant === 'dark' ? dark.ink : light.accent;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${iconBody(modeIcons[name] ?? 'bed')}</svg>\n`;
}

export function registerImages(ctx: RouteContext): void {
  ctx.app.get('/images/*', declared(touchesNothing), async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const device = /^device\/([^/]+?)(\.svg)?$/.exec(path);
    const mode = /^eb_mode\/([a-z_]+)_(on|light|dark)\.svg$/.exec(path);
    const body = mode ? baseModePicture(mode[1], mode[2]) : device ? devicePicture(decodeURIComponent(device[1])) : roomPicture(path);
    // Served under the names the app asks for (".png" included); the browser goes by the type.
    return reply.code(200).type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body);
  });
}
