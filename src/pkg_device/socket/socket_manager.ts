// The one TCP client of the process: the link to a device's own access point (settings deviceApHost and
// deviceApPort, 192.168.4.1:1234 by default). Received blocks go to every SocketObserver as they arrive.
//
//   SocketManager.getInstance(): connect(), add(bytes), close(), isConnected
import { Subscription } from 'rxjs';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { facility } from '@/platform/facilities';
import type { TcpConnection } from '@/platform/tcp/tcp_socket';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { Observer } from '@/pkg_device/observer/observer';
import type { SocketObserver } from '@/pkg_device/observer/socket_observer';

/**
 * Holds at most one current connection and turns its streams into observer calls. connect() fills
 * the fields, and every way a connection ends goes through onDisconnect(), which empties them
 * again.
 */
export class SocketManager extends Observer<SocketObserver> {
  private static instance: SocketManager | null = null;

  static getInstance(): SocketManager {
    SocketManager.instance ??= new SocketManager();
    return SocketManager.instance;
  }

  private socket: TcpConnection | null = null;
  private connected = false;
  private dataSubscription: Subscription | null = null;

  get isConnected(): boolean {
    return this.connected && this.socket !== null;
  }

  /**
   * A failed attempt is reported through onConnectFail and does not reject, so a caller that
   * awaits this must check isConnected afterwards.
   */
  async connect(): Promise<void> {
    const { deviceApHost, deviceApPort } = runtimeConfig().settings;
    let socket: TcpConnection;
    try {
      socket = await facility('tcp').connect(deviceApHost, deviceApPort);
    } catch (error) {
      myloge(`socket连接失败 ${String(error)}`);
      this.onConnectFail();
      return;
    }
    this.socket = socket;
    mylog(`socket已连接 ${deviceApHost}:${deviceApPort}`);
    const subscription = new Subscription();
    subscription.add(socket.data.subscribe((bytes) => this.notifyObservers((o) => o.onData(bytes))));
    subscription.add(
      socket.errors.subscribe((error) => {
        myloge(`Error: ${String(error)}`);
        this.onDisconnect();
      }),
    );
    subscription.add(
      socket.closed.subscribe(() => {
        mylog('socket连接结束');
        this.onDisconnect();
      }),
    );
    this.dataSubscription = subscription;
    // Set before the observers are told, so that an observer may already call add() from
    // onConnected.
    this.connected = true;
    this.notifyObservers((o) => o.onConnected?.());
  }

  add(bytes: ArrayLike<number>): void {
    if (!this.socket || !this.connected) {
      mylog('socket未连接, 丢弃数据');
      return;
    }
    // The bytes are copied, so the caller may reuse its array at once. Values are taken modulo 256
    // (256 is sent as 0). A failed write is only logged and leaves the connection state as it is.
    this.socket.write(Uint8Array.from(Array.from(bytes))).catch((error: unknown) => myloge(`socket写入失败 ${String(error)}`));
  }

  close(): void {
    const socket = this.socket;
    // Unsubscribing before destroy() keeps a closed event of this socket from running
    // onDisconnect() a second time.
    this.dataSubscription?.unsubscribe();
    this.dataSubscription = null;
    socket?.destroy();
    // Runs without a socket too, so closing an idle manager still notifies the observers.
    this.onDisconnect();
  }

  /**
   * Reached from an error, from the closed stream and from close(). Dropping the subscriptions on
   * the first of them means that an error followed by a closing gives one onDisconnect. The state
   * is cleared before the observers run, so they see isConnected as false.
   */
  private onDisconnect(): void {
    this.connected = false;
    this.dataSubscription?.unsubscribe();
    this.dataSubscription = null;
    this.socket = null;
    mylog('socket已断开');
    this.notifyObservers((o) => o.onDisconnect?.());
  }

  private onConnectFail(): void {
    this.connected = false;
    const error = new Error(S.current.connection_failed);
    this.notifyObservers((o) => o.onConnectFail?.(error));
  }
}
