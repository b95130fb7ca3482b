// The AI's interpretation of the day report as it streams in: numbers and times highlighted, four lines
// until expanded, a failure line that regenerates it, and a chip that opens the chat with the report.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { AiChatPageType, ReportItem } from '@/module_sleep_report/page/ai_chat/entity/report_item';
import { aiErrorText, type SleepReportDayCubit } from '../../cubit/sleep_report_day_cubit';
import type { SleepReportDayState } from '../../cubit/sleep_report_day_state';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { clampLines, RenderCardTitle, renderSleepCardWithCorner } from '../mixin_widget/sleep_report_mixin_widget';
import { useBoxWidth } from '@/platform/ui/box_width';

const blue = 0xff4990ff;
export const collapsedLines = 4;

let highlightRegExp: RegExp | null = null;

/** Clock times and durations with colons, then plain and decimal numbers, each with an optional per cent sign. */
function highlightPattern(): RegExp {
  highlightRegExp ??= /[0-9]+(?::[0-9]+)+(?:[%％])?|[0-9]+(?:\.[0-9]+)?(?:[%％])?/g;
  return highlightRegExp;
}

export interface HighlightSpan {
  text: string;
  highlighted: boolean;
}

/** The text cut into plain and highlighted runs, left to right; an empty text gives one empty run. */
export function buildHighlightSpans(text: string): HighlightSpan[] {
  const spans: HighlightSpan[] = [];
  const pattern = highlightPattern();
  pattern.lastIndex = 0;
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    if (start > at) spans.push({ text: text.slice(at, start), highlighted: false });
    spans.push({ text: match[0], highlighted: true });
    at = start + match[0].length;
  }
  if (at < text.length || spans.length === 0) spans.push({ text: text.slice(at), highlighted: false });
  return spans;
}

/** Only the exact failure text counts as a failure, so an answer that mentions the word stays an answer. */
export function isAiFailure(text: string): boolean {
  return text === aiErrorText;
}

export function getText(text: string): string {
  if (text === '') return `${S.current.sleep_insights_generation_progress}…`;
  if (isAiFailure(text)) return S.current.ai_interpretation_suggestion_error;
  return text;
}

export function secondsToHoursAndMinutes(seconds: number): { hours: number; minutes: number } {
  return { hours: Math.trunc(seconds / 3600), minutes: Math.trunc((seconds % 3600) / 60) };
}

/** The report summary the chat attaches; null when the report lacks its base result. */
export function reportItemOf(state: SleepReportDayState): ReportItem | null {
  const base = state.reportData?.baseSleepResult;
  if (!state.reportData || !base) return null;
  const item = new ReportItem();
  item.id = base.id;
  item.userId = base.user?.id ?? null;
  item.machineEntityPartCode = base.machineEntityPartCode;
  item.createAt = base.createAt;
  item.startDate = base.createAt;
  item.endDate = base.createAt;
  item.scoreDesc = state.reportData.scoreModule?.scoreDesc ?? null;
  const score = state.reportData.scoreModule?.score;
  item.score = score === null || score === undefined ? null : String(score);
  item.machineName = state.reportData.machineName;
  if (base.enterSleepDuration !== null) {
    const { hours, minutes } = secondsToHoursAndMinutes(base.enterSleepDuration);
    item.enterSleepDurationHour = hours;
    item.enterSleepDurationMinute = minutes;
  }
  item.periodType = 'day';
  return item;
}

function retry(bloc: SleepReportDayCubit, isGuard: boolean): void {
  if (isGuard) bloc.getGuardReportSuggestAndExplain();
  else bloc.getReportSuggestAndExplain();
}

async function onChatTap({ bloc, host }: BaseCardProps): Promise<void> {
  const state = bloc.state;
  if (state.isExample) {
    void showToast(S.current.example_report_unclickable);
    return;
  }
  if (host.globalBloc.state.token === '') {
    await host.pushNamedIfPresent('/LoginEntryPage');
    return;
  }
  const item = reportItemOf(state);
  // Without the base result there is no report to attach, so the chat is not opened.
  if (item === null) return;
  await host.pushNamedIfPresent('/aiChatPage', {
    arguments: { familyId: state.familyId, userId: state.baseSleepResult?.user?.id ?? null, aiChatPageType: AiChatPageType.knowledgeAssistant, keyReportData: item },
  });
}

