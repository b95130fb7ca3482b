// The snore monitor of one side: switched and tuned through the device's controller. No route: the card
// pushes the page itself.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { Part } from '@/pkg_device/data/part';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker } from '@/pkg_uikit/ui/ui_picker';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { ControlSwitchCard } from '@/module_device/page/control_awake_time/view/switch_card';
import { SnoreMonitorCubit } from '../cubit/snore_monitor_cubit';
import type { SnoreMonitorState } from '../cubit/snore_monitor_state';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * The cubit's state is the single source for what is shown: the switch and the picker only ask for
 * a change, and the screen follows once the cubit emits. A refused command therefore leaves the
 * old value standing.
 */
export class SnoreMonitorPageState extends BaseCubitPageState<SnoreMonitorCubit, SnoreMonitorState> {
  /**
   * A missing or wrong controller throws at once, because the page can do nothing without one. The
   * side is more lenient: whatever is not the right part is taken as the left.
   */
  createBloc(): SnoreMonitorCubit {
    const a = argumentMapOf(this.arguments);
    if (!(a.keyDeviceControl instanceof DeviceControl)) throw new Error('SnoreMonitorPage: "keyDeviceControl" must be a DeviceControl');
    return new SnoreMonitorCubit(a.keyDeviceControl, a.keyPart === Part.right ? Part.right : Part.left);
  }

  override buildTitle(): ReactNode {
    return S.current.snore_monitoring;
  }

  /**
   * Lets the user pick a sensitivity and sends it. The page's value changes later, through the
   * cubit, and only if the device accepts it.
   */
  async chooseSensitivity(): Promise<void> {
    const s = S.current;
    // The current value is handed over as text padded to two digits, so 4 becomes "04".
    const picked = await UIPicker.showInt(this, 5, null, 3, s.snore_monitor_tip1, s.count, String(this.bloc.state.antiSnoreSensitivity).padStart(2, '0'));
    // Nothing is sent if the picker was left without a choice, or if the page was closed while it
    // was open.
    if (!picked || !this.mounted) return;
    // Base 10 reads a padded "04" as 4. Text that is not a number gives NaN, which the next check
    // drops.
    const value = Number.parseInt(picked.value, 10);
    if (Number.isInteger(value)) await this.bloc.setAntiSnoreSensitivity(value);
  }

  override blocBuilder(state: SnoreMonitorState): ReactNode {
    const s = S.current;
    // Only 1 counts as on; any other value shows the switch off and hides the sensitivity row.
    const on = state.antiSnore === 1;
    const title = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        {s.snore_monitor_tip1}
        <span data-testid="snore-monitor-info" role="button" onClick={(e) => {
          // The icon sits inside the cell's title, so without this the tap would also travel up to
          // the cell, whose own tap opens the picker.
          e.stopPropagation();
          GlobalDialog.showDialog(s.i_see, s.snore_monitor_tip2, () => undefined, s.tip);
        }} style={{ cursor: 'pointer', display: 'inline-flex' }}>
          <AssetImage asset={this.assets.icTips} width={14} height={14} />
        </span>
      </span>
    );
    // When off, the sensitivity row is taken out and its container shrinks to height 0; when on,
    // the container may grow to 80. Commands that reject, from the switch as well as from the
    // picker, end in `commandFailed`, so no promise rejection is left unhandled.
    return (
      <div data-testid="snore-monitor-body">
        <ControlSwitchCard testId="snore-monitor-switch" bold label={s.snore_monitoring} description={s.snore_monitor_tip} value={on} onChanged={(v) => void this.bloc.setAntiSnore(v ? 1 : 0).catch(commandFailed('setAntiSnore'))}>
          <div style={{ overflow: 'hidden', maxHeight: on ? 80 : 0, transition: 'max-height 120ms ease' }}>
            {on ? (
              <div data-testid="snore-monitor-sensitivity" style={{ padding: '0 6px', borderTop: `1px solid var(--app-divider, rgba(127,127,127,0.15))` }}>
                <UICell title={s.snore_monitor_tip1} titleWidget={title} value={s.snore_monitor_count(state.antiSnoreSensitivity)} showArrow onTap={() => void this.chooseSensitivity().catch(commandFailed('chooseSensitivity'))} />
              </div>
            ) : null}
          </div>
        </ControlSwitchCard>
      </div>
    );
  }
}

export const SnoreMonitorPage = definePage(SnoreMonitorPageState);
