/** One room of the selected family; the all-devices room has no id. No value equality. */
export class RoomEntity {
  constructor(
    readonly name: string,
    readonly id: number | null = null,
    readonly supportAiModel: boolean | null = null,
  ) {}

  toString(): string {
    // The separator before supportAiModel is a full-width comma, as it always was.
    return `RoomEntity{name: ${this.name}, id: ${this.id}， supportAiModel: ${this.supportAiModel}}`;
  }
}
