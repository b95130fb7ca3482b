// MQTT 3.1 transport over mqtt.js 5: protocol id "MQIsdp", level 3, QoS 1 by default, the library's own
// reconnection off (the app's manager reconnects), clean session and keep-alive as given.
// TLS over TCP (host, port) in Node, the server certificate verified against the platform's trusted roots
// plus the CA of `trustedCa` when one is given; WebSocket (url) anywhere, the only way in a browser.
// In a browser the library runs in a worker the transport starts with its first connect (mqtt_worker_client).
//
//   createMqttTransport(options) -> MqttTransport   (does not connect)
//   connect()          opens a fresh connection (ending an earlier one); rejects when it cannot be opened
//   subscribe(topic, qos = 1) / unsubscribe(topic) / publish(topic, payload, qos = 1)   resolve on the
//                      broker's acknowledgement; a refused subscription rejects
//   messages           { topic, payload: Uint8Array } for every message received
//   closed             a connection that was open went away (lost, refused ping, end)
//   errors             errors of an open connection
//   connected, end(force?)
import type { Observable } from 'rxjs';
import { createInProcessMqttTransport } from '@/platform/mqtt/mqtt_in_process';
import { createWorkerMqttTransport } from '@/platform/mqtt/mqtt_worker_client';

export interface MqttTransportOptions {
  /** TLS broker over TCP (Node only). */
  host?: string;
  port?: number;
  /** A PEM CA certificate trusted besides the platform's roots (the dev cloud's own CA). */
  trustedCa?: string;
  /** WebSocket broker address, e.g. "ws://127.0.0.1:1883/mqtt". */
  url?: string;
  clientId: string;
  username?: string;
  password?: string;
  keepAliveSeconds?: number;
  cleanSession?: boolean;
  /** Time allowed for the broker's connection acknowledgement. */
  connectTimeoutMs?: number;
}

export interface MqttMessage {
  topic: string;
  payload: Uint8Array;
}

export interface MqttTransport {
  readonly connected: boolean;
  readonly messages: Observable<MqttMessage>;
  readonly closed: Observable<void>;
  readonly errors: Observable<Error>;
  connect(): Promise<void>;
  subscribe(topic: string, qos?: 0 | 1 | 2): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  publish(topic: string, payload: string | Uint8Array, qos?: 0 | 1 | 2): Promise<void>;
  end(force?: boolean): Promise<void>;
}

/** In a browser the client library runs in a worker of its own, off the page's thread; in Node in-process. */
export function createMqttTransport(options: MqttTransportOptions): MqttTransport {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') return createWorkerMqttTransport(options);
  return createInProcessMqttTransport(options);
}
