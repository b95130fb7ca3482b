/*
 * Drives the sleep modeling cubit through its steps on fake timers, with a real device control
 * over a fake cloud and a repository that records requests. A test moves on by letting seconds
 * pass, tapping confirm and sending device reports, then reads step and sub-step as a pair.
 * Covered are the normal run, the time limits of initialisation, capture and whole run, refused
 * requests, and retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { JsonMap } from '@/pkg_common/entity/json_readers';
import { ConfigList } from '@/pkg_device/data/device_config_entity';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { M60V2Control } from '@/pkg_device/device_control/m60v2_control';
import { SleepModelingRepository } from '../repository/sleep_modeling_repository';
import { SleepModelingCubit } from './sleep_modeling_cubit';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses is created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (t: unknown) => void toasts.push(t) }));

/**
 * Records each request body and answers with whatever the reply function returns at call time, so
 * a test can swap the reply between two requests of one run.
 */
class Repo extends SleepModelingRepository {
  processes: JsonMap[] = [];
  saves: JsonMap[] = [];
  processReply = () => BaseEntity.fromJson({ code: 'OK' });
  saveReply = () => BaseEntity.fromJson({ code: 'OK' });
  override async sleepModelingExeProcess(map: JsonMap): Promise<BaseEntity> {
    this.processes.push(map);
    return this.processReply();
  }
  override async sleepEvaluationDataSave(map: JsonMap): Promise<BaseEntity> {
    this.saves.push(map);
    return this.saveReply();
  }
}

const cubits: SleepModelingCubit[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // splice(0) empties the shared list while the loop walks the removed cubits. Closing them
  // cancels their timers before the real clock returns.
  for (const c of cubits.splice(0)) await c.close();
  toasts.length = 0;
  vi.useRealTimers();
});

/**
 * Builds a cubit for the left side and starts its first countdown, as the cubit does not start it
 * itself. Passing null leaves the body configuration out; leaving the argument off uses the
 * default values.
 */
