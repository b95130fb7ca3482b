// The voice channel "speech-chat" on the AI WebSocket address, with its connection headers.
import { Observable, Subject, takeUntil } from 'rxjs';
import { linkFoundBackAt, noteLinkDown, noteLinkInDoubt, onLinkBack, onLinkBackSilent, onLinkFoundBack } from '@/platform/connectivity/link_back';
import { connectWebSocket, type WebSocketChannel, type WebSocketMessage } from '@/platform/websocket/web_socket';
import { S } from '@/pkg_intl/generated/l10n';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { defaultTimeoutMs, requestDoubtMs } from '@/pkg_common/http/dio_manager';
import { Repository } from '@/pkg_common/http/repository';
import { mylog } from '@/pkg_common/log/log';
import { registerSecret } from '@/pkg_common/log/redact';
import { SseManager, aiTokenWork } from '@/pkg_common/sse/sse_manager';

export const speechChannel = 'speech-chat';

/** How long the socket's opening may take, its new tries once the link is back included, before it fails. */
export const socketOpenLimitMs = defaultTimeoutMs;

/**
 * The socket could not be opened; its message is what the user is told of it: the link (nothing answered within the
 * limit), the server (it refused while the link answered), or nothing (the opening was given up by `disconnect`).
 */
export class SocketOpenError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'SocketOpenError';
  }
}

export interface Channel {
  readonly stream: Observable<WebSocketMessage>;
  readonly sink: { add(text: string): void; close(code?: number): void };
}

export class WebSocketManager {
  private static baseUrl = '';
  private static readonly headers = new Map<string, string>();
  private static readonly channels = new Map<string, Channel>();
  static repository = new Repository();
  private static aesKey: string | null = null;
  private static aesIv: string | null = null;
  /** Gives up the opening under way, if any. */
  private static giveUpOpening: (() => void) | null = null;

  /** Test hook. */
  static reset(): void {
    WebSocketManager.giveUpOpening?.();
    for (const c of WebSocketManager.channels.values()) c.sink.close(1000);
    WebSocketManager.channels.clear();
    WebSocketManager.headers.clear();
    WebSocketManager.baseUrl = '';
    WebSocketManager.aesKey = null;
    WebSocketManager.aesIv = null;
  }

  static async init(aiWssUrl: string): Promise<void> {
    WebSocketManager.baseUrl = aiWssUrl;
  }

  /** The environment switch sets the address directly. */
  static setBaseUrl(aiWssUrl: string): void {
    WebSocketManager.baseUrl = aiWssUrl;
  }

  static getHeaders(): Record<string, string> {
    return Object.fromEntries(WebSocketManager.headers);
  }

  static removeHeader(key: string): void {
    WebSocketManager.headers.delete(key);
  }

  static addHeader(key: string, value: string, encrypt = false): Promise<void> {
    const work = WebSocketManager.putHeader(key, value, encrypt);
    return encrypt ? aiTokenWork.run(work) : work;
  }

  private static async putHeader(key: string, value: string, encrypt: boolean): Promise<void> {
    let v = value;
    if (encrypt) {
      if (!WebSocketManager.aesIv) {
        await SseManager.sleep();
        await WebSocketManager.getEncryptKey();
      }
      if (!WebSocketManager.aesKey || !WebSocketManager.aesIv) throw new Error('voice socket: no AES key from the cloud');
      registerSecret(value);
      v = Encrypt.aesEncryptBase16(value, WebSocketManager.aesKey, WebSocketManager.aesIv);
      registerSecret(v);
    }
    WebSocketManager.headers.set(key, v);
  }

  static async getEncryptKey(): Promise<void> {
    const entity = await WebSocketManager.repository.getEncryptKey();
    if (!entity.isOkOr200()) return;
    const rak = entity.data?.rak;
    const raiv = entity.data?.raiv;
    if (!rak || !raiv) throw new Error('getAuthSystemConfig: reply without rak/raiv');
    registerSecret(rak);
    registerSecret(raiv);
    WebSocketManager.aesKey = rak;
    WebSocketManager.aesIv = raiv;
  }

  static async connect(): Promise<Observable<WebSocketMessage>> {
    // A socket opened while a sign-in's token is on its way would be refused as signed out.
    await aiTokenWork.settled();
    const headers = WebSocketManager.getHeaders();
    const shown = Object.fromEntries(Object.entries(headers).filter(([k]) => k !== 'X-Token-ID'));
    mylog(`开始连接WebSocket = 地址：${WebSocketManager.baseUrl}${speechChannel} header: ${JSON.stringify(shown)}`);
    const channel = await WebSocketManager.openWithinLimit(`${WebSocketManager.baseUrl}${speechChannel}`, headers);
    // A second connect closes the first one, so no old socket keeps running unseen.
    WebSocketManager.channels.get(speechChannel)?.sink.close(1000);
    WebSocketManager.channels.set(speechChannel, channel);
    return channel.stream;
  }

