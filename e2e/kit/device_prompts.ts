// The prompts a device page raises by itself as it opens, answered as a user who wants none of them does.
import type { Page } from 'playwright-core';

/**
 * How long a page that marks none of its prompts must stay quiet before they count as over: a device's sub-page, or
 * the page under the device's while that is still coming. Every device's own page marks them.
 */
const UNMARKED_QUIET_MS = 2500;

/** A prompt answered: its title, and what answered it (the closer's test id, its text, or "back"). */
export type Answered = { title: string; by: string };

type Look = { kind: 'closer' | 'guide'; title: string; by: string } | { kind: 'over' } | { kind: 'unmarked' };

/**
 * Answers the prompts the device page in front raises by itself, the one in front first: the firmware offer "not
 * now", the softness question "later", the pillow's learning invitation closed, a due sleep evaluation and any other
 * dialog by its negative button or its close, a dialog with neither (the pillow's height guide) left by a back.
 * Ends when none is open and the page says none of its own is still to come (its start-up mark, and the mark of each
 * card that prompts); a page that marks none ends once none has come for 2.5 s. `seen` looks at each prompt before
 * it is answered. Gives those answered, in order.
 */
export async function answerDevicePrompts(page: Page, options: { seen?: (title: string) => Promise<void>; timeoutMs?: number } = {}): Promise<Answered[]> {
  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  const answered: Answered[] = [];
  let quietSince: number | null = null;
  for (;;) {
    const left = deadline - Date.now();
    const look = await page.waitForFunction(lookAtPrompts, undefined, { timeout: Math.max(left, 1) }).then((h) => h.jsonValue() as Promise<Look>, async () => {
      const marks = await page.locator('[data-startup-prompts]').evaluateAll((all) => all.map((m) => `${m.getAttribute('data-startup-prompts')}, cards pending ${m.querySelectorAll('[data-prompt="pending"]').length}`));
      throw new Error(`the device page's prompts did not end (answered: ${answered.map((a) => a.title).join(', ') || 'none'}; its marks: ${marks.join('; ') || 'none'})`);
    });
    if (look.kind === 'over') return answered;
    if (look.kind === 'unmarked') {
      quietSince ??= Date.now();
      if (Date.now() - quietSince >= UNMARKED_QUIET_MS) return answered;
      await page.waitForTimeout(250);
      continue;
    }
    quietSince = null;
    await options.seen?.(look.title);
    if (look.kind === 'guide') await page.goBack();
    else await page.locator('[data-prompt-closer]').click();
    answered.push({ title: look.title, by: look.by });
    // Answered: the prompt leaves before the next look, or it would be answered twice.
    await page.locator('[data-prompt-answered]').waitFor({ state: 'hidden' });
  }
}

/** Runs in the page: what is in front, with the closer of a prompt marked for the click. */
function lookAtPrompts(): Look | null {
  for (const mark of ['data-prompt-closer', 'data-prompt-answered']) document.querySelectorAll(`[${mark}]`).forEach((e) => e.removeAttribute(mark));
  const shown = (e: Element) => e.closest('[inert]') === null && (e as HTMLElement).checkVisibility();
  const front = [...document.querySelectorAll('[data-popup]:not([inert])')].filter(shown);
  const titleOf = (e: Element) => {
    const box = e.closest('[data-popup]');
    const title = box?.querySelector('[data-testid="dialog-title"]')?.textContent ?? (box as HTMLElement | null)?.innerText.split('\n')[0];
    return (title ?? (e as HTMLElement).dataset.testid ?? '').trim().slice(0, 60);
  };
  const closers = [
    ...front.flatMap((p) => [...p.querySelectorAll('button, [role="button"], [data-testid="dialog-negative"], [data-testid="dialog-close"]')]),
    ...document.querySelectorAll('[data-testid="soft-hardness-later"], [data-testid="sleep_posture_learning_close_button"]'),
  ].filter(shown);
  const closer = closers.find((e) => {
    const id = (e as HTMLElement).dataset.testid ?? '';
    return ['soft-hardness-later', 'sleep_posture_learning_close_button', 'dialog-negative', 'dialog-close'].includes(id) || /^(Do not update now|暂不更新)$/.test((e.textContent ?? '').trim());
  });
  if (closer) {
    closer.setAttribute('data-prompt-closer', '');
    (closer.closest('[data-popup]') ?? closer).setAttribute('data-prompt-answered', '');
    return { kind: 'closer', title: titleOf(closer), by: (closer as HTMLElement).dataset.testid ?? (closer.textContent ?? '').trim() };
  }
  // A dialog with no way to decline (the pillow's height guide, its "Start" alone) is left by a back.
  const guide = front.map((p) => p.querySelector('[data-testid="dialog-title"]')).find((t) => t !== null);
  if (guide) {
    guide.closest('[data-popup]')?.setAttribute('data-prompt-answered', '');
    return { kind: 'guide', title: titleOf(guide), by: 'back' };
  }
  // Something else in front (still coming in, or leaving): look again.
  if (front.length > 0) return null;
  // The page in front: a route with no page over it.
  const inFront = (e: Element) => {
    for (let layer = e.closest('[data-route]'); layer; layer = layer.parentElement?.closest('[data-route]') ?? null) {
      for (let next = layer.nextElementSibling; next; next = next.nextElementSibling) {
        if (next.hasAttribute('data-route') && !next.hasAttribute('data-popup')) return false;
      }
    }
    return true;
  };
  const mark = [...document.querySelectorAll('[data-startup-prompts]')].find((m) => shown(m) && inFront(m));
  if (!mark) return { kind: 'unmarked' };
  const state = mark.getAttribute('data-startup-prompts');
  if (state === 'held') return { kind: 'over' };
  if (state !== 'over') return null;
  return mark.querySelector('[data-prompt="pending"]') === null ? { kind: 'over' } : null;
}
