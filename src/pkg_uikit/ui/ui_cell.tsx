import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { EdgeInsets } from '@/module_global/theme/button_style';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from './ui_cache_image';
import { UIInkWell } from './ui_ink_well';

export interface UICellProps {
  onTap?: () => void;
  icon?: string;
  leading?: ReactNode;
  title: string;
  titleWidget?: ReactNode;
  value?: string;
  trailing?: ReactNode;
  valueIcon?: string;
  showArrow?: boolean;
  valueEllipsis?: boolean;
  description?: string;
  bottom?: ReactNode;
  showDivider?: boolean;
  padding?: EdgeInsets;
}

const defaultPadding: EdgeInsets = { left: 0, top: 18, right: 0, bottom: 18 };
/** A cell laid straight into a card without padding of its own: its texts and its control kept off the card's edge. */
export const insetCellPadding: EdgeInsets = { left: 15, top: 18, right: 15, bottom: 18 };

export function UICell({
  onTap, icon, leading, title, titleWidget, value, trailing, valueIcon, showArrow = false, valueEllipsis = false,
  description, bottom, showDivider = false, padding = defaultPadding,
}: UICellProps): ReactNode {
  const theme = useAppTheme();
  const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
  // A title longer than the row wraps (beside the arrow of a menu row) rather than running out of it; a value the
  // row has no room for beside it goes to the next line.
  const left = (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 1, minWidth: 0 }}>
      {icon ? <AssetImage asset={icon} width={20} height={20} /> : null}
      {leading ?? null}
      {icon || leading ? <div data-testid="cell-gap" style={{ width: 8 }} /> : null}
      {titleWidget ?? <span style={theme.textStyle16.toCss()}>{title}</span>}
    </div>
  );
  // The value side stands beside the title while its one line fits there; a value too long for that goes under the
  // title, at the row's end, and wraps there (right-aligned) if it must; the arrow stays with it. A value cut with an
  // ellipsis shrinks beside the title instead, but not at a large text, where it too goes under the title whole.
  const shrinks = valueEllipsis && drawnFontSize(theme.textStyle14.fontSize ?? 14) <= (theme.textStyle14.fontSize ?? 14);
  const right = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: valueEllipsis ? 0 : undefined, flex: shrinks ? '1 1 0' : '0 1 auto', marginLeft: 'auto', textAlign: 'right' }}>
      {value !== undefined ? <span data-testid="cell-value" style={{ ...theme.textStyle14.extWithOpacity60().toCss(), ...(valueEllipsis ? ellipsis : {}) }}>{value}</span> : null}
      {trailing ?? null}
      {valueIcon ? <AssetImage asset={valueIcon} width={16} /> : null}
      {showArrow ? <AssetImage asset={theme.assets.icListAdvance} width={16} height={16} /> : null}
    </div>
  );
  const body = (
    <div
      data-ui-cell=""
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        borderBottom: showDivider ? `1px solid ${argb(colorWithOpacity(theme.colors.divider, 0.5))}` : undefined,
        display: 'flex', flexDirection: 'column', alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>{left}{right}</div>
      {description ? <div style={{ ...theme.textStyle12.extWithOpacity(0.5).toCss(), marginTop: 10 }}>{description}</div> : null}
      {bottom ?? null}
    </div>
  );
  if (!onTap) return body;
  return <UIInkWell onTap={onTap} borderRadius={4}>{body}</UIInkWell>;
}
