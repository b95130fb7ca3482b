// The nights every report of the dev cloud is made from: one set per sleeper (member and device side), dated
// in days before the day the world's history was made on (state/report_state.ts): a night keeps its day. A day report shows one night with the naps of its day; a week or month
// report lists the nights of its period and averages them. Nothing in a report is written twice: totals,
// averages, counts, scores and texts are computed from these nights.
import type { JsonValue } from '../envelope';

type JsonObject = { [key: string]: JsonValue };

/**
 * A nap of a report's day, in minutes after the midnight of the day it was taken on: a report's day runs from
 * noon the day before to noon, so a nap from noon on is taken the day before the report's date.
 */
export interface Nap {
  start: number;
  end: number;
}

/** Stage codes of a night's hypnogram: awake, light, deep, second light, REM. */
export const stageCodes = { wake: 0, light: 1, deep: 2, nr2: 3, rem: 5 } as const;

/** A guard alert of a night: a heart rate too high or too low, a breathing pause, too long out of bed. */
export type AlertKind = 'heartHigh' | 'heartLow' | 'breath' | 'offBed';

export interface Alert {
  kind: AlertKind;
  /** Minutes after the report day's midnight. */
  at: number;
  /** What the alert says after its clock time. */
  text: string;
}

export interface Night {
  /** Days before the world's first day of the morning the night ends on (the report's day); 0 and less for later days. */
  daysAgo: number;
  /** Minutes after the report day's midnight; negative on the evening before. */
  bedAt: number;
  sleepStart: number;
  sleepEnd: number;
  leaveBed: number;
  /** The hypnogram from falling asleep to waking, in minutes per stage. */
  stages: { stage: number; minutes: number }[];
  score: number;
  heart: { min: number; mean: number; max: number };
  breath: { min: number; mean: number; max: number };
  hrv: { min: number; mean: number; max: number };
  stress: number;
  snoreMinutes: number;
  turnOver: number;
  leaveBedNums: number;
  /** Percent of the time asleep spent on the side; the rest on the back. */
  lateral: number;
  alerts: Alert[];
}

/** Whose nights on which device side, and which days have none. */
export interface Sleeper {
  userId: number;
  machineEntityPartCode: string;
  seed: number;
  /** Days before today without a main sleep (naps alone do not make a night). */
  quiet: number[];
  /** Naps by the report day they belong to, in days before today. */
  naps: Record<number, Nap[]>;
  /** Guard alerts by the night they were raised in, in days before today. */
  alerts?: Record<number, Alert[]>;
}

const at = (h: number, m: number) => h * 60 + m;

/** The seeded sleepers: Ann on the mattress's left side, her pillow and the AI bed's fitted sheet; Mei on the right side. */
export const sleepers: Sleeper[] = [
  {
    userId: 10001, machineEntityPartCode: 'M60V2A0001####left', seed: 3, quiet: [2, 3, 4, 13, 22, 31, 47, 58, 66, 75],
    naps: {
      0: [{ start: at(13, 10), end: at(13, 40) }], 1: [{ start: at(13, 10), end: at(13, 40) }],
      4: [{ start: at(13, 0), end: at(13, 40) }, { start: at(16, 30), end: at(16, 50) }],
    },
  },
  { userId: 10001, machineEntityPartCode: 'SAPS0000A1####left', seed: 5, quiet: [2, 3, 4], naps: {} },
  { userId: 10001, machineEntityPartCode: 'WQ40P00001####left', seed: 7, quiet: [1, 2, 3, 4, 10, 19, 27, 36], naps: { 5: [{ start: at(13, 20), end: at(13, 50) }] } },
  {
    userId: 10002, machineEntityPartCode: 'M60V2A0001####right', seed: 11, quiet: [6, 16, 29, 44, 61],
    naps: { 1: [{ start: at(13, 10), end: at(13, 40) }, { start: at(15, 20), end: at(16, 30) }] },
    alerts: {
      1: [
        { kind: 'heartHigh', at: at(3, 12), text: '心率过高 112次/分' }, { kind: 'heartLow', at: at(5, 40), text: '心率过低 45次/分' },
        { kind: 'breath', at: at(4, 5), text: '呼吸暂停 15秒' }, { kind: 'offBed', at: at(2, 30), text: '离床超过30分钟' },
      ],
      3: [{ kind: 'heartHigh', at: at(1, 48), text: '心率过高 106次/分' }],
      9: [{ kind: 'offBed', at: at(3, 40), text: '离床超过30分钟' }],
      12: [{ kind: 'breath', at: at(2, 15), text: '呼吸暂停 12秒' }, { kind: 'heartHigh', at: at(4, 20), text: '心率过高 104次/分' }],
      23: [{ kind: 'heartLow', at: at(5, 5), text: '心率过低 47次/分' }],
      37: [{ kind: 'offBed', at: at(1, 55), text: '离床超过30分钟' }],
    },
  },
];

