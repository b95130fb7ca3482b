/*
 * Checks that `KeyframesSheet` keeps one shared style element in the document's head for each
 * name, however many instances mount, and leaves it there after they go. The second test sees the
 * same through `UIShimmer`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UIShimmer } from './ui_shimmer';
import { renderThemed } from './uikit_test_kit';
import { KeyframesSheet } from './keyframes_sheet';

const sheets = () => [...document.querySelectorAll('style')].map((s) => s.textContent);

describe('a widget keyframes sheet', () => {
  it('is one sheet in the head however many instances come and go, and stays', () => {
    const spin = '@keyframes t-spin { to { transform: rotate(360deg); } }';
    const many = (n: number) => <>{Array.from({ length: n }, (_, i) => <KeyframesSheet key={i} name="t-spin" css={spin} />)}</>;
    const view = render(many(3));
    expect([sheets().filter((s) => s === spin).length, document.head.querySelectorAll('style').length]).toEqual([1, sheets().length]);
    const first = document.head.querySelector('style');
    view.rerender(many(1));
    view.unmount();
    // Compares the element itself and not its text, so a sheet removed and added again would fail.
    expect(document.head.querySelector('style')).toBe(first);
  });

  it('carries the shimmer: its loading cards add no stylesheet of their own', () => {
    const before = sheets().length;
    const view = renderThemed(<><UIShimmer /><UIShimmer /></>);
    expect(sheets().filter((s) => s?.includes('@keyframes ui-shimmer'))).toHaveLength(1);
    expect(view.container.querySelectorAll('style')).toHaveLength(0);
    view.unmount();
    // The count is taken after the unmount, so the one added sheet has outlived both cards. It
    // relies on no earlier test here having rendered a shimmer.
    expect(sheets().length).toBe(before + 1);
  });
});
