// One bubble of the conversation: the user's question (with the card of its report), the assistant's
// Markdown answer marked as generated, the greeting, the waiting text and errors; a long press opens its menu.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Markdown from 'react-markdown';
import { motion } from 'motion/react';
import { S } from '@/pkg_intl/generated/l10n';
import { setClipboardText } from '@/platform/clipboard/clipboard';
import { argb, withOpacity } from '@/platform/ui/color';
import { longPressMs, touchSlop } from '@/platform/ui/gestures';
import { dropKeyboardFocus } from '@/platform/ui/keyboard_focus';
import { rootOverlay } from '@/platform/ui/overlay';
import { showToast } from '@/pkg_common/tools/toast';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { AppTheme } from '@/module_global/theme/app_theme';
import type { AiChatCubit } from '../../cubit/ai_chat_cubit';
import { ChatFlow, ChatType, type AiMessage } from '../../entity/ai_message';
import { levelColour, useChatBase, type ChatBaseProps } from './chat_base';
import { aiMark, removeRefTagAndContent, reportPeriodText, reportSummaryText } from './chat_texts';

/**
 * How long a bubble stays shifted under a resting finger. It is slightly longer than the 400 ms
 * CSS transition, so the shift can finish before it turns back; lifting the finger ends it sooner.
 */
export const releaseMs = 410;
const blue = 0xff4990ff;

/** Only http and https links are kept; any other address (script, data, relative) becomes no link. */
export function safeLinkUrl(url: string): string {
  return /^https?:\/\//i.test(url.trim()) ? url : '';
}

export type MenuValue = 'speak' | 'copy' | 'like' | 'dislike';

/** The menu's entries in order (null for a divider): all four for an answer, copy alone otherwise. */
export function menuEntries(copyOnly: boolean): (MenuValue | null)[] {
  return copyOnly ? ['copy'] : ['speak', null, 'copy', null, 'like', null, 'dislike'];
}

/** Where the menu goes: at the press position, kept inside the overlay. */
export function menuPosition(press: { x: number; y: number }, menu: { width: number; height: number }, host: { width: number; height: number }): { left: number; top: number } {
  // With a menu 150 wide on a screen 390 wide, a press at x = 350 gives left = 240, so the right
  // edge just fits. The outer max wins when the menu is larger than the host: it then starts at 0
  // and overflows on the far side.
  return { left: Math.max(0, Math.min(press.x, host.width - menu.width)), top: Math.max(0, Math.min(press.y, host.height - menu.height)) };
}

/** The thin line between two menu entries; it stands for no value. */
export function CustomMenuDivider({ height, color }: { height: number; color: string }): ReactNode {
  return <div role="separator" style={{ height, background: color, width: '100%' }} />;
}

function MenuEntry({ icon, label, value, onChoose, theme }: { icon: string; label: string; value: MenuValue; onChoose: (v: MenuValue) => void; theme: AppTheme }): ReactNode {
  return (
    <div role="menuitem" data-menu-value={value} data-icon={icon} onClick={() => onChoose(value)} style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 12px', cursor: 'pointer', whiteSpace: 'nowrap' }}>
      <AssetImage asset={icon} width={20} height={20} />
      <div style={{ width: 10 }} />
      <span style={theme.textStyle14.toCss()}>{label}</span>
    </div>
  );
}

