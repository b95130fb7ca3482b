// "/ControlSnoreTimeRangePage": snore intervention on and off, and the daily period in which it acts.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker } from '@/pkg_uikit/ui/ui_picker';
import { argumentMapOf, deviceArgument, intArgument, statusArgument } from '@/module_device/page/route_arguments';
import { ControlSwitchCard } from '@/module_device/page/control_awake_time/view/switch_card';
import { ControlSnoreTimeRangeCubit } from '../cubit/control_snore_time_range_cubit';
import { ControlSnoreTimeRangeState } from '../cubit/control_snore_time_range_state';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Pads to two digits, so 7 becomes "07"; an unset part shows as "--".
 */
const two = (n: number | null) => (n === null ? '--' : String(n).padStart(2, '0'));

/**
 * Builds the cubit from the route arguments, draws its state and returns the submitted period to
 * the page below. The switch acts on the device immediately, whereas a picked period is sent only
 * by the confirm button.
 */
export class ControlSnoreTimeRangePageState extends BaseCubitPageState<ControlSnoreTimeRangeCubit, ControlSnoreTimeRangeState> {
  createBloc(): ControlSnoreTimeRangeCubit {
    // A switch or all-day argument that is not a boolean becomes null, which the page draws as off
    // and the cubit treats as not all-day.
    const a = argumentMapOf(this.arguments);
    return new ControlSnoreTimeRangeCubit(new ControlSnoreTimeRangeState(
      deviceArgument(a.keyDeviceEntity, '/ControlSnoreTimeRangePage'), statusArgument(a.keyConnectionStatus),
      intArgument(a.snoreStartHour), intArgument(a.snoreStartMin), intArgument(a.snoreEndHour), intArgument(a.snoreEndMin),
      typeof a.antiSnoreEnable === 'boolean' ? a.antiSnoreEnable : null, typeof a.isAllDayEnable === 'boolean' ? a.isAllDayEnable : null,
    ));
  }

  override buildTitle(): ReactNode {
    return S.current.snore_intervention;
  }

  override buildActions(): ReactNode[] {
    return [
      <button key="ok" type="button" data-testid="snore-confirm" onClick={() => this.confirm()}
        style={{ border: 'none', background: 'transparent', color: argb(this.appColors.primary), fontSize: 15, cursor: 'pointer', fontFamily: 'inherit', padding: '0 6px' }}>
        {S.current.confirm}
      </button>,
    ];
  }

  confirm(): void {
    // A null result means the bed is offline: the cubit has already shown the toast and the page
    // stays open with the edits intact. Otherwise the page closes without waiting for the device
    // to answer.
    const result = this.bloc.submit();
    if (result) this.pop(result);
  }

  async choosePeriod(): Promise<void> {
    // The picker is given the same text the cell shows, for example "23:00-06:00".
    const picked = await UIPicker.showDateRange(this, null, S.current.snore_intervention_time, periodText(this.bloc.state), { showSelectedText: true });
    // The picker may close without a choice, and the page may be gone by the time it does; in both
    // cases the cubit must not be touched.
    if (!picked || !this.mounted) return;
    // The list holds start hour, start minute, end hour and end minute, in the order the cubit
    // expects.
    const [sh, sm, eh, em] = picked.indexList;
    // The boolean can be ignored, since a refused period leaves the state as it was and the cubit
    // shows the reason.
    this.bloc.choosePeriod(sh, sm, eh, em);
  }

  override blocBuilder(state: ControlSnoreTimeRangeState): ReactNode {
    const s = S.current;
    // Null counts as off, and the period cell is drawn only while the switch is on. As the cubit
    // emits before sending, the cell appears at the tap and goes away again if the command fails.
    const on = state.antiSnoreEnable === true;
    return (
      <div data-testid="snore-body">
        <ControlSwitchCard testId="snore-switch" label={s.snore_intervention} description={s.snore_intervention_content} value={on} onChanged={(v) => void this.bloc.switchSnoreIntervention(v).catch(commandFailed('switchSnoreIntervention'))} />
        {on ? (
          <>
            <div style={{ ...this.appTheme.textStyle14.extWithOpacity60().toCss(), margin: '20px 4px 10px' }}>{s.select_snore_intervention_time}</div>
            <UICard>
              <div data-testid="snore-period-cell">
                <UICell title={s.snore_intervention_time} value={periodText(state)} showArrow onTap={() => void this.choosePeriod()} />
              </div>
            </UICard>
          </>
        ) : null}
      </div>
    );
  }
}

/**
 * Gives "23:00-06:00" for a full period and "--:-----:--" when all four parts are null.
 */
export function periodText(s: ControlSnoreTimeRangeState): string {
  return `${two(s.snoreStartHour)}:${two(s.snoreStartMin)}-${two(s.snoreEndHour)}:${two(s.snoreEndMin)}`;
}

export const ControlSnoreTimeRangePage = definePage(ControlSnoreTimeRangePageState);
