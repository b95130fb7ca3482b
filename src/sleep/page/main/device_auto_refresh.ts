import { AppLifecycleState } from '@/platform/ui/app_lifecycle';

export const deviceAutoRefreshMs = 60_000;

/**
 * The device tab's reload every 60 seconds while the app is in the foreground, and at once on each return
 * from the background (not on the first foreground state after a start in the background).
 */
export class DeviceAutoRefresh {
  isAppResumed = false;
  hasBeenResumed = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly reload: () => void) {}

  /** The lifecycle state when the page starts. */
  start(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) return;
    this.isAppResumed = true;
    this.hasBeenResumed = true;
    this.startTimer();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  startTimer(): void {
    this.cancel();
    this.timer = setInterval(() => this.reload(), deviceAutoRefreshMs);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) {
      this.isAppResumed = false;
      this.cancel();
      return;
    }
    if (this.isAppResumed) return;
    this.isAppResumed = true;
    if (this.hasBeenResumed) this.reload();
    this.hasBeenResumed = true;
    this.startTimer();
  }
}

/** The family to reload for, or null when the tick is skipped. */
export function autoReloadFamily(p: { mounted: boolean; resumed: boolean; isLoadingDeviceList: boolean; isSortMode: boolean; familyId: number }): number | null {
  if (!p.mounted || !p.resumed || p.isLoadingDeviceList || p.isSortMode || p.familyId === -1) return null;
  return p.familyId;
}
