/**
 * What the login check and the logout change beyond the REST client: the token of the two AI clients and
 * push. The process entry supplies it over the server-sent-events client, the voice socket and the push
 * manager.
 */
export interface SessionServices {
  /** "token" on the server-sent-events client and "X-Token-ID" on the voice socket, both encrypted. */
  addAiClientToken(token: string): Promise<void>;
  /** At a sign-out: the AI clients carry no token of the former user. */
  removeAiClientToken(): void;
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
  getRegistrationId(): Promise<string | null>;
}
