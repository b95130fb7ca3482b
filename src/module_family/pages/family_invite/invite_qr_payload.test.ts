import { describe, expect, it } from 'vitest';
import { inviteQrPayload } from './invite_qr_payload';

describe('inviteQrPayload', () => {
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
