/*
 * Shows one album: a cover header with the track count and sleep timer, a card of track rows, and
 * the play bar at the bottom. `MusicAlbumPageState` creates the cubit, starts the load and handles
 * taps, while `MusicAlbumBody` draws. The body combines two sources: the cubit's state for the
 * album and its tracks, and the shared music bloc for what is playing, so the highlight, bar and
 * timer follow the player even when the list is unchanged. Favourite changes go through the cubit;
 * play settings go to the music bloc as events.
 */
import { useRef, type ReactNode } from 'react';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import { MusicAlbumEntityData } from '@/module_content_center/pages/content_center/content_center_entity';
import { CoverImage, selectionBlue, VipWidget } from '@/module_content_center/pages/content_center/content_widgets';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { ChangeMusicPlayPageEvent, ChangeMusicPlayTypeEvent, ChangePlayTypeEvent } from '@/module_content_center/pages/global_music_bloc/global_music_event';
import { lookUpMusicBloc, useMusicBloc } from '@/module_content_center/pages/music_bloc_lookup';
import { musicDetailPageRoute } from '@/module_content_center/routes/content_center_route_names';
import { MusicAlbumCubit } from './music_album_cubit';
import { playModes, sleepTimerText, trackCountText } from './music_play_texts';
import type { MusicAlbumState } from './music_album_state';
import { AlbumPlayBar, showSleepTimerDialog } from './play_bar';
import { PlayModeMenu } from './play_mode_menu';

export class MusicAlbumPageState extends BaseCubitPageState<MusicAlbumCubit, MusicAlbumState> {
  musicBloc!: GlobalMusicBloc;

  /**
   * Also sets `musicBloc`, which the tap handlers rely on, so this must have run before any of
   * them.
   */
  createBloc(): MusicAlbumCubit {
    this.musicBloc = lookUpMusicBloc(this);
    // Arguments of another type are replaced by a blank album, so the page still builds.
    const album = this.arguments instanceof MusicAlbumEntityData ? this.arguments : new MusicAlbumEntityData();
    return new MusicAlbumCubit(album, this.musicBloc);
  }

  override initState(): void {
    super.initState();
    // Not awaited: the empty view stands until the reply arrives, and the cubit catches a failed
    // request itself.
    void this.bloc.getAlbumMusicList();
  }

