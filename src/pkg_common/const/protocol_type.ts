/** The legal documents, each with the key the agreement page opens it by. */
export enum ProtocolType {
  userAgreement = 'userAgreement',
  privacyPolicy = 'privacyPolicy',
  privacyPolicyDigest = 'privacyPolicyDigest',
  nonMedicalStatement = 'nonMedicalStatement',
}

export const protocolTypeValues: readonly ProtocolType[] = [
  ProtocolType.userAgreement, ProtocolType.privacyPolicy, ProtocolType.privacyPolicyDigest, ProtocolType.nonMedicalStatement,
];

const keys: Record<ProtocolType, string> = {
  [ProtocolType.userAgreement]: 'lq_ai_user_protocol',
  [ProtocolType.privacyPolicy]: 'lq_ai_pri_policy',
  [ProtocolType.privacyPolicyDigest]: 'lq_ai_pri_policy_digest',
  [ProtocolType.nonMedicalStatement]: 'non_medical_statement',
};

/** The document key of a member (its `value`). */
export function protocolTypeValue(type: ProtocolType): string {
  return keys[type];
}

/** "ProtocolType.userAgreement" and so on. */
export function protocolTypeText(type: ProtocolType): string {
  return `ProtocolType.${type}`;
}
