/*
 * Drives the coordinator through whole airbag scenarios against a fake sender that records what
 * would go to the pillow. Each case sets the left pillow's status, calls a page method or a notify
 * handler, then checks the result, the recorded sends and the changed status. Refusals come first,
 * then traction stops, where a call stays open until a confirmation or the timeout arrives, and
 * last the modes that wait for missing data. The handlers read the shared status object, so a test
 * changes that object before it calls a handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { DeviceModel } from '@/pkg_device/data/device_model';
import type { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { PillowStatus } from '@/pkg_device/data/pillow_status';
import { M60V2ActionType } from './m60v2_action_type';
import { PillowAirbagBlockReason, PillowAirbagCoordinator } from './pillow_airbag_coordinator';

interface Sent {
  type: M60V2ActionType;
  props: Record<string, unknown> | null;
}

/**
 * Builds a fresh model and coordinator for one test. The given fields are laid over the model's
 * own defaults, and the returned status is the live object the coordinator reads, so later changes
 * to it are seen.
 */
function setup(status: Partial<PillowStatus> = {}) {
  const model = new DeviceModel('P1');
  Object.assign(model.left.pillowStatus, status);
  const sent: Sent[] = [];
  // Read at the moment of each send, so a test can change ok or message between two calls to make
  // one fail and the next succeed.
  const reply = { ok: true, message: 'ok' };
  const offline = vi.fn();
  const changed = vi.fn();
  const coordinator = new PillowAirbagCoordinator(
    model,
    (_part, type, props: M60V2Properties | null) => {
      sent.push({ type, props: props === null ? null : props.toJson() });
      return Promise.resolve(new Pair(reply.ok, reply.message));
    },
    offline,
    changed,
  );
  return { model, sent, reply, offline, changed, coordinator, status: model.left.pillowStatus };
}

/**
 * Manual mode with both degrees known, so putting the mode back sends heightDegreeSet with 3 and 4
 * at once instead of asking for the state.
 */
const manual = { autoAdapt: 0, headDegree: 3, neckDegree: 4 };
/**
 * The one combination that switching traction on accepts: on the pillow with posture 1.
 */
const lyingOnBack = { onOffPillow: 1, sleepPosture: 1 };

describe('PillowAirbagCoordinator refusals', () => {
  it.each([
    ['manual degrees', (c: PillowAirbagCoordinator) => c.executeManualDegrees(Part.left, 1, 2)],
    ['mode switch', (c: PillowAirbagCoordinator) => c.switchAdjustModeAndApply(Part.left, 1)],
    ['adaptive degrees', (c: PillowAirbagCoordinator) => c.saveAdaptiveDegrees(Part.left, 1, 1, 2, 3, 4)],
    ['traction', (c: PillowAirbagCoordinator) => c.saveTractionSettings({ part: Part.left, traction: 1, duration: 300, degree: 1 })],
  ])('%s while offline: the notice, blocked, nothing sent', async (_name, run) => {
    // The posture would allow traction, so being offline is the only reason left for a refusal.
    const t = setup(lyingOnBack);
    t.model.isOnline = false;
    const result = await run(t.coordinator);
    expect(result.blockReason).toBe(PillowAirbagBlockReason.offline);
    expect(t.offline).toHaveBeenCalledTimes(1);
    expect(t.sent).toEqual([]);
  });

  it.each([
    ['a session of the app', (c: PillowAirbagCoordinator) => c.beginRecommendationSession(Part.left)],
    ['the device adaptive run', (c: PillowAirbagCoordinator) => void c.handleHeightStateNotify(6, 1, false)],
  ])('a recommendation (%s) blocks manual degrees, mode switches and traction but not adaptive degrees', async (_name, start) => {
    const t = setup(lyingOnBack);
    start(t.coordinator);
    // The handler was started without being awaited. It sets its running flag before its first
    // await, so the block already holds here; this gives its remaining steps a turn.
    await Promise.resolve();
    expect((await t.coordinator.executeManualDegrees(Part.left, 1, 2)).blockReason).toBe(PillowAirbagBlockReason.recommendationRunning);
    expect((await t.coordinator.switchAdjustModeAndApply(Part.left, 0)).blockReason).toBe(PillowAirbagBlockReason.recommendationRunning);
    expect((await t.coordinator.saveTractionSettings({ part: Part.left, traction: 1, duration: 300, degree: 1 })).blockReason).toBe(
      PillowAirbagBlockReason.recommendationRunning,
    );
    // Saving adaptive degrees checks only the connection, so it passes and is the single send of
    // the whole test.
    expect((await t.coordinator.saveAdaptiveDegrees(Part.left, 1, 1, 2, 3, 4)).success).toBe(true);
    expect(t.sent.map((s) => s.type)).toEqual([M60V2ActionType.autoAdaptGearSet]);
  });

  // Both conditions are needed: posture 2 on the pillow is refused, and so is posture 1 off the
  // pillow.
  it.each([
    [{ onOffPillow: 1, sleepPosture: 2 }, false],
    [{ onOffPillow: 0, sleepPosture: 1 }, false],
    [lyingOnBack, true],
  ])('traction on with %o is allowed: %s', async (status, allowed) => {
    const t = setup(status);
    const result = await t.coordinator.saveTractionSettings({ part: Part.left, traction: 1, duration: 600, degree: 2 });
    expect(result.success).toBe(allowed);
    if (!allowed) expect(result.blockReason).toBe(PillowAirbagBlockReason.tractionRequiresSupine);
    expect(t.sent.length).toBe(allowed ? 1 : 0);
    // The status takes the new values only after the sender has accepted them.
    if (allowed) expect([t.status.traction, t.status.tractionDuration, t.status.tractionDegree]).toEqual([1, 600, 2]);
  });
});

