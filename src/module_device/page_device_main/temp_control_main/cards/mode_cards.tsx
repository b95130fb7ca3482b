/*
 * Builds the cards for constant temperature, drying and three-stage control on the mattress page.
 * Each card draws its switch from the given state and sends changes through the cubit, so what is
 * shown follows the state and not the tap itself. Constant temperature and three-stage have a
 * detail page, which receives the cubit's control and part; drying has none. Turning on drying or
 * three-stage control first passes a condition that may open a dialog instead of sending the
 * request.
 */
import type { ComponentType, ReactNode } from 'react';
import type { TempControlMainCubit } from '../cubit/temp_control_main_cubit';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { UIButtonAsync } from '@/pkg_uikit/ui/ui_button_async';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { showBodyDataDialog } from '../body_data';
import { checkOpenDry, DryGate, showDryGateDialog } from '../dry_safety';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { BaseCardWidgetState, BaseShortCardWidgetState, type BaseCardWidget } from './base_card_widget';
import { ConstantTempPage } from './card_detail/constant_temp/constant_temp_page';
import { BmiPage } from './card_detail/three_stage/bmi/bmi_page';
import { ThreeStagePage } from './card_detail/three_stage/three_stage_page';
import { useMountedRef } from '@/pkg_uikit/ui/use_mounted_ref';
import { commandFailed } from '@/pkg_common/http/command_failure';

type DetailPage = ComponentType<{ routeArguments?: (routeArgs: unknown) => unknown }>;

/** The detail page opens in a pop-up route of its own, so it takes its map from here, not from that route. */
function detailPage(Page: DetailPage, cubit: TempControlMainCubit): ReactNode {
  // Made outside the callback, so repeated calls from the same element get the same object.
  const args = { control: cubit.control, part: cubit.part };
  return <Page routeArguments={() => args} />;
}

/**
 * onPressed receives the on/off value shown at the press, so callers request its opposite: shown =
 * true asks for off. Its boolean result goes back to the async button.
 */
function ModeButton({ on, onPressed, testId }: { on: boolean; onPressed: (shown: boolean) => Promise<boolean>; testId: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid={testId} data-on={on}>
      <UIButtonAsync image={theme.assets.icSwitchOff} selectedImage={theme.assets.icSwitchOn} selected={on} onPressed={onPressed}
        size={{ width: 28, height: 28 }} padding={{ left: 10, top: 10, right: 10, bottom: 10 }} timeout={10_000} />
    </div>
  );
}

export function CardConstantTemp({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const page = detailPage(ConstantTempPage, cubit);
  return (
    <BaseCardWidgetState testId="card-constant" cardDetailPage={page} card={
      <BaseShortCardWidgetState icon={theme.assets.icHengwen} title="恒温模式" on={state.constantTempOn}
        control={<ModeButton testId="constant-button" on={state.constantTempOn} onPressed={(shown) => cubit.requestConstantTemp(!shown)} />} />
    } />
  );
}

export function CardDrying({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The order of the checks matters. An offline device skips the gate and leaves the outcome to
  // the cubit, and switching off needs no gate either. Only switching on while online waits for
  // checkOpenDry.
  const onPressed = async (shown: boolean): Promise<boolean> => {
    if (!cubit.control.deviceModel.isOnline) return cubit.requestDrying(!shown);
    if (shown) return cubit.requestDrying(false);
    const gate = await checkOpenDry(cubit.control, cubit.part);
    if (gate !== DryGate.ok) {
      // The gate check is awaited, so the card may be gone by now; the dialog is then skipped.
      // Either way the press ends with false and no drying request is sent.
      if (mounted.current) void showDryGateDialog(navigator, theme.assets, gate);
      return false;
    }
    return cubit.requestDrying(true);
  };
  // Opens the first-time explanation on demand, without running the gate check or sending a
  // command.
  const info = (
    <UIInkWell testId="drying-info" onTap={() => void showDryGateDialog(navigator, theme.assets, DryGate.firstTime)}>
      <AssetImage asset={theme.assets.icHint} width={15} height={15} />
    </UIInkWell>
  );
  return (
    <BaseCardWidgetState testId="card-drying" cardDetailPage={null} card={
      <BaseShortCardWidgetState icon={theme.assets.icHongbei} title="烘被模式" on={state.dryingOn} funcTag={info}
        control={<ModeButton testId="drying-button" on={state.dryingOn} onPressed={onPressed} />} />
    } />
  );
}

/**
 * Anything but a whole number reads as 0, which openBmiAndSave treats as not given: a height of
 * "170" as text is not saved.
 */
function intOf(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

export function CardThreeStageTemp({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Offers the stored height and weight for editing and saves only when both come back above 0. A
  // result that is not a plain map, such as undefined or an array, ends it without a command.
  const openBmiAndSave = async () => {
    const result = await navigator.push<unknown>(BmiPage, { arguments: { height: cubit.bmiHeight, weight: cubit.bmiWeight } });
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const height = intOf(result as Record<string, unknown>, 'height');
    const weight = intOf(result as Record<string, unknown>, 'weight');
    if (height > 0 && weight > 0) void cubit.saveBmi(height, weight).catch(commandFailed('saveBmi'));
  };
  // Switching on without filled body data sends no requestThreeStage: it asks for the data, saves
  // it if given, and returns. Switching off skips that question, so v = false goes straight to the
  // request.
  const onChanged = async (v: boolean) => {
    if (v && !cubit.bmiFilled) {
      const go = await showBodyDataDialog(navigator, theme.assets);
      // The user may take any time over the dialog, so the card is checked again before another
      // page is pushed.
      if (go && mounted.current) await openBmiAndSave();
      return;
    }
    // Not awaited and with its own failure handler, so the handler on the switch below covers just
    // the dialog and the body data page.
    void cubit.requestThreeStage(v).catch(commandFailed('requestThreeStage'));
  };
  const page = detailPage(ThreeStagePage, cubit);
  return (
    <BaseCardWidgetState testId="card-three" cardDetailPage={page} card={
      <BaseShortCardWidgetState icon={theme.assets.icSanduan} title="三段式控温" on={state.threeStageOn} bodyRightMargin={15}
        control={<UISwitch value={state.threeStageOn} onChanged={(v) => void onChanged(v).catch(commandFailed('onChanged'))} testId="three-card-switch" />} />
    } />
  );
}
