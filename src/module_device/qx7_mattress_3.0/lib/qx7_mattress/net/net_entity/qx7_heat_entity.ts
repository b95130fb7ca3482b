/*
 * Decodes a reply of which only the status, code and message are kept.
 */
import { asMap } from '../mqtt_entity/qx7_readers';
import { QX7NetEntity } from './qx7_net_entity';

export class QX7HeatEntity extends QX7NetEntity {
  static fromJson(json: unknown): QX7HeatEntity {
    const e = new QX7HeatEntity();
    e.readEnvelope(asMap(json, 'reply'));
    return e;
  }
}
