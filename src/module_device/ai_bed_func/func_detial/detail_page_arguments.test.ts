import { describe, expect, it, vi } from 'vitest';
import { saveAndClose } from './detail_page_arguments';

function savePage(mounted = true) {
  const page = {
    _saving: false,
    mounted,
    busy: [] as boolean[],
    // Records the flag after each update, so a full save reads as true, then false.
    setState(fn: () => void) {
      fn();
      this.busy.push(this._saving);
    },
    pop: vi.fn(),
  };
  return page;
}

describe('saveAndClose', () => {
  it.each([
    ['a save that succeeds closes the page', async () => ({ first: true }), [true, false], true],
    ['a refused save leaves the page open', async () => ({ first: false }), [true, false], false],
    ['a send that throws leaves the page open and the bar free', async () => Promise.reject(new Error('Network Error')), [true, false], false],
  ] as const)('%s', async (_name, submit, busy, closed) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const page = savePage();
      // Even a rejected submit has to resolve here, as the error is caught inside.
      await expect(saveAndClose(page, submit)).resolves.toBeUndefined();
      expect(page.busy).toEqual(busy);
      expect(page._saving).toBe(false);
      expect(page.pop).toHaveBeenCalledTimes(closed ? 1 : 0);
    } finally {
      errors.mockRestore();
    }
  });

  it('sends once while a save runs, and again after a failed one', async () => {
    const page = savePage();
    let fail: (error: Error) => void = () => undefined;
    // Stays pending until fail is called, which keeps the first save running during the second
    // call.
    const submit = vi.fn(() => new Promise<{ first: boolean }>((_resolve, reject) => (fail = reject)));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = saveAndClose(page, submit);
      await saveAndClose(page, submit);
      expect(submit).toHaveBeenCalledTimes(1);
      fail(new Error('Network Error'));
      await first;
      void saveAndClose(page, submit);
      expect(submit).toHaveBeenCalledTimes(2);
    } finally {
      errors.mockRestore();
    }
  });

  it('leaves a page that has gone alone', async () => {
    const page = savePage();
    const save = saveAndClose(page, async () => {
      // The page goes away while submit runs, so only the opening true is recorded and nothing is
      // popped.
      page.mounted = false;
      return { first: true };
    });
    await save;
    expect(page.busy).toEqual([true]);
    expect(page.pop).not.toHaveBeenCalled();
  });
});
