/*
 * Shows the player page for one track and passes its controls on to two holders of state. The
 * page's own MusicDetailCubit keeps the track detail, the list and the cover's rotation, while the
 * GlobalMusicBloc keeps playback, progress and play mode. Taps and drags call the cubit or add
 * events to the bloc; the body subscribes to the bloc and receives the cubit's state as a prop, so
 * a change in either redraws it. The facade audioPlayUtil is also called directly, for seeking,
 * pausing and reading the loaded song list.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { AppLifecycleState, appLifecycle } from '@/platform/ui/app_lifecycle';
import { definePage } from '@/platform/widget_state/define_page';
import { AudioPlayType, audioPlayTypeValues } from '@/pkg_common/audio/audio_play_util';
import { mylog } from '@/pkg_common/log/log';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UISlider, SliderStyle } from '@/pkg_uikit/ui/ui_slider';
import { MusicInfoEntityData } from '@/module_content_center/entity/music_info_entity';
import { TimeUtil } from '@/module_content_center/utils/time_util';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { ChangeCollectionStatusEvent, ChangePlayTypeEvent, PauseTimerEvent, StartProgressTimerEvent, TogglePlayEvent, UpdateProgressEvent } from '@/module_content_center/pages/global_music_bloc/global_music_event';
import type { GlobalMusicState } from '@/module_content_center/pages/global_music_bloc/global_music_state';
import { lookUpMusicBloc } from '@/module_content_center/pages/music_bloc_lookup';
import { trackCountText, playModes } from '@/module_content_center/pages/music_album/music_play_texts';
import { PlayModeMenu } from '@/module_content_center/pages/music_album/play_mode_menu';
import { CoverImage } from '@/module_content_center/pages/content_center/content_widgets';
import { getChangeIndex } from './change_index';
import { MusicDetailCubit } from './music_detail_cubit';
import { MusicDetailState } from './music_detail_state';
import { RotationController } from './rotation_controller';
import { showSongListDialog } from './song_list_dialog';

/**
 * Milliseconds for one full turn. The controller and the CSS animation both take it from here, so
 * the two stay equal.
 */
export const rotationMs = 4000;

/**
 * Reduces untyped route arguments to values the page can rely on. A wrong type falls back instead
 * of being converted: a musicId of '7' gives 0, and isCollectionPage is true just for the boolean
 * true. List entries that are not MusicInfoEntityData instances are dropped, so plain JSON objects
 * do not get through.
 */
function readArguments(args: unknown): { musicId: number; isCollectionPage: boolean; musicAlbumId: number; musicList: MusicInfoEntityData[] } {
  // Opening the page without arguments gives undefined here; the empty object lets the property
  // reads below fall back instead of throwing.
  const m = (args ?? {}) as Record<string, unknown>;
  const list = Array.isArray(m.musicList) ? m.musicList.filter((e): e is MusicInfoEntityData => e instanceof MusicInfoEntityData) : [];
  return {
    musicId: typeof m.musicId === 'number' ? m.musicId : 0,
    isCollectionPage: m.isCollectionPage === true,
    musicAlbumId: typeof m.musicAlbumId === 'number' ? m.musicAlbumId : 0,
    musicList: list,
  };
}

/**
 * Connects the page's life cycle and gestures to the cubit and the global bloc. The drawing itself
 * is left to MusicDetailBody, which calls back into the methods here.
 */
export class MusicDetailPageState extends BaseCubitPageState<MusicDetailCubit, MusicDetailState> {
  /**
   * Set in createBloc. The exclamation mark switches off the compiler's check, so code that runs
   * before createBloc must not read it.
   */
  musicBloc!: GlobalMusicBloc;
  private lifecycle: Subscription | null = null;

  createBloc(): MusicDetailCubit {
    // Has to come first, because the cubit built below receives this bloc in its constructor.
    this.musicBloc = lookUpMusicBloc(this);
    const a = readArguments(this.arguments);
    return new MusicDetailCubit(new MusicDetailState(a.musicId, a.musicAlbumId, a.isCollectionPage, a.musicList), this.musicBloc, this.navigator);
  }

  override initState(): void {
    super.initState();
    // The controller is handed over before any reply or player event can reach the holder.
    this.bloc.rotationController = new RotationController(rotationMs);
    // The subscription is kept so that dispose can end it; otherwise the app-wide stream would go
    // on calling a closed page.
    this.lifecycle = appLifecycle.changes.subscribe((state) => this.didChangeAppLifecycleState(state));
    // Started last, when the controller and the life cycle subscription are in place. The result
    // is not awaited, so the page first builds without a detail.
    void this.bloc.getMusicDetail();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Both paused and inactive count as leaving the foreground, so the cubit may be told false
    // twice in a row. States other than these and resumed are ignored.
    if (state === AppLifecycleState.paused || state === AppLifecycleState.inactive) {
      mylog('App进入后台');
      this.bloc.changeAppStatus(false);
    } else if (state === AppLifecycleState.resumed) {
      mylog('App回到前台');
      this.bloc.changeAppStatus(true);
    }
  }

