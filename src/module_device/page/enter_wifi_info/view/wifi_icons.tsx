// Line icons of the Wi-Fi form, drawn in the text colour they are given.
import type { ReactNode } from 'react';

/**
 * The 24-unit viewBox is scaled to size, and the strokes scale with it: at the default 20, a
 * strokeWidth of 1.8 comes out about 1.5 pixels wide. The svg is hidden from assistive technology,
 * so a control that shows nothing but this icon needs its own label.
 */
export function WifiIcon({ color, size = 20 }: { color: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="19.3" r="1.3" fill={color} />
    </svg>
  );
}

/**
 * The shackle path starts and ends at y 10.5, which is also the top edge of the body, so the two
 * shapes have to be moved together.
 */
export function LockIcon({ color, size = 20 }: { color: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

/**
 * crossed lays a slash over an unchanged eye and is also written to data-crossed as "true" or
 * "false", so the state can be read from the DOM. What the slash stands for is left to the caller.
 */
export function EyeIcon({ color, crossed, size = 20 }: { color: string; crossed: boolean; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-crossed={crossed}>
      <path d="M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z" fill="none" stroke={color} strokeWidth="1.8" />
      <circle cx="12" cy="12" r="2.8" fill="none" stroke={color} strokeWidth="1.8" />
      {crossed ? <path d="M4 20 20 4" stroke={color} strokeWidth="1.8" strokeLinecap="round" /> : null}
    </svg>
  );
}

/**
 * Both paths are centred on 12,12, so switching between right and down does not shift the icon
 * within its box.
 */
export function ChevronIcon({ color, size = 16, down = false }: { color: string; size?: number; down?: boolean }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={down ? 'M6 9l6 6 6-6' : 'M9 6l6 6-6 6'} fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function BulbIcon({ color, size = 16 }: { color: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/** A device with waves joining a router. */
export function WifiJoinIllustration({ color }: { color: string }): ReactNode {
  // Width and height equal the viewBox, so one unit is one pixel; changing only one of the two
  // would rescale the drawing.
  return (
    <svg width={148} height={86} viewBox="0 0 148 86" aria-hidden="true">
      <rect x="6" y="40" width="46" height="34" rx="6" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="29" cy="57" r="5" fill={color} opacity="0.6" />
      <path d="M62 57h24" stroke={color} strokeWidth="2" strokeDasharray="4 4" />
      <rect x="96" y="48" width="46" height="24" rx="5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M108 48V36M130 48V36" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <path d="M104 24a16 16 0 0 1 30 0M110 30a9 9 0 0 1 18 0" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
