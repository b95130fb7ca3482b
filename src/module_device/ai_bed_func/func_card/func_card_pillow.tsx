// The smart pillow's short cards: posture learning ("pillowLearn", "Done" kept per device for good), neck
// heating ("pillowHeating") and bionic traction ("bionicTraction"), each switched with one tap.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { PillowStatus } from '@/pkg_device/data/pillow_status';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { showPillowAirbagBlockedDialog } from '@/module_device/page/bionic_traction/bionic_traction_dialog';
import { PillowHeatingState } from '@/module_device/page/pillow_heating/cubit/pillow_heating_state';
import { PillowLearnCompletionPreference } from '@/module_device/page/pillow_learn/preference/pillow_learn_preferences';
import { useMountedRef } from '@/pkg_uikit/ui/use_mounted_ref';
import { detailPage } from './func_card_detail_pages';
import { FuncCardShortWidget, FuncCardStatusRow, FuncCardSwitchRow, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

export const PILLOW_LEARN_ROUTE = '/pillowLearnPage';

/**
 * The string values are also the tail of the text form built below, so renaming a value changes
 * that text.
 */
export enum PillowLearnCardStatus {
  notLearned = 'notLearned',
  learning = 'learning',
  learned = 'learned',
}

export const PillowLearnCardStatusValues: readonly PillowLearnCardStatus[] = [PillowLearnCardStatus.notLearned, PillowLearnCardStatus.learning, PillowLearnCardStatus.learned];

export const PillowLearnCardStatusExt = {
  text: (s: PillowLearnCardStatus): string => `PillowLearnCardStatus.${s}`,
  /** State 1 is learning; state 2 is done only for step 2; failed (3) and not started count as not learned. */
  fromPostureLearningStatus(postureLearn: number | null, postureLearnState: number | null): PillowLearnCardStatus {
    // Tested before the step is looked at, so state 1 means learning whatever postureLearn holds,
    // null included.
    if (postureLearnState === 1) return PillowLearnCardStatus.learning;
    // Step 1 with state 2 gives not learned: finishing an earlier step must not show "Done",
    // because the card would then store it for good.
    if (postureLearnState === 2) return postureLearn === 2 ? PillowLearnCardStatus.learned : PillowLearnCardStatus.notLearned;
    return PillowLearnCardStatus.notLearned;
  },
};

/** Once learning was seen done for a device, the card says "Done" whatever the pillow reports. */
export function shownLearnStatus(reported: PillowLearnCardStatus, learnedCached: boolean): PillowLearnCardStatus {
  // The flag also wins over learning, so a new learning run on a device already marked keeps
  // showing "Done".
  return learnedCached ? PillowLearnCardStatus.learned : reported;
}

/**
 * Any part other than left reads the right side.
 */
const sideOf = (model: DeviceModel, part: Part) => (part === Part.left ? model.left : model.right);

/**
 * Looks the strings up at call time, so a render after a language change picks up the new text.
 */
const learnStatusText = (s: PillowLearnCardStatus): string =>
  s === PillowLearnCardStatus.learned ? S.current.sleep_posture_learning_learned
    : s === PillowLearnCardStatus.learning ? S.current.pillow_learn_learning : S.current.sleep_posture_learning_unlearned;

/**
 * Two sources feed the status: device reports through useFuncCardState and the stored flag through
 * restoreCachedLearning. Both end in syncStatus, which merges them and re-renders the card if the
 * result changed.
 */
export function FuncCardPillowLearn({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [status, setStatus] = useState(PillowLearnCardStatus.notLearned);
  // Mirrors the state so that callbacks kept from an earlier render, and code running after an
  // await, compare with the current status instead of the one they closed over.
  const statusRef = useRef(PillowLearnCardStatus.notLearned);
  // Goes from false to true and is not reset while the card lives. It is a ref because it takes
  // effect through syncStatus and needs no render of its own.
  const learnedCached = useRef(false);
  const mounted = useMountedRef();
  const machineCode = keyDeviceControl.machineCode;

  const markCachedLearning = () => {
    if (learnedCached.current) return;
    // Set before the write starts, so repeated learned reports store the flag once per card. If
    // the write fails, this card still shows "Done" and the error is just logged.
    learnedCached.current = true;
    PillowLearnCompletionPreference.markLearned(machineCode).catch((e: unknown) => myloge(`睡姿学习完成记录失败: ${String(e)}`));
  };
  const syncStatus = (model: DeviceModel) => {
    const s: PillowStatus = sideOf(model, keyPart).pillowStatus;
    const reported = PillowLearnCardStatusExt.fromPostureLearningStatus(s.postureLearn, s.postureLearnState);
    // Must run before the merge below, which reads the flag. After a report of (2, 2), a later (0,
    // 0) maps to not learned, the merge returns learned again, and the next check stops without a
    // render.
    if (reported === PillowLearnCardStatus.learned) markCachedLearning();
    const next = shownLearnStatus(reported, learnedCached.current);
    if (next === statusRef.current) return;
    statusRef.current = next;
    if (mounted.current) setStatus(next);
  };
  const restoreCachedLearning = async () => {
    const learned = await PillowLearnCompletionPreference.hasLearned(machineCode);
    if (!mounted.current) return;
    // A false result is ignored rather than assigned: a report may have set the flag while the
    // read was pending, and assigning would undo it.
    if (learned) learnedCached.current = true;
    // Reading the flag triggers no report, so the merge is repeated here, with the model as it is
    // after the await.
    syncStatus(keyDeviceControl.deviceModel);
  };
  const { deviceOnline } = useFuncCardState(keyDeviceControl, syncStatus);
  useEffect(() => {
    // Shows the current report at once instead of waiting for storage; the read that follows can
    // then raise it to "Done".
    syncStatus(keyDeviceControl.deviceModel);
    restoreCachedLearning().catch((e: unknown) => myloge(`睡姿学习完成读取失败: ${String(e)}`));
    // Once per creation of the card.
  }, []);

  const openPage = async () => {
    await pushNamedIfPresent(navigator, PILLOW_LEARN_ROUTE, { keyDeviceControl, keyPart });
    // Learning may have been completed and stored while the page was open, so the flag is read
    // again after the awaited push.
    if (mounted.current) await restoreCachedLearning();
  };
  const onTab = async () => {
    // The permission check comes first, so a refused tap shows the reason in a toast and neither
    // asks for a restart nor opens the page.
    const allowed = keyDeviceControl.isSmartAdjustAllowed(keyPart);
    if (!allowed.first) {
      void showToast(allowed.second);
      return;
    }
    // Uses the merged status, so the question also appears when the pillow itself reports not
    // started but the device was once marked done.
    if (statusRef.current === PillowLearnCardStatus.learned) {
      const again = await UIDialog.show<boolean>(navigator, S.current.confirm, S.current.pillow_learn_restart_title, {
        icon: <AssetImage asset={theme.assets.icPopupInstructions} width={60} height={60} />,
        negativeButtonText: S.current.cancel,
        onPositive: () => true,
      });
      // Anything but true, such as a cancelled dialog, ends here. The mounted check is needed
      // because the card may have gone while the dialog was open.
      if (again !== true || !mounted.current) return;
    }
    await openPage();
  };

  const body2 = <FuncCardStatusRow testId="pillow-learn-state" status={status} text={learnStatusText(status)} />;
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardSleepingPostureModeling} width={44} height={44} />}
      funcTitle={S.current.sleep_posture_learning_title}
      funcBody2={body2}
      onTab={() => void onTab().catch((e: unknown) => myloge(`睡姿学习页失败: ${String(e)}`))}
      testId="func-card-pillow-learn"
    />
  );
}

