type WindowFields = Pick<NoDisturbingTime, 'enabled' | 'dndStartHour' | 'dndStartMinute' | 'dndEndHour' | 'dndEndMinute'>;

function twoDigits(n: number): string {
  return n > 9 ? `${n}` : `0${n}`;
}

/** The do-not-disturb window of one side; a new side's window is 21:00 to 09:00, switched off. */
export class NoDisturbingTime {
  enabled = false;
  dndStartHour = 21;
  dndStartMinute = 0;
  dndEndHour = 9;
  dndEndMinute = 0;

  constructor(init: Partial<WindowFields> = {}) {
    Object.assign(this, init);
  }

  /** The switch under the name some pages use. */
  get dndState(): boolean {
    return this.enabled;
  }
  set dndState(value: boolean) {
    this.enabled = value;
  }

  get startTimeText(): string {
    return `${twoDigits(this.dndStartHour)}:${twoDigits(this.dndStartMinute)}`;
  }

  get endTimeText(): string {
    return `${twoDigits(this.dndEndHour)}:${twoDigits(this.dndEndMinute)}`;
  }

  get rangeTimeText(): string {
    return `${this.startTimeText} - ${this.endTimeText}`;
  }
}

/** What a page hands to the controller's do-not-disturb command. */
export class NoDisturbing {
  enabled: boolean;
  left: NoDisturbingTime | null;
  right: NoDisturbingTime | null;

  constructor(enabled: boolean, left: NoDisturbingTime | null = null, right: NoDisturbingTime | null = null) {
    this.enabled = enabled;
    this.left = left;
    this.right = right;
  }

  get dndState(): boolean {
    return this.enabled;
  }
  set dndState(value: boolean) {
    this.enabled = value;
  }
}
