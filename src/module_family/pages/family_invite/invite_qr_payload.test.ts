/*
 * Checks the invitation text in both directions: building it from a code and role, and parsing
 * what follows the prefix.
 */
import { describe, expect, it } from 'vitest';
import { inviteQrPayload, inviteQrPrefix, parseInvitation } from './invite_qr_payload';

describe('inviteQrPayload', () => {
  // A null code becomes an empty one, and 'a&b c' shows that nothing is escaped.
  it.each<[string | null, '2' | '3' | undefined, string]>([
    ['INV101', '2', 'invite://INV101?roleType=2'],
    ['INV101', '3', 'invite://INV101?roleType=3'],
    ['INV101', undefined, 'invite://INV101'],
    [null, '2', 'invite://?roleType=2'],
    ['a&b c', '3', 'invite://a&b c?roleType=3'],
  ])('code %s with role %s gives %s', (code, role, payload) => {
    expect(inviteQrPayload(code, role)).toBe(payload);
  });
});

describe('parseInvitation', () => {
  // Extra parameters are ignored; an unknown role such as 5 reads as null while the code is kept.
  it.each([
    ['INV102', 'INV102', null],
    ['INV102?roleType=2', 'INV102', '2'],
    ['INV102?roleType=3&x=1', 'INV102', '3'],
    ['INV102?roleType=5', 'INV102', null],
    ['INV102?role=2', 'INV102', null],
    ['INV102?', 'INV102', null],
  ])('%s reads as code %s with role %s', (rest, code, roleType) => {
    expect(parseInvitation(rest)).toEqual({ code, roleType });
  });

  it('reads back what the builder writes', () => {
    // The prefix is cut off first because parseInvitation expects only 'INV7?roleType=2'.
    expect(parseInvitation(inviteQrPayload('INV7', '2').slice(inviteQrPrefix.length))).toEqual({ code: 'INV7', roleType: '2' });
  });
});
