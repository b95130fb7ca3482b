// The alarm the water mattress page shows, picked from the device's error codes by priority.
export enum TempAlarm {
  overTemp = 'overTemp',
  tilt = 'tilt',
  antiFreeze = 'antiFreeze',
  waterShortage = 'waterShortage',
}

interface AlarmInfo {
  codes: readonly [number, number];
  tip: string;
  title: string;
  content: string;
}

const INFO: Readonly<Record<TempAlarm, AlarmInfo>> = {
  [TempAlarm.overTemp]: {
    codes: [102, 106], tip: '检测到水温过高，温控功能已暂停', title: '过温保护提醒',
    content: '检测到水温过高触发安全保护，温控功能已暂停，降温后可恢复使用。',
  },
  [TempAlarm.tilt]: {
    codes: [101, 105], tip: '检测到水箱倾倒，温控功能已暂停', title: '倾倒提醒',
    content: '检测到水箱倾倒，温控功能已暂停，请摆正水箱后再恢复使用。',
  },
  [TempAlarm.antiFreeze]: {
    codes: [103, 107], tip: '环境温度偏低，温控功能已暂停', title: '低温防冻保护提醒',
    content: '环境温度偏低，设备开启防冻保护，温控功能已暂停，环境回暖后可恢复使用。',
  },
  [TempAlarm.waterShortage]: {
    codes: [100, 104], tip: '设备水量不足，温控功能已暂停', title: '缺水提醒',
    content: '设备水量不足，温控功能已暂停，请及时加水后再使用。',
  },
};

/** In order of declaration, which is also the order of priority. */
export const tempAlarmValues: readonly TempAlarm[] = [TempAlarm.overTemp, TempAlarm.tilt, TempAlarm.antiFreeze, TempAlarm.waterShortage];

export const tempAlarmInfo = (alarm: TempAlarm): AlarmInfo => INFO[alarm];

/** The most urgent alarm among the codes; texts that are not whole numbers are dropped. */
export function tempAlarmFromErrors(errors: readonly string[]): TempAlarm | null {
  const codes = new Set<number>();
  for (const text of errors) {
    const trimmed = text.trim();
    if (/^[+-]?\d+$/.test(trimmed)) codes.add(Number.parseInt(trimmed, 10));
  }
  if (codes.size === 0) return null;
  return tempAlarmValues.find((a) => INFO[a].codes.some((c) => codes.has(c))) ?? null;
}

