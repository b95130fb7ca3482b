import type { ReactNode } from 'react';

export const ACCENT = '#4990FF';

/** An iOS-style switch at 0.7 size; it shows the value it is given and only asks for a change. */
export function EbSwitch({ value, onChanged, testId }: { value: boolean; onChanged: (v: boolean) => void; testId?: string }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{ width: 36, height: 22, borderRadius: 11, border: 'none', padding: 0, position: 'relative', cursor: 'pointer', background: value ? ACCENT : '#C8C8CC', transition: 'background 150ms' }}
    >
      <span style={{ position: 'absolute', top: 2, left: value ? 16 : 2, width: 18, height: 18, borderRadius: 9, background: '#fff', transition: 'left 150ms' }} />
    </button>
  );
}
