// What every route area receives. An area file exports `register(ctx)` and uses only this object.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { BrokerHandle } from './mqtt_broker';
import type { DevCloudState } from './state/dev_cloud_state';
import type { FixtureStore } from './fixtures';
import type { MqttCredentials } from './mqtt_credentials';
import type { ServerKey } from './server_key';
import type { Envelopes, JsonValue } from './envelope';
import type { RequestLog } from './request_log';
import type { DeviceRegistry } from './device_registry';
import type { EventStream } from './event_stream';
import type { BleHub } from './sim/ble_hub';
import type { Access } from './access';
import type { StoreBounds } from './store_bounds';

export interface FillContext {
  request: FastifyRequest;
  state: DevCloudState;
}

/** Turns a copy of the fixture's reply into the reply to send (fills in state); keep the keys in place. */
export type FillReply = (reply: JsonValue, ctx: FillContext) => JsonValue | Promise<JsonValue>;

export type WebSocketHandler = (socket: WebSocket, request: IncomingMessage) => void;

export interface RouteContext {
  app: FastifyInstance;
  state: DevCloudState;
  broker: BrokerHandle;
  /** Simulated Bluetooth LE peripherals are added here. */
  bleHub: BleHub;
  fixtures: FixtureStore;
  envelopes: Envelopes;
  requestLog: RequestLog;
  devices: DeviceRegistry;
  /** What each user, and all of them, may keep in the routes' stores (`storeBounds`, tighter where a test asked). */
  bounds: StoreBounds;
  /** The broker credentials the dev cloud was started with; none: a fresh password per start. */
  mqttCredentials?: MqttCredentials;
  /** The server configuration's key the dev cloud was started with; none: a fresh one per start. */
  serverKey?: ServerKey;
  /**
   * Serves devcloud/fixtures/<area>/<name>.json at its method and path: the request is checked against the
   * fixture's shape (error envelope on a mismatch) and answered with its reply, through `fill` when given.
   * `access` says what of a user's world the request names; the routing refuses what is not the caller's.
   */
  serveFixture(area: string, name: string, access: Access, fill?: FillReply): void;
  /** Accepts WebSocket upgrades on a path of the HTTP server. */
  webSocket(path: string, handler: WebSocketHandler): void;
  /** Takes over a reply as a server-sent-event stream. */
  eventStream(request: FastifyRequest, reply: FastifyReply): EventStream;
  /** One line of the dev cloud's own log. */
  log(line: string): void;
  /**
   * The cloud's own origin at the host it serves that the request came through, on the cloud's port whatever port
   * its Host names (a proxy's); the loopback one for any other. For an address kept and handed to other users
   * (an avatar), which the uploader's Host must not make.
   */
  ownOrigin(request: FastifyRequest): string;
}

export type RegisterArea = (ctx: RouteContext) => void | Promise<void>;
