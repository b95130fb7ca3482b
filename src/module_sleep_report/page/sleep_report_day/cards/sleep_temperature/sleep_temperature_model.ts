// The temperature series of a fitted-sheet report and the axis of its chart.
import { extractHourAndMinute } from '../mixin_widget/sleep_report_mixin_widget';

export interface TemperatureSeries {
  values: number[];
  labels: string[];
}

/** The series; null when the text cannot be read, which empties the chart. Absent text: nothing new. */
export function parseTemperatureSeries(text: string | null | undefined): TemperatureSeries | 'keep' | null {
  if (!text) return 'keep';
  try {
    const doc = JSON.parse(text) as unknown;
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return null;
    const o = doc as Record<string, unknown>;
    const values = o.values === undefined || o.values === null ? [] : o.values;
    const labels = o.labels === undefined || o.labels === null ? [] : o.labels;
    if (!Array.isArray(values) || !Array.isArray(labels)) return null;
    if (values.some((v) => typeof v !== 'number')) return null;
    const clock = labels.map((l) => extractHourAndMinute(typeof l === 'string' ? l : JSON.stringify(l)));
    if (values.length > 0 && clock.length === 0) return null;
    if (clock.some((c) => c.length < 5)) return null;
    return { values: values as number[], labels: clock };
  } catch {
    return null;
  }
}

/** Start, interval and count of the y axis: a degree of room on either side of the values. */
export function temperatureAxis(values: readonly number[]): { start: number; interval: number; count: number } {
  const start = values.length > 0 ? Math.floor(Math.min(...values)) - 1 : 25;
  const top = values.length > 0 ? Math.ceil(Math.max(...values)) + 1 : 31;
  return { start, interval: Math.ceil((top - start) / 5), count: 5 };
}

/** The time and temperature of a touched point; a point without its label reads "--:--". */
export function touchedPoint(series: TemperatureSeries, index: number | null | undefined): { time: string; temperature: string } | null {
  if (index === null || index === undefined || index < 0 || index >= series.values.length) return null;
  return { time: series.labels[index] ?? '--:--', temperature: series.values[index].toFixed(1) };
}
