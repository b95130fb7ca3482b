/*
 * Checks that the page's buttons share one trailing 500 ms debounce, and that focus and confirm
 * keys reach it. The clock is faked, so a press runs its action only when the test advances the
 * time. The debounce keeps its waiting call in module state, outside any render, so a press left
 * waiting could reach into a later test. The tests that press therefore run the clock on until the
 * last wait has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtil } from './common_util';
import { ConnectButton } from './connect_button';
import { LqImageButton } from './lq_image_button';
import { isConfirmKey } from './use_focus_key';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the shared debounce', () => {
  it('runs only the last of calls closer than 500 ms, 500 ms after it', () => {
    const [a, b] = [vi.fn(), vi.fn()];
    CommonUtil.debounce(a);
    vi.advanceTimersByTime(300);
    CommonUtil.debounce(b);
    // The call at 300 ms restarted the wait, so b is due at 800 ms. Now the clock stands at 300 +
    // 499 = 799 ms: past the 500 ms at which a would have run, and 1 ms short of b.
    vi.advanceTimersByTime(499);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the focusable buttons', () => {
  function buttons() {
    const connect = vi.fn();
    const wifi = vi.fn();
    render(
      <>
        <ConnectButton connected onPressed={connect} />
        <LqImageButton image="assets/images/3.0x/wifi_full@2x.png" focusedImage="assets/images/3.0x/wifi_full_b@2x.png" width={40} height={33} onPressed={wifi} />
      </>,
    );
    return { connect, wifi };
  }

  it('a tap on one and then on the other within 500 ms runs only the second', () => {
    const { connect, wifi } = buttons();
    fireEvent.click(screen.getByTestId('qx7-connect'));
    // 200 ms is inside the window, so the second tap cancels the first although another button
    // made it.
    vi.advanceTimersByTime(200);
    fireEvent.click(screen.getByTestId('qx7-wifi'));
    vi.advanceTimersByTime(500);
    expect([connect.mock.calls.length, wifi.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['Enter', 'Enter', 1],
    ['NumpadEnter', 'Enter', 1],
    ['', 'Select', 1],
    ['KeyA', 'a', 0],
  ])('key %s (%s) on the focused button acts %i times, down and up as one', (code, key, times) => {
    const { connect } = buttons();
    const button = screen.getByTestId('qx7-connect');
    act(() => button.focus());
    // Down and up each go to the debounce. The up cancels the call the down scheduled, which
    // leaves one; for KeyA neither schedules anything.
    fireEvent.keyDown(button, { code, key });
    fireEvent.keyUp(button, { code, key });
    vi.advanceTimersByTime(500);
    expect(connect).toHaveBeenCalledTimes(times);
  });

  it('only confirm keys of the device key source count', () => {
    // Source and key code must both match: the second event has another source, the third the
    // right source with a key code that does not confirm.
    expect(isConfirmKey({ source: 'android', keyCode: 23, down: true })).toBe(true);
    expect(isConfirmKey({ source: 'other', keyCode: 66, down: true })).toBe(false);
    expect(isConfirmKey({ source: 'android', keyCode: 21, down: true })).toBe(false);
  });

  it('shows focus in the connect text and the Wi-Fi picture', () => {
    buttons();
    const connect = screen.getByTestId('qx7-connect');
    const text = () => connect.querySelector('span')!.style.color;
    expect([text(), connect.textContent]).toEqual(['rgb(255, 255, 255)', '已连接']);
    act(() => connect.focus());
    expect(text()).toBe('rgb(208, 2, 157)');
    // Moving the focus blurs the connect button, so its text turns white again without a blur of
    // its own.
    act(() => screen.getByTestId('qx7-wifi').focus());
    expect(text()).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('qx7-wifi').querySelector('[data-picture]')!.getAttribute('data-picture')).toBe('assets/images/3.0x/wifi_full_b@2x.png');
  });
});
