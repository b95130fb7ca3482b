/*
 * Renders an alert with two answer halves below it and reports a tap through callbacks. The cell
 * keeps no state of its own: message.extra.state decides the wording, the tick, the dimming and
 * whether a tap counts, so an answer shows only once the parent passes a changed message.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { MessageEntityDataContent } from '@/module_message/pages/message_main/message_entity';
import { MessageCellFrame } from './message_cell_frame';

/**
 * These values are compared with message.extra.state; 0 stands for not answered yet.
 */
export const guardStateFalseAlarm = 1;
export const guardStateSafe = 2;

export interface GuardWarningCellProps {
  message: MessageEntityDataContent;
  onConfirmSafety: () => void;
  onConfirmFalseAlarm: () => void;
}

/** A sleep alert with its two answers; once answered (any state but absent or 0) neither half reacts. */
export function GuardWarningCell({ message, onConfirmSafety, onConfirmFalseAlarm }: GuardWarningCellProps): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const colors = theme.colors;
  // An alert without an extra record counts as undecided, just like state 0.
  const state = message.extra?.state ?? 0;
  // Any other number locks both halves, even one that matches neither constant; such a state shows
  // no tick and dims nothing.
  const undecided = state === 0;
  const note = theme.textStyle12.extWithOpacity80().toCss();
  // The primary colour is set here, before the 60 % opacity is applied further down, because
  // extWithOpacity has no effect on a style without a colour.
  const safeStyle = theme.textStyle14.extFontMedium().copyWith({ color: colors.primary });
  const falseStyle = theme.textStyle14.extFontWeight400();
  // Builds one answer half. A null icon leaves the text alone in the centre.
  const half = (testId: string, text: string, css: CSSProperties, icon: string | null, onTap: () => void) => (
    <div
      data-testid={testId}
      role="button"
      aria-disabled={!undecided}
      onClick={() => {
        // aria-disabled only informs assistive technology; a div still receives clicks, so this
        // check is what stops a second answer.
        if (undecided) onTap();
      }}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: undecided ? 'pointer' : 'default' }}
    >
      {icon !== null ? <AssetImage asset={icon} width={16} height={16} style={{ marginRight: 4 }} /> : null}
      <span style={css}>{text}</span>
    </div>
  );
  // The frame's padding is off so that the divider lines reach the card's edges; the text block
  // brings its own 16. Each half is dimmed when the other answer was chosen.
  return (
    <MessageCellFrame testId="guard-warning-cell" padded={false}>
      <div style={{ padding: 16 }}>
        <div style={theme.textStyle16.toCss()}>{message.title ?? ''}</div>
        <div data-testid="message-content" style={{ ...theme.textStyle14.toCss(), margin: '8px 0' }}>{message.content ?? ''}</div>
        <div style={note}>{s.sleep_warning_warm_tip}</div>
        <div style={{ ...note, marginTop: 8 }}>{message.publishTime ?? ''}</div>
      </div>
      <div style={{ height: 0.5, background: argb(colors.divider) }} />
      <div style={{ height: 48, display: 'flex' }}>
        {half(
          'confirm-safety',
          state === guardStateSafe ? s.confirmed_safety : s.confirm_safety,
          (state === guardStateFalseAlarm ? safeStyle.extWithOpacity60() : safeStyle).toCss(),
          state === guardStateSafe ? theme.assets.icListTickB : null,
          onConfirmSafety,
        )}
        <div style={{ width: 0.5, background: argb(colors.divider) }} />
        {half(
          'confirm-false-alarm',
          s.confirm_false_alarm,
          (state === guardStateSafe ? falseStyle.extWithOpacity60() : falseStyle).toCss(),
          state === guardStateFalseAlarm ? theme.assets.icListTick : null,
          onConfirmFalseAlarm,
        )}
      </div>
    </MessageCellFrame>
  );
}
