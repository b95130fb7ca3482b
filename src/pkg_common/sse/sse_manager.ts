// The AI service's client: plain requests on its own axios instance, and one server-sent-event stream
// per conversation key. Events are parsed as events, so split or joined network chunks lose nothing.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { Observable } from 'rxjs';
import { LazyHttpClient } from '@/platform/http/http_client';
import { sseEvents } from '@/platform/sse/sse_client';
import type { RequestKind } from '@/pkg_common/http/request_kind';
import { Environment } from '@/pkg_common/const/environment';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { installExchangeLog, requestDoubtMs, triesPerRead } from '@/pkg_common/http/dio_manager';
import { noteLinkInDoubt, onLinkBackSilent } from '@/platform/connectivity/link_back';
import { Repository } from '@/pkg_common/http/repository';
import { mylog } from '@/pkg_common/log/log';
import { registerSecret } from '@/pkg_common/log/redact';
import { getPackageInfo } from '@/pkg_common/tools/package_info';
import { PendingWork } from '@/pkg_common/tools/pending_work';
import { SingleListenerStream } from '@/pkg_common/tools/single_listener_stream';
import { timer, type Timer } from '@/pkg_common/tools/timer';

export type SseData = Record<string, unknown>;

export const sseTimeoutMs = 60_000;
export const chatMessagesPath = '/app/chat/chat-messages';

/**
 * A sign-in's token on its way into the AI clients' headers (a 600 ms wait, then the cloud's key). A report or
 * a chat opened meanwhile waits for it, or the cloud would refuse its request as signed out.
 */
