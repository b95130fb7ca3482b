// Small helpers on lists, texts, durations and colours used across the app.

export const ListIntExt = {
  /** Each value as at least two upper-case hex digits, joined: [1, 171, 16] gives "01AB10". */
  toHexString(values: readonly number[]): string {
    return values.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
  },
};

export const StringExt = {
  /** Two hex digits per value; an odd-length text reads as if a "0" stood in front. */
  hexString2ListInt(text: string): number[] {
    const even = text.length % 2 === 1 ? `0${text}` : text;
    const out: number[] = [];
    for (let i = 0; i < even.length; i += 2) {
      const pair = even.slice(i, i + 2);
      if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new Error(`Invalid hex pair "${pair}" in "${text}"`);
      out.push(parseInt(pair, 16));
    }
    return out;
  },
};

export const IntDurationExt = {
  /** Seconds as "m分钟", "h小时" or "h小时mm分钟"; "--" when unset or not positive. */
  formatDuration(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined || !(seconds > 0)) return '--';
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    if (h < 1) return `${m}分钟`;
    if (m === 0) return `${h}小时`;
    return `${h}小时${String(m).padStart(2, '0')}分钟`;
  },
};

export const ListSingleWhereExt = {
  /** The one element passing the test; null when none or several pass. */
  singleWhereOrNull<T>(list: readonly T[], test: (item: T) => boolean): T | null {
    let found: T | null = null;
    let count = 0;
    for (const item of list) {
      if (test(item)) {
        count += 1;
        if (count > 1) return null;
        found = item;
      }
    }
    return found;
  },
};

export const ColorExtension = {
  /** A 0xAARRGGBB colour as "#aarrggbb". */
  colorToHexString(color: number): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
  },
};
