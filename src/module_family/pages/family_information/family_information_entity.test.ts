/*
 * Checks how the family details reply is parsed and written: the recorded reply comes back
 * unchanged, the code may be text or a number, members of the wrong kind are refused, and optional
 * blocks stay absent if they were. A second group covers the tag beside a member and the creator's
 * name. Two small helpers wrap the members a case is about in a minimal accepted reply.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { loadFixture } from '@/test_kit/dev_cloud';
import { FamilyInformationEntity, Users } from './family_information_entity';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

beforeAll(async () => {
  // Member tags are read from S.current, so the texts must be loaded before a tag is asked for.
  await S.load(englishLocale);
});

const detail = (data: Record<string, unknown>) => FamilyInformationEntity.fromJson({ code: 200, msg: 'success', data });
/**
 * A default applies only to undefined, so passing null really gives a member without a nickname.
 */
const member = (userFlag: number | null, nickname: string | null = 'n') => ({ nickname, userFlag });

describe('FamilyInformationEntity', () => {
  it('writes the golden reply back key for key', () => {
    const reply = loadFixture('family', 'family_info').reply as Record<string, unknown>;
    expect(JSON.stringify(FamilyInformationEntity.fromJson(reply).toJson())).toBe(JSON.stringify(reply));
  });

  it.each([
    ['no "data"', { code: 200, msg: 'ok' }, true],
    ['"data" null and a refused code', { code: 500, msg: 'no', data: null }, false],
    ['the code as text', { code: '200' }, true],
    ['the code "ok"', { code: 'ok' }, true],
  ])('%s gives null data and follows "code"', (_name, json, ok) => {
    const e = FamilyInformationEntity.fromJson(json);
    expect([e.data, e.isOkOr200()]).toEqual([null, ok]);
  });

  it.each([
    ['"users": []', { users: [] }, []],
    ['no "users"', {}, null],
  ])('%s', (_name, data, users) => {
    // A null list and a missing data block would look the same here; what the rows tell apart is
    // an empty list from none.
    expect(detail(data).data?.users ?? null).toEqual(users);
  });

  it('keeps none of "permissionMap" but writes an empty object back', () => {
    const e = detail({ permissionMap: { invite: true, remove: false } });
    // Only the presence of the block survives the round trip, not the rights in it.
    expect(e.data?.toJson().permissionMap).toEqual({});
    expect(detail({}).data?.toJson()).not.toHaveProperty('permissionMap');
  });

  it.each([
    ['"id" as text', { id: '101' }],
    ['"users" as an object', { users: {} }],
    ['a member flag as text', { users: [{ userFlag: '1' }] }],
    ['"familyQrCodeVo" code as a number', { familyQrCodeVo: { code: 7 } }],
  ])('refuses %s', (_name, data) => {
    // The parsing has to run inside the arrow function, or it would throw before expect could
    // catch it.
    expect(() => detail(data)).toThrow(JsonFormatError);
  });

  it('reads the invitation code, absent when the block is', () => {
    expect([detail({ familyQrCodeVo: { code: 'INV1' } }).qrCode, detail({}).qrCode]).toEqual(['INV1', null]);
  });
});

describe('member tags and the creator name', () => {
  it.each([
    [1, 'Me'],
    [2, 'Creator'],
    [4, 'Creator'],
    [5, 'Admin'],
    [6, 'Admin'],
    [3, ''],
    [7, ''],
    [null, ''],
  ])('standing %s is tagged "%s"', (userFlag, tag) => {
    expect(Users.fromJson({ userFlag }).tagString).toBe(tag);
  });

  it.each([
    ['the first member with standing 2', [member(1, 'me'), member(2, 'first'), member(2, 'second')], 'first'],
    ['standing 4 does not count', [member(4, 'creator')], ''],
    ['the creator without a nickname', [member(2, null)], ''],
    ['no members', undefined, ''],
  ])('%s', (_name, users, name) => {
    // The undefined row leaves "users" out altogether, so the lookup runs on a null list and not
    // on an empty one.
    expect(detail(users === undefined ? {} : { users }).data?.getFamilyCreateName()).toBe(name);
  });
});