export const aiTokenWork = new PendingWork();

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function isObject(value: unknown): value is SseData {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class SseManager {
  private static lazyClient: LazyHttpClient | null = null;
  static repository = new Repository();
  private static readonly controllers = new Map<string, SingleListenerStream<SseData>>();
  private static aesKey: string | null = null;
  private static aesIv: string | null = null;

  private static get lazy(): LazyHttpClient {
    SseManager.lazyClient ??= new LazyHttpClient({ timeoutMs: sseTimeoutMs });
    return SseManager.lazyClient;
  }

  /** The client's instance, once the HTTP library has loaded. */
  static client(): Promise<AxiosInstance> {
    return SseManager.lazy.ready();
  }

  static get baseUrl(): string {
    return SseManager.lazy.baseUrl;
  }

  /** Test hook. */
  static reset(): void {
    for (const c of SseManager.controllers.values()) c.close();
    SseManager.controllers.clear();
    SseManager.lazyClient = null;
    SseManager.aesKey = null;
    SseManager.aesIv = null;
  }

  static async init(aiUrl: string): Promise<void> {
    SseManager.lazy.setUp((client) => installExchangeLog(client, (line) => mylog(line, { stackNum: 2 })));
    SseManager.lazy.ready().catch(() => undefined);
    SseManager.setBaseurl(aiUrl);
    SseManager.setHeader('version', '6.0');
    SseManager.setHeader('syscode', 'NVHOME');
    SseManager.setHeader('appVersion', (await getPackageInfo()).version);
    SseManager.setHeader('envir', await Environment.getEnvironmentWord());
    SseManager.setTimeOut();
  }

  static setBaseurl(url: string): void {
    SseManager.lazy.baseUrl = url;
  }

  static setTimeOut(): void {
    SseManager.lazy.timeoutMs = sseTimeoutMs;
  }

  private static setHeader(key: string, value: string): void {
    SseManager.lazy.setHeader(key, value);
  }

  static removeHeader(key: string): void {
    SseManager.lazy.removeHeader(key);
  }

  static headers(): Record<string, string> {
    return SseManager.lazy.headers();
  }

  static addHeader(key: string, value: string, encrypt = false): Promise<void> {
    const work = SseManager.putHeader(key, value, encrypt);
    return encrypt ? aiTokenWork.run(work) : work;
  }

  private static async putHeader(key: string, value: string, encrypt: boolean): Promise<void> {
    let v = value;
    if (encrypt) {
      if (!SseManager.aesIv) {
        await SseManager.sleep();
        await SseManager.getEncryptKey();
      }
      if (!SseManager.aesKey || !SseManager.aesIv) throw new Error('AI client: no AES key from the cloud');
      registerSecret(value);
      mylog('加密token');
      v = Encrypt.aesEncryptBase16(value, SseManager.aesKey, SseManager.aesIv);
      registerSecret(v);
    }
    SseManager.setHeader(key, v);
  }

  static async getEncryptKey(): Promise<void> {
    const entity = await SseManager.repository.getEncryptKey();
    if (!entity.isOkOr200()) return;
    const rak = entity.data?.rak;
    const raiv = entity.data?.raiv;
    if (!rak || !raiv) throw new Error('getAuthSystemConfig: reply without rak/raiv');
    registerSecret(rak);
    registerSecret(raiv);
    SseManager.aesKey = rak;
    SseManager.aesIv = raiv;
  }

  static sleep(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 600));
  }

  /**
   * The answer stream of a question, said by its caller to be a read (the cloud keeps nothing of it: after a hole, a
   * stream that has had no event at all is asked again, once) or a command (the cloud keeps the question and its
   * answer, as a chat's history: never sent twice, a stream the hole silenced ends with its error).
   */
  static connect(body: unknown, id: string, kind: RequestKind): Observable<SseData> {
    const key = `${chatMessagesPath}:${id}`;
    const earlier = SseManager.controllers.get(key);
    if (earlier) {
      mylog(`${key} 已有连接，关闭旧连接`);
      earlier.close();
    }
    mylog(`symbolUrl = ${key}`);
    const controller = new SingleListenerStream<SseData>();
    SseManager.controllers.set(key, controller);

    let idle: Timer | null = null;
    let doubt: Timer | null = null;
    let lastDataAt = Date.now();
    let heard = false;
    let sent = 0;
    const armIdle = () => {
      lastDataAt = Date.now();
      idle?.cancel();
      idle = timer(sseTimeoutMs, () => controller.addError(new Error(`${chatMessagesPath}: no data for ${sseTimeoutMs} ms`)));
      // A few seconds without data: a hole may have silenced its connection, so the link is looked at.
      doubt?.cancel();
      doubt = timer(requestDoubtMs, () => noteLinkInDoubt());
    };
    armIdle();
    // Once the link is found back, a stream that has had nothing since before it was lost hangs on a connection
    // the drop silenced: it ends with its error at once, so the user can ask again. A slow one keeps its limit.
    // A read with nothing shown yet is asked again instead, on a connection that passes: nothing of it is repeated.
    const stopWatchingLink = onLinkBackSilent(() => lastDataAt, () => {
      if (kind === 'read' && !heard && sent < triesPerRead && !controller.isClosed) {
        mylog(`${key} 链路恢复，重新请求`);
        subscription?.unsubscribe();
        armIdle();
        open();
        return;
      }
      controller.addError(new Error(`${chatMessagesPath}: no data since the link was lost`));
    });
    let subscription: { unsubscribe(): void } | null = null;
    const open = () => {
      if (controller.isClosed) return;
      sent += 1;
      subscription = sseEvents({
        url: joinUrl(SseManager.lazy.baseUrl, chatMessagesPath),
        method: 'POST',
        headers: { ...SseManager.headers(), 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? null),
      }).subscribe({
        next: (event) => {
          heard = true;
          armIdle();
          const data = event.data;
          if (data.trim() === '') return;
          mylog(`${key} SSE 数据${data}`);
          if (controller.isClosed) return;
          let decoded: unknown;
          try {
            decoded = JSON.parse(data);
          } catch {
            decoded = undefined;
          }
          if (isObject(decoded)) controller.add(decoded);
          else mylog(`${chatMessagesPath} SSE 数据 解析错误`);
        },
        error: (error: unknown) => controller.addError(error),
        complete: () => controller.close(),
      });
    };
    if (aiTokenWork.busy) void aiTokenWork.settled().then(open);
    else open();
    // Whatever ends the stream also ends its request, and only this stream's own entry is removed.
    controller.onEnd = () => {
      idle?.cancel();
      doubt?.cancel();
      stopWatchingLink();
      subscription?.unsubscribe();
      if (SseManager.controllers.get(key) === controller) SseManager.controllers.delete(key);
    };
    return controller.stream;
  }

  static disconnect(key: string): void {
    const controller = SseManager.controllers.get(key);
    if (!controller) return;
    SseManager.controllers.delete(key);
    controller.close();
  }

  static isOpen(key: string): boolean {
    return SseManager.controllers.has(key);
  }

  /** A POST of the AI service, said by its caller to be a read (it may be asked again) or a command (never twice). */
  static async post<T = unknown>(path: string, kind: RequestKind, body?: unknown): Promise<AxiosResponse<T>> {
    await aiTokenWork.settled();
    return (await SseManager.client()).request<T>({ url: path, method: 'POST', kind, data: body });
  }

  static async request<T = unknown>(path: string, options: { method: string; kind: RequestKind; contentType?: string }, body?: unknown): Promise<AxiosResponse<T>> {
    await aiTokenWork.settled();
    return (await SseManager.client()).request<T>({
      url: path,
      method: options.method,
      kind: options.kind,
      data: body,
      headers: options.contentType ? { 'Content-Type': options.contentType } : undefined,
    });
  }
}
