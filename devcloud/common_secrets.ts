// The keys and secrets the dev cloud makes at start (state "commonSecrets"), below the routes that hand them out:
// the door and the sessions read the AI clients' key from here, the broker the secret its passwords come from.

/** What the dev cloud hands out and keeps for later checks. */
export interface CommonSecrets {
  rak: string;
  raiv: string;
  rsaPublicKey: string;
  rsaPrivateKeyPem: string;
  ossAccessKeySecret: string;
  ossSecurityToken: string;
  /** What each broker account's password is derived from (`broker_accounts.ts`). */
  mqttSecret: string;
}
