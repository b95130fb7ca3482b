// Server-sent events written by hand, so tests can split or join events across network writes.
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface ServerEvent {
  event?: string;
  id?: string;
  data: string;
}

export interface EventStream {
  /** Writes one event; lines of `data` become "data:" lines. */
  send(event: ServerEvent): void;
  /** Writes raw text as it stands (for split or joined events). */
  write(text: string): void;
  end(): void;
  readonly closed: Promise<void>;
}

export function formatEvent(event: ServerEvent): string {
  let text = '';
  if (event.event !== undefined) text += `event: ${event.event}\n`;
  if (event.id !== undefined) text += `id: ${event.id}\n`;
  for (const line of event.data.split('\n')) text += `data: ${line}\n`;
  return `${text}\n`;
}

export function openEventStream(request: FastifyRequest, reply: FastifyReply, track: Set<EventStream>): EventStream {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    ...(reply.getHeaders() as Record<string, string>),
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
  let done = false;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const finish = () => {
    if (done) return;
    done = true;
    track.delete(stream);
    resolveClosed();
  };
  request.raw.socket.on('close', finish);
  raw.on('close', finish);
  const stream: EventStream = {
    send(event) {
      if (!done) raw.write(formatEvent(event));
    },
    write(text) {
      if (!done) raw.write(text);
    },
    end() {
      if (!done) raw.end();
      finish();
    },
    closed,
  };
  track.add(stream);
  return stream;
}
