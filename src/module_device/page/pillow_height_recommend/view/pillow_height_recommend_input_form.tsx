// The body-data form of the height recommendation: gender, height, weight, mattress, shoulder size and Next,
// with the two info tips that open by themselves, one after the other, on the first visit.
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { useS } from '@/pkg_intl/use_s';
import { timer } from '@/pkg_common/tools/timer';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { PILLOW_ACCENT, PILLOW_ERROR, PillowPinnedButtonLayout, PillowPrimaryButton } from '@/module_device/page/pillow_height_adjust/view/pillow_widgets';
import { PillowShoulderSize, type PillowHeightRecommendState } from '../cubit/pillow_height_recommend_state';
import { PillowHeightRecommendInfoTip, PillowHeightRecommendInfoTipController } from './pillow_height_recommend_info_tip';

/**
 * The owner holds the values and passes them in as state; the form only reports edits. A null from
 * the height or weight callback means that the field is empty.
 */
export interface PillowHeightRecommendInputFormProps {
  state: PillowHeightRecommendState;
  displayType: number;
  showInitialTips: boolean;
  onGenderChanged: (isMale: boolean) => void;
  onHeightChanged: (height: number | null) => void;
  onWeightChanged: (weight: number | null) => void;
  onMattressChanged: (mattress: number) => void;
  onShoulderSizeChanged: (size: PillowShoulderSize) => void;
  onSubmit: () => void;
}

/** The whole text as an integer; empty or anything else is absent. */
export function parseFormInt(text: string): number | null {
  // The pattern is tested first because parseInt alone would read "17a" as 17. The empty text
  // fails it as well and gives null, not NaN.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function shoulderOptionKey(size: PillowShoulderSize): string {
  return `pillow_height_shoulder_option_${size.value}`;
}

const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Keeps its own selection so the mark moves at once, and reports each tap through onSelected.
 * Nothing reaches the form's state from here: the caller holds the last tap until the dialog is
 * confirmed.
 */
