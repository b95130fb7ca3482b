// The pillow height card ("pillowHeightAdjust"): manual or adaptive height of one side. Manual offers the head
// and neck sliders and "Adjust"; adaptive shows the back and side heights with links to the height settings
// and the height recommendation. Everything runs through the card's own height holder.
import type { ReactNode } from 'react';
import { motion } from 'motion/react';
import { argb } from '@/platform/ui/color';
import { useBoxWidth } from '@/platform/ui/box_width';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { useBloc, useBlocBuilder, useBlocListener } from '@/platform/bloc/bloc_hooks';
import { useNavigator } from '@/platform/navigator/navigator_view';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { pillowAirbagBlockReasonOf, showPillowAirbagBlockedDialog } from '@/module_device/page/bionic_traction/bionic_traction_dialog';
import { PillowHeightAdjustCubit } from '@/module_device/page/pillow_height_adjust/cubit/pillow_height_adjust_cubit';
import { AdjustState, PillowHeightAdjustState } from '@/module_device/page/pillow_height_adjust/cubit/pillow_height_adjust_state';
import { PillowHeightDegreeSlider } from '@/module_device/page/pillow_height_adjust/view/pillow_height_degree_slider';
import { useMountedRef } from '@/pkg_uikit/ui/use_mounted_ref';
import { FuncCardWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';
import { PillowHeightModeTabs } from './widget/pillow_height_mode_tabs';

/** Below this width (a half column) the card takes its compact arrangement; the whole width is wider at 320. */
export const PILLOW_HEIGHT_COMPACT_BELOW = 240;

const line = (theme: AppTheme) => argb(colorWithOpacity(theme.colors.divider, 0.45));

/** A refusal's explanation: the blocked-reason notice, else the message as a toast; nothing when empty. */
export function showAdjustFailure(value: unknown): void {
  const reason = pillowAirbagBlockReasonOf(value);
  if (reason !== null) {
    showPillowAirbagBlockedDialog(reason);
    return;
  }
  const text = value === null || value === undefined ? '' : String(value);
  if (text !== '') void showToast(text);
}

const isRunning = (s: PillowHeightAdjustState) => s.adjustState === AdjustState.processing || s.adjustState === AdjustState.awaitingConfirmation;

async function pushPillowPage(navigator: NavigatorController, which: 'settings' | 'recommend', args: Record<string, unknown>): Promise<unknown> {
  // Loaded when first opened, so the AI bed page stays light.
  const Page = which === 'settings'
    ? (await import('@/module_device/page/pillow_height_adjust/view/pillow_height_adjust_page')).PillowHeightAdjustPage
    : (await import('@/module_device/page/pillow_height_recommend/view/pillow_height_recommend_page')).PillowHeightRecommendPage;
  return navigator.push(Page, { arguments: args });
}

function FooterAction({ icon, label, onTap, testId, theme }: { icon: ReactNode; label: string; onTap: () => void; testId: string; theme: AppTheme }): ReactNode {
  return (
    <UIInkWell onTap={onTap} testId={testId}>
      {/* One line where it fits at 80 % or more; in a narrow phone's half footer, or at large text, the label goes
          under its icon and then onto more lines between its words rather than being drawn smaller still. */}
      <UIFittedBox style={{ minHeight: 38, padding: '0 4px' }}>
        <span style={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: 8, textAlign: 'center' }}>
          {icon}
          <span style={theme.textStyle14.extWithOpacity80().toCss()}>{label}</span>
        </span>
      </UIFittedBox>
    </UIInkWell>
  );
}

const TuneIcon = ({ color }: { color: string }) => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
    <path d="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z" fill={color} />
  </svg>
);
const SwapVertIcon = ({ color }: { color: string }) => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
    <path d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3L5 6.99h3V14h2V6.99h3L9 3z" fill={color} />
  </svg>
);
const InfoIcon = ({ color }: { color: string }) => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
    <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" fill={color} />
  </svg>
);

