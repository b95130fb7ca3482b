// The conversation, oldest first; reaching the top loads the page of history before the first message.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { dropKeyboardFocus } from '@/platform/ui/keyboard_focus';
import { myloge } from '@/pkg_common/log/log';
import { IssueModel, ChatType, type AiMessage } from '../../entity/ai_message';
import { ReportItem } from '../../entity/report_item';
import type { AiChatCubit } from '../../cubit/ai_chat_cubit';
import { useChatBase, type ChatBaseProps } from './chat_base';
import { formatDateTime, isSameDay } from './chat_texts';
import { WidgetChatIssue } from './widget_chat_issue';
import { WidgetChatSleepReport } from './widget_chat_sleep_report';
import { WidgetChatText } from './widget_chat_text';

/**
 * Logs and returns null both for text that is not JSON and for a reader that throws, so one
 * malformed message leaves an empty row and the rest of the conversation still renders.
 */
function decoded<T>(text: string, read: (json: unknown) => T): T | null {
  try {
    return read(JSON.parse(text));
  } catch (e) {
    myloge(`消息内容无法解析 ${String(e)}`);
    return null;
  }
}

function MessageItem({ bloc, message }: { bloc: AiChatCubit; message: AiMessage }): ReactNode {
  if (message.type === ChatType.issue) {
    // Valid JSON that is not an array also gives null, which draws nothing and logs nothing.
    const list = decoded(message.text, (json) => (Array.isArray(json) ? json.map(IssueModel.fromJson) : null));
    return list === null ? null : <WidgetChatIssue bloc={bloc} list={list} />;
  }
  if (message.type === ChatType.sleepReport) {
    const item = decoded(message.text, ReportItem.fromJson);
    return item === null ? null : <WidgetChatSleepReport bloc={bloc} sleepReportItem={item} />;
  }
  return <WidgetChatText bloc={bloc} message={message} />;
}

export function WidgetChatBox({ bloc }: ChatBaseProps): ReactNode {
  const { state, appTheme } = useChatBase(bloc);
  const list = useRef<HTMLDivElement>(null);
  const controller = state.scrollController;
  // Runs before the browser paints, so the controller already holds the element when the first
  // frame appears. It lets go on unmount or when the state brings another controller.
  useLayoutEffect(() => {
    if (list.current) controller.attach(list.current);
    return () => controller.detach();
  }, [controller]);

  const onScroll = () => {
    const s = bloc.state;
    const first = s.messages[0];
    // Scroll events come in bursts, and isMessagesLoading keeps them from asking for the same page
    // again. The length is tested before first is read, as an empty conversation has no first
    // message. A first message without an id cannot mark where older history starts, so it loads
    // nothing. "At most the minimum" also covers a position pulled beyond the top.
    if (s.messages.length > 0 && !s.isMessagesLoading && controller.pixels <= controller.minScrollExtent && first.id !== null) void bloc._getMessages(first);
  };
  const label = appTheme.textStyle10.extWithOpacity60().toCss();
  return (
    <div
      ref={list}
      data-testid="chat-box"
      onClick={() => dropKeyboardFocus()}
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      {state.messages.map((m, i) => {
        // The date line appears where the day changes between neighbours, so it depends on the
        // messages being in time order. The first row has no neighbour and passes null.
        const previous = i === 0 ? null : state.messages[i - 1].time;
        return (
          <div key={m.key} data-message-key={m.key} data-testid="chat-row" style={{ padding: '8px 0' }}>
            {isSameDay(previous, m.time) ? null : (
              <div data-testid="chat-time" style={{ ...label, textAlign: 'center', marginBottom: 8 }}>
                {formatDateTime(m.time)}
              </div>
            )}
            <MessageItem bloc={bloc} message={m} />
          </div>
        );
      })}
    </div>
  );
}
