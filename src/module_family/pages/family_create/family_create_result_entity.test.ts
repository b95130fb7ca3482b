/*
 * Pins how the reply to a family creation is parsed: a recorded reply must survive a round trip,
 * loosely typed members are converted, and a wrongly typed status code or id is refused.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '@/test_kit/dev_cloud';
import { FamilyCreateResultEntity } from './family_create_result_entity';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

describe('FamilyCreateResultEntity', () => {
  it('writes the golden reply back key for key', () => {
    const reply = loadFixture('family', 'family_add').reply;
    // Comparing the serialized text makes key order count too, which a deep equality check would
    // ignore.
    expect(JSON.stringify(FamilyCreateResultEntity.fromJson(reply).toJson())).toBe(JSON.stringify(reply));
  });

  it.each([
    ['a numeric code and text id', { code: 200, data: { id: '103', type: 1.0 } }, true, { id: 103, type: 1 }],
    ['text members from other kinds', { code: 200, data: { code: 7, name: true, createBy: 10001 } }, true, { code: '7', name: 'true', createBy: '10001' }],
    ['no data', { code: 500, msg: 'no' }, false, null],
  ])('%s', (_name, json, ok, data) => {
    const e = FamilyCreateResultEntity.fromJson(json);
    expect(e.isOkOr200()).toBe(ok);
    // A null expectation needs its own branch because toMatchObject takes an object; it compares
    // just the members a row lists.
    if (data === null) expect(e.data).toBeNull();
    else expect(e.data).toMatchObject(data);
  });

  it.each([
    ['the code as text', { code: '200' }],
    ['an id that is no number', { code: 200, data: { id: 'x' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => FamilyCreateResultEntity.fromJson(json)).toThrow(JsonFormatError);
  });
});
