import { JPushManager } from '@/pkg_common/jpush/jpush_manager';
import { SseManager, aiTokenWork } from '@/pkg_common/sse/sse_manager';
import { WebSocketManager } from '@/pkg_common/websocket/web_socket_manager';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import type { SessionServices } from '@/module_global/global_bloc/session_services';
import { GlobalMessageCubit } from '@/module_global/global_message/global_message_cubit';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { makeGlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc_key';

/** The token the AI clients are to carry: the latest sign-in's, or none after a sign-out. */
let wantedAiToken: string | null = null;

/**
 * Sets one client's token header. The cloud's key may come after a sign-out or a later sign-in: the header then
 * follows the latest wish, never the earlier user's token.
 */
async function putAiToken(set: (token: string) => Promise<void>, remove: () => void, token: string): Promise<void> {
  await set(token);
  const wanted = wantedAiToken;
  if (wanted === token) return;
  if (wanted === null) remove();
  else await putAiToken(set, remove, wanted);
}

/** The AI clients' token headers and push, over the common services. */
export const appSessionServices: SessionServices = {
  addAiClientToken(token: string) {
    wantedAiToken = token;
    // Both clients in turn, as one piece of work, so that the voice socket waits for its header too.
    return aiTokenWork.run((async () => {
      await putAiToken((t) => SseManager.addHeader('token', t, true), () => SseManager.removeHeader('token'), token);
      await putAiToken((t) => WebSocketManager.addHeader('X-Token-ID', t, true), () => WebSocketManager.removeHeader('X-Token-ID'), token);
    })());
  },
  removeAiClientToken() {
    wantedAiToken = null;
    SseManager.removeHeader('token');
    WebSocketManager.removeHeader('X-Token-ID');
  },
  resumePush: () => JPushManager.instance.resumePush(),
  stopPush: () => JPushManager.instance.stopPush(),
  getRegistrationId: () => JPushManager.instance.ensureRegistrationID(),
};

let globalBloc: GlobalBloc | null = null;
let globalMusicBloc: GlobalMusicBloc | null = null;
let globalMessageCubit: GlobalMessageCubit | null = null;

/** The app-wide holders, each made on its first lookup and kept for the process. */
export const appHolders = {
  get globalBloc(): GlobalBloc {
    globalBloc ??= new GlobalBloc(appSessionServices);
    return globalBloc;
  },
  get globalMusicBloc(): GlobalMusicBloc {
    globalMusicBloc ??= makeGlobalMusicBloc();
    return globalMusicBloc;
  },
  get globalMessageCubit(): GlobalMessageCubit {
    globalMessageCubit ??= new GlobalMessageCubit();
    return globalMessageCubit;
  },
  /** Test hook: a new process. */
  reset(holders: { globalBloc?: GlobalBloc; globalMusicBloc?: GlobalMusicBloc; globalMessageCubit?: GlobalMessageCubit } = {}): void {
    globalBloc = holders.globalBloc ?? null;
    globalMusicBloc = holders.globalMusicBloc ?? null;
    globalMessageCubit = holders.globalMessageCubit ?? null;
  },
};
