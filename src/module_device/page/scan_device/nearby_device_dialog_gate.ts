/** Lets one nearby-device prompt at most be open, however many scan pages ask. */
export class NearbyDeviceDialogGate {
  private showing = false;

  get isShowing(): boolean {
    return this.showing;
  }

  /** Runs the showing of a prompt unless one is open; a request made meanwhile is dropped. */
  async show(action: () => Promise<unknown>): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      await action();
    } finally {
      this.showing = false;
    }
  }
}
