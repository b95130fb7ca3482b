/** Every invitation QR code starts with this. */
export const inviteQrPrefix = 'invite://';

/** The text an invitation QR code carries; the family code goes in as it is, without escaping. */
export function inviteQrPayload(familyCode: string | null | undefined, roleType?: '2' | '3'): string {
  const code = familyCode ?? '';
  return roleType === undefined ? `${inviteQrPrefix}${code}` : `${inviteQrPrefix}${code}?roleType=${roleType}`;
}

/** The invitation code and the role it carries ("2" administrator, "3" member), from the text after "invite://". */
export function parseInvitation(rest: string): { code: string; roleType: '2' | '3' | null } {
  const at = rest.indexOf('?');
  const code = at < 0 ? rest : rest.slice(0, at);
  const role = at < 0 ? null : new URLSearchParams(rest.slice(at + 1)).get('roleType');
  return { code, roleType: role === '2' || role === '3' ? role : null };
}
