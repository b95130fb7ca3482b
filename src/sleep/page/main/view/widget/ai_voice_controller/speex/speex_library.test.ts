/*
 * Checks, with a scripted list of load outcomes, that a rejected codec load is tried again on the
 * next ask while a successful one is reused.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SpeexLibrary } from './speex_library';

const library: SpeexLibrary = { lookup: () => { throw new Error('not used'); } };

describe('the voice codec loaded on demand', () => {
  it.each([
    { name: 'a failed load is made again by the next ask', outcomes: [false, true], answers: [false, true], loads: 2 },
    { name: 'a load that came is kept', outcomes: [true], answers: [true, true], loads: 1 },
  ])('$name', async ({ outcomes, answers, loads }) => {
    // The opener and loader live at module level, so each case imports a fresh copy; otherwise the
    // library installed by the first case would answer the second without any load.
    vi.resetModules();
    const codec = await import('./speex_library');
    let calls = 0;
    codec.setSpeexLibraryLoader(() => {
      const ok = outcomes[calls++] ?? true;
      return ok ? Promise.resolve(() => library) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    const seen: [boolean, boolean][] = [];
    for (let i = 0; i < answers.length; i++) seen.push([await codec.ensureSpeexLibrary(), codec.isSpeexLibraryUnavailable()]);
    expect(seen).toEqual(answers.map((a) => [a, !a]));
    expect(calls).toBe(loads);
  });
});
