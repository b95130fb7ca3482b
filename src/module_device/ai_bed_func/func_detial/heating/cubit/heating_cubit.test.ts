/*
 * Checks how a heating duration reads as text, and how HeatingCubit changes a status, sends it and
 * takes it back. HeatControl stands in for the controller: it records each command and returns a
 * preset answer. The tests compare three things, the status object in the model, the cubit's state
 * and the commands sent, because a change touches them all.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Pair } from '@/pkg_common/tools/pair';
import { englishLocale } from '@/module_global/locale/app_locale';
import { HeatingStatus } from '@/pkg_device/data/heating_status';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { HeatingCubit } from './heating_cubit';

/**
 * onSend runs before the answer is returned, so a test can slip a report in while the cubit is
 * still waiting.
 */
class HeatControl extends QuietWifiControl {
  sent: HeatingStatus[] = [];
  answer = new Pair(true, '');
  onSend: () => void = () => undefined;
  override heatingBed(_part: Part, status: HeatingStatus): Promise<Pair<boolean, string>> {
    this.sent.push(status);
    this.onSend();
    return Promise.resolve(this.answer);
  }
}

const make = () => {
  const control = new HeatControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  control.deviceModel.left.heatingStatus = new HeatingStatus({ isOn: true, degree: 1, duration: 120 });
  return { control, cubit: new HeatingCubit(control, Part.left) };
};

beforeAll(async () => {
  // The expected texts are English, so that locale has to be loaded before any status is read.
  await S.load(englishLocale);
});

describe('durationText', () => {
  // Whole hours keep their "0min", and 95 splits into 1h35min. Zero, null and negative minutes all
  // count as not set.
  it.each([[120, '2h0min Turn off after'], [95, '1h35min Turn off after'], [480, '8h0min Turn off after'], [0, 'Not Set'], [null, 'Not Set'], [-5, 'Not Set']])('%s minutes read %j', (d, text) => {
    expect(new HeatingStatus({ duration: d }).durationText).toBe(text);
  });
});

describe('HeatingCubit', () => {
  it('changes the side\'s own status at once and sends each value alone', async () => {
    const { control, cubit } = make();
    const status = control.deviceModel.left.heatingStatus;
    // The very same object, not an equal one: the cubit edits the model's status in place.
    expect(cubit.state.heatingStatus).toBe(status);
    await cubit.setDegree(1);
    await cubit.setDuration(480);
    await cubit.setHeatingSwitch(false);
    expect([status.degree, status.durationText, status.heatingSwitch]).toEqual([2, '8h0min Turn off after', false]);
    // Index 1 is stored as level 2 but sent as 1. Each command leaves the two fields it doesn't
    // change at null.
    expect(control.sent.map((s) => [s.isOn, s.degree, s.duration])).toEqual([[null, 1, null], [null, null, 480], [false, null, null]]);
    await cubit.close();
  });

  it('puts the old value back when the controller refuses, unless a report replaced the status meanwhile', async () => {
    const { control, cubit } = make();
    const status = control.deviceModel.left.heatingStatus;
    control.answer = new Pair(false, 'Offline');
    // 600 shows while the send runs; the refusal then brings back 120 in both the model and the
    // state.
    await cubit.setDuration(600);
    expect([status.duration, cubit.state.heatingStatus?.duration]).toEqual([120, 120]);
    // A new status arrives during the send, so the later refusal must not touch it.
    control.onSend = () => {
      control.deviceModel.left.heatingStatus = new HeatingStatus({ isOn: true, degree: 2, duration: 60 });
      control.updateDeviceModel();
    };
    await cubit.setDegree(1);
    // The replaced object keeps the level 2 it was given, as nothing was rolled back, and the
    // state shows the reported 60 minutes.
    expect([status.degree, cubit.state.heatingStatus?.degree, cubit.state.heatingStatus?.duration]).toEqual([2, 2, 60]);
    await cubit.close();
  });
});
