// Draws every image and animation of the asset tables into src/pkg_res/images/<tree>/, once per theme
// for themed keys. Line icons come from the lucide-static package; the rest is drawn here. Run with
// `npx tsx tools/gen_assets.ts`; `--check` only reports files that are missing or out of date.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetsDark, AssetsLight } from '../src/pkg_res/assets';
import { allSoftnessAssetKeys, moduleDeviceAssetPrefix } from '../src/pkg_res/softness_assets';
import { allElectricBedAssetKeys } from '../src/pkg_res/electric_bed_assets';
import { drawingTable } from './gen_assets_table';
import { qx7PictureFiles } from './gen_assets_qx7';

/**
 * Taken from this module's own place rather than the working directory, so the tool finds the same
 * folders wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = join(root, 'node_modules/lucide-static/icons');
const outDir = join(root, 'src/pkg_res/images');
/**
 * Cut off by its length in plannedFiles, without a check, so a key that is not a device module key
 * has to begin with exactly this text.
 */
const prefix = 'packages/pkg_res/assets/images/';

/**
 * The first folder of an output path. plannedFiles casts to this type, so an unexpected folder
 * name is not caught at run time.
 */
type Tree = 'common' | 'light' | 'dark' | 'module_device';
/**
 * The colours a drawing may take from its theme. Shapes written with a literal colour instead look
 * the same in both themes.
 */
interface Palette { ink: string; muted: string; accent: string; danger: string; panel: string; panel2: string; line: string; white: string }

/**
 * optionInk and the back arrow compare a palette by identity with palettes.dark, so pass these
 * very objects along: a copy with equal colours would be treated as the light theme.
 */
const palettes: Record<'light' | 'dark', Palette> = {
  light: { ink: '#1F1F1F', muted: '#9A9A9A', accent: '#4990FF', danger: '#EF363C', panel: '#EAF2FF', panel2: '#F6F8FA', line: '#D4D9E1', white: '#FFFFFF' },
  dark: { ink: '#F2F2F2', muted: '#7C7F87', accent: '#4990FF', danger: '#EF363C', panel: '#1D2636', panel2: '#191A1C', line: '#383843', white: '#FFFFFF' },
};
/**
 * The names must match the alternatives in the first pattern of custom(). A colour listed there
 * but absent here would put "undefined" into the stroke.
 */
const extraColors: Record<string, string> = { orange: '#FF9500', green: '#00C083', gold: '#F5B82E', red: '#EF363C', white: '#FFFFFF' };

/**
 * Returns what lies inside the icon's outer svg element. That element's own stroke and fill
 * settings are lost with it, which is why strokeIcon sets them again on its group. An unknown name
 * throws, so a misspelt icon stops the run instead of giving an empty picture.
 */
function iconBody(name: string): string {
  const file = join(iconDir, `${name}.svg`);
  if (!existsSync(file)) throw new Error(`No line icon named ${name}`);
  const text = readFileSync(file, 'utf8');
  // The search for ">" starts at "<svg", so a comment standing before the element cannot end the
  // cut too early.
  const start = text.indexOf('>', text.indexOf('<svg')) + 1;
  // Line breaks go together with the blanks around them, which puts the elements side by side on
  // one line. A tag broken over two lines would have its attributes run together.
  return text.slice(start, text.lastIndexOf('</svg>')).trim().replace(/\s*\n\s*/g, '');
}

/**
 * The viewBox equals the pixel size, so body coordinates are plain pixels. The closing newline is
 * part of the content that --check and the test compare, so changing it makes every SVG built here
 * out of date.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/**
 * Places a 24-unit line icon in a box of the given size with its top left corner at x, y. The
 * stroke is scaled along with the shape: size 60 gives a scale of 2.5, so a width of 1.8 is drawn
 * 4.5 units thick. Small icons need a larger width to keep the same weight.
 */
function strokeIcon(name: string, color: string, x = 0, y = 0, size = 24, width = 2): string {
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g>`;
}

const icon = (name: string, color: string) => svg(24, 24, strokeIcon(name, color));

/**
 * The icon is centred by its numbers: 15 + 22 / 2 = 26, the centre of both circles. Change the
 * size and the offset together.
 */
function badge(name: string, fg: string, bg: string): string {
  return svg(52, 52, `<circle cx="26" cy="26" r="26" fill="${bg}"/><circle cx="26" cy="26" r="19" fill="${fg}"/>${strokeIcon(name, '#FFFFFF', 15, 15, 22, 2.2)}`);
}

/**
 * The 60-unit icon starts at 50, so its middle falls on 80, the centre of the tile and of the pale
 * circle.
 */
function picture(name: string, p: Palette): string {
  return svg(160, 160, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.panel}"/><stop offset="1" stop-color="${p.panel2}"/></linearGradient></defs>`
    + `<rect x="8" y="8" width="144" height="144" rx="36" fill="url(#g)"/><circle cx="80" cy="80" r="44" fill="${p.accent}" fill-opacity="0.12"/>${strokeIcon(name, p.accent, 50, 50, 60, 1.8)}`);
}

