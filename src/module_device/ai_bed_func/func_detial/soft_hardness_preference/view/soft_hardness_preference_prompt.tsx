// The one-time firmness question of the AI bed page, for the side shown. Its answer is sent at once;
// answered or postponed, the side is not asked again on this phone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { useNavigator, useRouteEntry } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { navigatorOf, type BuildContext } from '@/pkg_uikit/ui/build_context';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import type { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { SoftHardnessPreferenceCubit } from '../cubit/soft_hardness_preference_cubit';
import { SoftHardnessPreferencePromptPreferences } from '../cubit/soft_hardness_preference_prompt_preferences';
import { SoftHardnessPreferenceSelector } from './soft_hardness_preference_selector';

/**
 * Colours are written as 0xAARRGGBB numbers and pass through argb before they reach a CSS style.
 */
const BRAND_BLUE = 0xff4990ff;
const DARK_GREY = 0xff666666;

export interface SoftHardnessPreferencePromptProps {
  bloc: SoftHardnessPreferenceCubit;
  machineCode: string;
  part: Part;
  isSingle: boolean;
  preferences: SoftHardnessPreferencePromptPreferences;
}

/**
 * The prompt closes only after the dismissal has been stored. Confirm first sends the level and
 * then stores the flag; Later just stores it. The cubit belongs to the caller, so it is not closed
 * here.
 */
