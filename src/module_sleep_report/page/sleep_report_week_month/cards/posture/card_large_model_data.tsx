/*
 * Shows the report's awakenLeaveBedCounts under the laboratory data title, converting the items
 * with modelDataOf and drawing them with renderModelData.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { renderSleepCard, RenderCardTitle } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { BaseCard, modelDataOf, renderModelData, type BaseCardProps } from '../base_card/base_card';

function LargeModelData({ state, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const items = state.reportData?.awakenLeaveBedCounts ?? [];
  // A missing list counts as an empty one. Returning null before the card frame is built avoids a
  // titled card with nothing in it.
  if (items.length === 0) return null;
  return renderSleepCard(theme, (
    <div data-testid="card-lab-data" style={{ paddingBottom: 16 }}>
      <RenderCardTitle title={S.current.lab_data} navigator={host.navigator} />
      {renderModelData(modelDataOf(items))}
    </div>
  ));
}

export function CardLargeModelData(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <LargeModelData {...props} />} />;
}
