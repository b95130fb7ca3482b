// Sign in with Apple: the credential request for e-mail and full name, answered by the platform's layer
// (scriptable: a credential, a cancel or a failure), and the body that carries the credential to the cloud.
import { myloge } from '@/pkg_common/log/log';

export interface AppleIdCredential {
  authorizationCode: string;
  identityToken: string | null;
  userIdentifier: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** The state of the request this answers. */
  state: string | null;
}

export type AppleCredentialRequest = (request: { scopes: readonly string[]; state: string }) => Promise<AppleIdCredential>;

export class AppleSignInCanceled extends Error {
  constructor() {
    super('Apple sign-in canceled');
    this.name = 'AppleSignInCanceled';
  }
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class AppleLoginSdk {
  private static instanceValue: AppleLoginSdk | null = null;

  static get instance(): AppleLoginSdk {
    AppleLoginSdk.instanceValue ??= new AppleLoginSdk();
    return AppleLoginSdk.instanceValue;
  }

  /** The platform's credential request; none where Sign in with Apple is not offered. */
  credentialRequest: AppleCredentialRequest | null = null;

  /** Resolves with the body that carries the credential, or null when the request failed or was cancelled. */
  async appleLogin(): Promise<Record<string, unknown> | null> {
    const state = randomState();
    try {
      if (!this.credentialRequest) throw new Error('Sign in with Apple is not available');
      const credential = await this.credentialRequest({ scopes: ['email', 'fullName'], state });
      // An answer to another request is not ours.
      if (credential.state !== state) throw new Error('Apple credential answers another request');
      return {
        appleCode: credential.authorizationCode,
        identityToken: credential.identityToken ?? '',
        userIdentifier: credential.userIdentifier ?? '',
        email: credential.email ?? '',
      };
    } catch (error) {
      myloge(`苹果登录失败 ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
