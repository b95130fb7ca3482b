/*
 * Compares the generated text files on disk with what the present tables produce, then tries the
 * generator on small tables built in memory. Those go through `parseTable` and on to
 * `generateIntl`, so a refusal is tested at the step that raises it. The last suite evaluates the
 * generated constant data again to show that texts survive both layers of quoting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateIntl, parseTable, projectRoot, readTables } from './gen_intl';

describe('generated texts', () => {
  it('are up to date with the tables (run `npm run gen:intl` after editing a table)', () => {
    // Only files the generator produces now are compared; a leftover file of a removed table goes
    // unnoticed. A missing file fails the test because the read throws.
    for (const [path, content] of generateIntl(readTables())) {
      expect(readFileSync(join(projectRoot, path), 'utf8'), path).toBe(content);
    }
  });
});

const en = (body: Record<string, unknown>) => JSON.stringify({ '@@locale': 'en', ...body });
const zh = (body: Record<string, unknown>) => JSON.stringify({ '@@locale': 'zh_Hans', ...body });

describe('gen_intl', () => {
  // Each row holds a function, so the error is raised inside `expect` and not while the rows are
  // being built.
  it.each([
    ['a table of another locale than its file', () => parseTable(zh({ a: 'x' }), 'en'), /"@@locale" must be "en"/],
    ['a key that cannot name a member', () => parseTable(en({ 'bad-key': 'x' }), 'en'), /cannot name a text/],
    ['a key taken by S itself', () => parseTable(en({ current: 'x' }), 'en'), /cannot name a text/],
    ['a text that is not a string', () => parseTable(en({ a: 3 }), 'en'), /expected a text/],
    ['an unknown parameter type', () => parseTable(en({ a: '{n}', '@a': { placeholders: { n: { type: 'double' } } } }), 'en'), /type must be/],
    ['parameters declared outside the English table', () => parseTable(zh({ a: '{n}', '@a': { placeholders: { n: { type: 'int' } } } }), 'zh_Hans'), /declared in the en table/],
    ['a description of no text', () => parseTable(en({ a: 'x', '@b': {} }), 'en'), /describes no text/],
  ])('rejects %s', (_label, run, message) => {
    expect(run).toThrow(message);
  });

  it.each([
    ['a placeholder that is neither parameter nor setting', [en({ a: 'x {n}' })], /"\{n\}" is neither/],
    ['a stray brace', [en({ a: 'x {1}' })], /stray brace/],
    ['a key only the translation has', [en({ a: 'x' }), zh({ b: 'y' })], /en table has no such key/],
  ])('refuses to generate from %s', (_label, jsons, message) => {
    // Parsing stays outside the `expect`: an error from `parseTable` then fails the test instead
    // of passing for a refusal by the generator.
    const tables = jsons.map((json, i) => parseTable(json, i === 0 ? 'en' : 'zh_Hans'));
    expect(() => generateIntl(tables)).toThrow(message);
  });

  it('keeps parameter order, marks a parameter a translation leaves out, and escapes texts', () => {
    const tables = [
      parseTable(en({ a: 'Say "{b}" {a}\n', '@a': { placeholders: { a: { type: 'int' }, b: { type: 'String' } } } }), 'en'),
      parseTable(zh({ a: '{a}次' }), 'zh_Hans'),
    ];
    const files = generateIntl(tables);
    // The order comes from the declaration, a before b, although the text uses b first.
    expect(files.get('src/pkg_intl/generated/l10n.ts')).toContain('declare readonly a: (a: number, b: string) => string;');
    expect(files.get('src/pkg_intl/generated/intl/messages_en.ts')).toContain(
      '["a", (a: number, b: string): string => "Say \\"" + b + "\\" " + wholeNumber(a) + "\\n"]',
    );
    // The unused parameter keeps its place as `_b`, so callers pass the same arguments in every
    // locale.
    expect(files.get('src/pkg_intl/generated/intl/messages_zh_Hans.ts')).toContain('["a", (a: number, _b: string): string => wholeNumber(a) + "次"]');
  });
});

describe('constant texts as data', () => {
  // The table's data is one JSON text in a quoted literal: whatever a text holds must come out of it as it went in.
  it.each([
    ['an apostrophe', "Don't stop"],
    ['a backslash', 'C:\\ and \\n as written'],
    ['double quotes', 'Say "hi"'],
    ['a line break and a tab', 'one\ntwo\tthree'],
    ['a line separator', 'one\u2028two'],
    ['blanks only', '  '],
    ['nothing', ''],
  ])('keep %s', (_label, text) => {
    // The second text has a parameter, so the data must hold null for it.
    const files = generateIntl([parseTable(en({ a: text, b: 'x {n}', '@b': { placeholders: { n: { type: 'int' } } } }), 'en')]);
    const literal = /^const texts = ('(?:[^'\\]|\\.)*');$/m.exec(files.get('src/pkg_intl/generated/intl/messages_en.ts')!)![1];
    // Undoes the two layers in turn, first the quoted literal, then the JSON: one backslash in a
    // text is two in the JSON and four in the generated source.
    const data = JSON.parse(new Function(`return ${literal};`)() as string) as Record<string, string | null>;
    // The text with a parameter is made by its function, not kept as data.
    expect(data).toEqual({ a: text, b: null });
  });
});
