import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hintFontSize } from './fitted_hint';

describe('a one-line field\'s hint', () => {
  it.each<[string, number, number, number]>([
    // [case, the hint's width at 16, the field's width, the size drawn]
    ['fits the field', 150, 197, 16],
    ['fills the field exactly', 167, 167, 16],
    ['is wider than a narrow phone\'s field', 186.2, 167, 14.3],
    ['is twice the field', 200, 100, 8],
    ['is not measured yet', 0, 167, 16],
    ['has a field not laid out yet', 186.2, 0, 16],
  ])('%s: drawn at %s', (_case, hintWidth, room, size) => {
    expect(hintFontSize(hintWidth, room, 16)).toBe(size);
  });

  it('never comes out wider than its field', () => {
    for (const room of [120, 150, 163, 167, 181]) expect((186.2 * hintFontSize(186.2, room, 16)) / 16).toBeLessThanOrEqual(room);
  });
});

// Every one-line field with a hint is the kit's, so a large text's hint wraps in each of them: a plain `<input>`
// keeps its hint on one line, cut at a large text.
describe('the project\'s fields with a hint', () => {
  const root = join(__dirname, '../..');
  const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
  it('are the kit\'s field, none a plain input', () => {
    const plain: string[] = [];
    for (const file of sources(root)) {
      if (file.endsWith('fitted_hint.tsx')) continue;
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/<input\b([^>]|=>)*?\/>/g)) {
        if (/\bplaceholder=/.test(m[0])) plain.push(`${relative(root, file)}:${text.slice(0, m.index).split('\n').length}`);
      }
    }
    expect(plain).toEqual([]);
  });
});