function SuggestionText({ text, bloc, isGuard }: { text: string; bloc: SleepReportDayCubit; isGuard: boolean }): ReactNode {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const [shownText, setShownText] = useState(text);
  // Measured again whenever its width changes: a card drawn while its tab was hidden has no lines to count yet.
  const [measure] = useBoxWidth(0);
  // Any change of the text collapses it again.
  if (shownText !== text) {
    setShownText(text);
    setExpanded(false);
  }
  const base = theme.textStyle14.toCss();
  useLayoutEffect(() => {
    const el = measure.current;
    if (!el) return;
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  });
  if (isAiFailure(text)) {
    return (
      <UIInkWell onTap={() => retry(bloc, isGuard)} testId="ai-retry">
        <div style={{ padding: '10px 0 16px', ...base }}>
          {getText(text)}<span style={{ color: argb(blue) }}>{S.current.ai_interpretation_suggestion_error2}</span>
        </div>
      </UIInkWell>
    );
  }
  // A unit between two numbers ("7小时30分钟") stays on one line, as a word does.
  const spans = buildHighlightSpans(getText(text)).map((s, i) => (s.highlighted ? <span key={i} data-highlight="" style={{ color: argb(blue) }}>{s.text}</span> : <span key={i} style={[...s.text].length <= 3 ? { whiteSpace: 'nowrap' } : undefined}>{s.text}</span>));
  return (
    <div style={{ padding: '10px 0 16px', position: 'relative' }}>
      <div ref={measure} aria-hidden="true" style={{ ...base, ...clampLines(collapsedLines), position: 'absolute', visibility: 'hidden', left: 0, right: 0, top: 10 }}>{spans}</div>
      <div data-testid="ai-text" data-expanded={expanded} style={{ ...base, ...(expanded ? {} : clampLines(collapsedLines)) }}>{spans}</div>
      {overflows ? (
        <UIInkWell onTap={() => setExpanded((v) => !v)} testId="ai-expand">
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, marginTop: 8, ...theme.textStyle12.extWithOpacity60().toCss() }}>
            {expanded ? S.current.expanded_int : S.current.expanded}
            <span style={{ display: 'inline-block', transform: expanded ? 'rotate(180deg)' : undefined }}>⌄</span>
          </div>
        </UIInkWell>
      ) : null}
    </div>
  );
}

function AiInterpretationBody(props: BaseCardProps & { isGuard: boolean }): ReactNode {
  const theme = useAppTheme();
  const state = props.bloc.state;
  const text = props.isGuard ? state.guardReportExplainAndSuggest : state.reportExplainAndSuggest;
  const chip = assetUrl(theme.assets.ellipse18);
  return renderSleepCardWithCorner(
    theme,
    (
      <>
        <RenderCardTitle title={S.current.ai_interpretation_suggestion} navigator={props.host.navigator} note={`(${S.current.content_ai_provide})`} />
        <SuggestionText text={text} bloc={props.bloc} isGuard={props.isGuard} />
      </>
    ),
    (
      <UIInkWell onTap={() => void onChatTap(props).catch((e: unknown) => myloge(`打开聊天失败 ${String(e)}`))} testId="ai-chat-chip">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '5px 10px', borderRadius: '0 12px 0 12px', background: withOpacity(blue, 0.1), ...theme.textStyle12.toCss(), color: argb(blue) }}>
          {chip ? <img src={chip} alt="" width={14} height={14} /> : null}
          {S.current.ai_answer_question}
        </div>
      </UIInkWell>
    ),
    props.isGuard ? 'card-ai-guard' : 'card-ai',
  );
}

export function CardAiInterpretation(props: BaseCardProps & { isGuard?: boolean }): ReactNode {
  const isGuard = props.isGuard ?? false;
  return (
    <BaseCard
      bloc={props.bloc}
      isShow={() => !props.bloc.state.showGenerateReportCard && !props.bloc.state.isTestReport}
      buildCard={() => <AiInterpretationBody {...props} isGuard={isGuard} />}
    />
  );
}
