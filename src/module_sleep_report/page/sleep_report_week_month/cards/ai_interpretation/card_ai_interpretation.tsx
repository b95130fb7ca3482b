// The AI interpretation of a week or month document as it streams in: emoji headings, numbers in blue,
// four lines until expanded, a failure row that regenerates it, and the button that opens the chat.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { WeekOrMonth } from '@/module_sleep_report/entity/week_or_month';
import { AiChatPageType, ReportItem } from '@/module_sleep_report/page/ai_chat/entity/report_item';
import { AiChatCubit } from '@/module_sleep_report/page/ai_chat/cubit/ai_chat_cubit';
import { RenderCardTitle, renderSleepCardWithCorner } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { aiErrorText } from '../../cubit/sleep_report_week_month_cubit';
import type { SleepReportWeekMonthState } from '../../cubit/sleep_report_week_month_state';
import { BaseCard, isSignedIn, type BaseCardProps } from '../base_card/base_card';

const blue = 0xff4990ff;
export const lineHeight = 1.35;
export const collapsedLines = 4;

/** The collapse limit: four regular lines. */
export function collapseLimit(fontSize: number | null): number {
  return collapsedLines * lineHeight * (fontSize ?? 14);
}

/** Only the exact failure text counts as a failure, so an answer that mentions the word stays an answer. */
export function isAiFailure(text: string): boolean {
  return text === aiErrorText;
}

export interface Paragraph {
  text: string;
  heading: boolean;
  /** Space above: none for the first, 18 above a heading, 8 above any other. */
  top: number;
}

const iconStart = /^[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}]/u;

export function paragraphsOf(text: string): Paragraph[] {
  return text.split(/\r?\n+/).map((raw, i) => {
    const p = raw.trimEnd();
    const lead = p.trimStart();
    const heading = lead !== '' && iconStart.test(lead);
    return { text: p, heading, top: i === 0 ? 0 : heading ? 18 : 8 };
  });
}

export interface Span {
  text: string;
  number: boolean;
}

/** Times, integers and decimals with an optional per-cent sign in the number style; an empty text gives one span. */
export function numberSpans(text: string): Span[] {
  const spans: Span[] = [];
  let at = 0;
  for (const m of text.matchAll(/\d+(?::\d+)+(?:[%％])?|\d+(?:\.\d+)?(?:[%％])?/g)) {
    if (m.index > at) spans.push({ text: text.slice(at, m.index), number: false });
    spans.push({ text: m[0], number: true });
    at = m.index + m[0].length;
  }
  if (at < text.length || spans.length === 0) spans.push({ text: text.slice(at), number: false });
  return spans;
}

/** The identity of what the card shows: a change of any part folds the text again. */
export function collapseKey(state: SleepReportWeekMonthState, isGuard: boolean): string {
  const d = state.reportData;
  return JSON.stringify([isGuard, state.weekOrMonth, state.selectedDate.getTime(), d?.id ?? null, d?.userId ?? null, d?.machineEntityPartCode ?? null, d?.endDate ?? null]);
}

/** The document as the chat attaches it. */
export function reportItemOf(state: SleepReportWeekMonthState): ReportItem {
  const d = state.reportData;
  const item = new ReportItem();
  item.id = d?.id ?? null;
  item.userId = d?.userId ?? null;
  item.machineEntityPartCode = d?.machineEntityPartCode ?? null;
  item.createAt = d?.startDate ?? null;
  item.startDate = d?.startDate ?? null;
  item.endDate = d?.endDate ?? null;
  item.machineName = d?.machineName ?? null;
  item.score = d?.avgScore ?? null;
  const { hour, minute } = AiChatCubit.convertHourStrToHourAndMinute(d?.avgSleepDuration);
  item.enterSleepDurationHour = hour;
  item.enterSleepDurationMinute = minute;
  item.periodType = state.weekOrMonth === WeekOrMonth.week ? 'week' : 'month';
  return item;
}

async function onChatTap({ bloc, host }: BaseCardProps): Promise<void> {
  if (!isSignedIn(host)) {
    await host.pushNamedIfPresent('/LoginEntryPage');
    return;
  }
  const state = bloc.state;
  await host.pushNamedIfPresent('/aiChatPage', {
    arguments: { familyId: state.familyId, userId: state.reportData?.userId ?? null, aiChatPageType: AiChatPageType.knowledgeAssistant, keyReportData: reportItemOf(state) },
  });
}

/**
 * Where a text laid out in `box` folds after `lines` of its lines: the bottom of the last of them, from the box's top;
 * null when the text has no more lines than that; undefined where lines cannot be measured (no layout).
 */
export function foldAfterLines(box: HTMLElement, lines: number): number | null | undefined {
  const rows: { top: number; bottom: number }[] = [];
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(n);
    if (typeof range.getClientRects !== 'function') return undefined;
    for (const r of range.getClientRects()) {
      if (r.width < 0.5 || r.height < 0.5) continue;
      const row = rows.find((x) => Math.abs(x.top - r.top) < r.height / 2);
      if (row) row.bottom = Math.max(row.bottom, r.bottom);
      else rows.push({ top: r.top, bottom: r.bottom });
    }
  }
  rows.sort((a, b) => a.top - b.top);
  if (rows.length <= lines) return null;
  // Between the last line kept and the first folded away.
  return (rows[lines - 1].bottom + rows[lines].top) / 2 - box.getBoundingClientRect().top;
}

