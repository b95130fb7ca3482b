// The smart adjust card ("smart"): the side's adjust mode as three tiles and one action button, "Reset" in
// the intelligent modes and "Custom" in manual. One operation at a time, each guarded for 10 s; the device
// model ends it when it shows the wanted outcome.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useBoxWidth } from '@/platform/ui/box_width';
import { fontGrowth } from '@/platform/ui/drawn_font_size';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import type { Pair } from '@/pkg_common/tools/pair';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { CometLineAnimation } from '@/pkg_uikit/animation/comet_line_animation';
import { LineTrajectoryType } from '@/pkg_uikit/animation/comet_geometry';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { chosenFill, onChosenPicture } from '@/pkg_uikit/ui/chosen_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIButtonAsync } from '@/pkg_uikit/ui/ui_button_async';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { AdjustMode } from '@/pkg_device/data/adjust_mode';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { FuncCardWidget, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

export const SMART_ADJUST_GUARD_MS = 10_000;
const FLIP_MS = 220;
const ACCENT = 0xff4990ff;
const INFO_TEXT = '智能深度代表显著调节，清晰感知每次变化；智能无感代表轻柔微调，感知不明显';
const INFO_BUTTON = '知道了';
/**
 * Below this width (a half column) the card takes its compact arrangement; the whole width is wider at 320. Texts
 * the browser draws larger (large text) need it wider by as much: three columns of 20 px labels do not fit a phone.
 */
export const SMART_ADJUST_COMPACT_BELOW = 240;

/** Whether a card body this wide takes the compact arrangement, its 12 px labels drawn as the browser draws them. */
export function smartAdjustCompact(boxWidth: number, growth = fontGrowth(12)): boolean {
  return boxWidth < SMART_ADJUST_COMPACT_BELOW * growth;
}

export enum SmartAdjustLoadingOperation {
  changeMode = 'changeMode',
  reset = 'reset',
}

/** The card's state: the reported mode and the one operation in flight with its guard. */
export class SmartAdjustState {
  adjustMode: AdjustMode | null = null;
  loadingOperation: SmartAdjustLoadingOperation | null = null;
  pendingMode: AdjustMode | null = null;
  private loadingTimer: Timer | null = null;

  constructor(private readonly control: DeviceControl, private readonly part: Part, private readonly changed: () => void) {}

  /** A model: the reported mode, and the end of an operation the device has confirmed. */
  onData(side: DeviceModelPart): void {
    this.adjustMode = side.adjustMode;
    const modeReached = this.loadingOperation === SmartAdjustLoadingOperation.changeMode && this.pendingMode === side.adjustMode;
    const resetRunning = this.loadingOperation === SmartAdjustLoadingOperation.reset && side.isAdjusting && side.adjustMode !== AdjustMode.manual;
    if (modeReached || resetRunning) this.clearLoading();
    else this.changed();
  }

  async changeAdjustMode(mode: AdjustMode): Promise<boolean> {
    if (this.loadingOperation !== null || mode === this.adjustMode) return false;
    if (!this.startLoading(SmartAdjustLoadingOperation.changeMode, mode)) return false;
    try {
      const result = await this.control.changeAdjustMode(this.part, mode);
      if (!result.first) this.refused(result);
      return result.first;
    } catch (error) {
      myloge(`切换调节模式失败: ${String(error)}`);
      this.clearLoading();
      return false;
    }
  }

  async resetOrManualTap(openSoftnessPage: () => void): Promise<void> {
    if (this.loadingOperation !== null) return;
    if (this.adjustMode === AdjustMode.manual) {
      const allowed = this.control.isManualAdjustAllowed(this.part);
      if (allowed.first) openSoftnessPage();
      else void showToast(allowed.second);
      return;
    }
    if (!this.startLoading(SmartAdjustLoadingOperation.reset)) return;
    try {
      const result = await this.control.resetSmartAdjustMode(this.part);
      if (!result.first) this.refused(result);
    } catch (error) {
      myloge(`重置智能调节失败: ${String(error)}`);
      this.clearLoading();
    }
  }

