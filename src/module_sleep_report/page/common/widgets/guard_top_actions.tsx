/*
 * Draws a row of one or two tappable pills that share a tinted, inward-shaded look.
 * GuardTopActions picks the labels and icons and passes each tap handler to an InsetShadowBox,
 * which joins the entries of pillShadows into a single CSS box-shadow. It keeps no state, so the
 * version label and the second pill's presence are up to the caller.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { withOpacity } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';

/** One soft inner shadow of a pill; equal when all four members are. */
export class PillInsetShadow {
  constructor(readonly x: number, readonly y: number, readonly blur: number, readonly spread: number, readonly color: number, readonly opacity: number) {}

  /**
   * Compares all six fields by value, so two separately built shadows with the same numbers are
   * equal.
   */
  equals(o: PillInsetShadow): boolean {
    return this.x === o.x && this.y === o.y && this.blur === o.blur && this.spread === o.spread && this.color === o.color && this.opacity === o.opacity;
  }

  toCss(): string {
    return `inset ${this.x}px ${this.y}px ${this.blur}px ${this.spread}px ${withOpacity(this.color, this.opacity)}`;
  }
}

/**
 * Each entry shades one edge, since an inset shadow falls on the side its offset points away from:
 * in order bottom, top, left and right.
 */
export const pillShadows = [
  new PillInsetShadow(0, -1, 2, 0, 0xff9cc0ff, 0.25),
  new PillInsetShadow(0, 2, 4, -2, 0xff9cc0ff, 0.2),
  new PillInsetShadow(1, 0, 3, -1, 0xffbcd4ff, 0.2),
  new PillInsetShadow(-1, 0, 3, -1, 0xffbcd4ff, 0.2),
];

/**
 * The shadow sits on an overlay after the children, so it paints over them; the overlay ignores
 * pointer events so that taps still reach the pill.
 */
function InsetShadowBox({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <UIInkWell onTap={onTap} testId={testId}>
      <div style={{ position: 'relative', borderRadius: 14, overflow: 'hidden', padding: '4px 10px', background: withOpacity(0xff4990ff, 0.06), display: 'flex', alignItems: 'center', gap: 4, ...theme.textStyle12.toCss() }}>
        {children}
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 14, boxShadow: pillShadows.map((s) => s.toCss()).join(', '), pointerEvents: 'none' }} />
      </div>
    </UIInkWell>
  );
}

/** The "Data source" pill and, when asked, the version switch. */
export function GuardTopActions({ onDataSourceTap, onVersionTap, versionLabel, showVersionButton }: { onDataSourceTap: () => void; onVersionTap: () => void; versionLabel: string; showVersionButton: boolean }): ReactNode {
  const theme = useAppTheme();
  // When no address comes back for an icon, its image is left out and the pill shows its text
  // alone.
  const down = assetUrl(theme.assets.icDayreportDownArrow);
  const change = assetUrl(theme.assets.btnIconBackChangeDark);
  return (
    <div data-testid="guard-top-actions" style={{ display: 'inline-flex', gap: 8 }}>
      <InsetShadowBox onTap={onDataSourceTap} testId="data-source-pill">{S.current.data_source}{down ? <img src={down} alt="" width={10} height={10} /> : null}</InsetShadowBox>
      {showVersionButton ? <InsetShadowBox onTap={onVersionTap} testId="version-pill">{versionLabel}{change ? <img src={change} alt="" width={12} height={12} /> : null}</InsetShadowBox> : null}
    </div>
  );
}