function Content({ text }: { text: string }): ReactNode {
  const theme = useAppTheme();
  const regular = { ...theme.textStyle14.extWithOpacity60().toCss(), lineHeight };
  const heading = { ...theme.textStyle14.extFontMedium().toCss(), lineHeight };
  return (
    <>
      {paragraphsOf(text).map((p, i) => (
        <div key={i} data-heading={p.heading} style={{ marginTop: p.top, paddingLeft: p.heading ? 0 : 12, textAlign: 'left', ...(p.heading ? heading : regular) }}>
          {numberSpans(p.text).map((s, j) => (s.number ? <span key={j} data-number="" style={{ color: argb(blue) }}>{s.text}</span> : <span key={j}>{s.text === '' ? '\u200b' : s.text}</span>))}
        </div>
      ))}
    </>
  );
}

function InterpretationText({ props, text, isGuard }: { props: BaseCardProps; text: string; isGuard: boolean }): ReactNode {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const [shown, setShown] = useState({ key: collapseKey(props.state, isGuard), text });
  const measure = useRef<HTMLDivElement>(null);
  // The collapse rule: another document, period or card folds the text, and so does a text being generated again.
  const key = collapseKey(props.state, isGuard);
  if (shown.key !== key || shown.text !== text) {
    if (shown.key !== key || (shown.text !== '' && text === '')) setExpanded(false);
    setShown({ key, text });
  }
  // Folded at the end of the text's fourth line as drawn (a large text draws taller lines than the style's), so no
  // line is cut through; the style's four lines until it is measured.
  const [limit, setLimit] = useState(() => collapseLimit(theme.textStyle14.fontSize));
  useLayoutEffect(() => {
    const el = measure.current;
    if (!el) return;
    const fold = foldAfterLines(el, collapsedLines);
    if (fold === undefined) {
      setOverflows(el.getBoundingClientRect().height > collapseLimit(theme.textStyle14.fontSize));
      return;
    }
    setOverflows(fold !== null);
    if (fold !== null) setLimit((old) => (Math.abs(old - fold) > 0.5 ? fold : old));
  });
  if (isAiFailure(text)) {
    const retry = () => (isGuard ? props.bloc.getGuardReportSuggestAndExplain() : props.bloc.getReportSuggestAndExplain());
    return (
      <UIInkWell onTap={retry} testId="ai-retry">
        <div style={{ marginTop: 10, fontSize: 14, lineHeight: 1.5, color: argb(colorWithOpacity(theme.textStyle14.color ?? 0xff000000, 0.9)) }}>
          {S.current.ai_interpretation_suggestion_error}<span style={{ color: argb(blue) }}>{S.current.ai_interpretation_suggestion_error2}</span>
        </div>
      </UIInkWell>
    );
  }
  const display = text === '' ? `${S.current.sleep_insights_generation_progress}…` : text;
  return (
    <div style={{ marginTop: 10, position: 'relative' }}>
      {/* The same layout measured unclipped, so a text folds exactly when it is taller than four lines. */}
      <div ref={measure} aria-hidden="true" style={{ position: 'absolute', visibility: 'hidden', left: 0, right: 0, top: 0, pointerEvents: 'none' }}><Content text={display} /></div>
      <div data-testid="ai-text" data-expanded={expanded} style={{ overflow: 'hidden', ...(overflows && !expanded ? { height: limit } : {}) }}><Content text={display} /></div>
      {overflows ? (
        <UIInkWell onTap={() => setExpanded((v) => !v)} testId="ai-expand">
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, marginTop: 8, ...theme.textStyle14.extWithOpacity80().toCss() }}>
            {expanded ? S.current.expanded_int : S.current.expanded}
            <span style={{ display: 'inline-block', fontSize: 18, lineHeight: 1, transform: expanded ? 'rotate(180deg)' : undefined }}>⌄</span>
          </div>
        </UIInkWell>
      ) : null}
    </div>
  );
}

function AiInterpretation(props: BaseCardProps & { isGuard: boolean }): ReactNode {
  const theme = useAppTheme();
  const { state, isGuard } = props;
  const text = isGuard ? state.guardReportExplainAndSuggest : state.reportExplainAndSuggest;
  const icon = assetUrl(theme.assets.ellipse18);
  return renderSleepCardWithCorner(
    theme,
    (
      <div style={{ paddingBottom: 16 }}>
        <RenderCardTitle title={S.current.ai_interpretation_suggestion} navigator={props.host.navigator} note={`(${S.current.content_ai_provide})`} />
        <InterpretationText props={props} text={text} isGuard={isGuard} />
      </div>
    ),
    (
      <UIInkWell onTap={() => void onChatTap(props).catch((e: unknown) => myloge(`打开聊天失败 ${String(e)}`))} testId="ai-chat-button">
        <div style={{ minWidth: 108, minHeight: 36, padding: '0 10px', whiteSpace: 'nowrap', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: '0 12px 0 12px', background: withOpacity(blue, 0.1), ...theme.textStyle14.toCss(), color: argb(blue) }}>
          {icon ? <img src={icon} alt="" width={20} height={20} /> : null}
          {S.current.ai_answer_question}
        </div>
      </UIInkWell>
    ),
    isGuard ? 'card-ai-guard' : 'card-ai',
  );
}

export function CardAiInterpretation(props: BaseCardProps & { isGuard?: boolean }): ReactNode {
  const isGuard = props.isGuard ?? false;
  return <BaseCard state={props.state} isShow={() => !props.state.isExample} buildCard={() => <AiInterpretation {...props} isGuard={isGuard} />} />;
}
