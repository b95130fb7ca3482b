import { Aedes, type AedesOptions, type Client } from 'aedes';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { createServer as createHttpServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTlsServer, type Server as TlsServer } from 'node:tls';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { sharedDevCa, type DevCa } from './dev_ca';
import { openSockets } from './open_sockets';

export interface BrokerHandle {
  broker: Aedes;
  /** Plain TCP port on 127.0.0.1 (tools and device simulators). */
  tcpPort: number;
  /** TLS port on 127.0.0.1, the address the app is handed (its certificate is signed by `caPem`). */
  tlsPort: number;
  /** The PEM certificate of the CA made for this broker; the app trusts it through "mqttTrustedCa". */
  caPem: string;
  /** ws://127.0.0.1:PORT/mqtt, or wss:// with `wsTls` (browser clients). */
  wsUrl: string;
  /** Publishes a message as the cloud would. */
  publish(topic: string, payload: string | Buffer, qos?: 0 | 1): Promise<void>;
  /** Ends every client's subscriptions its account may no longer use (a member who left a family). */
  dropUnallowedSubscriptions(): void;
  /** Drops the kept (retained) messages of every topic the filters match. */
  forgetKept(filters: string[]): Promise<void>;
  /** Drops every kept message whose keeper's account may no longer use its topic (a member who left a family). */
  forgetUnallowedKept(): Promise<void>;
  close(): Promise<void>;
}

export interface BrokerOptions {
  tcpPort?: number;
  tlsPort?: number;
  wsPort?: number;
  /** Where the WebSocket listens: 127.0.0.1 by default, "::" for every address of the machine. */
  wsHost?: string;
  /** The WebSocket over TLS with this certificate and key (PEM). */
  wsTls?: { certPem: string; keyPem: string };
  /** The CA that signs the TLS listener's certificate; the process's dev cloud CA when not given. */
  ca?: DevCa;
  /** Told why a TLS client could not connect. */
  log?: (line: string) => void;
  /** The account a client's user name and password sign in as; false or null refuses them. */
  authenticate?: (username: string | undefined, password: string | undefined) => unknown;
  /** Whether a client of the account may subscribe to, hear and publish on the topic; every topic without it. */
  mayUse?: (account: unknown, topic: string) => boolean;
  /** Whether what a client of the account marks "retain" is kept for later subscribers; always without it. */
  mayKeep?: (account: unknown) => boolean;
  /** Whose the account is, for the bound on what one user keeps over all his logins; each login its own without it. */
  userOf?: (account: unknown) => string;
  /** Tighter bounds on what clients keep than `keptBounds` (tests). */
  keptBounds?: Partial<KeptBounds>;
  /** How long the TLS port waits for a client's hand-shake; Node's 120 s, as the other TLS ports, when not given. */
  tlsHandshakeMs?: number;
}

export interface KeptBounds {
  /** The longest topic a kept message may have, in UTF-8 bytes. */
  topicBytes: number;
  /** The largest payload kept, in bytes. */
  payloadBytes: number;
  /** How many topics one login keeps a message on at once. */
  perLogin: number;
  /** How many one user keeps over all his logins (his app's devices, made up or not). */
  perUser: number;
  /** How many kept messages clients hold in all. */
  overall: number;
}

/**
 * What the broker keeps for its clients: a device's state is a short topic and a few hundred bytes of JSON, and a
 * device keeps one. A message past a bound is delivered all the same, but not kept.
 */
export const keptBounds: KeptBounds = { topicBytes: 128, payloadBytes: 16 * 1024, perLogin: 4, perUser: 100, overall: 1000 };

/** The longest client id the broker takes, in UTF-8 bytes: the app's is 25 characters, past MQTT 3.1's 23. */
export const maxClientIdBytes = 64;

/** A client id the broker refuses (CONNACK 2): an empty one with a persistent session (nothing to find it by again), or a long one. */
export const refusesClientId = (clientId: string, clean: boolean): boolean => (clientId === '' && !clean) || Buffer.byteLength(clientId, 'utf8') > maxClientIdBytes;

interface KeptStore {
  createRetainedStreamCombi(filters: string[]): AsyncIterable<{ topic: string }>;
  storeRetained(packet: { cmd: 'publish'; topic: string; payload: Buffer; qos: 0; retain: true; dup: false }): Promise<void>;
}

