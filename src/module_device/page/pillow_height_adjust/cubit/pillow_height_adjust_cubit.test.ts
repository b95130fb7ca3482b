/*
 * Checks the pillow height models and drives the cubit through a fake control. The tests call the
 * cubit's edit, run and mode methods, then feed pillow reports into the fake's device model, whose
 * stream leads back into the cubit; the outcome is read from the cubit's state, the recorded
 * actions and the model's progress text. Timer-bound rules run on Vitest's fake clock, so waits of
 * up to 223 s pass at once. The English texts have to be loaded before a run starts, since the
 * cubit reads its labels from them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '@/pkg_common/tools/pair';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { Part } from '@/pkg_device/data/part';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { FakePillowControl } from '../fake_pillow_control.test_helper';
import { PillowHeightCentimeter } from '../model/pillow_height_centimeter';
import { PillowHeightPart } from '../model/pillow_height_part';
import { resolvePillowHeightDisplayType } from '../model/pillow_height_models';
import { PillowHeightAdjustCubit } from './pillow_height_adjust_cubit';
import { AdjustState, PillowHeightAdjustState } from './pillow_height_adjust_state';

// Vitest hoists this call above the imports, so modules that import the toast helper get this
// no-op from their first load.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

beforeAll(async () => {
  // The progress text is built from S.current, and 'Head-Inflate' below is its English form.
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

function setUp(options: { coordinator?: boolean } = {}) {
  const control = new FakePillowControl(options);
  // Reported before the cubit exists: the stream replays the model on subscribe, so the state
  // starts at degree 4 and not at the 1 that display type 0 gives.
  control.report({ headDegree: 4, neckDegree: 4, autoAdapt: 0 });
  const cubit = new PillowHeightAdjustCubit(control.asControl(), Part.left, PillowHeightAdjustState.forDisplayType(0));
  return { control, cubit };
}


describe('pillow height models', () => {
  it.each([
    [1, 5, 0],
    [0, 1, 0],
    [2, 1, 0],
  ])('forDisplayType(%s) gives every degree %s and mode %s', (type, degree, mode) => {
    const s = PillowHeightAdjustState.forDisplayType(type);
    expect([s.headDegree, s.neckDegree, s.autoHeadDegree, s.autoNeckDegree, s.sideHeadDegree, s.sideNeckDegree, s.autoAdapt, s.adjustState]).toEqual([degree, degree, degree, degree, degree, degree, mode, AdjustState.ready]);
  });

  // Degrees and centimetres do not differ by a fixed offset: head degrees 0 to 9 cover 8 cm, and
  // so do neck degrees 1 to 12.
  it.each([
    [PillowHeightPart.head, 0, 6],
    [PillowHeightPart.head, 9, 14],
    [PillowHeightPart.neck, 1, 8],
    [PillowHeightPart.neck, 12, 16],
  ])('%s degree %s is %s cm', (part, degree, cm) => {
    expect(PillowHeightCentimeter.forPart(part, degree)).toBe(cm);
  });

  it('the height card type is compared trimmed and without U+200C; its props give the display type', () => {
    // The first card has a displayType of its own, but its type is another one, so its 3 must not
    // win; the second matches after clean-up and has its 1 in props.
    const cards = [{ type: 'softness', displayType: 3, props: null }, { type: ' pillowHeightAdjust\u200c', displayType: null, props: { displayType: 1 } }];
    expect(resolvePillowHeightDisplayType(cards)).toBe(1);
    expect(resolvePillowHeightDisplayType([])).toBe(0);
  });
});

describe('PillowHeightAdjustCubit manual run', () => {
  // The fake clock goes in before setUp, so that timers the cubit starts are counted and advanced
  // by it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the pillow at start and mirrors it; an edit survives reports until the pillow holds it', async () => {
    const { control, cubit } = setUp();
    expect(control.sentOf(M60V2ActionType.stateAsk)).toHaveLength(1);
    expect(cubit.state.headDegree).toBe(4);
    cubit.setHeadDegree(6);
    // No run has been sent yet, so the 4 is not taken as the answer to the edit.
    control.report({ headDegree: 4 });
    expect(cubit.state.headDegree).toBe(6);
    await cubit.startAdjust();
    // The accepted run made 6 the awaited degree; this report matches it and ends the hold, so the
    // next report's 3 is mirrored.
    control.report({ headDegree: 6 });
    control.report({ headDegree: 3 });
    expect(cubit.state.headDegree).toBe(3);
    await cubit.close();
  });

  it('running then finished: processing with its progress text, then completed with the text cleared', async () => {
    const { control, cubit } = setUp();
    cubit.setHeadDegree(6);
    await cubit.startAdjust();
    // The neck was not edited, yet its mirrored 4 goes along, as the command carries both degrees.
    expect(control.sentOf(M60V2ActionType.heightDegreeSet)[0].properties).toMatchObject({ headDegree: 6, neckDegree: 4 });
    expect(cubit.state.adjustState).toBe(AdjustState.awaitingConfirmation);
    control.report({ progress: 1, progressState: 1, headState: 1, neckState: 0 });
    expect(cubit.state.adjustState).toBe(AdjustState.processing);
    expect(control.deviceModel.left.adjustPartMessage).toBe('Head-Inflate');
    control.report({ progress: 1, progressState: 0, headState: 0 });
    expect(cubit.state.adjustState).toBe(AdjustState.completed);
    expect(control.deviceModel.left.adjustPartMessage).toBe('');
    // Confirmation, state query and guard timers are all gone, so nothing can turn the completed
    // run abnormal later.
    expect(vi.getTimerCount()).toBe(0);
    await cubit.close();
  });

  // Each row starts a run, plays its reports and waits. The last row needs 223 s: 220 s of guard
  // from the running report, then 3 s for an answer to the query.
  it.each([
    ['a finished report before any running one does not complete; 10 s fail', [{ progress: 1, progressState: 0 }], 10_000, AdjustState.abnormal],
    ['a stop (255) after the run began', [{ progress: 1, progressState: 1 }, { progress: 1, progressState: 255 }], 0, AdjustState.ready],
    ['traction reported while processing', [{ progress: 1, progressState: 1 }, { traction: 1 }], 0, AdjustState.ready],
    ['no end within 220 s and no answer in 3 s', [{ progress: 1, progressState: 1 }], 223_000, AdjustState.abnormal],
  ])('%s', async (_name, reports, wait, expected) => {
    const { control, cubit } = setUp();
    await cubit.startAdjust();
    for (const r of reports) control.report(r);
    // The async form lets promises settle between timers and also fires the answer timer, which is
    // created during the advance.
    await vi.advanceTimersByTimeAsync(wait);
    expect(cubit.state.adjustState).toBe(expected);
    expect(control.deviceModel.left.adjustPartMessage).toBe('');
    await cubit.close();
  });

  it('after the 220 s guard, an answer of progress 1 state 0 within 3 s completes the run', async () => {
    const { control, cubit } = setUp();
    await cubit.startAdjust();
    control.report({ progress: 1, progressState: 1 });
    // The running report has cancelled the query due at 2 s, so one more ask by 220 s can come
    // from the guard alone.
    const asked = control.sentOf(M60V2ActionType.stateAsk).length;
    await vi.advanceTimersByTimeAsync(220_000);
    expect(control.sentOf(M60V2ActionType.stateAsk).length).toBe(asked + 1);
    control.report({ progress: 1, progressState: 0 });
    expect(cubit.state.adjustState).toBe(AdjustState.completed);
    await cubit.close();
  });

  it('a refused run changes nothing', async () => {
    const { control, cubit } = setUp();
    control.replies.set(M60V2ActionType.heightDegreeSet, () => new Pair(false, 'Offline'));
    const result = await cubit.startAdjust();
    expect([result.first, result.second, cubit.state.adjustState]).toEqual([false, 'Offline', AdjustState.ready]);
    await cubit.close();
  });
});

describe('PillowHeightAdjustCubit mode switch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [5, 1],
    [-3, 0],
  ])('setAutoAdapt(%s) switches to %s', async (asked, sent) => {
    const { control, cubit } = setUp();
    // Without this the mode would already be 0 and setAutoAdapt would answer without sending.
    if (sent === 0) control.report({ autoAdapt: 1 });
    const result = await cubit.setAutoAdapt(asked);
    expect(result.first).toBe(true);
    expect(control.sentOf(M60V2ActionType.autoAdaptSet).map((a) => a.properties?.autoAdapt)).toEqual([sent]);
    await cubit.close();
  });

  it('the current mode answers at once; a pending switch refuses another; 10 s without a report ends it', async () => {
    const { control, cubit } = setUp();
    expect((await cubit.setAutoAdapt(0)).first).toBe(true);
    expect(control.sentOf(M60V2ActionType.autoAdaptSet)).toEqual([]);
    await cubit.setAutoAdapt(1);
    // An accepted command does not change autoAdapt; that waits for a report.
    expect(cubit.state).toMatchObject({ autoAdaptSwitching: true, targetAutoAdapt: 1, autoAdapt: 0 });
    const refused = await cubit.setAutoAdapt(0);
    expect([refused.first, refused.second]).toEqual([false, '']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state).toMatchObject({ autoAdaptSwitching: false, targetAutoAdapt: null, autoAdapt: 0 });
    await cubit.close();
  });

  it('a report of the target ends the switch; a refused switch rolls back', async () => {
    const { control, cubit } = setUp();
    await cubit.setAutoAdapt(1);
    control.report({ autoAdapt: 1 });
    expect(cubit.state).toMatchObject({ autoAdaptSwitching: false, autoAdapt: 1 });
    control.replies.set(M60V2ActionType.autoAdaptSet, () => new Pair(false, 'Refused'));
    const result = await cubit.setAutoAdapt(0);
    expect(result.first).toBe(false);
    expect(cubit.state).toMatchObject({ autoAdaptSwitching: false, targetAutoAdapt: null, autoAdapt: 1 });
    // The report cancelled the 10 s timer of the first switch, and the refused one did not start
    // any.
    expect(vi.getTimerCount()).toBe(0);
    await cubit.close();
  });

  it('with a coordinator a running recommendation blocks the switch with its reason', async () => {
    const { control, cubit } = setUp({ coordinator: true });
    control.pillowAirbagCoordinator?.beginRecommendationSession(Part.left);
    const result = await cubit.setAutoAdapt(1);
    expect([result.first, result.second]).toEqual([false, 'recommendationRunning']);
    expect(cubit.state).toMatchObject({ autoAdaptSwitching: false, autoAdapt: 0 });
    await cubit.close();
  });

  it('saving the adaptive degrees sends the four edits and the mode; success lets reports through again', async () => {
    const { control, cubit } = setUp();
    cubit.setAutoHeadDegree(6);
    control.report({ autoHeadDegree: 2 });
    expect(cubit.state.autoHeadDegree).toBe(6);
    await cubit.saveAdaptiveDegrees();
    expect(control.sentOf(M60V2ActionType.autoAdaptGearSet)[0].properties).toMatchObject({ autoAdapt: 0, autoHeadDegree: 6, autoNeckDegree: 1 });
    control.report({ autoHeadDegree: 2 });
    expect(cubit.state.autoHeadDegree).toBe(2);
    await cubit.close();
  });
});
