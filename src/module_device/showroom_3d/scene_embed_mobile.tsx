// The bridge to the 3D scene: serves the packaged scene on loopback, shows it in a transparent web view,
// installs the script interface after every load, relays the scene's "ready" and runs the page's updates.
import { createElement, type ReactNode } from 'react';
import { mylog } from '@/pkg_common/log/log';
import { WebView } from '@/pkg_common/webview/web_view';
import { WebViewController, type ChannelMessage } from '@/pkg_common/webview/web_view_controller';
import { SCENE_ASSET_PREFIX } from '@/platform/asset_server/asset_request_handler';
import { startBrowserAssetServer, type AssetServerStarter, type LoopbackAssetServer } from '@/platform/asset_server/loopback_asset_server';
import { buildSceneUpdateScript, dispatchResizeScript, installSceneBridgeScript } from './scene_scripts';
import type { SceneCallbacks, SmartMattressSceneEmbedController, SmartMattressSceneUpdate } from './scene_embed_types';

/** The scene runs our own scripts, so it keeps its origin; nothing else (no forms, pop-ups, top navigation). */
export const SCENE_SANDBOX = 'allow-scripts allow-same-origin';

/**
 * Pairs in an array fix the order of the parameters in the address, which the test compares as one
 * whole string.
 */
export const SCENE_QUERY: readonly [string, string][] = [
  ['embedded', '1'], ['transparent', '1'], ['mode', 'flat'], ['ui', '0'], ['performance', 'balanced'], ['maxDpr', '1.25'], ['renderMode', 'onDemand'],
];

/**
 * The prefix must end with a slash, since index.html follows it directly. The pair ['maxDpr',
 * '1.25'] becomes maxDpr=1.25, as encoding leaves the dot alone.
 */
export function sceneEntryUrl(origin: string): string {
  const query = SCENE_QUERY.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${origin}/${SCENE_ASSET_PREFIX}index.html?${query}`;
}

/**
 * A thrown value need not be an Error; a plain string comes through String(e) unchanged.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class MobileSmartMattressSceneEmbedController implements SmartMattressSceneEmbedController {
  readonly webView: WebViewController;
  /**
   * Owned by this controller from the moment load stores it until dispose takes it away; null
   * means there is nothing to reuse or close.
   */
  private server: LoopbackAssetServer | null = null;
  private disposed = false;

  constructor(
    private readonly callbacks: SceneCallbacks,
    private readonly startServer: AssetServerStarter = startBrowserAssetServer,
    webView: WebViewController = new WebViewController(),
  ) {
    // The arrow function keeps this bound to the controller when the web view calls it, and one
    // handler serves both channels.
    const onMessage = (m: ChannelMessage) => this.handleSceneMessage(m.message);
    // Web-content debugging stays off: the scene is ours and needs no inspector in a user's app.
    this.webView = webView
      .setSandbox(SCENE_SANDBOX)
      .setJavaScriptMode('unrestricted')
      .setBackgroundColor(0x00000000)
      .setOnConsoleMessage((m) => mylog(`SmartMattress WebView [${m.level}]: ${m.message}`))
      .addJavaScriptChannel('smartMattress', onMessage)
      .addJavaScriptChannel('SmartMattressBridge', onMessage)
      .setNavigationDelegate({
        onNavigationRequest: () => 'navigate',
        // Not awaited, which is fine because installInterface catches its own failures and reports
        // them through the callbacks.
        onPageFinished: () => void this.installInterface(),
        onWebResourceError: (description) => {
          this.callbacks.onLoadingChanged(false);
          this.callbacks.onError(description);
        },
      });
  }

  buildWidget(): ReactNode {
    return createElement(WebView, { address: this.webView.currentUrl ?? '', title: '', controller: this.webView, embedded: true });
  }

  /**
   * Resolves once the page is requested, not once the scene is usable. Loading is reported as
   * ended by the ready message or by a failure.
   */
  async load(): Promise<void> {
    this.callbacks.onLoadingChanged(true);
    try {
      if (this.server === null) {
        const server = await this.startServer();
        // dispose may have run during the await, when this.server was still null and it had
        // nothing to close. This late server is therefore closed here and never stored.
        if (this.disposed) {
          await server.close();
          return;
        }
        this.server = server;
      }
      this.webView.loadRequest(sceneEntryUrl(this.server.origin));
    } catch (e) {
      // After dispose nobody is told about a failed start, nor about a failing close in the branch
      // above.
      if (this.disposed) return;
      this.callbacks.onLoadingChanged(false);
      this.callbacks.onError(errorText(e));
    }
  }

  private async installInterface(): Promise<void> {
    try {
      await this.webView.runJavaScript(installSceneBridgeScript);
      // Clears an earlier error but leaves loading alone, because an installed interface does not
      // yet mean that the scene is ready.
      this.callbacks.onError(null);
    } catch (e) {
      this.callbacks.onLoadingChanged(false);
      this.callbacks.onError(errorText(e));
    }
  }

  /** Both channels alike: only {"type": "ready"} means anything. */
  handleSceneMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    // The null check is needed because typeof null is 'object' and reading type from it would
    // throw.
    if (message === null || typeof message !== 'object' || (message as { type?: unknown }).type !== 'ready') return;
    this.callbacks.onError(null);
    this.callbacks.onLoadingChanged(false);
    this.callbacks.onReady();
  }

  async applyUpdate(update: SmartMattressSceneUpdate): Promise<void> {
    // A failing script rejects to the caller here and in dispatchResize, whereas load and the
    // install report through onError.
    if (update.isEmpty) return;
    await this.webView.runJavaScript(buildSceneUpdateScript(update));
  }

  async dispatchResize(): Promise<void> {
    await this.webView.runJavaScript(dispatchResizeScript);
  }

  async dispose(): Promise<void> {
    // Set before the await so that a load still waiting for its server sees it. Clearing the field
    // before closing makes a second dispose find nothing to close.
    this.disposed = true;
    const server = this.server;
    this.server = null;
    await server?.close();
  }
}

export function createSmartMattressSceneEmbedController(callbacks: SceneCallbacks, startServer?: AssetServerStarter): SmartMattressSceneEmbedController {
  // Passing undefined on selects the constructor's default starter.
  return new MobileSmartMattressSceneEmbedController(callbacks, startServer);
}
