/*
 * Draws a switch that keeps no state of its own: a tap reports the opposite of `value`, and the
 * knob moves once the parent passes the new value.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';

/** An on/off switch of the action dialogs; the on track is the selection blue. */
export function SceneSwitch({ value, onChanged, scale = 1, testId }: { value: boolean; onChanged: (on: boolean) => void; scale?: number; testId?: string }): ReactNode {
  const theme = useAppTheme();
  const w = 51 * scale;
  const h = 31 * scale;
  // Leaves 2 px above and below the knob. At scale 1 the track is 51 × 31 and the knob 27, so its
  // left edge slides between 2 and 22.
  const knob = h - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{ position: 'relative', width: w, height: h, borderRadius: h / 2, border: 'none', padding: 0, cursor: 'pointer', flexShrink: 0, background: value ? argb(0xff4990ff) : argb(theme.colors.progressTrack), transition: 'background 150ms' }}
    >
      <span style={{ position: 'absolute', top: 2, left: value ? w - knob - 2 : 2, width: knob, height: knob, borderRadius: knob / 2, background: '#fff', transition: 'left 150ms' }} />
    </button>
  );
}
