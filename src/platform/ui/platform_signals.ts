// What the phone tells the app about itself: its brightness and its language, and their changes.
export interface PlatformSignals {
  brightness(): 'light' | 'dark';
  languageTag(): string;
  /** Calls back on each change of the platform's locales or brightness; gives the unsubscription. */
  observe(onLocales: () => void, onBrightness: () => void): () => void;
}

export const browserPlatform: PlatformSignals = {
  brightness: () => (typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'),
  languageTag: () => (typeof navigator === 'undefined' ? 'zh-CN' : navigator.language),
  observe(onLocales, onBrightness) {
    const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
    window.addEventListener('languagechange', onLocales);
    media?.addEventListener?.('change', onBrightness);
    return () => {
      window.removeEventListener('languagechange', onLocales);
      media?.removeEventListener?.('change', onBrightness);
    };
  },
};