function make(body: Partial<ConfigList> | null = { height: 170, weight: 60, deriveAge: 30, gender: 1 }) {
  const control = new M60V2Control('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  if (body) control.deviceModel.left.configList = Object.assign(new ConfigList(), body);
  const repo = new Repo();
  const cubit = new SleepModelingCubit(control, Part.left, repo);
  cubits.push(cubit);
  cubit.startFirstTimer();
  const at = () => [cubit.state.currentStep, cubit.state.currentStepSub];
  // Sends a controller notification for the left side. State 4 is the one these tests use to
  // complete the initialisation.
  const modeling = (state: 4 | 2) => control.analyzeData({ code: 'm60v2ModelingSetNotify', obj: { data: { partCode: 'M60V2A0001####left', modelingState: state } } });
  // Changes the side's readings in place and publishes the model. Only btv varies, so it
  // identifies which report a capture came from.
  const live = (btv: number) => {
    Object.assign(control.deviceModel.left, { btv, bv: 1, csv: 2, hmv: 3, hv: 4, lv: 5, sv: 6 });
    control.updateDeviceModel();
  };
  return { control, repo, cubit, at, modeling, live };
}

/**
 * The async variant also lets promise callbacks run, so seconds(0) settles a pending request
 * without moving the clock.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

/**
 * Walks to step 3, ready to confirm: countdown, start request, modeling report, on to step 2, then
 * the lying-flat step with its own three-second countdown. The 600-second limit starts at the
 * report, so 3 s of it are used on return.
 */
async function toStep3(t: ReturnType<typeof make>) {
  await seconds(3);
  t.cubit.confirmOnTap();
  await seconds(0);
  t.modeling(4);
  t.cubit.confirmOnTap();
  t.cubit.startLieFlatOrSide();
  await seconds(3);
}

describe('SleepModelingCubit', () => {
  it('opens at step 1 with the side\'s body values and allows confirming after three seconds', async () => {
    const { cubit, at } = make();
    expect([cubit.state.height, cubit.state.weight, cubit.state.age, cubit.state.gender, cubit.state.percent]).toEqual([170, 60, 30, 1, 100]);
    await seconds(2);
    expect(at()).toEqual([1, 1]);
    await seconds(1);
    expect(at()).toEqual([1, 2]);
  });

  it('the start request runs the initialisation until the controller reports modeling', async () => {
    const { cubit, at, repo, modeling } = make();
    await seconds(3);
    cubit.confirmOnTap();
    await seconds(0);
    expect(repo.processes).toEqual([{ machineCode: 'M60V2A0001', process: 0, state: 1, machineEntityPartCode: 'M60V2A0001####left' }]);
    expect([...at(), cubit.state.currentRemainTime, cubit.state.percent]).toEqual([1, 3, 120, 0]);
    await seconds(1);
    // One of 120 seconds is 0.83 percent and is cut to 0; two seconds are 1.67 and show as 1.
    expect(cubit.state.percent).toBe(0);
    await seconds(1);
    expect(cubit.state.percent).toBe(1);
    modeling(4);
    expect([...at(), cubit.state.percent]).toEqual([1, 4, 100]);
  });

  it('fails the initialisation after 120 s without a report, the last progress being 99', async () => {
    const { cubit, at } = make();
    await seconds(3);
    cubit.confirmOnTap();
    await seconds(119);
    // 119 of 120 seconds are 99.17 percent, cut to 99; the next tick fails the step instead of
    // showing 100.
    expect(cubit.state.percent).toBe(99);
    expect(at()).toEqual([1, 3]);
    await seconds(1);
    expect(at()).toEqual([1, 5]);
  });

  it('a refused start toasts the message and stays', async () => {
    const { cubit, at, repo } = make();
    repo.processReply = () => BaseEntity.fromJson({ code: '500', msg: 'Busy' });
    await seconds(3);
    cubit.confirmOnTap();
    await seconds(0);
    expect(at()).toEqual([1, 2]);
    expect(toasts).toEqual(['Busy']);
  });

  it('captures lying flat and on the side, saves them and ends the modeling', async () => {
    const t = make();
    await toStep3(t);
    expect(t.at()).toEqual([3, 2]);
    t.cubit.confirmOnTap();
    await seconds(1);
    // One second of 15 is 6.67 percent, cut to 6.
    expect(t.cubit.state.percent).toBe(6);
    t.live(11);
    expect(t.at()).toEqual([3, 4]);
    t.cubit.confirmOnTap();
    expect([...t.at(), t.cubit.state.currentRemainTime]).toEqual([4, 1, 3]);
    await seconds(3);
    t.cubit.confirmOnTap();
    t.live(22);
    // This report arrives while the save is still under way. It must neither replace the captured
    // 22 nor cause a second save.
    t.live(33);
    await seconds(0);
    expect(t.repo.saves).toHaveLength(1);
    const save = t.repo.saves[0];
    expect(Object.keys(save)).toEqual(['machineCode', 'machineEntityPartCode', 'weight', 'height', 'age', 'gender', 'type', 'modelingDataList']);
    expect(save.modelingDataList).toEqual([
      { btv: 11, bv: 1, csv: 2, hmv: 3, hv: 4, lv: 5, sv: 6, sps: 0 },
      { btv: 22, bv: 1, csv: 2, hmv: 3, hv: 4, lv: 5, sv: 6, sps: 1 },
    ]);
    // After the save, the last process request carries state 2, which ends the modeling.
    expect(t.repo.processes.at(-1)?.state).toBe(2);
    expect([...t.at(), t.cubit.state.percent]).toEqual([4, 4, 100]);
  });

  it('fails a capture after 15 s without an update (last progress 93) and a retry counts down from the seconds left', async () => {
    const t = make();
    await toStep3(t);
    t.cubit.confirmOnTap();
    await seconds(13);
    expect(t.cubit.state.percent).toBe(86);
    await seconds(1);
    expect(t.cubit.state.percent).toBe(93);
    await seconds(1);
    expect(t.at()).toEqual([3, 5]);
    t.cubit.retryMethod();
    // The capture stopped with 1 second left, so the retry's countdown needs a single tick before
    // confirming is possible.
    expect([...t.at(), t.cubit.state.currentRemainTime, t.cubit.state.percent]).toEqual([3, 1, 1, 100]);
    await seconds(1);
    expect(t.at()).toEqual([3, 2]);
  });

  it('a refused save fails step 4 and the retry captures again', async () => {
    const t = make();
    await toStep3(t);
    t.cubit.confirmOnTap();
    t.live(1);
    t.cubit.confirmOnTap();
    await seconds(3);
    t.repo.saveReply = () => BaseEntity.fromJson({ code: '500' });
    t.cubit.confirmOnTap();
    t.live(2);
    await seconds(0);
    expect(t.at()).toEqual([4, 5]);
    t.cubit.retryMethod();
    // The countdown restarts from the seconds the capture had left.
    expect(t.cubit.state.currentRemainTime).toBe(15);
    await seconds(15);
    t.repo.saveReply = () => BaseEntity.fromJson({ code: 'OK' });
    t.cubit.confirmOnTap();
    t.live(3);
    await seconds(0);
    // Two saves show that the refused capture was dropped and taken again; its second entry holds
    // the new reading 3.
    expect(t.repo.saves).toHaveLength(2);
    expect((t.repo.saves[1].modelingDataList as JsonMap[])[1].btv).toBe(3);
  });

  it('times the whole modeling out 600 s after the initialisation, and a retry starts from it again', async () => {
    const t = make();
    await toStep3(t);
    // With the 3 s already used this is second 593 of the limit; the next ten seconds pass 600.
    await seconds(590);
    expect(t.at()).toEqual([3, 2]);
    await seconds(10);
    expect(t.at()).toEqual([1, 6]);
    t.cubit.retryMethod();
    expect([...t.at(), t.cubit.state.currentRemainTime]).toEqual([1, 1, 3]);
  });

  it('keeps body values from the pickers as numbers', () => {
    // Without a configuration the body values start as null, so the untouched weight is still null
    // at the end.
    const { cubit } = make(null);
    cubit.saveBodyInfo(2, '06');
    cubit.saveBodyInfo(3, '2');
    expect([cubit.state.age, cubit.state.gender, cubit.state.weight]).toEqual([6, 2, null]);
  });
});