/** The heating command of a tap: the opposite switch with the side's gear and duration, made valid. */
export function pillowHeatingToggleProperties(status: PillowStatus, on: boolean): M60V2Properties {
  // Passes the switch as it is now; toggleProperties does the inversion. The fallbacks here cover
  // null only, while values out of range are corrected there: off with duration 700 and gear 1
  // becomes on with 600 and 1.
  return PillowHeatingState.toggleProperties(on ? 1 : 0, status.heatingDuration ?? 600, status.heatingGear ?? 1);
}

/** The traction settings of a tap: duration 300 to 900 s (300 when unknown), degree 1 or 2 else 0. */
export function tractionToggleSettings(status: PillowStatus, on: boolean): { degree: number; duration: number; traction: number } {
  // The lower bound is applied first, then the upper: 100 becomes 300, 1200 becomes 900, and 600
  // passes unchanged.
  const duration = Math.min(Math.max(status.tractionDuration ?? 300, 300), 900);
  const degree = status.tractionDegree === 1 || status.tractionDegree === 2 ? status.tractionDegree : 0;
  return { degree, duration, traction: on ? 0 : 1 };
}

export function FuncCardPillowHeating({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const [heatingOn, setHeatingOn] = useState(false);
  // Only a reported 1 counts as on, so null shows as off. The tap handler below never sets this
  // state; the switch moves when the device reports the change.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => setHeatingOn(sideOf(model, keyPart).pillowStatus.heatingSwitch === 1));
  const onPressed = async (): Promise<boolean> => {
    // Gear and duration come from the model at the moment of the tap, but the direction comes from
    // the rendered switch, so the command is the opposite of what the user saw.
    const properties = pillowHeatingToggleProperties(sideOf(keyDeviceControl.deviceModel, keyPart).pillowStatus, heatingOn);
    const reply = await keyDeviceControl.action(keyPart, M60V2ActionType.heatingSet, { properties });
    return reply.first;
  };
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardHeatO} width={44} height={44} />}
      funcTitle={S.current.neck_heating}
      checkOnlineStatus={false}
      funcCardPadding={insets(0, 0, 0, 0)}
      funcBody2Padding={insets(10, 0, 0, 0)}
      funcBody2={<FuncCardSwitchRow testId="pillow-heating-card" on={heatingOn} onPressed={onPressed} />}
      cardDetailPage={() => detailPage('PillowHeatingPage', { keyDeviceControl, keyPart })}
      testId="func-card-pillow-heating"
    />
  );
}

