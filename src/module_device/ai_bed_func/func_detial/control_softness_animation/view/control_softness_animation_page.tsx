// "/ControlSoftnessAnimationPage": the progress of an adjustment just sent; it closes itself 2 s after the end.
import { useEffect, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { PopScope } from '@/platform/navigator/navigator_view';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { adjustingAssets, softnessAssets } from '@/pkg_res/softness_assets';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Part } from '@/pkg_device/data/part';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { deviceControlArgument, partArgument } from '../../detail_page_arguments';
import { reducedMotion } from '../../control_softness/view/softness_editor_motion';
import { ControlSoftnessAnimationCubit, type ControlSoftnessAnimationState } from '../cubit/control_softness_animation_cubit';
import { bedAsset, bedOffset, layerOpacity, RING_PHASES } from './control_softness_animation_geometry';

const CYCLE_MS = 3000;

/** `_visualController`: 0 to 1 over 3 seconds, repeating; standing still under reduced motion. */
function useCycle(running: boolean): number {
  // Keeps its last value when the cycle stops; AdjustingVisual ignores it once the adjustment is
  // complete.
  const [t, setT] = useState(0);
  useEffect(() => {
    // Under reduced motion t stays at its initial 0, where all three rings are fully opaque and
    // the bed has no offset.
    if (!running || reducedMotion()) return undefined;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // The remainder wraps the time into the cycle: 4500 ms leaves 1500 and gives 0.5. Time comes
      // from the clock rather than a frame count, so dropped frames do not slow it.
      setT(((now - start) % CYCLE_MS) / CYCLE_MS);
      frame = requestAnimationFrame(tick);
    });
    // frame holds the latest request, so this stops the loop on unmount or when running turns
    // false.
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return t;
}

/**
 * Draws both phases from the same layout. While adjusting, one shared t drives the rings and the
 * bed, so they stay in step; on completion the rings turn opaque, the inner one becomes the
 * success ring and a success picture replaces the percentage.
 */
function AdjustingVisual({ state, bed }: { state: ControlSoftnessAnimationState; bed: string }): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().brightness === 'dark';
  const adjusting = !state.isComplete;
  const t = useCycle(adjusting);
  const rings = softnessAssets(dark);
  const opacity = (phase: readonly [number, number]) => (adjusting ? layerOpacity(t, phase) : 1);
  // Centres a ring by pulling it back half its size from the middle: 286 wide gives margins of
  // -143. All rings therefore share one centre.
  const ring = (asset: string, size: number, phase: readonly [number, number], id: string) => (
    <div data-testid={`adjust-ring-${id}`} style={{ position: 'absolute', left: '50%', top: '50%', width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2, opacity: opacity(phase) }}>
      <AssetImage asset={asset} width={size} height={size} />
    </div>
  );
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1500 / 1424' }}>
      {dark ? <AssetImage asset={adjustingAssets.background} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} /> : null}
      {ring(rings.ringOuter, 286, RING_PHASES.outer, 'outer')}
      {ring(rings.ringMiddle, 206, RING_PHASES.middle, 'middle')}
      {ring(adjusting ? rings.ringInner : rings.ringSuccess, 150, RING_PHASES.inner, 'inner')}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ height: 40, display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
          {adjusting ? (
            <>
              <span data-testid="adjust-progress" style={{ ...theme.textStyle24.copyWith({ fontSize: 40 }).toCss(), lineHeight: 1 }}>{state.progress}</span>
              <span style={theme.textStyle16.toCss()}>%</span>
            </>
          ) : (
            <AssetImage asset={adjustingAssets.success} width={40} height={40} />
          )}
        </div>
        <div style={{ height: 10 }} />
        <div data-testid="adjust-bed" data-asset={bed} style={{ width: 110, height: 60, transform: `translateY(${adjusting ? bedOffset(t) : 0}px)` }}>
          <AssetImage asset={bed} width={110} height={60} />
        </div>
      </div>
    </div>
  );
}

/**
 * Ties the page's life to one adjustment: the route arguments choose the controller and side, the
 * cubit reports the progress, and each change to complete starts the timer that pops the page.
 */
export class ControlSoftnessAnimationPageState extends BaseCubitPageState<ControlSoftnessAnimationCubit, ControlSoftnessAnimationState> {
  /**
   * Null until the first completion; afterwards it holds the latest close timer.
   */
  _closeTimer: Timer | null = null;

  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  private get part(): Part {
    return partArgument(this.args);
  }

  /**
   * Throws when the route was pushed without a DeviceControl under keyDeviceControl. A missing or
   * unknown side does not throw and counts as left.
   */
  createBloc(): ControlSoftnessAnimationCubit {
    const control = deviceControlArgument(this.args, '/ControlSoftnessAnimationPage');
    return new ControlSoftnessAnimationCubit(control, this.part);
  }

  override buildTitle(): ReactNode {
    return S.current.softness_adjust;
  }

  /**
   * Lets through only the change from running to complete. Repeated complete reports therefore do
   * not push the close further away, and the start of a new adjustment does not reach the
   * listener.
   */
  override blocListenWhen(previous: ControlSoftnessAnimationState, current: ControlSoftnessAnimationState): boolean {
    return previous.isComplete !== current.isComplete && current.isComplete;
  }

  // Every new completion restarts the close.
  override blocListener(state: ControlSoftnessAnimationState): void {
    if (!state.isComplete) return;
    mylog('软硬度调节完成');
    // Without this cancel, two completions 1.5 s apart would leave two timers, and the first would
    // close the page 0.5 s after the second completion.
    this._closeTimer?.cancel();
    this._closeTimer = timer(2000, () => {
      // The page may be gone or covered by another route after two seconds; popping then would
      // close the wrong one.
      if (this.mounted && this.navigator.currentRoute === this.route) this.pop();
    });
  }

  /**
   * Cancels the pending close so that it does not outlive the page.
   */
  override dispose(): void {
    this._closeTimer?.cancel();
    super.dispose();
  }

  /**
   * The PopScope refuses back requests for the page's whole life, also after completion, while the
   * timer's own pop still closes it.
   */
  override blocScaffoldBuild(state: ControlSoftnessAnimationState): ReactNode {
    const control = this.bloc.deviceControl;
    // Worked out on each build, so a changed isPartMachineInfo in the model shows with the next
    // state. keyIsSingle is passed on raw and counts only if it is exactly true.
    const bed = bedAsset(control.machineInfoNo, control.deviceModel.isPartMachineInfo, this.part, this.args.keyIsSingle);
    return (
      <PopScope canPop={false}>
        <div data-testid="control-softness-animation-page" style={{ position: 'relative', height: '100%', background: argb(this.appColors.background), display: 'flex', flexDirection: 'column' }}>
          <AssetImage asset={this.assets.picBgColor} fit="fill" style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%' }} />
          <div style={{ position: 'relative' }}>{this.buildAppbar()}</div>
          <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <div style={{ height: 116, flexShrink: 0 }} />
            <AdjustingVisual state={state} bed={bed} />
            <div style={{ height: 12 }} />
            <span data-testid="adjust-status" style={this.appTheme.textStyle14.extWithOpacity80().toCss()}>
              {state.isComplete ? S.current.pillow_height_adjust_complete : S.current.pillow_height_adjusting}
            </span>
          </div>
        </div>
      </PopScope>
    );
  }
}

export const ControlSoftnessAnimationPage = definePage(ControlSoftnessAnimationPageState);
