// The bar under the conversation: the text or voice mode button, the question field or "Hold to talk", the
// report button with its picker, and the preview of the report the next question carries.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { dropKeyboardFocus } from '@/platform/ui/keyboard_focus';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { asrLanguage } from '@/plugin_asr/plugin_asr';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { UITabBar } from '@/pkg_uikit/ui/ui_tab_bar';
import { ConditionMicrophonePermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { settleDelays, type AiChatCubit } from '../../cubit/ai_chat_cubit';
import { AiChatPageType, ReportItem } from '../../entity/report_item';
import { levelColour, SleepReportItemCard, useChatBase, type ChatBaseProps } from './chat_base';
import { reportPeriodText, reportSummaryText } from './chat_texts';
import { HoldToTalk } from './hold_to_talk';

/**
 * Used twice on the question field: as its maxLength and again as a slice in onChange, so a longer
 * value that reaches the handler is still cut to 100 UTF-16 units.
 */
export const maxInputLength = 100;

/** The header line above a picker row; the empty text hides it. */
export function pickerHeader(items: readonly ReportItem[], index: number): string {
  const item = items[index];
  switch (item.periodType) {
    case 'day': {
      // Only the row directly above is compared, so reports of one day must lie next to each
      // other. For rows created on A, A, B the headers are A, none, B.
      const previous = index === 0 ? undefined : items[index - 1];
      return previous === undefined || previous.createAt !== item.createAt ? (item.createAt ?? '') : '';
    }
    case 'week':
      return `${item.startDate ?? ''} - ${item.endDate ?? ''}`;
    case 'month': {
      const start = item.startDate ?? '';
      // Cuts the last part off the date: "2024/05/01" gives "2024/05". A start date without a
      // slash is shown whole, and a missing one gives the empty text, which hides the header.
      const slash = start.lastIndexOf('/');
      return slash < 0 ? start : start.slice(0, slash);
    }
    default:
      return '';
  }
}

/** The question field's hint for the page's mode. */
export function inputHint(type: AiChatPageType): string {
  // The two localised parts are joined without a space, so any gap between them has to be part of
  // the translations.
  return `${S.current.chat_input}${type === AiChatPageType.reportQA ? S.current.sleep_report_related_questions : S.current.user_sleep_issues}`;
}

/** What Enter sends: the text as typed, when it holds more than blanks. */
export function submittedText(text: string): string | null {
  // The trim serves the test only. "  hi " is sent with its blanks, while "   " gives null and
  // Enter does nothing.
  return text.trim() === '' ? null : text;
}

/**
 * One tab of the picker: a centred notice when there are no reports, otherwise a scrolling list.
 * Choosing a row stores the report in the cubit and closes the sheet; the input bar then shows it
 * from the state, so nothing is handed back through the navigator.
 */
function ReportList({ bloc, items, theme }: { bloc: AiChatCubit; items: readonly ReportItem[]; theme: AppTheme }): ReactNode {
  const navigator = useNavigator();
  if (items.length === 0) {
    return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle14.toCss() }}>{S.current.no_data}</div>;
  }
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {items.map((item, i) => {
        const header = pickerHeader(items, i);
        return (
          <div key={`${item.id ?? ''}-${i}`} style={{ padding: '0 15px 10px' }}>
            {header === '' ? null : <div data-testid="chat-picker-header" style={{ ...theme.textStyle12.extWithOpacity60().toCss(), padding: '6px 0' }}>{header}</div>}
            <UIInkWell
              testId={`chat-picker-item-${item.periodType ?? ''}-${i}`}
              borderRadius={12}
              onTap={() => {
                // Read from the cubit at the moment of the tap, because an answer can start or
                // finish while the sheet is open. During generation the selection stays unchanged
                // and the sheet stays open.
                if (bloc.state.isOuting) {
                  void showToast(S.current.is_ai_generating);
                  return;
                }
                bloc.setReportSelected(item);
                navigator.pop(undefined);
              }}
            >
              <SleepReportItemCard item={item} />
            </UIInkWell>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The lists are matched to the tabs by position alone, so they must come in the order day, week,
 * month. The fixed height with a flex column gives each list a bounded area to scroll in.
 */
function ReportPicker({ bloc, theme, lists }: { bloc: AiChatCubit; theme: AppTheme; lists: [readonly ReportItem[], readonly ReportItem[], readonly ReportItem[]] }): ReactNode {
  return (
    <div data-testid="chat-report-picker" style={{ height: 500, display: 'flex', flexDirection: 'column' }}>
      <UITabBar tabs={[S.current.day, S.current.week1, S.current.month]} indicatorSize="label" tabAlignment="center" tabTestId={(i) => `chat-picker-tab-${i}`}>
        {lists.map((items, i) => (
          <ReportList key={i} bloc={bloc} items={items} theme={theme} />
        ))}
      </UITabBar>
    </div>
  );
}

/**
 * Shows the report attached to the next question. The close mark stores a blank ReportItem rather
 * than null, and that is why the input bar tests the id as well as the item before drawing this
 * card.
 */
function ReportPreview({ bloc, item, theme }: { bloc: AiChatCubit; item: ReportItem; theme: AppTheme }): ReactNode {
  const style = theme.textStyle12.toCss();
  return (
    <div style={{ marginBottom: 10 }}>
      <UICard>
        <div data-testid="chat-report-preview" style={{ position: 'relative' }}>
          <div style={{ ...theme.textStyle14.toCss(), marginBottom: 6 }}>{reportPeriodText(item)}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {/* The summary wraps on a narrow screen; the level keeps its word whole beside it. */}
            <span data-testid="chat-report-preview-summary" style={{ ...style, whiteSpace: 'pre-wrap', minWidth: 0 }}>{reportSummaryText(item, 3)}</span>
            {item.scoreDesc ? <span style={{ ...style, flexShrink: 0, whiteSpace: 'nowrap', marginLeft: 8, color: argb(levelColour(item.scoreDesc, theme.colors.textPrimary)) }}>{item.scoreDesc}</span> : null}
          </div>
          <div
            role="button"
            aria-label="close"
            data-testid="chat-report-preview-close"
            onClick={() => bloc.setReportSelected(new ReportItem())}
            style={{ position: 'absolute', top: -10, right: -10, padding: '0 10px 20px 20px', cursor: 'pointer', ...theme.textStyle12.toCss(), fontSize: 12, lineHeight: '12px' }}
          >
            ✕
          </div>
        </div>
      </UICard>
    </div>
  );
}

export function WidgetChatInput({ bloc }: ChatBaseProps): ReactNode {
  const { state, appTheme: theme, appColors, appAssets, globalBloc } = useChatBase(bloc);
  const navigator = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  // The lazy initialiser builds one HoldToTalk for the life of the bar, so the press start, the
  // remembered choice and the timers survive the many renders during a hold. The language is
  // passed as a function and looked up at each press, so a change of locale applies to the next
  // one.
  const [talk] = useState(() => new HoldToTalk(bloc, () => asrLanguage(globalBloc.state.appConfig.locale.languageCode)));
  // Set while the report lists are loading, so that a second tap does not open a second sheet. A
  // ref is enough because nothing on the screen depends on it.
  const opening = useRef(false);
  // Cancels the pending timers when the bar goes away, so they do not fire for a page that has
  // closed.
  useEffect(() => () => talk.dispose(), [talk]);
  // The text input exists only in text mode. The effect depends on showTTsCard so that each switch
  // attaches the newly mounted input, or null in voice mode, instead of leaving the focus node on
  // an element that is gone.
  useLayoutEffect(() => {
    state.focusNode.attach(input.current);
    return () => state.focusNode.attach(null);
  }, [state.focusNode, state.showTTsCard]);
  const hint = inputHint(state.aiChatPageType);

  // Reached through the onSuccess of the microphone condition, in both directions of the switch.
  // The scroll sequence is scheduled only when the conversation is at its bottom, so a user
  // reading older messages is not moved.
  const switchMode = () => {
    bloc.setShowTTsCard(!bloc.state.showTTsCard);
    if (bloc.state.isAtBottom) bloc.scheduleResetSequence(settleDelays);
    dropKeyboardFocus();
  };
  // Loads the lists first and opens the sheet afterwards. A failed load is logged and opens
  // nothing.
  const openPicker = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await bloc.getSleepReportList();
    } catch (e) {
      myloge(`报告列表加载失败 ${String(e)}`);
      return;
    } finally {
      // Runs after the return in the catch as well, so a failed load does not block the next tap.
      // The guard covers the loading only and is already lifted when the sheet opens.
      opening.current = false;
    }
    // The state is read after the await so that the sheet gets the lists just loaded. It receives
    // them as they are at this moment; later changes in the cubit do not reach an open sheet.
    const s = bloc.state;
    void UIBottomDialog.show(navigator, <ReportPicker bloc={bloc} theme={theme} lists={[s.reportDayList, s.reportWeekList, s.reportMonthList]} />, {
      title: S.current.select_sleep_report_option,
      isScrollControlled: true,
    });
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // With an input method, Enter may only confirm the candidate being composed, for example while
    // typing Chinese. Without the isComposing test that key press would send a half-finished
    // question.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const text = submittedText(state.textEditingController.text);
    if (text !== null) bloc.sendMessage(text);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Keeps the moves and the release coming to this element after the finger has left it. Sliding
    // up to the cancel zone depends on that, since the button is only 48 high. The optional call
    // allows for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Not awaited: the promise settles only after recognition has ended, while the release has to
    // be handled in the meantime.
    void talk.onTouchDown();
  };
  const square = { width: 48, height: 48, borderRadius: 8, background: argb(appColors.card), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 } as const;
  // There is a report to preview only when both the item and its id are present; an item without
  // an id is what the preview's close mark leaves behind.
  const selected = state.reportSelected;
  return (
    <div data-testid="chat-input" style={{ display: 'flex', flexDirection: 'column', marginTop: 10 }}>
      {selected !== null && selected.id !== null ? <ReportPreview bloc={bloc} item={selected} theme={theme} /> : null}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ConditionWidget validateOnTap conditions={[new ConditionMicrophonePermission(S.current.condition_microphone_permission1, S.current.condition_microphone_permission2)]} onSuccess={switchMode} child={
          <div data-testid="chat-mode-button" data-mode={state.showTTsCard ? 'voice' : 'text'} style={square}>
            <AssetImage asset={state.showTTsCard ? appAssets.icReportWord : appAssets.icReportSoundRecord} width={24} height={24} />
          </div>
        } />
        <div style={{ width: 6 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {state.showTTsCard ? (
            <div
              data-testid="chat-hold-to-talk"
              onPointerDown={onPointerDown}
              onPointerMove={(e) => talk.onDragMove(window.innerHeight, e.clientY)}
              onPointerUp={() => talk.onTapEnd()}
              onPointerCancel={() => talk.onTapEnd()}
              onContextMenu={(e) => e.preventDefault()}
              style={{ height: 48, borderRadius: 10, background: argb(appColors.card), display: 'flex', alignItems: 'center', justifyContent: 'center', userSelect: 'none', WebkitUserSelect: 'none', touchAction: 'none', ...theme.textStyle16.toCss() }}
            >
              {S.current.pressing_to_speak2}
            </div>
          ) : (
            <div style={{ minHeight: 48, borderRadius: 10, background: argb(appColors.card), display: 'flex', alignItems: 'center', paddingLeft: 15, paddingRight: 10 }}>
              <FittedHintInput
                ref={input}
                data-testid="chat-text-input"
                type="text"
                enterKeyHint="send"
                maxLength={maxInputLength}
                value={state.textEditingValue}
                placeholder={hint}
                onChange={(e) => (state.textEditingController.text = e.target.value.slice(0, maxInputLength))}
                onKeyDown={onKeyDown}
                onFocus={() => state.focusNode.setHasFocus(true)}
                onBlur={() => state.focusNode.setHasFocus(false)}
                className="chat-text-input"
                style={{ flex: 1, minWidth: 0, padding: 0, border: 'none', outline: 'none', background: 'transparent', ...theme.textStyle16.toCss(), ['--hint' as string]: withOpacity(appColors.textPrimary, 0.3) }}
              />
            </div>
          )}
        </div>
        <div style={{ width: 6 }} />
        <UIInkWell testId="chat-report-button" borderRadius={8} onTap={() => void openPicker()}>
          <div style={square}>
            <AssetImage asset={appAssets.icChatReportReport} width={24} height={24} />
          </div>
        </UIInkWell>
      </div>
    </div>
  );
}
