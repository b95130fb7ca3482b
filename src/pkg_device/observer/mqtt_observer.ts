/** A listener of the MQTT manager. Only onMqttData is required; the topic filter is the listener's own. */
export interface MqttObserver {
  onMqttData(payload: number[], topic: string): void;
  onConnected?(): void;
  onConnectFail?(error: unknown): void;
  onDisconnected?(): void;
  onSubscribed?(topic: string): void;
  onSubscribeFail?(topic: string, error: unknown): void;
  onUnsubscribed?(topic: string): void;
  onUnsubscribeFail?(topic: string): void;
}
