/*
 * Renders one message as a card of three stacked lines, styled from the current theme and framed
 * by MessageCellFrame. It only displays: it holds no state and takes no callbacks.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { MessageEntityDataContent } from '@/module_message/pages/message_main/message_entity';
import { MessageCellFrame } from './message_cell_frame';

/** Device logs and alarms: title, text and time. */
export function DeviceLogCell({ message }: { message: MessageEntityDataContent }): ReactNode {
  const theme = useAppTheme();
  // Absent fields show as empty text. In the last line the secondary colour follows the spread, so
  // it replaces the style's own.
  return (
    <MessageCellFrame testId="device-log-cell">
      <div style={theme.textStyle16.toCss()}>{message.title ?? ''}</div>
      <div data-testid="message-content" style={{ ...theme.textStyle14.toCss(), marginTop: 8 }}>{message.content ?? ''}</div>
      <div style={{ ...theme.textStyle12.toCss(), color: argb(theme.colors.textSecondary), marginTop: 8 }}>{message.publishTime ?? ''}</div>
    </MessageCellFrame>
  );
}
