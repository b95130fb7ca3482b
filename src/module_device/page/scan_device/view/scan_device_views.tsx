// The scan page's pieces: the prepare card, the device rows, the empty-result card and their icons.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { countsKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { S } from '@/pkg_intl/generated/l10n';
import type { DeviceItemEntity } from '../entity/device_item_entity';

/**
 * An ARGB number with the alpha in its top byte, so it has to go through argb() before CSS can use
 * it. The help pages import it too. InstructionCard spells the same blue out by hand: 0x49, 0x90,
 * 0xff is rgba(73, 144, 255), so a new accent has to be changed there as well.
 */
export const accent = 0xff4990ff;

/**
 * The entries of prepareItems double as React keys in PrepareCard, so no two may be equal. Their
 * counts (5米, 5分钟) need no markup here, because countsKeptWhole finds them when the card is drawn.
 */
export const scanTexts = {
  searching: '正在查找附近可连接的设备...',
  foundDevices: '已为您查找到以下设备',
  noDevices: '暂未搜索到可连接设备',
  prepareTitle: '开始前请确认：',
  prepareItems: ['手机蓝牙已开启，且与设备保持在5米范围内', '通电后蓝牙信号仅保持5分钟，超时未连接请重新通电'],
  emptyTitle: '仍然搜索不到设备？',
  emptyText: '智能床及智能枕需要进入配网模式再连接',
  emptyLink: '点击查看帮助',
} as const;

/**
 * Spread first by the two cards below, which then add their own padding and radius. border-box
 * matters with the full width: 16 of padding and 1 of border on each side would otherwise make a
 * card 34 px wider than its parent.
 */
const accentCard = {
  background: argb(colorWithOpacity(accent, 0.06)),
  border: `1px solid ${argb(colorWithOpacity(accent, 0.3))}`,
  boxSizing: 'border-box' as const,
  width: '100%',
};

/**
 * The shapes are drawn in a 24-unit box and scale with size: at 20 the circle's radius of 10 comes
 * out at about 8.3 px. flexShrink 0 keeps the check from being squeezed by a long text beside it.
 */
