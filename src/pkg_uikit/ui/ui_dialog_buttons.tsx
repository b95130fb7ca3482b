/*
 * Lays out one or two dialog buttons, side by side at equal width or stacked with the positive one
 * on top. Both text styles derive from one theme style, and the button elements are built before
 * the layout is picked, so row and column show the same ones. A press goes through UIInkWell
 * straight to the caller's callback; closing the dialog is left to that callback.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { UIInkWell } from './ui_ink_well';

const ink = 0xff181818;

/**
 * The wrapper's minWidth of 0 lets it shrink below the label's width; without it a long label
 * would widen the row instead of ending in an ellipsis.
 */
function DialogButton({ label, style, onTap, testId }: { label: string; style: CSSProperties; onTap: () => void; testId: string }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <UIInkWell onTap={onTap} borderRadius={0} highlightColor={0x14000000}>
        <div role="button" data-testid={testId} style={{ ...style, padding: 20, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</div>
      </UIInkWell>
    </div>
  );
}

/** The button area of the centred dialogs: negative (optional) and positive, in a row or stacked. */
export function DialogButtonRow({ theme, negativeText, positiveText, onNegative, onPositive, vertical = false }: {
  theme: AppTheme; negativeText?: string | null; positiveText: string; onNegative: () => void; onPositive: () => void; vertical?: boolean;
}): ReactNode {
  const medium16 = theme.textStyle16.copyWith({ fontWeight: 600 });
  // The mask leaves 0x181818 of the ink and the product puts 0x99 in the alpha byte, giving
  // 0x99181818, the same ink at 153/255 = 60 % opacity. A shift, 0x99 << 24, would turn negative.
  const negativeStyle = medium16.copyWith({ color: ((0x99 * 0x1000000) + (ink & 0xffffff)) >>> 0 }).toCss();
  const positiveStyle = medium16.copyWith({ color: 0xff4990ff }).toCss();
  // An empty string still makes a button; null or undefined drops it together with its divider.
  const negative = negativeText != null ? <DialogButton label={negativeText} style={negativeStyle} onTap={onNegative} testId="dialog-negative" /> : null;
  const positive = <DialogButton label={positiveText} style={positiveStyle} onTap={onPositive} testId="dialog-positive" />;
  const divider = argb(theme.colors.divider);
  if (vertical) {
    return (
      <div data-dialog-buttons="column" style={{ display: 'flex', flexDirection: 'column' }}>
        {positive}
        {negative ? <><div style={{ height: 0.1, background: divider }} />{negative}</> : null}
      </div>
    );
  }
  // The row's divider has no height of its own and takes it from alignItems: 'stretch'.
  return (
    <div data-dialog-buttons="row" style={{ display: 'flex', alignItems: 'stretch' }}>
      {negative}
      {negative ? <div data-testid="dialog-button-divider" style={{ width: 0.1, background: divider }} /> : null}
      {positive}
    </div>
  );
}
