/**
 * Ends the app. A browser tab cannot always close itself; then the app's document is replaced by an empty
 * one so nothing of it keeps running.
 */
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
