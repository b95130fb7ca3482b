/*
 * Covers the sleep evaluation from prefilled body data through both steps to the posted body. The
 * helper make fills a device model first, then builds the cubit on a repository that records
 * bodies instead of posting them. Tests drive the cubit through its setters and repeated submit
 * calls and check the state, the toasts and the recorded bodies. The request body function is also
 * tested alone with handmade states. The loaded language and the toast list are shared, so both
 * are reset after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { englishLocale, simplifiedChineseLocale } from '@/module_global/locale/app_locale';
import { CtrlPageViewModel, FopParams } from '@/pkg_device/data/ctrl_page_view_model';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { QuietWifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { SleepEvaluationRepository } from '../repository/sleep_evaluation_repository';
import { SleepEvaluationCubit, sleepEvaluationBody } from './sleep_evaluation_cubit';
import { SleepEvaluationState } from './sleep_evaluation_state';

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary module constants
 * exist.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * contains devcloud. Of the recorded request, only the keys and their order are used.
 */
const fixture = JSON.parse(readFileSync('devcloud/fixtures/device/sleep_sense_optimize_evaluation.json', 'utf8')) as { request: { body: Record<string, string> } };

/**
 * Replaces the one method that posts; everything else in the cubit's path runs as it is.
 */
class FakeRepository extends SleepEvaluationRepository {
  bodies: Record<string, unknown>[] = [];
  reply = BaseEntity.fromJson({ code: 'OK', message: '' });
  override async sleepEvaluationDataSave(body: Record<string, unknown>): Promise<BaseEntity> {
    this.bodies.push(body);
    return this.reply;
  }
}

const area = (paramKey: string | null, title: string) => Object.assign(new FopParams(), { paramKey, title });

/**
 * The model has to be complete before the cubit is built, because the cubit subscribes to it in
 * its constructor. The four body fields are set to null first and then overridden by the argument,
 * so a field a test does not name counts as unknown.
 */
function make(side: { weight?: number | null; height?: number | null; age?: number | null; gender?: number | null }, areas: FopParams[] = [area('shoulder', '肩部')]) {
  const control = new QuietWifiControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
  const info = new CtrlPageViewModel();
  info.fopParams = areas;
  control.deviceModel.deviceInfo = info;
  Object.assign(control.deviceModel.left, { weight: null, height: null, age: null, gender: null, ...side });
  const repository = new FakeRepository();
  return { control, repository, cubit: new SleepEvaluationCubit(control, Part.left, repository) };
}

beforeAll(async () => {
  await S.load(englishLocale);
});
// One test loads Chinese; without this reload, later tests expecting English words would fail.
afterEach(async () => {
  toasts.length = 0;
  await S.load(englishLocale);
});

describe('SleepEvaluationCubit', () => {
  // Codes 0 and null both mean unknown, and a code other than those and 1 gives the female text,
  // as the row with 3 shows.
  it.each([[1, 'Male'], [2, 'Female'], [3, 'Female'], [0, null], [null, null]])('gender code %s prefills %s', (code, text) => {
    const { cubit } = make({ gender: code });
    expect(cubit.state.gender).toBe(text);
    void cubit.close();
  });

  it('blocks step 1 until everything is known, then moves to step 2 and asks every area', async () => {
    // The weight of 0 is prefilled but counts as missing, so the first submit only shows a toast.
    // After setWeight the next submit turns to step 2, the third finds the area still at −1, and
    // the fourth, after answer 2, posts and returns true.
    const { cubit, repository } = make({ weight: 0, height: 170, age: 30, gender: 1 });
    expect(await cubit.submit()).toBe(false);
    expect([cubit.state.isNext, toasts]).toEqual([false, ['Please complete the information']]);
    cubit.setWeight('65');
    expect(await cubit.submit()).toBe(false);
    expect(cubit.state.isNext).toBe(true);
    expect(await cubit.submit()).toBe(false);
    expect(toasts[1]).toBe('Select firmness for all mattress areas, then submit');
    cubit.selectedSleepPreference(0, 2);
    expect(await cubit.submit()).toBe(true);
    expect(repository.bodies).toEqual([{ machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left', weight: 65, height: 170, age: 30, gender: 1, type: 1, shoulder: 2 }]);
    // The body has seven fixed keys before the area's key, so the slice leaves exactly those to
    // compare with the recorded request.
    expect(Object.keys(repository.bodies[0]).slice(0, 7)).toEqual(Object.keys(fixture.request.body));
    await cubit.close();
  });

  it('never lets the device overwrite a value the user picked', async () => {
    // Weight is left null on purpose of the check: the cubit ignores later models once it has a
    // weight, so only this way does the device's 165 reach the prefill and lose to the picked 181.
    const { control, cubit } = make({ height: 170 });
    cubit.setHeight('181');
    control.deviceModel.left.height = 165;
    control.updateDeviceModel();
    expect(cubit.state.height).toBe(181);
    await cubit.close();
  });

  it('keeps the page on a refusal with the reply\'s message', async () => {
    // With no areas nothing is unanswered, so the second submit goes straight to the save.
    const { cubit, repository } = make({ weight: 60, height: 170, age: 30, gender: 2 }, []);
    repository.reply = BaseEntity.fromJson({ code: '500', message: 'busy' });
    await cubit.submit();
    expect([await cubit.submit(), toasts]).toEqual([false, ['busy']]);
    await cubit.close();
  });
});

describe('the request body', () => {
  // Builds a step 2 state directly, without a cubit or a device.
  const state = (gender: string, areas: FopParams[], answers: number[]) => new SleepEvaluationState({ weight: 60, height: 170, age: 30, gender, fopParams: areas, hardnessList: answers });

  it('posts the female choice as 2 in either language', async () => {
    // The language has to be loaded before the state is made, since both the chosen word and the
    // comparison come from the current texts.
    await S.load(simplifiedChineseLocale);
    expect(sleepEvaluationBody('M', Part.right, state(S.current.woman, [], [])).gender).toBe(2);
    expect(sleepEvaluationBody('M', Part.right, state(S.current.man, [], [])).gender).toBe(1);
  });

  it('posts an area without a key under "" and leaves out one that names a fixed key', () => {
    // The middle area is dropped because its key is a fixed one, yet the last still gets its own
    // answer 2: skipping an area does not shift the others.
    const body = sleepEvaluationBody('M', Part.right, state('Male', [area(null, 'a'), area('weight', 'b'), area('waist', 'c')], [0, 1, 2]));
    expect(body).toEqual({ machineCode: 'M', machineEntityPartCode: 'M####right', weight: 60, height: 170, age: 30, gender: 1, type: 1, '': 0, waist: 2 });
  });
});
