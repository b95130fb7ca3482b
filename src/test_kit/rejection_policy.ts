// An unhandled rejection fails the test during which it surfaced (and, through Vitest, the run).
import { afterAll, afterEach } from 'vitest';

// Captured before any test can install fake timers.
const realSetImmediate = globalThis.setImmediate;

export function failOnUnhandledRejections(): void {
  const seen: unknown[] = [];
  const onRejection = (reason: unknown) => {
    seen.push(reason);
  };
  process.on('unhandledRejection', onRejection);
  afterEach(async () => {
    // Give rejections of the test's last tick the chance to surface here rather than in a later test.
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    if (seen.length === 0) return;
    const reasons = seen.splice(0);
    const first = reasons[0];
    const text = first instanceof Error ? first.stack ?? first.message : String(first);
    throw new Error(`Unhandled rejection during the test (${reasons.length}): ${text}`);
  });
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
  });
}
