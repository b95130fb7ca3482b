/*
 * Checks the rules behind the companion's pages as plain functions, without rendering anything.
 * Each table row builds a state, passes it through the functions and compares their results with
 * literal values. The expected words are English, so the English texts must be loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { windSpeedRow, windSpeedSelectedIndex } from '../cards/long_cards';
import { AcCompanionMainState } from '../cubit/ac_companion_main_state';
import { centreText, ringEnabled, ringValue, visibleCards } from './device_main_page';
import { matchCounterText } from './match_page';

beforeAll(async () => {
  // centreText and matchCounterText read S.current, which needs a loaded locale. The it.each rows
  // are built earlier, while the describe body runs, so they may hold states but no texts taken
  // from S.
  await S.load(englishLocale);
});

const device = new DeviceEntity({ deviceIntId: 3102, icon: '', name: 'AC', deviceId: 'ACC0000001', familyId: 101, machineInfoNo: 'norvela-acc', roomName: '', roomId: 212, wifiSsid: '', bluetoothName: '', offline: false, supportWifi: true });
/**
 * The overrides are spread last and win over the two fixed fields. Rows that leave out
 * onlineStatus rely on the state being online by default.
 */
const state = (p: Partial<ConstructorParameters<typeof AcCompanionMainState>[0]>) => new AcCompanionMainState({ keyDeviceEntity: device, familyId: 101, ...p });

describe('the main page by state', () => {
  it.each([
    ['offline', state({ onlineStatus: false, acPower: 0, acMode: 0, acTemp: 24 }), false, 16, '--', 'temperature,sleepWell,scheduleTask'],
    ['online and off', state({ acPower: 1 }), false, 16, 'Off', 'temperature,sleepWell,scheduleTask'],
    ['on in auto', state({ acPower: 0, acMode: 2 }), false, 30, 'Auto', 'temperature,mode,windSpeed,swing,delayOff,sleepWell,scheduleTask'],
    ['on, dehumidifying', state({ acPower: 0, acMode: 4 }), false, 30, 'Dehumidifying', 'temperature,mode,swing,delayOff,sleepWell,scheduleTask'],
    ['cooling at 24', state({ acPower: 0, acMode: 0, acTemp: 24 }), true, 24, '24', 'temperature,mode,windSpeed,swing,delayOff,sleepWell,scheduleTask'],
    ['an unknown mode', state({ acPower: 0, acMode: 9 }), false, 16, '--', 'temperature,mode,windSpeed,swing,delayOff,sleepWell,scheduleTask'],
  ])('%s', (_what, s, enabled, value, centre, cards) => {
    const { long, short } = visibleCards(s);
    // Compared as one array, so a failing row shows the ring, centre and card results together.
    expect([ringEnabled(s), ringValue(s), centreText(s), [...long, ...short].join(',')]).toEqual([enabled, value, centre, cards]);
  });

  // The selected value is an index into the row, not a speed. Mode 3 has no 0 in its row, so speed
  // 2 sits at index 1, and speed 0 falls back to index 0.
  it.each([
    ['fan only at medium', 3, 2, [1, 2, 3], 1],
    ['fan only at auto', 3, 0, [1, 2, 3], 0],
    ['auto mode at auto', 2, 0, [0, 1, 2, 3], 0],
  ])('the fan-speed row %s', (_what, mode, speed, row, selected) => {
    expect([windSpeedRow(mode), windSpeedSelectedIndex(mode, speed)]).toEqual([row, selected]);
  });

  it('counts the candidate sent last from 1', () => {
    // Empty objects are enough for the candidates, since only the list's length is read: index 2
    // of 12 reads as 3/12.
    expect(matchCounterText(state({ currentMatchIndex: 2, acMatchIRCodeList: Array.from({ length: 12 }, () => ({}) as never) }))).toBe('Air conditioner code  3/12');
  });
});
