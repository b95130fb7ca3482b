// The half-width card template of the water mattress cards: a flat card that opens into its detail page.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIOpenContainer } from '@/pkg_uikit/ui/ui_open_container';
import type { TempControlMainCubit } from '../cubit/temp_control_main_cubit';
import type { TempControlMainState } from '../cubit/temp_control_main_state';

export interface BaseCardWidget {
  cubit: TempControlMainCubit;
  state: TempControlMainState;
}

/** `build` of the card state: the closed card holds `card`; a tap opens `cardDetailPage` when there is one. */
export function BaseCardWidgetState({ card, cardDetailPage, testId }: { card: ReactNode; cardDetailPage: ReactNode | null; testId: string }): ReactNode {
  const theme = useAppTheme();
  const flat = (open: (() => void) | null) => (
    <UIInkWell testId={testId} onTap={() => open?.()} borderRadius={10}>
      <div style={{ background: argb(theme.colors.card), borderRadius: 10, padding: '5px 0 10px' }}>{card}</div>
    </UIInkWell>
  );
  if (cardDetailPage === null) return flat(null);
  return (
    <UIOpenContainer closedRadius={10} clipBehavior="antiAlias"
      closedBuilder={(_c, open) => flat(open)}
      openBuilder={() => cardDetailPage}
      onClosed={() => undefined} />
  );
}

/** `buildCard` of the short card: icon and corner control, title, an empty line, then the status row. */
export function BaseShortCardWidgetState({ icon, title, on, control, funcTag, bodyRightMargin = 0 }: {
  icon: string; title: string; on: boolean; control: ReactNode; funcTag?: ReactNode; bodyRightMargin?: number;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', paddingTop: 14 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: '0 15px' }}>
        <AssetImage asset={icon} width={44} height={44} />
        {funcTag ?? null}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ padding: '0 15px', ...theme.textStyle16.extFontBold().toCss() }}>{title}</div>
      <div style={{ height: 12 }} />
      <div style={{ height: 16 }} />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginLeft: 10, marginRight: bodyRightMargin, paddingLeft: 5 }}>
        <span data-testid="card-status" style={theme.textStyle14.extWithOpacity80().toCss()}>{on ? '已开启' : '已关闭'}</span>
        <div onClick={(e) => e.stopPropagation()}>{control}</div>
      </div>
    </div>
  );
}
