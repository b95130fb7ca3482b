/*
 * Drives PillowLearnCubit through a real DevicePillowLearnProtocol on top of a fake control, so
 * the tests see both the commands sent and the effect of device reports. A test calls begin,
 * starts a step, feeds in raw reports and moves the fake clock through the 8 s countdown. The
 * phase in the cubit's state is then the main thing checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { Part } from '@/pkg_device/data/part';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { FakePillowControl } from '@/module_device/page/pillow_height_adjust/fake_pillow_control.test_helper';
import { DevicePillowLearnProtocol } from '../protocol/device_pillow_learn_protocol';
import { PillowLearnCubit } from './pillow_learn_cubit';
import { PillowLearnDeviceStatus, PillowLearnFailedStep, PillowLearnPhase, PillowLearnStatusUpdate, PillowLearnStep } from './pillow_learn_state';

/**
 * Builds a fresh control and cubit for each test. learn stands for one device report: the first
 * number is the step, the second its state.
 */
function setUp() {
  const control = new FakePillowControl();
  const cubit = new PillowLearnCubit(new DevicePillowLearnProtocol(control.asControl(), Part.left));
  const learn = (postureLearn: number | null, postureLearnState: number | null) => control.report({ postureLearn, postureLearnState });
  return { control, cubit, learn };
}

/**
 * Leaves the cubit in supineLearning with the countdown running; begin has to come first, because
 * a start outside an instruction is refused.
 */
async function started(cubit: PillowLearnCubit): Promise<void> {
  cubit.begin();
  await cubit.startCurrentStep();
}

describe('PillowLearnStatusUpdate.fromRaw', () => {
  // Step 0 and a missing step both give null, and an unknown state such as 9 counts as notStarted
  // rather than as a failure.
  it.each([
    [1, 1, PillowLearnStep.supine, PillowLearnDeviceStatus.learning],
    [2, 2, PillowLearnStep.side, PillowLearnDeviceStatus.learned],
    [2, 3, PillowLearnStep.side, PillowLearnDeviceStatus.failed],
    [0, 9, null, PillowLearnDeviceStatus.notStarted],
    [null, null, null, PillowLearnDeviceStatus.notStarted],
  ])('(%s, %s) is %s %s', (raw, rawState, step, status) => {
    expect(PillowLearnStatusUpdate.fromRaw(raw, rawState)).toEqual(new PillowLearnStatusUpdate(step, status));
  });
});

describe('PillowLearnCubit', () => {
  // The countdown runs on timers, so fake ones let 8 s pass at once and make the moment of each
  // report exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('begin works once; Start outside an instruction sends nothing', async () => {
    const { control, cubit } = setUp();
    const result = await cubit.startCurrentStep();
    expect([result.first, result.second]).toEqual([false, '']);
    cubit.begin();
    cubit.begin();
    expect(cubit.state.phase).toBe(PillowLearnPhase.supineInstruction);
    await cubit.startCurrentStep();
    // The second start arrives while the step is already learning. It is turned down with an empty
    // message, and the check below proves that only one command went out.
    expect(await cubit.startCurrentStep()).toEqual(new Pair(false, ''));
    expect(control.sentOf(M60V2ActionType.postureLearningSet).map((a) => a.properties?.postureLearn)).toEqual([1]);
    await cubit.close();
  });

  it('counts 8 to 1; learned at 3 s still waits for the 8 s, then the side step; both learned give success', async () => {
    const { cubit, learn } = setUp();
    const countdowns: number[] = [];
    // Subscribed before begin, so the list opens with the 0 of the instruction phase. States that
    // repeat a countdown are filtered out before the comparison.
    cubit.stream.subscribe((s) => countdowns.push(s.countdown));
    await started(cubit);
    await vi.advanceTimersByTimeAsync(3_000);
    learn(1, 2);
    expect(cubit.state.phase).toBe(PillowLearnPhase.supineLearning);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(cubit.state.phase).toBe(PillowLearnPhase.sideInstruction);
    expect(countdowns.filter((c, i) => i === 0 || c !== countdowns[i - 1])).toEqual([0, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    await cubit.startCurrentStep();
    learn(2, 2);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(cubit.state.phase).toBe(PillowLearnPhase.success);
    // No timer may outlive the success, or the countdown would go on changing a finished state.
    expect(vi.getTimerCount()).toBe(0);
    await cubit.close();
  });

  // In each row the phase must still be supineLearning after the reports, and the failure comes
  // only when the countdown ends. The second row shows that a learned report does not count once
  // the other step was reported as learning.
  it.each([
    ['no report at all', [] as [number | null, number | null][], PillowLearnFailedStep.supine],
    ['the other step reported as learning, then this one learned', [[2, 1], [1, 2]] as [number, number][], PillowLearnFailedStep.supine],
    ['reports without a step', [[0, 2], [null, 3]] as [number | null, number | null][], PillowLearnFailedStep.supine],
  ])('the back step fails at 8 s: %s', async (_name, reports, failed) => {
    const { cubit, learn } = setUp();
    await started(cubit);
    for (const [p, q] of reports) learn(p, q);
    expect(cubit.state.phase).toBe(PillowLearnPhase.supineLearning);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(cubit.state).toMatchObject({ phase: PillowLearnPhase.failure, failedStep: failed, countdown: 0 });
    await cubit.close();
  });

  it('a failed report fails at once, also for the back step during the side step; retry starts over', async () => {
    const { cubit, learn } = setUp();
    await started(cubit);
    learn(1, 2);
    await vi.advanceTimersByTimeAsync(8_000);
    await cubit.startCurrentStep();
    // The side step is running, but the report names step 1, so failedStep must be supine: it
    // follows the report and not the current phase.
    learn(1, 3);
    expect(cubit.state).toMatchObject({ phase: PillowLearnPhase.failure, failedStep: PillowLearnFailedStep.supine });
    cubit.retry();
    expect(cubit.state.phase).toBe(PillowLearnPhase.supineInstruction);
    await cubit.startCurrentStep();
    // After a retry the countdown is back at the full 8, with nothing left over from the failed
    // run.
    expect(cubit.state).toMatchObject({ phase: PillowLearnPhase.supineLearning, countdown: 8 });
    await cubit.close();
  });

  it('a refused Start keeps the instruction', async () => {
    const { control, cubit } = setUp();
    // The reply is set before the start, so the command itself is refused. Its message must reach
    // the caller, and the phase must not move on to learning.
    control.replies.set(M60V2ActionType.postureLearningSet, () => new Pair(false, 'Offline'));
    cubit.begin();
    expect((await cubit.startCurrentStep()).second).toBe('Offline');
    expect(cubit.state.phase).toBe(PillowLearnPhase.supineInstruction);
    await cubit.close();
  });
});
