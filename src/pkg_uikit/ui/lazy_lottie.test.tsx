import { render } from '@testing-library/react';
import { LottieLight } from 'lottie-react';
import { describe, expect, it } from 'vitest';
import { LottieDisplaySheet, lottieDisplaySheet } from './lazy_lottie';

// The smallest animation the library takes: one frame, no layers.
const empty = { v: '5.7.0', fr: 30, ip: 0, op: 1, w: 10, h: 10, layers: [] };

const sheets = () => [...document.querySelectorAll(`style[data-href="${lottieDisplaySheet.href}"]`)];

describe('the animation display sheet rendered with the first screen', () => {
  it('is the one the library renders itself, so its later copy is the same sheet', () => {
    const { unmount } = render(<LottieLight src={empty} />);
    expect(sheets().map((s) => [s.getAttribute('data-precedence'), s.textContent])).toEqual([[lottieDisplaySheet.precedence, lottieDisplaySheet.css]]);
    unmount();
  });

  it('leaves the library nothing to add when an animation comes later', () => {
    const { rerender, unmount } = render(<LottieDisplaySheet />);
    expect(sheets()).toHaveLength(1);
    const first = sheets()[0];
    rerender(<><LottieDisplaySheet /><LottieLight src={empty} /></>);
    expect(sheets()).toEqual([first]);
    unmount();
  });
});
