import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { MessageEntityDataContent } from '@/module_message/pages/message_main/message_entity';
import { MessageCellFrame } from './message_cell_frame';

/** One piece of the invitation sentence: a fixed text, or a name shown in the accent colour. */
export type SentencePart = { text: string; name: boolean };

/**
 * The sentence of an invitation or join-request step, by message type; null for a type with no sentence.
 * Type 25 is free text and is shown as the message's own content.
 */
export function inviteSentenceParts(message: MessageEntityDataContent): SentencePart[] | null {
  const s = S.current;
  const person: SentencePart = { text: message.extra?.content1 ?? '', name: true };
  const family: SentencePart = { text: message.extra?.content2 ?? '', name: true };
  const fixed = (text: string): SentencePart => ({ text, name: false });
  switch (message.msgType) {
    case 11: return [person, fixed(s.invite_you_to_join_family), family];
    case 12: return [fixed(s.you_have_agreed_to_join), person, fixed(s.family_of), family];
    case 14: return [fixed(s.have_applied_to_join), person, fixed(s.family_of), family, fixed(`,${s.wait_for_other_review}`)];
    case 15: return [person, fixed(s.apply_to_join_family), family];
    case 16: return [fixed(s.you_have_agreed), person, fixed(s.join_family), family, fixed(s.application_of)];
    case 17: return [fixed(s.you_have_refused), person, fixed(s.join_family), family, fixed(s.application_of)];
    case 18: return [fixed(s.you_have_refused), person, fixed(s.join_family), family, fixed(s.invitation_of)];
    case 19: return [fixed(s.you_have_invited), person, fixed(s.join_family), family, fixed(s.wait_for_other_confirm)];
    case 20: return [fixed(s.you_invite), person, fixed(s.join_family), family, fixed(s.request_has_been_rejected)];
    case 21: return [person, fixed(s.have_agreed_to_join_family), family];
    case 22: return [fixed(s.apply_to_join), person, fixed(s.family_of), family, fixed(s.passed)];
    case 23: return [fixed(s.apply_to_join), person, fixed(s.family_of), family, fixed(s.have_been_rejected)];
    case 25: return [fixed(message.content ?? '')];
    default: return null;
  }
}

/** A read-only step of an invitation or join request; the answers are given in the app-wide dialogs. */
export function InviteMessageCell({ message }: { message: MessageEntityDataContent }): ReactNode {
  useS();
  const theme = useAppTheme();
  const parts = inviteSentenceParts(message);
  const style = theme.textStyle14.toCss();
  return (
    <MessageCellFrame testId="invite-message-cell">
      <div style={theme.textStyle16.toCss()}>{message.title ?? ''}</div>
      <div data-testid="message-content" style={{ ...style, marginTop: 8 }}>
        {parts?.map((part, i) => (
          <span key={i} data-name={part.name ? '' : undefined} style={part.name ? { color: argb(theme.colors.primary) } : undefined}>{part.text}</span>
        ))}
      </div>
      <div style={{ ...theme.textStyle12.toCss(), color: argb(theme.colors.textSecondary), marginTop: 8 }}>{message.publishTime ?? ''}</div>
    </MessageCellFrame>
  );
}
