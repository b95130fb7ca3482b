/*
 * Drives the recommendation cubit through whole runs against a fake pillow and a fake repository.
 * A test starts a run without awaiting it, lets pending work proceed, then plays the pillow's
 * part: it confirms the height setting and later reports the adjustment finished. Fake timers make
 * the 10 s and 120 s waits instant and exact. The smaller groups before it check the input limits
 * of the state and how the entity reads replies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Pair } from '@/pkg_common/tools/pair';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { Part } from '@/pkg_device/data/part';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { FakePillowControl } from '@/module_device/page/pillow_height_adjust/fake_pillow_control.test_helper';
import { PillowHeightRecommendEntity } from '../entity/pillow_height_recommend_entity';
import { PillowHeightRecommendRepository, type PillowHeightRecommendRequest } from '../repository/pillow_height_recommend_repository';
import { PillowHeightRecommendCubit } from './pillow_height_recommend_cubit';
import { PillowHeightRecommendStage as Stage, PillowHeightRecommendState, PillowShoulderSize } from './pillow_height_recommend_state';

// Replaced so that the cubit can run without a page to show toasts on; the tests read messages
// from the state's errorMessage instead.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: () => undefined }));

// Messages such as "Request Failed" are compared as English text.
beforeAll(async () => {
  await S.load(Locale.fromSubtags({ languageCode: 'en' }));
});

/**
 * The recorded reply recommends 4 and 5 for the supine pair and 6 and 6 for the side pair; the
 * expected degrees further down come from it.
 */
const golden = JSON.parse(readFileSync(new URL('../../../../../devcloud/fixtures/device/pillow_save_recommend.json', import.meta.url), 'utf8')) as { reply: unknown };

/**
 * Keeps each request for checking and answers from reply, which a test may replace before the run.
 */
class FakeRepository extends PillowHeightRecommendRepository {
  readonly requests: PillowHeightRecommendRequest[] = [];
  reply: unknown = golden.reply;

  override async saveRecommend(request: PillowHeightRecommendRequest): Promise<PillowHeightRecommendEntity> {
    this.requests.push(request);
    // The reply passes through the real parser, so an unusable one reaches the cubit in the form
    // it would have in use.
    return PillowHeightRecommendEntity.fromJson(this.reply);
  }
}

/**
 * Fills in a complete, valid form, so a test can submit at once. Display type 0 gives the two-step
 * level flow and 1 the centimetre flow.
 */
function setUp(displayType = 0) {
  const control = new FakePillowControl({ coordinator: true });
  const repository = new FakeRepository();
  const cubit = new PillowHeightRecommendCubit(control.asControl(), Part.left, displayType, repository);
  cubit.setHeight(170);
  cubit.setWeight(65);
  cubit.setMattress(2);
  cubit.setShoulderSize(PillowShoulderSize.male[2]);
  return { control, repository, cubit };
}

/** The pillow answers the height setting: one more "autoAdaptHds" notification. */
function ackHds(control: FakePillowControl, ecc: number | null, head: number, neck: number, msg: string | null = null): void {
  // The notification is a bare object with the status's prototype and just these four fields, so
  // it has the class's methods without its constructor being run. The status must take it in
  // before updateDeviceModel() announces the change, or listeners would look at the old values.
  control.status.applyAutoAdaptHdsNotify(Object.assign(Object.create(Object.getPrototypeOf(control.status)) as typeof control.status, { ecc, msg, headDegree: head, neckDegree: neck }));
  control.updateDeviceModel();
}

/**
 * Same order as above: mark the end first, then announce it.
 */
function finishAdjust(control: FakePillowControl): void {
  control.status.markAutoAdaptManualComplete();
  control.updateDeviceModel();
}

