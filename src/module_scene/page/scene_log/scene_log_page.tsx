/*
 * Shows the scene log as a list of cards that can be pulled for a refresh or for the next page.
 * Both pulls go through refresh to the cubit's onRefresh, which emits the rows drawn here and
 * tells the pull controller how the pull ended. The controller belongs to the cubit, which also
 * disposes of it; the page merely passes it on.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import { SceneLogCubit } from './scene_log_cubit';
import type { SceneLogState } from './scene_log_state';

/** The scene records of the selected family, 20 at a time. */
export class SceneLogPageState extends BaseCubitPageState<SceneLogCubit, SceneLogState> {
  createBloc(): SceneLogCubit {
    return new SceneLogCubit();
  }

  override buildTitle(): ReactNode {
    return S.current.scene_log;
  }

  /**
   * The list pads itself by 16 inside the pull area, so padding here would add to that.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /** The family is read anew on every pull. */
  refresh(loadMore: boolean): void {
    // Not awaited: onRefresh catches a failed request itself and reports the end of the pull
    // through the controller.
    void this.bloc.onRefresh(this.globalBloc.state.selectedFamilyEntity.id, loadMore);
  }

  /**
   * Cards are keyed by position, as a record carries no id of its own. A load-more appends, so the
   * rows already shown keep their keys.
   */
  override blocBuilder(state: SceneLogState): ReactNode {
    const theme = this.appTheme;
    // The empty notice waits for a first successful reply; until then, or after a failed first
    // pull, a list without rows is drawn.
    const empty = state.isLoaded && state.journals.length === 0;
    return (
      <UiPullToRefresh controller={this.bloc.refreshController} onRefresh={() => this.refresh(false)} onLoading={() => this.refresh(true)}>
        {empty ? (
          <UIEmptyWidget image={this.assets.picNone} text={S.current.no_scene_operation_record} />
        ) : (
          <div data-testid="scene-log-list" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
            {state.journals.map((journal, i) => (
              <UICard key={i} noPadding>
                <div data-testid="scene-log-row" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 6 }}>
                  <div style={theme.textStyle16.extFontMedium().toCss()}>{journal.type ?? ''}</div>
                  <div style={theme.textStyle14.toCss()}>{journal.content ?? ''}</div>
                  <div style={{ fontSize: 12, color: argb(this.appColors.textSecondary) }}>{journal.createTime ?? ''}</div>
                </div>
              </UICard>
            ))}
          </div>
        )}
      </UiPullToRefresh>
    );
  }
}

export const SceneLogPage = definePage(SceneLogPageState);
