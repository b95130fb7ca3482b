/*
 * Shows a report on a card with the question whether the user means it, above a "Yes" and a "No"
 * button. "Yes" sends that question followed by the report's id as an ordinary message, so an id
 * of 42 ends the text with "：42。". "No" has an empty handler and leaves the conversation as it is.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import type { ReportItem } from '../../entity/report_item';
import { SleepReportItemCard, useChatBase, type ChatBaseProps } from './chat_base';

/** Asks whether the user means this report; "Yes" asks about it. */
export function WidgetChatSleepReport({ bloc, sleepReportItem }: ChatBaseProps & { sleepReportItem: ReportItem }): ReactNode {
  const { appTheme } = useChatBase(bloc);
  const button = appTheme.primaryButtonStyle.extRadius(100);
  // A fixed width keeps both buttons equal, however long their translated labels are.
  const size = { width: 114 };
  return (
    <UICard>
      <div data-testid="chat-report-consult" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={appTheme.textStyle14.extFontBold().toCss()}>{S.current.is_consulting_sleep_report}</div>
        <SleepReportItemCard item={sleepReportItem} />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <UIRaisedButton style={button} label={S.current.yes} css={size} onPressed={() => bloc.sendMessage(`${S.current.is_consulting_sleep_report}：${sleepReportItem.id ?? ''}。`)} />
          <UIRaisedButton style={button} label={S.current.no} css={size} onPressed={() => undefined} />
        </div>
      </div>
    </UICard>
  );
}