// A bed seen from above; `part` lights the zone of an adjustment or massage.
function bedTop(p: Palette, left: boolean, right: boolean, single = false): string {
  // A single bed has one mattress, lit by `left` alone; `right` has no effect there.
  const w = single ? 120 : 200;
  // The two halves span 10 to 98 and 102 to 190, which leaves a gap of 4 between them and the same
  // margin of 10 at both edges.
  const halves = single
    ? `<rect x="10" y="30" width="100" height="170" rx="14" fill="${left ? p.accent : p.white}" stroke="${p.line}" stroke-width="2"/>`
    : `<rect x="10" y="30" width="88" height="170" rx="14" fill="${left ? p.accent : p.white}" stroke="${p.line}" stroke-width="2"/>`
      + `<rect x="102" y="30" width="88" height="170" rx="14" fill="${right ? p.accent : p.white}" stroke="${p.line}" stroke-width="2"/>`;
  // Each pillow is centred on its mattress: on the left half 24 + 30 = 54 = 10 + 44, and on the
  // single bed 30 + 30 = 60 = 10 + 50.
  const pillows = single
    ? `<rect x="30" y="42" width="60" height="22" rx="10" fill="${p.panel}"/>`
    : `<rect x="24" y="42" width="60" height="22" rx="10" fill="${p.panel}"/><rect x="116" y="42" width="60" height="22" rx="10" fill="${p.panel}"/>`;
  // SVG paints in document order, so the frame has to come first, then the mattresses, then the
  // pillows; otherwise the frame's fill would cover them.
  return svg(w, 210, `<rect x="4" y="4" width="${w - 8}" height="202" rx="18" fill="${p.panel2}" stroke="${p.line}" stroke-width="3"/>${halves}${pillows}`);
}

// The side profile of an adjustable bed base; the named section is drawn in blue.
function bedPart(p: Palette, part: 'head' | 'back' | 'waist' | 'leg' | 'total', side: '' | 'l' | 'r' = ''): string {
  // With `total` each section is lit, whatever its own flag says.
  const seg = (d: string, lit: boolean) => `<path d="${d}" fill="none" stroke="${lit || part === 'total' ? p.accent : p.muted}" stroke-width="3.2" stroke-linecap="round"/>`;
  // Each section starts where the one before it ends (8 9, then 11 17, then 15 17), so the four
  // strokes read as one bent line. Move a joint in both paths or the profile breaks apart.
  const body = seg('M4 16 L8 9', part === 'head') + seg('M8 9 L11 17', part === 'back') + seg('M11 17 L15 17', part === 'waist')
    + seg('M15 17 L20 12', part === 'leg') + `<path d="M4 21h16" stroke="${p.muted}" stroke-width="1.6" stroke-linecap="round"/>`;
  // A dot in the upper left or right corner tells the two sides of the bed apart; without a side
  // there is no dot.
  const mark = side === '' ? '' : `<circle cx="${side === 'l' ? 4 : 20}" cy="4" r="2.4" fill="${p.accent}"/>`;
  return svg(24, 24, body + mark);
}

// What a scene option draws on its circle: the theme's ink, and white for the dark files, which a chosen option
// shows on the selection blue (white reaches 3:1 there, the dark theme's grey ink does not).
const optionInk = (p: Palette) => (p === palettes.dark ? p.white : p.ink);

// A sleeper lying on the mattress, all in one ink; the zone of a heating or massage option is a thick bar with a
// pointer over it, so back, waist and calf differ by where the bar stands, not by its colour.
function scenePart(p: Palette, part: 'back' | 'waist' | 'leg'): string {
  const ink = optionInk(p);
  // Start and width of the bar along the body. For the waist, 13 and 4 give a middle of 15, so the
  // pointer spans 12 to 18 with its tip at 15. The leg bar ends at 23 and its pointer at 23.25,
  // close to the right edge of the 24-unit box, so there is little room to move it further.
  const [x, w] = { back: [7, 5.5], waist: [13, 4], leg: [17.5, 5.5] }[part];
  const mid = x + w / 2;
  return svg(24, 24, `<circle cx="3.6" cy="12" r="2.6" fill="${ink}"/><path d="M7.5 12 H22" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>`
    + `<rect x="${x}" y="9.2" width="${w}" height="5.6" rx="1.6" fill="${ink}"/><path d="M${mid - 3} 3 H${mid + 3} L${mid} 6.8 Z" fill="${ink}" stroke="${ink}" stroke-width="0.8" stroke-linejoin="round"/>`
    + `<path d="M1.5 18.5 H22.5" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>`);
}

/**
 * The outline and crease shared by the pillow pictures. `extra` is raw SVG in the same 200 by 120
 * units and is painted last, on top of the pillow.
 */
function pillow(p: Palette, fill: string, extra = ''): string {
  return svg(200, 120, `<path d="M20 40 C20 20 40 16 100 16 C160 16 180 20 180 40 L180 80 C180 100 160 104 100 104 C40 104 20 100 20 80 Z" fill="${fill}" stroke="${p.line}" stroke-width="3"/>`
    + `<path d="M40 60 C80 48 120 48 160 60" fill="none" stroke="${p.accent}" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"/>${extra}`);
}

/**
 * Both postures share the mattress line and head rest; only the sleeper changes, with a bent body
 * for lateral and a straight one otherwise.
 */
