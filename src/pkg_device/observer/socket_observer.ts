/** A listener of the local TCP link to a device's access point. */
export interface SocketObserver {
  onConnected?(): void;
  onConnectFail?(error: unknown): void;
  onDisconnect?(): void;
  onData(bytes: Uint8Array): void;
}