describe('PillowAirbagCoordinator traction stops', () => {
  // The wait for a stop confirmation lasts ten seconds; fake timers let the tests step through it
  // exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turning traction off waits for the confirmation, then applies the height mode again', async () => {
    const t = setup({ ...manual, ...lyingOnBack, traction: 1, tractionDuration: 900, tractionDegree: 2 });
    let settled = false;
    const result = t.coordinator.saveTractionSettings({ part: Part.left, traction: 0, duration: 900, degree: 2 }).then((r) => {
      settled = true;
      return r;
    });
    // Advancing by zero runs the waiting promise steps, so the stop command has gone out, but no
    // time passes towards the timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    expect(t.sent).toEqual([{ type: M60V2ActionType.tractionSet, props: { traction: 0, tractionDuration: 900, tractionDegree: 2 } }]);
    // A leftover text, so that the check below proves the confirmation clears it.
    t.model.left.adjustMessage = 'Bionic Traction-Inflate';
    await t.coordinator.handleTractionSetNotify(0, 0);
    expect((await result).success).toBe(true);
    expect(t.status.traction).toBe(0);
    expect(t.model.left.adjustMessage).toBe('');
    // The degrees come from the status. This send happens before the result settles, because the
    // stop completes only after the mode has been put back.
    expect(t.sent[1]).toEqual({ type: M60V2ActionType.heightDegreeSet, props: { headDegree: 3, neckDegree: 4 } });
  });

  it('two manual changes during traction share one stop, then each sends its degrees', async () => {
    // The null degree makes the stop command fall back to 0, as the expected props show.
    const t = setup({ ...manual, traction: 1, tractionDegree: null });
    const a = t.coordinator.executeManualDegrees(Part.left, 5, 6);
    const b = t.coordinator.executeManualDegrees(Part.left, 7, 8);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent).toEqual([{ type: M60V2ActionType.tractionSet, props: { traction: 0, tractionDuration: 300, tractionDegree: 0 } }]);
    await t.coordinator.handleHeightStateNotify(2, 0, true);
    await Promise.all([a, b]);
    // Skips the one shared stop. Exactly two sends may remain: a stop made for a height change
    // does not put the old 3 and 4 back, since each caller sends its own degrees.
    const degrees = t.sent.slice(1).map((s) => s.props);
    expect(degrees).toHaveLength(2);
    // Both callers wake from the same promise, so their order is left open here.
    expect(degrees).toEqual(expect.arrayContaining([{ headDegree: 5, neckDegree: 6 }, { headDegree: 7, neckDegree: 8 }]));
  });

  it('an unconfirmed stop ends after 10 seconds; a late confirmation still restores the mode', async () => {
    const t = setup({ ...manual, traction: 1 });
    const result = t.coordinator.saveTractionSettings({ part: Part.left, traction: 0, duration: 300, degree: 0 });
    // One millisecond short of the limit; the next step of 1 ms fires the timer.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(t.sent.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).blockReason).toBe(PillowAirbagBlockReason.tractionStopFeedbackTimeout);
    // No stop is pending any more. The timeout kept the stop's reason, and that is what lets this
    // late report send the manual height again.
    await t.coordinator.handleHeightStateNotify(2, 0, true);
    expect(t.sent.map((s) => s.type)).toEqual([M60V2ActionType.tractionSet, M60V2ActionType.heightDegreeSet]);
  });

  it('a refused stop fails with the message and lets the next stop start', async () => {
    const t = setup({ ...manual, traction: 1 });
    t.reply.ok = false;
    t.reply.message = 'busy';
    const first = await t.coordinator.executeManualDegrees(Part.left, 1, 1);
    expect([first.success, first.message]).toEqual([false, 'busy']);
    // The refusal cleared the pending stop but left traction at 1, so the next call must send a
    // second stop rather than join the first. It is not awaited, as no confirmation follows.
    t.reply.ok = true;
    void t.coordinator.executeManualDegrees(Part.left, 1, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent.map((s) => s.type)).toEqual([M60V2ActionType.tractionSet, M60V2ActionType.tractionSet]);
  });

  it('traction that stops on the device with 255 asks the state and applies the mode at the next state', async () => {
    const t = setup({ ...manual, traction: 1 });
    // No stop was requested here, so 255 leads to a state request first, while the restore waits.
    await t.coordinator.handleHeightStateNotify(2, 255, true);
    expect(t.sent.map((s) => s.type)).toEqual([M60V2ActionType.stateAsk]);
    // The waiting restore needs both progress fields to be non-null, and 0 with 0 does not count
    // as a running recommendation.
    Object.assign(t.status, { progress: 0, progressState: 0 });
    await t.coordinator.handleStatusUpdated();
    expect(t.sent.map((s) => s.type)).toEqual([M60V2ActionType.stateAsk, M60V2ActionType.heightDegreeSet]);
  });

  it('a recommendation that took over during traction ends the stop as blocked and restores nothing', async () => {
    const t = setup({ ...manual, traction: 1 });
    const result = t.coordinator.executeManualDegrees(Part.left, 1, 1);
    await vi.advanceTimersByTimeAsync(0);
    // Accepted only because traction is still 1. It makes the following confirmation end the stop
    // as blocked, so the degrees 1 and 1 are never sent.
    t.coordinator.markRecommendationTakeoverStarted(Part.left);
    await t.coordinator.handleHeightStateNotify(2, 0, true);
    expect((await result).blockReason).toBe(PillowAirbagBlockReason.recommendationRunning);
    expect(t.sent.length).toBe(1);
  });
});

