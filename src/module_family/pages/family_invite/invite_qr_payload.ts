/** Every invitation QR code starts with this. */
export const inviteQrPrefix = 'invite://';

/** The text an invitation QR code carries; the family code goes in as it is, without escaping. */
export function inviteQrPayload(familyCode: string | null | undefined, roleType?: '2' | '3'): string {
  const code = familyCode ?? '';
  return roleType === undefined ? `${inviteQrPrefix}${code}` : `${inviteQrPrefix}${code}?roleType=${roleType}`;
}
