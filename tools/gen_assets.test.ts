/*
 * Holds the committed pictures against what the generator draws now, and checks the number and
 * shape of the results. The whole set is drawn once in memory when the tests load, and each test
 * reads that one map, so nothing is written to disk. A drawing that throws therefore stops the
 * file before its first test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateAssets, imagesDir } from './gen_assets';

const files = generateAssets();

describe('generated asset files', () => {
  it('are up to date with the drawings (run `npx tsx tools/gen_assets.ts` after editing one)', () => {
    for (const [file, content] of files) expect(readFileSync(join(imagesDir, file), 'utf8'), file).toBe(content);
  });

  it('draw one file per common key and one per theme for every themed key', () => {
    // Counts by the first folder of the path, so adding or removing a key means changing these
    // numbers too.
    const byTree = (tree: string) => [...files.keys()].filter((f) => f.startsWith(`${tree}/`)).length;
    expect([byTree('common'), byTree('light'), byTree('dark'), byTree('module_device')]).toEqual([64, 414, 414, 66]);
  });

  it.each([
    ['light/login/ic_back@3x.svg', /M15 5 L8 12 L15 19/],
    ['dark/ai/ic_wugan_2@3x .svg', /<svg/],
    ['light/sleep_report/ic_huizhang.svg', /<svg/],
    ['light/sleep_report/ic_huizhang@3x.svg', /<svg/],
    // The update prompt's close control: a cross, never an arrow that reads as "update".
    ['common/settings/ic_popup_update_off.svg', /^(?!.*(?:arrow|m16 12-4-4-4 4)).*M18 18 L34 34 M34 18 L18 34/],
  ])('draws %s', (file, shape) => {
    expect(files.get(file)).toMatch(shape);
  });

  it('draws the themed files apart, in the ink of each theme', () => {
    expect(files.get('light/main/tabbar_ic_mine@3x.svg')).not.toBe(files.get('dark/main/tabbar_ic_mine@3x.svg'));
  });

  // Each map entry is a [path, content] pair, which gives one named case per animation.
  it.each([...files].filter(([f]) => f.endsWith('.json')))('%s is a Lottie document that plays', (_file, content) => {
    const doc = JSON.parse(content) as { v: string; fr: number; op: number; layers: unknown[] };
    expect(doc.v).toMatch(/^5\./);
    expect(doc.op).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(0);
  });
});