describe('PillowAirbagCoordinator pending applications', () => {
  it('adaptive mode off the pillow waits for a posture, then sends the adaptive degrees', async () => {
    // All adaptive degrees are known, so the posture is the only thing missing and no state
    // request is sent.
    const t = setup({ onOffPillow: 0, autoHeadDegree: 1, autoNeckDegree: 2, sideHeadDegree: 3, sideNeckDegree: 4 });
    expect((await t.coordinator.switchAdjustModeAndApply(Part.left, 1)).success).toBe(true);
    expect(t.sent.map((s) => s.type)).toEqual([M60V2ActionType.autoAdaptSet]);
    // Posture 2 is enough for the adaptive degrees, although it is refused for traction.
    Object.assign(t.status, { onOffPillow: 1, sleepPosture: 2 });
    await t.coordinator.handlePostureNotify();
    expect(t.sent[1]).toEqual({
      type: M60V2ActionType.autoAdaptGearSet,
      props: { autoAdapt: 1, autoHeadDegree: 1, autoNeckDegree: 2, sideHeadDegree: 3, sideNeckDegree: 4 },
    });
    // The waiting application was used up by the posture notification, so another update sends
    // nothing.
    await t.coordinator.handleStatusUpdated();
    expect(t.sent.length).toBe(2);
  });

  it('a pending application waits while the device runs its adaptive adjustment', async () => {
    const t = setup({ autoAdapt: 0 });
    await t.coordinator.switchAdjustModeAndApply(Part.left, 0);
    expect(t.sent.map((s) => s.type)).toEqual([M60V2ActionType.autoAdaptSet, M60V2ActionType.stateAsk]);
    // The missing degrees are now there, but 6 with 1 marks the adaptive run as active, so the
    // application stays pending until progressState changes.
    Object.assign(t.status, { headDegree: 2, neckDegree: 2, progress: 6, progressState: 1 });
    await t.coordinator.handleStatusUpdated();
    expect(t.sent.length).toBe(2);
    Object.assign(t.status, { progressState: 0 });
    await t.coordinator.handleStatusUpdated();
    expect(t.sent[2]).toEqual({ type: M60V2ActionType.heightDegreeSet, props: { headDegree: 2, neckDegree: 2 } });
  });
});