/**
 * Advancing by 0 ms lets settled promises continue and runs timers already due, without moving the
 * clock towards a timeout.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('PillowHeightRecommendState', () => {
  it.each([
    [139, 65, false, true, false],
    [140, 65, true, false, false],
    [200, 65, true, false, false],
    [201, 65, false, true, false],
    [170, 34, false, false, true],
    [170, 35, true, false, false],
    [170, 120, true, false, false],
    [170, 121, false, false, true],
    [null, 65, false, false, false],
  ])('height %s, weight %s: valid %s, height out %s, weight out %s', (height, weight, valid, heightOut, weightOut) => {
    // Both limits are inclusive: 140 to 200 for height and 35 to 120 for weight. In the null case
    // height is never set, which makes the input invalid without being reported as out of range.
    let s = PillowHeightRecommendState.forDisplayType(0).copyWith({ weight, mattress: 2, shoulderSize: PillowShoulderSize.male[0] });
    if (height !== null) s = s.copyWith({ height });
    expect([s.isInputValid, s.isHeightOutOfRange, s.isWeightOutOfRange]).toEqual([valid, heightOut, weightOut]);
  });

  it('a clear flag wins over a value given with it', () => {
    const s = PillowHeightRecommendState.forDisplayType(1).copyWith({ height: 150, errorMessage: 'x' });
    // Height becomes null although 160 is given in the same call, and fields that are not named
    // keep their values.
    expect(s.copyWith({ height: 160, clearHeight: true, errorMessage: 'y', clearErrorMessage: true })).toMatchObject({ height: null, errorMessage: null, headDegree: 5 });
  });
});

describe('PillowHeightRecommendEntity', () => {
  it.each([
    ['under "data"', golden.reply, [4, 5, 6, 6]],
    ['under "obj" when "data" is null', { code: 200, data: null, obj: { smartAiPillowRecdDto: { flatHeadDegree: 1, flatNeckDegree: 2, sideHeadDegree: 3, sideNeckDegree: 4 } } }, [1, 2, 3, 4]],
    ['digit texts and whole floats', JSON.parse('{"code":200,"data":{"smartAiPillowRecdDto":{"flatHeadDegree":"3","flatNeckDegree":4.0,"sideHeadDegree":" 5","sideNeckDegree":"x"}}}'), [3, 4, 5, null]],
    ['a fraction is no level', { code: 200, data: { smartAiPillowRecdDto: { flatHeadDegree: 3.5, flatNeckDegree: '4.5' } } }, [null, null, null, null]],
  ])('reads the result %s', (_name, json, expected) => {
    // Degrees may come as numbers or as digit texts, with spaces around them allowed. A fraction
    // or other text gives null for that field alone, so one bad degree does not discard its
    // neighbours.
    const r = PillowHeightRecommendEntity.fromJson(json).smartAiPillowRecdDto;
    expect([r?.flatHeadDegree, r?.flatNeckDegree, r?.sideHeadDegree, r?.sideNeckDegree]).toEqual(expected);
  });
});

describe('PillowHeightRecommendCubit', () => {
  // Installed for each test and removed after it, so a timer left by one run can't fire in the
  // next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('changing gender clears the shoulder size; the same gender keeps it; levels are clamped', async () => {
    const { cubit } = setUp(1);
    // The form starts with the gender that true stands for, so this call is no change and must
    // keep the size.
    cubit.setGender(true);
    expect(cubit.state.shoulderSize).not.toBeNull();
    cubit.setGender(false);
    expect(cubit.state.shoulderSize).toBeNull();
    cubit.setHeadDegree(0);
    expect(cubit.state.headDegree).toBe(1);
    cubit.setHeadDegree(12);
    // Display type 1 allows 9, so 12 is lowered to 9, and the auto degree has to follow the head
    // degree.
    expect([cubit.state.headDegree, cubit.state.autoHeadDegree]).toEqual([9, 9]);
    await cubit.close();
  });

  it('the level flow: request, setting confirmed, adjustment finished, side run, final save', async () => {
    const { control, repository, cubit } = setUp();
    // Not awaited here: the promise settles only after the two pillow reports below, so awaiting
    // it now would hang.
    const done = cubit.submitRecommend();
    await flush();
    expect(control.sentOf(M60V2ActionType.autoAdaptHds)[0].properties).toMatchObject({ headDegree: 4, neckDegree: 5 });
    expect(cubit.state.isSubmitting).toBe(true);
    // The session is open from the first command and has to stay open across both runs, until the
    // final save.
    expect(control.pillowAirbagCoordinator?.isRecommendationRunning(Part.left)).toBe(true);
    // Confirms exactly the degrees just sent; the stage moves on at this point, not when the
    // command was sent.
    ackHds(control, 0, 4, 5);
    await flush();
    expect(cubit.state.stage).toBe(Stage.recommendingSupine);
    finishAdjust(control);
    expect(await done).toBe(true);
    expect(cubit.state).toMatchObject({ stage: Stage.supineResult, headDegree: 4, neckDegree: 5, autoHeadDegree: 4, autoNeckDegree: 5 });
    // The third male shoulder size goes out as size 3.
    expect(repository.requests[0].toJson()).toEqual({ machineFlag: 'SMART_AI_PILLOW_RECD', height: 170, weight: 65, machineCode: 'P1', recordPeopleSex: true, smartAiPillowRecdDto: { size: 3, mattress: 2 } });

    // What confirmResult() does depends on the stage: on the supine result it starts the side run,
    // on the side result it saves.
    const side = cubit.confirmResult();
    await flush();
    ackHds(control, 0, 6, 6);
    await flush();
    expect(cubit.state.stage).toBe(Stage.recommendingSide);
    finishAdjust(control);
    // The side run's success keeps the page on the side result.
    expect(await side).toBe(false);
    expect(cubit.state).toMatchObject({ stage: Stage.sideResult, headDegree: 6, neckDegree: 6, errorMessage: null });
    expect(await cubit.confirmResult()).toBe(true);
    // The save carries both pairs, so the supine degrees must survive the side run.
    expect(control.sentOf(M60V2ActionType.autoAdaptGearSet)[0].properties).toMatchObject({ autoAdapt: 1, autoHeadDegree: 4, autoNeckDegree: 5, sideHeadDegree: 6, sideNeckDegree: 6 });
    expect(control.pillowAirbagCoordinator?.isRecommendationRunning(Part.left)).toBe(false);
    await cubit.close();
  });

  it.each([
    ['a notification without ecc waits', [[null, 4, 5, null]], Stage.input, true, null],
    ['ecc 0 with other levels waits', [[0, 3, 5, null]], Stage.input, true, null],
    ['a non-zero ecc fails with its msg', [[9, 4, 5, ' Pillow busy ']], Stage.input, false, 'Pillow busy'],
    ['a non-zero ecc without msg fails with "Request Failed"', [[9, 4, 5, '']], Stage.input, false, 'Request Failed'],
    ['ecc 0 with the levels confirms', [[null, 4, 5, null], [0, 4, 5, null]], Stage.recommendingSupine, false, null],
  ] as const)('setting wait: %s', async (_name, notices, stage, submitting, error) => {
    const { control, cubit } = setUp();
    // Left open on purpose, since some cases never finish; close() below ends it.
    void cubit.submitRecommend();
    await flush();
    // Notifications arrive one after another, so the last case shows that one without ecc does not
    // stop a later one from confirming.
    for (const [ecc, head, neck, msg] of notices) ackHds(control, ecc, head, neck, msg);
    // Gives the cubit time to notice the notification, well short of the 10 s limit.
    await vi.advanceTimersByTimeAsync(40);
    expect(cubit.state).toMatchObject({ stage, isSubmitting: submitting, errorMessage: error });
    await cubit.close();
  });

  it('a notification counted before the run is ignored; no answer in 10 s gives "Request Failed"', async () => {
    const { control, cubit } = setUp();
    // Matches the levels the run is about to ask for, yet arrives before it starts; taking it
    // would confirm a setting that was never sent.
    ackHds(control, 0, 4, 5);
    const done = cubit.submitRecommend();
    // The two advances stand on either side of 10 s: still waiting at 9,990 ms, failed at 10,010
    // ms.
    await vi.advanceTimersByTimeAsync(9_990);
    expect(cubit.state.isSubmitting).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(await done).toBe(false);
    expect(cubit.state).toMatchObject({ stage: Stage.input, isSubmitting: false, errorMessage: 'Request Failed' });
    await cubit.close();
  });

  it('without an end of the adjustment the result comes after 120 s', async () => {
    const { control, cubit } = setUp();
    const done = cubit.submitRecommend();
    await flush();
    ackHds(control, 0, 4, 5);
    // No end of the adjustment is reported. At 119,900 ms after the confirmation the run still
    // waits, and at 120,100 ms it counts as done and succeeds.
    await vi.advanceTimersByTimeAsync(119_900);
    expect(cubit.state.stage).toBe(Stage.recommendingSupine);
    await vi.advanceTimersByTimeAsync(200);
    expect(await done).toBe(true);
    expect(cubit.state.stage).toBe(Stage.supineResult);
    await cubit.close();
  });

  it.each([
    ['a reply without a usable pair', { code: 200, data: { smartAiPillowRecdDto: { flatHeadDegree: 0, flatNeckDegree: 3 } } }, 'Invalid result. Retry.'],
    ['a level above the maximum', { code: 200, data: { smartAiPillowRecdDto: { flatHeadDegree: 8, flatNeckDegree: 3 } } }, 'Invalid result. Retry.'],
    ['a refused reply', { code: 500, msg: 'Body data rejected' }, 'Body data rejected'],
  ])('%s restores the form with a message', async (_name, reply, message) => {
    const { repository, control, cubit } = setUp();
    repository.reply = reply;
    expect(await cubit.submitRecommend()).toBe(false);
    expect(cubit.state).toMatchObject({ stage: Stage.input, isSubmitting: false, errorMessage: message });
    // The reply is checked before the pillow is touched, so a bad one sends no height command.
    expect(control.sentOf(M60V2ActionType.autoAdaptHds)).toEqual([]);
    await cubit.close();
  });

  it('a newer fine-tune silences an older one; the newer clears the busy flag', async () => {
    const { control, cubit } = setUp();
    const run = cubit.submitRecommend();
    await flush();
    ackHds(control, 0, 4, 5);
    finishAdjust(control);
    await run;
    cubit.setHeadDegree(2);
    // The second call starts while this one still waits for its confirmation, so the two overlap.
    const first = cubit.applyCurrentDegrees();
    await flush();
    cubit.setHeadDegree(3);
    const second = cubit.applyCurrentDegrees();
    await flush();
    // Confirms 3 and 5, the newer request; the neck is still 5 from the supine result.
    ackHds(control, 0, 3, 5);
    await vi.advanceTimersByTimeAsync(40);
    finishAdjust(control);
    await vi.advanceTimersByTimeAsync(40);
    expect(await second).toBe(true);
    // The older one stops at its next step, when its own wait ends, and emits nothing.
    await vi.advanceTimersByTimeAsync(10_000);
    // The older run returns false without touching the state, so neither its end nor its timeout
    // puts an error over the newer result.
    expect(await first).toBe(false);
    expect(cubit.state).toMatchObject({ isAdjustingDegrees: false, stage: Stage.supineResult, headDegree: 3 });
    // Being overtaken does not recall a command: 4 comes from the recommendation, then 2 and 3
    // from the two fine-tunes.
    expect(control.sentOf(M60V2ActionType.autoAdaptHds).map((a) => a.properties?.headDegree)).toEqual([4, 2, 3]);
    await cubit.close();
  });

  it('the centimetre flow: one request, both pairs, Save stores them; a refused save keeps the result', async () => {
    const { control, cubit } = setUp(1);
    // Resolves without a notification from the pillow, as this flow does not wait for an
    // adjustment. The head degree stays at its starting 5 while the recommended values go into the
    // two pairs.
    expect(await cubit.submitRecommend()).toBe(true);
    expect(cubit.state).toMatchObject({ stage: Stage.centimeterResult, autoHeadDegree: 4, autoNeckDegree: 5, sideHeadDegree: 6, sideNeckDegree: 6, headDegree: 5 });
    // An empty message from the pillow has to turn into the general "Request Failed" text.
    control.replies.set(M60V2ActionType.autoAdaptGearSet, () => new Pair(false, ''));
    expect(await cubit.confirmResult()).toBe(false);
    expect(cubit.state).toMatchObject({ isSubmitting: false, errorMessage: 'Request Failed', stage: Stage.centimeterResult });
    // With the refusal removed, the same call succeeds from the same stage, so a failed save can
    // be repeated without a new request.
    control.replies.delete(M60V2ActionType.autoAdaptGearSet);
    expect(await cubit.confirmResult()).toBe(true);
    await cubit.close();
  });

  it('closing during a request emits nothing more and ends the session', async () => {
    const { control, cubit } = setUp();
    const run = cubit.submitRecommend();
    await flush();
    const states: unknown[] = [];
    // Subscribed after the run has started and before close(), so the list holds just what is
    // emitted from the closing on.
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.close();
    ackHds(control, 0, 4, 5);
    // The pending run must settle with false rather than hang, even though a matching confirmation
    // arrives after the close.
    expect(await run).toBe(false);
    expect(states).toEqual([]);
    expect(control.pillowAirbagCoordinator?.isRecommendationRunning(Part.left)).toBe(false);
    // No wait or timeout of the run may outlive the cubit.
    expect(vi.getTimerCount()).toBe(0);
  });
});
