// The lumbar support card ("lumbarSupport"): switch and level of the side's lumbar airbag. Every change is
// gathered for 300 ms and goes as one "dyPumpSet" carrying the side's whole lumbar state.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { lumbarDetailPage } from './func_card_detail_pages';
import { FuncCardLevelPill, FuncCardShortWidget, FuncCardSwitchRow, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/**
 * Counted from the last tap, not the first, since each `schedule` restarts the timer.
 */
export const LUMBAR_BATCH_MS = 300;

/** What the card shows: switch, mode index, level index (-1 none) and run time in minutes. */
export interface LumbarState {
  isOpen: boolean;
  mode: number;
  /**
   * Zero-based, one below the device's `dyPumpDegree`: degree 1 is level 0.
   */
  level: number;
  duration: number;
}

/**
 * Wanted changes only. A field left out means "as shown" and is filled from the card's state when
 * the batch is sent.
 */
export interface LumbarTargets {
  targetSwitchOn?: boolean;
  targetModeIndex?: number;
  targetLevelIndex?: number;
  targetDurationMinutes?: number;
}

/**
 * The side's reported state over the card's. A run time under one minute keeps the card's duration: sent
 * back as 0 it would end the next run at once.
 */
export function lumbarStateOf(side: DeviceModelPart, shown: LumbarState): LumbarState {
  const degree = side.dyPumpDegree;
  const seconds = side.dyPumpDuration;
  // Whole minutes, rounded down: 90 s gives 1, while 59 s gives 0 and so counts as no duration
  // below.
  const minutes = seconds === null ? 0 : Math.trunc(seconds / 60);
  return {
    isOpen: side.dyPumpSwitch,
    mode: side.dyMode ?? shown.mode,
    level: degree === null || degree < 1 ? -1 : degree - 1,
    duration: minutes < 1 ? shown.duration : minutes,
  };
}

/** The "dyPumpSet" properties of a state; no level leaves the level out. */
export function lumbarProperties(s: LumbarState): M60V2Properties {
  // The reverse of `lumbarStateOf`: level 1 and 60 minutes become degree 2 and 3600 s. The switch
  // goes out as 1 or 0, though it is reported as a boolean.
  return Object.assign(new M60V2Properties(), {
    dyPumpSwitch: s.isOpen ? 1 : 0,
    dyPumpMode: s.mode,
    dyPumpDegree: s.level < 0 ? null : s.level + 1,
    dyPumpDuration: s.duration * 60,
  });
}

/** Gathers the wanted values for 300 ms; for each field the last one wins; the shown state fills the rest. */
export class LumbarActionBatch {
  private targets: LumbarTargets = {};
  private actionTimer: Timer | null = null;

  constructor(private readonly control: DeviceControl, private readonly part: Part, private readonly shown: () => LumbarState) {}

  schedule(targets: LumbarTargets): void {
    // Undefined values are skipped, so they cannot wipe out a value from an earlier tap. Level 0
    // followed by level 2 leaves 2, and a switch target set in between stays.
    for (const [key, value] of Object.entries(targets)) if (value !== undefined) Object.assign(this.targets, { [key]: value });
    // Without this cancel each tap would keep its own timer, and the first to fire would send a
    // half-gathered batch.
    this.actionTimer?.cancel();
    this.actionTimer = timer(LUMBAR_BATCH_MS, () => {
      this.actionTimer = null;
      const t = this.targets;
      // Emptied before sending, so a later tap starts a new batch and does not repeat these
      // values.
      this.targets = {};
      this.send(t);
    });
  }

  /**
   * Called when the card goes away: the waiting send is dropped, not brought forward.
   */
  dispose(): void {
    this.actionTimer?.cancel();
    this.actionTimer = null;
  }

  private send(t: LumbarTargets): void {
    // Read at sending time, not at the tap, so a report that arrives during the 300 ms counts for
    // the fields nobody touched.
    const s = this.shown();
    // `??` and not `||`, because `false`, mode 0 and level 0 are real wanted values that must not
    // fall back to the shown state.
    const properties = lumbarProperties({
      isOpen: t.targetSwitchOn ?? s.isOpen,
      mode: t.targetModeIndex ?? s.mode,
      level: t.targetLevelIndex ?? s.level,
      duration: t.targetDurationMinutes ?? s.duration,
    });
    // A refusal (`first` false) shows its text as a toast, while a rejected promise is only
    // logged. Neither touches the card's state, which follows the reports.
    this.control
      .action(this.part, M60V2ActionType.dyPumpSet, { properties })
      .then((result) => {
        if (!result.first) void showToast(result.second);
      })
      .catch((e: unknown) => myloge(`腰托设置失败: ${String(e)}`));
  }
}

/**
 * Stands until the first report. Its 60 minutes are also the run time sent while the side has
 * reported none.
 */
const INITIAL: LumbarState = { isOpen: false, mode: 0, level: -1, duration: 60 };

/** The card's state and its batch; `save` is what the lumbar page calls with all four values. */
export function useLumbarSupport(control: DeviceControl, part: Part): {
  state: LumbarState;
  deviceOnline: boolean;
  batch: LumbarActionBatch;
  save: (isOpen: boolean, mode: number, level: number, duration: number) => void;
} {
  const [state, setState] = useState(INITIAL);
  // The same value as `state`, but readable from callbacks made in an earlier render. The batch
  // lives through many renders and would otherwise keep seeing the first state.
  const shown = useRef(INITIAL);
  const batch = useRef<LumbarActionBatch | null>(null);
  // Created on the first render only, so gathered targets survive later renders; it stays tied to
  // that render's control and part.
  batch.current ??= new LumbarActionBatch(control, part, () => shown.current);
  const { deviceOnline } = useFuncCardState(control, (model) => {
    const next = lumbarStateOf(model.getPart(part === Part.left ? Part.left : Part.right), shown.current);
    const now = shown.current;
    // Compared field by field because `lumbarStateOf` builds a new object each time; without the
    // check every report would cause a render, even an unchanged one.
    if (next.isOpen !== now.isOpen || next.mode !== now.mode || next.level !== now.level || next.duration !== now.duration) {
      shown.current = next;
      setState(next);
    }
  });
  // The empty dependency list keeps this to unmounting; run on each render, it would drop batches
  // still waiting.
  useEffect(() => () => batch.current?.dispose(), []);
  const save = (isOpen: boolean, mode: number, level: number, duration: number) => {
    // Only the mode is taken over before a report. `lumbarStateOf` falls back to the shown mode
    // when the side reports none, so the mode picked on the page is kept in that case. Switch,
    // level and duration wait for the device.
    shown.current = { ...shown.current, mode };
    setState(shown.current);
    batch.current?.schedule({ targetSwitchOn: isOpen, targetModeIndex: mode, targetLevelIndex: level, targetDurationMinutes: duration });
  };
  return { state, deviceOnline, batch: batch.current, save };
}

/**
 * Draws the reported state and turns taps into batch targets. The pill and the switch therefore
 * move with the next report, not with the tap. The lumbar page gets the state's values at opening
 * time and hands all four back through `save`.
 */
export function FuncCardLumbarSupport({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const { state, deviceOnline, batch, save } = useLumbarSupport(keyDeviceControl, keyPart);
  const tag = (
    <UIInkWell onTap={() => GlobalDialog.showDialog(S.current.i_see, S.current.lumbar_support_card_tip, () => undefined, S.current.tip)} testId="lumbar-tip">
      <AssetImage asset={theme.assets.icTips} width={15} height={15} />
    </UIInkWell>
  );
  const levels = (
    <FuncCardLevelPill
      testId="lumbar-level"
      selectedIndex={state.level}
      labels={[S.current.low, S.current.medium, S.current.high]}
      selectedStyle={theme.textStyle14.extFontBold()}
      unselectedStyle={theme.textStyle14.extWithOpacity(0.4)}
      onChanged={(i) => {
        Vibration.vibrate(10);
        // Works with the switch off too: the level then goes out together with the shown
        // `dyPumpSwitch` of 0.
        batch.schedule({ targetLevelIndex: i });
        return Promise.resolve(true);
      }}
    />
  );
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={(close) => lumbarDetailPage({ isOpen: state.isOpen, mode: state.mode, level: state.level, duration: state.duration }, save, close)}
      funcBody2Padding={insets(10, 0, 0, 0)}
      funcIcon={<AssetImage asset={theme.assets.icCardMassageWaist} />}
      funcTag={tag}
      funcTitle={S.current.lumbar_support}
      funcBody1={levels}
      funcBody2={
        <FuncCardSwitchRow
          testId="lumbar"
          on={state.isOpen}
          onPressed={() => {
            // The opposite of the shown state, not of a pending target, so quick repeated taps
            // before a report all ask for the same value.
            batch.schedule({ targetSwitchOn: !state.isOpen });
            return true;
          }}
        />
      }
      testId="func-card-lumbar"
    />
  );
}
