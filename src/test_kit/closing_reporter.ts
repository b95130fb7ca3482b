// Says, after Vitest's own summary, why a run failed: a run can fail on an error thrown outside every test (a
// timer firing after its file was torn down) with all tests passed, and Vitest names it only far above.
import path from 'node:path';
import type { Reporter, TestModule } from 'vitest/node';

type Unhandled = { name?: string; message?: string; VITEST_TEST_PATH?: string; VITEST_TEST_NAME?: string };

const firstLine = (text: string) => text.split('\n')[0];

/** The closing lines for a run; none when nothing failed. */
export function closingLines(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>, root: string): string[] {
  const lines: string[] = [];
  const relative = (file: string) => path.relative(root, file) || file;
  for (const module of modules) {
    const failed = [...module.children.allTests('failed')].map((test) => test.fullName);
    const broken = module.state() === 'failed' && failed.length === 0;
    if (broken) lines.push(`failed file: ${relative(module.moduleId)}: ${firstLine(module.errors()[0]?.message ?? 'failed')}`);
    for (const name of failed) lines.push(`failed test: ${relative(module.moduleId)} > ${name}`);
  }
  for (const error of errors as ReadonlyArray<Unhandled>) {
    const from = error.VITEST_TEST_PATH === undefined ? 'no test file' : relative(error.VITEST_TEST_PATH);
    const during = error.VITEST_TEST_NAME === undefined ? '' : ` during "${error.VITEST_TEST_NAME}"`;
    const text = `${error.name ?? 'Error'}: ${firstLine(error.message ?? '')}`;
    lines.push(`unhandled error (fails the run): ${text} (from ${from}${during})`);
  }
  return lines;
}

export default class ClosingReporter implements Reporter {
  #root = process.cwd();

  onInit(vitest: { config: { root: string } }): void {
    this.#root = vitest.config.root;
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    const lines = closingLines(modules, errors, this.#root);
    if (lines.length === 0) return;
    process.stdout.write(`\nWhy the run failed:\n${lines.map((line) => `  ${line}`).join('\n')}\n`);
  }
}