export interface FuncCardPillowHeightAdjustProps extends FuncCardWidgetProps {
  keyPillowHeightDisplayType?: number;
}

export function FuncCardPillowHeightAdjust({ keyDeviceControl, keyPart, keyPillowHeightDisplayType = 0 }: FuncCardPillowHeightAdjustProps): ReactNode {
  const theme = useAppTheme();
  useS();
  const navigator = useNavigator();
  const { deviceOnline } = useFuncCardState(keyDeviceControl);
  const adjustCubit = useBloc(() => new PillowHeightAdjustCubit(keyDeviceControl, keyPart, PillowHeightAdjustState.forDisplayType(keyPillowHeightDisplayType)));
  const state = useBlocBuilder(adjustCubit);
  const mounted = useMountedRef();
  useBlocListener(adjustCubit, () => void showToast(S.current.pillow_height_adjust_error), (p, c) => p.adjustState !== c.adjustState && c.adjustState === AdjustState.abnormal);

  const displayType = keyPillowHeightDisplayType;
  const args = { keyDeviceControl, keyPart, keyPillowHeightDisplayType: displayType };
  const fail = (e: unknown) => myloge(`枕头高度操作失败: ${String(e)}`);

  const setAutoAdapt = async (target: number) => {
    const s = adjustCubit.state;
    if (s.autoAdaptSwitching || target === s.autoAdapt) return;
    const result = await adjustCubit.setAutoAdapt(target);
    if (mounted.current && !result.first) showAdjustFailure(result.second);
  };
  const startAdjust = async () => {
    const result = await adjustCubit.startAdjust();
    if (mounted.current && !result.first) showAdjustFailure(result.second);
  };
  const showTip = () => GlobalDialog.showDialog(S.current.i_see, displayType === 1 ? S.current.pillow_centimeter_tip : S.current.pillow_gear_tip, () => undefined, S.current.pillow_height_adjustment, { contentTextAlign: 'left' });
  const openSettingPage = async () => {
    const result = await pushPillowPage(navigator, 'settings', args);
    if (!mounted.current) return;
    if (result === true) await adjustCubit.refreshState();
    adjustCubit.syncDegrees(keyDeviceControl.deviceModel);
  };
  const openRecommendPage = async () => {
    await pushPillowPage(navigator, 'recommend', args);
  };

  const adaptive = state.autoAdapt === 1;
  const running = isRunning(state);
  const textColor = argb(theme.colors.textPrimary);
  const [box, boxWidth] = useBoxWidth(PILLOW_HEIGHT_COMPACT_BELOW);
  const compact = boxWidth < PILLOW_HEIGHT_COMPACT_BELOW;
  const tabs = (
    <PillowHeightModeTabs
      isManual={!adaptive}
      disabled={state.autoAdaptSwitching}
      switching={state.autoAdaptSwitching}
      onAdaptiveTap={() => void setAutoAdapt(1).catch(fail)}
      onManualTap={() => void setAutoAdapt(0).catch(fail)}
      fill={compact}
    />
  );

  const header = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {/* The title keeps one line beside the mode tabs: on a narrow phone it shrinks to fit. */}
      <UIFittedBox align="start" style={{ flex: '0 1 auto' }}><span style={theme.textStyle16.extFontBold().toCss()}>{S.current.pillow_height_adjustment}</span></UIFittedBox>
      <div style={{ width: 6 }} />
      <UIInkWell onTap={showTip} testId="pillow-height-tip">
        <span style={{ display: 'flex', opacity: 0.65 }}><InfoIcon color={textColor} /></span>
      </UIInkWell>
      {compact ? null : <><div style={{ flex: 1 }} />{tabs}</>}
    </div>
  );

  const adjustAction = (
    <div data-testid="pillow_height_start_adjust_surface" style={{ position: 'relative', height: 40, margin: '0 -15px', borderTop: `0.5px solid ${line(theme)}`, borderRadius: '0 0 10px 10px', background: argb(theme.colors.card), opacity: running ? 0.5 : 1 }}>
      <div
        data-testid="pillow_height_start_adjust_action"
        role="button"
        onClick={running ? undefined : () => void startAdjust().catch(fail)}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 4, boxSizing: 'border-box', cursor: 'pointer', ...theme.textStyle14.toCss() }}
      >
        {running ? `${S.current.pillow_height_adjusting}...` : S.current.start_adjust}
      </div>
      {running ? <div data-testid="pillow_height_start_adjust_absorber" style={{ position: 'absolute', inset: 0 }} /> : null}
    </div>
  );

  const manual = (
    <div data-testid="manual">
      <PillowHeightDegreeSlider
        title=""
        headDegree={state.headDegree}
        neckDegree={state.neckDegree}
        disabled={running}
        showMarkerTrack={false}
        showRecommendedValue={false}
        displayType={displayType}
        keyPrefix="pillow-height-card"
        compact={compact}
        onHeadChanged={(v) => adjustCubit.setHeadDegree(v)}
        onNeckChanged={(v) => adjustCubit.setNeckDegree(v)}
      />
      <div style={{ height: 20 }} />
      {adjustAction}
    </div>
  );
  const adaptiveContent = (
    <div data-testid="adaptive">
      <PillowHeightDegreeSlider title={S.current.sleeping_on_back} headDegree={state.autoHeadDegree} neckDegree={state.autoNeckDegree} disabled showMarkerTrack showRecommendedValue={false} displayType={displayType} keyPrefix="pillow-height-card-back" compact={compact} />
      <div style={{ height: compact ? 20 : 28 }} />
      <PillowHeightDegreeSlider title={S.current.sleeping_on_side} headDegree={state.sideHeadDegree} neckDegree={state.sideNeckDegree} disabled showMarkerTrack showRecommendedValue={false} displayType={displayType} keyPrefix="pillow-height-card-side" compact={compact} />
    </div>
  );
  const footer = (
    // Compact: the two actions one under the other, each the whole width, rather than each drawn at half its size.
    <div data-testid="pillow-height-footer" style={compact ? { display: 'flex', flexDirection: 'column' } : { display: 'flex', alignItems: 'center', minHeight: 38 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FooterAction icon={<TuneIcon color={textColor} />} label={S.current.pillow_height_setting} onTap={() => void openSettingPage().catch(fail)} testId="pillow-height-open-settings" theme={theme} />
      </div>
      <div style={compact ? { height: 0.5, background: line(theme), margin: '0 -15px' } : { width: 1, height: 28, background: line(theme) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <FooterAction icon={<SwapVertIcon color={textColor} />} label={S.current.pillow_height_recommend} onTap={() => void openRecommendPage().catch(fail)} testId="pillow-height-open-recommend" theme={theme} />
      </div>
    </div>
  );

  return (
    <FuncCardWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcCardPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      testId="func-card-pillow-height"
      buildChild={() => (
        <div ref={box} data-testid="pillow-height-card" data-mode={adaptive ? 'adaptive' : 'manual'} data-adjust-state={state.adjustState} data-form={compact ? 'compact' : 'full'} style={{ padding: '15px 15px 0' }}>
          {header}
          {/* Compact: the title on its own line, the tabs the whole width under it. */}
          {compact ? <><div style={{ height: 12 }} />{tabs}</> : null}
          <div style={{ height: compact ? 18 : 22 }} />
          <motion.div key={adaptive ? 'adaptive' : 'manual'} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.18 }}>
            {adaptive ? adaptiveContent : manual}
          </motion.div>
          {adaptive ? (
            <>
              <div style={{ height: 18 }} />
              <div style={{ height: 0.5, background: line(theme), margin: '0 -15px' }} />
              {footer}
            </>
          ) : null}
        </div>
      )}
    />
  );
}
