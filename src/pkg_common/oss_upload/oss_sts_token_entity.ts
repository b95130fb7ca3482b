/*
 * Reads the object-storage token reply into text fields and writes it back, with both directions
 * walking the same key list.
 */
import { asMap, type JsonMap } from '@/pkg_common/entity/json_readers';

/**
 * The literal names type the field access, so a name added here without a matching field does not
 * compile. toJson writes its keys in this order.
 */
const keys = ['StatusCode', 'AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration', 'ossUrl', 'bucketName', 'endpoint'] as const;
type Key = (typeof keys)[number];

/** The object-storage token reply: a flat object of texts; a missing or null key gives "". */
export class OssStsTokenEntity {
  StatusCode = '';
  AccessKeyId = '';
  AccessKeySecret = '';
  SecurityToken = '';
  Expiration = '';
  ossUrl = '';
  bucketName = '';
  endpoint = '';

  static fromJson(json: unknown): OssStsTokenEntity {
    const map = asMap(json, 'ossStsToken');
    const e = new OssStsTokenEntity();
    for (const k of keys) {
      const v = map[k];
      e[k as Key] = v === undefined || v === null ? '' : String(v);
    }
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of keys) out[k] = this[k];
    return out;
  }
}
