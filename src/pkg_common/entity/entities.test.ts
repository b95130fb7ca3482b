/*
 * Checks the reply entities through their public fromJson and toJson, with small literal replies
 * in place of a server. The cases cover success codes, message choice, strict value kinds, key
 * order and the omission of absent nested records. The last group covers how a Wi-Fi network's two
 * bands are joined.
 */
import { describe, expect, it } from 'vitest';
import { AddDeviceEntity } from './add_device_entity';
import { BaseEntity } from './base_entity';
import { CityInfoEntity } from './city_info_entity';
import { EncryptKeyEntity } from './encrypt_key_entity';
import { JsonFormatError } from './json_readers';
import { MqttInfoDecryptEntity, MqttInfoEntity } from './mqtt_info_entity';
import { WifiInfoEntity } from './wifi_info_entity';

describe('BaseEntity', () => {
  // The number 200 passes because the envelope stores its text form; the empty reply has a null
  // code, which counts as not OK.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 'OK' }, true],
    [{ code: 'ok' }, true],
    [{ code: 'Ok' }, true],
    [{ code: '500' }, false],
    [{}, false],
  ])('isOkOr200 of %j is %s', (json, ok) => {
    expect(BaseEntity.fromJson(json).isOkOr200()).toBe(ok);
  });

  // msg wins over message when both are present, and a reply with neither gives null, not
  // undefined.
  it.each([
    [{ msg: 'm', message: 'x' }, 'm'],
    [{ message: 'x' }, 'x'],
    [{}, null],
  ])('getMessage of %j', (json, message) => {
    expect(BaseEntity.fromJson(json).getMessage()).toBe(message);
  });

  // Only code is lenient about its kind: 200 is accepted here, and the numeric msg is what throws.
  it('fails on a message that is not text', () => {
    expect(() => BaseEntity.fromJson({ code: 200, msg: 5 })).toThrow(JsonFormatError);
  });
});

describe('EncryptKeyEntity', () => {
  // Every member is present, with explicit nulls for the map entries, because toJson writes null
  // texts and toEqual tells null from a missing key.
  const json = {
    code: 200, msg: 'ok',
    data: { pwdTips: 't', rsaPublicKey: 'MIIB', rak: 'k', raiv: 'v', mapKey: null, mapSecret: null, iflytekConfig: { appId: 'a', apiKey: 'b', apiSecret: 'c' } },
  };

  it('round-trips and is OK', () => {
    const e = EncryptKeyEntity.fromJson(json);
    expect(e.isOkOr200()).toBe(true);
    expect(e.data?.iflytekConfig?.apiSecret).toBe('c');
    expect(e.toJson()).toEqual(json);
  });

  // BaseEntity would accept both codes as text; this entity reads with readInt, which rejects a
  // text and a fraction alike.
  it.each([{ code: '200' }, { code: 200.5 }])('fails when code is not an integer: %j', (bad) => {
    expect(() => EncryptKeyEntity.fromJson(bad)).toThrow(JsonFormatError);
  });

  it('leaves the nested records out of toJson when absent', () => {
    expect(EncryptKeyEntity.fromJson({ code: 500, msg: 'x' }).toJson()).toEqual({ code: 500, msg: 'x' });
  });
});

describe('MqttInfoEntity', () => {
  it('reads the encrypted entries and the decrypted credentials', () => {
    // obj is a list in this reply, not a single record as in the device binding reply.
    const e = MqttInfoEntity.fromJson({ status: true, code: 'OK', message: '', obj: [{ enStr: 'ab', enType: 1 }] });
    expect(e.isOkOr200()).toBe(true);
    expect(e.obj?.[0].enStr).toBe('ab');
    const c = MqttInfoDecryptEntity.fromJson({ cn: 'c', host: '127.0.0.1', port: 1883, psw: 'p', un: 'u' });
    expect(c.toJson()).toEqual({ cn: 'c', host: '127.0.0.1', port: 1883, psw: 'p', un: 'u' });
  });
});

describe('AddDeviceEntity', () => {
  it('writes every member in order, config only when present', () => {
    const e = AddDeviceEntity.fromJson({ status: true, code: 'OK', message: 'm', obj: { id: 7, code: 'AB', supportWifi: true, config: { wifiName: 'home' } } });
    const out = e.toJson();
    const obj = out.obj as Record<string, unknown>;
    // Object.keys follows insertion order, so this pins the order of the objFields table.
    expect(Object.keys(obj).slice(0, 6)).toEqual(['id', 'roomDeviceId', 'code', 'name', 'config', 'roomName']);
    // Only four members were given, yet all 25 table entries appear: the unset ones are written as
    // null.
    expect(Object.keys(obj)).toHaveLength(25);
    expect(obj.config).toEqual({ wifiName: 'home' });
    expect(Object.keys(AddDeviceEntity.Obj.fromJson({}).toJson())).not.toContain('config');
  });

  it('fails the whole reply on a member of the wrong kind', () => {
    // The number 1 is not taken as true, and the error from the nested record reaches the outer
    // caller.
    expect(() => AddDeviceEntity.fromJson({ obj: { supportWifi: 1 } })).toThrow(JsonFormatError);
  });
});

describe('CityInfoEntity', () => {
  it('writes the eight data texts in order', () => {
    const e = CityInfoEntity.fromJson({ code: 200, msg: null, data: { city: '杭州市', town: 'x' } });
    expect(Object.keys(e.toJson().data as object)).toEqual(['formattedAddress', 'province', 'provinceCode', 'city', 'cityCode', 'district', 'districtCode', 'town']);
    // Without data the key is missing altogether, while the absent msg is still written as null.
    expect(CityInfoEntity.fromJson({ code: 200 }).toJson()).toEqual({ code: 200, msg: null });
  });
});

describe('WifiInfoEntity.frequency', () => {
  it.each([
    ['2.4G', '5G', '2.4G/5G'],
    ['2.4G', '', '2.4G'],
    ['', '5G', '5G'],
    ['', '', ''],
  ])('%s + %s', (a, b, f) => {
    expect(new WifiInfoEntity('n', a, b).frequency).toBe(f);
  });
});
