/*
 * Pins down how a report becomes visible text: the limits of the signal grades, the percent and
 * MAC formats, the order of the rows, and what the model writes back. Inputs are built with the
 * model's own fromJson, so parsing is exercised along with the formatting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { SleepMonitorMattressWifiStateModel } from '../model/sleep_monitor_mattress_wifi_state_model';
import { gradeBlue, gradeRed, macText, networkResultState, percentText, reportRows } from './network_texts';

beforeAll(async () => {
  await S.load(new Locale('en'));
});

/**
 * Plain names stand for the four icons; networkResultState asks for no other assets.
 */
const assets = { icSignalNormal1: 'strong.png', icSignalNormal2: 'normal.png', icSignalWeak: 'weak.png', icSignalVeryWeak: 'very_weak.png' };
const withRssi = (rssi: string | undefined) => SleepMonitorMattressWifiStateModel.fromJson({ code: 'c', obj: { machineCode: 'A', data: { rssi } } });

describe('signal grade', () => {
  // The rows sit on both sides of each limit: -40 is still strong and -40.5 normal, -60 normal and
  // -61 weak, -80 weak and -80.5 very weak. A positive 5 is very weak, not strong, and text that
  // is no number gives '--' with the very weak icon.
  it.each([
    ['0', 'Strong Signal', gradeBlue, 'strong.png'],
    ['-40', 'Strong Signal', gradeBlue, 'strong.png'],
    ['-40.5', 'Normal Signal', gradeBlue, 'normal.png'],
    ['-60', 'Normal Signal', gradeBlue, 'normal.png'],
    ['-61', 'Weak Signal', gradeRed, 'weak.png'],
    ['-80', 'Weak Signal', gradeRed, 'weak.png'],
    ['-80.5', 'Very Weak Signal', gradeRed, 'very_weak.png'],
    ['5', 'Very Weak Signal', gradeRed, 'very_weak.png'],
    ['abc', '--', gradeRed, 'very_weak.png'],
    ['', '--', gradeRed, 'very_weak.png'],
    [undefined, '--', gradeRed, 'very_weak.png'],
  ])('an RSSI of %j is %s', (rssi, text, color, icon) => {
    // toEqual compares fields and ignores the class, so a plain object can be expected here.
    expect(networkResultState(withRssi(rssi), assets)).toEqual({ text, color, icon });
  });

  // Covers two depths of absence: no report at all, and an obj without data.
  it('no report, or one without data, is "--"', () => {
    expect(networkResultState(null, assets).text).toBe('--');
    expect(networkResultState(SleepMonitorMattressWifiStateModel.fromJson({ obj: {} }), assets).text).toBe('--');
  });
});

describe('shown values', () => {
  it.each([
    ['3', '3%'], ['3%', '3%'], ['', ''], [null, ''], ['85.5', '85.5%'],
  ])('percent %j shows %j', (value, shown) => expect(percentText(value)).toBe(shown));

  // 'AABBCCD' shows that an odd last character stands alone, and '12345' that five characters are
  // too few to be split.
  it.each([
    ['a1b2c3d4e5f6', 'a1:b2:c3:d4:e5:f6'], ['AABBCCDDEEFF', 'AA:BB:CC:DD:EE:FF'], ['AABBCCD', 'AA:BB:CC:D'],
    ['A1:B2:C3:D4:E5:F6', 'A1:B2:C3:D4:E5:F6'], ['12345', '12345'], [null, '--'],
  ])('MAC %j shows %j', (value, shown) => expect(macText(value)).toBe(shown));

  it('lists the five rows in order', () => {
    // No code or machineCode is given: the rows depend on data alone, and whose report it is was
    // settled earlier by acceptedReport.
    const model = SleepMonitorMattressWifiStateModel.fromJson({ obj: { data: { wlanName: 'Home', rssiPercent: '72', rssi: '-52', lossRate: '3', mac: 'aabbccddeeff' } } });
    expect(reportRows(model).map((r) => [r.title, r.value])).toEqual([
      ['WLAN Name', 'Home'], ['WLAN Strength', '72%'], ['RSSI', '-52'], ['Packet Loss Rate', '3%'], ['MAC Address', 'aa:bb:cc:dd:ee:ff'],
    ]);
  });

  // An absent obj or data loses its key, whereas an absent machineInfoNo is written as null;
  // toEqual does tell null from an absent key.
  it('writes the report back leaving out what is absent', () => {
    expect(SleepMonitorMattressWifiStateModel.fromJson({ code: 'c' }).toJson()).toEqual({ code: 'c' });
    expect(SleepMonitorMattressWifiStateModel.fromJson({ code: 'c', obj: { machineCode: 'A' } }).toJson()).toEqual({ code: 'c', obj: { machineCode: 'A', machineInfoNo: null } });
  });
});
