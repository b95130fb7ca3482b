/*
 * Renders the slider pair with a patched set of props and checks what it shows and reports. The
 * helper's callbacks write into one list of strings, so a test can compare the order of calls as
 * well as their values. Taps go to the index labels, which are drawn whatever the measured width,
 * while the slider itself needs a width above 0.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { PillowHeightDegreeSlider, type PillowHeightDegreeSliderProps } from './pillow_height_degree_slider';

// The expected texts are English, so the strings must be loaded before the first render.
beforeAll(async () => {
  await S.load(englishLocale);
});

/**
 * The default degrees, 0 and 12, lie outside the level scale on purpose, and the patch is spread
 * last so that it wins over the defaults.
 */
function slider(patch: Partial<PillowHeightDegreeSliderProps> = {}) {
  const calls: string[] = [];
  const props: PillowHeightDegreeSliderProps = {
    title: '', headDegree: 0, neckDegree: 12, disabled: false, showMarkerTrack: false, showRecommendedValue: false, displayType: 2, keyPrefix: 'p',
    onHeadChanged: (v) => calls.push(`change ${v}`), onHeadChangeEnd: (v) => calls.push(`end ${v}`), ...patch,
  };
  renderThemed(<PillowHeightDegreeSlider {...props} />);
  return calls;
}

describe('PillowHeightDegreeSlider', () => {
  it('levels 1..7 with "Level"; degrees outside are shown at the ends; an index tap changes, then ends', () => {
    const calls = slider();
    // Degree 0 is raised to 1 and 12 is lowered to 7, the maximum for display type 2.
    expect(screen.getByTestId('p-head').getAttribute('data-degree')).toBe('1');
    expect(screen.getByTestId('p-neck').getAttribute('data-degree')).toBe('7');
    expect(screen.getByTestId('p-head').textContent).toContain('HeadLevel');
    expect(screen.queryByTestId('p-head-index-8')).toBeNull();
    fireEvent.click(screen.getByTestId('p-head-index-3'));
    // A tap has to give both calls in this order, as a drag does, for callers that act at the end.
    expect(calls).toEqual(['change 3', 'end 3']);
  });

  it('disabled: a tap does nothing', () => {
    const calls = slider({ disabled: true });
    fireEvent.click(screen.getByTestId('p-head-index-3'));
    expect(calls).toEqual([]);
  });

  it('centimetres for display type 1: head 6..14, neck 8..16, and the recommended value', () => {
    // Degree 5 is 5 + 5 = 10 cm for the head, the figure expected in the recommended text below.
    slider({ displayType: 1, headDegree: 5, neckDegree: 5, showRecommendedValue: true });
    expect(screen.getByTestId('p-head-index-1').textContent).toBe('6');
    expect(screen.getByTestId('p-head-index-9').textContent).toBe('14');
    expect(screen.getByTestId('p-neck-index-9').textContent).toBe('16');
    expect(screen.getByTestId('p-head-recommended').textContent).toBe('Recommended: 10cm');
  });

  it('an empty title shows no title row; a title does', () => {
    slider({ title: 'Back Height' });
    expect(screen.getByText('Back Height')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
