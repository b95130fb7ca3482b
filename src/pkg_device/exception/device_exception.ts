/** The one error type of the device layer; every failure it raises carries code -1. */
export class DeviceException extends Error {
  readonly code: number;

  constructor(message: string, code = -1) {
    super(message);
    this.name = 'DeviceException';
    this.code = code;
  }

  override toString(): string {
    return `{message: ${this.message}, code: ${this.code}}`;
  }
}
