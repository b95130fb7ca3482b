/*
 * Turns the samples of one window into contiguous segments and a summary of minutes, shares and
 * turns. Samples are first reduced to one per time, sorted and classified; what remains is joined
 * into segments, and the summary is then counted from those segments alone. Nothing is kept
 * between calls.
 */
import { roundHalfAway, SleepPostureReportData, SleepPostureSegment, SleepPostureSummary, SleepPostureType, type SleepPostureRecord } from './sleep_posture_report_data';

/** The posture a sample states, or null when it states none and is left out. */
export function classify(r: SleepPostureRecord): SleepPostureType | null {
  // Comes first so that label 0 overrides a posture: label 0 with oop 1 and spst 1 is still
  // missing data.
  if (r.label === 0) return SleepPostureType.dataMissing;
  if (r.oop === 1 && r.spst === 0) return SleepPostureType.dataMissing;
  if (r.oop === 0) return SleepPostureType.offPillow;
  if (r.oop === 1 && r.spst === 1) return SleepPostureType.supine;
  if (r.oop === 1 && r.spst === 2) return SleepPostureType.side;
  return null;
}

const isPosture = (t: SleepPostureType) => t === SleepPostureType.supine || t === SleepPostureType.side;

/** Each usable sample holds until the next one; the last one until the window's end. */
export class SleepPostureReportCalculator {
  calculate(range: { start: Date; end: Date }, records: readonly SleepPostureRecord[]): SleepPostureReportData {
    // Of samples with one time the last in the list stays, even if it states no posture and is
    // dropped below.
    const byTime = new Map<number, SleepPostureRecord>();
    for (const r of records) byTime.set(r.mts, r);
    const startMs = Math.floor(range.start.getTime());
    const endMs = Math.floor(range.end.getTime());
    const kept: { mts: number; type: SleepPostureType }[] = [];
    for (const r of [...byTime.values()].sort((a, b) => a.mts - b.mts)) {
      const type = classify(r);
      // Dropping a sample here, before ends are set, lets the previous posture run on across it.
      if (type !== null && r.mts >= startMs && r.mts <= endMs) kept.push({ mts: r.mts, type });
    }
    const segments: SleepPostureSegment[] = [];
    kept.forEach((k, i) => {
      const start = k.mts;
      const end = i + 1 < kept.length ? kept[i + 1].mts : range.end.getTime();
      if (start >= end) return;
      const last = segments.at(-1);
      // Joining before rounding matters: two 30-second pieces would count 1 minute each, the
      // joined one counts 1 in all.
      if (last && last.type === k.type && last.end.getTime() === start) segments[segments.length - 1] = new SleepPostureSegment(k.type, last.start, new Date(end));
      else segments.push(new SleepPostureSegment(k.type, new Date(start), new Date(end)));
    });
    if (segments.length === 0) return SleepPostureReportData.empty();
    let supineMinutes = 0;
    let sideMinutes = 0;
    for (const s of segments) {
      if (s.type === SleepPostureType.supine) supineMinutes += s.minutes;
      else if (s.type === SleepPostureType.side) sideMinutes += s.minutes;
    }
    const totalMinutes = supineMinutes + sideMinutes;
    const supinePercent = totalMinutes > 0 ? roundHalfAway((supineMinutes / totalMinutes) * 100) : 0;
    // Taken as the remainder so the shares add up to 100: 1 of 200 minutes gives 1 and 99, where
    // rounding both would give 1 and 100.
    const sidePercent = totalMinutes > 0 ? 100 - supinePercent : 0;
    let turnoverCount = 0;
    let remembered: SleepPostureSegment | null = null;
    for (const s of segments) {
      if (!isPosture(s.type)) {
        // Time off the pillow or without data breaks the chain, so back, off, side is no turn.
        remembered = null;
        continue;
      }
      if (remembered && remembered.end.getTime() === s.start.getTime() && remembered.type !== s.type) turnoverCount++;
      remembered = s;
    }
    const summary = new SleepPostureSummary(totalMinutes, supineMinutes, sideMinutes, supinePercent, sidePercent, turnoverCount);
    return new SleepPostureReportData(segments, summary, segments.some((s) => s.type === SleepPostureType.dataMissing));
  }
}
