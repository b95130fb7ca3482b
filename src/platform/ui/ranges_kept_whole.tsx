import type { ReactNode } from 'react';

// A time range ("23:00-07:00", "13:10 - 13:40") or a span of numbers ("40-60%", "12-26") with its ends.
const RANGE = /(\d[\d.:]*\s?[-–~]\s?\d[\d.:]*%?)/;
// A count with its unit ("5 米", "10 s").
const COUNT = /(\d+(?:\.\d+)?\s?(?:[A-Za-z%]+|[\u3400-\u9fff]{1,2}))/;

// The text with each match of `pattern` (one capturing group) on one line.
function keptWhole(text: string, pattern: RegExp): ReactNode {
  const parts = text.split(pattern);
  if (parts.length === 1) return text;
  return parts.map((part, i) => (i % 2 === 1 ? <span key={i} style={{ whiteSpace: 'nowrap' }}>{part}</span> : part));
}

/** A text whose ranges keep one line: a row too narrow for it wraps it at its spaces only. */
export function rangesKeptWhole(text: string): ReactNode {
  return keptWhole(text, RANGE);
}

/** A text whose counts keep their units on their line where it wraps (a help step, a point to check). */
export function countsKeptWhole(text: string): ReactNode {
  return keptWhole(text, COUNT);
}
