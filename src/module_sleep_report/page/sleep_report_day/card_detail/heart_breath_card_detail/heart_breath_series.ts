// The night's heart or breath series as the charts take them: range intervals, or a line of values with
// their "HH:mm" labels.
import { HeartOrBreathDataEntry } from './heart_or_breath_data_entry';

/** A JSON text decoded; undefined for an absent, empty or unreadable one. */
export function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** "HH:mm" of "yyyy-MM-dd HH:mm:ss"; null for a label of another shape. */
function lineLabel(v: unknown): string | null {
  if (typeof v !== 'string' || v === '') return null;
  const m = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2}):\d{2}$/.exec(v);
  return m === null ? null : `${m[1]}:${m[2]}`;
}

/** Labels and values kept in pairs: a label that cannot be read drops its value too, so times never shift. */
export function lineSeries(text: string | null | undefined): { values: (number | null)[]; labels: string[] } {
  const doc = parseJson(text);
  const values = isObject(doc) && Array.isArray(doc.values) ? doc.values : [];
  const labels = isObject(doc) && Array.isArray(doc.labels) ? doc.labels : [];
  const out = { values: [] as (number | null)[], labels: [] as string[] };
  for (let i = 0; i < labels.length; i++) {
    const label = lineLabel(labels[i]);
    if (label === null) continue;
    const v: unknown = values[i];
    out.labels.push(label);
    out.values.push(typeof v === 'number' && Number.isFinite(v) ? v : null);
  }
  return out;
}

/** The range entries of a stat list text; elements that do not read as intervals are skipped. */
export function rangeEntries(text: string | null | undefined): HeartOrBreathDataEntry[] {
  const doc = parseJson(text);
  if (!Array.isArray(doc)) return [];
  const out: HeartOrBreathDataEntry[] = [];
  for (const e of doc) {
    try {
      out.push(HeartOrBreathDataEntry.fromMap(e));
    } catch {
      // an interval without its five keys is not drawn
    }
  }
  return out;
}

export function rangeLabels(entries: readonly HeartOrBreathDataEntry[]): string[] {
  return entries.map((e, i) => (i === entries.length - 1 ? e.endShort : e.startShort));
}

