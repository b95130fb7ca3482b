import type { BlueDevice } from './blue_device';

/** The devices of the current scan session, in discovery order; a device seen again keeps its first record. */
export class BlueScanResults {
  private readonly byId = new Map<string, BlueDevice>();

  get devices(): readonly BlueDevice[] {
    return Object.freeze([...this.byId.values()]);
  }

  startSession(): void {
    this.byId.clear();
  }

  /** Inserts the devices not yet known and gives those, in order. */
  addAll(devices: readonly BlueDevice[]): BlueDevice[] {
    const added: BlueDevice[] = [];
    for (const d of devices) {
      if (this.byId.has(d.deviceId)) continue;
      this.byId.set(d.deviceId, d);
      added.push(d);
    }
    return added;
  }
}