function ShoulderPickerBody({ sizes, initial, onSelected }: { sizes: readonly PillowShoulderSize[]; initial: PillowShoulderSize | null; onSelected: (s: PillowShoulderSize) => void }): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  // Holds the number, so the mark does not depend on object identity. The same number is the row
  // key and must be unique within one table. initial counts only on the first render.
  const [selected, setSelected] = useState<number | null>(initial?.value ?? null);
  return (
    <div style={{ maxHeight: '52vh', overflowY: 'auto' }}>
      {sizes.map((size) => {
        const on = selected === size.value;
        return (
          <div
            key={size.value}
            data-testid={shoulderOptionKey(size)}
            data-selected={on}
            onClick={() => {
              setSelected(size.value);
              onSelected(size);
            }}
            style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', cursor: 'pointer' }}
          >
            <div style={{ flex: 1 }}>
              <div style={theme.textStyle16.toCss()}>{size.label}</div>
              <div style={theme.textStyle12.copyWith({ color: theme.colors.textSecondary }).toCss()}>{`${size.garmentSize}  ${size.widthCm.toFixed(1)}${s.unit_cm}`}</div>
            </div>
            <span role="radio" aria-checked={on} style={{ width: 20, height: 20, boxSizing: 'border-box', borderRadius: 10, border: `2px solid ${argb(on ? PILLOW_ACCENT : theme.colors.textSecondary)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {on ? <span style={{ width: 10, height: 10, borderRadius: 5, background: argb(PILLOW_ACCENT) }} /> : null}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Typed text stays here, the parsed number goes up through the callbacks, and the verdict on range
 * and completeness comes back in state. The form itself decides when the first tip opens and holds
 * the shoulder size while it is being picked.
 */
export function PillowHeightRecommendInputForm(p: PillowHeightRecommendInputFormProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const { state } = p;
  // One flag locks the form during a submit: choices, number fields, info icons, shoulder selector
  // and button all depend on it.
  const busy = state.isSubmitting;
  // The refs keep the first controller of each tip across renders; a new one per render would run
  // the tip effect again, which lists mattressTip as a dependency.
  const mattressTip = useRef(new PillowHeightRecommendInfoTipController()).current;
  const shoulderTip = useRef(new PillowHeightRecommendInfoTipController()).current;
  // Not set back anywhere, so a showInitialTips that turns false and then true again does not open
  // the tips a second time.
  const scheduled = useRef(false);
  const mounted = useRef(true);
  // The frame and timer callbacks may run after later renders; through this ref they see the
  // present prop, not the one of the render that scheduled them.
  const showTips = useRef(p.showInitialTips);
  showTips.current = p.showInitialTips;
  // Kept as text because the number loses what was typed: "017" stays in the field while 17 goes
  // to the owner.
  const [heightText, setHeightText] = useState('');
  const [weightText, setWeightText] = useState('');

  useEffect(() => {
    // Set here although the ref starts as true: React's strict mode runs cleanup and effect once
    // more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The tips open by themselves at most once per form, 200 ms after the frame that shows it.
  useEffect(() => {
    if (!p.showInitialTips || scheduled.current) return;
    scheduled.current = true;
    afterNextFrame(() => {
      // Asked before the timer starts and again when it fires, since the form may close or the
      // tips may be withdrawn during either wait.
      if (!mounted.current || !showTips.current) return;
      timer(200, () => {
        // Only the mattress tip is opened here. Its acknowledgement opens the shoulder tip, so a
        // tap outside the first one ends the sequence.
        if (mounted.current && showTips.current) mattressTip.show();
      });
    });
  }, [p.showInitialTips, mattressTip]);

  const secondary = theme.colors.textSecondary;
  const requiredLabel = (text: string) => (
    <span style={theme.textStyle16.extFontMedium().toCss()}>
      <span style={{ color: argb(PILLOW_ERROR) }}>*</span>
      {text}
    </span>
  );
  // A div has no disabled state, so the handler itself is taken away while busy. Tapping the
  // selected option reports it again, so the owner must accept an unchanged value.
  const choice = (label: string, selected: boolean, onTap: () => void, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      data-selected={selected}
      onClick={busy ? undefined : onTap}
      style={{
        flex: 1, height: 44, borderRadius: 22, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: busy ? 'default' : 'pointer',
        border: selected ? `1px solid ${argb(PILLOW_ACCENT)}` : 'none',
        background: argb(selected ? theme.colors.primaryTint : theme.colors.inputFill),
        ...theme.textStyle14.copyWith(selected ? { color: PILLOW_ACCENT } : {}).toCss(),
      }}
    >
      {label}
    </div>
  );
  // Called as a function, not used as a component: a component type created in each render would
  // remount the input and lose the focus at every key. hint serves as placeholder and as error
  // text; outOfRange, taken from state, decides whether the error shows.
  const numberInput = (label: string, hint: string, suffix: string, text: string, setText: (t: string) => void, onChanged: (v: number | null) => void, outOfRange: boolean, testId: string) => (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 0 8px' }}>
        {requiredLabel(label)}
        <FittedHintInput
          className="pillow-height-number-input"
          data-testid={testId}
          inputMode="numeric"
          disabled={busy}
          value={text}
          placeholder={hint}
          onChange={(e) => {
            // Strips non-digits before anything is stored, so "17a" becomes "17" in the field and
            // 17 for the owner. After that only an empty field makes parseFormInt return null.
            const digits = e.target.value.replace(/\D/g, '');
            setText(digits);
            onChanged(parseFormInt(digits));
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', ...theme.textStyle16.toCss() }}
        />
        <span style={theme.textStyle14.toCss()}>{suffix}</span>
      </div>
      {outOfRange ? <div data-testid={`${testId}-error`} style={{ textAlign: 'right', ...theme.textStyle12.copyWith({ color: PILLOW_ERROR }).toCss() }}>{hint}</div> : null}
      <div data-testid={`${testId}-divider`} data-error={outOfRange} style={{ height: 1, background: argb(outOfRange ? PILLOW_ERROR : theme.colors.divider) }} />
    </div>
  );

  // Offers the table for the current gender. A tap is remembered in picked, handed over by
  // onPositive at confirm, and passed to the owner once the dialog's promise has resolved.
  const showShoulderPicker = async () => {
    const sizes = PillowShoulderSize.tableFor(state.isMale);
    // Takes the focus off a number field first, so an on-screen keyboard does not stay open under
    // the dialog.
    blurActive();
    await Promise.resolve();
    // The await gives up control for a moment, and the form may be gone by then.
    if (!mounted.current) return;
    // Starts with the present size, so confirming without a tap hands back the same one; it stays
    // null when no size was picked before or now.
    let picked: PillowShoulderSize | null = state.shoulderSize;
    const result = await UIBottomDialog.show<PillowShoulderSize>(navigator, <ShoulderPickerBody sizes={sizes} initial={state.shoulderSize} onSelected={(size) => (picked = size)} />, {
      title: s.select_shoulder_width,
      subTitle: s.select_shoulder_width_tip,
      negativeButton: s.cancel,
      positiveButton: s.confirm,
      isScrollControlled: true,
      // Reads picked only at confirm, so the last tap counts.
      onPositive: () => picked ?? undefined,
    });
    // Called now and again after the next frame, to cover focus that returns to a field only once
    // the dialog has gone.
    blurActive();
    afterNextFrame(blurActive);
    if (result !== undefined && result !== null) p.onShoulderSizeChanged(result);
  };

  // Null until a size is picked; the selector and the width line then show prompts instead of
  // values.
  const size = state.shoulderSize;
  // displayType changes only this message; the size table depends on gender alone.
  const shoulderMessage = p.displayType === 1 ? s.pillow_recommend_centimeter_shoulder_tip : s.shoulder_width_standard_note;
  return (
    <PillowPinnedButtonLayout
      button={<PillowPrimaryButton testId="pillow_height_submit" label={busy ? null : s.next_step} busy={busy} enabled={state.isInputValid && !busy} onPressed={p.onSubmit} />}
    >
      <div style={{ padding: '12px 16px' }}>
        <style>{`.pillow-height-number-input::placeholder { color: ${argb(colorWithOpacity(theme.colors.textPrimary, 0.6))}; }`}</style>
        <UICard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {requiredLabel(s.gender)}
            <div style={{ display: 'flex', gap: 12 }}>
              {choice(s.man, state.isMale, () => p.onGenderChanged(true), 'pillow_height_gender_male')}
              {choice(s.woman, !state.isMale, () => p.onGenderChanged(false), 'pillow_height_gender_female')}
            </div>
          </div>
          {numberInput(s.height, s.please_enter_height_range, s.unit_cm, heightText, setHeightText, p.onHeightChanged, state.isHeightOutOfRange, 'pillow_height_height_field')}
          {numberInput(s.weight, s.please_enter_weight_range, 'kg', weightText, setWeightText, p.onWeightChanged, state.isWeightOutOfRange, 'pillow_height_weight_field')}
          <div style={{ display: 'flex', alignItems: 'center', padding: '14px 0 8px' }}>
            {requiredLabel(s.pillow_mattress_firmness)}
            <PillowHeightRecommendInfoTip testId="pillow_height_mattress_info" message={s.pillow_recommend_centimeter_mattress_tip} enabled={!busy} controller={mattressTip} onAcknowledged={() => shoulderTip.show()} />
          </div>
          <div style={{ display: 'flex', gap: 12, paddingBottom: 8 }}>
            {choice(s.soft, state.mattress === 1, () => p.onMattressChanged(1), 'pillow_height_mattress_soft')}
            {choice(s.moderate, state.mattress === 2, () => p.onMattressChanged(2), 'pillow_height_mattress_moderate')}
            {choice(s.hard, state.mattress === 3, () => p.onMattressChanged(3), 'pillow_height_mattress_hard')}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', padding: '14px 0 0' }}>
            {requiredLabel(s.shoulder_width)}
            <PillowHeightRecommendInfoTip testId="pillow_height_shoulder_info" message={shoulderMessage} enabled={!busy} controller={shoulderTip} />
            <div
              role="button"
              data-testid="pillow_height_shoulder_selector"
              onClick={busy ? undefined : () => void showShoulderPicker()}
              style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', cursor: busy ? 'default' : 'pointer' }}
            >
              <span style={{ maxWidth: 132, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle14.copyWith({ color: busy ? colorWithOpacity(secondary, 0.5) : secondary }).toCss() }}>
                {size === null ? s.please_select : s.selected_shoulder_size(size.label)}
              </span>
              <span style={{ marginLeft: 4, ...theme.textStyle14.copyWith({ color: secondary }).toCss() }}>›</span>
            </div>
          </div>
          <div data-testid="pillow_height_shoulder_width" style={{ height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle14.copyWith(size === null ? { color: secondary } : {}).toCss() }}>
            {size === null ? s.select_shoulder_width : `${size.widthCm.toFixed(1)}${s.unit_cm}`}
          </div>
          <div style={{ height: 1, background: argb(theme.colors.divider) }} />
        </UICard>
      </div>
    </PillowPinnedButtonLayout>
  );
}
