// The page's side of the MQTT worker: the MqttTransport contract as messages to mqtt_worker.ts. The worker
// starts with the first connect, not with the app, and is ended with the transport's end: a manager that
// replaces its transport leaves no worker (nor socket) behind, and a later connect starts a fresh one.
import { Subject } from 'rxjs';
import { brokerUrl } from '@/platform/mqtt/mqtt_in_process';
import type { MqttMessage, MqttTransport, MqttTransportOptions } from '@/platform/mqtt/mqtt_transport';
import type { MqttWorkerEvent, MqttWorkerRequest } from '@/platform/mqtt/mqtt_worker_protocol';

type Port = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<MqttWorkerEvent>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

export interface WorkerMqttOptions {
  /** Makes the worker; by default the bundled mqtt_worker.ts as a module worker. */
  createWorker?: () => Port;
}

const defaultWorker = (): Port => new Worker(new URL('./mqtt_worker.ts', import.meta.url), { type: 'module', name: 'mqtt' });

type Body = MqttWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Waiter {
  op: Body['op'];
  resolve(): void;
  reject(error: Error): void;
}

export function createWorkerMqttTransport(options: MqttTransportOptions, hooks: WorkerMqttOptions = {}): MqttTransport {
  const messages = new Subject<MqttMessage>();
  const closed = new Subject<void>();
  const errors = new Subject<Error>();
  const pending = new Map<number, Waiter>();
  let worker: Port | null = null;
  let nextId = 1;
  /** The id of the latest connect or end: the worker's state from before it is out of date. */
  let lastReset = 0;
  let connected = false;
  /** A connection the page saw open and has not yet reported closed. */
  let open = false;

  function stop(target: Port, reason: (op: Body['op']) => Error): void {
    if (worker !== target) return;
    worker = null;
    target.terminate();
    connected = false;
    for (const waiter of pending.values()) waiter.reject(reason(waiter.op));
    pending.clear();
    if (open) {
      open = false;
      closed.next();
    }
  }

  function start(): Port {
    const made = (hooks.createWorker ?? defaultWorker)();
    made.onmessage = (event) => {
      if (worker !== made) return;
      const data = event.data;
      if (data.seen >= lastReset) connected = data.connected;
      switch (data.kind) {
        case 'reply': {
          const waiter = pending.get(data.id);
          if (!waiter) return;
          pending.delete(data.id);
          if (waiter.op === 'connect') open = data.ok && data.connected;
          if (data.ok) waiter.resolve();
          else waiter.reject(new Error(data.error));
          // Its library did not come, and this worker may never load it: the next connect starts a new one.
          if (!data.ok && data.spent) stop(made, () => new Error(data.error));
          return;
        }
        case 'message':
          messages.next({ topic: data.topic, payload: data.payload });
          return;
        case 'closed':
          open = false;
          closed.next();
          return;
        case 'error':
          errors.next(new Error(data.error));
          return;
      }
    };
    made.onerror = (event) => {
      // A worker that failed to load or crashed answers nothing more: every call waiting on it fails.
      event.preventDefault?.();
      const failure = new Error(`MQTT worker failed: ${event.message || 'could not start'}`);
      stop(made, () => failure);
    };
    worker = made;
    return made;
  }

  function call(target: Port, body: Body): Promise<void> {
    const id = nextId++;
    if (body.op === 'connect' || body.op === 'end') lastReset = id;
    return new Promise<void>((resolve, reject) => {
      pending.set(id, { op: body.op, resolve, reject });
      target.postMessage({ ...body, id } as MqttWorkerRequest);
    });
  }

  function requireWorker(): Port {
    if (!worker || !connected) throw new Error('MQTT is not connected');
    return worker;
  }

  const ended = (op: Body['op']) => new Error(op === 'connect' ? 'MQTT connection ended while it was being opened' : 'MQTT connection ended');

  return {
    get connected() {
      return connected;
    },
    messages: messages.asObservable(),
    closed: closed.asObservable(),
    errors: errors.asObservable(),

    async connect() {
      // A TCP address fails here, before any worker starts.
      brokerUrl(options);
      connected = false;
      open = false;
      await call(worker ?? start(), { op: 'connect', options });
    },

    async subscribe(topic, qos = 1) {
      await call(requireWorker(), { op: 'subscribe', topic, qos });
    },

    async unsubscribe(topic) {
      await call(requireWorker(), { op: 'unsubscribe', topic });
    },

    async publish(topic, payload, qos = 1) {
      await call(requireWorker(), { op: 'publish', topic, payload, qos });
    },

    async end(force = false) {
      const target = worker;
      if (!target) return;
      const id = nextId;
      try {
        await call(target, { op: 'end', force });
      } catch {
        // Only a worker that died fails an end, and it took its connection with it.
      } finally {
        // A connect asked for after this end keeps the worker.
        if (lastReset === id) stop(target, ended);
      }
    },
  } satisfies MqttTransport;
}
