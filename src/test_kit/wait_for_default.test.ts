/*
 * Runs real waits to check that the set-up's replacement of `vi.waitFor` is in force.
 */
import { describe, expect, it, vi } from 'vitest';

describe('vi.waitFor in the project set-up', () => {
  it('waits past Vitest\'s one second when no timeout is given', async () => {
    const start = Date.now();
    await vi.waitFor(() => expect(Date.now() - start).toBeGreaterThan(1_300));
  });

  it('keeps a timeout a wait names itself', async () => {
    const start = Date.now();
    await expect(vi.waitFor(() => expect(true).toBe(false), { timeout: 200 })).rejects.toThrow();
    // Failing within a second shows that the 200 ms applied, not the 5 s default.
    expect(Date.now() - start).toBeLessThan(1_000);
  });
});