function posture(p: Palette, lateral: boolean): string {
  const person = lateral
    ? `<circle cx="7" cy="10" r="2.6" fill="${p.accent}"/><path d="M10 11 C13 9 16 9 19 12 L21 15" fill="none" stroke="${p.accent}" stroke-width="2.4" stroke-linecap="round"/>`
    : `<circle cx="6" cy="12" r="2.6" fill="${p.accent}"/><path d="M10 12 H21" stroke="${p.accent}" stroke-width="2.6" stroke-linecap="round"/>`;
  return svg(24, 24, `<path d="M2 17 H22" stroke="${p.muted}" stroke-width="1.8" stroke-linecap="round"/><rect x="2.5" y="13.6" width="7" height="3" rx="1.5" fill="${p.muted}" fill-opacity="0.5"/>${person}`);
}

function connecting(p: Palette, step: number): string {
  // The first `step` dots are lit: step 2 colours those at 40 and 53 and leaves the one at 66 in
  // the line colour.
  const dots = [0, 1, 2].map((i) => `<circle cx="${40 + i * 13}" cy="62" r="4" fill="${i < step ? p.accent : p.line}"/>`).join('');
  return svg(106, 146, `<rect x="6" y="30" width="26" height="46" rx="5" fill="none" stroke="${p.ink}" stroke-width="3"/><circle cx="19" cy="69" r="2" fill="${p.ink}"/>`
    + dots + strokeIcon('wifi', p.accent, 74, 48, 26, 2.2)
    + `<rect x="8" y="100" width="90" height="30" rx="8" fill="${p.accent}" fill-opacity="0.14"/>${strokeIcon('bed-double', p.accent, 40, 101, 28, 1.8)}`);
}

function sound(p: Palette, level: number): string {
  // Bars 4, 8, 12 and 16 high, all centred on y = 12: the last runs from 4 to 20. `level` counts
  // how many are lit from the left, so 0 would light none and 4 lights them all.
  const bars = [6, 10, 14, 18].map((x, i) => `<rect x="${x - 1.2}" y="${12 - (i + 1) * 2}" width="2.4" height="${(i + 1) * 4}" rx="1.2" fill="${i < level ? p.accent : p.line}"/>`).join('');
  return svg(24, 24, bars);
}

/**
 * Kinds with a variable part are matched by pattern before the switch is reached. A new fixed kind
 * must therefore not begin with one of the colour words and a dash, or it would be looked up as a
 * line icon and never get to its case.
 */