  dispose(): void {
    this.loadingTimer?.cancel();
    this.loadingTimer = null;
  }

  private refused(result: Pair<boolean, string>): void {
    void showToast(result.second);
    this.clearLoading();
  }

  private startLoading(operation: SmartAdjustLoadingOperation, pendingMode: AdjustMode | null = null): boolean {
    if (this.loadingOperation !== null) return false;
    this.loadingOperation = operation;
    this.pendingMode = pendingMode;
    this.changed();
    this.loadingTimer = timer(SMART_ADJUST_GUARD_MS, () => this.clearLoading());
    return true;
  }

  private clearLoading(): void {
    this.loadingTimer?.cancel();
    this.loadingTimer = null;
    if (this.loadingOperation === null && this.pendingMode === null) return;
    this.loadingOperation = null;
    this.pendingMode = null;
    this.changed();
  }
}

/** The action button's key: it flips only between manual and the intelligent modes. */
export const smartAdjustActionKey = (mode: AdjustMode | null): string =>
  `smart-adjust-action-${mode === null ? 'none' : mode === AdjustMode.manual ? 'manual' : 'smart'}`;

function actionOf(theme: AppTheme, mode: AdjustMode | null): { text: string; icon: string } {
  if (mode === null) return { text: '', icon: '' };
  return mode === AdjustMode.manual ? { text: S.current.custom, icon: theme.assets.icListZidinyiO } : { text: S.current.reset_adjust, icon: theme.assets.icChongzhi };
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const FLIP = { duration: FLIP_MS, easing: 'cubic-bezier(0.65, 0, 0.35, 1)' };
// A perspective of 1000 px is the 0.001 of the transform matrix's perspective entry.
const turned = (deg: number) => `perspective(1000px) rotateY(${deg}deg)`;

/**
 * Swaps the action button when its key changes: the new one turns in from -90°, the old one out to +90°,
 * both fading, in 220 ms, the old one laid over the new. The old one takes no taps and is hidden from assistive technology meanwhile.
 */
function ActionFlipSwitcher({ childKey, children }: { childKey: string; children: ReactNode }): ReactNode {
  const last = useRef<{ key: string; node: ReactNode }>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  const entering = useRef<HTMLDivElement | null>(null);
  const leavingRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const before = last.current;
    last.current = { key: childKey, node: children };
    if (before.key !== childKey && !reducedMotion()) setLeaving(before);
  });
  useLayoutEffect(() => {
    if (leaving === null) return;
    if (typeof entering.current?.animate === 'function') entering.current.animate([{ opacity: 0, transform: turned(-90) }, { opacity: 1, transform: turned(0) }], FLIP);
    if (typeof leavingRef.current?.animate === 'function') leavingRef.current.animate([{ opacity: 1, transform: turned(0) }, { opacity: 0, transform: turned(90) }], { ...FLIP, fill: 'forwards' });
    const done = timer(FLIP_MS, () => setLeaving(null));
    return () => done.cancel();
  }, [leaving]);
  return (
    <>
      {leaving !== null && leaving.key !== childKey ? (
        <div ref={leavingRef} key={`leaving-${leaving.key}`} data-testid={leaving.key} data-leaving="true" aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}>
          {leaving.node}
        </div>
      ) : null}
      {/* In the flow: the switcher is as large as the button shown. */}
      <div ref={entering} key={childKey} data-testid={childKey} style={{ position: 'relative' }}>
        {children}
      </div>
    </>
  );
}

const TILES: readonly { label: () => string; mode: AdjustMode; on: (t: AppTheme) => string; off: (t: AppTheme) => string }[] = [
  { label: () => S.current.depth_adjust, mode: AdjustMode.depth, on: (t) => t.assets.icShendu2, off: (t) => t.assets.icShendu },
  { label: () => S.current.shallow_adjust, mode: AdjustMode.smoothly, on: (t) => t.assets.icWugan2, off: (t) => t.assets.icWugan },
  { label: () => S.current.manual_adjust, mode: AdjustMode.manual, on: (t) => t.assets.icShoudong2, off: (t) => t.assets.icShoudong },
];

