/*
 * Checks the lumbar page at two levels: its pure helpers with plain values, and the whole page
 * drawn inside a navigator. The page test follows one user path, from an untouched page through a
 * mode change and Save to the back button, and watches what the two callbacks receive. The English
 * texts must be loaded first, since the helpers read them from S.current.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { formatLumbarDuration, lumbarHasChanges, lumbarStartValues, LumbarSupportPage } from './lumbar_support_page';

beforeAll(async () => {
  await S.load(englishLocale);
});

describe('lumbar support values', () => {
  // Hours are cut, so 90 and 60 give the same text; 0 stays in the minute form.
  it.each([[90, 'Auto-off in 1 h'], [0, 'Auto-off in 0 min'], [60, 'Auto-off in 1 h'], [30, 'Auto-off in 30 min']])('%s minutes read %j', (m, text) => {
    expect(formatLumbarDuration(m)).toBe(text);
  });

  it('starts from the defaults and sees a change made back as no change', () => {
    const start = lumbarStartValues({});
    expect(start).toEqual({ isOpen: false, mode: 0, level: 0, duration: 60 });
    // The second comparison uses a fresh copy, which shows that values count and not object
    // identity.
    expect([lumbarHasChanges({ ...start, mode: 1 }, start), lumbarHasChanges({ ...start }, start)]).toEqual([true, false]);
  });
});

describe('LumbarSupportPage', () => {
  it('saves stretch with the unknown level as it is and closes with the map; back closes with it too', async () => {
    const saved = vi.fn();
    const closed = vi.fn();
    await renderInNavigator(<LumbarSupportPage initialValues={{ isOpen: true, mode: 0, level: -1, duration: 90 }} onSaved={saved} onClose={closed} />);
    expect(screen.getByTestId('lumbar-save').hasAttribute('disabled')).toBe(true);
    // Level -1 matches none of the tiles 0 to 2.
    expect(screen.getAllByTestId(/lumbar-level-/).some((e) => e.dataset.selected === 'true')).toBe(false);
    act(() => fireEvent.click(screen.getByTestId('lumbar-mode-1')));
    // Stretch hides the level tiles, yet the stored -1 must survive into the save below.
    expect(screen.queryByTestId('lumbar-level-0')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('lumbar-save')));
    expect(saved).toHaveBeenCalledWith(true, 1, -1, 90);
    expect(closed).toHaveBeenLastCalledWith({ isOpen: true, mode: 1, level: -1, duration: 90 });
    // The mocked onClose leaves the page mounted, so back can still be pressed after Save and
    // reports a second time.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    expect(closed).toHaveBeenCalledTimes(2);
  });
});