/** The sleeper of the example reports, a night and a nap on a device named "example". */
export const exampleSleeper: Sleeper = { userId: 0, machineEntityPartCode: 'example####left', seed: 17, quiet: [], naps: { 1: [{ start: at(13, 10), end: at(13, 40) }] } };

export function sleeperOf(userId: number, machineEntityPartCode: string): Sleeper | null {
  return sleepers.find((s) => s.userId === userId && s.machineEntityPartCode === machineEntityPartCode) ?? null;
}

/** A small deterministic spread 0..n-1 of a sleeper's day. */
const spread = (s: Sleeper, daysAgo: number, salt: number, n: number) => (((daysAgo + 1) * (31 + salt * 7) + s.seed * (13 + salt)) % n + n) % n;

/**
 * The night that ends on the morning `daysAgo` days before the world's first day (0 and less: the days the world
 * has lived since); null on a quiet day.
 */
export function nightOf(s: Sleeper, daysAgo: number): Night | null {
  if (s.quiet.includes(daysAgo)) return null;
  const r = (salt: number, n: number) => spread(s, daysAgo, salt, n);
  const sleepStart = at(-2, 40) + r(1, 70); // 22:40 to 23:49
  const bedAt = sleepStart - 5 - r(2, 25);
  const light = [40, 45, 35, 25].map((v, i) => v + r(3 + i, 25));
  const deep = [40, 35, 10].map((v, i) => v + r(7 + i, 20));
  const rem = [25, 30, 35].map((v, i) => v + r(10 + i, 15));
  const nr2 = 20 + r(13, 30);
  const wakes = [10 + r(14, 10), 5 + r(15, 10), 5 + r(16, 10)];
  const { wake, light: L, deep: D, nr2: N, rem: R } = stageCodes;
  const stages = [
    { stage: wake, minutes: wakes[0] }, { stage: L, minutes: light[0] }, { stage: D, minutes: deep[0] }, { stage: R, minutes: rem[0] },
    { stage: N, minutes: nr2 }, { stage: D, minutes: deep[1] }, { stage: wake, minutes: wakes[1] }, { stage: L, minutes: light[1] },
    { stage: R, minutes: rem[1] }, { stage: L, minutes: light[2] }, { stage: D, minutes: deep[2] }, { stage: R, minutes: rem[2] },
    { stage: L, minutes: light[3] }, { stage: wake, minutes: wakes[2] },
  ];
  const sleepEnd = sleepStart + stages.reduce((a, x) => a + x.minutes, 0);
  const night: Night = {
    daysAgo, bedAt, sleepStart, sleepEnd, leaveBed: sleepEnd + 3 + r(17, 12), stages, score: 0,
    heart: { min: 0, mean: 56 + r(18, 10), max: 0 }, breath: { min: 0, mean: 13 + r(19, 5), max: 0 }, hrv: { min: 0, mean: 38 + r(20, 25), max: 0 },
    stress: 18 + r(21, 60), snoreMinutes: r(22, 30), turnOver: 12 + r(23, 20), leaveBedNums: r(24, 3), lateral: 38 + r(27, 30), alerts: s.alerts?.[daysAgo] ?? [],
  };
  night.heart = { min: night.heart.mean - 6 - r(25, 3), mean: night.heart.mean, max: night.heart.mean + 8 + r(26, 4) };
  night.breath = { min: night.breath.mean - 3, mean: night.breath.mean, max: night.breath.mean + 4 };
  night.hrv = { min: night.hrv.mean - 15, mean: night.hrv.mean, max: night.hrv.mean + 25 };
  night.score = scoreOf(night);
  return night;
}

