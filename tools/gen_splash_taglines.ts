// Writes the outlines of the splash taglines into src/sleep/page/splash/splash_tagline_art.ts, in the
// splash path language (absolute M, L, Q, Z), from Debian's fonts: DejaVu Sans Bold for the English line
// (package fonts-dejavu-core) and WenQuanYi Zen Hei for the Chinese one (package fonts-wqy-zenhei).
// Each line is scaled to its width in the 288-unit logo box, with its top at y 0. Run with
// `npx tsx tools/gen_splash_taglines.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src/sleep/page/splash/splash_tagline_art.ts');

const lines = {
  en: { text: 'Smart sleep, sweet dreams', font: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', width: 158 },
  zh: { text: '智享睡眠 夜夜好梦', font: '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc', width: 106 },
};

interface Font {
  unitsPerEm: number;
  ascender: number;
  glyphIndex(code: number): number;
  advance(glyph: number): number;
  contours(glyph: number): { x: number; y: number; on: boolean }[][];
}

function openFont(file: string): Font {
  const data = readFileSync(file);
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  // A collection: use its first font.
  const base = data.toString('latin1', 0, 4) === 'ttcf' ? view.getUint32(12) : 0;
  const tables = new Map<string, number>();
  for (let i = 0, n = view.getUint16(base + 4); i < n; i++) {
    const rec = base + 12 + i * 16;
    tables.set(data.toString('latin1', rec, rec + 4), view.getUint32(rec + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`${file} has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const unitsPerEm = view.getUint16(head + 18);
  const longLoca = view.getInt16(head + 50) === 1;
  const hhea = table('hhea');
  const ascender = view.getInt16(hhea + 4);
  const metrics = view.getUint16(hhea + 34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');
  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    const rec = cmap + 4 + i * 8;
    const sub = cmap + view.getUint32(rec + 4);
    if (view.getUint16(rec) === 3 && view.getUint16(rec + 2) === 1 && view.getUint16(sub) === 4) format4 = sub;
  }
  if (format4 < 0) throw new Error(`${file} has no Unicode BMP character map`);
  const glyphIndex = (code: number): number => {
    const segs = view.getUint16(format4 + 6) / 2;
    const ends = format4 + 14;
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let i = 0; i < segs; i++) {
      if (code > view.getUint16(ends + i * 2)) continue;
      const start = view.getUint16(starts + i * 2);
      if (code < start) return 0;
      const delta = view.getInt16(deltas + i * 2);
      const range = view.getUint16(ranges + i * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const g = view.getUint16(ranges + i * 2 + range + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
  const advance = (g: number) => view.getUint16(hmtx + Math.min(g, metrics - 1) * 4);
  const glyphAt = (g: number): [number, number] => longLoca
    ? [view.getUint32(loca + g * 4), view.getUint32(loca + g * 4 + 4)]
    : [view.getUint16(loca + g * 2) * 2, view.getUint16(loca + g * 2 + 2) * 2];
  const contours = (g: number, dx = 0, dy = 0): { x: number; y: number; on: boolean }[][] => {
    const [from, to] = glyphAt(g);
    if (from === to) return [];
    const at = glyf + from;
    const count = view.getInt16(at);
    if (count < 0) {
      // A composite: its parts, each moved by its offset.
      const out: { x: number; y: number; on: boolean }[][] = [];
      let p = at + 10;
      for (;;) {
        const flags = view.getUint16(p);
        const part = view.getUint16(p + 2);
        const words = (flags & 1) !== 0;
        const ox = words ? view.getInt16(p + 4) : view.getInt8(p + 4);
        const oy = words ? view.getInt16(p + 6) : view.getInt8(p + 5);
        p += words ? 8 : 6;
        if (flags & 0x08) p += 2;
        else if (flags & 0x40) p += 4;
        else if (flags & 0x80) p += 8;
        out.push(...contours(part, dx + ox, dy + oy));
        if ((flags & 0x20) === 0) return out;
      }
    }
    const ends: number[] = [];
    for (let i = 0; i < count; i++) ends.push(view.getUint16(at + 10 + i * 2));
    const points = ends.length ? ends[ends.length - 1] + 1 : 0;
    let p = at + 10 + count * 2;
    p += 2 + view.getUint16(p);
    const flags: number[] = [];
    while (flags.length < points) {
      const f = view.getUint8(p++);
      flags.push(f);
      if (f & 8) for (let r = view.getUint8(p++); r > 0; r--) flags.push(f);
    }
    const coords = (short: number, same: number): number[] => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) v += (f & same) ? view.getUint8(p++) : -view.getUint8(p++);
        else if (!(f & same)) {
          v += view.getInt16(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const out: { x: number; y: number; on: boolean }[][] = [];
    let start = 0;
    for (const end of ends) {
      const c: { x: number; y: number; on: boolean }[] = [];
      for (let i = start; i <= end; i++) c.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) !== 0 });
      out.push(c);
      start = end + 1;
    }
    return out;
  };
  return { unitsPerEm, ascender, glyphIndex, advance, contours: (g) => contours(g) };
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

/** The outline of a line of text, `width` wide, its top (the font's ascender) at y 0. */
function outline(text: string, fontFile: string, width: number): string {
  const font = openFont(fontFile);
  const glyphs = [...text].map((ch) => {
    const g = font.glyphIndex(ch.codePointAt(0)!);
    if (g === 0) throw new Error(`${fontFile} has no glyph for ${ch}`);
    return g;
  });
  const total = glyphs.reduce((sum, g) => sum + font.advance(g), 0);
  const scale = width / total;
  const parts: string[] = [];
  let pen = 0;
  for (const g of glyphs) {
    const at = (x: number, y: number) => `${fmt((pen + x) * scale)} ${fmt((font.ascender - y) * scale)}`;
    for (const contour of font.contours(g)) {
      if (contour.length < 2) continue;
      // Start on a point on the curve; between two control points lies an implied one.
      const first = contour.findIndex((q) => q.on);
      const pts = first >= 0
        ? [...contour.slice(first), ...contour.slice(0, first)]
        : [{ x: (contour[0].x + contour[1].x) / 2, y: (contour[0].y + contour[1].y) / 2, on: true }, ...contour.slice(1), contour[0]];
      const cmds = [`M ${at(pts[0].x, pts[0].y)}`];
      for (let i = 1; i <= pts.length; i++) {
        const q = pts[i % pts.length];
        if (q.on) {
          cmds.push(`L ${at(q.x, q.y)}`);
          continue;
        }
        const next = pts[(i + 1) % pts.length];
        const end = next.on ? next : { x: (q.x + next.x) / 2, y: (q.y + next.y) / 2 };
        cmds.push(`Q ${at(q.x, q.y)} ${at(end.x, end.y)}`);
        if (next.on) i++;
      }
      cmds.push('Z');
      parts.push(cmds.join(' '));
    }
    pen += font.advance(g);
  }
  return parts.join(' ');
}

const en = outline(lines.en.text, lines.en.font, lines.en.width);
const zh = outline(lines.zh.text, lines.zh.font, lines.zh.width);
writeFileSync(target, `// Generated by tools/gen_splash_taglines.ts from Debian's fonts; do not edit.
// "${lines.en.text}" and "${lines.zh.text}", ${lines.en.width} and ${lines.zh.width} units wide, top at y 0.

export const taglineEnData = '${en}';

export const taglineZhData = '${zh}';
`);
process.stdout.write(`written: ${target} (${en.length + zh.length} characters)\n`);
