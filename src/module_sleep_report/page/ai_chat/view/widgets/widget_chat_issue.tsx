/*
 * Draws a heading and one outlined box for each suggested question. A tap passes the question's
 * text straight to the cubit's sendMessage, without going through the input field, and an entry
 * without text is drawn empty.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { withOpacity } from '@/platform/ui/color';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { IssueModel } from '../../entity/ai_message';
import { useChatBase, type ChatBaseProps } from './chat_base';

/** Suggested questions; a tap asks one. */
export function WidgetChatIssue({ bloc, list }: ChatBaseProps & { list: readonly IssueModel[] }): ReactNode {
  const { appTheme } = useChatBase(bloc);
  // The outline is this text colour at a tenth of its strength, or black when the style has none.
  const style = appTheme.textStyle16;
  return (
    <div data-testid="chat-issues" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <div style={style.extFontBold().toCss()}>{S.current.suggested_questions}</div>
      {list.map((issue, i) => (
        <UIInkWell key={i} borderRadius={10} onTap={() => bloc.sendMessage(issue.text ?? '')}>
          <div style={{ ...style.toCss(), border: `1px solid ${withOpacity(style.color ?? 0xff000000, 0.1)}`, borderRadius: 10, padding: '6px 12px' }}>{issue.text ?? ''}</div>
        </UIInkWell>
      ))}
    </div>
  );
}