/** Minutes of one stage in a night. */
export function stageMinutes(n: Night, stage: number): number {
  return n.stages.filter((x) => x.stage === stage).reduce((a, x) => a + x.minutes, 0);
}

/** A stage's share of the main sleep in percent: of its whole hypnogram, falling asleep to waking, as the day report's items give it. */
export function stageShare(n: Night, stage: number): number {
  return (stageMinutes(n, stage) * 100) / (n.sleepEnd - n.sleepStart);
}

/** Minutes asleep in the main sleep: falling asleep to waking, less the time awake. */
export function asleepMinutes(n: Night): number {
  return n.sleepEnd - n.sleepStart - stageMinutes(n, stageCodes.wake);
}

/** Minutes asleep on the side. */
export function lateralMinutes(n: Night): number {
  return Math.round((asleepMinutes(n) * n.lateral) / 100);
}

/** A night's alerts of some kinds, as the day report lists them: "03:12 心率过高 112次/分". */
export function alertTexts(n: Night, ...kinds: AlertKind[]): string[] {
  return n.alerts.filter((a) => kinds.includes(a.kind)).map(alertLine);
}

const alertLine = (a: Alert) => `${clockText(a.at)} ${a.text}`;

/** Times woken up inside the main sleep (the first and the last stretch awake are falling asleep and waking). */
export function awakenings(n: Night): number {
  return n.stages.slice(1, -1).filter((x) => x.stage === stageCodes.wake).length;
}

/** The score: sleep time against eight hours, the share of deep sleep against a quarter, less for waking, leaving the bed and a bedtime after 23:00. */
function scoreOf(n: Night): number {
  const asleep = asleepMinutes(n);
  const deepShare = stageMinutes(n, stageCodes.deep) / asleep;
  const late = Math.max(0, n.sleepStart + 60) / 4;
  const score = 35 + 40 * Math.min(1, asleep / 480) + 30 * Math.min(1, deepShare / 0.25) - 6 * awakenings(n) - 5 * n.leaveBedNums - late;
  return Math.round(Math.max(40, Math.min(99, score)));
}

/** Minutes napped on a day. */
export function napMinutes(naps: readonly Nap[]): number {
  return naps.reduce((a, x) => a + x.end - x.start, 0);
}

export function napsOf(s: Sleeper, daysAgo: number): Nap[] {
  return s.naps[daysAgo] ?? [];
}

