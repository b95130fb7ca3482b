// Pieces the content pages share: a cover on grey (the grey shows while it loads and when it fails) and the
// small round badge over a blur.
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import { cardsPerRow, pairRows } from '@/module_content_center/utils/pair_rows';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage, ImageWithStandIn } from '@/pkg_uikit/ui/ui_cache_image';

export const selectionBlue = '#4990FF';

export function CoverImage({ url, width, height, radius = 0, style }: { url: string | null | undefined; width: number | string; height: number | string; radius?: number; style?: CSSProperties }): ReactNode {
  const box: CSSProperties = { width, height, background: '#D8D8D8', borderRadius: radius, overflow: 'hidden', flexShrink: 0, position: 'relative', ...style };
  return (
    <div data-testid="cover" style={box}>
      {url ? <ImageWithStandIn src={url} standIn={null} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
    </div>
  );
}

/** A round badge of 30 % black over a blur, holding a type icon. */
export function TypeBadge({ asset, size, iconSize, top = 8, right = 8 }: { asset: string; size: number; iconSize: number; top?: number; right?: number }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute', top, right, width: size, height: size, borderRadius: size / 2, background: 'rgba(0,0,0,0.3)',
        backdropFilter: 'blur(4.39px)', WebkitBackdropFilter: 'blur(4.39px)', display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
    >
      <AssetImage asset={asset} width={iconSize} height={iconSize} />
    </div>
  );
}

/** The "VIP" pill of member-only tracks: dark ink on the amber, as white on it stays under 2:1. */
export function VipWidget(): ReactNode {
  const theme = useAppTheme();
  return (
    <span data-testid="vip" style={{ background: '#FEAA01', color: argb(theme.colors.dark18), fontWeight: 700, fontSize: 10, borderRadius: 8, padding: '1px 6px', lineHeight: '14px' }}>
      VIP
    </span>
  );
}

/**
 * A list's cards in rows, two a row or one where a large text would break a card's line (`cardsPerRow`), laid out
 * again when the window's width changes (a turned phone).
 */
export function CardRows<T extends { title: string | null; subTitle: string | null }>({ cards, rowTestId, rowStyle, cell }: { cards: readonly T[]; rowTestId: string; rowStyle?: CSSProperties; cell: (card: T, index: number) => ReactNode }): ReactNode {
  const perRow = cardsPerRow(cards, useMediaQuery().size.width);
  return pairRows(cards, perRow).map((row, r) => (
    <div key={r} data-testid={rowTestId} style={{ display: 'flex', gap: 13, alignItems: 'stretch', ...rowStyle }}>
      {row.map((card, i) => <div key={i} style={{ flex: 1, minWidth: 0 }}>{card ? cell(card, r * perRow + i) : null}</div>)}
    </div>
  ));
}
