/*
 * Shows that a mounted component follows the locale from English to Chinese and back through
 * `useS` alone.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { useS } from '@/pkg_intl/use_s';

/**
 * Without props or state, it can only render again through the subscription in `useS`.
 */
function CancelButton() {
  return <button type="button">{useS().cancel}</button>;
}

describe('useS', () => {
  it('renders again in the new locale after each load', () => {
    void S.load(new Locale('en'));
    const { unmount } = render(<CancelButton />);
    expect(screen.getByRole('button').textContent).toBe('Cancel');
    // `act` flushes the render that the load causes before the text is read.
    act(() => {
      void S.load(Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }));
    });
    expect(screen.getByRole('button').textContent).toBe('取消');
    act(() => {
      void S.load(new Locale('en'));
    });
    expect(screen.getByRole('button').textContent).toBe('Cancel');
    unmount();
  });
});
