import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';

/** The single filled app-bar button of the scene pickers: half opacity and deaf to taps until enabled. */
export function SceneAppBarButton({ label, enabled, onPressed, testId }: { label: string; enabled: boolean; onPressed: () => void; testId?: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onPressed();
      }}
      style={{
        // Above the centred title's box, which reaches under a wide button.
        position: 'relative', zIndex: 1, marginRight: 15, height: 30, padding: '0 14px', borderRadius: 15, border: 'none', fontFamily: 'inherit', fontSize: 14,
        background: argb(0xff4990ff), color: argb(0xffffffff), opacity: enabled ? 1 : 0.5, pointerEvents: enabled ? 'auto' : 'none', cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
