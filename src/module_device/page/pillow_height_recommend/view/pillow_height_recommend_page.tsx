// "Find Your Height": the body-data form, then the back and side levels (level flow) or the heights in
// centimetres (display type 1). Pushed without a route name; it pops itself when the result is stored.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { PillowHeightCentimeter } from '@/module_device/page/pillow_height_adjust/model/pillow_height_centimeter';
import { PillowHeightPart } from '@/module_device/page/pillow_height_adjust/model/pillow_height_part';
import { PillowHeightDegreeSlider } from '@/module_device/page/pillow_height_adjust/view/pillow_height_degree_slider';
import { pillowControlOf, pillowDisplayTypeOf, pillowPartOf } from '@/module_device/page/pillow_height_adjust/view/pillow_page_arguments';
import { PILLOW_ACCENT, PillowPinnedButtonLayout, PillowPrimaryButton } from '@/module_device/page/pillow_height_adjust/view/pillow_widgets';
import { PillowHeightRecommendCubit } from '../cubit/pillow_height_recommend_cubit';
import { PillowHeightRecommendStage as Stage, type PillowHeightRecommendState } from '../cubit/pillow_height_recommend_state';
import { PillowHeightRecommendGuidePreference } from '../guide/pillow_guide_preferences';
import { PillowHeightRecommendInputForm } from './pillow_height_recommend_input_form';
import { PillowHeightRecommendLoadingAnimation } from './pillow_height_recommend_loading_animation';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Waiting for a posture and showing its result share one step number, so the stepper moves on only
 * when the flow turns to the next posture. The Record type makes the compiler demand an entry for
 * each stage, so a new stage must be placed here as well.
 */
const STEP_OF_STAGE: Record<Stage, number> = {
  [Stage.input]: 1,
  [Stage.recommendingSupine]: 2,
  [Stage.supineResult]: 2,
  [Stage.recommendingSide]: 3,
  [Stage.sideResult]: 3,
  [Stage.centimeterResult]: 1,
};

/**
 * Draws three numbered circles over a dashed line; current counts from 1. The stepper holds no
 * state of its own and only reflects the number it is given.
 */
