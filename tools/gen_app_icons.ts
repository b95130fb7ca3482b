// Draws the installed app's icons from the app's logo: the manifest's 192 and 512 px pictures and favicon.ico
// (16, 32 and 48 px), drawn by Debian's Chromium. Run with `npx tsx tools/gen_app_icons.ts`; the files are
// committed, so nothing draws them at build time.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startChromium } from '../e2e/kit/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'src/pkg_res/images/light/login/pic_app_logo@3x.svg'), 'utf8');

/** An ICO file holding PNG pictures, as every current browser reads it. */
export function icoOf(pictures: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = 6 + 16 * pictures.length;
  const entries = pictures.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures.map((p) => p.png)]);
}

async function main(): Promise<void> {
  const chrome = await startChromium();
  try {
    const page = await chrome.browser.newPage();
    const draw = async (size: number) => {
      await page.setViewportSize({ width: size, height: size });
      const data = `data:image/svg+xml;base64,${Buffer.from(logo).toString('base64')}`;
      await page.setContent(`<html><body style="margin:0;background:transparent"><img src="${data}" width="${size}" height="${size}" style="display:block"></body></html>`);
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    };
    const out = join(root, 'public/icons');
    mkdirSync(out, { recursive: true });
    for (const size of [192, 512]) writeFileSync(join(out, `app_icon_${size}.png`), await draw(size));
    const small = [];
    for (const size of [16, 32, 48]) small.push({ size, png: await draw(size) });
    writeFileSync(join(root, 'public/favicon.ico'), icoOf(small));
  } finally {
    await chrome.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
