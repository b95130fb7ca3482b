/*
 * Checks the text a run ends with when something failed, and that a passing run gives no lines.
 * Each row hands hand-made modules and errors to `closingLines` with `/repo` as the root and
 * compares the whole list, so order and extra lines count too.
 */
import { describe, expect, it } from 'vitest';
import type { TestModule } from 'vitest/node';
import { closingLines } from './closing_reporter';

/** Just what the closing lines read of a module. */
function module(file: string, state: string, failed: string[], error?: string): TestModule {
  // The id lies under `/repo`, so it prints as the bare file name. `allTests` here ignores the
  // state filter it is called with, so `failed` must hold failing tests only.
  return {
    moduleId: `/repo/${file}`,
    state: () => state,
    errors: () => (error === undefined ? [] : [{ message: error }]),
    children: { allTests: () => failed.map((fullName) => ({ fullName })).values() },
  } as unknown as TestModule;
}

describe('closingLines', () => {
  it.each([
    ['a passing run', [module('a.test.ts', 'passed', [])], [], []],
    [
      'failed tests, one line each',
      [module('a.test.ts', 'failed', ['block > one', 'two']), module('b.test.ts', 'passed', [])],
      [],
      ['failed test: a.test.ts > block > one', 'failed test: a.test.ts > two'],
    ],
    [
      'a file that failed before any test ran',
      [module('c.test.ts', 'failed', [], 'Cannot find module x\n  at y')],
      [],
      ['failed file: c.test.ts: Cannot find module x'],
    ],
    [
      'an error thrown after its file had passed',
      [module('d.test.tsx', 'passed', [])],
      [{ name: 'ReferenceError', message: 'document is not defined', VITEST_TEST_PATH: '/repo/d.test.tsx' }],
      ['unhandled error (fails the run): ReferenceError: document is not defined (from d.test.tsx)'],
    ],
    [
      'an error with no file',
      [],
      [{ message: 'worker exited' }],
      ['unhandled error (fails the run): Error: worker exited (from no test file)'],
    ],
  ])('%s', (_name, modules, errors, lines) => {
    expect(closingLines(modules, errors, '/repo')).toEqual(lines);
  });
});
