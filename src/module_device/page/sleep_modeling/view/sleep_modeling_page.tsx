// "/sleepModelingPage": the sleep-posture modeling of one side of an AI mattress, in four steps.
import type { ReactNode } from 'react';
import { PopScope } from '@/platform/navigator/navigator_view';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { Part } from '@/pkg_device/data/part';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { UIPicker } from '@/pkg_uikit/ui/ui_picker';
import { UIStepDottedLine } from '@/pkg_uikit/ui/ui_step_dotted_line';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { SleepModelingCubit } from '../cubit/sleep_modeling_cubit';
import { isBodyValueSet, type SleepModelingState } from '../cubit/sleep_modeling_state';
import { SleepModelingContentWidget } from './sleep_modeling_content_widget';
import { SleepModelingFailWidget } from './sleep_modeling_fail_widget';
import { BodyInformationWidget } from './sleep_modeling_information_widget';
import { commandFailed } from '@/pkg_common/http/command_failure';

const NOTICE_ICON = 'packages/pkg_res/assets/images/common/family/ic_popup_instructions@3x.png';

/**
 * Ties the cubit to the life of the page and chooses the view by step and sub-step. Taps in the
 * child views come back to the methods here, which handle dialogs, pickers and navigation and pass
 * the rest on to the cubit.
 */
export class SleepModelingPageState extends BaseCubitPageState<SleepModelingCubit, SleepModelingState> {
  createBloc(): SleepModelingCubit {
    const a = argumentMapOf(this.arguments);
    // Opening the page without a usable control fails at once with a clear message. The side is
    // more lenient: any keyPart other than Part.right, a missing one included, means left.
    if (!(a.keyDeviceControl instanceof DeviceControl)) throw new Error('/sleepModelingPage: "keyDeviceControl" must be a DeviceControl');
    return new SleepModelingCubit(a.keyDeviceControl, a.keyPart === Part.right ? Part.right : Part.left);
  }

  override initState(): void {
    super.initState();
    this.bloc.startFirstTimer();
  }

  override dispose(): void {
    // The cubit lets go of its resources before the base class tears the page down.
    this.bloc.releaseResource();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.collection_of_sleeping_position;
  }

  override onLeadingPressed(): void {
    const { currentStep: step, currentStepSub: sub } = this.bloc.state;
    // Leaves without asking when everything is collected, or while initialisation has not begun to
    // run. In step 1 with sub-step 3, for example, the dialog comes first.
    if ((step === 4 && sub === 4) || (step === 1 && (sub === 1 || sub === 2))) {
      this.pop();
      return;
    }
    void UIDialog.show(this, S.current.confirm, S.current.complete_sleep_position_modeling_title, {
      icon: <AssetImage asset={NOTICE_ICON} width={48} height={48} />,
      negativeButtonText: S.current.cancel,
      onPositive: () => {
        // The dialog's callback does not wait for the upload, so a rejection has to be caught here
        // or it would go unhandled.
        void this._finishSleepModelingAndBack().catch(commandFailed('finishSleepModelingAndBack'));
        return undefined;
      },
    });
  }

  async _finishSleepModelingAndBack(): Promise<void> {
    // The upload comes before the pop, so a rejected upload leaves the page open and reaches the
    // caller's catch. The page may also be gone by the time the upload ends, hence the mounted
    // check.
    await this.bloc.uploadModelingState(2);
    if (this.mounted) this.pop();
  }

  confirm(): void {
    const { currentStep: step, currentStepSub: sub } = this.bloc.state;
    if (step === 4 && sub === 4) this.pop();
    else this.bloc.confirmOnTap();
  }

  startCollecting(): void {
    const s = this.bloc.state;
    // A single value that is null or 0 is enough to hold back the start and show the tip.
    if ([s.weight, s.height, s.age, s.gender].every(isBodyValueSet)) {
      this.bloc.startLieFlatOrSide();
      return;
    }
    void UIDialog.show(this, S.current.i_see, S.current.tip, {
      icon: <AssetImage asset={NOTICE_ICON} width={48} height={48} />,
      content: S.current.sleep_position_information_tip_title,
    });
  }

  /** The picker of one body value; its text goes to the holder (gender as "1" or "2"). */
  async pickBodyValue(index: number): Promise<void> {
    const st = this.bloc.state;
    const s = S.current;
    const preset = (v: number | null, d: string) => (isBodyValueSet(v) ? String(v) : d);
    if (index === 3) {
      const initial = st.gender === 2 ? s.woman : s.man;
      const picked = await UIPicker.showSex(this, null, s.gender, initial);
      if (!picked || !this.mounted) return;
      // The sex picker works with translated labels, so the choice is compared with the woman's
      // label and turned into a code. An empty value falls back to the label the picker opened on.
      this.bloc.saveBodyInfo(3, (picked.value || initial) === s.woman ? '2' : '1');
      return;
    }
    // Rows follow the order of the cells, each with title, minimum, maximum, unit and starting
    // value. Index 1 is the height, 100 to 200 cm, which starts at 160 when unset.
    const table: [string, number, number, string, string][] = [
      [s.weight, 40, 150, 'kg', preset(st.weight, '65')],
      [s.height, 100, 200, 'cm', preset(st.height, '160')],
      [s.age, 6, 100, s.years_old, preset(st.age, '30')],
    ];
    const [title, min, max, unit, initial] = table[index];
    // The maximum goes before the minimum: for the weight the call passes 150 and later 40.
    const picked = await UIPicker.showInt(this, max, null, min, title, unit, initial);
    if (!picked || !this.mounted) return;
    this.bloc.saveBodyInfo(index, picked.value || initial);
  }

  override blocBuilder(state: SleepModelingState): ReactNode {
    const sub = state.currentStepSub;
    let view: ReactNode;
    // Step 2 is tested first, so the body form shows whatever the sub-step is; the failure view
    // can appear in the other steps only.
    if (state.currentStep === 2) view = <BodyInformationWidget state={state} onPick={(i) => void this.pickBodyValue(i)} onStart={() => this.startCollecting()} />;
    else if (sub === 5 || sub === 6) view = <SleepModelingFailWidget state={state} onRetry={() => this.bloc.retryMethod()} onBack={() => void this._finishSleepModelingAndBack().catch(commandFailed('finishSleepModelingAndBack'))} />;
    else view = <SleepModelingContentWidget state={state} onConfirm={() => this.confirm()} />;
    // The system back gesture does not end a modeling run; the app bar's back control asks first.
    return (
      <PopScope canPop={false}>
        <div data-testid="sleep-modeling-body">
          <div style={{ height: 20 }} />
          <UIStepDottedLine size={{ width: 350, height: 35 }} labels={[...state.stepLabels]} currentStep={state.currentStep} />
          {view}
        </div>
      </PopScope>
    );
  }
}

export const SleepModelingPage = definePage(SleepModelingPageState);
