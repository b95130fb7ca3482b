/*
 * Draws a native button from a theme style and tracks whether a pointer holds it down, so the
 * style can show its pressed look; `css` is spread last and wins.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ButtonStyle } from '@/module_global/theme/button_style';

/** The toolkit's raised button in a theme button style. */
export function UIRaisedButton({ style, label, onPressed, disabled = false, css, testId }: {
  style: ButtonStyle; label: ReactNode; onPressed?: () => void; disabled?: boolean; css?: CSSProperties; testId?: string;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  // Without a handler the button counts as disabled, in look as well as behaviour.
  const off = disabled || !onPressed;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={off}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => onPressed?.()}
      style={{ ...style.toCss({ disabled: off, pressed }), boxSizing: 'border-box', fontFamily: 'inherit', ...css }}
    >
      {label}
    </button>
  );
}
