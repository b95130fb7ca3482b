export class ScanQrcodeState {
  /** Only the hint differs: scanning the code printed on a device, or any code. */
  constructor(readonly keyScanOnlyDevice = false) {}

  copyWith(p: { keyScanOnlyDevice?: boolean }): ScanQrcodeState {
    return new ScanQrcodeState(p.keyScanOnlyDevice ?? this.keyScanOnlyDevice);
  }
}
