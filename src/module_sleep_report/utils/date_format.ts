/**
 * Formats dates by replacing fixed tokens and parses text by its length and separator. Parsing
 * first picks a shape, then splits the text into an exact number of parts and checks each as a
 * whole number before a local Date is built. A text of no known shape raises FormatError, while a
 * known shape with bad content raises a plain Error.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The pattern test is needed because parseInt stops quietly at the first bad character and would
 * read "5x" as 5. Spaces around the digits and a sign are accepted.
 */
function int(part: string | undefined, text: string): number {
  if (part === undefined || !/^[+-]?\d+$/.test(part.trim())) throw new Error(`Invalid number in date: ${text}`);
  return Number.parseInt(part.trim(), 10);
}

function split(text: string, by: string, count: number): number[] {
  const parts = text.split(by);
  if (parts.length !== count) throw new Error(`Invalid date: ${text}`);
  return parts.map((p) => int(p, text));
}

/** The report module's own formatter: a fixed set of tokens, no locale, no time-zone conversion. */
export class DateFormat {
  constructor(readonly pattern: string) {}

  /**
   * The passes cannot disturb each other: they insert numbers, which contain no token letters, and
   * "MM" and "mm" differ in case.
   */
  format(date: Date): string {
    return this.pattern
      .replaceAll('yyyy', pad(date.getFullYear(), 4))
      .replaceAll('MM', pad(date.getMonth() + 1, 2))
      .replaceAll('dd', pad(date.getDate(), 2))
      .replaceAll('HH', pad(date.getHours(), 2))
      .replaceAll('mm', pad(date.getMinutes(), 2))
      .replaceAll('ss', pad(date.getSeconds(), 2));
  }

  /** Reads a local date-time by the text's shape; the pattern plays no part. Out-of-range numbers roll over. */
  parse(text: string): Date {
    const dateTime = (sep: string) => {
      // Anything after a second space lands in rest and is refused, so exactly one space may part
      // date and time.
      const [date, time, ...rest] = text.split(' ');
      if (time === undefined || rest.length > 0) throw new Error(`Invalid date: ${text}`);
      const [y, mo, d] = split(date, sep, 3);
      const [h, mi, s] = split(time, ':', 3);
      return new Date(y, mo - 1, d, h, mi, s);
    };
    const day = (sep: string) => {
      const [y, mo, d] = split(text, sep, 3);
      return new Date(y, mo - 1, d);
    };
    if (text.includes('/') && text.length === 19) return dateTime('/');
    if (text.includes('-') && text.length === 19) return dateTime('-');
    if (text.includes('/') && text.length === 10) return day('/');
    if (text.includes('-') && text.length === 10) return day('-');
    if (text.length === 8) {
      const [h, mi, s] = split(text, ':', 3);
      const now = new Date();
      // The milliseconds are not passed, so those of the current moment stay.
      now.setHours(h, mi, s);
      return now;
    }
    if (text.length === 5) {
      const [h, mi] = split(text, ':', 2);
      const now = new Date();
      // Seconds and milliseconds both stay as they are now, so "23:30" read twice can give
      // different times.
      now.setHours(h, mi);
      return now;
    }
    throw new FormatError(`Unsupported date format: ${text}`);
  }
}

export class FormatError extends Error {
  /**
   * Lets callers and logs tell an unknown shape from a plain Error.
   */
  override name = 'FormatError';
}
