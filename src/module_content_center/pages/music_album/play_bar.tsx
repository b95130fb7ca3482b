// The play bars: the album bar, the device bar `MusicPlayTool`, and the play button with its ring that the
// favourites bar shares. They keep nothing of the player; every change of the music state rebuilds them.
import type { ReactNode } from 'react';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { argb } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import { S } from '@/pkg_intl/generated/l10n';
import type { AudioSourceData } from '@/pkg_common/audio/audio_play_util';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIMarqueeText } from '@/pkg_uikit/ui/ui_marquee_text';
import { UIWheelWidget } from '@/pkg_uikit/ui/ui_wheel_widget';
import { useMusicBloc } from '@/module_content_center/pages/music_bloc_lookup';
import type { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { ChangeMusicPlayPageEvent, ChangeTimeLimitEvent, TogglePlayEvent } from '@/module_content_center/pages/global_music_bloc/global_music_event';
import type { GlobalMusicState } from '@/module_content_center/pages/global_music_bloc/global_music_state';
import { musicDetailPageRoute } from '@/module_content_center/routes/content_center_route_names';
import { CircleProgressView } from '@/module_content_center/pages/music_collection/circle_progress_view';
import { CoverImage } from '@/module_content_center/pages/content_center/content_widgets';
import { playedPercent, sleepTimerTexts } from './music_play_texts';

export function currentItem(bloc: GlobalMusicBloc): AudioSourceData | null {
  const { songList, currentIndex } = bloc.audioPlayUtil;
  return currentIndex >= 0 && currentIndex < songList.length ? songList[currentIndex] : null;
}

/** The play or pause image with the progress ring over it. */
export function PlayButton({ music, onTap }: { music: GlobalMusicState; onTap: () => void }): ReactNode {
  const assets = useAppTheme().assets;
  return (
    <UIInkWell testId="bar-play" onTap={onTap} color={0} highlightColor={0}>
      <div style={{ position: 'relative', width: 36, height: 36, flexShrink: 0 }}>
        <AssetImage asset={music.isPlaying ? assets.icPlayStop : assets.icPlayStart} width={36} height={36} />
        <CircleProgressView progress={playedPercent(music)} />
      </div>
    </UIInkWell>
  );
}

/** The one-column wheel of the five sleep-timer choices in a bottom dialog; OK sends the choice. */
export function showSleepTimerDialog(navigator: NavigatorController, bloc: GlobalMusicBloc, withCancel: boolean): void {
  const texts = sleepTimerTexts();
  let chosen = bloc.state.timeLimitSelect;
  void UIBottomDialog.show(
    navigator,
    <div data-testid="sleep-timer-wheel" style={{ height: 200 }}>
      <UIWheelWidget itemCounts={[texts.length]} selectedIndexes={[chosen]} itemText={(_c, row) => texts[row]} onItemChanged={(_c, row) => (chosen = row)} />
    </div>,
    {
      title: S.current.timed_shutdown,
      positiveButton: S.current.confirm,
      negativeButton: withCancel ? S.current.cancel : undefined,
      onPositive: () => {
        bloc.add(new ChangeTimeLimitEvent(chosen));
        return undefined;
      },
    },
  );
}

function BarFrame({ children, onTap, testId, shadow }: { children: ReactNode; onTap: () => void; testId: string; shadow: boolean }): ReactNode {
  const colors = useAppTheme().colors;
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 82, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: argb(colors.card), borderTopLeftRadius: 16, borderTopRightRadius: 16,
        boxShadow: shadow ? '0 -2px 12px rgba(0,0,0,0.08)' : undefined, flexShrink: 0, cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

/** Stops a tap on a control from also opening the player. */
function Own({ children }: { children: ReactNode }): ReactNode {
  return <div onClick={(e) => e.stopPropagation()}>{children}</div>;
}

/** The album bar: shown while this album's list is the one loaded. */
export function AlbumPlayBar({ albumId, openPlayer }: { albumId: string; openPlayer: (musicId: number) => void }): ReactNode {
  const bloc = useMusicBloc();
  const music = useBlocBuilder(bloc);
  const width = useMediaQuery().size.width;
  const theme = useAppTheme();
  const item = currentItem(bloc);
  if (bloc.audioPlayUtil.songList.length === 0 || music.currentAlbumId !== albumId) return null;
  const toggle = () => bloc.add(new TogglePlayEvent(bloc.audioPlayUtil.songList, bloc.audioPlayUtil.currentIndex, albumId, true, false));
  return (
    <BarFrame testId="album-bar" onTap={() => openPlayer(item?.id ?? 0)} shadow={false}>
      <CoverImage url={item?.cover} width={52} height={52} radius={8} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <UIMarqueeText text={item?.title ?? ''} maxWidth={width - 182} style={theme.textStyle16} />
      </div>
      <Own>
        <PlayButton music={music} onTap={toggle} />
      </Own>
    </BarFrame>
  );
}

/** The device play bar of the smart pillow's page; its host decides when it shows. */
export function MusicPlayTool(): ReactNode {
  const bloc = useMusicBloc();
  const music = useBlocBuilder(bloc);
  const navigator = useNavigator();
  const width = useMediaQuery().size.width;
  const theme = useAppTheme();
  const { songList, currentIndex } = bloc.audioPlayUtil;
  if (songList.length === 0) return null;
  const item = currentItem(bloc);
  const toggle = () => bloc.add(new TogglePlayEvent(songList, currentIndex, music.currentAlbumId, true, false));
  const open = () => {
    // The favourites have no album number: their list cannot be reopened from here.
    if (!/^\d+$/.test(music.currentAlbumId)) return;
    void navigator
      .pushNamed(musicDetailPageRoute, {
        arguments: { musicId: item?.id ?? 0, musicList: bloc.getMusicDataList(), musicAlbumId: Number.parseInt(music.currentAlbumId, 10), isCollectionPage: false },
      })
      .then(() => bloc.add(new ChangeMusicPlayPageEvent(true)));
  };
  return (
    <BarFrame testId="device-bar" onTap={open} shadow>
      <CoverImage url={item?.cover} width={50} height={50} radius={8} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <UIMarqueeText text={item?.title ?? ''} maxWidth={width - 228} style={theme.textStyle16} />
      </div>
      <Own>
        <PlayButton music={music} onTap={toggle} />
      </Own>
      <Own>
        <UIInkWell testId="device-bar-timer" onTap={() => showSleepTimerDialog(navigator, bloc, true)}>
          <AssetImage asset={theme.assets.icTime} width={24} height={24} />
        </UIInkWell>
      </Own>
    </BarFrame>
  );
}

/**
 * The device bar as the smart pillow's page shows it: while something is queued, the player marks its bar
 * for a device, and that device is this page's pillow.
 */
export function DeviceMusicBar({ bloc, machineInfoNo, deviceId }: { bloc: GlobalMusicBloc; machineInfoNo: string | null; deviceId: string | null }): ReactNode {
  const music = useBlocBuilder(bloc);
  const shown = bloc.audioPlayUtil.songList.length > 0 && music.isShowDevicePlay && machineInfoNo === 'smartAiPillow' && music.deviceId === deviceId;
  return shown ? <MusicPlayTool /> : null;
}