export function CheckCircleIcon({ size = 20 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="12" cy="12" r="10" fill={argb(accent)} />
      <path d="M7.5 12.5 L10.5 15.5 L16.5 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The colour is a ready CSS string, not an ARGB number like accent, so a caller converts it first.
 * The arc runs clockwise round (12, 12) from the right and stops 45° short of a full turn, which
 * leaves the upper right free for the arrow's corner.
 */
export function RefreshIcon({ size = 16, color }: { size?: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Takes a CSS colour string as RefreshIcon does. The ring and the hook are stroked while the dot
 * is filled, so the colour has to be set on all three. The icon is hidden from screen readers; a
 * button that shows nothing else needs a label of its own.
 */
export function HelpIcon({ size = 16, color }: { size?: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.1" fill={color} />
    </svg>
  );
}

/** What to check before a search; it collapses, fades and slides up once dismissed. */
export function PrepareCard({ dismissed }: { dismissed: boolean }): ReactNode {
  // The card stays mounted after dismissal, and the one flag drives height, opacity and offset
  // together. The wrapper's hidden overflow and zero minimum let the 0fr row shrink to nothing;
  // the padding and border sit one level further in, because on the wrapper they would hold the
  // row open.
  const { colors } = useAppTheme();
  return (
    <div
      data-testid="prepare-card"
      data-dismissed={dismissed}
      style={{
        // The row collapses from the card's own height, whatever its text takes (a large text, a narrow phone).
        display: 'grid', gridTemplateRows: dismissed ? '0fr' : '1fr', width: '100%', opacity: dismissed ? 0 : 1, transform: dismissed ? 'translateY(-18%)' : 'none',
        transition: 'grid-template-rows 450ms ease-in-out, opacity 450ms ease-in-out, transform 450ms ease-in-out', flexShrink: 0,
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        <div style={{ ...accentCard, padding: 16, borderRadius: 14 }}>
          <div style={{ fontSize: 15, fontWeight: 500, color: argb(colors.textPrimary) }}>{scanTexts.prepareTitle}</div>
          {scanTexts.prepareItems.map((text, i) => (
            <div key={text} style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: i === 0 ? 12 : 10 }}>
              <CheckCircleIcon />
              {/* Each point fills the row beside its check and wraps there on a narrow phone. */}
              <span style={{ flex: 1, minWidth: 0, fontSize: 13, opacity: 0.8, color: argb(colors.textPrimary) }}>{countsKeptWhole(text)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The product's picture and names, as in a row and in the nearby prompt. */
export function DeviceNames({ item }: { item: DeviceItemEntity }): ReactNode {
  // The result is a fragment of picture, gap and text column, so the parent must be a flex row. An
  // item with no picture, or an empty address, gets a blank 40 by 40 box, which keeps its names in
  // line with those of other rows. The column's zero minimum width lets it become narrower than
  // its text.
  const { colors } = useAppTheme();
  // One line each, cut with an ellipsis. A large text wraps the product's name instead, and draws the Bluetooth
  // name (a code that must stay whole) smaller where its line is too short, down to 80 %.
  const large = drawnFontSize(12) > 12;
  // The three properties work only together: without nowrap the text would wrap, and without
  // hidden overflow no ellipsis would be drawn.
  const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <>
      {item.img ? <UICacheImage url={item.img} width={40} height={40} fit="contain" /> : <div style={{ width: 40, height: 40, flexShrink: 0 }} />}
      <div style={{ width: 16, flexShrink: 0 }} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5, color: argb(colors.textPrimary) }}>
        <span style={{ ...(large ? {} : line), fontSize: 15, fontWeight: 500 }}>{item.productName}</span>
        {large ? (
          <UIFittedBox align="start"><span style={{ fontSize: 12, opacity: 0.8 }}>{item.bluetoothName}</span></UIFittedBox>
        ) : <span style={{ ...line, fontSize: 12, opacity: 0.8 }}>{item.bluetoothName}</span>}
      </div>
    </>
  );
}

/**
 * Only the button connects; a tap elsewhere on the row does nothing. The height is a minimum, so
 * the row can grow: the 40 px picture with 8 px of padding above and below needs 56, and the 74
 * decides until the names or a wrapped button need more.
 */
export function DeviceRow({ item, onConnect }: { item: DeviceItemEntity; onConnect: () => void }): ReactNode {
  const { colors } = useAppTheme();
  // A large text leaves the names and the button no room side by side: the button goes under them, at the right.
  const large = drawnFontSize(12) > 12;
  // In the wrapping layout the names take their basis from their content. With the plain flex of 1
  // the basis would be zero, the button would always seem to fit beside them, and the row would
  // never wrap. There columnGap stands in for the 10 px spacer, and the automatic left margin
  // pushes the button to the right edge.
  return (
    <div
      data-testid={`device-row-${item.mac}`}
      style={{ minHeight: 74, borderRadius: 10, background: argb(colors.card), padding: '8px 16px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', flexShrink: 0, ...(large ? { flexWrap: 'wrap', columnGap: 10, rowGap: 8 } : {}) }}
    >
      <div style={{ flex: large ? '1 1 auto' : 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <DeviceNames item={item} />
      </div>
      {large ? null : <div style={{ width: 10, flexShrink: 0 }} />}
      <button
        type="button"
        onClick={onConnect}
        style={{ minWidth: 72, minHeight: 36, padding: '0 8px', flexShrink: 0, marginLeft: large ? 'auto' : undefined, borderRadius: 18, border: 'none', background: argb(accent), color: '#fff', fontSize: 14, fontFamily: 'inherit' }}
      >
        {S.current.connect}
      </button>
    </div>
  );
}

/**
 * The whole card is one tap target through the ink well; the blue link line is plain text with a
 * chevron and has no handler. The radius of 14 is given to both the ink well and the card, so
 * change the two together.
 */
export function EmptyResultCard({ onTap }: { onTap: () => void }): ReactNode {
  const { colors } = useAppTheme();
  return (
    <UIInkWell onTap={onTap} borderRadius={14}>
      <div data-testid="empty-result-card" role="button" style={{ ...accentCard, padding: 16, borderRadius: 14, display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ width: 40, height: 40, borderRadius: 20, background: argb(accent), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" fill="none" stroke="#fff" strokeWidth="2" />
            <path d="M16 16 L20 20" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, color: argb(colors.textPrimary) }}>
          <span style={{ fontSize: 15, fontWeight: 500 }}>{scanTexts.emptyTitle}</span>
          <span style={{ fontSize: 12, opacity: 0.8 }}>{scanTexts.emptyText}</span>
          <span style={{ fontSize: 12, color: argb(accent), display: 'inline-flex', alignItems: 'center' }}>
            {scanTexts.emptyLink}
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 6 L15 12 L9 18" fill="none" stroke={argb(accent)} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        </div>
      </div>
    </UIInkWell>
  );
}