function listen(server: Server | HttpServer | TlsServer, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/** An MQTT broker on loopback over TCP and WebSocket. Port 0 picks a free one. */
export async function startBroker(options: BrokerOptions = {}): Promise<BrokerHandle> {
  // aedes holds MQTT 3.1's clients to this length only; `refusesClientId` holds every version to it.
  const aedesOptions: AedesOptions = { maxClientsIdLength: maxClientIdBytes };
  const bounds: KeptBounds = { ...keptBounds, ...options.keptBounds };
  const accounts = new WeakMap<Client, unknown>();
  const logins = new WeakMap<Client, string>();
  // aedes has put in an id of its own for an empty one by the time it asks who the client is.
  const refusedIds = new WeakSet<Client>();
  aedesOptions.preConnect = (client, packet, done) => {
    if (refusesClientId(packet.clientId ?? '', packet.clean !== false)) refusedIds.add(client);
    done(null, true);
  };
  aedesOptions.authenticate = (client, username, password, done) => {
    if (refusedIds.has(client)) {
      options.log?.('MQTT client id refused');
      done(Object.assign(new Error('identifier rejected'), { returnCode: 2 }) as never, false);
      return;
    }
    logins.set(client, username ?? '');
    if (!options.authenticate) return done(null, true);
    const account = options.authenticate(username, password?.toString('utf8'));
    if (account === false || account === null || account === undefined) {
      done(Object.assign(new Error('bad user name or password'), { returnCode: 4 }) as never, false);
      return;
    }
    accounts.set(client, account);
    // A client id is its login's: another login's client with the same id is another client, so it can neither
    // push this one off nor take up its session; the same login's reconnect still replaces its old connection.
    client.id = `${username ?? ''}/${client.id}`;
    done(null, true);
  };
  // Who keeps the message of each topic clients have kept one on, for the bounds and for forgetting what an account
  // keeps once it may no longer use the topic.
  const kept = new Map<string, { login: string; user: string; account: unknown }>();
  const userOf = (login: string, account: unknown): string => (options.userOf === undefined ? `login ${login}` : options.userOf(account));
  // aedes's store of kept messages, which its types leave out; it is made with the broker below.
  let keptStore: KeptStore | null = null;
  const forget = async (topics: string[]): Promise<void> => {
    for (const topic of topics) kept.delete(topic);
    // An empty kept message is how the store forgets a topic's.
    await Promise.all(topics.map((topic) => keptStore!.storeRetained({ cmd: 'publish', topic, payload: Buffer.alloc(0), qos: 0, retain: true, dup: false })));
  };
  /** Whether a message the login marks "retain" on the topic stays within the bounds. */
  const fits = (login: string, user: string, topic: string, payload: Buffer | string): boolean => {
    if (Buffer.byteLength(topic, 'utf8') > bounds.topicBytes || Buffer.byteLength(payload) > bounds.payloadBytes) return false;
    const others = [...kept].filter(([t]) => t !== topic);
    return others.length < bounds.overall && others.filter(([, k]) => k.login === login).length < bounds.perLogin && others.filter(([, k]) => k.user === user).length < bounds.perUser;
  };
  // The cloud's own publishes (no client) go anywhere; a client's are held to its account, and so is what it hears.
  const mayUse = (client: Client | null, topic: string): boolean => client === null || options.mayUse === undefined || options.mayUse(accounts.get(client), topic);
  aedesOptions.authorizeSubscribe = (client, subscription, done) => {
    if (mayUse(client, subscription.topic)) done(null, subscription);
    else {
      options.log?.(`MQTT subscription refused: ${subscription.topic}`);
      done(null, null);
    }
  };
  aedesOptions.authorizePublish = (client, packet, done) => {
    if (!mayUse(client, packet.topic)) return done(new Error(`publishing on ${packet.topic} is not allowed`));
    if (client === null || !packet.retain) return done(null);
    const account = accounts.get(client);
    // Delivered live all the same, but not kept: the next subscriber (a device's next owner) would take it as the device's.
    if (options.mayKeep !== undefined && !options.mayKeep(account)) {
      packet.retain = false;
      return done(null);
    }
    const login = logins.get(client) ?? '';
    // An empty one forgets the topic's (the store does so itself).
    if (packet.payload.length === 0) kept.delete(packet.topic);
    else if (fits(login, userOf(login, account), packet.topic, packet.payload)) kept.set(packet.topic, { login, user: userOf(login, account), account });
    else {
      // Past a bound: delivered, not kept, and the topic keeps no older message than the last one sent on it.
      packet.retain = false;
      if (kept.has(packet.topic)) return void forget([packet.topic]).then(() => done(null), done);
    }
    done(null);
  };
  aedesOptions.authorizeForward = (client, packet) => {
    if (!mayUse(client, packet.topic)) return null;
    // A kept message handed to a new subscription: only while whoever kept it may still use the topic, however the
    // world changed (a device moved to another family, its keeper out of it).
    const keeper = packet.retain ? kept.get(packet.topic) : undefined;
    if (keeper !== undefined && options.mayUse !== undefined && !options.mayUse(keeper.account, packet.topic)) {
      forget([packet.topic]).catch((error: unknown) => options.log?.(`kept message not forgotten: ${String(error)}`));
      return null;
    }
    return packet;
  };
  const broker = await Aedes.createBroker(aedesOptions);
  keptStore = (broker as unknown as { persistence: KeptStore }).persistence;
  const tcp = createServer(broker.handle);
  const notFound = (_req: IncomingMessage, res: ServerResponse) => void res.writeHead(404).end();
  const http = options.wsTls ? createHttpsServer({ cert: options.wsTls.certPem, key: options.wsTls.keyPem }, notFound) : createHttpServer(notFound);
  const wss = new WebSocketServer({ server: http, path: '/mqtt' });
  wss.on('connection', (socket, request) => {
    const stream = createWebSocketStream(socket);
    stream.on('error', () => socket.terminate());
    broker.handle(stream as never, request);
  });
  const ca = options.ca ?? sharedDevCa();
  const { certPem, keyPem } = ca.serverCert();
  const secure = createTlsServer({ cert: certPem, key: keyPem, ...(options.tlsHandshakeMs === undefined ? {} : { handshakeTimeout: options.tlsHandshakeMs }) }, broker.handle);
  // With a listener here Node leaves the connection to us: it ends as the other TLS ports end theirs.
  secure.on('tlsClientError', (error, socket) => {
    options.log?.(`MQTT TLS client refused: ${error.message}`);
    socket.destroy();
  });
  const endConnections = [tcp, secure, http].map(openSockets);
  let tcpPort: number, tlsPort: number, wsPort: number;
  try {
    tcpPort = await listen(tcp, options.tcpPort ?? 0);
    tlsPort = await listen(secure, options.tlsPort ?? 0);
    wsPort = await listen(http, options.wsPort ?? 0, options.wsHost);
  } catch (error) {
    // A port in use: what did listen lets go, so a start on other ports can follow.
    for (const server of [tcp, secure, http]) if (server.listening) server.close();
    await new Promise<void>((r) => broker.close(() => r()));
    throw error;
  }
  return {
    broker,
    tcpPort,
    tlsPort,
    caPem: ca.caPem,
    wsUrl: `${options.wsTls ? 'wss' : 'ws'}://127.0.0.1:${wsPort}/mqtt`,
    publish(topic, payload, qos = 1) {
      return new Promise((resolve, reject) => {
        broker.publish(
          { cmd: 'publish', topic, payload: typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload, qos, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      });
    },
    dropUnallowedSubscriptions() {
      // aedes keeps its connected clients and their subscriptions by topic, though its types do not say so.
      const clients = Object.values((broker as unknown as { clients: Record<string, Client & { subscriptions: Record<string, unknown> }> }).clients);
      for (const client of clients) {
        const gone = Object.keys(client.subscriptions).filter((topic) => !mayUse(client, topic));
        if (gone.length > 0) client.unsubscribe(gone as never, () => undefined);
      }
    },
    async forgetKept(filters) {
      const topics: string[] = [];
      for await (const packet of keptStore!.createRetainedStreamCombi(filters)) topics.push(packet.topic);
      await forget(topics);
    },
    async forgetUnallowedKept() {
      if (options.mayUse === undefined) return;
      const mayStillUse = options.mayUse;
      await forget([...kept].filter(([topic, k]) => !mayStillUse(k.account, topic)).map(([topic]) => topic));
    },
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      await new Promise<void>((r) => broker.close(() => r()));
      tcp.close();
      secure.close();
      http.close();
      for (const end of endConnections) end();
    },
  };
}
