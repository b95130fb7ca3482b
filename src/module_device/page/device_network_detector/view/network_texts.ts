// What the detector shows of a report: the signal grade and the formatted values.
import { S } from '@/pkg_intl/generated/l10n';
import type { Assets } from '@/pkg_res/assets';
import type { SleepMonitorMattressWifiStateModel } from '../model/sleep_monitor_mattress_wifi_state_model';

/**
 * Turns a report into what the page shows. The RSSI text is parsed to a number, graded against
 * fixed limits, and the grade is mapped to an icon, a label and a colour; the other values are
 * formatted as text and listed as rows. A null report or value is accepted throughout and ends as
 * '--', an empty text or null. The labels come from S.current at the time of the call, so the
 * locale has to be loaded before.
 */
export const gradeBlue = 0xff4990ff;
export const gradeRed = 0xffef363c;

export class KeyValueItem {
  constructor(readonly title: string, readonly value: string | null = null) {}
}

export class NetworkResultState {
  constructor(readonly icon: string, readonly text: string, readonly color: number) {}
}

export type SignalGrade = 'strong' | 'normal' | 'weak' | 'veryWeak' | 'none';

/** A decimal number in text, or null when the text is none. */
function decimalOf(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  // Number alone would be too lenient: it turns an empty text into 0, which would grade as strong,
  // and '0x10' into 16. The pattern takes '-52', '-40.5' and '1e2' but not 'abc' or '-52 dBm'.
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

export function signalGradeOf(model: SleepMonitorMattressWifiStateModel | null): SignalGrade {
  const x = decimalOf(model?.obj?.data?.rssi);
  if (x === null) return 'none';
  // This test has to come first, since a positive value such as 5 would otherwise pass x >= -40
  // and count as strong. After it x lies within -80 to 0: -40.5 fails the next test and is normal,
  // -80 falls through to weak.
  if (x > 0 || x < -80) return 'veryWeak';
  if (x >= -40) return 'strong';
  if (x >= -60) return 'normal';
  return 'weak';
}

export function networkResultState(model: SleepMonitorMattressWifiStateModel | null, assets: Pick<Assets, 'icSignalNormal1' | 'icSignalNormal2' | 'icSignalWeak' | 'icSignalVeryWeak'>): NetworkResultState {
  const s = S.current;
  // There is no default case, so under strict null checks a grade added to SignalGrade without a
  // case here becomes a type error.
  switch (signalGradeOf(model)) {
    case 'strong':
      return new NetworkResultState(assets.icSignalNormal1, s.signal_strong, gradeBlue);
    case 'normal':
      return new NetworkResultState(assets.icSignalNormal2, s.signal_normal, gradeBlue);
    case 'weak':
      return new NetworkResultState(assets.icSignalWeak, s.signal_weak, gradeRed);
    case 'veryWeak':
      return new NetworkResultState(assets.icSignalVeryWeak, s.signal_very_weak, gradeRed);
    case 'none':
      return new NetworkResultState(assets.icSignalVeryWeak, '--', gradeRed);
  }
}

/** Absent or empty shows nothing; a "%" already there stays. */
export function percentText(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  // The text is not parsed or rounded: '85.5' becomes '85.5%'.
  return value.includes('%') ? value : `${value}%`;
}

/** A bare MAC of more than five characters gets colons between its pairs. */
export function macText(value: string | null | undefined): string {
  if (value === null || value === undefined) return '--';
  // The pattern takes two characters at a time and one at the end if need be, so 'AABBCCD' gives
  // 'AA:BB:CC:D'. A text that already has a colon is returned unchanged.
  if (value.length > 5 && !value.includes(':')) return (value.match(/.{1,2}/g) ?? []).join(':');
  return value;
}

/**
 * The number and order of rows do not depend on the report. With a null report the name and RSSI
 * are null, the two percentages are empty and the MAC is '--'.
 */
export function reportRows(model: SleepMonitorMattressWifiStateModel | null): KeyValueItem[] {
  const s = S.current;
  const data = model?.obj?.data ?? null;
  return [
    new KeyValueItem(s.wlan_name, data?.wlanName ?? null),
    new KeyValueItem(s.rssi_percent, percentText(data?.rssiPercent)),
    new KeyValueItem('RSSI', data?.rssi ?? null),
    new KeyValueItem(s.loss_rate, percentText(data?.lossRate)),
    new KeyValueItem(s.mac_address, macText(data?.mac)),
  ];
}
