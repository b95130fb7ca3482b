/** One recognised device of a scan; items are the same device when their `mac` is. */
export class DeviceItemEntity {
  constructor(
    readonly productName: string,
    readonly model: string,
    readonly bluetoothName: string,
    /** The scan's device id. */
    readonly mac: string,
    /** dBm at the first sighting in the session. */
    readonly rssi: number,
    readonly supportWiFi: boolean,
    readonly img: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DeviceItemEntity && other.mac === this.mac;
  }

  get hashCode(): string {
    return this.mac;
  }

  toString(): string {
    return `{productName: ${this.productName}, model: ${this.model}, bluetoothName: ${this.bluetoothName}, mac: ${this.mac} supportWiFi: ${this.supportWiFi}}`;
  }
}
