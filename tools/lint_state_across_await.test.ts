/*
 * Lints the fixture's text and compares the reported lines with those its own markers name, so a
 * new case needs only an edit of the fixture.
 */
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const fixture = 'tools/lint_fixture/state/state_across_await.ts';

describe('state rule', () => {
  it('refuses each line of the fixture marked so, and nothing else', async () => {
    const eslint = new ESLint({ cwd: process.cwd(), ignore: false });
    const code = readFileSync(fixture, 'utf8');
    const [result] = await eslint.lintText(code, { filePath: fixture });
    const marked = code.split('\n').flatMap((line, i) => (line.endsWith('// refused') ? [i + 1] : []));
    // With no marker found, the last check could pass on two empty lists.
    expect(marked.length).toBeGreaterThan(0);
    expect(result.messages.filter((m) => m.ruleId !== 'local/state-across-await')).toEqual([]);
    // ESLint sorts its messages by line, as `marked` is; a second report on one line would fail
    // too.
    expect(result.messages.map((m) => m.line)).toEqual(marked);
  });
});
