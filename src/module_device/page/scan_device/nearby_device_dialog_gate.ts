import { PromptQueue } from '@/pkg_uikit/ui/prompt_queue';

/** Lets one nearby-device prompt at most be open or waiting, however many scan pages ask. */
export class NearbyDeviceDialogGate {
  private showing = false;

  get isShowing(): boolean {
    return this.showing;
  }

  /**
   * Runs the showing of a prompt unless one is open or waiting; a request made meanwhile is dropped. The
   * prompt waits for any other app prompt (an invitation, a notice) to close first.
   */
  async show(action: () => Promise<unknown>): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      await PromptQueue.run(action);
    } finally {
      this.showing = false;
    }
  }
}
