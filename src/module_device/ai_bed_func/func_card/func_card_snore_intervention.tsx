// The snore intervention card ("snoringIntervention"): the side's head-lifting airbag. Moves of the switch
// are gathered for 300 ms and only the last position is sent; the switch shows what the device reports.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { FuncCardShortWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/**
 * Counted from the last move, not the first, because scheduleAction restarts the timer on each
 * call.
 */
export const SNORE_INTERVENTION_DEBOUNCE_MS = 300;

/** The pending send of the switch: a new move within 300 ms replaces the one before. */
export class SnoreInterventionAction {
  /**
   * Non-null only while a send is waiting; the callback and dispose both set it back to null.
   */
  private actionTimer: Timer | null = null;
  /**
   * Null means nothing is waiting, which keeps it apart from false, a real request to switch off.
   */
  private pendingSwitchOn: boolean | null = null;

  constructor(private readonly control: DeviceControl, private readonly part: Part) {}

  /**
   * Restarts the wait and keeps only the newest position. On at 0 ms and off at 200 ms cancel the
   * first timer, so a single send with off happens at 500 ms.
   */
  scheduleAction(on: boolean): void {
    this.pendingSwitchOn = on;
    this.actionTimer?.cancel();
    this.actionTimer = timer(SNORE_INTERVENTION_DEBOUNCE_MS, () => {
      this.actionTimer = null;
      // This reads the field, not the parameter it shadows, and copies it before the field is
      // cleared, so the next move starts from an empty state.
      const on = this.pendingSwitchOn;
      this.pendingSwitchOn = null;
      if (on !== null) this.aiAction(on);
    });
  }

  /**
   * A move still waiting is dropped, not sent early.
   */
  dispose(): void {
    this.actionTimer?.cancel();
    this.actionTimer = null;
  }

  /**
   * The outcome never touches the switch: a refusal shows its text as a toast, a rejected promise
   * is only logged, and a success waits for the device's report to reach the card.
   */
  private aiAction(on: boolean): void {
    // The switch position travels as a number, 1 for on and 0 for off, and it is the one field set
    // here.
    const properties = Object.assign(new M60V2Properties(), { dndPumpState: on ? 1 : 0 });
    this.control
      .action(this.part, M60V2ActionType.dndPumpSet, { properties })
      .then((result) => {
        if (!result.first) void showToast(result.second);
      })
      .catch((e: unknown) => myloge(`止鼾干预设置失败: ${String(e)}`));
  }
}

export function FuncCardSnoreIntervention({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const [isOpen, setIsOpen] = useState(false);
  const action = useRef<SnoreInterventionAction | null>(null);
  // Created on the first render and kept in the ref. A new instance on each redraw would have its
  // own timer, and moves on either side of a redraw would no longer replace each other.
  action.current ??= new SnoreInterventionAction(keyDeviceControl, keyPart);
  // The one place isOpen is set, so a tap alone does not move the switch. A part other than left
  // reads the right side.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => setIsOpen(model.getPart(keyPart === Part.left ? Part.left : Part.right).dndPumpState));
  // Runs on unmount only, so a move made less than 300 ms before the card goes away is not sent.
  useEffect(() => () => action.current?.dispose(), []);
  const tag = (
    <UIInkWell onTap={() => GlobalDialog.showDialog(S.current.i_see, S.current.snore_intervention_desc, () => undefined, S.current.tip)} testId="snore-intervention-tip">
      <AssetImage asset={theme.assets.icTips} width={15} height={15} />
    </UIInkWell>
  );
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icSnoreIntervention} width={44} height={44} />}
      funcTag={tag}
      funcTitle={S.current.snore_intervention}
      funcBody2={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-testid="snore-intervention-state" style={theme.textStyle12.extWithOpacity80().toCss()}>{isOpen ? S.current.has_been_opened : S.current.has_been_closed}</span>
          <UISwitch testId="snore-intervention-switch" value={isOpen} scale={0.75} onChanged={(on) => action.current?.scheduleAction(on)} />
        </div>
      }
      testId="func-card-snore-intervention"
    />
  );
}
