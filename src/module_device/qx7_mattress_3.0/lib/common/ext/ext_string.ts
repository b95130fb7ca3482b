import { hideToast, showPlatformToast } from '@/platform/ui/overlay';

export const StringExt = {
  /** The module's toast: the one showing goes first, then the text shows briefly at the bottom. */
  showToast(text: string): void {
    hideToast();
    showPlatformToast({ text, position: 'bottom', durationMs: 2000 });
  },
};
