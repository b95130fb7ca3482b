// Sleep evaluation: body data prefilled from the device, then one firmness answer per area, posted together.
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { FopParams } from '@/pkg_device/data/ctrl_page_view_model';
import { machineEntityPartCode, Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { SleepEvaluationRepository } from '../repository/sleep_evaluation_repository';
import { SleepEvaluationState } from './sleep_evaluation_state';

type BodyField = 'height' | 'weight' | 'age' | 'gender';

/** The keys every evaluation carries; an area answer never takes one of them. */
export const FIXED_BODY_KEYS = ['machineCode', 'machineEntityPartCode', 'weight', 'height', 'age', 'gender', 'type'] as const;

/**
 * Returns the word in the language loaded at the time of the call. Null and 0 give null, which
 * submit treats as missing.
 */
export function genderText(code: number | null): string | null {
  if (code === null || code === 0) return null;
  return code === 1 ? S.current.man : S.current.woman;
}

/** The request body: the fixed keys, then each area's answer under its key ("" when it has none). */
export function sleepEvaluationBody(machineCode: string, part: Part, s: SleepEvaluationState): Record<string, unknown> {
  // The gender is held as a displayed word, so it is turned back into a code by comparing it with
  // the current word for woman: a match gives 2, anything else 1. By way of submit, this runs only
  // after step 1 has found a gender.
  const body: Record<string, unknown> = {
    machineCode,
    machineEntityPartCode: machineEntityPartCode(machineCode, part),
    weight: s.weight,
    height: s.height,
    age: s.age,
    gender: s.gender === S.current.woman ? 2 : 1,
    type: 1,
  };
  // Areas and answers are matched by position. If two areas share a key, the later answer replaces
  // the earlier one.
  s.fopParams.forEach((p: FopParams, i) => {
    const key = p.paramKey ?? '';
    // The cast is needed because includes on the literal tuple would accept only its own keys, not
    // an arbitrary string.
    if ((FIXED_BODY_KEYS as readonly string[]).includes(key)) {
      mylog(`评估区域键与固定字段重名，已忽略: ${key}`);
      return;
    }
    body[key] = s.hardnessList[i];
  });
  return body;
}

export class SleepEvaluationCubit extends BaseCubit<SleepEvaluationState> {
  private readonly onDataListen: Subscription;
  /** Fields the user picked: the device's values never overwrite them. */
  private readonly picked = new Set<BodyField>();

  constructor(private readonly _deviceControl: DeviceControl, private readonly _part: Part, private readonly repository = new SleepEvaluationRepository()) {
    super(new SleepEvaluationState());
    this.onDataListen = _deviceControl.subscribeDeviceModel().subscribe((model) => {
      const fopParams = model.deviceInfo.fopParams ?? [];
      // Every area starts at −1, the mark submit looks for to find unanswered ones.
      const hardnessList = fopParams.map(() => -1);
      // As soon as a weight is known, from the device or the user, later models are ignored, which
      // also keeps them from resetting the answers. While it is null, each model refreshes the
      // areas and the unpicked fields.
      if (this.state.weight !== null) return;
      const side = model.getPart(_part === Part.left ? Part.left : Part.right);
      // For a picked field this gives null, which copyWith reads as "keep the old value"; that is
      // how the user's choice survives.
      const fill = <K extends BodyField>(k: K, v: SleepEvaluationState[K]) => (this.picked.has(k) ? null : v);
      this.emit(this.state.copyWith({
        fopParams,
        hardnessList,
        height: fill('height', side.height),
        weight: fill('weight', side.weight),
        age: fill('age', side.age),
        gender: fill('gender', genderText(side.gender)),
      }));
    });
  }

  /**
   * Marks the field as the user's own and shows the value; the setters below all go through here.
   */
  private pick<K extends BodyField>(k: K, value: SleepEvaluationState[K]): void {
    this.picked.add(k);
    this.emit(this.state.copyWith({ [k]: value }));
  }

  setWeight(text: string): void {
    // Text that does not begin with a number becomes NaN, which submit counts as missing.
    this.pick('weight', Number.parseInt(text, 10));
  }

  setHeight(text: string): void {
    this.pick('height', Number.parseInt(text, 10));
  }

  setAge(text: string): void {
    this.pick('age', Number.parseInt(text, 10));
  }

  setGender(text: string): void {
    this.pick('gender', text);
  }

  selectedSleepPreference(index: number, answer: number): void {
    // Builds a new list with one entry changed; an index outside the list changes nothing.
    this.emit(this.state.copyWith({ hardnessList: this.state.hardnessList.map((v, i) => (i === index ? answer : v)) }));
  }

  /**
   * Handles both steps and returns true only when the cloud accepted the evaluation. Moving from
   * step 1 to step 2 also returns false, so the caller keeps the page open.
   */
  async submit(): Promise<boolean> {
    const s = this.state;
    if (!s.isNext) {
      const set = (v: number | null) => v !== null && v !== 0 && !Number.isNaN(v);
      if (set(s.height) && set(s.weight) && set(s.age) && s.gender !== null) this.emit(s.copyWith({ isNext: true }));
      else void showToast(S.current.sleep_evaluation_tip_info);
      return false;
    }
    // Also passes when there are no areas, since an empty list contains no −1.
    if (!s.hardnessList.includes(-1)) return this.saveData();
    void showToast(S.current.sleep_evaluation_tip_info_submit);
    return false;
  }

  /**
   * A refusal shows the reply's message, while a thrown error is only logged. Both return false,
   * and the state keeps the answers for another try.
   */
  async saveData(): Promise<boolean> {
    try {
      const reply = await this.repository.sleepEvaluationDataSave(sleepEvaluationBody(this._deviceControl.machineCode, this._part, this.state));
      if (reply.isOkOr200()) return true;
      void showToast(reply.getMessage());
    } catch (e) {
      myloge(`睡眠评估提交失败: ${String(e)}`);
    }
    return false;
  }

  override async close(): Promise<void> {
    // Ends device updates before the base class closes, so none can emit afterwards.
    this.onDataListen.unsubscribe();
    await super.close();
  }
}
