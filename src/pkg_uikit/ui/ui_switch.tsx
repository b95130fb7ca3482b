import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

/**
 * The iOS-style on/off switch (51 by 31 at full size). It shows `value` and only reports a flip: the shown
 * value changes when the owner's state does.
 */
export function UISwitch({ value, onChanged, scale = 1, activeColor = 0xff4990ff, testId }: {
  value: boolean; onChanged: (on: boolean) => void; scale?: number; activeColor?: number; testId?: string;
}): ReactNode {
  const theme = useAppTheme();
  const w = 51 * scale;
  const h = 31 * scale;
  const knob = h - 4 * scale;
  const inset = 2 * scale;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      // A switch inside a tappable row answers alone.
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!value);
      }}
      style={{
        position: 'relative', width: w, height: h, borderRadius: h / 2, border: 'none', padding: 0, cursor: 'pointer', flexShrink: 0,
        background: value ? argb(activeColor) : argb(theme.colors.progressTrack), transition: 'background 150ms',
      }}
    >
      <span style={{ position: 'absolute', top: inset, left: value ? w - knob - inset : inset, width: knob, height: knob, borderRadius: knob / 2, background: '#fff', boxShadow: '0 2px 4px rgba(0,0,0,0.15)', transition: 'left 150ms' }} />
    </button>
  );
}
