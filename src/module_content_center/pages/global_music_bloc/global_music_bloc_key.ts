import type { HolderClass } from '@/platform/bloc/bloc_hooks';
import type { GlobalMusicBloc } from './global_music_bloc';

/**
 * What the app-wide music holder is provided and looked up by. It stands apart from the holder so the app shell
 * can provide it without loading the audio stack: the holder's module sets the maker when it loads, and every
 * lookup goes through a module that imports the holder's.
 */
abstract class GlobalMusicBlocKeyClass {}

export const GlobalMusicBlocKey = GlobalMusicBlocKeyClass as unknown as HolderClass<GlobalMusicBloc>;

let maker: (() => GlobalMusicBloc) | null = null;

export function setGlobalMusicBlocMaker(make: () => GlobalMusicBloc): void {
  maker = make;
}

/** A new holder; throws when the holder's code has not loaded yet. */
export function makeGlobalMusicBloc(): GlobalMusicBloc {
  if (maker === null) throw new Error('GlobalMusicBloc looked up before its code loaded');
  return maker();
}