  override dispose(): void {
    // Unsubscribes before the base class tears down, so no life cycle change reaches the cubit
    // during or after that.
    this.lifecycle?.unsubscribe();
    super.dispose();
  }

  override buildAppbar(): ReactNode | null {
    return null;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  override blocListener(state: MusicDetailState): void {
    // copyWith carries isTapCollection over until a patch sets it to false, so each state
    // delivered here with the flag set sends the event.
    if (state.isTapCollection) this.musicBloc.add(new ChangeCollectionStatusEvent());
  }

  get isEnglish(): boolean {
    return this.globalBloc.state.appConfig.locale.languageCode === 'en';
  }

  /**
   * Reads the facade's live list and not a bloc state, so a change to it shows up at the next
   * rebuild. It is about what the player has loaded, which can differ from the page's musicList.
   */
  get listEmpty(): boolean {
    return this.musicBloc.audioPlayUtil.songList.length === 0;
  }

  /**
   * Steps to the neighbouring track. The target is an index into musicList, computed from the
   * shown track and the selected play mode, and the play event pairs that index with
   * pagePlayList(), so both lists need the same order.
   */
  moveTo(forward: boolean): void {
    const list = this.bloc.state.musicList;
    // With a single track there is nowhere to go, so neither a request nor a play event is sent.
    if (list.length === 1) return;
    const target = getChangeIndex(list, this.bloc.state.shownItem?.id ?? null, forward, this.musicBloc.state.playTypeSelect);
    // Not awaited: the play event below goes out at once. The request is made with autoPlayMusic
    // false, since that event already carries the play request.
    void this.bloc.getMusicDetail({ musicId: list[target]?.id ?? 0, autoPlayMusic: false });
    this.musicBloc.add(new TogglePlayEvent(this.bloc.pagePlayList(), target, this.bloc.state.albumText, false, false));
  }

  /**
   * Handles the large button. The rotation is chosen from the state before the toggle: playing
   * with a loaded list means this tap pauses, so the cover stops; in the other cases it starts.
   * The test must therefore stay ahead of the event that changes isPlaying.
   */
  playOrPause(): void {
    if (this.musicBloc.state.isPlaying && !this.listEmpty) this.bloc.pauseRotation();
    else this.bloc.startRotation();
    this.bloc.tapPlayAction();
    const shownId = this.bloc.state.shownItem?.id ?? null;
    const at = this.bloc.state.musicList.findIndex((e) => e.id === shownId);
    // findIndex gives -1 when the shown track is not in the list or no detail has arrived, and the
    // event then names index 0.
    this.musicBloc.add(new TogglePlayEvent(this.bloc.getPlayList(), at < 0 ? 0 : at, this.bloc.state.albumText, false, false));
  }

  /**
   * Places the menu relative to the tap: a tap at x 40, y 600 puts its left edge at 50 and its top
   * at 410, which is above the finger.
   */
  openModeMenu(x: number, y: number): void {
    const dark = this.globalBloc.state.appConfig.brightness === 'dark';
    PlayModeMenu.show(this, { left: x + 10, top: y - 190 }, playModes(this.assets), dark, (value) => {
      this.musicBloc.add(new ChangePlayTypeEvent(value));
      // The choice is set in two places: the event informs the bloc, this line the facade. An
      // index outside audioPlayTypeValues falls back to sequential play.
      this.musicBloc.audioPlayUtil.playType = audioPlayTypeValues[value] ?? AudioPlayType.sequentialPlay;
    });
  }

  /**
   * Switches on the entry's own flag. An entry without an id is skipped because the requests need
   * one, and a userCollect of null counts as not collected, so the tap adds it.
   */
  toggleFavourite(item: MusicInfoEntityData): void {
    if (item.id === null) return;
    void (item.userCollect === true ? this.bloc.cancelCollectionMusic(item.id) : this.bloc.collectionMusic(item.id));
  }

  openSongList(): void {
    showSongListDialog(this.bloc, (item) => this.toggleFavourite(item), (item, index) => {
      // Here the play event waits for the detail, unlike in moveTo, so pagePlayList() and
      // albumText are read from the state after the request. If the returned promise rejects, no
      // play event is sent.
      void this.bloc.getMusicDetail({ musicId: item.id ?? 0 }).then(() => {
        this.musicBloc.add(new TogglePlayEvent(this.bloc.pagePlayList(), index, this.bloc.state.albumText, false, false));
      });
    }, this.appTheme);
  }

  override blocBuilder(state: MusicDetailState): ReactNode {
    return <MusicDetailBody page={this} state={state} />;
  }
}

function RotatingCover({ controller, url, size }: { controller: RotationController | null; url: string | null | undefined; size: number }): ReactNode {
  // The counter's value is unused; raising it forces a render, which is needed because the
  // controller is a plain object React does not observe.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // addListener returns its own unsubscribe function, which React runs as the cleanup on unmount
  // or when the controller changes. A null controller gives undefined, meaning no cleanup.
  useEffect(() => controller?.addListener(rebuild), [controller]);
  const turning = controller?.isAnimating === true;
  // The animation stays attached and is just paused, because removing it would make the cover jump
  // back to its starting angle.
  return (
    <div data-testid="cover-turn" data-turning={turning}
      style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', willChange: 'transform', animation: `music-cover-turn ${rotationMs}ms linear infinite`, animationPlayState: turning ? 'running' : 'paused' }}>
      <style>{'@keyframes music-cover-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }'}</style>
      <CoverImage url={url} width={size} height={size} />
    </div>
  );
}

/**
 * Draws the page from two sources: the cubit state passed in and the global music state it
 * subscribes to here, so a new progress value redraws it without the cubit taking part.
 */
function MusicDetailBody({ page, state }: { page: MusicDetailPageState; state: MusicDetailState }): ReactNode {
  const music = useBlocBuilder(page.musicBloc);
  // Holds the isPlaying of the latest render, so a drag handler created in an earlier render still
  // reads the current value.
  const lastPlaying = useRef(false);
  lastPlaying.current = music.isPlaying;
  const W = SizeTool.screenWidth;
  // Common base of the offsets for the back arrow, the player art, the cover and the title's
  // margin, which have to move together.
  const top = 0;
  const assets = page.assets;
  const item = state.shownItem;
  // Derived from the shown track's times text. A result of 0 hides the slider below, so it is not
  // drawn with an empty range.
  const length = page.musicBloc.getListTotalTime(item?.times ?? '');
  const listEmpty = page.listEmpty;
  const textColor = page.globalBloc.state.appConfig.brightness === 'dark' ? 'white' : '#1A1A1A';
  const modes = playModes(assets);
  // Progress can run past the computed length, so it is capped: progress 185000 with length 180000
  // puts the thumb at 180000. An empty player list shows 0 whatever progress remains in the bloc.
  const sliderValue = listEmpty ? 0 : Math.min(music.progress, length);
  const count = trackCountText(state.musicList.length, page.isEnglish);
  // Finishes a drag by seeking. With nothing loaded there is nothing to seek, so it returns before
  // touching the player or the cover.
  const onDragEnd = (value: number) => {
    if (page.listEmpty) return;
    // Copied before the asynchronous seek, so a render during the seek cannot change the decision
    // made after it.
    const wasPlaying = lastPlaying.current;
    // Positions are cut down to whole thousands: 83650 seeks to 83000. The progress timer restarts
    // after the seek has resolved; a failed seek is logged and leaves it as it was.
    void page.musicBloc.audioPlayUtil.seekPlay(Math.floor(value / 1000) * 1000).then(() => {
      if (wasPlaying) page.musicBloc.add(new StartProgressTimerEvent(item?.times ?? ''));
    }).catch((e: unknown) => mylog(`拖动播放失败 ${String(e)}`));
    // Called without waiting for the seek to finish.
    page.bloc.startRotation();
  };
  // The offsets keep the cover centred in the player art. At a width of 375 the art is 303 wide
  // from left 36 and the cover 277 wide from left 49; half the difference of 26 is 13, which is
  // added to both left and top. The title block's margin is then 101 + 303 + 46 = 450, which
  // clears the absolutely placed art.
  return (
    // The controls follow the title block where the screen is too short for both (320 x 568): the page then scrolls
    // rather than laying the controls over the track count.
    <div data-testid="music-detail" style={{ width: '100%', height: '100%', overflowX: 'hidden', overflowY: 'auto', color: textColor }}>
      <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, width: W, height: (W * 479) / 375 }}>
          <AssetImage asset={assets.picMusicBg} width={W} height={(W * 479) / 375} fit="cover" />
        </div>
        <div style={{ position: 'absolute', left: 20, top: top + 10 }}>
          <UIInkWell testId="detail-back" onTap={() => page.pop()}>
            {/* The head is the themed backdrop, so the arrow is the theme's own: dark ink on light, white on dark. */}
            <AssetImage asset={assets.icBack} width={24} height={24} />
          </UIInkWell>
        </div>
        <AssetImage asset={assets.picPlayer} width={W - 72} height={W - 72} style={{ position: 'absolute', left: 36, top: top + 88 }} />
        <div style={{ position: 'absolute', left: 49, top: top + 101 }}>
          <RotatingCover controller={page.bloc.rotationController} url={item?.cover} size={W - 98} />
        </div>
        <AssetImage asset={assets.picGuangying} width={W - 98} height={W - 98} style={{ position: 'absolute', left: 49, top: top + 101 }} />
        <AssetImage asset={assets.picErduo} width={92} height={180} style={{ position: 'absolute', right: 19, top: top + 64 }} />
        <div style={{ position: 'relative', marginTop: top + 101 + (W - 72) + 46, textAlign: 'center' }}>
          <div data-testid="detail-title" style={{ fontSize: 24, fontWeight: 600, margin: '0 20px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item?.title ?? ''}</div>
          <div data-testid="detail-count" style={{ fontSize: 16, fontWeight: 500, marginTop: 8 }}>{count}</div>
        </div>
        <div style={{ position: 'relative', marginTop: 'auto', paddingTop: 16, display: 'flex', flexDirection: 'column' }}>
          {length > 0 ? (
            <div data-testid="detail-slider">
              <UISlider style={SliderStyle.horizontal} value={sliderValue} min={0} max={length} width={W} height={24} thickness={4} activeColor={0xff4990ff} thumbColor={0xff4990ff}
                onChangeStart={() => {
                  // The timer is stopped after the player confirms the pause, and not at all if
                  // pausing fails; the cover stops at once in both cases. While the drag lasts,
                  // onChanged moves the shown progress alone and the seek waits for its end.
                  void page.musicBloc.audioPlayUtil.pause().then(() => page.musicBloc.add(new PauseTimerEvent())).catch((e: unknown) => mylog(`暂停失败 ${String(e)}`));
                  page.bloc.pauseRotation();
                }}
                onChanged={(v) => page.musicBloc.add(new UpdateProgressEvent(Math.floor(v / 1000) * 1000))}
                onChangeEnd={onDragEnd}
              />
            </div>
          ) : null}
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 20px', fontSize: 14, fontWeight: 700 }}>
            <span data-testid="detail-position">{TimeUtil.getTimeStampToStringDate(listEmpty ? 0 : music.progress)}</span>
            <span data-testid="detail-length">{TimeUtil.getTimeStampToStringDate(length)}</span>
          </div>
          <div style={{ height: 22 }} />
          <ControlRow page={page} music={music} modes={modes} listEmpty={listEmpty} />
          <div style={{ height: 48 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Lays out play mode, previous, play, next and song list. The play icon tests isPlaying together
 * with listEmpty, the same pair playOrPause tests, so icon and action agree. An unknown mode index
 * shows the first mode's icon.
 */
function ControlRow({ page, music, modes, listEmpty }: { page: MusicDetailPageState; music: GlobalMusicState; modes: ReturnType<typeof playModes>; listEmpty: boolean }): ReactNode {
  const assets = page.assets;
  const circle = (size: number, background: string) => ({ width: size, height: size, borderRadius: size / 2, background, display: 'flex', alignItems: 'center', justifyContent: 'center' });
  const soft = page.globalBloc.state.appConfig.brightness === 'dark' ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.05)';
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 30px 0 31px' }}>
      <div data-testid="detail-mode" data-mode={music.playTypeSelect} onClick={(e) => page.openModeMenu(e.clientX, e.clientY)} style={{ cursor: 'pointer' }}>
        <AssetImage asset={modes[music.playTypeSelect]?.headerIcon ?? modes[0].headerIcon} width={24} height={24} />
      </div>
      <UIInkWell testId="detail-previous" onTap={() => page.moveTo(false)}>
        <div style={circle(44, soft)}><AssetImage asset={assets.skipBack} width={28} height={28} /></div>
      </UIInkWell>
      <UIInkWell testId="detail-play" onTap={() => page.playOrPause()}>
        <div style={circle(70, '#4990FF')}>
          {/* The drawn icons are blue; on the blue circle they show white. */}
          <AssetImage asset={music.isPlaying && !listEmpty ? assets.icBofang : assets.icPause} width={28} height={28} alt={music.isPlaying && !listEmpty ? 'playing' : 'paused'} style={{ filter: 'brightness(0) invert(1)' }} />
        </div>
      </UIInkWell>
      <UIInkWell testId="detail-next" onTap={() => page.moveTo(true)}>
        <div style={circle(44, soft)}><AssetImage asset={assets.skipFwd} width={28} height={28} /></div>
      </UIInkWell>
      <UIInkWell testId="detail-list" onTap={() => page.openSongList()}>
        <AssetImage asset={assets.icGedang} width={28} height={28} />
      </UIInkWell>
    </div>
  );
}

export const MusicDetailPage = definePage(MusicDetailPageState);
