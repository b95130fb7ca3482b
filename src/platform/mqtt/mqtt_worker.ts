// The browser's MQTT client in a Web Worker: mqtt.js, its WebSocket and its keep-alive run here, so neither
// loading the library nor decoding packets takes the page's thread. The page speaks to it through
// mqtt_worker_client.
import { createInProcessMqttTransport, MqttLibraryLoadError } from '@/platform/mqtt/mqtt_in_process';
import type { MqttTransport } from '@/platform/mqtt/mqtt_transport';
import type { MqttWorkerEvent, MqttWorkerRequest } from '@/platform/mqtt/mqtt_worker_protocol';

type Event = MqttWorkerEvent extends infer E ? (E extends unknown ? Omit<E, 'connected' | 'seen'> : never) : never;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MqttWorkerRequest>) => void) | null;
  postMessage(message: MqttWorkerEvent, transfer?: Transferable[]): void;
};

let transport: MqttTransport | null = null;
let seen = 0;

function post(event: Event, transfer: Transferable[] = []): void {
  scope.postMessage({ ...event, connected: transport?.connected ?? false, seen } as MqttWorkerEvent, transfer);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function handle(request: MqttWorkerRequest): Promise<void> {
  if (request.op === 'connect') {
    // One transport per worker, made with the first connect; the password arrives only in this message.
    if (!transport) {
      const made = createInProcessMqttTransport(request.options);
      made.messages.subscribe(({ topic, payload }) => post({ kind: 'message', topic, payload }, [payload.buffer]));
      made.closed.subscribe(() => post({ kind: 'closed' }));
      made.errors.subscribe((error) => post({ kind: 'error', error: errorText(error) }));
      transport = made;
    }
    return transport.connect();
  }
  if (!transport) return request.op === 'end' ? Promise.resolve() : Promise.reject(new Error('MQTT is not connected'));
  switch (request.op) {
    case 'subscribe':
      return transport.subscribe(request.topic, request.qos);
    case 'unsubscribe':
      return transport.unsubscribe(request.topic);
    case 'publish':
      return transport.publish(request.topic, request.payload, request.qos);
    case 'end':
      return transport.end(request.force);
  }
}

// Requests run as they come, as the same calls would in the page: an end may overtake a connect under way.
scope.onmessage = (event) => {
  const request = event.data;
  seen = Math.max(seen, request.id);
  let answer: Promise<void>;
  try {
    answer = handle(request);
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.then(
    () => post({ kind: 'reply', id: request.id, ok: true }),
    (error: unknown) => post({ kind: 'reply', id: request.id, ok: false, error: errorText(error), ...(error instanceof MqttLibraryLoadError ? { spent: true as const } : {}) }),
  );
};
