// Server-sent events over fetch with a streamed body, parsed as events (not network chunks): events split
// over chunks or joined in one chunk, and characters split between chunks, arrive intact.
//
//   sseEvents({ url, method?, headers?, body?, signal? }) -> Observable<SseEvent>
//     Subscribing starts the request; unsubscribing aborts it. No automatic retry.
//     The stream completes when the body ends and fails with SseHttpError (status outside 200..299),
//     SseNetworkError (no connection, broken body, no body) or SseAbortError (the given signal aborted).
//   An object body is sent as JSON (content-type application/json unless a header says otherwise).
import { createParser } from 'eventsource-parser';
import { Observable } from 'rxjs';

export interface SseEvent {
  id?: string;
  event?: string;
  data: string;
}

export interface SseRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string | object;
  signal?: AbortSignal;
  fetch?: typeof fetch;
}

export class SseHttpError extends Error {
  constructor(readonly status: number, readonly body: string) {
    super(`SSE request failed with HTTP ${status}`);
    this.name = 'SseHttpError';
  }
}

export class SseNetworkError extends Error {
  constructor(message: string, override readonly cause?: unknown) {
    super(message);
    this.name = 'SseNetworkError';
  }
}

export class SseAbortError extends Error {
  constructor() {
    super('SSE request aborted');
    this.name = 'SseAbortError';
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

export function sseEvents(request: SseRequest): Observable<SseEvent> {
  return new Observable<SseEvent>((subscriber) => {
    const controller = new AbortController();
    let unsubscribed = false;
    const onOuterAbort = () => controller.abort();
    if (request.signal?.aborted) {
      subscriber.error(new SseAbortError());
      return undefined;
    }
    request.signal?.addEventListener('abort', onOuterAbort, { once: true });

    const headers: Record<string, string> = { ...request.headers };
    if (!hasHeader(headers, 'accept')) headers.Accept = 'text/event-stream';
    let body: string | undefined;
    if (typeof request.body === 'string') body = request.body;
    else if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    }

    const fail = (error: unknown) => {
      if (unsubscribed) return;
      if (controller.signal.aborted) subscriber.error(new SseAbortError());
      else if (error instanceof SseHttpError || error instanceof SseNetworkError) subscriber.error(error);
      else subscriber.error(new SseNetworkError(error instanceof Error ? error.message : String(error), error));
    };

    (async () => {
      const doFetch = request.fetch ?? globalThis.fetch;
      const reply = await doFetch(request.url, {
        method: request.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body,
        signal: controller.signal,
      });
      if (!reply.ok) {
        const text = await reply.text().catch(() => '');
        throw new SseHttpError(reply.status, text);
      }
      if (!reply.body) throw new SseNetworkError('SSE reply has no body');

      const parser = createParser({
        onEvent: (message) => {
          if (unsubscribed) return;
          const event: SseEvent = { data: message.data };
          if (message.id !== undefined) event.id = message.id;
          if (message.event !== undefined) event.event = message.event;
          subscriber.next(event);
        },
      });
      // Streaming decode keeps a multi-byte character split over two chunks whole.
      const decoder = new TextDecoder('utf-8');
      const reader = reply.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parser.feed(decoder.decode(value, { stream: true }));
        if (unsubscribed) {
          await reader.cancel().catch(() => undefined);
          return;
        }
      }
      parser.feed(decoder.decode());
      if (!unsubscribed) subscriber.complete();
    })().catch(fail);

    return () => {
      unsubscribed = true;
      request.signal?.removeEventListener('abort', onOuterAbort);
      controller.abort();
    };
  });
}
