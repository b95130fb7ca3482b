// The pictures of the mattress's full-screen dashboard: a dark-blue, glowing set of our own drawing,
// under images/module_device/ as the page names them ("assets/images/3.0x/...").

const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
/**
 * Each stop is offset, colour and an optional opacity; the test is against undefined, so an
 * opacity of 0 is still written. The line runs top to bottom unless `vertical` is false, then left
 * to right. The id has to match the `url(#...)` in the body of the same picture.
 */
const lin = (id: string, stops: [number, string, number?][], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('')}</linearGradient>`;
/**
 * With no centre or radius given, SVG fits the gradient to the box of the shape it fills. Stop 1
 * therefore lies on the rim of an ellipse, and an opacity of 0 there makes the shape fade out
 * without an edge.
 */
const rad = (id: string, stops: [number, string, number?][]) =>
  `<radialGradient id="${id}">${stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('')}</radialGradient>`;
/**
 * The blurred copy is merged beneath the sharp drawing. The filter area reaches half the shape's
 * size beyond it on every side, since the blur would be cut off at a tighter box. A picture that
 * uses `url(#glow)` must also pass this in its defs.
 */
const glow = '<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>';
/**
 * The symbol constants below read this colour as the module loads, so it has to stay above them.
 */
const cyan = '#1CE3FF';
const blue = '#1B90FE';
/**
 * `x` is the middle of the line and `y` its baseline. The content goes into the markup unescaped,
 * so a text with "&" or "<" would need escaping first.
 */
const text = (x: number, y: number, size: number, content: string, color = '#FFFFFF', weight = 700) =>
  `<text x="${x}" y="${y}" font-family="WenQuanYi Zen Hei, sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${content}</text>`;

function background(): string {
  // The grid step is 80: 25 upright lines run from x = 0 to 24 * 80 = 1920, the full width, and
  // the 14 level ones end at 13 * 80 = 1040.
  const lines = Array.from({ length: 25 }, (_, i) => `<line x1="${i * 80}" y1="0" x2="${i * 80}" y2="1080" stroke="#1B4C9C" stroke-opacity="0.12"/>`).join('')
    + Array.from({ length: 14 }, (_, i) => `<line x1="0" y1="${i * 80}" x2="1920" y2="${i * 80}" stroke="#1B4C9C" stroke-opacity="0.12"/>`).join('');
  // Later shapes cover earlier ones, so the halo also tints the grid lines it lies over.
  return svg(1920, 1080, `<rect width="1920" height="1080" fill="url(#bg)"/>${lines}<ellipse cx="960" cy="640" rx="760" ry="360" fill="url(#halo)"/>`,
    `${lin('bg', [[0, '#061A4A'], [0.55, '#030B2E'], [1, '#020617']])}${rad('halo', [[0, '#1F5BD8', 0.35], [1, '#030B2E', 0]])}`);
}

function header(): string {
  // The bar is a closed, filled shape, while the glowing line is a second, open path along its
  // lower edge. Stroking the first path instead would also light the top and the sides.
  return svg(1920, 75, `<path d="M0 0 H1920 V40 H1290 L1250 72 H670 L630 40 H0 Z" fill="url(#bar)"/><path d="M0 40 H630 L670 72 H1250 L1290 40 H1920" fill="none" stroke="${cyan}" stroke-width="2" filter="url(#glow)"/>`,
    `${lin('bar', [[0, '#0B2A6E', 0.9], [1, '#061A4A', 0.4]])}${glow}`);
}

function bottomCircle(): string {
  // The rings shrink as their opacity grows: factor 0.95 gives a radius of 285 at 0.25, factor
  // 0.55 gives about 165 at 0.65, so the light gathers towards the middle.
  return svg(623, 155, [0.95, 0.75, 0.55].map((f, i) => `<ellipse cx="311.5" cy="100" rx="${300 * f}" ry="${48 * f}" fill="none" stroke="${cyan}" stroke-opacity="${0.25 + i * 0.2}" stroke-width="2"/>`).join('')
    + `<ellipse cx="311.5" cy="100" rx="180" ry="30" fill="url(#c)"/>`, rad('c', [[0, cyan, 0.5], [1, cyan, 0]]));
}

function panelFrame(): string {
  // The outline runs clockwise from the top left. The top edge lies at y = 4 up to x = 246, then
  // drops to 26 for the rest, and the left edge bulges from x = 9 to 4 between y = 110 and 226.
  return svg(492, 323, `<path d="M25 4 H246 C266 1 270 22 300 26 H477 Q490 26 490 40 V297 Q490 318 470 318 H25 Q9 318 9 290 V232 L4 226 V110 L9 104 V16 Q9 4 25 4 Z" fill="url(#f)" stroke="#2C7BE5" stroke-opacity="0.7" stroke-width="2"/>`,
    lin('f', [[0, '#0E3A8C', 0.55], [1, '#071D52', 0.35]]));
}

function wordPlate(mirrored: boolean): string {
  // Mirroring moves the slanted end to the left and the 4 wide bar to x = 197, which ends at the
  // width of 201. The gradient's stops are swapped as well, so the dense end stays beside the bar.
  return svg(201, 30, `<path d="${mirrored ? 'M201 0 H20 L0 30 H201 Z' : 'M0 0 H181 L201 30 H0 Z'}" fill="url(#w)"/><rect x="${mirrored ? 197 : 0}" y="0" width="4" height="30" fill="${cyan}"/>`,
    lin('w', mirrored ? [[0, '#1B90FE', 0], [1, '#1B90FE', 0.8]] : [[0, '#1B90FE', 0.8], [1, '#1B90FE', 0]], false));
}

function bedPlatform(): string {
  return svg(813, 673, `<ellipse cx="406" cy="560" rx="400" ry="100" fill="url(#p)"/><ellipse cx="406" cy="560" rx="380" ry="90" fill="none" stroke="${cyan}" stroke-opacity="0.5" stroke-width="3"/>`,
    rad('p', [[0, '#1F6BFF', 0.55], [1, '#1F6BFF', 0]]));
}

function bed(): string {
  // One side of the bed, placed by its left edge. The pillow is inset by 40 and is 170 wide, which
  // leaves 40 on its other side within the 250 of the mattress.
  const half = (x: number) => `<rect x="${x}" y="96" width="250" height="450" rx="26" fill="url(#m)" stroke="#4FA3FF" stroke-opacity="0.6" stroke-width="2"/><rect x="${x + 40}" y="26" width="170" height="56" rx="24" fill="#DDEBFF" fill-opacity="0.85"/>`;
  // The sides cover x = 40 to 290 and 310 to 560, so the gap between them and the margins to the
  // frame (20 to 580) are all 20.
  return svg(600, 570, `<rect x="20" y="10" width="560" height="550" rx="40" fill="#0B2A6E" stroke="${cyan}" stroke-opacity="0.5" stroke-width="3"/>${half(40)}${half(310)}`,
    lin('m', [[0, '#2B5FC7'], [1, '#16388A']]));
}

function sleeper(): string {
  // The filter sits on the group, so head and body are blurred as one drawing. The outline is
  // symmetrical about x = 69.5, half the width; a point moved on one side needs its partner moved
  // too.
  return svg(139, 439, `<g fill="${cyan}" fill-opacity="0.28" stroke="${cyan}" stroke-width="2.5" filter="url(#glow)"><circle cx="69.5" cy="40" r="26"/><path d="M30 80 Q69.5 66 109 80 L118 190 L104 196 L100 250 Q98 300 96 420 H78 L72 270 H67 L61 420 H43 Q41 300 39 250 L35 196 L21 190 Z"/></g>`, glow);
}

function card(): string {
  // The strip at the top has the card's own x, width and corner radius, so its upper corners
  // follow the card's outline.
  return svg(339, 444, `<rect x="4" y="4" width="331" height="436" rx="28" fill="url(#k)" stroke="#2C7BE5" stroke-width="2"/><rect x="4" y="4" width="331" height="60" rx="28" fill="#1B90FE" fill-opacity="0.18"/>`,
    lin('k', [[0, '#103C96', 0.85], [1, '#071D52', 0.7]]));
}

function cardText(lines: string[], symbol: string, h: number): string {
  // Lines are placed from the bottom, 34 apart: a height of 276 puts two baselines at 206 and 240,
  // and 187 puts them at 117 and 151. The symbol keeps its own coordinates and does not move with
  // `h`.
  return svg(294, h, `${symbol}${lines.map((l, i) => text(147, h - 70 + i * 34, 26, l)).join('')}`);
}

/**
 * Centred on x = 147 like the card's texts, and ending at y = 170, above the first baseline of a
 * 276 high card.
 */
const bedSymbol = `<g fill="none" stroke="${cyan}" stroke-width="4"><rect x="97" y="40" width="100" height="130" rx="14"/><rect x="112" y="52" width="70" height="22" rx="8"/></g>`;
const smartSymbol = `<g fill="none" stroke="${cyan}" stroke-width="4"><circle cx="147" cy="105" r="60"/><path d="M147 60 V105 L175 125"/></g>`;
/**
 * `T` continues each curve with its control point mirrored: (118, 50) about (147, 80) becomes
 * (176, 110), so the line rises and then dips.
 */
const relaxSymbol = `<g fill="none" stroke="${cyan}" stroke-width="4"><path d="M90 80 Q118 50 147 80 T204 80"/><path d="M90 110 Q118 80 147 110 T204 110"/></g>`;

function pulse(color: string): string {
  // The largest circle reaches from y = 30 to 270, which just leaves room for its stroke in the
  // height of 276.
  return svg(294, 276, [120, 90, 60].map((r, i) => `<circle cx="147" cy="150" r="${r}" fill="none" stroke="${color}" stroke-opacity="${0.3 + i * 0.25}" stroke-width="3"/>`).join(''));
}

function zone(w: number, h: number): string {
  // The radius is at most half the inner height: 42 gives 42 / 2 - 4 = 17, a fully rounded end,
  // while 98 stays at 20. Width and height must exceed 12 and 8, or the rectangle has no size
  // left.
  return svg(w, h, `<rect x="6" y="4" width="${w - 12}" height="${h - 8}" rx="${Math.min(20, h / 2 - 4)}" fill="url(#z)" stroke="${cyan}" stroke-width="2"/>`, lin('z', [[0, cyan, 0.65], [1, '#1B90FE', 0.35]], false));
}

/**
 * Gives a bare group, not a whole picture, so the caller wraps it in `svg`. The path is drawn on a
 * grid of 24 and scaled to `size`.
 */
function flame(size: number, color = '#FF8A3D'): string {
  const s = size / 24;
  return `<g transform="scale(${s})"><path d="M12 2 C13 7 18 9 18 14 A6 6 0 0 1 6 14 C6 11 8 9 9 7 C9 10 11 11 12 11 C12 8 11 5 12 2 Z" fill="${color}"/></g>`;
}

function hotRing(): string {
  // Each copy of the arc is turned 45 degrees further clockwise and is 0.09 more opaque, from 0.3
  // to 0.93, so the ring brightens along its way round.
  return svg(60, 60, Array.from({ length: 8 }, (_, i) => `<path d="M30 4 A26 26 0 0 1 48 11" transform="rotate(${i * 45} 30 30)" fill="none" stroke="#FF8A3D" stroke-opacity="${0.3 + i * 0.09}" stroke-width="5" stroke-linecap="round"/>`).join(''));
}

function spinner(size: number, animated: boolean): string {
  const c = size / 2;
  // The centre is repeated in both rotation values, as the arc would otherwise turn about the
  // picture's top left corner.
  const anim = animated ? `<animateTransform attributeName="transform" type="rotate" from="0 ${c} ${c}" to="360 ${c} ${c}" dur="1s" repeatCount="indefinite"/>` : '';
  // All measures follow from `size`: 110 gives a radius of 44 and a stroke of 11, with the arc a
  // quarter circle from (55, 11) to (99, 55). The animation is a child of the arc, so the faint
  // ring stands still.
  return svg(size, size, `<circle cx="${c}" cy="${c}" r="${c * 0.8}" fill="none" stroke="${blue}" stroke-opacity="0.25" stroke-width="${size / 10}"/><path d="M${c} ${c * 0.2} A${c * 0.8} ${c * 0.8} 0 0 1 ${c * 1.8} ${c}" fill="none" stroke="${cyan}" stroke-width="${size / 10}" stroke-linecap="round">${anim}</path>`);
}

function heartBeatLine(): string {
  return svg(240, 120, `<path d="M0 60 H70 L85 30 L100 95 L115 15 L130 80 L140 60 H240" fill="none" stroke="#FF4D8D" stroke-width="4" stroke-linejoin="round" stroke-dasharray="400" stroke-dashoffset="400" filter="url(#glow)"><animate attributeName="stroke-dashoffset" from="400" to="0" dur="1.2s" repeatCount="indefinite"/></path>`, glow);
}

function lyingBody(): string {
  // The head ends at x = 48 and the body starts at 55. Both are half clear, so an overlap would
  // show as a denser patch.
  return svg(400, 70, `<g fill="${cyan}" fill-opacity="0.35" stroke="${cyan}" stroke-width="2"><circle cx="30" cy="35" r="18"/><path d="M55 20 Q120 12 180 22 L250 26 L330 24 L388 30 V42 L330 46 L250 44 L180 48 Q120 58 55 50 Z"/></g>`);
}

function wifi(color: string): string {
  // A curve reaches only halfway to its control point: the outer arc peaks at y = 4 although the
  // control point lies at -3, outside the picture.
  return svg(40, 33, `<g fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round"><path d="M3 11 Q20 -3 37 11"/><path d="M9 17 Q20 7 31 17"/><path d="M15 23 Q20 19 25 23"/></g><circle cx="20" cy="29" r="2.6" fill="${color}"/>`);
}

/** Files under images/ with their drawings. */
export function qx7PictureFiles(): Map<string, string> {
  // The path becomes a map key with folder and extension added, so a second entry with the same
  // path would silently replace the first. The return type keeps the pair a tuple, which the Map
  // constructor needs.
  const d = (path: string, content: string): [string, string] => [`module_device/${path}.svg`, content];
  return new Map([
    d('ai/aibed_bg', background()),
    d('ai/aibed_top@2x', header()),
    d('ai/aibed_botton_pic_circle', bottomCircle()),
    d('ai/aibed_left_dikuang@2x', panelFrame()),
    d('ai/ai_word_bg@2x', wordPlate(false)),
    d('ai/ai_word_bg _b@2x', wordPlate(true)),
    d('ai/aibed_mid@2x', bedPlatform()),
    d('ai/aibed_bed@2x', bed()),
    d('ai/aibed__bed_ren@2x', sleeper()),
    d('qx7/bg_item', card()),
    d('qx7/text1', cardText(['暂无人在床', 'Nobody in bed'], bedSymbol, 276)),
    d('qx7/text2', cardText(['智能模式未开启', 'Smart mode off'], smartSymbol, 276)),
    d('qx7/text3', cardText(['放松中', 'Relaxing'], relaxSymbol.replace(/80|110/g, (m) => String(Number(m) - 40)), 187)),
    d('qx7/bg_font', pulse(cyan)),
    d('qx7/bg_font2', pulse('#6E8BFF')),
    d('qx7/qx7_main_shoulder', zone(200, 42)),
    d('qx7/qx7_main_back@2x', zone(200, 42)),
    d('qx7/qx7_modular@2x', zone(200, 40)),
    d('qx7/qx7_main_hip@2x', zone(200, 50)),
    d('qx7/qx7_main_legs@2x', zone(200, 98)),
    d('qx7/qx7_shank@2x', zone(200, 50)),
    d('qx7/hot_arrow', svg(12, 14, '<path d="M0 7 L12 0 V14 Z" fill="#FF8A3D"/>')),
    d('qx7/hot_img_bg', svg(88, 88, '<circle cx="44" cy="44" r="42" fill="url(#h)" stroke="#FF8A3D" stroke-opacity="0.6" stroke-width="2"/>', rad('h', [[0, '#FF8A3D', 0.45], [1, '#3A1A0A', 0.6]]))),
    d('qx7/hot_img', hotRing()),
    d('qx7/hot_icon', svg(20, 20, flame(20))),
    d('qx7/hot_text', svg(46, 20, text(23, 15, 13, '加热中', '#FFB27A'))),
    d('data_loading', spinner(110, true)),
    d('heartBeat', heartBeatLine()),
    d('tv_icon_love', svg(20, 20, '<path d="M10 18 L2.5 10.5 A4.5 4.5 0 0 1 10 4.5 A4.5 4.5 0 0 1 17.5 10.5 Z" fill="#FF4D8D"/>')),
    d('tv_icon_feibu', svg(20, 20, `<g fill="${cyan}"><path d="M9 3 V10 L4 16 Q2 17 2 14 Q2 7 6 5 Z"/><path d="M11 3 V10 L16 16 Q18 17 18 14 Q18 7 14 5 Z"/></g>`)),
    d('tv_middle_people', lyingBody()),
    d('scale_interval', svg(10, 100, Array.from({ length: 11 }, (_, i) => `<line x1="${i % 2 ? 4 : 0}" y1="${i * 9.8 + 1}" x2="10" y2="${i * 9.8 + 1}" stroke="${blue}" stroke-width="1.2"/>`).join(''))),
    d('popup_break_blue@2x', svg(167, 35, '<rect x="1" y="1" width="165" height="33" rx="8" fill="#0E3A8C" fill-opacity="0.9" stroke="#FF5A5A" stroke-width="2"/>')),
    d('pic_beijing', svg(180, 314, `<rect x="2" y="2" width="176" height="310" rx="18" fill="#0B2A6E" fill-opacity="0.92" stroke="${cyan}" stroke-opacity="0.7" stroke-width="2"/>`)),
    d('ic_yuan_loading', spinner(25, false)),
    d('ic_xia', svg(16, 18, `<path d="M8 17 L1 9 H5 V1 H11 V9 H15 Z" fill="${cyan}"/>`)),
    d('tv_back', svg(67, 48, `<rect x="2" y="4" width="63" height="40" rx="20" fill="#0E3A8C" stroke="${blue}" stroke-width="2"/><path d="M38 14 L28 24 L38 34" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)),
    d('wifi_full@2x', wifi('#FFFFFF')),
    d('wifi_full_b@2x', wifi('#D0029D')),
  ]);
}
