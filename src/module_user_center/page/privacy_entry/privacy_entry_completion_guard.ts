/** Lets the consent be completed once per page. */
export class PrivacyEntryCompletionGuard {
  started = false;

  tryStart(): boolean {
    if (this.started) return false;
    this.started = true;
    return true;
  }

  reset(): void {
    this.started = false;
  }
}
