// The massage card ("massage"): the side's massage on or off and its intensity. Commands go as changed
// copies of the reported status, so the card shows only what the device took.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { CometLineAnimation } from '@/pkg_uikit/animation/comet_line_animation';
import { LineTrajectoryType } from '@/pkg_uikit/animation/comet_geometry';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { MasState, MassageStatus } from '@/pkg_device/data/massage_status';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { detailPage } from './func_card_detail_pages';
import { FuncCardLevelPill, FuncCardShortContent, FuncCardSwitchRow, FuncCardWidget, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/**
 * The longest the comet line runs when no report with another level ends it sooner.
 */
const COMET_MS = 10_000;
/**
 * Stopping sends one entry per area, with positions 0 to 6.
 */
const AREAS = 7;

/**
 * Hands out the model's own object, so callers have to go through `copyOf` before changing a
 * field.
 */
const statusOf = (control: DeviceControl, part: Part): MassageStatus => control.deviceModel.getPart(part === Part.left ? Part.left : Part.right).massageStatus;
const lastOf = (control: DeviceControl, part: Part): MassageStatus => control.deviceModel.getPart(part === Part.left ? Part.left : Part.right).lastMassageStatus;
/**
 * The spread alone would share the area list with the reported status, so each `MasState` is made
 * anew; a null list stays null. `patch` comes last and wins, also over the copied areas.
 */
const copyOf = (status: MassageStatus, patch: Partial<MassageStatus>): MassageStatus =>
  new MassageStatus({ ...status, masStates: status.masStates?.map((s) => new MasState({ position: s.position, switch: s.switch })) ?? null, ...patch });
/**
 * Callers do not wait for this, so their `true` means the command was handed over, not that the
 * device took it. A rejection is logged here and goes no further.
 */
const send = (control: DeviceControl, part: Part, status: MassageStatus) => control.setMassage(part, status).catch((e: unknown) => myloge(`按摩设置失败: ${String(e)}`));

/** The selected intensity of a status: its index while running, none while stopped or without a level. */
export function massageSelectedDegree(status: MassageStatus): number {
  if (status.masSwitch !== 1) return -1;
  // Degrees start at 1 and indexes at 0: degree 3 gives 2, while 0 and null give -1, no selection.
  return status.masDegree === null || status.masDegree < 1 ? -1 : status.masDegree - 1;
}

/** An intensity tap: sent only while running and for another level. */
export function tapMassageDegree(control: DeviceControl, part: Part, selectedDegree: number, index: number): boolean {
  Vibration.vibrate(10);
  const status = statusOf(control, part);
  // With no level selected (-1) any index counts as a change, so a running massage without a level
  // can still be given one.
  if (status.masSwitch !== 1 || index === selectedDegree) return false;
  send(control, part, copyOf(status, { masDegree: index + 1 }));
  return true;
}

/**
 * Zero counts as missing, just like null.
 */
const present = (n: number | null) => n !== null && n !== 0;

/**
 * The switch tap. Running: every area off. Stopped: the last massage again when it is complete, else the
 * massage page opens and the tap is refused.
 */
export function switchMassage(control: DeviceControl, part: Part, massageOpen: boolean, openDetailPage: () => void): boolean {
  if (massageOpen) {
    const masStates = Array.from({ length: AREAS }, (_, position) => new MasState({ position, switch: 0 }));
    // Level, mode and duration stay in the copy; only the switch and the areas change.
    send(control, part, copyOf(statusOf(control, part), { masStates, masSwitch: 0 }));
    return true;
  }
  const last = lastOf(control, part);
  // All four must be there. A last massage with mode 2, level 2 and 15 as duration but no areas is
  // not resumed.
  if (present(last.masMode) && present(last.masDegree) && present(last.masDuration) && (last.masStates?.length ?? 0) > 0) {
    send(control, part, last);
    return true;
  }
  openDetailPage();
  return false;
}

/**
 * Mirrors the reported status into React state. An accepted intensity tap changes nothing here but
 * the comet line, which runs until another level is reported or the time is up.
 */
export function FuncCardMassage({ keyDeviceControl, keyPart, keyVeriables }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const [massageOpen, setMassageOpen] = useState(false);
  const [selectedDegree, setSelectedDegree] = useState(0);
  const [showCometLine, setShowCometLine] = useState(false);
  const cometTimer = useRef<Timer | null>(null);
  // The same value as `selectedDegree`, kept in a ref so that the report callback and the tap
  // handler read the latest one without waiting for a render.
  const selected = useRef(0);
  const hideComet = () => {
    cometTimer.current?.cancel();
    cometTimer.current = null;
    setShowCometLine(false);
  };
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => {
    const status = model.getPart(keyPart === Part.left ? Part.left : Part.right).massageStatus;
    const open = status.masSwitch === 1;
    setMassageOpen(open);
    // Has to run before `selected.current` is replaced, since it compares the report with the
    // level selected until now. With low selected (0), a report of degree 1 leaves the comet
    // running and degree 3 hides it. A report of a stopped massage does not hide it; the timer
    // does.
    if (open && status.masDegree !== selected.current + 1) hideComet();
    selected.current = massageSelectedDegree(status);
    setSelectedDegree(selected.current);
  });
  // Stops the timer on unmounting, so it does not set state on a card that is gone.
  useEffect(() => () => cometTimer.current?.cancel(), []);
  const intensity = (
    <FuncCardLevelPill
      testId="massage-intensity"
      overlay={(size) => (showCometLine ? (
        <div data-testid="massage-comet" style={{ position: 'absolute', inset: 0 }}>
          <CometLineAnimation trajectoryType={LineTrajectoryType.roundedRectangle} color={theme.colors.primary} size={size} cornerRadius={18} />
        </div>
      ) : null)}
      selectedIndex={selectedDegree}
      labels={[S.current.low, S.current.medium, S.current.high]}
      selectedStyle={theme.textStyle14.extFontBold()}
      unselectedStyle={theme.textStyle14.extWithOpacity(0.4)}
      onChanged={(i) => {
        // Compared with the last reported level, not the last tapped one, so tapping the same new
        // level again before a report sends it again.
        const accepted = tapMassageDegree(keyDeviceControl, keyPart, selected.current, i);
        if (accepted) {
          // A further accepted tap gives the comet its full 10 s again; the old timer would
          // otherwise hide it too early.
          cometTimer.current?.cancel();
          setShowCometLine(true);
          cometTimer.current = timer(COMET_MS, () => {
            cometTimer.current = null;
            setShowCometLine(false);
          });
        }
        // The pill is told whether the tap was accepted: `false` while stopped or for the level
        // already selected.
        return Promise.resolve(accepted);
      }}
    />
  );
  // The switch row opens the page itself when there is no last massage to resume.
  return (
    <FuncCardWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcCardPadding={insets(0, 0, 0, 0)}
      cardDetailPage={() => detailPage('MassagePage', { keyDeviceControl, keyPart, keyVeriables })}
      testId="func-card-massage"
      buildChild={(openDetailPage) => (
        <FuncCardShortContent
          funcBody2Padding={insets(10, 0, 0, 0)}
          funcIcon={<AssetImage asset={theme.assets.icCardMassage} />}
          funcTitle={S.current.massage}
          funcBody1={intensity}
          funcBody2={<FuncCardSwitchRow testId="massage" on={massageOpen} onPressed={() => switchMassage(keyDeviceControl, keyPart, massageOpen, openDetailPage)} />}
        />
      )}
    />
  );
}
