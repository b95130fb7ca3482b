import { BaseCubit } from '@/module_global/base/base_bloc';

function wholeIn(text: string, min: number, max: number): boolean {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return false;
  const n = Number.parseInt(t, 10);
  return n >= min && n <= max;
}

function wholeOrZero(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export class BmiState {
  constructor(
    readonly height: string,
    readonly weight: string,
  ) {}

  copyWith(p: { height?: string; weight?: string }): BmiState {
    return new BmiState(p.height ?? this.height, p.weight ?? this.weight);
  }

  get filled(): boolean {
    return wholeIn(this.height, 140, 200) && wholeIn(this.weight, 35, 120);
  }

  get bmi(): string {
    if (!this.filled) return '';
    const metres = Number(this.height.trim()) / 100;
    return (Number(this.weight.trim()) / (metres * metres)).toFixed(1);
  }

  /** What the page answers: both numbers, 0 for one that is not a whole number. */
  get result(): { height: number; weight: number } {
    return { height: wholeOrZero(this.height), weight: wholeOrZero(this.weight) };
  }
}

/** The starting text of a field: empty below 1. */
export function initialText(value: number): string {
  return value < 1 ? '' : String(value);
}

export class BmiCubit extends BaseCubit<BmiState> {
  setHeight(text: string): void {
    this.emit(this.state.copyWith({ height: text }));
  }

  setWeight(text: string): void {
    this.emit(this.state.copyWith({ weight: text }));
  }
}

/** Drops every character but digits and the point while typing. */
export function onlyDecimal(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
