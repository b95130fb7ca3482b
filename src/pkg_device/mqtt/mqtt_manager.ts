import { platformLog, platformLogError } from '@/platform/log/platform_log';
import { Observer } from '@/pkg_device/observer/observer';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import type { Subscription } from 'rxjs';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { createMqttTransport, type MqttTransport } from '@/platform/mqtt/mqtt_transport';
import { noteLinkDown, onLinkBack, onLinkInDoubt } from '@/platform/connectivity/link_back';

// The one MQTT connection of the process. It only receives: device topics and the user's own topic
// arrive here and go to every observer, which filters by topic itself. Topics wanted by several
// listeners are held by owners, and leave the broker only when their last owner lets go.

type Timer = ReturnType<typeof setTimeout>;

/**
 * How long one attempt at the broker may take, its acknowledgement included. One that hangs (its connection held
 * by a link that lost it) is given up then, and counts as a request that never reached the cloud.
 */
export const mqttConnectLimitMs = 10_000;

/** How long an open connection may take to acknowledge a subscription once the link is back, before it is made anew. */
export const mqttCheckLimitMs = 3000;

/**
 * How long an open connection may hear nothing before it shows it still carries (the check above): a short hole
 * silences it without closing it, and its keep-alive would tell only much later, with nothing else asking.
 */
export const mqttQuietLimitMs = 5000;

const utf8 = new TextDecoder('utf-8', { fatal: true });

export class MqttManager extends Observer<MqttObserver> {
  private static instance: MqttManager | null = null;

  static getInstance(): MqttManager {
    MqttManager.instance ??= new MqttManager();
    return MqttManager.instance;
  }

  client: MqttTransport | null = null;
  userName = '';
  password = '';
  clientId = '';
  keepConnected = true;
  initialized = false;
  reconnectTimer: Timer | null = null;
  reconnectDelay = 2000;
  connectFuture: Promise<boolean> | null = null;
  /** Listener of the client's received messages while connected. */
  updatesSubscription: Subscription | null = null;
  /** Listener of the client's connection losses. */
  private closedSubscription: Subscription | null = null;
  /** The broker's address and credentials of the current client, to open it again at another address. */
  private broker: { host: string; port: number; webSocketUrl?: string } | null = null;
  /** Raised by each attempt: the outcome of one that a later attempt replaced is not the manager's. */
  private attempts = 0;
  /**
   * The attempt a move to another broker started there: the wake of whatever waits that follows the move is not a
   * reason to make it again (it cannot hang on a connection a drop took; it has its own limit).
   */
  private movedAttempt: Promise<boolean> | null = null;
  /** Stops listening for the link while the connection is wanted. */
  private stopWaitingForLink: (() => void) | null = null;
  /** Runs the check once the open connection has heard nothing for a while. */
  private quietTimer: Timer | null = null;
  /** When the open connection last heard something. */
  private heardAt = 0;
  /** Every topic asked for since the last disconnect, minus those whose unsubscription was confirmed. */
  readonly topics = new Set<string>();
  /** Who holds each topic; the broker drops a topic only when its set is empty. */
  private readonly owners = new Map<string, Set<unknown>>();

