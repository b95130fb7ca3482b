// The MQTT transport over mqtt.js in the calling thread: Node's (tests, tools), and the MQTT worker's in the
// browser. See mqtt_transport.ts for the contract.
import type { IClientOptions, MqttClient } from 'mqtt';
import { Subject } from 'rxjs';
import type { MqttMessage, MqttTransport, MqttTransportOptions } from '@/platform/mqtt/mqtt_transport';
import { loadOnce } from '@/platform/load_once';
import { urlAt } from '@/platform/url_host';

export function brokerUrl(options: MqttTransportOptions): string {
  if (options.url) return new URL(options.url).href;
  if (!options.host || !options.port) throw new Error('MQTT needs a WebSocket url or a TCP host and port');
  const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';
  if (inBrowser) throw new Error('MQTT over TCP is not available in the browser; give a WebSocket url');
  return urlAt('mqtts', options.host, options.port);
}

/**
 * mqtt.js takes the WebSocket's address apart and joins it again without the brackets of an IPv6 host
 * ("ws://fd00::2:18081/mqtt", which no WebSocket opens), so the socket is handed the address as given.
 */
function webSocketAddress(url: string): Partial<IClientOptions> {
  return /^wss?:/.test(url) ? { transformWsUrl: () => url } : {};
}

/** Certificate checks for a TLS connection: always verified, never `rejectUnauthorized: false`. */
async function tlsSettings(options: MqttTransportOptions): Promise<Partial<IClientOptions>> {
  if (!options.trustedCa) return { rejectUnauthorized: true };
  const { rootCertificates } = (await import(/* @vite-ignore */ 'node:tls')) as typeof import('node:tls');
  return { rejectUnauthorized: true, ca: [...rootCertificates, options.trustedCa] };
}

/**
 * The client library did not load. In a worker this may stay so for the worker's life (many browsers keep a
 * failed module in the module map), so its owner starts a new worker rather than asking this one again.
 */
export class MqttLibraryLoadError extends Error {
  override readonly name = 'MqttLibraryLoadError';
}

const loadMqtt = loadOnce(() => import('mqtt').catch((cause: unknown) => {
  throw new MqttLibraryLoadError(`MQTT library did not load: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
}));

export function createInProcessMqttTransport(options: MqttTransportOptions): MqttTransport {
  const messages = new Subject<MqttMessage>();
  const closed = new Subject<void>();
  const errors = new Subject<Error>();
  let client: MqttClient | null = null;
  // mqtt.js keeps a connection that is ended before the broker acknowledges it; such a one is closed on arrival.
  let endRequested = false;

  function requireClient(): MqttClient {
    if (!client?.connected) throw new Error('MQTT is not connected');
    return client;
  }

  function endClient(target: MqttClient, force: boolean): Promise<void> {
    return new Promise((resolve) => target.end(force, {}, () => resolve()));
  }

  return {
    get connected() {
      return client?.connected ?? false;
    },
    messages: messages.asObservable(),
    closed: closed.asObservable(),
    errors: errors.asObservable(),

    async connect() {
      endRequested = false;
      const url = brokerUrl(options);
      if (client) {
        const old = client;
        client = null;
        await endClient(old, true);
      }
      const settings: IClientOptions = {
        protocolId: 'MQIsdp',
        protocolVersion: 3,
        clientId: options.clientId,
        username: options.username,
        password: options.password,
        clean: options.cleanSession ?? true,
        keepalive: options.keepAliveSeconds ?? 60,
        reconnectPeriod: 0,
        connectTimeout: options.connectTimeoutMs ?? 30_000,
        ...(url.startsWith('mqtts:') ? await tlsSettings(options) : {}),
        ...webSocketAddress(url),
      };
      // The client library is loaded with the first connection, not with the app.
      const { connect } = await loadMqtt();
      if (endRequested) throw new Error('MQTT connection ended while it was being opened');
      const next = connect(url, settings);
      client = next;
      await new Promise<void>((resolve, reject) => {
        let open = false;
        next.on('connect', () => {
          if (endRequested || client !== next) {
            next.end(true);
            reject(new Error('MQTT connection ended while it was being opened'));
            return;
          }
          open = true;
          resolve();
        });
        next.on('message', (topic, payload) => {
          if (client === next) messages.next({ topic, payload: new Uint8Array(payload) });
        });
        next.on('error', (error) => {
          if (!open) {
            reject(error);
            next.end(true);
          } else if (client === next) errors.next(error);
        });
        next.on('close', () => {
          if (!open) {
            reject(new Error('MQTT connection closed before it was acknowledged'));
            return;
          }
          open = false;
          if (client === next) closed.next();
        });
      });
    },

    subscribe(topic, qos = 1) {
      return new Promise((resolve, reject) => {
        requireClient().subscribe(topic, { qos }, (error, granted) => {
          if (error) reject(error);
          else if (granted?.some((g) => g.qos === 128)) reject(new Error(`MQTT subscription to ${topic} was refused`));
          else resolve();
        });
      });
    },

    unsubscribe(topic) {
      return new Promise((resolve, reject) => {
        requireClient().unsubscribe(topic, (error) => (error ? reject(error) : resolve()));
      });
    },

    publish(topic, payload, qos = 1) {
      return new Promise((resolve, reject) => {
        // mqtt.js takes Buffers; browsers get its bundled Buffer through a Uint8Array.
        const body = typeof payload === 'string' || typeof Buffer === 'undefined' ? payload : Buffer.from(payload);
        requireClient().publish(topic, body as string, { qos }, (error) => (error ? reject(error) : resolve()));
      });
    },

    async end(force = false) {
      endRequested = true;
      const current = client;
      if (!current) return;
      await endClient(current, force);
    },
  } satisfies MqttTransport;
}
