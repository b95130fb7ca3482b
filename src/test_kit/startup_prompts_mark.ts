// A device page's mark of whether a prompt of its own is open or may still come, as its tests read it.
import { act, screen } from '@testing-library/react';
import { transitionMs } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';

export function startupPromptsMark(): string | null | undefined {
  return document.querySelector('[data-startup-prompts]')?.getAttribute('data-startup-prompts');
}

/** The mark now, and when a firmware offer is shown, the mark again once it is declined. */
export async function marksThroughOffer(settle: (ms: number) => Promise<void>): Promise<(string | null | undefined)[]> {
  const marks = [startupPromptsMark()];
  if (screen.queryByText(S.current.not_updating_yet)) {
    await act(async () => screen.getByText(S.current.not_updating_yet).click());
    await settle(transitionMs);
    marks.push(startupPromptsMark());
  }
  return marks;
}
