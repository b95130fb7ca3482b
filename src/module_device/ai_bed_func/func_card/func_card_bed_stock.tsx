// The bed frame card ("bedstock"): opens the frame's speaker and lights page.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { detailPage } from './func_card_detail_pages';
import { EnterRow, useRebuildingCard } from './func_card_electric_bed';
import { FuncCardShortWidget, type FuncCardWidgetProps } from './func_card_widget';

/** A fixed text, shown in every language. */
const BED_STOCK_DESC = '音响、感应夜灯';

/**
 * The card's own props are handed on to the page unchanged; a caller that leaves out
 * `keyVeriables` or `keyExcludeFunc` gives the page null, not undefined.
 */
export function FuncCardBedStock({ keyDeviceControl, keyPart, keyVeriables = null, keyExcludeFunc = null }: FuncCardWidgetProps & { keyExcludeFunc?: readonly unknown[] | null }): ReactNode {
  const theme = useAppTheme();
  // The card keeps no copy of the model. The hook counts up a state on each new model, and the
  // same `rebuild` runs when the detail page closes, so the card is drawn afresh even if no model
  // came while the page was open.
  const { deviceOnline, rebuild } = useRebuildingCard(keyDeviceControl);
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={() => detailPage('BedFramePage', { keyDeviceControl, keyPart, keyVeriables, keyExcludeFunc })}
      cardDetailPageClose={rebuild}
      funcIcon={<AssetImage asset={theme.assets.deviceSocketMove256} width={44} height={44} />}
      funcTitle={S.current.bed_frame}
      funcBody2={<EnterRow text={BED_STOCK_DESC} testId="bed-stock-desc" />}
      testId="func-card-bed-stock"
    />
  );
}
