// The pillow height card's two-tab switch between adaptive and manual height, locked (with a running blue
// outline) while the pillow has not yet confirmed a mode change.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useBoxWidth } from '@/platform/ui/box_width';
import { MIN_TEXT_SCALE, UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { S } from '@/pkg_intl/generated/l10n';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { CometLineAnimation } from '@/pkg_uikit/animation/comet_line_animation';
import { LineTrajectoryType } from '@/pkg_uikit/animation/comet_geometry';

export const MODE_TAB_BLUE = 0xff4990ff;
const WIDTH = 162;
const HEIGHT = 38;
/** Inside the pill's edge, and each side of a fitted label. */
const EDGE = 2;
const LABEL_PAD = 4;

/** Whether two tabs side by side in a pill `width` wide draw a label `label` wide at less than 80 % of its size. */
export function modeTabsStack(width: number, label: number): boolean {
  return label > 0 && (width - 2 * EDGE) / 2 - 2 * LABEL_PAD < MIN_TEXT_SCALE * label - 0.01;
}

export interface PillowHeightModeTabsProps {
  isManual: boolean;
  disabled: boolean;
  switching: boolean;
  onAdaptiveTap?: () => void;
  onManualTap?: () => void;
  /** The whole width of its box (a half column's own line) instead of its own 162, the labels drawn smaller rather than cut. */
  fill?: boolean;
}

interface ModeTabProps {
  tabKey: string;
  label: string;
  selected: boolean;
  disabled: boolean;
  isLeading: boolean;
  theme: AppTheme;
  onTap?: () => void;
  /** The label drawn smaller rather than cut, for a half column's narrow tabs. */
  fitted: boolean;
  /** One over the other: the first tab on top. */
  stacked: boolean;
}

function ModeTab({ tabKey, label, selected, disabled, isLeading, theme, onTap, fitted, stacked }: ModeTabProps): ReactNode {
  const radius = stacked ? (isLeading ? '22px 22px 0 0' : '0 0 22px 22px') : isLeading ? '22px 0 0 22px' : '0 22px 22px 0';
  const color = selected ? 0xffffffff : colorWithOpacity(theme.colors.textPrimary, disabled ? 0.45 : 0.65);
  return (
    <div
      data-testid={tabKey}
      data-selected={selected ? 'true' : 'false'}
      role="button"
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
      style={{
        flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: selected ? radius : 0,
        background: selected ? argb(MODE_TAB_BLUE) : 'transparent', cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {fitted ? (
        <UIFittedBox minScale={0} style={{ width: '100%', padding: `0 ${LABEL_PAD}px`, boxSizing: 'border-box' }}><span data-tab-label="" style={theme.textStyle14.copyWith({ color, fontWeight: selected ? 600 : 400 }).toCss()}>{label}</span></UIFittedBox>
      ) : (
        <span style={{ ...theme.textStyle14.copyWith({ color, fontWeight: selected ? 600 : 400 }).toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 4px' }}>{label}</span>
      )}
    </div>
  );
}

export function PillowHeightModeTabs({ isManual, disabled, switching, onAdaptiveTap, onManualTap, fill = false }: PillowHeightModeTabsProps): ReactNode {
  const theme = useAppTheme();
  const busy = disabled || switching;
  const [box, filled] = useBoxWidth(WIDTH, { observedOnly: true });
  const width = fill ? filled : WIDTH;
  const adaptive = S.current.adaptive_adjust;
  const manual = S.current.manual_adjust.replace(/\n/g, '');
  const pill = useRef<HTMLDivElement>(null);
  // The wider label's own width, whichever form is drawn (its fit-box keeps it on one line).
  const [widest, setWidest] = useState(0);
  useLayoutEffect(() => {
    const labels = pill.current?.querySelectorAll<HTMLElement>('[data-tab-label]') ?? [];
    const w = Math.max(0, ...[...labels].map((l) => l.offsetWidth));
    setWidest((old) => (Math.abs(old - w) > 0.5 ? w : old));
  });
  // A half column too narrow for the two labels side by side at 80 % of their size (a narrow phone, large text)
  // puts one tab over the other, each label at its size.
  const stacked = fill && modeTabsStack(width, widest);
  const height = stacked ? 2 * HEIGHT - 2 * EDGE : HEIGHT;
  return (
    <div ref={box} data-testid="pillow-height-mode-tabs" data-switching={switching ? 'true' : 'false'} data-stacked={stacked} style={{ position: 'relative', width: fill ? '100%' : WIDTH, height, flexShrink: 0 }}>
      <div ref={pill} style={{ position: 'absolute', inset: 0, borderRadius: 24, padding: EDGE, boxSizing: 'border-box', background: argb(colorWithOpacity(theme.colors.backgroundAlt, 0.85)), display: 'flex', flexDirection: stacked ? 'column' : 'row' }}>
        <ModeTab tabKey="pillow-height-adaptive-mode-tab" label={adaptive} selected={!isManual} disabled={busy} isLeading theme={theme} onTap={onAdaptiveTap} fitted={fill} stacked={stacked} />
        <ModeTab tabKey="pillow-height-manual-mode-tab" label={manual} selected={isManual} disabled={busy} isLeading={false} theme={theme} onTap={onManualTap} fitted={fill} stacked={stacked} />
      </div>
      {switching ? (
        // Over the tabs, taking the taps so that none reaches them.
        <div data-testid="pillow-height-mode-comet" style={{ position: 'absolute', inset: 0 }}>
          <CometLineAnimation trajectoryType={LineTrajectoryType.roundedRectangle} color={MODE_TAB_BLUE} size={{ width, height }} cornerRadius={24} />
        </div>
      ) : null}
    </div>
  );
}
