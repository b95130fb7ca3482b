// Where the cards of one side go: card types compared after normalisation, exclusions, long and short cards,
// short runs in two columns, and the sleep-report and stress forms. Pure, so the rules are tested alone.
import type { ExcludeAttrs, FuncCard, FuncCardTagGroup } from '../eneity/func_card';

/** Absent becomes empty; surrounding blanks and every zero-width non-joiner go. */
export function normalizeFuncCardType(type: string | null | undefined): string {
  return (type ?? '').trim().replaceAll('\u200c', '');
}

export enum ReportFuncCardType {
  sleep = 'sleep',
  posture = 'posture',
}

export function resolveReportFuncCardType(type: string | null | undefined): ReportFuncCardType | null {
  const t = normalizeFuncCardType(type);
  if (t === 'report') return ReportFuncCardType.sleep;
  if (t === 'pillowReport') return ReportFuncCardType.posture;
  return null;
}

export function hasRealCardGroup(groups: readonly FuncCardTagGroup[]): boolean {
  return groups.some((g) => g.tagName.trim() !== '');
}

/** The normalised properties of the exclusions with state 0. */
export function switchedOffTypes(exclusions: readonly ExcludeAttrs[]): Set<string> {
  const out = new Set<string>();
  for (const e of exclusions) if (e.property !== null && e.state === 0) out.add(normalizeFuncCardType(e.property));
  return out;
}

function hasVisibleStressCard(cards: readonly FuncCard[], exclusions: readonly ExcludeAttrs[]): boolean {
  return cards.some((c) => normalizeFuncCardType(c.type) === 'stress') && !switchedOffTypes(exclusions).has('stress');
}

export function useCompactSleepStressCardLayout(cards: readonly FuncCard[], exclusions: readonly ExcludeAttrs[]): boolean {
  return hasVisibleStressCard(cards, exclusions) && cards.some((c) => normalizeFuncCardType(c.type) === 'report');
}

export function useWideSleepReportCard(cards: readonly FuncCard[], exclusions: readonly ExcludeAttrs[], realGroup: boolean): boolean {
  return realGroup && !hasVisibleStressCard(cards, exclusions);
}

function styleOf(value: string | null | undefined): 'long' | 'short' | null {
  const v = (value ?? '').trim();
  return v === 'long' || v === 'short' ? v : null;
}

/** The card's own style, then its props' style, then by type: "smart" and "pillowHeightAdjust" are long. */
export function isLongCard(card: FuncCard): boolean {
  const style = styleOf(card.cardStyle) ?? styleOf(card.props?.cardStyle);
  if (style !== null) return style === 'long';
  const type = normalizeFuncCardType(card.type);
  return type === 'smart' || type === 'pillowHeightAdjust';
}

/** The exclusion of each normalised property; a later entry replaces an earlier one. */
export function exclusionsByType(exclusions: readonly ExcludeAttrs[] | null): Map<string, ExcludeAttrs> {
  const out = new Map<string, ExcludeAttrs>();
  for (const e of exclusions ?? []) out.set(normalizeFuncCardType(e.property), e);
  return out;
}

export type CardBlock<T> = { kind: 'long'; item: T } | { kind: 'short'; items: T[] };

export interface PlacementOptions<T> {
  exclusions: Map<string, ExcludeAttrs>;
  wideAllowed: boolean;
  compactAllowed: boolean;
  /** The view of one card, or null when the card has none. */
  build: (card: FuncCard, exclusion: ExcludeAttrs | null, compact: boolean, wide: boolean) => T | null;
}

/** The long cards and the runs of short cards of one group, in order; hidden cards leave no trace. */
export function placeGroupCards<T>(cards: readonly FuncCard[], o: PlacementOptions<T>): CardBlock<T>[] {
  const result: CardBlock<T>[] = [];
  let pending: T[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    result.push({ kind: 'short', items: pending });
    pending = [];
  };
  for (const card of cards) {
    const type = normalizeFuncCardType(card.type);
    const exclusion = o.exclusions.get(type) ?? null;
    if (exclusion !== null && exclusion.state === 0) continue;
    const wide = o.wideAllowed && type === 'report';
    const compact = o.compactAllowed && (type === 'report' || type === 'stress');
    const view = o.build(card, exclusion, compact, wide);
    if (view === null) continue;
    if (type === 'pillowReport') pending.push(view);
    else if (isLongCard(card) || wide) {
      flush();
      result.push({ kind: 'long', item: view });
    } else pending.push(view);
  }
  flush();
  return result;
}

/** A run of short cards in two columns: first, third, ... left; second, fourth, ... right. */
export function shortCardColumns<T>(items: readonly T[]): [T[], T[]] {
  return [items.filter((_x, i) => i % 2 === 0), items.filter((_x, i) => i % 2 === 1)];
}

/** The first card whose raw type is exactly "massage" (this one comparison is not normalised). */
export function firstMassageCard(cards: readonly FuncCard[]): FuncCard | null {
  return cards.find((c) => c.type === 'massage') ?? null;
}

/** A card's height display type: its own, else its props', else 0. */
export function displayTypeOf(card: FuncCard): number {
  return card.displayType ?? card.props?.displayType ?? 0;
}
