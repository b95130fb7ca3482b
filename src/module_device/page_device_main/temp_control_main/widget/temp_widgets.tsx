/*
 * Draws the temperature panel, the row for the running mode and the button that switches between
 * whole bed and single side. None of them keeps state: values and callbacks come from the page,
 * and only the theme is read from context. Which temperatures appear is decided in
 * realtimeSections, apart from the drawing, so that choice can be checked without rendering.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { ACCENT_BLUE } from './wtm_widgets';

/**
 * Three texts stand for "no target": empty, '--' and '0'. The comparison is by exact text, so
 * '0.0' or ' 0' would count as a target.
 */
export function hasTarget(target: string): boolean {
  return target !== '' && target !== '--' && target !== '0';
}

/** The realtime sections: both sides on the whole bed, the shown side otherwise, then the target. */
export function realtimeSections(whole: boolean, left: string, right: string, target: string, selectedSide: number): [string, string][] {
  // With left '28', right '30' and target '35' the whole bed gives three sections; a split bed
  // with selectedSide 1 and target '--' gives just one, holding '30'. Any selectedSide other than
  // 0 means right.
  const out: [string, string][] = whole ? [['左侧实时温度', left], ['右侧实时温度', right]] : [['实时温度', selectedSide !== 0 ? right : left]];
  if (hasTarget(target)) out.push(['目标温度', target]);
  return out;
}

/**
 * The sections share the width equally, with a divider before each but the first. The label is the
 * React key, so the labels within one list must stay different from one another. The unit is added
 * here; values come in without it.
 */
export function RealtimeTempWidget({ whole, left, right, target, selectedSide }: { whole: boolean; left: string; right: string; target: string; selectedSide: number }): ReactNode {
  const theme = useAppTheme();
  const sections = realtimeSections(whole, left, right, target, selectedSide);
  return (
    <div data-testid="realtime-temp" style={{ background: argb(theme.colors.card), borderRadius: 10, padding: '16px 0', display: 'flex', alignItems: 'center' }}>
      {sections.map(([label, value], i) => (
        <div key={label} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {i > 0 ? <div style={{ width: 1, height: 30, background: argb(theme.colors.divider) }} /> : null}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span data-testid={`temp-${label}`} style={theme.textStyle24.extFontBold().toCss()}>{`${value}℃`}</span>
            <div style={{ height: 6 }} />
            {/* A label wider than its section (large text) is drawn smaller, then on lines of equal length, kept off
                its neighbours. */}
            <UIFittedBox style={{ alignSelf: 'stretch', padding: '0 4px', textAlign: 'center', textWrapStyle: 'balance' }}>
              <span style={theme.textStyle12.extWithOpacity80().toCss()}>{label}</span>
            </UIFittedBox>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * While busy the button is disabled and shows a spinner in place of its text, so onClose cannot be
 * called again by a tap. An empty endText leaves out the end time but keeps the button at the
 * right.
 */
export function TuningStatusWidget({ status, endText, busy, onClose }: { status: string; endText: string; busy: boolean; onClose: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="tuning-status" style={{ background: argb(theme.colors.card), borderRadius: 10, padding: 14, display: 'flex', flexWrap: 'wrap', rowGap: 8, alignItems: 'center' }}>
      {/* The status takes a line of its own where it does not fit beside the end and the button (large text). */}
      <span style={{ flex: '1 0 auto', maxWidth: '100%', ...theme.textStyle14.toCss() }}>{status}</span>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
        {endText !== '' ? <span data-testid="tuning-end" style={theme.textStyle12.extWithOpacity80().toCss()}>{endText}</span> : null}
        <div style={{ width: 12 }} />
        <button type="button" data-testid="tuning-close" disabled={busy} onClick={onClose}
          style={{ height: 34, borderRadius: 45, padding: '0 18px', border: 'none', background: argb(ACCENT_BLUE), color: '#fff', cursor: busy ? 'default' : 'pointer' }}>
          {busy ? <span aria-label="busy" style={{ display: 'inline-block', width: 16, height: 16, border: '2px solid #fff', borderTopColor: 'transparent', borderRadius: '50%', boxSizing: 'border-box' }} /> : '关闭'}
        </button>
      </div>
    </div>
  );
}

/**
 * The border takes the theme's text colour at an opacity of 0.2, or black where the style names
 * none. The text style is spread last, so it wins over any field of the same name before it.
 */
export function ModeToggle({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <button type="button" data-testid={testId} onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap', border: `1px solid ${argb(colorWithOpacity(theme.textStyle14.color ?? 0xff000000, 0.2))}`, borderRadius: 20, padding: '3px 10px', background: 'transparent', cursor: 'pointer', ...theme.textStyle12.extWithOpacity80().toCss() }}>
      {label}
      <span style={{ fontSize: 14, opacity: 0.6 }}>⇄</span>
    </button>
  );
}
