import type { StateHolder } from '@/platform/bloc/bloc';
import type { HolderClass } from '@/platform/bloc/bloc_hooks';
import { useProvidedBloc } from '@/platform/bloc/bloc_hooks';
import { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';

const musicBlocClass = GlobalMusicBloc as unknown as HolderClass<StateHolder<unknown>>;

/** The app-wide music holder provided above a page. */
export function lookUpMusicBloc(page: { readBloc<T extends StateHolder<unknown>>(cls: HolderClass<T>): T }): GlobalMusicBloc {
  return page.readBloc(musicBlocClass) as unknown as GlobalMusicBloc;
}

/** The same holder for function components. */
export function useMusicBloc(): GlobalMusicBloc {
  return useProvidedBloc(musicBlocClass) as unknown as GlobalMusicBloc;
}
