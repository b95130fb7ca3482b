/*
 * Drives the real input form through a small harness that keeps the form's state in React. Covers
 * number parsing, the two tips opening one after the other, range errors and the lock while
 * submitting. Bubbles are drawn in the root overlay, so they are looked up on the whole screen and
 * cleared after each test. The tests with tips wait for real time to pass, as the form opens the
 * first tip only after a frame and 200 ms.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rootOverlay } from '@/platform/ui/overlay';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { PillowHeightRecommendState } from '../cubit/pillow_height_recommend_state';
import { PillowHeightRecommendInputForm, parseFormInt } from './pillow_height_recommend_input_form';

// The range test compares with English text, so the locale must be loaded before anything renders.
beforeAll(async () => {
  await S.load(englishLocale);
});
afterEach(() => rootOverlay.clear());

/**
 * Feeds the callbacks back into the state, so a typed value returns as error flags and button
 * state. A null from a number field becomes a clear flag, and a changed gender drops the shoulder
 * size, because the size table depends on gender.
 */
function Harness({ tips, submitting = false }: { tips: boolean; submitting?: boolean }) {
  const [state, setState] = useState(() => PillowHeightRecommendState.forDisplayType(1).copyWith({ isSubmitting: submitting }));
  return (
    <>
      <PillowHeightRecommendInputForm
        state={state}
        displayType={1}
        showInitialTips={tips}
        onGenderChanged={(isMale) => setState((s) => s.copyWith({ isMale, clearShoulderSize: isMale !== s.isMale }))}
        onHeightChanged={(h) => setState((s) => (h === null ? s.copyWith({ clearHeight: true }) : s.copyWith({ height: h })))}
        onWeightChanged={(w) => setState((s) => (w === null ? s.copyWith({ clearWeight: true }) : s.copyWith({ weight: w })))}
        onMattressChanged={(mattress) => setState((s) => s.copyWith({ mattress }))}
        onShoulderSizeChanged={(shoulderSize) => setState((s) => s.copyWith({ shoulderSize }))}
        onSubmit={() => undefined}
      />
    </>
  );
}

describe('PillowHeightRecommendInputForm', () => {
  it.each([
    ['', null],
    ['170', 170],
    ['17a', null],
  ])('the text "%s" passes %s', (text, value) => {
    expect(parseFormInt(text)).toBe(value);
  });

  it('on the first visit the mattress tip opens by itself, and "Got It" opens the shoulder tip', async () => {
    await renderInNavigator(<Harness tips />);
    // A frame and the 200 ms delay come first; the longer timeout leaves room on a slow machine.
    await screen.findByTestId('pillow_height_mattress_info-bubble', {}, { timeout: 2_000 });
    fireEvent.click(screen.getByTestId('pillow_height_mattress_info-bubble-ack'));
    await screen.findByTestId('pillow_height_shoulder_info-bubble');
    expect(screen.queryByTestId('pillow_height_mattress_info-bubble')).toBeNull();
    fireEvent.click(screen.getByTestId('pillow_height_shoulder_info-bubble-ack'));
    await waitFor(() => expect(screen.queryByTestId('pillow_height_shoulder_info-bubble')).toBeNull());
  });

  it('a tap outside closes the mattress tip and the shoulder tip never opens', async () => {
    await renderInNavigator(<Harness tips />);
    await screen.findByTestId('pillow_height_mattress_info-bubble', {}, { timeout: 2_000 });
    // Only pointerdown is fired: the tip listens for that event, and without a click the gender
    // stays as it was.
    fireEvent.pointerDown(screen.getByTestId('pillow_height_gender_female'));
    await waitFor(() => expect(screen.queryByTestId('pillow_height_mattress_info-bubble')).toBeNull());
    // Showing that nothing opens needs a wait; 300 ms is longer than the form's own 200 ms delay.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId('pillow_height_shoulder_info-bubble')).toBeNull();
  });

  it('139 shows the range in red and keeps Next off; 140 clears it; an empty weight is no error', async () => {
    await renderInNavigator(<Harness tips={false} />);
    fireEvent.change(screen.getByTestId('pillow_height_height_field'), { target: { value: '139' } });
    // The error repeats the field's hint, which names the allowed range; 139 lies one below it.
    expect(screen.getByTestId('pillow_height_height_field-error').textContent).toBe('140–200 cm');
    expect(screen.getByTestId('pillow_height_height_field-divider').getAttribute('data-error')).toBe('true');
    fireEvent.change(screen.getByTestId('pillow_height_height_field'), { target: { value: '140' } });
    expect(screen.queryByTestId('pillow_height_height_field-error')).toBeNull();
    fireEvent.change(screen.getByTestId('pillow_height_weight_field'), { target: { value: '' } });
    expect(screen.queryByTestId('pillow_height_weight_field-error')).toBeNull();
    // A valid height alone is not enough: the weight is still missing.
    expect((screen.getByTestId('pillow_height_submit') as HTMLButtonElement).disabled).toBe(true);
  });

  it('while submitting nothing reacts and the info icons do not open', async () => {
    await renderInNavigator(<Harness tips={false} submitting />);
    // The choice has no click handler while submitting, so the harness state cannot change.
    fireEvent.click(screen.getByTestId('pillow_height_mattress_soft'));
    expect(screen.getByTestId('pillow_height_mattress_soft').getAttribute('data-selected')).toBe('false');
    fireEvent.click(screen.getByTestId('pillow_height_mattress_info'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('pillow_height_mattress_info-bubble')).toBeNull();
    expect((screen.getByTestId('pillow_height_height_field') as HTMLInputElement).disabled).toBe(true);
  });
});
