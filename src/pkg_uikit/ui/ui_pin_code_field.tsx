import { useRef, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

/** Digits only, at most `length` (pasted dashes, spaces and letters are dropped). */
export function pinDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * A row of one-digit cells over one numeric input (the phone's number keyboard, one-time-code autofill).
 * Cells take one background colour for border and fill; the next cell to type is outlined in the accent.
 */
export function UIPinCodeField({ value, onChanged, length = 6, cellColor, testId, ariaLabel }: {
  value: string; onChanged: (text: string) => void; length?: number; cellColor?: number; testId?: string; ariaLabel?: string;
}): ReactNode {
  const theme = useAppTheme();
  const input = useRef<HTMLInputElement>(null);
  const fill = argb(cellColor ?? theme.colors.inputFill);
  return (
    <div style={{ position: 'relative' }} onClick={() => input.current?.focus()}>
      <input
        ref={input}
        data-testid={testId}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label={ariaLabel}
        value={value}
        onChange={(e) => onChanged(pinDigits(e.target.value, length))}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 'none' }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
        {Array.from({ length }, (_v, i) => (
          <div
            key={i}
            data-testid="pin-cell"
            style={{
              width: 46, height: 52, borderRadius: 5, background: fill, boxSizing: 'border-box',
              border: `1px solid ${i === value.length ? argb(theme.colors.primary) : fill}`,
              display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle20.extFontBold().toCss(),
            }}
          >
            {value[i] ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