export function FuncCardSmartAdjustWidget({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  const state = useRef<SmartAdjustState | null>(null);
  state.current ??= new SmartAdjustState(keyDeviceControl, keyPart, () => {
    if (mounted.current) redraw((n) => n + 1);
  });
  const s = state.current;
  const [box, boxWidth] = useBoxWidth(SMART_ADJUST_COMPACT_BELOW);
  const compact = smartAdjustCompact(boxWidth);
  // The pill is as wide as its label and icon (76 at least): a large text grows the label, not the pill's pixels.
  const [pill, pillWidth] = useBoxWidth(76);
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => s.onData(model.getPart(keyPart === Part.left ? Part.left : Part.right)));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      s.dispose();
    };
  }, [s]);
  const actionKey = smartAdjustActionKey(s.adjustMode);
  const action = actionOf(theme, s.adjustMode);
  const busy = s.loadingOperation !== null;
  const label = theme.textStyle14.copyWith({ color: theme.colors.white });
  const icon = action.icon === '' ? null : <AssetImage asset={action.icon} width={16} height={16} style={{ filter: 'brightness(0) invert(1)' }} />;

  const actions = (
    <div ref={pill} data-testid="smart-adjust-action-switcher" style={{ position: 'relative', alignSelf: compact ? 'flex-start' : undefined, flexShrink: 0 }}>
      <ActionFlipSwitcher childKey={actionKey}>
        <UIInkWell
          onTap={busy || s.adjustMode === null ? undefined : () => void s.resetOrManualTap(() => void pushNamedIfPresent(navigator, '/ControlSoftnessPage', { keyDeviceControl, keyPart }))}
          borderRadius={45}
        >
          <div
            data-disabled={busy ? 'true' : 'false'}
            style={{
              // One line, as a row of label and icon: three CJK characters and the icon are 2 wider than the pill's inside.
              minWidth: 76, minHeight: 32, boxSizing: 'border-box', borderRadius: 45, padding: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, whiteSpace: 'nowrap',
              background: argb(busy ? colorWithOpacity(ACCENT, 0.2) : ACCENT), ...label.toCss(),
            }}
          >
            {s.adjustMode === AdjustMode.manual ? <>{action.text}{icon}</> : <>{icon}{action.text}</>}
          </div>
        </UIInkWell>
      </ActionFlipSwitcher>
      {s.loadingOperation === SmartAdjustLoadingOperation.reset ? (
        <div data-testid="smart-adjust-reset-loading" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <CometLineAnimation trajectoryType={LineTrajectoryType.roundedRectangle} color={0xffe0e0e0} size={{ width: pillWidth, height: 32 }} cornerRadius={16} />
        </div>
      ) : null}
    </div>
  );

  // Compact: the tiles one under the other, each its picture beside its label, as three narrow columns cut the labels.
  const tiles = (
    <div style={{ display: 'flex', flexDirection: compact ? 'column' : 'row', gap: compact ? 8 : 10 }}>
      {TILES.map((t) => {
        const selected = t.mode === s.adjustMode;
        return (
          <div key={t.mode} data-testid={`smart-adjust-mode-${t.mode}-async-button`} role="button" aria-pressed={selected} style={{ flex: 1, position: 'relative' }}>
            <UIButtonAsync
              selected={selected}
              loading={s.loadingOperation === SmartAdjustLoadingOperation.changeMode && s.pendingMode === t.mode}
              onPressed={() => s.changeAdjustMode(t.mode)}
              timeout={SMART_ADJUST_GUARD_MS}
              disableWhenSelected
              radius={16}
              trajectory={LineTrajectoryType.roundedRectangle}
              padding={insets(0, 0, 0, 0)}
              fill
              child={
                <div
                  style={{
                    // At least their design's height, and as tall as their labels are drawn.
                    minHeight: compact ? 48 : 88, boxSizing: 'border-box', padding: compact ? '4px 8px' : '6px 4px', borderRadius: 16, display: 'flex', flexDirection: compact ? 'row' : 'column', alignItems: 'center',
                    justifyContent: compact ? 'flex-start' : 'center', gap: 8,
                    background: argb(selected ? colorWithOpacity(ACCENT, 0.12) : theme.colors.neutralFill),
                  }}
                >
                  <div
                    style={{
                      width: compact ? 32 : 40, height: compact ? 32 : 40, flexShrink: 0, borderRadius: compact ? 10 : 12, display: 'flex', alignItems: 'center', justifyContent: 'center',
                      background: selected ? argb(chosenFill(theme.colors)) : undefined, boxShadow: selected ? '0 2px 6px rgba(73,144,255,0.35)' : undefined,
                    }}
                  >
                    <AssetImage asset={selected ? t.on(theme) : t.off(theme)} width={24} height={24} style={selected ? onChosenPicture : undefined} />
                  </div>
                  <span style={{ textAlign: compact ? 'start' : 'center', minWidth: 0, whiteSpace: 'pre-line', fontSize: 12, ...(selected ? theme.textStyle12.copyWith({ fontWeight: 600, color: ACCENT }) : theme.textStyle12.extWithOpacity60()).toCss() }}>
                    {t.label()}
                  </span>
                </div>
              }
            />
            {selected ? (
              <div data-testid={`smart-adjust-mode-${t.mode}-selection-border`} style={{ position: 'absolute', inset: 0, borderRadius: 16, border: `1.5px solid ${argb(colorWithOpacity(ACCENT, 0.5))}`, pointerEvents: 'none' }} />
            ) : null}
          </div>
        );
      })}
    </div>
  );

  const info = (
    <UIInkWell onTap={() => GlobalDialog.showDialog(INFO_BUTTON, INFO_TEXT, () => undefined, S.current.adjust_mode)} testId="smart-adjust-mode-info-button">
      <span role="button" aria-label="调节模式说明" style={{ display: 'inline-flex' }}>
        <AssetImage asset={theme.assets.icTips} width={16} height={16} />
      </span>
    </UIInkWell>
  );
  const bar = <div style={{ width: 4, height: 24, flexShrink: 0, borderRadius: 2, background: argb(ACCENT) }} />;
  const title = theme.textStyle18.extFontMedium().toCss();
  // Measured on a box both forms share, so a later resize is seen whichever form is drawn.
  const body = <div ref={box} data-testid="smart-adjust-body">{compact ? (
    // Compact: the title on its own line (drawn smaller rather than broken), the action under it, then the tiles.
    <div data-form="compact" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {bar}
        <div style={{ width: 8, flexShrink: 0 }} />
        <UIFittedBox align="start" style={{ flex: '0 1 auto' }}><span style={title}>{S.current.adjust_mode}</span></UIFittedBox>
        <div style={{ width: 6, flexShrink: 0 }} />
        {info}
      </div>
      <div style={{ height: 10 }} />
      {actions}
      <div style={{ height: 12 }} />
      {tiles}
    </div>
  ) : (
    <div data-form="full" style={{ minHeight: 140, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {bar}
        <div style={{ width: 8, flexShrink: 0 }} />
        {/* The wider "Custom" leaves a 320 px phone's row less than the title's width: it is drawn smaller, not broken. */}
        <UIFittedBox align="start" style={{ flex: '0 1 auto' }}><span style={title}>{S.current.adjust_mode}</span></UIFittedBox>
        <div style={{ width: 6, flexShrink: 0 }} />
        {info}
        <div style={{ flex: 1 }} />
        {actions}
      </div>
      <div style={{ height: 12 }} />
      {tiles}
    </div>
  )}</div>;
  return (
    <FuncCardWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcCardColor={0x00000000}
      funcCardMargin={insets(0, 0, 0, 0)}
      funcCardClipBehavior="none"
      funcCardPadding={insets(0, 5, 0, 0)}
      buildChild={() => body}
      testId="func-card-smart-adjust"
    />
  );
}
