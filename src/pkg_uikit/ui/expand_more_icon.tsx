import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';

/** The expand-more arrow beside a title that opens a choice (the family switcher of the home tabs). */
export function ExpandMoreIcon({ color, size = 24 }: { color: number; size?: number }): ReactNode {
  return (
    <svg data-icon="expand-more" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M7 10l5 5 5-5" fill="none" stroke={argb(color)} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
