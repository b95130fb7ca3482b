/*
 * Page for entering height and weight, with the BMI worked out as the user types. It stores and
 * sends nothing itself: both ways out, the save button and the leading button, pop the page with
 * the two numbers as its result. The typed text is kept as text in the cubit, which decides
 * whether it is complete and computes the BMI.
 */
import type { ReactNode } from 'react';
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { SaveButton } from '../../../../widget/wtm_widgets';
import { BmiCubit, BmiState, initialText, onlyDecimal } from './bmi_cubit';

/**
 * Reads one number from untyped page arguments; a missing key, another type, NaN or infinity gives
 * 0, which `initialText` then turns into an empty field.
 */
function intArg(args: unknown, key: string): number {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export class BmiPageState extends BaseCubitPageState<BmiCubit, BmiState> {
  /**
   * These keep the opening texts for the inputs' default values; later typing goes to the cubit
   * only.
   */
  private initHeight = '';
  private initWeight = '';

  // The starting texts are set from the arguments before the holder is made.
  createBloc(): BmiCubit {
    this.initHeight = initialText(intArg(this.arguments, 'height'));
    this.initWeight = initialText(intArg(this.arguments, 'weight'));
    return new BmiCubit(new BmiState(this.initHeight, this.initWeight));
  }

  override buildTitle(): ReactNode {
    return '我的BMI';
  }

  override onLeadingPressed(): void {
    // Leaving this way skips the range check that guards the save button, so the caller can
    // receive 0 for an empty field or a value such as 250.
    this.pop(this.bloc.state.result);
  }

  private box(content: ReactNode, unit: string): ReactNode {
    const theme = this.appTheme;
    return (
      <div style={{ minHeight: 56, borderRadius: 12, background: argb(this.appColors.inputFill), padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
        <span style={theme.textStyle14.extWithOpacity60().toCss()}>{unit}</span>
      </div>
    );
  }

  /**
   * The input is uncontrolled: `initial` only fills it at first, and React does not write the
   * state back, so the change handler has to put the filtered text into the element itself.
   */
  private inputBox(hint: string, initial: string, unit: string, onChanged: (t: string) => void, testId: string): ReactNode {
    const theme = this.appTheme;
    return this.box(
      <FittedHintInput data-testid={testId} defaultValue={initial} placeholder={hint} inputMode="decimal" type="text"
        onChange={(e) => {
          // "17a0" becomes "170". A point is kept, so "170.5" can be typed, but it does not count
          // as filled and save stays disabled.
          const clean = onlyDecimal(e.target.value);
          if (clean !== e.target.value) e.target.value = clean;
          onChanged(clean);
        }}
        style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', ...theme.textStyle16.toCss() }} />,
      unit,
    );
  }

  override blocBuilder(s: BmiState): ReactNode {
    const theme = this.appTheme;
    // The BMI box below shows a hint until both values are whole numbers in range, because the
    // state's `bmi` is empty until then.
    const label = (text: string) => <div style={{ margin: '0 0 8px', ...theme.textStyle12.extWithOpacity60().toCss() }}>{text}</div>;
    return (
      <div data-testid="bmi-page" style={{ display: 'flex', flexDirection: 'column', paddingTop: 16 }}>
        {label('身高')}
        {this.inputBox('请输入140-200cm', this.initHeight, 'cm', (t) => this.bloc.setHeight(t), 'bmi-height')}
        <div style={{ height: 16 }} />
        {label('体重')}
        {this.inputBox('请输入35-120kg', this.initWeight, 'kg', (t) => this.bloc.setWeight(t), 'bmi-weight')}
        <div style={{ height: 16 }} />
        {label('BMI')}
        {this.box(s.bmi === ''
          ? <span data-testid="bmi-value" style={theme.textStyle14.extWithOpacity60().toCss()}>系统自动计算</span>
          : <span data-testid="bmi-value" style={theme.textStyle16.toCss()}>{s.bmi}</span>, 'kg/m²')}
        <div style={{ height: 30 }} />
        <SaveButton enabled={s.filled} onPressed={() => this.pop(this.bloc.state.result)} testId="bmi-save" />
        <div style={{ marginTop: 12, ...theme.textStyle12.extWithOpacity60().toCss() }}>智能控温根据您的 BMI，个性化推荐睡眠温度</div>
      </div>
    );
  }
}

export const BmiPage = definePage(BmiPageState);
