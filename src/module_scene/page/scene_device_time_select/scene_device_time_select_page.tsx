/*
 * Lets the user choose when a device-started automation is in effect, for the whole day or for a
 * range of hours. The page arguments seed the cubit, taps on the rows and the range picker go to
 * cubit methods, and blocBuilder draws from the state that results. Confirming asks the cubit for
 * a result and closes the page with it. An end hour of 24 stands for a range that has not been
 * set, and both the cell and the picker treat it so.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIPicker } from '@/pkg_uikit/ui/ui_picker';
import { SceneAppBarButton } from '@/module_scene/widget/scene_app_bar_button';
import { intArgument, pad2 } from '@/module_scene/widget/scene_page_helpers';
import { SceneDeviceTimeSelectCubit, SceneDeviceTimeSelectState } from './scene_device_time_select_cubit';

/**
 * Pads and joins the four numbers, so 8, 5, 22, 0 gives "08:05-22:00". The cell shows this text
 * and openRange hands it to the picker as the current choice, so a change of format affects both.
 */
export function rangeText(s: { effectStartHour: number | null; effectStartMin: number | null; effectEndHour: number | null; effectEndMin: number | null }): string {
  return `${pad2(s.effectStartHour)}:${pad2(s.effectStartMin)}-${pad2(s.effectEndHour)}:${pad2(s.effectEndMin)}`;
}

/** The effective period of a device-started automation: all day, or a range; closes with the four numbers. */
export class SceneDeviceTimeSelectPageState extends BaseCubitPageState<SceneDeviceTimeSelectCubit, SceneDeviceTimeSelectState> {
  /**
   * The four arguments are positional and of one type, so a swapped pair would still compile. The
   * order is start hour, start minute, end hour, end minute.
   */
  createBloc(): SceneDeviceTimeSelectCubit {
    const a = this.arguments;
    return new SceneDeviceTimeSelectCubit(SceneDeviceTimeSelectState.fromArguments(intArgument(a, 'effectStartHour'), intArgument(a, 'effectStartMin'), intArgument(a, 'effectEndHour'), intArgument(a, 'effectEndMin')));
  }

  override buildTitle(): ReactNode {
    return S.current.startup_time;
  }

  override buildActions(): ReactNode[] {
    return [<SceneAppBarButton key="ok" testId="period-ok" label={S.current.confirm} enabled={this.bloc.isChanged} onPressed={() => {
      // submit can give null, and then the page stays open with the choice as it was.
      const result = this.bloc.submit();
      if (result !== null) this.pop(result);
    }} />];
  }

  openRange(): void {
    const s = this.bloc.state;
    // With an end hour of 24 the picker opens at midnight to midnight instead of on the stored
    // numbers.
    void UIPicker.showDateRange(this, (selection) => {
      // The picker's indexes are used directly as hours and minutes, so index 22 in the third
      // place means an end hour of 22. An entry that is absent counts as 0.
      const [sh, sm, eh, em] = selection.indexList;
      this.bloc.updateStartTimeRange(sh ?? 0, sm ?? 0, eh ?? 0, em ?? 0);
    }, S.current.startup_time, s.effectEndHour === 24 ? '00:00-00:00' : rangeText(s), { showSelectedText: true });
  }

  override blocBuilder(state: SceneDeviceTimeSelectState): ReactNode {
    const s = S.current;
    const theme = this.appTheme;
    const a = this.assets;
    const card = { background: argb(this.appColors.card), borderRadius: 10, padding: '0 16px' };
    // Builds one of the two choices. The mark follows the state passed in, so a tap shows only
    // after the cubit has emitted.
    const row = (label: string, on: boolean, onTap: () => void, testId: string) => (
      <div role="button" data-testid={testId} aria-pressed={on} onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: 56, cursor: 'pointer', ...theme.textStyle16.toCss() }}>
        <span style={{ flex: 1 }}>{label}</span>
        <AssetImage asset={on ? a.icListSelectSelected : a.icListSelectDefault} width={20} height={20} />
      </div>
    );
    // Timer type 0 is all day and 1 is the range. The card that leads to openRange is drawn only
    // for 1.
    return (
      <div data-testid="period-select">
        <div style={card}>
          {row(s.all_day, state.timerType === 0, () => this.bloc.updateTimeType(0), 'period-all-day')}
          <div style={{ height: 1, background: argb(this.appColors.divider) }} />
          {row(s.timing, state.timerType === 1, () => this.bloc.updateTimeType(1), 'period-timer')}
        </div>
        {state.timerType === 1 ? (
          <>
            <div style={{ margin: '20px 0 10px', ...theme.textStyle14.extWithOpacity60().toCss() }}>{s.select_time_tip}</div>
            <div style={card}>
              {/* The period goes under its title where both do not fit one line (a large text), kept whole. */}
              <div role="button" data-testid="period-cell" onClick={() => this.openRange()} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: 56, padding: '8px 0', boxSizing: 'border-box', cursor: 'pointer', ...theme.textStyle16.toCss() }}>
                <span style={{ flex: '1 1 auto' }}>{s.startup_time}</span>
                <span style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto' }}>
                  {state.effectEndHour === 24 ? <span style={{ color: argb(this.appColors.hint) }}>{s.no_set}</span> : <span data-testid="period-value" style={{ whiteSpace: 'nowrap' }}>{rangeText(state)}</span>}
                  <AssetImage asset={a.icListAdvance} width={16} height={16} />
                </span>
              </div>
            </div>
          </>
        ) : null}
      </div>
    );
  }
}

export const SceneDeviceTimeSelectPage = definePage(SceneDeviceTimeSelectPageState);
