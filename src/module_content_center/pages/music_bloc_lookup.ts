import type { StateHolder } from '@/platform/bloc/bloc';
import type { HolderClass } from '@/platform/bloc/bloc_hooks';
import { useProvidedBloc } from '@/platform/bloc/bloc_hooks';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
// Loaded for its maker: a lookup may be the first to make the holder.
import '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { GlobalMusicBlocKey } from '@/module_content_center/pages/global_music_bloc/global_music_bloc_key';

const musicBlocKey = GlobalMusicBlocKey as unknown as HolderClass<StateHolder<unknown>>;

/** The app-wide music holder provided above a page. */
export function lookUpMusicBloc(page: { readBloc<T extends StateHolder<unknown>>(cls: HolderClass<T>): T }): GlobalMusicBloc {
  return page.readBloc(musicBlocKey) as unknown as GlobalMusicBloc;
}

/** The same holder for function components. */
export function useMusicBloc(): GlobalMusicBloc {
  return useProvidedBloc(musicBlocKey) as unknown as GlobalMusicBloc;
}