/** Opens the menu; returns its closing without a choice (for a bubble that goes while it is open). */
function showMenu(bloc: AiChatCubit, message: AiMessage, copyOnly: boolean, press: { x: number; y: number }, theme: AppTheme, isDark: boolean): (() => void) | null {
  // A message still being generated gets a notice instead of a menu, and null tells the caller
  // there is nothing to close later.
  if (message.isOuting) {
    void showToast(S.current.is_ai_generating);
    return null;
  }
  Vibration.vibrate(100);
  const entries = menuEntries(copyOnly);
  // Each entry is 40 high, each divider 1, and 7 is the menu's top and bottom padding (5 + 2). The
  // full menu gives 4 * 40 + 3 + 7 = 170, copy alone 40 + 0 + 7 = 47. This has to follow the sizes
  // in MenuEntry, the divider and the padding, or a menu near the bottom edge is misplaced.
  const height = entries.filter((e) => e !== null).length * 40 + (entries.length - entries.filter((e) => e !== null).length) + 7;
  const host = typeof window === 'undefined' ? { width: 390, height: 844 } : { width: window.innerWidth, height: window.innerHeight };
  // The width of 150 is used for placing only. The drawn menu has a minimum width of 120 and grows
  // with its labels.
  const place = menuPosition(press, { width: 150, height }, host);
  const c = theme.colors;
  // Makes closing work once only. The bubble keeps the returned function after a choice was made
  // and calls it again on unmount, which must then do nothing.
  let closed = false;
  // The single way out of the menu, for a choice, a tap on the barrier and the bubble's unmount.
  // The overlay entry is removed before the choice is carried out, and null means that nothing was
  // chosen.
  const close = (value: MenuValue | null) => {
    if (closed) return;
    closed = true;
    entry.remove();
    bloc.state.focusNode.unfocus();
    if (value !== null) choose(bloc, message, value);
  };
  // Picked once when the menu opens: the speak icon shows whether this message was playing at that
  // moment.
  const icons: Record<MenuValue, string> = {
    speak: message.isSoundPlaying ? theme.assets.icReportSoundA : theme.assets.icReportSoundB,
    copy: theme.assets.icReportCopy,
    like: theme.assets.icReportDianzanB,
    dislike: theme.assets.icReportDianzanNoB,
  };
  const labels: Record<MenuValue, string> = { speak: S.current.read_aloud, copy: S.current.copy, like: S.current.like, dislike: S.current.un_like };
  // The barrier fills the overlay, so a tap outside the menu closes it. The menu stops its own
  // clicks from reaching the barrier; otherwise a tap on a divider or the padding would close it
  // as well.
  const entry = rootOverlay.insert(() => (
    <div data-testid="chat-menu-barrier" onClick={() => close(null)} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <motion.div
        role="menu"
        data-testid="chat-message-menu"
        initial={{ opacity: 0, scale: 0.9 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{ duration: 0.3, ease: 'easeInOut' }}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute', left: place.left, top: place.top, minWidth: 120, transformOrigin: 'top left',
          background: argb(c.card), borderRadius: 8, padding: '5px 5px 2px 2px',
          boxShadow: `0 ${isDark ? 1 : 5}px ${isDark ? 2 : 20}px ${withOpacity(c.textSecondary, isDark ? 0.2 : 0.5)}`,
        }}
      >
        {entries.map((v, i) =>
          v === null ? (
            <CustomMenuDivider key={i} height={1} color={withOpacity(c.divider, 0.5)} />
          ) : (
            <MenuEntry key={v} icon={icons[v]} label={labels[v]} value={v} onChoose={(x) => close(x)} theme={theme} />
          ),
        )}
      </motion.div>
    </div>
  ));
  return () => close(null);
}

/**
 * Carries out the chosen entry after the menu has gone. Copying takes the reference tags out of
 * the text first, and its notice waits for the clipboard write. Speaking is a toggle: it stops a
 * message that is playing and starts one that is not.
 */
function choose(bloc: AiChatCubit, message: AiMessage, value: MenuValue): void {
  switch (value) {
    case 'copy':
      void setClipboardText(removeRefTagAndContent(message.text)).then(() => showToast(S.current.copy_success));
      return;
    case 'like':
    case 'dislike':
      // Feedback is addressed by the message's id, so without one the choice ends here with no
      // request and no notice.
      if (message.id === null) return;
      // Only a reply that arrived counts as done.
      void bloc.setFeedback(message.id, value).then((arrived) => (arrived ? showToast('操作成功') : undefined));
      return;
    case 'speak':
      if (message.isSoundPlaying) bloc.stopPersonTTS();
      else void bloc.startPersonTTS(message);
  }
}

