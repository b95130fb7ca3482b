// The messages between the page and the MQTT worker.
import type { MqttTransportOptions } from '@/platform/mqtt/mqtt_transport';

export type MqttWorkerRequest =
  | { id: number; op: 'connect'; options: MqttTransportOptions }
  | { id: number; op: 'subscribe'; topic: string; qos: 0 | 1 | 2 }
  | { id: number; op: 'unsubscribe'; topic: string }
  | { id: number; op: 'publish'; topic: string; payload: string | Uint8Array; qos: 0 | 1 | 2 }
  | { id: number; op: 'end'; force: boolean };

/**
 * Every event carries the worker's connection state and the id of the last request it had received when it
 * was sent, so the page does not take up a state from before its own latest connect or end.
 */
interface WorkerState {
  connected: boolean;
  seen: number;
}

export type MqttWorkerEvent = WorkerState &
  (
    | { kind: 'reply'; id: number; ok: true }
    // `spent`: this worker cannot load its code; a new worker is needed for the next try.
    | { kind: 'reply'; id: number; ok: false; error: string; spent?: true }
    | { kind: 'message'; topic: string; payload: Uint8Array }
    | { kind: 'closed' }
    | { kind: 'error'; error: string }
  );
