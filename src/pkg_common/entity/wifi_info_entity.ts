/** One network of a Wi-Fi scan, with the bands it was seen on. */
export class WifiInfoEntity {
  constructor(public ssid: string, public band2g = '', public band5g = '') {}

  /** "2.4G/5G", "2.4G", "5G" or "". */
  get frequency(): string {
    return this.band2g && this.band5g ? `${this.band2g}/${this.band5g}` : this.band2g + this.band5g;
  }
}
