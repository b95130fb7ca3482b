// Drives one iframe as the app's web view: loads an address, tracks the page's own history for the
// back arrow, and runs JavaScript channels that accept messages only from the page this view loaded.

export interface NavigationDelegate {
  onNavigationRequest?: (url: string) => 'navigate' | 'prevent';
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onProgress?: (progress: number) => void;
  onWebResourceError?: (error: string) => void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface ChannelMessage {
  message: string;
}

/** A console message of the loaded page; levels as a phone's web view names them. */
export interface ConsoleMessage {
  level: 'debug' | 'error' | 'info' | 'log' | 'warning';
  message: string;
}

/** The theme parameter joined with "&" after a query, or "?" when the address has none yet. */
export function withThemeParameter(address: string, theme: 'black' | 'white'): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}theme=${theme}${fragment}`;
}

/**
 * The sandbox of every page a web view loads, ours or another origin's: scripts and forms run, the page keeps
 * its own origin (our pages need it for the back arrow's history), and nothing more (no top navigation, no
 * pop-ups, no downloads).
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export class WebViewController {
  javaScriptMode: JavaScriptMode = 'unrestricted';
  /** 0xAARRGGBB */
  backgroundColor = 0x00000000;
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;
  private address: string | null = null;
  /** Addresses of the loads inside the frame, oldest first. */
  private readonly history: string[] = [];
  private readonly channels = new Map<string, (message: ChannelMessage) => void>();
  private goingBack = false;
  private onConsoleMessage: ((message: ConsoleMessage) => void) | null = null;
  /** The sandbox the frame loads under. */
  sandbox = WEB_VIEW_SANDBOX;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  setSandbox(sandbox: string): this {
    this.sandbox = sandbox;
    if (this.frame) this.frame.setAttribute('sandbox', sandbox);
    return this;
  }

  /** The page's console, relayed once each page has loaded (only a page of our own origin lets us see it). */
  setOnConsoleMessage(listener: (message: ConsoleMessage) => void): this {
    this.onConsoleMessage = listener;
    return this;
  }

  /** Runs a script in the loaded page and gives its value; fails when no page of our own origin is there. */
  async runJavaScript(script: string): Promise<unknown> {
    const target = this.sameOriginWindow();
    if (!target) throw new Error('web view: no page to run the script in');
    return (target as Window & { eval(code: string): unknown }).eval(script);
  }

  setJavaScriptMode(mode: JavaScriptMode): this {
    this.javaScriptMode = mode;
    return this;
  }

  setBackgroundColor(color: number): this {
    this.backgroundColor = color;
    return this;
  }

  setNavigationDelegate(delegate: NavigationDelegate): this {
    this.delegate = delegate;
    return this;
  }

  addJavaScriptChannel(name: string, onMessageReceived: (message: ChannelMessage) => void): this {
    this.channels.set(name, onMessageReceived);
    return this;
  }

  get currentUrl(): string | null {
    return this.address;
  }

  get historyLength(): number {
    return this.history.length;
  }

  loadRequest(url: string): void {
    if (this.delegate.onNavigationRequest?.(url) === 'prevent') return;
    this.address = url;
    this.history.length = 0;
    if (this.frame) {
      // Set before the address, so the new page loads under it whatever the frame showed before.
      this.frame.setAttribute('sandbox', this.sandbox);
      this.frame.src = url;
    }
  }

  /** The view attaches its iframe; the controller follows its loads from then on. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    const onLoad = () => this.loaded();
    const onError = () => this.delegate.onWebResourceError?.(`the page ${this.address ?? ''} failed to load`);
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    window.addEventListener('message', this.onMessage);
    if (frame.getAttribute('sandbox') !== this.sandbox) frame.setAttribute('sandbox', this.sandbox);
    if (this.address && frame.src !== this.address) frame.src = this.address;
    return () => {
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
      window.removeEventListener('message', this.onMessage);
      if (this.frame === frame) this.frame = null;
    };
  }

  private sameOriginWindow(): Window | null {
    const target = this.frame?.contentWindow ?? null;
    try {
      return target && target.location.href !== 'about:blank' ? target : null;
    } catch {
      return null;
    }
  }

  private relayConsole(): void {
    const listener = this.onConsoleMessage;
    const target = this.sameOriginWindow() as (Window & { console: Console; __webViewConsoleRelayed?: boolean }) | null;
    if (!listener || !target || target.__webViewConsoleRelayed) return;
    target.__webViewConsoleRelayed = true;
    const levels = { debug: 'debug', error: 'error', info: 'info', log: 'log', warn: 'warning' } as const;
    const pageConsole = target.console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const [method, level] of Object.entries(levels)) {
      const original = pageConsole[method];
      pageConsole[method] = (...args: unknown[]) => {
        listener({ level, message: args.map((a) => (typeof a === 'string' ? a : String(a))).join(' ') });
        original?.apply(target.console, args);
      };
    }
    target.addEventListener('error', (e) => listener({ level: 'error', message: e.message }));
  }

  private sameOriginLocation(): string | null {
    try {
      return this.frame?.contentWindow?.location.href ?? null;
    } catch {
      return null; // a cross-origin page keeps its location to itself
    }
  }

  private loaded(): void {
    const url = this.sameOriginLocation() ?? this.address ?? '';
    if (url === 'about:blank') return;
    this.relayConsole();
    if (this.goingBack) {
      this.goingBack = false;
      this.history.pop();
    } else {
      this.history.push(url);
    }
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.frame !== null && this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    this.goingBack = true;
    if (this.sameOriginLocation() !== null) {
      this.frame!.contentWindow!.history.back();
      return;
    }
    // A cross-origin page keeps its history to itself, but its loads are entries of the tab's own history,
    // the newest ones: going back there goes back inside the frame.
    window.history.back();
  }

  private receive(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    let loadedOrigin: string | null = null;
    try {
      loadedOrigin = this.address ? new URL(this.address, window.location.href).origin : null;
    } catch {
      loadedOrigin = null;
    }
    if (loadedOrigin === null || event.origin !== loadedOrigin) return;
    const data = event.data as { channel?: unknown; message?: unknown } | null;
    if (!data || typeof data.channel !== 'string') return;
    const handler = this.channels.get(data.channel);
    if (handler) handler({ message: typeof data.message === 'string' ? data.message : JSON.stringify(data.message ?? null) });
  }
}
