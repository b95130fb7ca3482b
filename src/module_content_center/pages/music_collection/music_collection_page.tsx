/*
 * Shows the favourites as a scrolling card of rows, with a play bar below while one of them is the
 * current track. The page object owns the cubit and the navigation; the function component draws,
 * and listens to the app-wide music holder as well as to the cubit's state. A tap on a row or on
 * the bar opens the player page with the loaded list. When that page closes, the favourites are
 * loaded again, since they can be changed there.
 */
import type { ReactNode } from 'react';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIMarqueeText } from '@/pkg_uikit/ui/ui_marquee_text';
import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import { CoverImage, selectionBlue } from '@/module_content_center/pages/content_center/content_widgets';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { ChangeMusicPlayPageEvent, ChangeMusicPlayTypeEvent, TogglePlayEvent } from '@/module_content_center/pages/global_music_bloc/global_music_event';
import { lookUpMusicBloc, useMusicBloc } from '@/module_content_center/pages/music_bloc_lookup';
import { currentItem, PlayButton } from '@/module_content_center/pages/music_album/play_bar';
import { musicDetailPageRoute } from '@/module_content_center/routes/content_center_route_names';
import { favouritesQuery, MusicCollectionCubit } from './music_collection_cubit';
import type { MusicCollectionState } from './music_collection_state';
import { commandFailed } from '@/pkg_common/http/command_failure';

export class MusicCollectionPageState extends BaseCubitPageState<MusicCollectionCubit, MusicCollectionState> {
  /**
   * Has no value until `createBloc` has run, so nothing may read it earlier.
   */
  musicBloc!: GlobalMusicBloc;

  /**
   * Looks up the shared holder first because the cubit needs it in its constructor; page and cubit
   * then work on the same instance.
   */
  createBloc(): MusicCollectionCubit {
    this.musicBloc = lookUpMusicBloc(this);
    return new MusicCollectionCubit(this.musicBloc);
  }

  override initState(): void {
    super.initState();
    // Not awaited: the page builds with an empty list and fills in when the cubit emits.
    void this.bloc.getCollectionMusicList(favouritesQuery);
  }

  override buildTitle(): ReactNode {
    return S.current.music_collection;
  }

  /**
   * Without scaffold padding the play bar reaches both edges; the scrolling part sets its own 16.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * Pushes the player and waits until it is closed. `afterOpen` runs right after the push, not
   * after the closing, so its event goes out while the player is open. The order matters: awaiting
   * the push first would delay that event until the user came back.
   */
  private async openPlayer(args: Record<string, unknown>, afterOpen?: () => void): Promise<void> {
    const closed = this.pushNamed(musicDetailPageRoute, { arguments: args });
    afterOpen?.();
    await closed;
    this.musicBloc.add(new ChangeMusicPlayPageEvent(true));
    // The page may have gone while the player was open, so the reload needs the mounted check. The
    // event above goes to the app-wide holder and is sent either way.
    if (this.mounted) void this.bloc.getCollectionMusicList(favouritesQuery);
  }

  /**
   * Opens the player on the tapped row and hands over the whole loaded list, so the player can
   * move on to the other favourites. A missing id is passed as 0.
   */
  openRow(item: MusicInfoEntityData): void {
    void this.openPlayer(
      { musicId: item.id ?? 0, collectionId: item.collectionId ?? 0, musicList: this.bloc.state.content, musicAlbumId: 0, isCollectionPage: true },
      () => this.musicBloc.add(new ChangeMusicPlayTypeEvent(this.musicBloc.state.isDeviceMusic)),
    );
  }

  openFromBar(): void {
    const id = this.musicBloc.state.currentSongsId;
    // The id is held as text and must be digits only: "12" opens track 12, while "12a" or "-1"
    // does nothing.
    if (!/^\d+$/.test(id)) return;
    void this.openPlayer({ musicId: Number.parseInt(id, 10), collectionId: '', musicList: this.bloc.state.content, musicAlbumId: 0, isCollectionPage: true });
  }

  override blocBuilder(state: MusicCollectionState): ReactNode {
    return <MusicCollectionBody page={this} state={state} />;
  }
}

/**
 * A function component of its own because `useMusicBloc` and `useBlocBuilder` are hooks, which
 * React does not allow in class methods.
 */
function MusicCollectionBody({ page, state }: { page: MusicCollectionPageState; state: MusicCollectionState }): ReactNode {
  const bloc = useMusicBloc();
  // This subscription redraws the rows and the bar when the music state changes. The queue and the
  // index below are plain reads from `audioPlayUtil`, fresh only as of the latest render.
  const music = useBlocBuilder(bloc);
  const colors = page.appColors;
  const theme = page.appTheme;
  const queue = bloc.audioPlayUtil.songList;
  // The current track must be among the loaded favourites. If the user removes the one that plays,
  // the bar goes away after the reload even though the queue is not touched here.
  const barShown = queue.length > 0 && music.currentAlbumId === '' && page.bloc.isPlayCurrentList();
  const item = currentItem(bloc);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <div data-testid="favourites-card" style={{ borderRadius: 14, background: argb(colors.card), overflow: 'hidden' }}>
          {state.content.map((row, i) => {
            // Matches by id, so a track listed twice is highlighted in both rows.
            const highlighted = page.bloc.getSongIsPlay(bloc, row.id);
            // The key joins id and position, which keeps keys distinct for repeated or null ids.
            // The wrapper around the heart stops the click from bubbling; without it, removing a
            // favourite would also open the player. A row with a null id ignores the heart.
            return (
              <div key={`${row.id}-${i}`} data-testid="favourite-row" data-playing={highlighted} onClick={() => page.openRow(row)}
                style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px', cursor: 'pointer', borderTop: i > 0 ? `0.5px solid ${argb(colors.divider)}` : undefined, marginLeft: i > 0 ? 0 : 0 }}>
                <CoverImage url={row.cover} width={46} height={46} radius={8} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...theme.textStyle16.toCss(), color: highlighted ? selectionBlue : argb(colors.textPrimary), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.title ?? ''}</div>
                  <div style={{ ...theme.textStyle12.toCss(), color: argb(colors.textSecondary), marginTop: 4 }}>{row.timesText}</div>
                </div>
                <div onClick={(e) => e.stopPropagation()}>
                  <UIInkWell testId="favourite-heart" onTap={() => row.id !== null && void page.bloc.cancelCollectionMusic(row.id).catch(commandFailed('cancelCollectionMusic'))}>
                    <AssetImage asset={page.assets.icMusicLove} width={22} height={22} />
                  </UIInkWell>
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {barShown ? (
        <div data-testid="favourites-bar" onClick={() => page.openFromBar()}
          style={{ height: 82, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: argb(colors.card), boxShadow: '0 -2px 12px rgba(0,0,0,0.08)', flexShrink: 0, cursor: 'pointer' }}>
          <CoverImage url={item?.cover} width={52} height={52} radius={8} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <UIMarqueeText text={item?.title ?? ''} maxWidth={SizeTool.screenWidth - 182} style={theme.textStyle16} />
          </div>
          <div onClick={(e) => e.stopPropagation()}>
            <PlayButton music={music} onTap={() => bloc.add(new TogglePlayEvent(queue, bloc.audioPlayUtil.currentIndex, '', false, false))} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

export const MusicCollectionPage = definePage(MusicCollectionPageState);