  /**
   * Opens the socket within `socketOpenLimitMs`. An opening with no answer for `requestDoubtMs` has the link looked at,
   * and once the probe finds the link back, an opening still under way sits on a connection the hole took: it is
   * made anew. One refused is made again when the link is back. Past the limit it fails as the link's doing; refused
   * again after the link answered, as the server's.
   */
  private static openWithinLimit(url: string, headers: Record<string, string>): Promise<Channel> {
    WebSocketManager.giveUpOpening?.();
    return new Promise<Channel>((resolve, reject) => {
      let current: AbortController | null = null;
      let triedAt = -Infinity;
      let failedAt = -Infinity;
      let doubt: ReturnType<typeof setTimeout> | undefined;
      let stopWaiting: (() => void) | null = null;
      const end = () => {
        clearTimeout(limit);
        clearTimeout(doubt);
        stopFinding();
        stopWaiting?.();
        current?.abort();
        current = null;
        if (WebSocketManager.giveUpOpening === giveUp) WebSocketManager.giveUpOpening = null;
      };
      const fail = (message: string, cause?: unknown) => {
        end();
        reject(new SocketOpenError(message, cause));
      };
      const giveUp = () => fail('');
      const limit = setTimeout(() => {
        mylog(`WebSocket ${socketOpenLimitMs} ms 内未能连接`);
        fail(S.current.network_unstable_tip);
      }, socketOpenLimitMs);
      // What waits for the link keeps the probe going; its wake tries again an opening that was refused.
      const waitForLink = () => {
        stopWaiting ??= onLinkBack(() => {
          if (current === null) tryOpen();
        }, null);
      };
      const stopFinding = onLinkFoundBack(() => {
        if (current !== null && triedAt < linkFoundBackAt()) tryOpen();
      });
      WebSocketManager.giveUpOpening = giveUp;
      const tryOpen = () => {
        current?.abort();
        const own = new AbortController();
        current = own;
        triedAt = Date.now();
        clearTimeout(doubt);
        doubt = setTimeout(() => {
          if (current !== own) return;
          waitForLink();
          noteLinkInDoubt();
        }, requestDoubtMs);
        WebSocketManager.createCrossPlatformWebSocket(url, headers, own.signal).then((channel) => {
          if (current !== own) {
            channel.sink.close(1000);
            return;
          }
          end();
          resolve(channel);
        }, (error: unknown) => {
          if (current !== own) return;
          current = null;
          clearTimeout(doubt);
          mylog(`WebSocket 连接失败 ${String(error)}`);
          // Refused once more after the link answered: the server's doing, not the link's.
          if (linkFoundBackAt() > failedAt && failedAt > -Infinity) {
            fail(S.current.request_failed, error);
            return;
          }
          failedAt = Date.now();
          noteLinkDown();
          waitForLink();
        });
      };
      tryOpen();
    });
  }

  static async createCrossPlatformWebSocket(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<Channel> {
    const socket: WebSocketChannel = await connectWebSocket(url, { headers, signal });
    let heardAt = Date.now();
    const silenced = new Subject<void>();
    // Once the link is found back, a socket that has heard nothing since it was lost hangs on what the drop
    // silenced: it is closed and ends as a closed socket does (a browser would tell its close only much later).
    const stopWatchingLink = onLinkBackSilent(() => heardAt, () => {
      mylog('WebSocket 网络恢复后无响应，关闭');
      stopWatchingLink();
      socket.close(1000);
      silenced.next();
    });
    const messages = socket.messages.pipe(takeUntil(silenced));
    const stream = new Observable<WebSocketMessage>((subscriber) => {
      const subs = [
        messages.subscribe({ next: (m) => {
          heardAt = Date.now();
          subscriber.next(m);
        }, complete: () => subscriber.complete() }),
        socket.errors.subscribe((e) => subscriber.error(e)),
        socket.closed.subscribe({ complete: () => subscriber.complete() }),
      ];
      return () => subs.forEach((s) => s.unsubscribe());
    });
    socket.closed.subscribe({ complete: () => stopWatchingLink() });
    const close = (code?: number) => {
      stopWatchingLink();
      socket.close(code ?? 1000);
    };
    return { stream, sink: { add: (text) => socket.send(text), close } };
  }

  static send(text: string): void {
    const channel = WebSocketManager.channels.get(speechChannel);
    if (!channel) throw new Error('speech-chat is not connected');
    channel.sink.add(text);
  }

  /** Also gives up an opening under way: a session ended before its socket came sends nothing later. */
  static disconnect(): void {
    WebSocketManager.giveUpOpening?.();
    const channel = WebSocketManager.channels.get(speechChannel);
    if (!channel) return;
    channel.sink.close(1000);
    WebSocketManager.channels.delete(speechChannel);
  }

  static isConnected(): boolean {
    return WebSocketManager.channels.has(speechChannel);
  }
}
