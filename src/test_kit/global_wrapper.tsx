// The app-wide holder and the theme that follows it, around every page a test renders.
import type { ReactNode } from 'react';
import { BlocProvider, LazyBlocProvider } from '@/platform/bloc/bloc_hooks';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalThemeScope } from '@/module_global/global_bloc/global_theme_scope';
import type { SessionServices } from '@/module_global/global_bloc/session_services';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { GlobalMusicBlocKey } from '@/module_content_center/pages/global_music_bloc/global_music_bloc_key';
import { registerPageWrapper } from './render_page';

/** Push and the AI clients do nothing in page tests; the calls are counted. */
export function recordingSessionServices(calls: string[] = []): SessionServices {
  return {
    addAiClientToken: async () => void calls.push('addAiClientToken'),
    removeAiClientToken: () => undefined,
    resumePush: async () => void calls.push('resumePush'),
    stopPush: async () => void calls.push('stopPush'),
    getRegistrationId: async () => null,
  };
}

/** `globalMusicBloc`, when given, is provided as the app provides it: made on the first lookup. */
export function wrapWithGlobal(globalBloc: GlobalBloc, children: ReactNode, globalMusicBloc?: () => GlobalMusicBloc): ReactNode {
  const themed = <GlobalThemeScope globalBloc={globalBloc}>{children}</GlobalThemeScope>;
  return (
    <BlocProvider bloc={globalBloc}>
      {globalMusicBloc ? <LazyBlocProvider type={GlobalMusicBlocKey} create={globalMusicBloc}>{themed}</LazyBlocProvider> : themed}
    </BlocProvider>
  );
}

/** Registers the wrapper for the renders of a test; returns the holder and the wrapper's removal. */
export function registerGlobalWrapper(
  globalBloc = new GlobalBloc(recordingSessionServices()),
  options: { globalMusicBloc?: () => GlobalMusicBloc } = {},
): { globalBloc: GlobalBloc; remove: () => void } {
  const remove = registerPageWrapper((children) => wrapWithGlobal(globalBloc, children, options.globalMusicBloc));
  return { globalBloc, remove };
}
