export class BluetoothMusicConnectionHelpState {
  /** Whether the side's pillow reports a Bluetooth audio link (`bleConnect` 1). */
  constructor(readonly bleConnect = false) {}
}
