// What every card of the electric bed page shares: the holder and snapshot it is built with, the one build
// rule (placeholder while loading, the card when shown, else nothing) and the small builders of the cards.
import type { CSSProperties, ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { UIShimmer } from '@/pkg_uikit/ui/ui_shimmer';
import { electricBedAssets, type ElectricBedAssets } from '@/pkg_res/electric_bed_assets';
import { ElectricBedStatus } from '@/module_device/page/smart_modeling/config/electric_bed_status';
import type { ElectricBedBloc } from '../bloc/electric_bed_bloc';
import { ConnectionStatus, type ElectricBedState } from '../bloc/electric_bed_state';
import type { Attrs, ExcludeAttrs } from '../entity/electric_bed_config_entity';

export const ACCENT = 0xff4990ff;

export interface CardProps {
  bloc: ElectricBedBloc;
  state: ElectricBedState;
  navigator: NavigatorController;
  globalBloc: GlobalBloc;
}

export interface CardDef {
  key: string;
  isShow: (s: ElectricBedState) => boolean;
  build: (p: CardProps) => ReactNode;
  buildEmptyCard?: () => ReactNode;
}

export const attrsOf = (s: ElectricBedState): Attrs | null => s.electricBedConfigAttr;
export const excludesOf = (s: ElectricBedState): readonly ExcludeAttrs[] | null => s.electricBedConfig?.excludeAttrs ?? null;

/** Opens a page and waits until it closes; a route not in the app yet is logged and left closed. */
export function pushNamed<T = unknown>(p: CardProps, route: string, args: Record<string, unknown>): Promise<T | undefined> {
  return pushNamedIfPresent<T>(p.navigator, route, args);
}

/** What the control pages get: the bed as it was when they were opened. */
export function electricBedStatusOf(s: ElectricBedState): ElectricBedStatus {
  return new ElectricBedStatus(s.connectionStatus !== ConnectionStatus.offLine, s.sleepModeValue, s.supportSleepHelpMassageSet, s.electricBedConfigLoadLeft?.sleepHelpMassageSet ?? 2);
}

/** The theme's colours and styles the cards name, taken from the app's theme tables. */
export function cardLook(theme: AppTheme) {
  const c = theme.colors;
  return {
    cardTitle: theme.textStyle16.extFontMedium(),
    tip: theme.textStyle12.copyWith({ color: c.textSecondary }),
    label: theme.textStyle12.copyWith({ color: c.textSecondary }),
    body: theme.textStyle14,
    description: theme.textStyle12.copyWith({ color: c.textTertiary }),
    badge: c.primaryTint,
    button: c.chipFill,
    highlight: c.primary,
    divider: c.divider,
    track: c.progressTrack,
    featuredCard: c.gradientBlue,
    programmeButton: c.card,
    offButton: c.chipFill,
    placeholder: c.card,
  };
}

export function useElectricBedAssets(): ElectricBedAssets {
  return electricBedAssets(useThemeData().brightness === 'dark');
}

export function Space({ h, w }: { h?: number; w?: number }): ReactNode {
  return <div style={{ height: h, width: w, flexShrink: 0 }} />;
}

export function renderTitleTip(theme: AppTheme, title: string, tip?: string | null): ReactNode {
  const look = cardLook(theme);
  return (
    <div data-testid="title-tip" style={{ display: 'flex', alignItems: 'center', padding: '0 10px' }}>
      {/* The title stays whole; a long tip takes what is left of the row and wraps there. */}
      <span style={{ ...look.cardTitle.toCss(), whiteSpace: 'nowrap', flexShrink: 0 }}>{title}</span>
      {tip ? (
        <>
          <span style={{ width: 1.5, height: 14, margin: '0 10px', flexShrink: 0, background: argb(colorWithOpacity(look.tip.color ?? theme.colors.textSecondary, 0.5)) }} />
          <span style={{ ...look.tip.extWithOpacity(0.5).toCss(), flex: 1, minWidth: 0 }}>{tip}</span>
        </>
      ) : null}
    </div>
  );
}

/** A 44 x 44 round badge with the image at 22 x 22; an address with "http" comes from the network. */
export function renderIcon(path: string, theme: AppTheme): ReactNode {
  return (
    <div data-testid="icon-badge" style={{ width: 44, height: 44, borderRadius: 50, flexShrink: 0, background: argb(cardLook(theme).badge), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {path.includes('http') ? <UICacheImage url={path} width={22} height={22} /> : <AssetImage asset={path} width={22} height={22} />}
    </div>
  );
}

/** A row spread to both ends: the icon badge, 8 of space and the title on the left, `trailing` on the right. */
export function IconTitleRow({ theme, icon, title, trailing }: { theme: AppTheme; icon: string; title: string; trailing: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {renderIcon(icon, theme)}
        <Space w={8} />
        <span style={{ ...cardLook(theme).cardTitle.toCss(), whiteSpace: 'pre-line' }}>{title}</span>
      </div>
      {trailing}
    </div>
  );
}

export function addPadding(child: ReactNode): ReactNode {
  return <div style={{ padding: '0 10px' }}>{child}</div>;
}

export function renderScrollViewOrContainer(scroll: boolean, row: ReactNode): ReactNode {
  return scroll ? <div data-scroll="" style={{ overflowX: 'auto', overflowY: 'hidden' }}>{row}</div> : row;
}

export function renderModeMassageCloseButton(action: () => void, theme: AppTheme, testId?: string): ReactNode {
  return <UIRaisedButton style={theme.secondaryButtonStyle} label={S.current.close_massage} onPressed={action} testId={testId} css={{ width: '100%', borderRadius: 45 }} />;
}

/** A thin divider in the theme's divider colour at 40 %. */
export function Divider({ theme }: { theme: AppTheme }): ReactNode {
  return <div style={{ height: 1, background: argb(colorWithOpacity(cardLook(theme).divider, 0.4)) }} />;
}

/** How a row of n items is spread: with `between` or more edge to edge, with fewer equal space around. */
export function spreadOf(n: number, between: number): CSSProperties['justifyContent'] {
  return n >= between ? 'space-between' : 'space-around';
}


export function PlaceholderBlock({ width, height, radius = 4 }: { width: number | string; height: number; radius?: number }): ReactNode {
  const theme = useAppTheme();
  return <div style={{ width, height, borderRadius: radius, background: argb(cardLook(theme).placeholder) }} />;
}

/** A card as the base decides: a shimmering placeholder while loading, the card when shown, else nothing. */
export function ElectricBedCard({ def, ...props }: CardProps & { def: CardDef }): ReactNode {
  if (props.state.isLoading) return <UIShimmer testId={`placeholder-${def.key}`} padding="0 10px" inset="0 10px" opacity={0.7}>{def.buildEmptyCard?.() ?? null}</UIShimmer>;
  if (!def.isShow(props.state)) return null;
  return <>{def.build(props)}</>;
}