export function SoftHardnessPreferencePrompt({ bloc, machineCode, part, isSingle, preferences }: SoftHardnessPreferencePromptProps): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRouteEntry();
  const state = useBlocBuilder(bloc);
  const [isBusy, setBusy] = useState(false);
  // Kept apart from isBusy: it stays true when the level was sent but the flag could not be
  // stored. Confirm and the slider are then locked, while Later remains usable and retries only
  // the storing.
  const [isSubmitted, setSubmitted] = useState(false);
  const shown = useRef(true);
  // Set again on every mount: a remount (strict mode, a moved subtree) must not leave the prompt unclosable.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // isPartMachineInfo is the opposite of single, hence the negation; the caller's isSingle applies
  // only while the model's answer is null.
  const single = state.isPartMachineInfo !== null ? !state.isPartMachineInfo : isSingle;
  const side = part === Part.left ? S.current.left : S.current.right;
  const title = single ? S.current.linkage_soft_hardness : S.current.softness_preference_dialog_title(side);

  const persistDismissal = async () => {
    // A rejected write and one that resolves to false end the same way: stored stays false, the
    // prompt remains open and a toast reports the failure.
    let stored = false;
    try {
      stored = await preferences.dismiss(machineCode, part);
    } catch (error) {
      myloge(`保存软硬度偏好提示失败: ${String(error)}`);
    }
    if (stored) {
      // Removes this prompt's own route, not whichever route is on top. isBusy stays true on this
      // path, so the buttons do not come back to life while the prompt goes away.
      if (shown.current && route) navigator.removeRoute(route);
      return;
    }
    if (shown.current) setBusy(false);
    void showToast(S.current.request_failed);
  };

  const submit = async () => {
    // A second tap during a send, or after a successful one, must not send the level again.
    if (isBusy || isSubmitted) return;
    setBusy(true);
    try {
      const answer = await bloc.submit();
      if (!answer.first) {
        // The device's own message is preferred; an empty one, as submit gives without a
        // selection, falls back to the general text.
        void showToast(answer.second !== '' ? answer.second : S.current.request_failed);
        if (shown.current) setBusy(false);
        return;
      }
      // Set before the flag is stored, so that a failure there cannot lead to a second send.
      setSubmitted(true);
      await persistDismissal();
    } catch (error) {
      myloge(`提交软硬度偏好失败: ${String(error)}`);
      void showToast(S.current.request_failed);
      // The send may end after the prompt has been unmounted, so the state is touched only while
      // it is shown; the toast appears either way.
      if (shown.current) setBusy(false);
    }
  };

  const dismiss = () => {
    // isSubmitted is deliberately not checked, since this is the way out after a sent level whose
    // flag was not stored.
    if (isBusy) return;
    setBusy(true);
    void persistDismissal();
  };

  const grey = theme.textStyle12.copyWith({ fontSize: 12, color: DARK_GREY });
  const button = (label: string, enabled: boolean, onTap: () => void, testId: string, color: number) => (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{ flex: 1, minHeight: 48, border: 'none', background: 'transparent', fontSize: 16, color: argb(color), opacity: enabled ? 1 : 0.4 }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
      <div
        data-testid="soft-hardness-prompt"
        style={{ width: '100%', maxWidth: 392, background: '#ffffff', borderRadius: 12, padding: 24, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ width: 52, height: 52, borderRadius: 26, background: argb(colorWithOpacity(BRAND_BLUE, 0.12)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage asset={theme.assets.icPopupPianhao} width={32} height={32} />
        </div>
        <div style={{ height: 16 }} />
        <div data-testid="soft-hardness-prompt-title" style={{ ...theme.textStyle18.copyWith({ fontSize: 18, fontWeight: 500, color: 0xff000000 }).toCss(), textAlign: 'center' }}>{title}</div>
        <div style={{ height: 12 }} />
        <div style={{ ...theme.textStyle14.copyWith({ fontSize: 14, color: DARK_GREY }).toCss(), textAlign: 'center' }}>{S.current.linkage_info}</div>
        <div style={{ height: 24 }} />
        <SoftHardnessPreferenceSelector step={state.step} max={state.max} names={state.names} onChanged={(v) => bloc.changeStep(v)} enabled={!isBusy && !isSubmitted} labelStyle={grey} />
        <div style={{ height: 16 }} />
        <div style={{ alignSelf: 'stretch', height: 0.5, background: argb(0xffd4d4d4) }} />
        <div style={{ alignSelf: 'stretch', display: 'flex' }}>
          {button(S.current.softness_preference_later, !isBusy, dismiss, 'soft-hardness-later', DARK_GREY)}
          <div style={{ width: 0.5, background: argb(0xffd4d4d4) }} />
          {button(S.current.confirm, !isBusy && !isSubmitted, () => void submit(), 'soft-hardness-ok', BRAND_BLUE)}
        </div>
      </div>
    </div>
  );
}

/**
 * Asks once per machine and side, and only when the side's level is known; resolves when the dialog has
 * closed or at once when it is not shown.
 */
export async function showSoftHardnessPreferencePrompt(
  context: BuildContext & { readonly mounted?: boolean },
  deviceControl: DeviceControl,
  isSingle: boolean,
  part: Part,
  options: readonly Veriable[],
  preferences = new SoftHardnessPreferencePromptPreferences(),
): Promise<void> {
  // Read once, before the first wait, so that the flag is looked up and later stored under the
  // same machine code.
  const machineCode = deviceControl.deviceModel.machineCode;
  // Only an explicit mounted of false stops the prompt; a context without that field counts as
  // mounted.
  const mounted = () => !(context !== null && context !== undefined && 'mounted' in context && context.mounted === false);
  let dismissed = false;
  try {
    dismissed = await preferences.isDismissed(machineCode, part);
  } catch (error) {
    myloge(`读取软硬度偏好提示失败: ${String(error)}`);
    if (mounted()) void showToast(S.current.request_failed);
    // When the flag cannot be read, the question is not asked, and since nothing is stored, a
    // later call can still ask it.
    return;
  }
  // The page may have gone while the flag was being read, so mounted is asked again before a
  // dialog is pushed.
  if (dismissed || !mounted()) return;
  const bloc = new SoftHardnessPreferenceCubit(deviceControl, part, options);
  try {
    // The cubit takes the device's level while it is being built, so the answer is ready here.
    // Returning stores no flag, so the side can still be asked once its level is known; the
    // finally block closes the cubit on this path too.
    if (!bloc.state.canSelect) return;
    // The wait keeps the cubit open for as long as the dialog uses it. A tap outside does not
    // close the dialog, so that it ends through one of its buttons and the flag gets stored.
    await navigatorOf(context).pushPopup(<SoftHardnessPreferencePrompt bloc={bloc} machineCode={machineCode} part={part} isSingle={isSingle} preferences={preferences} />, {
      barrierDismissible: false,
    });
  } finally {
    await bloc.close();
  }
}