/** Runs a traction tap through the pillow's airbag coordinator; a block is explained, a failure is quiet. */
export async function switchTraction(control: DeviceControl, part: Part, on: boolean): Promise<boolean> {
  // Traction goes through the coordinator instead of a direct action as heating does. Without one
  // nothing is sent, and the tap counts as failed.
  const coordinator = control.pillowAirbagCoordinator;
  if (coordinator === null) return false;
  const settings = tractionToggleSettings(sideOf(control.deviceModel, part).pillowStatus, on);
  const result = await coordinator.saveTractionSettings({ part, ...settings });
  // The notice is opened without waiting for it, so the result returns to the switch at once. A
  // failure with no block reason shows nothing here and is told by the false result alone.
  if (result.blockReason !== null) showPillowAirbagBlockedDialog(result.blockReason);
  return result.success;
}

export function FuncCardBionicTraction({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const [tractionOn, setTractionOn] = useState(false);
  // Follows the reported traction in the same way as the heating card, and this value is handed to
  // switchTraction as the state before the tap.
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => setTractionOn(sideOf(model, keyPart).pillowStatus.traction === 1));
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardHeatO} width={44} height={44} />}
      funcTitle={S.current.bionic_traction}
      checkOnlineStatus={false}
      funcCardPadding={insets(0, 0, 0, 0)}
      funcBody2Padding={insets(10, 0, 0, 0)}
      funcBody2={<FuncCardSwitchRow testId="bionic-traction-card" on={tractionOn} onPressed={() => switchTraction(keyDeviceControl, keyPart, tractionOn)} />}
      cardDetailPage={() => detailPage('BionicTractionPage', { keyDeviceControl, keyPart })}
      testId="func-card-bionic-traction"
    />
  );
}
