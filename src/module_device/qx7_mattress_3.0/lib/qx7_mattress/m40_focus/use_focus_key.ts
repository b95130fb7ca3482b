import { useState, type FocusEvent, type KeyboardEvent } from 'react';
import { AndroidKeyCode, toRawKeyEvent, type RawKeyEvent } from '@/platform/ui/key_events';
import { CommonUtil } from './common_util';

/** Whether a key event confirms: Enter or the pad centre from the device's own key source, down or up. */
export function isConfirmKey(event: RawKeyEvent): boolean {
  return event.source === 'android' && (event.keyCode === AndroidKeyCode.enter || event.keyCode === AndroidKeyCode.dpadCenter);
}

/** Focus and key handling shared by the page's focusable buttons; taps and confirm keys go through the debounce. */
export function useFocusKey(onPressed: () => void) {
  const [focused, setFocused] = useState(false);
  const onKey = (e: KeyboardEvent<HTMLElement>) => {
    const raw = toRawKeyEvent(e);
    if (raw && isConfirmKey(raw)) {
      e.preventDefault();
      CommonUtil.debounce(onPressed);
    }
  };
  return {
    focused,
    props: {
      tabIndex: 0,
      onFocus: (e: FocusEvent<HTMLElement>) => {
        if (e.currentTarget.isConnected) setFocused(true);
      },
      onBlur: (e: FocusEvent<HTMLElement>) => {
        if (e.currentTarget.isConnected) setFocused(false);
      },
      onKeyDown: onKey,
      onKeyUp: onKey,
      onClick: () => CommonUtil.debounce(onPressed),
    },
  };
}
