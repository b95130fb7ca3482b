/*
 * Decodes a reply that carries nothing to keep beyond the envelope's three fields.
 */
import { asMap } from '../mqtt_entity/qx7_readers';
import { QX7NetEntity } from './qx7_net_entity';

export class SmartSenseEntity extends QX7NetEntity {
  static fromJson(json: unknown): SmartSenseEntity {
    const e = new SmartSenseEntity();
    e.readEnvelope(asMap(json, 'reply'));
    return e;
  }
}
