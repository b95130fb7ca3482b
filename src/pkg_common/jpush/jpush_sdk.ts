// The push SDK as the app uses it. There is no push service in a browser, so the SDK here is a layer
// of our own that answers as an SDK without credentials would, and that tests script.
import { linkFoundBackAt, noteLinkInDoubt, onLinkBack, onLinkFoundBack } from '@/platform/connectivity/link_back';
import { requestDoubtMs } from '@/pkg_common/http/dio_manager';
import { fetchOfKind } from '@/pkg_common/http/request_kind';

export type PushMessage = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): Promise<void>;
  onOpenNotification(message: PushMessage): Promise<void>;
  onReceiveMessage(message: PushMessage): Promise<void>;
}

export interface JPushSdk {
  setAuth(auth: boolean): void;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  addEventHandler(handlers: PushEventHandlers): void;
  getRegistrationID(): Promise<string>;
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
}

/** How long one poll of the dev cloud's taps may take, its body included. */
export const pushPollTimeoutMs = 5_000;

export interface PollOptions {
  /** The signed-in user's "Authorization" header at the moment of a poll; undefined signed out. */
  authorization?: () => string | undefined;
  intervalMs?: number;
  timeoutMs?: number;
}

/** Scriptable SDK: what the registration id call answers, whether stop/resume answer, and pushes. */
export class SimJPushSdk implements JPushSdk {
  auth = false;
  setups: { appKey: string; channel: string; production: boolean; debug: boolean }[] = [];
  handlers: PushEventHandlers[] = [];
  /** The next answers of getRegistrationID: an id, or an Error to fail with; "" once exhausted. */
  registrationAnswers: (string | Error)[] = [];
  registrationCalls = 0;
  /** 'answer' resolves, 'hang' never answers, an Error fails. */
  stopBehaviour: 'answer' | 'hang' | Error = 'answer';
  resumeBehaviour: 'answer' | 'hang' | Error = 'answer';
  pushStopped = false;

  setAuth(auth: boolean): void {
    this.auth = auth;
  }

  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    this.setups.push(options);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers.push(handlers);
  }

  async getRegistrationID(): Promise<string> {
    this.registrationCalls += 1;
    const next = this.registrationAnswers.shift() ?? '';
    if (next instanceof Error) throw next;
    return next;
  }

  private act(behaviour: 'answer' | 'hang' | Error, then: () => void): Promise<void> {
    if (behaviour === 'hang') return new Promise<void>(() => undefined);
    if (behaviour instanceof Error) return Promise.reject(behaviour);
    then();
    return Promise.resolve();
  }

  stopPush(): Promise<void> {
    return this.act(this.stopBehaviour, () => (this.pushStopped = true));
  }

  resumePush(): Promise<void> {
    return this.act(this.resumeBehaviour, () => (this.pushStopped = false));
  }

  /**
   * Takes the taps the dev cloud has queued for the signed-in user ("/__dev/push-tap" of its base address, asked
   * with the user's "Authorization", which `authorization` gives at each poll; signed out, none is sent and none of
   * anyone's comes) and delivers each as a tapped notification, every `intervalMs`; gives the function that stops
   * it. A poll that gets no whole reply within `timeoutMs` is given up, its connection with it (a held one would
   * keep one of the host's few), and the next tick polls again. One with no answer for `requestDoubtMs` has the link
   * looked at, as a request of the HTTP client does: once the link is found back it is given up and the next poll goes
   * at once, on a connection that passes (the taps are taken only by a poll the dev cloud answers).
   */
  pollTaps(baseUrl: string, { authorization = () => undefined, intervalMs = 1_000, timeoutMs = pushPollTimeoutMs }: PollOptions = {}): () => void {
    const url = `${baseUrl.replace(/\/+$/, '')}/__dev/push-tap`;
    const stopped = new AbortController();
    let busy = false;
    const tick = async () => {
      if (busy || stopped.signal.aborted) return;
      busy = true;
      const sentAt = Date.now();
      const found = new AbortController();
      let stopWatching: () => void = () => undefined;
      const doubt = setTimeout(() => {
        const lookedAgain = () => {
          if (sentAt < linkFoundBackAt()) found.abort(new Error('the link was found back'));
        };
        const stopBack = onLinkBack(() => found.abort(new Error('the link is back')), null);
        const stopFound = onLinkFoundBack(lookedAgain);
        stopWatching = () => {
          stopBack();
          stopFound();
        };
        noteLinkInDoubt();
      }, Math.min(requestDoubtMs, timeoutMs));
      try {
        const signedIn = authorization();
        const headers: Record<string, string> = signedIn === undefined ? {} : { Authorization: signedIn };
        // The taps are gone once taken: a command, never sent twice.
        const reply = await fetchOfKind(url, { kind: 'command', headers, signal: AbortSignal.any([stopped.signal, AbortSignal.timeout(timeoutMs), found.signal]) });
        const body = (await reply.json()) as { taps?: unknown };
        const taps = Array.isArray(body.taps) ? body.taps : [];
        for (const tap of taps) if (!stopped.signal.aborted && tap && typeof tap === 'object') await this.receive('open', tap as PushMessage);
      } catch {
        // no dev cloud at this address, or no reply in time: the next tick asks again
      } finally {
        clearTimeout(doubt);
        stopWatching();
        busy = false;
      }
      if (found.signal.aborted) void tick();
    };
    const handle = setInterval(() => void tick(), intervalMs);
    return () => {
      stopped.abort();
      clearInterval(handle);
    };
  }

  /** A notification arrives, is tapped, or a custom message arrives. */
  async receive(kind: 'notification' | 'open' | 'message', message: PushMessage): Promise<void> {
    for (const h of this.handlers) {
      if (kind === 'notification') await h.onReceiveNotification(message);
      else if (kind === 'open') await h.onOpenNotification(message);
      else await h.onReceiveMessage(message);
    }
  }
}
