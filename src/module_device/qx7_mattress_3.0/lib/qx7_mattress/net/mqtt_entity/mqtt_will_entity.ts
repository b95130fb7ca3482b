import { asMap, readText, type JsonMap } from './qx7_readers';

/** The broker's will message of a device: "method" "mqtt_offline" when it went away. */
export class MqttWillEntity {
  method: string | null = null;

  static fromJson(json: unknown): MqttWillEntity {
    const e = new MqttWillEntity();
    e.method = readText(asMap(json, 'message'), 'method');
    return e;
  }

  toJson(): JsonMap {
    return { method: this.method };
  }

  get isOffline(): boolean {
    return this.method === 'mqtt_offline';
  }
}
