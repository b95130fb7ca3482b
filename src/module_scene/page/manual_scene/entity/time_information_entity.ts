const pad2 = (n: number) => String(n).padStart(2, '0');

/** A delay split into hours, minutes and seconds, each at least two digits. */
export class TimeInformationEntity {
  constructor(readonly hours: string = '00', readonly minutes: string = '00', readonly seconds: string = '00') {}

  /** Hours are not limited to 23. */
  static transformFromMilliseconds(ms: number): TimeInformationEntity {
    return new TimeInformationEntity(pad2(Math.floor(ms / 3_600_000)), pad2(Math.floor(ms / 60_000) % 60), pad2(Math.floor(ms / 1000) % 60));
  }

  transformFromMilliseconds(ms: number): TimeInformationEntity {
    return TimeInformationEntity.transformFromMilliseconds(ms);
  }
}