// ---- texts the cloud writes ----

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of minutes after a midnight (negative ones fall on the day before). */
export function clockText(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/** "yyyy-MM-dd HH:mm:ss" of minutes after a local day's midnight. */
export function dateTimeText(day: Date, minutes: number): string {
  // Clock arithmetic, as the cloud's own zone has no summer time: in a local zone a time in the hour a change to
  // summer time skips would move an hour on and end a stage before it began.
  const d = new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/** "7小时30分钟", "8小时", "35分钟". */
export function durationText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = Math.round(minutes % 60);
  if (h === 0) return `${m}分钟`;
  return m === 0 ? `${h}小时` : `${h}小时${m}分钟`;
}

/** "0小时40分钟": the naps' own form, the hours always written. */
export const napDurationText = (minutes: number) => `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;

/** The day label of a nap: today, yesterday (the phone's), else the month and day. */
export function dayLabel(day: Date, today: Date): string {
  const days = daysBetween(day, today);
  if (days === 0) return '今天';
  if (days === 1) return '昨天';
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}

/** The grades of a score, best to worst, in the words the app knows; a grade's index is its quality level. */
export const QUALITY_LABELS = ['优秀', '良好', '一般', '差', '非常差'] as const;

/** Quality level 0 (excellent) to 4 (very poor) of a score. */
export function qualityLevelOf(score: number): number {
  if (score >= 90) return 0;
  if (score >= 80) return 1;
  if (score >= 70) return 2;
  if (score >= 60) return 3;
  return 4;
}

export function scoreDescOf(score: number): string {
  return QUALITY_LABELS[qualityLevelOf(score)];
}

/** A rate series every half hour of the night whose mean is the night's mean, and its four two-hour windows. */
export function rateSeries(day: Date, n: Night, rate: { min: number; mean: number; max: number }): { series: JsonObject; windows: JsonObject[] } {
  const first = Math.floor(n.sleepStart / 30) * 30;
  const labels: string[] = [];
  for (let t = first; t <= n.sleepEnd; t += 30) labels.push(dateTimeText(day, t));
  // A small swing around the mean; the last point takes up what the swing left over, so the mean holds.
  const swing = [-2, 0, 2, -1, 1];
  const values = labels.map((_l, i) => rate.mean + swing[i % 5]);
  const drift = values.reduce((a, v) => a + v, 0) - rate.mean * values.length;
  values[values.length - 1] -= drift;
  const windows: JsonObject[] = [];
  for (let i = 0; i < values.length; i += 4) {
    const part = values.slice(i, i + 4);
    const end = Math.min(first + (i + 4) * 30, n.sleepEnd);
    windows.push({ min: Math.min(...part) - 1, max: Math.max(...part) + 1, avg: Math.round(part.reduce((a, v) => a + v, 0) / part.length), startTime: clockText(first + i * 30), endTime: clockText(end) });
  }
  return { series: { labels, values }, windows };
}

const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);

/** The sleeper's usual bedtime and waking: the mean of the up to seven nights before. */
export function usualTimes(s: Sleeper, daysAgo: number): { start: number; end: number } | null {
  const before: Night[] = [];
  for (let k = daysAgo + 1; k <= daysAgo + 14 && before.length < 7; k++) {
    const n = nightOf(s, k);
    if (n) before.push(n);
  }
  if (before.length === 0) return null;
  return { start: Math.round(mean(before.map((n) => n.sleepStart))), end: Math.round(mean(before.map((n) => n.sleepEnd))) };
}

/** The latest night before a day's, for the score's comparison. */
/** The text the day report's AI interpretation streams for a night. */
export function nightInterpretation(n: Night): string {
  const asleep = asleepMinutes(n);
  const deep = stageMinutes(n, stageCodes.deep);
  const efficiency = Math.round((asleep * 100) / (n.leaveBed - n.bedAt));
  return `昨晚您${clockText(n.sleepStart)}入睡，${clockText(n.sleepEnd)}醒来，主睡眠${durationText(asleep)}，睡眠得分${n.score}分，睡眠效率${efficiency}%。`
    + `深睡${durationText(deep)}，占比${Math.round(stageShare(n, stageCodes.deep))}%；REM睡眠占比${Math.round(stageShare(n, stageCodes.rem))}%。`
    + `夜间平均心率${n.heart.mean}次/分，呼吸${n.breath.mean}次/分。建议睡前1小时放下手机，保持卧室温度在26℃左右，并尽量在23:00前上床。`;
}

/** The text the guard interpretation of a day streams for a night: its alerts in the order they came. */
export function nightAlertInterpretation(n: Night): string {
  const alerts = [...n.alerts].sort((a, b) => a.at - b.at).map(alertLine);
  if (alerts.length === 0) return `昨晚未出现心率、呼吸或离床预警，睡眠得分${n.score}分，主睡眠${durationText(asleepMinutes(n))}。`;
  return `昨晚共出现${alerts.length}次预警：${alerts.join('；')}。建议关注夜间心率变化，如持续出现请及时就医。`;
}

const item = (x: JsonValue | undefined) => (x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as JsonObject) : null);
const list = (x: JsonValue | undefined) => (Array.isArray(x) ? x.map(item).filter((v): v is JsonObject => v !== null) : []);

/** When a report is read: the present and the phone's today. */
export interface ReadAt {
  now: Date;
  today: Date;
}

/**
 * A day report document made from one night (`index`, in the world's days, whether or not there is one) and the
 * naps of its day: the golden document's shape, every figure of it that the night decides written from the night.
 * A day of naps only has no night.
 */
export function applyNight(data: JsonObject, s: Sleeper, night: Night | null, day: Date, index: number, at: ReadAt): void {
  const naps = napsOf(s, index).filter((x) => isPast(napDay(day, x), x.end, at.now));
  const napSeconds = napMinutes(naps) * 60;
  const base = item(data.baseSleepResult);
  const state = item(data.sleepStateModule);
  if (state) {
    state.sleepNaps = naps.map((x) => ({
      timeRange: `${clockText(x.start)}-${clockText(x.end)}`, dayDesc: dayLabel(napDay(day, x), at.today), timeDurationDesc: napDurationText(x.end - x.start),
      napStatus: x.end - x.start > 60 ? 2 : 1, sleepNapsEchoFallinTime: clockText(x.start), sleepNapsEchoSleepDuration: (x.end - x.start) * 60,
    }));
  }
  if (base) {
    base.wholeDayTotalNapsTime = napSeconds;
    base.wholeDayTotalNapsTimeStatus = naps.some((x) => x.end - x.start > 60) ? 2 : 1;
  }
  if (night === null) {
    if (base) base.wholeDayTotalSleepTime = napSeconds;
    return;
  }
  const asleep = asleepMinutes(night);
  const minutesOf = (stage: number) => stageMinutes(night, stage);
  const onBed = night.leaveBed - night.bedAt;
  if (base) {
    const usual = usualTimes(s, night.daysAgo);
    Object.assign(base, {
      onBedAt: dateTimeText(day, night.bedAt), sleepStartAt: dateTimeText(day, night.sleepStart), sleepEndAt: dateTimeText(day, night.sleepEnd),
      leaveBedAt: dateTimeText(day, night.leaveBed), enterSleepDuration: asleep * 60, onBedDuration: onBed * 60, wholeDayTotalSleepTime: asleep * 60 + napSeconds,
      awakenNums: awakenings(night), leavebedNums: night.leaveBedNums, sleepEfficiency: Math.round((asleep * 100) / onBed),
      turnOverNums: night.turnOver + 6, turnBodyNums: night.turnOver,
      avgSleepStartAt: usual ? clockText(usual.start) : clockText(night.sleepStart), avgSleepEndAt: usual ? clockText(usual.end) : clockText(night.sleepEnd),
      sleepTimeDesc: usual === null || usual.start === night.sleepStart ? '入睡时间与平时一致'
        : `入睡时间比平时${night.sleepStart > usual.start ? '晚' : '早'}${Math.abs(night.sleepStart - usual.start)}分钟`,
    });
  }
  const allDay = item(data.allDaySleepModule);
  if (allDay) {
    Object.assign(allDay, { totalDuration: durationText(asleep + napSeconds / 60), mainSleepDuration: durationText(asleep), catnapDuration: naps.length === 0 ? '--' : durationText(napSeconds / 60) });
  }
  if (state) {
    const stageItem = (stage: number) => ({ seconds: minutesOf(stage) * 60, percent: Math.round(stageShare(night, stage)), text: durationText(minutesOf(stage)) });
    const byCode: Record<string, { seconds: number | null; percent: number | null; text: string }> = {
      wakeDuration: stageItem(stageCodes.wake), nrDuration: stageItem(stageCodes.light), nr2Duration: stageItem(stageCodes.nr2),
      deepDuration: stageItem(stageCodes.deep), remDuration: stageItem(stageCodes.rem),
      enterSleepDuration: { seconds: asleep * 60, percent: null, text: durationText(asleep) },
      sleepStart: { seconds: null, percent: null, text: clockText(night.sleepStart) },
      wholeDayTotalSleepTime: { seconds: asleep * 60 + napSeconds, percent: null, text: durationText(asleep + napSeconds / 60) },
      turnOver: { seconds: night.turnOver, percent: null, text: `${night.turnOver}次` },
      sleepNaps: { seconds: napSeconds, percent: null, text: naps.length === 0 ? '--' : durationText(napSeconds / 60) },
    };
    // What each item's tag judges against its reference: the share as shown, hours asleep, the count, the clock.
    const judged: Record<string, number> = { enterSleepDuration: asleep / 60, turnOver: night.turnOver, sleepStart: night.sleepStart };
    for (const x of list(state.items)) {
      const code = String(x.courseCode);
      const v = byCode[code];
      if (!v) continue;
      x.duration = v.seconds;
      if (v.percent !== null) x.percent = v.percent;
      x.valueText = v.text;
      const tag = statusTag(x.referValue, v.percent ?? judged[code]);
      if (tag) Object.assign(x, tag);
    }
    let t = night.sleepStart;
    const template = list(state.sleepStage)[0] ?? {};
    state.sleepStage = night.stages.map((x, i) => {
      const stage = { ...template, id: 9000 + i, stage: x.stage, startAt: dateTimeText(day, t), endAt: dateTimeText(day, t + x.minutes), totalTime: stageText(x.minutes) };
      t += x.minutes;
      return stage;
    });
  }
  const score = item(data.scoreModule);
  if (score) {
    // Compared with yesterday's night only: without one there is nothing to compare, and the key goes.
    const yesterday = nightOf(s, night.daysAgo + 1);
    Object.assign(score, { score: night.score, scoreCompYest: yesterday ? night.score - yesterday.score : null, scoreDesc: scoreDescOf(night.score) });
    if (yesterday === null) delete score.scoreCompYest;
  }
  for (const [key, rate] of [['heartRateModule', night.heart], ['breathRateModule', night.breath]] as const) {
    const m = item(data[key]);
    if (!m) continue;
    const { series, windows } = rateSeries(day, night, rate);
    Object.assign(m, { minRate: rate.min, meanRate: rate.mean, maxRate: rate.max });
    const baseList = item(m.baseList);
    if (baseList) baseList.value = JSON.stringify(series);
    const statList = item(m.statList);
    if (statList) statList.value = JSON.stringify(windows);
  }
  // The alerts of the night, by kind; the health warning counts the high heart rates.
  for (const [key, kinds] of [['heartRateWarningModule', ['heartHigh', 'heartLow']], ['breathRateWarningModule', ['breath']], ['sleepWarningModule', ['offBed']]] as const) {
    const m = item(data[key]);
    const texts = alertTexts(night, ...kinds);
    if (m) Object.assign(m, { warningNums: texts.length, warningList: texts });
  }
  for (const x of list(item(data.healthWarningModule)?.items)) {
    if (x.courseCode !== 'heartRateHigh') continue;
    const high = alertTexts(night, 'heartHigh').length;
    Object.assign(x, { duration: high, valueText: `${high}次`, circleStateLevel: high > 0 ? 0 : 1, circleStateText: high > 0 ? '异常' : '正常' });
  }
  const hrv = item(data.hrvModule);
  if (hrv) Object.assign(hrv, { avgHrv: night.hrv.mean, maxHrv: night.hrv.max, minHrv: night.hrv.min });
  const snore = item(data.snoreModule);
  if (snore) snore.snoreDuration = night.snoreMinutes;
  const posture = item(data.postureModule);
  if (posture) {
    const lateral = lateralMinutes(night) * 60;
    Object.assign(posture, { lateralSleepDuration: lateral, supineSleepDuration: asleep * 60 - lateral, lateralRatio: Number(((lateral * 100) / (asleep * 60)).toFixed(1)), supineRatio: Number((100 - (lateral * 100) / (asleep * 60)).toFixed(1)) });
  }
  // The laboratory metrics count what the night's summary counts.
  const counts: Record<string, number> = { awakenNums: awakenings(night), turnOverNums: night.turnOver + 6, leavebedNums: night.leaveBedNums };
  for (const x of list(item(data.deepAnalysisModule)?.items)) {
    const v = counts[String(x.courseCode)];
    if (v !== undefined) Object.assign(x, { duration: v, valueText: `${v}次` });
  }
  for (const x of list(item(data.otherIndicatorsModule)?.items)) {
    if (x.courseCode === 'bodyMovement') Object.assign(x, { duration: night.turnOver + 6, valueText: `${night.turnOver + 6}次` });
  }
  // The pillow is under the head for the time in bed.
  for (const x of list(item(data.aiPillowModule)?.items)) {
    if (x.courseCode === 'pillowDuration') Object.assign(x, { duration: onBed * 60, valueText: durationText(onBed) });
  }
  const explain = item(data.explainModule);
  if (explain) explain.reportExplain = nightInterpretation(night);
}

/**
 * The tag of a value against its reference range ("20-25%", "7-9小时", "10-30次", or clocks "22:00-23:30",
 * whose evening times count before midnight): below, within or above it; null without a range or a value.
 */
export function statusTag(referValue: JsonValue | undefined, value: number | undefined): { circleStateText: string; circleStateLevel: number } | null {
  if (typeof referValue !== 'string' || value === undefined) return null;
  const clocks = /^(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/.exec(referValue);
  const numbers = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)(?:%|小时|次)$/.exec(referValue);
  const clock = (h: string, m: string) => Number(h) * 60 + Number(m) - (Number(h) >= 12 ? 1440 : 0);
  const range = clocks ? [clock(clocks[1], clocks[2]), clock(clocks[3], clocks[4])] : numbers ? [Number(numbers[1]), Number(numbers[2])] : null;
  if (range === null) return null;
  const [low, high] = clocks ? ['偏早', '偏晚'] : ['偏低', '偏高'];
  if (value < range[0]) return { circleStateText: low, circleStateLevel: 0 };
  if (value > range[1]) return { circleStateText: high, circleStateLevel: 2 };
  return { circleStateText: '正常', circleStateLevel: 1 };
}

/** "15分", "1小时5分": the hypnogram's own form. */
const stageText = (minutes: number) => (minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60 === 0 ? '' : `${minutes % 60}分`}` : `${minutes}分`);

/** The day a nap of a report's day was taken on. */
export function napDay(reportDay: Date, nap: Nap): Date {
  return new Date(reportDay.getFullYear(), reportDay.getMonth(), reportDay.getDate() - (nap.start >= 12 * 60 ? 1 : 0));
}

/** Whole calendar days from `day` to `now`'s day, each a local calendar day whatever its length. */
export function daysBetween(day: Date, now: Date): number {
  return Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()) / 86_400_000);
}

/** Whether minutes after a day's midnight lie before the present: today's afternoon naps have not happened yet. */
function isPast(day: Date, minutes: number, now: Date): boolean {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes).getTime() <= now.getTime();
}
