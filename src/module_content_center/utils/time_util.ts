const two = (n: number): string => String(n).padStart(2, '0');

/** Time texts of the music lists. */
export class TimeUtil {
  /**
   * "mm:ss" of a duration in milliseconds: the minutes within the hour and the seconds, both cut, not
   * rounded. Worked out from the number alone, so no time zone can shift it.
   */
  static getTimeStampToStringDate(milliseconds: number): string {
    const seconds = Math.floor(Math.max(0, milliseconds) / 1000);
    return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  }
}
