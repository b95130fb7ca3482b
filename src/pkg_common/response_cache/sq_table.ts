/** A row that can render itself as column values. */
export abstract class SqTable {
  abstract toMap(): Record<string, unknown>;
}
