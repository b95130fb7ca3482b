import { vi } from 'vitest';

/** What `vi.waitFor` waits without a timeout of its own: Vitest's one second is less than a loaded machine takes. */
export const WAIT_FOR_DEFAULT_MS = 5_000;

// A wait that crosses the dev cloud (a sign-in, a reply over loopback) takes longer than a second when the
// machine runs other suites beside this one; a wait that names its own timeout keeps it.
export function lengthenWaitForDefault(): void {
  const original = vi.waitFor.bind(vi);
  vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) => {
    const given = typeof options === 'number' ? { timeout: options } : options ?? {};
    return original(callback, { ...given, timeout: given.timeout ?? WAIT_FOR_DEFAULT_MS });
  }) as typeof vi.waitFor;
}
