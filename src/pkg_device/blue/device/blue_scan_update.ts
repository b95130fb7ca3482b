import type { BlueDevice } from './blue_device';

/** One report of a scan session; `done` marks its final list. */
export class BlueScanUpdate {
  constructor(
    readonly sessionId: number,
    readonly done: boolean,
    readonly devices: readonly BlueDevice[],
  ) {}
}