function custom(kind: string, p: Palette): string {
  // Splits at the first dash after the colour, so "green-circle-check" means the icon
  // "circle-check" in green, the same green in both themes.
  const colored = /^(orange|green|gold|red|white)-(.+)$/.exec(kind);
  if (colored) return icon(colored[2], extraColors[colored[1]]);
  // The disc follows the palette's danger colour, while the pale ring around it is fixed.
  // "badge-success" does not match this pattern and is handled in the switch.
  const dangerBadge = /^badge-danger-(.+)$/.exec(kind);
  if (dangerBadge) return badge(dangerBadge[1], p.danger, '#FDE3E4');
  switch (kind) {
    // The heating levels in the options' ink, so the dark file a chosen option shows stands out on the blue circle:
    // low a small flame, high a full one with a second beside it.
    case 'heat-low': return svg(24, 24, strokeIcon('flame', optionInk(p), 5, 6, 15, 2.6));
    // The second flame is drawn in a 13-unit box, where a width of 2.8 comes out at about 1.5
    // units; the large one keeps its 2.2 because its scale is 1.
    case 'heat-high': return svg(24, 24, strokeIcon('flame', optionInk(p), -3, 0, 24, 2.2) + strokeIcon('flame', optionInk(p), 11, 8, 13, 2.8));
    case 'scene-part-back': return scenePart(p, 'back');
    case 'scene-part-waist': return scenePart(p, 'waist');
    case 'scene-part-leg': return scenePart(p, 'leg');
    case 'badge-success': return badge('check', '#00C083', '#D9F5EC');
    // Pure black or white instead of the theme's ink. The test looks for this exact path in the
    // light file, so a change of shape has to be made there too.
    case 'back-arrow': return svg(24, 24, `<path d="M15 5 L8 12 L15 19" fill="none" stroke="${p === palettes.dark ? '#FFFFFF' : '#000000'}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`);
    // The scale turns x into -x, which would put the hand left of the box; the shift by 24 brings
    // it back, so x ends up at 24 - x.
    case 'hand-mirrored': return svg(24, 24, `<g transform="translate(24 0) scale(-1 1)">${strokeIcon('hand', p.ink)}</g>`);
    case 'check-on': case 'radio-on': return svg(24, 24, `<circle cx="12" cy="12" r="11" fill="${p.accent}"/><path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`);
    case 'check-off': case 'radio-off': return svg(24, 24, `<circle cx="12" cy="12" r="10.2" fill="none" stroke="${p.muted}" stroke-width="1.6"/>`);
    // The knob's centre is 14 from the right end here and 14 from the left end in the off state,
    // so the two pictures can replace each other without the track moving.
    case 'switch-on': return svg(48, 28, `<rect x="1" y="1" width="46" height="26" rx="13" fill="${p.accent}"/><circle cx="34" cy="14" r="10" fill="#FFFFFF"/>`);
    case 'switch-off': return svg(48, 28, `<rect x="1" y="1" width="46" height="26" rx="13" fill="${p.line}"/><circle cx="14" cy="14" r="10" fill="#FFFFFF"/>`);
    // Closing, on the dark ground under a pop-up: a white ring with a cross (an arrow there reads as "update").
    case 'close-circle-52': return svg(52, 52, `<circle cx="26" cy="26" r="24" fill="none" stroke="#FFFFFF" stroke-width="2.2"/><path d="M18 18 L34 34 M34 18 L18 34" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`);
    case 'close-circle': return svg(44, 44, `<circle cx="22" cy="22" r="20" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M15 15 L29 29 M29 15 L15 29" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`);
    // Takes nothing from the palette. The glow grows stronger downwards and ends in the solid bar
    // at y = 37.
    case 'scan-line': return svg(235, 40, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4990FF" stop-opacity="0"/><stop offset="1" stop-color="#4990FF" stop-opacity="0.55"/></linearGradient></defs><rect width="235" height="38" fill="url(#s)"/><rect y="37" width="235" height="3" rx="1.5" fill="#4990FF"/>`);
    case 'button-background': return svg(320, 50, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5AA2FF"/><stop offset="1" stop-color="#3D7FF0"/></linearGradient></defs><rect width="320" height="50" rx="25" fill="url(#b)"/>`);
    case 'bed-picture': return svg(240, 150, `<rect x="20" y="40" width="200" height="60" rx="12" fill="${p.panel}" stroke="${p.line}" stroke-width="3"/><rect x="34" y="48" width="50" height="20" rx="8" fill="${p.white}" stroke="${p.line}" stroke-width="2"/>`
      + `<path d="M20 100 H220 V112 H20 Z" fill="${p.accent}" fill-opacity="0.6"/><rect x="30" y="112" width="8" height="22" rx="3" fill="${p.muted}"/><rect x="202" y="112" width="8" height="22" rx="3" fill="${p.muted}"/>`
      + `<path d="M96 58 Q150 46 210 58" fill="none" stroke="${p.accent}" stroke-width="4" stroke-linecap="round" stroke-opacity="0.5"/>`);
    case 'bed-sides-none': return bedTop(p, false, false);
    case 'bed-sides-left': return bedTop(p, true, false);
    case 'bed-sides-right': return bedTop(p, false, true);
    // The third argument of bedTop, `left`, lights the whole mattress of a single bed.
    case 'bed-single-on': return bedTop(p, true, false, true);
    case 'bed-single-off': return bedTop(p, false, false, true);
    case 'bed-part-head': return bedPart(p, 'head');
    case 'bed-part-back': return bedPart(p, 'back');
    case 'bed-part-waist': return bedPart(p, 'waist');
    case 'bed-part-leg': return bedPart(p, 'leg');
    case 'bed-part-back-left': return bedPart(p, 'back', 'l');
    case 'bed-part-back-right': return bedPart(p, 'back', 'r');
    case 'bed-part-leg-left': return bedPart(p, 'leg', 'l');
    case 'bed-part-leg-right': return bedPart(p, 'leg', 'r');
    case 'bed-part-total': return bedPart(p, 'total');
    case 'massage-button': return svg(60, 60, `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4990FF"/><stop offset="1" stop-color="#54B2FF"/></linearGradient></defs><circle cx="30" cy="30" r="30" fill="url(#m)"/><circle cx="30" cy="30" r="26" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`);
    case 'posture-supine': return posture(p, false);
    case 'posture-lateral': return posture(p, true);
    case 'pillow-picture': return pillow(p, p.white);
    case 'pillow-blue': return pillow(p, '#DCE9FF');
    case 'pillow-flat': return pillow(p, p.white, `<path d="M30 112 H170" stroke="${p.accent}" stroke-width="3" stroke-linecap="round"/>`);
    case 'pillow-side': return pillow(p, p.white, `<path d="M30 112 H170" stroke="${p.accent}" stroke-width="3" stroke-linecap="round"/><path d="M168 20 V100" stroke="${p.accent}" stroke-width="3" stroke-dasharray="6 5"/>`);
    case 'pillow-measure': return pillow(p, p.white, `<path d="M190 16 V104 M184 16 H196 M184 104 H196" stroke="${p.accent}" stroke-width="3" stroke-linecap="round"/>`);
    case 'pillow-icon': return svg(24, 24, `<path d="M3 9 C3 6 6 5.5 12 5.5 C18 5.5 21 6 21 9 V15 C21 18 18 18.5 12 18.5 C6 18.5 3 18 3 15 Z" fill="none" stroke="${p.accent}" stroke-width="2"/><path d="M7 12 C10 10.8 14 10.8 17 12" fill="none" stroke="${p.accent}" stroke-width="1.6" stroke-linecap="round"/>`);
    case 'upgrade-banner': return svg(320, 220, `<defs><linearGradient id="u" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6AA8FF"/><stop offset="1" stop-color="#EAF2FF"/></linearGradient></defs><rect width="320" height="220" rx="16" fill="url(#u)"/>`
      + `<circle cx="250" cy="80" r="52" fill="#FFFFFF" fill-opacity="0.25"/>${strokeIcon('rocket', '#FFFFFF', 214, 44, 72, 1.6)}`);
    case 'air-conditioner': return svg(240, 110, `<rect x="8" y="10" width="224" height="80" rx="16" fill="${p.white}" stroke="${p.line}" stroke-width="3"/><path d="M28 70 H212" stroke="${p.line}" stroke-width="3" stroke-linecap="round"/>`
      + `<circle cx="206" cy="30" r="4" fill="#00C083"/><path d="M70 98 q6 6 0 12 M120 98 q6 6 0 12 M170 98 q6 6 0 12" fill="none" stroke="${p.accent}" stroke-width="3" stroke-linecap="round"/>`);
    case 'slider-thumb': return svg(22, 14, `<rect x="1" y="1" width="20" height="12" rx="6" fill="#FFFFFF" stroke="#4990FF" stroke-width="1.5"/><path d="M8 4.5 V9.5 M11 4.5 V9.5 M14 4.5 V9.5" stroke="#4990FF" stroke-width="1.2" stroke-linecap="round"/>`);
    // A quarter arc from 22 5 to 39 22 with the ring's own radius of 17, so it lies exactly on the
    // pale circle. The picture itself holds no motion.
    case 'waiting': return svg(44, 44, `<circle cx="22" cy="22" r="17" fill="none" stroke="${p.accent}" stroke-opacity="0.2" stroke-width="4"/><path d="M22 5 A17 17 0 0 1 39 22" fill="none" stroke="${p.accent}" stroke-width="4" stroke-linecap="round"/>`);
    case 'connecting-1': return connecting(p, 1);
    case 'connecting-2': return connecting(p, 2);
    case 'connecting-3': return connecting(p, 3);
    case 'app-logo': return svg(96, 96, `<rect width="96" height="96" rx="24" fill="#4990FF"/><path d="M58 24 A26 26 0 1 0 72 62 A20 20 0 0 1 58 24 Z" fill="#FFFFFF"/><circle cx="66" cy="30" r="3" fill="#FFFFFF"/>`);
    // Three bars stand where words would be, at x = 42, 94 and 146, each fainter than the one
    // before: opacity falls from 0.8 to about 0.4.
    case 'slogan': return svg(200, 40, `<path d="M16 8 A12 12 0 1 0 26 28 A9 9 0 0 1 16 8 Z" fill="#4990FF"/>`
      + [0, 1, 2].map((i) => `<rect x="${42 + i * 52}" y="16" width="44" height="8" rx="4" fill="${p.ink}" fill-opacity="${0.8 - i * 0.2}"/>`).join(''));
    // The star positions are written out, so each run gives the same text. Positions picked at
    // random would make --check report this file on every run. The colours are fixed, so the
    // palette has no effect.
    case 'splash-backdrop': return svg(375, 812, `<defs><radialGradient id="n" cx="0.5" cy="0.42" r="0.6"><stop offset="0" stop-color="#15254A"/><stop offset="0.6" stop-color="#080C1A"/><stop offset="1" stop-color="#000000"/></radialGradient><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4990FF" stop-opacity="0.22"/><stop offset="1" stop-color="#4990FF" stop-opacity="0"/></linearGradient></defs><rect width="375" height="812" fill="url(#n)"/><circle cx="171" cy="174" r="1.2" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="43" cy="116" r="1" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="265" cy="239" r="0.6" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="228" cy="448" r="0.6" fill="#FFFFFF" fill-opacity="0.35"/> <circle cx="52" cy="454" r="0.6" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="120" cy="83" r="1.2" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="119" cy="67" r="0.8" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="220" cy="167" r="0.6" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="292" cy="205" r="0.6" fill="#FFFFFF" fill-opacity="0.35"/> <circle cx="196" cy="119" r="0.6" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="322" cy="230" r="1.2" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="166" cy="496" r="1.2" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="159" cy="274" r="0.8" fill="#FFFFFF" fill-opacity="0.35"/> <circle cx="47" cy="327" r="1.2" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="235" cy="314" r="0.6" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="268" cy="448" r="0.8" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="83" cy="520" r="1.2" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="348" cy="99" r="1" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="361" cy="378" r="1.2" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="41" cy="115" r="1" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="362" cy="86" r="0.6" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="337" cy="476" r="1" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="348" cy="375" r="0.6" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="187" cy="192" r="0.6" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="36" cy="243" r="1" fill="#FFFFFF" fill-opacity="0.35"/> <circle cx="132" cy="427" r="1.2" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="47" cy="190" r="1.2" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="287" cy="304" r="0.8" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="287" cy="305" r="1.2" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="355" cy="409" r="0.8" fill="#FFFFFF" fill-opacity="0.35"/> <circle cx="48" cy="200" r="0.8" fill="#FFFFFF" fill-opacity="0.35"/> <circle cx="343" cy="258" r="0.6" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="307" cy="206" r="1" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="8" cy="169" r="1.2" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="318" cy="346" r="0.8" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="239" cy="421" r="1.2" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="207" cy="126" r="1.2" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="37" cy="215" r="0.6" fill="#FFFFFF" fill-opacity="0.35"/> <circle cx="231" cy="186" r="0.6" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="313" cy="73" r="0.6" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="296" cy="174" r="0.6" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="320" cy="46" r="0.6" fill="#FFFFFF" fill-opacity="0.35"/> <circle cx="320" cy="405" r="0.8" fill="#FFFFFF" fill-opacity="0.5"/> <circle cx="183" cy="392" r="1.2" fill="#FFFFFF" fill-opacity="0.25"/> <circle cx="65" cy="519" r="1.2" fill="#FFFFFF" fill-opacity="0.7"/> <circle cx="253" cy="339" r="0.6" fill="#FFFFFF" fill-opacity="0.35"/><path d="M0 620 C90 580 170 600 240 630 C300 655 340 650 375 630 V812 H0 Z" fill="url(#h)"/><path d="M0 680 C110 640 200 665 280 690 C320 702 350 700 375 690 V812 H0 Z" fill="url(#h)"/>`);
    // Stretched to the header's box whatever its shape.
    case 'header-wash': return svg(375, 240, `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.panel}"/><stop offset="1" stop-color="${p.panel2}"/></linearGradient></defs><rect width="375" height="240" fill="url(#w)"/>`).replace('<svg ', '<svg preserveAspectRatio="none" ');
    // The ground of a row of level labels (two or three): the labels sit on it, so it carries no picture of its own.
    case 'level-track-2': return svg(116, 36, `<rect width="116" height="36" rx="18" fill="${p.panel}"/>`);
    case 'level-track-3': return svg(132, 36, `<rect width="132" height="36" rx="18" fill="${p.panel}"/>`);
    // Drawn behind whole pages and stretched to them.
    case 'background-wash': return svg(375, 240, `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.panel}"/><stop offset="1" stop-color="${p.panel2}" stop-opacity="0"/></linearGradient></defs><rect width="375" height="240" fill="url(#w)"/>`).replace('<svg ', '<svg preserveAspectRatio="none" ');
    case 'avatar': return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${p.panel}"/><circle cx="48" cy="38" r="16" fill="${p.accent}" fill-opacity="0.55"/><path d="M18 82 C24 64 72 64 78 82" fill="${p.accent}" fill-opacity="0.55"/>`);
    // The letters are strokes and not text, so the tag looks the same whatever fonts are
    // installed.
    case 'new-tag': return svg(36, 18, `<rect width="36" height="18" rx="9" fill="#EF363C"/><path d="M8 13 V5 L13 13 V5 M17 5 H21 M17 9 H20.5 M17 13 H21 M17 5 V13 M24 5 L25.5 13 L27.5 7 L29.5 13 L31 5" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`);
    case 'triangle-right': return svg(24, 24, `<path d="M9 6 L17 12 L9 18 Z" fill="${p.accent}"/>`);
    case 'ellipse': return svg(18, 18, `<circle cx="9" cy="9" r="9" fill="${p.accent}"/>`);
    case 'sound-1': return sound(p, 1);
    case 'sound-2': return sound(p, 2);
    case 'sound-3': return sound(p, 3);
    case 'sound-4': return sound(p, 4);
    case 'camera-button': return svg(32, 32, `<circle cx="16" cy="16" r="16" fill="#4990FF"/>${strokeIcon('camera', '#FFFFFF', 7, 7, 18, 2)}`);
    case 'ring-outer': return svg(286, 286, `<circle cx="143" cy="143" r="138" fill="none" stroke="${p.accent}" stroke-opacity="0.18" stroke-width="8"/>`);
    case 'ring-middle': return svg(206, 206, `<circle cx="103" cy="103" r="98" fill="none" stroke="${p.accent}" stroke-opacity="0.32" stroke-width="8"/>`);
    // The line is 4 wide on a radius of 70, so its outer edge is at 72, exactly where the pale
    // disc ends.
    case 'ring-inner': return svg(150, 150, `<circle cx="75" cy="75" r="72" fill="${p.accent}" fill-opacity="0.12"/><circle cx="75" cy="75" r="70" fill="none" stroke="${p.accent}" stroke-opacity="0.6" stroke-width="4"/>`);
    case 'ring-success': return svg(150, 150, `<circle cx="75" cy="75" r="72" fill="#00C083" fill-opacity="0.12"/><circle cx="75" cy="75" r="70" fill="none" stroke="#00C083" stroke-opacity="0.7" stroke-width="4"/>`);
    case 'guide-arrows': return svg(20, 70, `<path d="M4 14 L10 6 L16 14 M4 56 L10 64 L16 56 M10 8 V62" fill="none" stroke="#000000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`);
    // A kind that is named in the table but not drawn here stops the run. generateAssets finishes
    // before main writes its first file, so nothing is left half updated.
    default: throw new Error(`No drawing of kind ${kind}`);
  }
}

// Small Lottie animations of our own: shape layers, or an icon of ours as an image layer.
function lottie(kind: string, p: Palette): string {
  // Frames per second. Key times below are in frames, so 60 frames last 2 seconds and 24 last 0.8.
  const fr = 30;
  // The curve between two keys: slow to leave the first one and soft on arrival at the next.
  const ease = { o: { x: [0.4], y: [0] }, i: { x: [0.2], y: [1] } };
  // An animated property, as a list of [frame, value] pairs in rising order. Values are arrays
  // even for a single number, so a turn is written [0, [0]], [45, [360]].
  const kf = (frames: [number, number[]][]) => ({ a: 1, k: frames.map(([t, s]) => ({ t, s, ...ease })) });
  const fixed = (k: unknown) => ({ a: 0, k });
  // Lottie wants channels from 0 to 1, so "#4990FF" becomes about 0.286, 0.565, 1, followed by an
  // alpha of 1. It reads fixed positions, so the colour must be written with "#" and six digits.
  const color = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
  // By default a layer sits in the middle of the 100 by 100 canvas at full size and opacity, both
  // counted in percent. Anything in `extra` replaces the whole property of that name.
  const transform = (extra: Record<string, unknown> = {}) => ({ o: fixed(100), r: fixed(0), p: fixed([50, 50, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]), ...extra });
  // `op` is the frame at which the layer ends. It may lie past the end of the document, as with
  // the dots and bars, but a shorter one would make the layer vanish early.
  const layer = (ind: number, shapes: unknown[], ks: Record<string, unknown>, op = 60) => ({ ddd: 0, ind, ty: 4, nm: `l${ind}`, sr: 1, ks: transform(ks), ao: 0, shapes, ip: 0, op, st: 0, bm: 0 });
  // Fill and stroke are left out when no colour is given, which is how the rings stay hollow. The
  // group's own transform comes last in its list, as the format expects.
  const ellipse = (size: number, fill?: string, stroke?: string, width = 6) => ({
    ty: 'gr', it: [
      { ty: 'el', p: fixed([0, 0]), s: fixed([size, size]) },
      ...(fill ? [{ ty: 'fl', c: fixed(color(fill)), o: fixed(100), r: 1 }] : []),
      ...(stroke ? [{ ty: 'st', c: fixed(color(stroke)), o: fixed(100), w: fixed(width), lc: 2, lj: 2 }] : []),
      { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
    ],
  });
  // Corners of half the width make the ends round, so the bars are pills.
  const rect = (w: number, h: number, fill: string) => ({
    ty: 'gr', it: [
      { ty: 'rc', p: fixed([0, 0]), s: fixed([w, h]), r: fixed(w / 2) },
      { ty: 'fl', c: fixed(color(fill)), o: fixed(100), r: 1 },
      { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
    ],
  });
  // Layers earlier in the list are painted over later ones. The keys are written in a fixed order,
  // so equal input gives equal text and the comparison with the file on disk holds.
  const doc = (layers: unknown[], op = 60, assets: unknown[] = []) => JSON.stringify({ v: '5.7.4', fr, ip: 0, op, w: 100, h: 100, nm: kind, ddd: 0, assets, layers });
  // Wraps one of the line icons as an embedded image. The anchor 12, 12 is the middle of the
  // 24-unit picture, so it grows and turns about its centre instead of its corner. `refId` and the
  // asset's id must stay the same word, since that is how the layer finds its picture.
  const imageDoc = (name: string, ks: Record<string, unknown>, op: number) => {
    const data = Buffer.from(icon(name, p.accent)).toString('base64');
    const imageLayer = { ddd: 0, ind: 1, ty: 2, nm: name, refId: 'icon', sr: 1, ks: transform({ a: fixed([12, 12, 0]), ...ks }), ao: 0, ip: 0, op, st: 0, bm: 0 };
    return doc([imageLayer], op, [{ id: 'icon', w: 24, h: 24, u: '', p: `data:image/svg+xml;base64,${data}`, e: 1 }]);
  };
  const tab = /^tab-(.+)$/.exec(kind);
  // A pop on selection: the 24-unit icon grows from 48 to about 110 units, dips to about 91 and
  // settles at 96, which is 400 percent. The peak is larger than the canvas for a moment.
  if (tab) return imageDoc(tab[1], { s: kf([[0, [200, 200, 100]], [8, [460, 460, 100]], [16, [380, 380, 100]], [24, [400, 400, 100]]]) }, 24);
  switch (kind) {
    // A full turn ends in the position it started from, so a repeat shows no jump. The same holds
    // for the bobbing below, whose first and last keys are equal.
    case 'turn-rotate-cw': return imageDoc('rotate-cw', { s: fixed([350, 350, 100]), r: kf([[0, [0]], [45, [360]]]) }, 45);
    case 'bob-bot': return imageDoc('bot', { s: fixed([350, 350, 100]), p: kf([[0, [50, 54, 0]], [30, [50, 46, 0]], [60, [50, 54, 0]]]) }, 60);
    // The trim keeps 30 percent of the outline and must follow the ellipse in the list, since it
    // acts on the shapes before it. This turning arc is the first layer, so it lies over the full
    // pale ring.
    case 'spinner': return doc([
      layer(1, [{ ...ellipse(70, undefined, p.accent, 8) }, { ty: 'tm', s: fixed(0), e: fixed(30), o: fixed(0), m: 1 }], { r: kf([[0, [0]], [40, [360]]]) }, 40),
      layer(2, [ellipse(70, undefined, p.line, 8)], {}, 40),
    ], 40);
    // Two rings, the second 20 frames later, each growing and fading for 40 frames, so the last
    // ends exactly at frame 60. Until its start the second ring waits at 24 units across, over the
    // 36-unit dot of the same colour, and so does not show. At 220 percent a ring with its line is
    // about 97 units wide, which just fits the canvas.
    case 'rings': return doc([0, 20].map((delay, i) => layer(i + 1, [ellipse(40, undefined, p.accent, 4)], {
      s: kf([[delay, [60, 60, 100]], [delay + 40, [220, 220, 100]]]), o: kf([[delay, [100]], [delay + 40, [0]]]),
    })).concat([layer(3, [ellipse(36, p.accent)], {})]), 60);
    // Each dot starts 6 frames after its neighbour and swells for 24, so the third is done at
    // frame 36, before the end at 40. A later start or another dot needs a longer document.
    case 'dots': return doc([0, 1, 2].map((i) => layer(i + 1, [ellipse(14, p.accent)], {
      p: fixed([26 + i * 24, 50, 0]), s: kf([[i * 6, [60, 60, 100]], [i * 6 + 12, [120, 120, 100]], [i * 6 + 24, [60, 60, 100]]]),
    })), 40);
    // Only the height changes, between 16 and 56 units (40 and 140 percent of 40). The fifth bar
    // starts at frame 16 and is back down at 36, inside the 40 frames.
    case 'bars': return doc([0, 1, 2, 3, 4].map((i) => layer(i + 1, [rect(8, 40, p.accent)], {
      p: fixed([22 + i * 14, 50, 0]), s: kf([[i * 4, [100, 40, 100]], [i * 4 + 10, [100, 140, 100]], [i * 4 + 20, [100, 40, 100]]]),
    })), 40);
    default: throw new Error(`No animation of kind ${kind}`);
  }
}

/**
 * Turns one table entry such as "icon:name" into the file's text. The word before the colon picks
 * the colour or the builder, and the rest is passed on as the name.
 */
function draw(drawing: string, p: Palette): string {
  // Splits at the first colon only, so a later one would stay in the name. Without a colon the
  // name is undefined, and the builder then fails on it.
  const [kind, name] = drawing.split(/:(.*)/s);
  switch (kind) {
    case 'icon': return icon(name, p.ink);
    case 'accent': return icon(name, p.accent);
    case 'muted': return icon(name, p.muted);
    case 'danger': return icon(name, p.danger);
    case 'badge': return badge(name, p.accent, '#DCE9FF');
    case 'pic': return picture(name, p);
    case 'custom': return custom(name, p);
    case 'lottie': return lottie(name, p);
    default: throw new Error(`Unknown drawing ${drawing}`);
  }
}

/**
 * Maps a picture's path, without theme folder or extension, to its drawing. Light and dark files
 * of the same path thus share one entry and differ only by palette. If a path is listed twice, the
 * later line wins.
 */
const table = new Map<string, string>();
for (const line of drawingTable.split('\n')) {
  // A line counts only when it is exactly two words with one space between them. Others are passed
  // over without an error, so a badly typed entry shows up later as "No drawing for" its key.
  const m = /^(\S+) (\S+)$/.exec(line.trim());
  if (m) table.set(m[1], m[2]);
}

// Keys that pages name directly rather than through the theme's table.
const keysOutsideTables = ['packages/pkg_res/assets/images/common/splash/pic_qdy_beijing@3x.png', ...allSoftnessAssetKeys(), ...allElectricBedAssetKeys()];

/** The file of ours behind a key (relative to images/), and the drawing for it. */
export function plannedFiles(): { file: string; drawing: string; tree: Tree }[] {
  // Keyed by output file, so a key that occurs in both theme tables, as a common one may, is
  // planned once.
  const out = new Map<string, { file: string; drawing: string; tree: Tree }>();
  for (const keys of [Object.values(new AssetsLight()) as string[], Object.values(new AssetsDark()) as string[], keysOutsideTables]) {
    for (const key of keys) {
      // The device module's pictures: the "black" folder is drawn for the dark theme.
      const own = key.startsWith(moduleDeviceAssetPrefix);
      // From here on a device module key looks like the others, with "module_device" as its first
      // folder.
      const rest = own ? `module_device/${key.slice(moduleDeviceAssetPrefix.length)}` : key.slice(prefix.length);
      const tree = rest.slice(0, rest.indexOf('/')) as Tree;
      const path = rest.slice(tree.length + 1);
      // Density mark and stray blanks stay in the output name, because the file has to match its
      // key; they are dropped only for the lookup below.
      const noExt = path.replace(/\.(png|json)$/, '');
      const drawing = table.get(noExt.trim()) ?? table.get(noExt.replace(/@[23]x\s*$/, ''));
      if (!drawing) throw new Error(`No drawing for ${path}`);
      // Animations keep their name, and pictures become .svg. The extension comes from the key and
      // the content from the table, so a .json key must be given a lottie drawing.
      const file = path.endsWith('.json') ? `${tree}/${path}` : `${tree}/${noExt}.svg`;
      out.set(file, { file, drawing, tree });
    }
  }
  return [...out.values()];
}

/** Every file the tables need, by its path under images/, with its content. */
export function generateAssets(): Map<string, string> {
  // Only the dark tree and files under a "black" folder get the dark palette. All others, the
  // common ones included, are drawn with the light one.
  const drawn = new Map(plannedFiles().map(({ file, drawing, tree }) => [file, draw(drawing, palettes[tree === 'dark' || file.includes('/black/') ? 'dark' : 'light'])]));
  // Added last, so one of these pictures replaces a drawn file of the same path.
  for (const [file, content] of qx7PictureFiles()) drawn.set(file, content);
  return drawn;
}

export const imagesDir = outDir;

/**
 * Compares each file with a fresh drawing and touches only those that differ, so unchanged files
 * keep their time stamps. Files on disk that no key asks for are neither reported nor removed.
 */
function main(): void {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [file, content] of generateAssets()) {
    const target = join(outDir, file);
    // The existence test comes first because reading a missing file would throw; a missing file
    // simply counts as different.
    const same = existsSync(target) && readFileSync(target, 'utf8') === content;
    if (same) continue;
    stale++;
    // In check mode the name goes to the error output and the loop goes on, so one run lists every
    // stale file and writes none.
    if (check) {
      process.stderr.write(`out of date: ${file}\n`);
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
  // A failing exit code lets a script notice stale files. It ends the process here, so the summary
  // below appears in check mode only when the count is 0.
  if (check && stale > 0) process.exit(1);
  process.stdout.write(`${check ? 'stale' : 'written'}: ${stale}\n`);
}

// Runs only when started directly. The test imports this module for its functions, and without
// this condition that import would rewrite the files it is about to compare.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
