import type { ReactNode } from 'react';
import type { TextStyle } from '@/module_global/theme/text_style';

/** "2h 15min" as runs: digits in one style, the units in another. */
export function durationRuns(text: string): { text: string; digits: boolean }[] {
  return (text.match(/\d+|[^\d]+/g) ?? []).map((run) => ({ text: run, digits: /^\d+$/.test(run) }));
}

export function DurationText({ text, digits, units }: { text: string; digits: TextStyle; units: TextStyle }): ReactNode {
  return (
    <span>
      {durationRuns(text).map((run, i) => <span key={i} style={(run.digits ? digits : units).toCss()}>{run.text}</span>)}
    </span>
  );
}