  /**
   * Sets up a new client; it does not connect. A browser cannot open the TCP address of the credentials,
   * so there the caller gives the broker's WebSocket address as `webSocketUrl`.
   */
  init(host: string, port: number, userName: string, password: string, webSocketUrl?: string): void {
    this.initialized = true;
    this.reconnectDelay = 2000;
    this.clientId = `yew_android_${Date.now()}`;
    // An older client is closed quietly, so that it cannot report a loss for the new one.
    const old = this.client;
    this.closedSubscription?.unsubscribe();
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = null;
    if (old) void old.end(true).catch((e: unknown) => platformLogError('MQTT旧连接关闭失败', e));
    this.userName = userName;
    this.password = password;
    this.broker = { host, port, webSocketUrl };
    const client = createMqttTransport({
      host,
      port,
      url: webSocketUrl,
      trustedCa: String(runtimeConfig().settings.mqttTrustedCa ?? '') || undefined,
      clientId: this.clientId,
      username: userName,
      password,
      keepAliveSeconds: 20,
      cleanSession: true,
      connectTimeoutMs: mqttConnectLimitMs,
    });
    this.client = client;
    this.closedSubscription = client.closed.subscribe(() => this.onDisconnected());
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  /** True when connected; otherwise the attempt in flight, or a new one. */
  ensureConnected(): Promise<boolean> {
    if (this.isConnected) {
      platformLog('MQTT已连接');
      return Promise.resolve(true);
    }
    if (this.connectFuture) return this.connectFuture;
    const attempt = this.connect();
    this.connectFuture = attempt;
    const clear = () => {
      if (this.connectFuture === attempt) this.connectFuture = null;
    };
    attempt.then(clear, clear);
    return attempt;
  }

  /**
   * The session's configuration moved: a client at another broker's WebSocket address is opened again there, with
   * its credentials and topics, when the connection is wanted. A client at the same address, or none, stays.
   */
  moveTo(webSocketUrl: string | undefined): void {
    const broker = this.broker;
    if (!broker || broker.webSocketUrl === undefined || !webSocketUrl || broker.webSocketUrl === webSocketUrl) return;
    // Ended for good (a sign-out): the next sign-in opens its own client.
    if (this.clientId === '') return;
    platformLog('MQTT地址已变更，重新连接');
    this.stopReconnect();
    this.connectFuture = null;
    this.attempts++;
    // The topics and their owners stay: they are subscribed again once the new connection opens.
    this.init(broker.host, broker.port, this.userName, this.password, webSocketUrl);
    if (!this.keepConnected) return;
    const attempt = this.ensureConnected();
    this.movedAttempt = attempt;
    const settled = () => {
      if (this.movedAttempt === attempt) this.movedAttempt = null;
    };
    attempt.then(settled, settled);
  }

  /** Drops a live connection and opens a fresh one. */
  async refreshConnection(): Promise<boolean> {
    if (this.isConnected) await this.client?.end();
    return this.ensureConnected();
  }

  /** Remembers the topic for `owner` and subscribes it with QoS 1 when connected. */
  subscribe(topic: string, owner: unknown): void {
    this.topics.add(topic);
    let set = this.owners.get(topic);
    if (!set) this.owners.set(topic, (set = new Set()));
    set.add(owner);
    this.subscribeAtBroker(topic);
  }

  /** Lets `owner` go of the topic; the broker drops it once nobody holds it. */
  unsubscribe(topic: string | null | undefined, owner: unknown): void {
    if (!topic) return;
    const set = this.owners.get(topic);
    if (set) {
      set.delete(owner);
      if (set.size > 0) return;
    }
    const client = this.client;
    if (!client) return;
    client.unsubscribe(topic).then(
      () => this.onUnsubscribed(topic),
      (error: unknown) => {
        platformLogError(`取消订阅失败 ${topic}`, error);
        this.onUnsubscribeFail(topic);
      },
    );
  }

  /** Ends the connection for good, until the next init or ensureConnected. */
  disconnect(): void {
    if (this.clientId === '') return;
    this.clientId = '';
    this.topics.clear();
    this.owners.clear();
    this.keepConnected = false;
    this.stopReconnect();
    this.heard(false);
    this.waitForLink(false);
    void this.client?.end().catch((e: unknown) => platformLogError('MQTT断开失败', e));
  }

  private subscribeAtBroker(topic: string): void {
    const client = this.client;
    if (!client || !this.isConnected) {
      this.onSubscribeFail(topic, 'mqtt已断开连接');
      return;
    }
    platformLog(`订阅主题:${topic} qos:1`);
    client.subscribe(topic, 1).then(
      () => this.onSubscribed(topic),
      (error: unknown) => {
        platformLogError(`订阅失败 ${topic}`, error);
        this.onSubscribeFail(topic, error);
      },
    );
  }

  private async connect(): Promise<boolean> {
    if (this.isConnected) return true;
    this.stopReconnect();
    this.keepConnected = true;
    const attempt = ++this.attempts;
    const client = this.client;
    if (client) this.waitForLink(true);
    // The broker user name is a credential: it stays out of the log.
    platformLog('MQTT开始连接');
    // An attempt that hangs says the link may be gone: the probe finds it back, and the attempt is made again then.
    const hung = setTimeout(() => {
      if (attempt === this.attempts && !this.isConnected) noteLinkDown();
    }, mqttConnectLimitMs);
    try {
      if (client) {
        await client.connect();
        // The transport reports the opening through the finished connect.
        if (attempt === this.attempts && client === this.client && client.connected) this.onConnected();
      }
    } catch (error) {
      if (attempt !== this.attempts) return this.isConnected;
      // A refused certificate or password says why here.
      platformLogError('MQTT连接失败', error);
      this.notifyObservers((o) => o.onConnectFail?.(error));
      this.startReconnect();
    } finally {
      clearTimeout(hung);
    }
    if (attempt !== this.attempts) return this.isConnected;
    if (!this.isConnected) {
      this.startReconnect();
      return false;
    }
    return true;
  }

  /**
   * While the connection is wanted, the link's coming back is looked at: a connection not open gets a fresh attempt
   * at once, in place of one under way (it may hang on a connection the link lost) or of the next one's wait; an
   * open one that the drop may have silenced (its keep-alive would tell only much later) must acknowledge a
   * subscription of its own topics within a short limit, or it is made anew.
   */
  private waitForLink(on: boolean): void {
    if (!on) {
      this.stopWaitingForLink?.();
      this.stopWaitingForLink = null;
      return;
    }
    if (this.stopWaitingForLink) return;
    // A request left unanswered for a few seconds (a hole that may have ended before anything failed): an open
    // connection shows it still carries too, so one the hole silenced is made anew beside the probe.
    const stopDoubting = onLinkInDoubt(() => {
      if (this.keepConnected && this.clientId !== '' && this.isConnected) this.checkConnection();
    });
    const stopListening = onLinkBack(() => {
      if (!this.keepConnected || !this.initialized || this.clientId === '') return;
      if (this.isConnected) {
        this.checkConnection();
        return;
      }
      if (this.connectFuture !== null && this.connectFuture === this.movedAttempt) {
        this.movedAttempt = null;
        return;
      }
      platformLog('网络已恢复，MQTT重新连接');
      this.stopReconnect();
      this.connectFuture = null;
      void this.ensureConnected();
    });
    this.stopWaitingForLink = () => {
      stopDoubting();
      stopListening();
    };
  }

  private checkConnection(): void {
    const client = this.client;
    const [topic] = this.topics;
    if (!client || topic === undefined) return;
    let heard = false;
    const timer = setTimeout(() => {
      if (heard || client !== this.client || !client.connected) return;
      platformLog('MQTT连接无响应，重新连接');
      // A reply that never came: the probe looks at the link, and its return brings the next attempt at once.
      noteLinkDown();
      // Ended at once: a polite end would wait for the acknowledgement that does not come.
      void client.end(true).catch((e: unknown) => platformLogError('MQTT断开失败', e)).then(() => {
        if (client !== this.client || !this.keepConnected || this.clientId === '') return;
        this.stopReconnect();
        this.connectFuture = null;
        void this.ensureConnected();
      });
    }, mqttCheckLimitMs);
    const answered = () => {
      heard = true;
      clearTimeout(timer);
      if (client === this.client) this.heard(true);
    };
    // A refusal is an answer too: the connection carries.
    client.subscribe(topic, 1).then(answered, answered);
  }

  /**
   * Something came over the open connection (on), or it is no longer open (off): the quiet is counted again. Each
   * message only notes its time; the one timer looks at it when it fires.
   */
  private heard(on: boolean): void {
    if (!on || !this.keepConnected || !this.isConnected) {
      if (this.quietTimer !== null) clearTimeout(this.quietTimer);
      this.quietTimer = null;
      return;
    }
    this.heardAt = Date.now();
    if (this.quietTimer === null) this.countQuiet(mqttQuietLimitMs);
  }

  private countQuiet(ms: number): void {
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      const quiet = Date.now() - this.heardAt;
      if (quiet < mqttQuietLimitMs) return this.countQuiet(mqttQuietLimitMs - quiet);
      if (this.keepConnected && this.clientId !== '' && this.isConnected) this.checkConnection();
    }, ms);
  }

  private startReconnect(): void {
    if (!this.initialized || !this.keepConnected || this.reconnectTimer !== null) return;
    platformLog(`${this.reconnectDelay}毫秒后开始重连`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.ensureConnected();
    }, this.reconnectDelay);
  }

  private stopReconnect(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }

  private onConnected(): void {
    platformLog('MQTT连接成功');
    this.heard(true);
    this.listenUpdates();
    for (const topic of [...this.topics]) this.subscribeAtBroker(topic);
    this.notifyObservers((o) => o.onConnected?.());
    this.stopReconnect();
  }

  private onDisconnected(): void {
    platformLog('MQTT连接断开');
    this.heard(false);
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = null;
    this.notifyObservers((o) => o.onDisconnected?.());
    if (this.initialized && this.keepConnected) this.waitForLink(true);
    this.startReconnect();
  }

  private onSubscribed(topic: string): void {
    this.notifyObservers((o) => o.onSubscribed?.(topic));
  }

  private onSubscribeFail(topic: string, error: unknown): void {
    this.notifyObservers((o) => o.onSubscribeFail?.(topic, error));
  }

  private onUnsubscribed(topic: string | null | undefined): void {
    const t = topic ?? '';
    // A topic taken up again while its unsubscription was under way stays remembered.
    if (!this.owners.get(t)?.size) {
      this.topics.delete(t);
      this.owners.delete(t);
    }
    this.notifyObservers((o) => o.onUnsubscribed?.(t));
  }

  private onUnsubscribeFail(topic: string | null | undefined): void {
    if (!topic) return;
    this.notifyObservers((o) => o.onUnsubscribeFail?.(topic));
  }

  private listenUpdates(): void {
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = this.client?.messages.subscribe(({ topic, payload }) => this.onMessage(topic, payload)) ?? null;
  }

  private onMessage(topic: string, payload: Uint8Array): void {
    let text: string;
    try {
      text = utf8.decode(payload);
    } catch (error) {
      platformLogError(`MQTT消息解码失败 ${topic}`, error);
      return;
    }
    this.heard(true);
    platformLog(`MQTT收到消息 ${topic} ${text}`);
    const bytes = Array.from(payload);
    this.notifyObservers((o) => o.onMqttData(bytes, topic));
  }
}
