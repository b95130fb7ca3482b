// The song list sheet of the player page: every entry of the page's list, rebuilt on every change of the
// music state; a tap plays the entry, the heart changes the favourite and the sheet stays open. Its height and
// the titles' width follow the screen while it is open (a turn of the phone), so the header stays on the screen.
import type { ReactNode } from 'react';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { argb } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import { CoverImage, selectionBlue, VipWidget } from '@/module_content_center/pages/content_center/content_widgets';
import type { GlobalMusicState } from '@/module_content_center/pages/global_music_bloc/global_music_state';
import type { MusicDetailCubit } from './music_detail_cubit';
import type { MusicDetailState } from './music_detail_state';

/**
 * Fixed because songSheetHeight computes the list's height from it without measuring rows.
 */
export const songRowHeight = 80;
const headerHeight = 61;

/** The entry is the facade's current one, and the list playing belongs to this kind of page. */
export function getSongIsPlay(item: MusicInfoEntityData, page: MusicDetailState, music: GlobalMusicState, cubit: MusicDetailCubit): boolean {
  // Read from the facade on each call and not from the music state passed in, so the answer is
  // fresh just when the caller renders again.
  const { songList, currentIndex } = cubit.globalMusicBloc.audioPlayUtil;
  // An index outside the list yields undefined, which equals neither a number nor null, so no row
  // is marked.
  if (songList.length === 0 || songList[currentIndex]?.id !== item.id) return false;
  // A play request from a favourites page carries an empty album text, so an empty current id
  // belongs to that kind of page. On an album page a non-empty id is enough; it is not compared
  // with the page's own album.
  return page.isCollectionPage ? music.currentAlbumId === '' : music.currentAlbumId !== '';
}

/**
 * Fits the sheet to its rows up to a cap of the screen height less 270. At height 812 the cap is
 * 542: three songs give a sheet of 301 and a list of 240, while ten songs are held to 542 and 481,
 * and the list scrolls.
 */
export function songSheetHeight(count: number, screenHeight: number): { sheet: number; list: number } {
  const cap = screenHeight - 270;
  return { sheet: Math.min(count * songRowHeight + headerHeight, cap), list: Math.min(count * songRowHeight, cap - headerHeight) };
}

/**
 * Subscribes to both holders: the music bloc for the marked row and the cubit for the entries and
 * hearts. A tap that no row or heart stops, such as one on the header, bubbles to the root and
 * closes the sheet.
 */
function SongSheet({ cubit, theme, onFavourite, onPick, close }: {
  cubit: MusicDetailCubit; theme: AppTheme; onFavourite: (item: MusicInfoEntityData) => void; onPick: (item: MusicInfoEntityData, index: number) => void; close: () => void;
}): ReactNode {
  const music = useBlocBuilder(cubit.globalMusicBloc);
  const state = useBlocBuilder(cubit);
  const list = state.musicList;
  const screen = useMediaQuery().size;
  const { sheet, list: listHeight } = songSheetHeight(list.length, screen.height);
  return (
    <div data-testid="song-sheet" onClick={close} style={{ height: sheet, background: argb(theme.colors.card), borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="song-sheet-header" style={{ height: headerHeight, display: 'flex', alignItems: 'center', padding: '0 20px', fontSize: 16, fontWeight: 500, color: 'grey', flexShrink: 0 }}>
        {`共${list.length}首`}
      </div>
      <div style={{ height: listHeight, overflowY: 'auto' }}>
        {list.map((item, i) => listItem(item, i, getSongIsPlay(item, state, music, cubit), theme, onFavourite, onPick, screen.width))}
      </div>
    </div>
  );
}

/**
 * Builds one row. Row and heart both stop the click from bubbling; otherwise a heart tap would
 * also pick the song, and either would run the sheet's close handler. The key joins id and index
 * so that repeated ids stay distinct. The title gives up 156 of the screen width: padding 40,
 * cover 46, gaps 8 and 20 and heart 22 make 136, which leaves 20 spare.
 */
export function listItem(item: MusicInfoEntityData, index: number, playing: boolean, theme: AppTheme, onFavourite: (item: MusicInfoEntityData) => void, onPick: (item: MusicInfoEntityData, index: number) => void, screenWidth: number): ReactNode {
  const colors = theme.colors;
  return (
    <div key={`${item.id}-${index}`} data-testid="song-row" data-playing={playing} onClick={(e) => { e.stopPropagation(); onPick(item, index); }}
      style={{ height: songRowHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: '0 20px', borderBottom: `0.5px solid ${argb(colors.divider)}`, cursor: 'pointer' }}>
      <CoverImage url={item.cover} width={46} height={46} radius={6} />
      <div style={{ width: 8 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="song-title" style={{ fontWeight: 500, fontSize: 15, maxWidth: screenWidth - 156, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: playing ? selectionBlue : argb(colors.textPrimary) }}>{item.title ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 5, fontSize: 12, color: argb(colors.textSecondary) }}>
          {item.memberRank !== 0 ? <><VipWidget /><span style={{ width: 3 }} /></> : null}
          <span>{item.timesText}</span>
        </div>
      </div>
      <div style={{ width: 20 }} />
      <div onClick={(e) => e.stopPropagation()}>
        <UIInkWell testId="song-heart" onTap={() => onFavourite(item)}>
          <AssetImage asset={item.userCollect === true ? theme.assets.icMusicLove : theme.assets.icMusicUnlove} width={22} height={22} />
        </UIInkWell>
      </div>
    </div>
  );
}

/**
 * Opens the sheet from the bottom over a dimmed barrier. Picking a song closes the sheet before
 * the caller's handler runs, while the favourite handler is passed on unwrapped, so the sheet
 * stays open.
 */
export function showSongListDialog(
  cubit: MusicDetailCubit,
  onFavourite: (item: MusicInfoEntityData) => void,
  onPick: (item: MusicInfoEntityData, index: number) => void,
  theme: AppTheme,
): void {
  // Held in a local so that closing pops the same navigator the sheet was pushed on.
  const navigator = cubit.navigator;
  const close = () => navigator.pop();
  void navigator.pushPopup(
    <SongSheet cubit={cubit} theme={theme} onFavourite={onFavourite} onPick={(item, i) => { close(); onPick(item, i); }} close={close} />,
    { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.5)', placement: 'bottom' },
  );
}
