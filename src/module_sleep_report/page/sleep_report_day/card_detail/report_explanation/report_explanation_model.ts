// What the explanation page shows for its arguments: the title, the topics in tab order, the first tab,
// whether the tab titles fit on one row, and the numbering of references.
import { BaseCubit } from '@/module_global/base/base_bloc';
import { defaultReportExplanationTabs, hasReportExplanationTopic, normalizeReportExplanationKey, type ReportExplanationTopic } from './report_explanation_topics';

export class ReportExplanationState {
  constructor(readonly title: string, readonly tabs: readonly string[], readonly type: string) {}

  /** A missing map counts as empty; with no usable tab the title, else every topic. */
  static fromArguments(args: unknown): ReportExplanationState {
    const m = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    let title = trimmed(m.reportExplanationTitle);
    const type = trimmed(m.reportExplanationType);
    const raw = m.reportExplanationTabs;
    let tabs: string[] = Array.isArray(raw) ? raw.map(trimmed).filter((t) => t !== '') : trimmed(raw) !== '' ? [trimmed(raw)] : [];
    if (tabs.length === 0 && title !== '' && hasReportExplanationTopic(title)) tabs = [title];
    if (tabs.length === 0) tabs = [...defaultReportExplanationTabs];
    if (title === '') title = tabs[0];
    return new ReportExplanationState(title, tabs, type);
  }
}

export class ReportExplanationCubit extends BaseCubit<ReportExplanationState> {}

/** The first topic each tab names, in tab order; unknown names are skipped and a topic is taken once. */
export function resolveTopics(tabs: readonly string[], table: readonly ReportExplanationTopic[]): ReportExplanationTopic[] {
  const taken = new Set<string>();
  const out: ReportExplanationTopic[] = [];
  for (const tab of tabs) {
    const topic = table.find((t) => t.matches(tab));
    if (!topic) continue;
    const key = normalizeReportExplanationKey(topic.title);
    if (taken.has(key)) continue;
    taken.add(key);
    out.push(topic);
  }
  return out;
}

export function findInitialTabIndex(topics: readonly ReportExplanationTopic[], type: string): number {
  if (type.trim() === '') return 0;
  const i = topics.findIndex((t) => t.matches(type));
  return i < 0 ? 0 : i;
}

export const tabGap = 28;
export const tabSidePadding = 16;

/** Whether the titles, measured at weight 600 with their gaps, fit the bar less its sides. */
export function canTabsFit(titleWidths: readonly number[], barWidth: number): boolean {
  const total = titleWidths.reduce((sum, w) => sum + w, 0) + tabGap * Math.max(0, titleWidths.length - 1);
  return total <= barWidth - 2 * tabSidePadding;
}

/** The reference numbered by its place in the list, whatever number or bullet it carried. */
export function formatReferenceText(reference: string, position: number): string {
  const text = reference.trim().replace(/^\[\d+\]\s*/, '').replace(/^\d+[.、]\s*/, '').replace(/^•\s*/, '');
  return `${position}. ${text}`;
}

/** Where a tab list scrolls so the item stands in the middle, within what it can scroll. */
export function centredScrollLeft(itemLeft: number, itemWidth: number, viewWidth: number, contentWidth: number): number {
  const target = itemLeft + itemWidth / 2 - viewWidth / 2;
  return Math.min(Math.max(0, contentWidth - viewWidth), Math.max(0, target));
}