function ReportCardInBubble({ message, theme, english }: { message: AiMessage; theme: AppTheme; english: boolean }): ReactNode {
  // The assertion holds because OutText draws this card only after checking that the report and
  // its id are there.
  const item = message.reportData!;
  const white = theme.textStyle12.copyWith({ color: 0xffffffff }).toCss();
  // A missing and an empty level are treated alike: the summary then takes the whole row and is
  // built with other arguments, including the language flag.
  const withLevel = item.scoreDesc !== null && item.scoreDesc !== '';
  return (
    <div
      data-testid="chat-bubble-report"
      style={{
        width: '100%', boxSizing: 'border-box', background: argb(blue), borderRadius: 10, padding: '16px 14px',
        boxShadow: `4px -4px 10px rgba(51, 102, 255, 0.15), 0 4px 8px 8px rgba(51, 102, 255, 0.15)`,
      }}
    >
      <div style={theme.textStyle14.copyWith({ color: 0xffffffff }).toCss()}>{reportPeriodText(item)}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 6 }}>
        {withLevel ? (
          <>
            {/* The summary gives up width on a narrow screen; the level keeps its word whole. */}
            <span style={{ ...white, flex: '0 1 230px', minWidth: 0, whiteSpace: 'pre-wrap' }}>{reportSummaryText(item, 2)}</span>
            <span style={{ ...white, flexShrink: 0, whiteSpace: 'nowrap', marginLeft: 8, color: argb(levelColour(item.scoreDesc, theme.colors.textPrimary)) }}>{item.scoreDesc}</span>
          </>
        ) : (
          <span style={{ ...white, whiteSpace: 'pre-wrap' }}>{reportSummaryText(item, 3, english)}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the bubbles that are not Markdown answers: the user's questions, the greeting and other
 * message types. The text is shown with its line breaks kept and reference tags removed, and a
 * report with an id adds its card above.
 */
function OutText({ message, theme, english }: { message: AiMessage; theme: AppTheme; english: boolean }): ReactNode {
  const isUser = message.flow === ChatFlow.out;
  const style = isUser ? theme.textStyle14.copyWith({ color: 0xffffffff }).toCss() : theme.textStyle14.toCss();
  const text = <div data-testid="chat-bubble-text" style={{ ...style, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{removeRefTagAndContent(message.text)}</div>;
  if (message.reportData === null || message.reportData.id === null) return text;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <ReportCardInBubble message={message} theme={theme} english={english} />
      <div style={{ height: 10 }} />
      {text}
    </div>
  );
}

function Greet({ theme }: { theme: AppTheme }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', margin: '0 0 10px 12px' }}>
      <AssetImage asset={theme.assets.ellipse18} width={35} height={35} style={{ borderRadius: '50%' }} />
      <div style={{ width: 5 }} />
      <AssetImage asset={theme.assets.bgReportAiBg} width={78} height={31} />
    </div>
  );
}

export function WidgetChatText({ bloc, message }: ChatBaseProps & { message: AiMessage }): ReactNode {
  const { appTheme: theme, globalBloc, isDark } = useChatBase(bloc);
  const [pressed, setPressed] = useState(false);
  // The timers and the press position live in refs because a press spans several renders:
  // setPressed redraws the bubble while the long press is still pending.
  const releaseTimer = useRef<Timer | null>(null);
  const longPress = useRef<Timer | null>(null);
  const pressAt = useRef({ x: 0, y: 0 });
  const type = message.type;
  const isUser = message.flow === ChatFlow.out;
  // Only the assistant's plain text counts as an answer. It is rendered as Markdown and gets the
  // full menu, while a greeting or any other type goes through OutText and offers copy alone.
  const isAnswer = !isUser && type === ChatType.text;
  // The same test as in OutText, so the bubble widens to the full row exactly when the report card
  // is drawn inside it.
  const carriesReport = isUser && message.reportData !== null && message.reportData.id !== null;
  const english = globalBloc.state.appConfig.localeSetting === 'en';

  const closeMenu = useRef<(() => void) | null>(null);
  // Runs on unmount only. It reads the refs at that time, so it cancels the latest timers and
  // closes a menu that is still open; the menu sits in the root overlay and would otherwise
  // outlive its bubble.
  useEffect(
    () => () => {
      releaseTimer.current?.cancel();
      longPress.current?.cancel();
      closeMenu.current?.();
    },
    [],
  );

  // Lifting the finger early also cancels the pending long press, so a short tap opens no menu. A
  // menu that is already open is not affected.
  const release = () => {
    releaseTimer.current?.cancel();
    longPress.current?.cancel();
    setPressed(false);
  };
  const onPointerDown = (e: PointerEvent) => {
    dropKeyboardFocus();
    // Timers left from an earlier press are cancelled before new ones start; otherwise the old one
    // could end this press's shift too soon or open a second menu.
    releaseTimer.current?.cancel();
    setPressed(true);
    releaseTimer.current = timer(releaseMs, () => setPressed(false));
    pressAt.current = { x: e.clientX, y: e.clientY };
    longPress.current?.cancel();
    longPress.current = timer(longPressMs, () => {
      closeMenu.current = showMenu(bloc, message, !isAnswer, pressAt.current, theme, isDark);
    });
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = longPress.current;
    // A finger that moves away is scrolling, not pressing.
    if (p && p.isActive && Math.hypot(e.clientX - pressAt.current.x, e.clientY - pressAt.current.y) > touchSlop) p.cancel();
  };

  const corner = carriesReport ? 16 : 10;
  // CSS lists the corners from the top left clockwise, so the square one is at the bottom right
  // for the user and at the bottom left for the other side.
  const radius = isUser ? `${corner}px ${corner}px 0 ${corner}px` : `${corner}px ${corner}px ${corner}px 0`;
  // A percentage in translateX refers to the bubble's own width: 5% of a bubble 268 wide is 13.4
  // px. Answers move right, all other bubbles left.
  const shift = pressed ? (isAnswer ? '5%' : '-5%') : '0%';
  // The mark is appended to the source text, so it is parsed as part of the answer's last block.
  // skipHtml drops raw HTML from the answer, and each link passes through safeLinkUrl before the
  // link component sees it.
  const content = isAnswer ? (
    <div data-testid="chat-answer-markdown" className="chat-markdown" style={{ ...theme.textStyle14.toCss(), wordBreak: 'break-word' }}>
      <Markdown skipHtml urlTransform={safeLinkUrl} components={{ a: ({ href, children }) => (href ? <a href={href} target="_blank" rel="noopener noreferrer">{children}</a> : <span>{children}</span>), p: ({ children }) => <p style={{ margin: 0 }}>{children}</p> }}>
        {`${message.text}${aiMark}`}
      </Markdown>
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {type === ChatType.greet ? <Greet theme={theme} /> : null}
      <OutText message={message} theme={theme} english={english} />
    </div>
  );
  return (
    <div style={{ display: 'flex', justifyContent: isUser ? 'flex-end' : 'flex-start' }}>
      <div
        data-testid="chat-bubble"
        data-flow={message.flow}
        data-type={type}
        data-sound-playing={message.isSoundPlaying}
        data-pressed={pressed}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          maxWidth: carriesReport ? undefined : 268, width: carriesReport ? '100%' : undefined, boxSizing: 'border-box',
          background: argb(isUser ? blue : theme.colors.card), borderRadius: radius,
          padding: `10px ${isAnswer ? 5 : 15}px 10px 15px`, transform: `translateX(${shift})`, transition: 'transform 400ms ease',
          userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', touchAction: 'pan-y',
        }}
      >
        {content}
      </div>
    </div>
  );
}
