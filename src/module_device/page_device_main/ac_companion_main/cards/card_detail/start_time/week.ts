import { codeOfDays, namesDay } from '../repeat_code';

const dayNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** One weekday of the repeat row: 0 Sunday to 6 Saturday. */
export class Week {
  constructor(readonly name: string, readonly isChecked: boolean, readonly value: number) {}

  /** The row of seven days, Sunday first, chosen as the code names them. */
  static rowOf(code: string | null | undefined): Week[] {
    return dayNames.map((name, i) => new Week(name, namesDay(code, i), i));
  }

  static allChecked(checked: boolean): Week[] {
    return dayNames.map((name, i) => new Week(name, checked, i));
  }

  /** A new row with the day at the position flipped, and the code it makes. */
  static flip(row: readonly Week[], position: number): { row: Week[]; code: string } {
    const next = row.map((w, i) => new Week(w.name, i === position ? !w.isChecked : w.isChecked, w.value));
    return { row: next, code: codeOfDays(next.filter((w) => w.isChecked).map((w) => w.value)) };
  }
}
