// Where the web view finds the packaged scene. A phone app runs its own loopback server; a web page cannot
// listen, so in the browser the app's own origin serves the folder (its servers mount the same handler).

export interface LoopbackAssetServer {
  /** "http://127.0.0.1:<port>" or the app's origin. */
  readonly origin: string;
  close(): Promise<void>;
}

export type AssetServerStarter = () => Promise<LoopbackAssetServer>;

export const startBrowserAssetServer: AssetServerStarter = async () => ({
  origin: window.location.origin,
  close: async () => {},
});
