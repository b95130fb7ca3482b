// The card template of the day report: the loading shimmer, then the card or nothing.
import type { ReactNode } from 'react';
import { UIShimmer } from '@/pkg_uikit/ui/ui_shimmer';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { SleepReportDayCubit } from '../../cubit/sleep_report_day_cubit';
import type { ModelData, SleepReportDayState } from '../../cubit/sleep_report_day_state';

/** What the page gives its cards besides the holder: the app-wide state and the page's navigator. */
export interface CardHost {
  readonly globalBloc: GlobalBloc;
  readonly navigator: NavigatorController;
  readonly mounted: boolean;
  pushNamedIfPresent<T = unknown>(routeName: string, options?: { arguments?: unknown }): Promise<T | undefined>;
}

/** Every card receives the holder, the state the page built it with, and the page. */
export interface BaseCardProps {
  bloc: SleepReportDayCubit;
  state: SleepReportDayState;
  host: CardHost;
}

export function Shimmer({ children }: { children: ReactNode }): ReactNode {
  return <UIShimmer radius={12}>{children}</UIShimmer>;
}

/** The base placeholder: an empty card frame of the given height. */
export function EmptyCardFrame({ height = 120 }: { height?: number }): ReactNode {
  const theme = useAppTheme();
  return <div style={{ marginTop: 11, height, borderRadius: 12, background: argb(theme.colors.card) }} />;
}

/** While the holder loads: the placeholder under the shimmer; then the card when it shows, else nothing. */
export function BaseCard({ bloc, isShow, buildCard, buildEmptyCard, testId }: {
  bloc: SleepReportDayCubit; isShow?: () => boolean; buildCard: () => ReactNode; buildEmptyCard?: () => ReactNode; testId?: string;
}): ReactNode {
  if (bloc.state.isLoading) return <Shimmer>{buildEmptyCard ? buildEmptyCard() : <EmptyCardFrame />}</Shimmer>;
  if (isShow && !isShow()) return null;
  return <div data-testid={testId}>{buildCard()}</div>;
}

/**
 * Label and value tiles, two to a row; they give press feedback and do nothing. A large text widens a tile to its
 * longest word (a Chinese text is one), a row to itself when two do not fit.
 */
export function ModelDataGrid({ items }: { items: readonly ModelData[] }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {items.map((item, i) => (
        <div key={i} style={{ width: '50%', minWidth: 'min-content', wordBreak: 'keep-all', overflowWrap: 'break-word', boxSizing: 'border-box', padding: 4 }}>
          <UIInkWell highlightColor={theme.colors.neutralFill}>
            <div style={{ padding: '8px 4px' }}>
              <div style={theme.textStyle20.extFontMedium().toCss()}>{item.value}</div>
              <div style={theme.textStyle12.extWithOpacity60().toCss()}>{item.title}</div>
            </div>
          </UIInkWell>
        </div>
      ))}
    </div>
  );
}

export function renderModelData(items: readonly ModelData[]): ReactNode {
  return <ModelDataGrid items={items} />;
}
