import type { ReactNode } from 'react';

// A time range ("23:00-07:00", "13:10 - 13:40") or a span of numbers ("40-60%", "12-26") with its ends.
const RANGE = /(\d[\d.:]*\s?[-–~]\s?\d[\d.:]*%?)/;

/** A text whose ranges keep one line: a row too narrow for it wraps it at its spaces only. */
export function rangesKeptWhole(text: string): ReactNode {
  const parts = text.split(RANGE);
  if (parts.length === 1) return text;
  return parts.map((part, i) => (i % 2 === 1 ? <span key={i} style={{ whiteSpace: 'nowrap' }}>{part}</span> : part));
}
