/*
 * Feeds encoded messages straight into the monitoring cubit, with no broker, and checks the four
 * rates that result. The cases cover reports for one side, reports for both, and input that must
 * leave the state alone, such as a different topic or unreadable bytes. The starting rates are all
 * different and not zero, so an unchanged, reset or swapped value shows up.
 */
import { describe, expect, it } from 'vitest';
import { ControlElectricBedMonitoringCubit } from './control_electric_bed_monitoring_cubit';
import { ControlElectricBedMonitoringState } from './control_electric_bed_monitoring_state';

const TOPIC = 'bed/EB1';
/**
 * A string is encoded as it is and anything else as JSON, which lets a case send broken text.
 */
const bytes = (v: unknown) => [...new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v))];
/**
 * Lists the rates by side, while the constructor takes both heart rates first. A state built with
 * 1, 2, 3, 4 therefore reads [1, 3, 2, 4].
 */
const rates = (c: ControlElectricBedMonitoringCubit) => [c.state.hrLeft, c.state.brLeft, c.state.hrRight, c.state.brRight];

function cubit(topic = TOPIC) {
  return new ControlElectricBedMonitoringCubit(new ControlElectricBedMonitoringState(topic, 1, 2, 3, 4));
}

describe('ControlElectricBedMonitoringCubit', () => {
  // A report replaces both rates of its side: the right one without "br" gives 0, not the old 4.
  // The broken text contains a known code on purpose, so it gets as far as the JSON parser.
  it.each([
    ['a left real-time report', { code: 'electricBedRtDataNotify', obj: { machineEntityPartCode: 'EB1####left', data: { hr: 62, br: 15 } } }, [62, 15, 2, 4]],
    ['a right real-time report', { code: 'electricBedRtDataNotify', obj: { machineEntityPartCode: 'EB1####right', data: { hr: 70 } } }, [1, 3, 70, 0]],
    ['a real-time report without a part code', { code: 'electricBedRtDataNotify', obj: { data: { hr: 70, br: 9 } } }, [1, 3, 2, 4]],
    ['a common report', { code: 'commonRtDataNotify', obj: { data: { lhr: 0, lbr: 14, rhr: 70, rbr: 0 } } }, [0, 14, 70, 0]],
    ['a common report without data', { code: 'commonRtDataNotify', obj: {} }, [0, 0, 0, 0]],
    ['another notification', { code: 'm60v2SmartModeSetNotify', obj: {} }, [1, 3, 2, 4]],
    ['a text that is not JSON', 'electricBedRtDataNotify {', [1, 3, 2, 4]],
  ])('%s', (_l, message, expected) => {
    const c = cubit();
    c.onMqttData(bytes(message), TOPIC);
    expect(rates(c)).toEqual(expected);
  });

  it('ignores other topics, and a page opened without a topic hears nothing', () => {
    const c = cubit();
    const message = bytes({ code: 'commonRtDataNotify', obj: { data: { lhr: 9 } } });
    c.onMqttData(message, 'bed/other');
    expect(rates(c)).toEqual([1, 3, 2, 4]);
    const none = cubit('');
    none.onMqttData(message, 'bed/other');
    expect(rates(none)).toEqual([1, 3, 2, 4]);
  });

  it('drops bytes that are not UTF-8', () => {
    const c = cubit();
    // 0xff can't occur in UTF-8, so decoding fails before any code is searched for.
    c.onMqttData([0xff, 0xfe, 0x63], TOPIC);
    expect(rates(c)).toEqual([1, 3, 2, 4]);
  });
});
