/** Two values; equality and hash follow `second` only. */
export class Pair<F, S> {
  constructor(readonly first: F, readonly second: S) {}

  copyWith(second: S): Pair<F, S> {
    return new Pair(this.first, second);
  }

  equals(other: unknown): boolean {
    // The constructor check keeps a subclass instance unequal to a plain pair; `Object.is` lets
    // NaN match NaN.
    return other instanceof Pair && other.constructor === this.constructor && Object.is(other.second, this.second);
  }

  get hashCode(): string {
    // Equal pairs share this text, but so do 1 and "1".
    return String(this.second);
  }

  toString(): string {
    return `Pair{first: ${String(this.first)}, second: ${String(this.second)}}`;
  }
}