  /**
   * No app bar, because the header draws its own back button over the cover.
   */
  override buildAppbar(): ReactNode | null {
    return null;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  get isEnglish(): boolean {
    return this.globalBloc.state.appConfig.locale.languageCode === 'en';
  }

  async openTrack(item: MusicInfoEntityData): Promise<void> {
    // A missing album id goes to the player page as 0, whereas `albumIdText`, which is compared
    // with the playing album, turns it into an empty text.
    const albumId = this.bloc.state.album.id ?? 0;
    const closed = this.pushNamed(musicDetailPageRoute, {
      arguments: { musicId: item.id ?? 0, collectionId: albumId, musicList: this.bloc.state.musicList, musicAlbumId: albumId, isCollectionPage: false },
    });
    // Sent as soon as the push has started; waiting for `closed` first would delay it until the
    // player page is left.
    this.musicBloc.add(new ChangeMusicPlayTypeEvent(this.musicBloc.state.isDeviceMusic));
    await closed;
    // This page may itself be gone once the player page closes, hence the check. Reloading brings
    // in favourites changed in the meantime.
    if (this.mounted) void this.bloc.getAlbumMusicList();
  }

  /**
   * Unlike `openTrack`, this sends its event only after the player page has closed, and it does
   * not reload the list.
   */
  openFromBar(musicId: number): void {
    const albumId = this.bloc.state.album.id ?? 0;
    void this.pushNamed(musicDetailPageRoute, {
      arguments: { musicId, collectionId: albumId, musicAlbumId: albumId, musicList: this.bloc.state.musicList, isCollectionPage: false },
    }).then(() => this.musicBloc.add(new ChangeMusicPlayPageEvent(true)));
  }

  toggleFavourite(item: MusicInfoEntityData): void {
    // The id is part of the request path, so a track without one cannot be changed and the tap
    // does nothing.
    if (item.id === null) return;
    // Only an explicit true counts as a favourite; null or false sends the add request. The heart
    // image uses the same test, so the two must stay in step.
    void (item.userCollect === true ? this.bloc.cancelCollectionMusic(item.id) : this.bloc.collectionMusic(item.id));
  }

  /**
   * The body is a component of its own because React hooks cannot be called from a class method.
   */
  override blocBuilder(state: MusicAlbumState): ReactNode {
    return <MusicAlbumBody page={this} state={state} />;
  }
}

function MusicAlbumBody({ page, state }: { page: MusicAlbumPageState; state: MusicAlbumState }): ReactNode {
  const bloc = useMusicBloc();
  // This subscription is what redraws the body on player changes; `songList` is read straight from
  // the player and triggers no render by itself.
  const music = useBlocBuilder(bloc);
  const theme = page.appTheme;
  const colors = page.appColors;
  const dark = page.globalBloc.state.appConfig.brightness === 'dark';
  const W = SizeTool.screenWidth;
  // Keeps the cover at 375 to 251: a screen 375 wide gives 251, one 750 wide gives 502.
  const headerHeight = (W * 251) / 375;
  const albumId = state.albumIdText;
  const playing = music.currentAlbumId === albumId;
  // Repeats the condition in `AlbumPlayBar`. If the two differed, the card would either leave an
  // 82-pixel gap or run beneath the bar.
  const barShown = bloc.audioPlayUtil.songList.length > 0 && playing;
  const top = 0;
  const modes = playModes(page.assets);
  const menuAnchor = useRef<{ x: number } | null>(null);
  // The empty view therefore also shows while the first request is pending and after it has
  // failed.
  const listShown = state.musicList.length > 0 && state.completeRequest;

  return (
    <div data-testid="music-album" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, height: headerHeight, background: '#D8D8D8' }}>
        <CoverImage url={state.album.cover} width="100%" height={headerHeight} />
        <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, transparent, ${dark ? '#0B1018' : '#F6F8FA'})` }} />
        <div style={{ position: 'absolute', left: 16, right: 16, top: top + 10 }}>
          <UIInkWell testId="album-back" onTap={() => page.pop()}>
            <AssetImage asset={page.assets.icMusicBack} width={24} height={24} />
          </UIInkWell>
          <div style={{ color: 'white', fontWeight: 700, fontSize: 22, marginTop: 16 }}>{state.album.title ?? ''}</div>
          <div style={{ color: 'white', fontSize: 14, marginTop: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{state.album.subTitle ?? ''}</div>
        </div>
        {state.musicList.length > 0 ? (
          <div style={{ position: 'absolute', left: 16, right: 16, top: headerHeight - 49 - 36, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: 'white' }}>
            <div
              data-testid="play-mode"
              onPointerDown={(e) => {
                menuAnchor.current = { x: e.clientX };
                // The callback runs only if an entry was chosen. Its value, 0 to 3, also serves as
                // the index into `modes` for the icon below, so the order of that list must match
                // the values; an index outside it falls back to the first icon. With a header 251
                // high the menu starts at 205, just under this row, which spans 166 to 194.
                PlayModeMenu.show(page, { left: 37, top: headerHeight - 46, right: W - e.clientX }, modes, dark, (value) => bloc.add(new ChangePlayTypeEvent(value)));
              }}
              style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}
            >
              <AssetImage asset={modes[music.playTypeSelect]?.headerIcon ?? modes[0].headerIcon} width={20} height={20} />
              <span data-testid="play-mode-icon" data-mode={music.playTypeSelect} style={{ fontSize: 14 }}>{trackCountText(state.musicList.length, page.isEnglish)}</span>
            </div>
            {playing ? (
              <UIInkWell testId="sleep-timer" onTap={() => showSleepTimerDialog(page.navigator, bloc, false)}>
                <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 14, whiteSpace: 'pre' }}>
                  <span data-testid="sleep-timer-text">{sleepTimerText(music, page.isEnglish)}</span>
                  <AssetImage asset={page.assets.icTime} width={24} height={24} />
                </span>
              </UIInkWell>
            ) : null}
          </div>
        ) : null}
      </div>
      <div
        data-testid="track-card"
        style={{
          position: 'absolute', left: 16, right: 16, top: headerHeight - 49, bottom: barShown ? 82 : 0, background: argb(colors.card),
          borderTopLeftRadius: 16, borderTopRightRadius: 16, overflowY: 'auto',
        }}
      >
        {listShown ? (
          state.musicList.map((item, i) => {
            // Needs both the current track's id and this album's number, so a track that appears
            // in two albums is highlighted only in the one playing. The row key adds the index to
            // keep repeated or null ids distinct. The wrapper around the heart stops its tap from
            // also opening the track.
            const highlighted = state.getSongIsPlay(item, music);
            return (
              <div key={`${item.id}-${i}`} data-testid="track-row" data-playing={highlighted} onClick={() => void page.openTrack(item)}
                style={{ display: 'flex', alignItems: 'center', padding: '14px 16px', borderBottom: i < state.musicList.length - 1 ? `0.5px solid ${argb(colors.divider)}` : undefined, cursor: 'pointer' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...theme.textStyle16.toCss(), color: highlighted ? selectionBlue : argb(colors.textPrimary), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title ?? ''}</div>
                  <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, ...theme.textStyle12.toCss(), color: argb(colors.textSecondary) }}>
                    {item.memberRank !== 0 ? <><VipWidget /><span style={{ width: 3 }} /></> : null}
                    <span>{item.timesText}</span>
                  </div>
                </div>
                <div onClick={(e) => e.stopPropagation()}>
                  <UIInkWell testId="track-heart" onTap={() => page.toggleFavourite(item)}>
                    <AssetImage asset={item.userCollect === true ? page.assets.icMusicLove : page.assets.icMusicUnlove} width={22} height={22} alt={item.userCollect === true ? 'loved' : 'not loved'} />
                  </UIInkWell>
                </div>
              </div>
            );
          })
        ) : (
          <div data-testid="no-music" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
            <AssetImage asset={page.assets.picNoneMusic} width={160} height={160} />
            <span style={{ ...theme.textStyle14.toCss(), color: argb(colors.textSecondary) }}>{S.current.no_sleep_music}</span>
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <AlbumPlayBar albumId={albumId} openPlayer={(id) => page.openFromBar(id)} />
      </div>
    </div>
  );
}

export const MusicAlbumPage = definePage(MusicAlbumPageState);
