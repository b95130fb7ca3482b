export class SnoreMonitorState {
  constructor(
    /** 1 on, 0 off. */
    readonly antiSnore = 0,
    /** Snores in a row that count: 3, 4 or 5. */
    readonly antiSnoreSensitivity = 4,
  ) {}

  copyWith(p: { antiSnore?: number | null; antiSnoreSensitivity?: number | null }): SnoreMonitorState {
    return new SnoreMonitorState(p.antiSnore ?? this.antiSnore, p.antiSnoreSensitivity ?? this.antiSnoreSensitivity);
  }
}