export function PillowHeightRecommendStepper({ current }: { current: number }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const labels = [s.pillow_height_recommend_input_info, s.recommend_supine_degree, s.recommend_side_degree];
  const faded = colorWithOpacity(theme.colors.textSecondary, 0.6);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', padding: '12px 16px 8px' }}>
      <div style={{ position: 'absolute', left: '16%', right: '16%', top: 22, height: 1, backgroundImage: `repeating-linear-gradient(to right, ${argb(colorWithOpacity(PILLOW_ACCENT, 0.75))} 0 3px, transparent 3px 6px)` }} />
      {labels.map((label, i) => {
        const step = i + 1;
        // done leaves out the current step while active includes it. With current = 2, step 1
        // shows a tick, step 2 shows its number in the accent colour, and step 3 is faded.
        const done = step < current;
        const active = step <= current;
        return (
          <div key={step} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}>
            <div
              data-testid={`pillow_height_recommend_step_circle_${step}`}
              data-state={done ? 'done' : step === current ? 'current' : 'later'}
              style={{ width: 20, height: 20, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(active ? PILLOW_ACCENT : theme.colors.sliderInactive), ...theme.textStyle12.copyWith({ color: active ? 0xffffffff : faded }).toCss() }}
            >
              {done ? '✓' : step}
            </div>
            <div style={{ height: 6 }} />
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', padding: '0 2px', boxSizing: 'border-box', ...theme.textStyle12.copyWith({ fontSize: 11, color: active ? PILLOW_ACCENT : faded }).toCss() }}>{label}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * side picks the texts and the test id of the picture, while displayType alone picks which picture
 * is shown. The view starts nothing itself: it stays up for as long as the cubit's state is in one
 * of the two recommending stages.
 */
function PillowHeightRecommendWaitingView({ side, displayType }: { side: boolean; displayType: number }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const assets = theme.assets;
  return (
    <div data-testid="pillow_height_recommend_waiting" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 16px' }}>
      <PillowHeightRecommendLoadingAnimation imagePath={displayType === 1 ? assets.picPillowCm : assets.picPillow} imageKey={side ? 'pillow_height_waiting_side_image' : 'pillow_height_waiting_supine_image'} color={PILLOW_ACCENT} />
      <div style={{ height: 16 }} />
      <div data-testid="pillow_height_recommend_waiting_title" style={theme.textStyle18.copyWith({ color: PILLOW_ACCENT, fontWeight: 500 }).toCss()}>{side ? s.recommending_side_degree : s.recommending_supine_degree}</div>
      <div style={{ height: 8 }} />
      <div style={{ textAlign: 'center', ...theme.textStyle14.copyWith({ color: theme.colors.textSecondary }).toCss() }}>{side ? s.please_lie_side_on_pillow : s.please_lie_supine_on_pillow}</div>
    </div>
  );
}

/**
 * head and neck come in as the degrees held in the cubit's state and are turned into centimetres
 * only here, separately for each part. The title is also built into the test ids, so these change
 * with the language of the title.
 */
function _PostureCard({ title, head, neck }: { title: string; head: number; neck: number }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const value = (label: string, cm: number, testId: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={theme.textStyle12.copyWith({ color: theme.colors.textSecondary }).toCss()}>{label}</span>
      <span data-testid={testId} style={theme.textStyle20.copyWith({ color: PILLOW_ACCENT, fontWeight: 500 }).toCss()}>{`${cm}${s.unit_cm}`}</span>
    </div>
  );
  return (
    <div style={{ flex: 1 }}>
      <UICard>
        <div style={{ textAlign: 'center', ...theme.textStyle16.extFontMedium().toCss() }}>{title}</div>
        <div style={{ height: 1, margin: '10px 0', background: argb(theme.colors.divider) }} />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {value(s.head_height, PillowHeightCentimeter.forPart(PillowHeightPart.head, head), `pillow_height_cm_${title}_head`)}
          {value(s.neck_height, PillowHeightCentimeter.forPart(PillowHeightPart.neck, neck), `pillow_height_cm_${title}_neck`)}
        </div>
      </UICard>
    </div>
  );
}

/**
 * Shows both postures at once: the supine card reads the auto degrees and the side card the side
 * degrees. Saving is left to the caller through onSave, and while isSubmitting is set the button
 * loses its label, shows busy and cannot be pressed again.
 */
export function PillowHeightRecommendCentimeterResult({ state, onSave }: { state: PillowHeightRecommendState; onSave: () => void }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  return (
    <PillowPinnedButtonLayout button={<PillowPrimaryButton testId="pillow_height_centimeter_save" label={state.isSubmitting ? null : s.save_pillow_height} busy={state.isSubmitting} enabled={!state.isSubmitting} onPressed={onSave} />}>
      <div data-testid="pillow_height_centimeter_result" style={{ padding: '16px' }}>
        <div style={{ textAlign: 'center', ...theme.textStyle16.toCss() }}>{s.pillow_recommend_centimeter_result_intro}</div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', gap: 12 }}>
          <_PostureCard title={s.pillow_recommend_centimeter_supine} head={state.autoHeadDegree} neck={state.autoNeckDegree} />
          <_PostureCard title={s.pillow_recommend_centimeter_side} head={state.sideHeadDegree} neck={state.sideNeckDegree} />
        </div>
        <div style={{ height: 16 }} />
        <div style={{ textAlign: 'center', ...theme.textStyle12.copyWith({ color: theme.colors.textSecondary }).toCss() }}>{s.pillow_recommend_centimeter_result_note}</div>
      </div>
    </PillowPinnedButtonLayout>
  );
}

/**
 * Connects the cubit to the views. User input goes to the cubit, its state comes back through
 * blocBuilder, and the methods here handle what lies outside that state: the one-time tips, error
 * toasts and closing the page. After each await, mounted is checked before the page is touched,
 * because the user may have left in the meantime.
 */
export class _PillowHeightRecommendPageState extends BaseCubitPageState<PillowHeightRecommendCubit, PillowHeightRecommendState> {
  /**
   * Kept in the page and not in the cubit's state, so it has to be changed through setState for
   * the form to be rebuilt with it.
   */
  private _showInitialTips = false;

  /**
   * Read from the page arguments on each use, so the cubit, the form, the slider and the layout
   * choice all work from the same value.
   */
  get displayType(): number {
    return pillowDisplayTypeOf(this.arguments);
  }

  private get centimeterDisplay(): boolean {
    return this.displayType === 1;
  }

  createBloc(): PillowHeightRecommendCubit {
    return new PillowHeightRecommendCubit(pillowControlOf(this.arguments, 'PillowHeightRecommendPage'), pillowPartOf(this.arguments), this.displayType);
  }

  override buildTitle(): ReactNode {
    return S.current.pillow_height_recommend;
  }

  /**
   * The views bring their own padding, and the layout with the pinned button needs the full width
   * and height of the body.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  override initState(): void {
    super.initState();
    // initState cannot wait for the promise, so a failure is caught and logged here. The page then
    // simply works without the tips.
    this._loadInitialTipsVisibility().catch((e: unknown) => myloge(`枕头推荐提示读取失败: ${String(e)}`));
  }

  /**
   * Claims the right to show the tips for this machine code, records them as shown, gives the
   * claim back and only then shows them. A claim that was granted is released on every path out of
   * this method.
   */
  private async _loadInitialTipsVisibility(): Promise<void> {
    const machineCode = pillowControlOf(this.arguments, 'PillowHeightRecommendPage').machineCode;
    const granted = await PillowHeightRecommendGuidePreference.claim(machineCode);
    // The page was closed while the claim was pending. The claim is released without markShown,
    // since the tips never appeared.
    if (!this.mounted) {
      if (granted) PillowHeightRecommendGuidePreference.release(machineCode);
      return;
    }
    // Without a grant there is nothing to release, and the tips stay hidden.
    if (!granted) return;
    // The finally block releases the claim even when markShown throws. The error then goes on to
    // the catch in initState, and the line that shows the tips is not reached.
    try {
      await PillowHeightRecommendGuidePreference.markShown(machineCode);
    } finally {
      PillowHeightRecommendGuidePreference.release(machineCode);
    }
    // mounted is checked a second time because markShown was another wait during which the page
    // could close.
    if (this.mounted) this.setState(() => (this._showInitialTips = true));
  }

  /**
   * A failed action may leave no message in the state; null and the empty string both mean that no
   * toast appears.
   */
  private _showErrorIfNeeded(): void {
    const message = this.bloc.state.errorMessage;
    if (message !== null && message !== '') void showToast(message);
  }

  /**
   * Success needs no handling here, because the new stage arrives through the cubit's state and
   * blocBuilder swaps the view. Only a failure is reported.
   */
  private async _submitRecommend(): Promise<void> {
    const ok = await this.bloc.submitRecommend();
    if (this.mounted && !ok) this._showErrorIfNeeded();
  }

  /**
   * Serves both the confirm button of the level flow and the save button of the centimetre result.
   * A true result closes the page and hands true to whoever opened it; a false one keeps the page
   * open and shows the error, if there is one.
   */
  private async _confirmResult(): Promise<void> {
    const ok = await this.bloc.confirmResult();
    if (!this.mounted) return;
    if (ok) this.pop(true);
    else this._showErrorIfNeeded();
  }

  private async _applyCurrentDegrees(): Promise<void> {
    // This is the state before the request, kept for the log. The line after the await reads the
    // state afresh, because the request may have changed errorMessage.
    const st = this.bloc.state;
    mylog(`枕头推荐应用 ${st.stage} ${st.headDegree}/${st.neckDegree} ${st.isSubmitting} ${st.isAdjustingDegrees}`);
    const ok = await this.bloc.applyCurrentDegrees();
    mylog(`枕头推荐应用结果 ${ok} ${this.bloc.state.errorMessage ?? ''}`);
    if (this.mounted && !ok) this._showErrorIfNeeded();
  }

  /**
   * The form edits nothing itself: each change goes to a cubit setter and returns as a new state.
   * A submit that throws, as opposed to one that returns false, ends in commandFailed.
   */
  private inputForm(state: PillowHeightRecommendState): ReactNode {
    const b = this.bloc;
    return (
      <PillowHeightRecommendInputForm
        state={state}
        displayType={this.displayType}
        showInitialTips={this._showInitialTips}
        onGenderChanged={(v) => b.setGender(v)}
        onHeightChanged={(v) => b.setHeight(v)}
        onWeightChanged={(v) => b.setWeight(v)}
        onMattressChanged={(v) => b.setMattress(v)}
        onShoulderSizeChanged={(v) => b.setShoulderSize(v)}
        onSubmit={() => void this._submitRecommend().catch(commandFailed('submitRecommend'))}
      />
    );
  }

  /**
   * One view for both postures, with side choosing texts, test ids and the slider's key prefix.
   * Moving a slider only updates the degrees in the cubit; letting go also applies them through
   * _applyDegree.
   */
  private resultStage(state: PillowHeightRecommendState): ReactNode {
    const s = S.current;
    const side = state.stage === Stage.recommendingSide || state.stage === Stage.sideResult;
    const busy = state.isSubmitting || state.isAdjustingDegrees;
    // The order of the cases matters. Adjusting comes first and has its own text, so a null label
    // is left for a submit alone, and the posture text appears only when neither is running. The
    // button is disabled in both busy cases.
    const label = state.isAdjustingDegrees ? `${s.pillow_height_adjusting}...` : busy ? null : side ? s.confirm_side_degree : s.confirm_supine_degree;
    return (
      <PillowPinnedButtonLayout button={<PillowPrimaryButton testId="pillow_height_recommend_confirm" label={label} busy={busy} enabled={!busy} onPressed={() => void this._confirmResult().catch(commandFailed('confirmResult'))} />}>
        <div data-testid="pillow_height_recommend_result" data-posture={side ? 'side' : 'supine'} style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AssetImage asset={this.assets.picSucceed} width={72} height={63} />
          <div style={{ height: 12 }} />
          <div data-testid="pillow_height_recommend_result_title" style={this.appTheme.textStyle18.copyWith({ fontWeight: 500 }).toCss()}>{side ? s.complete_side_recommend : s.complete_supine_recommend}</div>
          <div style={{ height: 6 }} />
          <div style={this.appTheme.textStyle14.copyWith({ color: this.appColors.textSecondary }).toCss()}>{s.pillow_recommend_note}</div>
          <div style={{ height: 16 }} />
          <div style={{ alignSelf: 'stretch' }}>
            <UICard>
              <PillowHeightDegreeSlider
                title=""
                headDegree={state.headDegree}
                neckDegree={state.neckDegree}
                disabled={false}
                showMarkerTrack={false}
                showRecommendedValue
                displayType={this.displayType}
                keyPrefix={side ? 'pillow-height-recommend-side' : 'pillow-height-recommend-supine'}
                onHeadChanged={(v) => this.bloc.setHeadDegree(v)}
                onNeckChanged={(v) => this.bloc.setNeckDegree(v)}
                onHeadChangeEnd={(v) => this._applyDegree('head', v)}
                onNeckChangeEnd={(v) => this._applyDegree('neck', v)}
              />
            </UICard>
          </div>
        </div>
      </PillowPinnedButtonLayout>
    );
  }

  /**
   * Called when a slider is let go. The final value is written first because applyCurrentDegrees
   * takes no arguments and the last change event need not have carried the same value.
   */
  private _applyDegree(part: 'head' | 'neck', value: number): void {
    mylog(`枕头推荐松开 ${part} ${value}`);
    if (part === 'head') this.bloc.setHeadDegree(value);
    else this.bloc.setNeckDegree(value);
    void this._applyCurrentDegrees().catch(commandFailed('applyCurrentDegrees'));
  }

  override blocBuilder(state: PillowHeightRecommendState): ReactNode {
    // The centimetre display has no stepper and no separate waiting view: until the stage is
    // centimeterResult the form stays up and receives the state as it changes.
    if (this.centimeterDisplay) {
      return state.stage === Stage.centimeterResult ? <PillowHeightRecommendCentimeterResult state={state} onSave={() => void this._confirmResult().catch(commandFailed('confirmResult'))} /> : this.inputForm(state);
    }
    let view: ReactNode;
    switch (state.stage) {
      case Stage.recommendingSupine:
        view = <PillowHeightRecommendWaitingView side={false} displayType={this.displayType} />;
        break;
      case Stage.recommendingSide:
        view = <PillowHeightRecommendWaitingView side displayType={this.displayType} />;
        break;
      case Stage.supineResult:
      case Stage.sideResult:
        view = this.resultStage(state);
        break;
      case Stage.centimeterResult:
        view = <PillowHeightRecommendCentimeterResult state={state} onSave={() => void this._confirmResult().catch(commandFailed('confirmResult'))} />;
        break;
      // Stage.input is the one stage without a case of its own, so it lands here and gets the
      // form.
      default:
        view = this.inputForm(state);
    }
    // The stepper keeps its natural height and the view takes the rest. minHeight 0 lets that part
    // shrink below the height of its content, which a flex child would otherwise refuse to do.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PillowHeightRecommendStepper current={STEP_OF_STAGE[state.stage]} />
        <div style={{ flex: 1, minHeight: 0 }}>{view}</div>
      </div>
    );
  }
}

export const PillowHeightRecommendPage = definePage(_PillowHeightRecommendPageState);
