/*
 * Shows a video above its playlist and lets a tap on a row play or stop that video. The route
 * arguments give the cubit its collection id and title; on start the page sets up the player,
 * loads the list, follows the app's lifecycle and stops any music. After that the cubit's state
 * decides which row is highlighted, while the player draws into a box of its own.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { VideoPlayer } from '@/platform/video/video_player';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { selectionBlue } from '@/module_content_center/pages/content_center/content_widgets';
import { lookUpMusicBloc } from '@/module_content_center/pages/music_bloc_lookup';
import { SleepKnowledgeDetailCubit, SleepKnowledgeDetailState } from './sleep_knowledge_detail_cubit';

/**
 * Gives the player a DOM element to draw in; React keeps the element while the player manages what
 * is inside it.
 */
function VideoBox({ player }: { player: VideoPlayer }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Runs after the div exists, so the ref is filled. Depending on the player alone keeps highlight
  // changes from attaching it again, and what attach returns serves as the effect's cleanup.
  useEffect(() => player.attach(host.current), [player]);
  // 12:7 in the page; the browser's own full screen keeps the video's aspect ratio.
  return (
    <div style={{ height: 200, background: 'black', display: 'flex', justifyContent: 'center' }}>
      <div ref={host} data-testid="video-box" style={{ height: 200, aspectRatio: '12 / 7', maxWidth: '100%' }} />
    </div>
  );
}

export class SleepKnowledgeDetailPageState extends BaseCubitPageState<SleepKnowledgeDetailCubit, SleepKnowledgeDetailState> {
  createBloc(): SleepKnowledgeDetailCubit {
    const args = (this.arguments ?? {}) as Record<string, unknown>;
    // Accepts strings only: the number 201 as id would become an empty string, which is why the
    // list page converts its ids before pushing.
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return new SleepKnowledgeDetailCubit(new SleepKnowledgeDetailState(text(args.id), text(args.title)));
  }

  override initState(): void {
    super.initState();
    // Must come before the list request, because the reply starts the first video and the options
    // and completion listener have to be set by then.
    this.bloc.initPlayer();
    void this.bloc.getSleepKnowledgeVideoList();
    this.bloc.observeLifecycle();
    // Music and video never play together.
    lookUpMusicBloc(this).audioPlayUtil.stop().catch((e: unknown) => mylog(`停止音乐失败 ${String(e)}`));
  }

  override buildTitle(): ReactNode {
    // Can be read straight from the bloc, as the title is passed on unchanged by each copyWith.
    return this.bloc.state.title;
  }

  override scaffoldBodyPadding(): number {
    // Lets the black video strip reach both edges; the texts and the list below set their own
    // margins.
    return 0;
  }

  override blocListener(): void {}

  override blocBuilder(state: SleepKnowledgeDetailState): ReactNode {
    const colors = this.appColors;
    const theme = this.appTheme;
    // The list starts empty, so this text also shows while the first reply is pending and after a
    // failed load. The video box is mounted only once there are videos.
    if (state.videoList.length === 0) {
      return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: argb(colors.textSecondary) }}>{S.current.no_data}</div>;
    }
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <VideoBox player={this.bloc.player} />
        <div style={{ fontSize: 18, fontWeight: 600, color: argb(colors.textPrimary), margin: '14px 16px 0' }}>{S.current.play_list}</div>
        <div style={{ flex: 1, minHeight: 0, margin: 16, borderRadius: 14, background: argb(colors.card), overflowY: 'auto' }}>
          {state.videoList.map((video, i) => {
            // After the user stops a video the index is -1, which matches no row, so every row
            // shows the start icon in the normal text colour.
            const current = i === state.currentPlayIndex;
            return (
              <UIInkWell key={i} testId={`video-row-${i}`} color={0} highlightColor={0} onTap={() => void this.bloc.setCurrentVideoPlay(video.link, i)}>
                <div data-testid="video-row" data-current={current} style={{ display: 'flex', alignItems: 'center' }}>
                  <div style={{ flex: 1, minWidth: 0, padding: '16px 15px' }}>
                    <div style={{ ...theme.textStyle16.toCss(), color: current ? selectionBlue : argb(colors.textPrimary) }}>{video.title ?? ''}</div>
                    <div style={{ fontSize: 14, color: argb(colors.textSecondary), marginTop: 6 }}>{video.times ?? ''}</div>
                  </div>
                  <AssetImage asset={current ? this.assets.icPlayStop : this.assets.icPlayStart} width={36} height={36} style={{ marginRight: 15 }} />
                </div>
              </UIInkWell>
            );
          })}
        </div>
      </div>
    );
  }
}

/**
 * Loaded by this name from the route table.
 */
export const SleepKnowledgeDetailPage = definePage(SleepKnowledgeDetailPageState);
