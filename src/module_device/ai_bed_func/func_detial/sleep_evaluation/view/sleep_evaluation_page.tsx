// "/sleepEvaluationPage": body data (step 1), then one firmness answer per area (step 2), posted with OK.
import { Fragment, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UIRadioGroup } from '@/pkg_uikit/ui/ui_radio_group';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { deviceControlArgument, partArgument } from '../../detail_page_arguments';
import { SleepEvaluationCubit } from '../cubit/sleep_evaluation_cubit';
import type { SleepEvaluationState } from '../cubit/sleep_evaluation_state';

/**
 * A 0 from the device is shown as unknown, matching submit, which will not accept it either.
 */
const known = (v: number | null) => v !== null && v !== 0;

export class SleepEvaluationPageState extends BaseCubitPageState<SleepEvaluationCubit, SleepEvaluationState> {
  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  /**
   * The side from the route decides whose body data is prefilled and which part of the bed the
   * evaluation is posted for.
   */
  createBloc(): SleepEvaluationCubit {
    const control = deviceControlArgument(this.args, '/sleepEvaluationPage');
    return new SleepEvaluationCubit(control, partArgument(this.args));
  }

  override buildTitle(): ReactNode {
    return S.current.sleep_evaluation;
  }

  /**
   * One flag, isNext, switches the hint, the card and the button label, while the button calls
   * submit in both steps. Because submit resolves to true only after an accepted save, pressing it
   * in step 1 never closes the page. The mounted check matters since the user may have left before
   * the reply came; otherwise the page closes with true as its result.
   */
  override blocBuilder(state: SleepEvaluationState): ReactNode {
    return (
      <div data-testid="sleep-evaluation" data-step={state.isNext ? 2 : 1} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={this.appTheme.textStyle14.extWithOpacity80().toCss()}>{state.isNext ? S.current.sleep_evaluation_tips : S.current.sleep_evaluation_tips_last}</div>
        <div style={{ height: 15 }} />
        <UICard>{state.isNext ? this.preferences(state) : this.bodyData(state)}</UICard>
        <div style={{ height: 45 }} />
        <UIRaisedButton
          testId="sleep-evaluation-submit"
          style={this.appTheme.primaryButtonStyle}
          label={state.isNext ? S.current.confirm : S.current.next_step}
          css={{ width: '100%', height: 48 }}
          onPressed={() => void this.bloc.submit().then((done) => { if (done && this.mounted) this.pop(true); })}
        />
      </div>
    );
  }

  /**
   * Note the argument order of showInt: the maximum comes before the minimum. An unknown value is
   * passed as null rather than as the text "null". The chosen number is handed on as text, which
   * the cubit's setter parses back into an integer.
   */
  private pickInt(min: number, max: number, unit: string, title: string, value: number | null, set: (text: string) => void): void {
    void UIPicker.showInt<PickerSelection>(this, max, (s) => set(String(s.value)), min, title, unit, value === null ? null : String(value));
  }

  /**
   * Each row carries its own tap handler, built from the state of this render, so the picker opens
   * with the value currently shown. A weight of 65 reads "65 kg", while null or 0 reads as
   * unknown. Weight can be picked from 40 to 160, height from 140 to 220 and age from 10 to 120.
   */
  private bodyData(state: SleepEvaluationState): ReactNode {
    const s = S.current;
    const a = this.assets;
    const rows = [
      { id: 'weight', icon: a.icTizhong, title: s.weight, value: known(state.weight) ? `${state.weight} kg` : s.unknown, tap: () => this.pickInt(40, 160, 'kg', s.weight, state.weight, (t) => this.bloc.setWeight(t)) },
      { id: 'height', icon: a.icShengao, title: s.height, value: known(state.height) ? `${state.height} cm` : s.unknown, tap: () => this.pickInt(140, 220, 'cm', s.height, state.height, (t) => this.bloc.setHeight(t)) },
      { id: 'age', icon: a.icAge, title: s.age, value: known(state.age) ? `${state.age} ${s.years_old}` : s.unknown, tap: () => this.pickInt(10, 120, s.years_old, s.age, state.age, (t) => this.bloc.setAge(t)) },
      {
        id: 'gender', icon: a.icUserListSex, title: s.gender, value: state.gender ?? s.unknown,
        // The choice is stored as the picker's text, not as a code. It has to equal the current
        // language's word for woman to be posted as 2.
        tap: () => void UIPicker.showSex<PickerSelection>(this, (sel) => this.bloc.setGender(String(sel.value)), s.gender, state.gender),
      },
    ];
    // The last row gets no divider: with four rows, indexes 0 to 2 have one and index 3 does not.
    return (
      <div>
        {rows.map((r, i) => (
          <div key={r.id} data-testid={`sleep-evaluation-${r.id}`}>
            <UICell icon={r.icon} title={r.title} value={r.value} showArrow showDivider={i < rows.length - 1} onTap={r.tap} />
          </div>
        ))}
      </div>
    );
  }

  /**
   * The position of a label is the answer that gets posted: soft is 0, suitable is 1 and hard is
   * 2. Labels and both image lists must therefore keep the same order, and reordering them would
   * change the meaning of the data. An area still at −1 shows no choice as selected.
   */
  private preferences(state: SleepEvaluationState): ReactNode {
    const a = this.assets;
    const theme = this.appTheme;
    // Areas are keyed by index because their own key may be null. The same index links an area to
    // its answer in hardnessList.
    return (
      <div>
        {state.fopParams.map((p, i) => (
          <Fragment key={i}>
            <div data-testid={`sleep-evaluation-area-${i}`} data-answer={state.hardnessList[i]} style={{ padding: '15px 0' }}>
              <div style={theme.textStyle16.toCss()}>{p.title ?? ''}</div>
              <div style={{ height: 12 }} />
              <UIRadioGroup
                selectedIndex={state.hardnessList[i] ?? -1}
                labels={[S.current.soft1, S.current.suitable, S.current.hard1]}
                selectedImages={[a.icRuanSelect, a.icHeshiSelect, a.icYingSelect]}
                unselectedImages={[a.icRuan, a.icHeshi, a.icYing]}
                selectedStyle={theme.textStyle14}
                unselectedStyle={theme.textStyle14.extWithOpacity60()}
                onChanged={(choice) => {
                  // The choice only updates the state, and the resolved true accepts it at once;
                  // nothing is sent until the confirm button calls submit.
                  this.bloc.selectedSleepPreference(i, choice);
                  return Promise.resolve(true);
                }}
              />
            </div>
            {i < state.fopParams.length - 1 ? <div style={{ height: 0.5, background: argb(colorWithOpacity(theme.colors.divider, 0.5)) }} /> : null}
          </Fragment>
        ))}
      </div>
    );
  }
}

export const SleepEvaluationPage = definePage(SleepEvaluationPageState);
