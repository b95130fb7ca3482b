/*
 * Draws the top bar as layers inside one box of fixed height: the picture, the centred title and,
 * at normal text size, the clock. At large text the clock is left out here, by the same test that
 * RightTime's own file exports, so whoever places it elsewhere must ask that test too or it shows
 * twice or not at all.
 */
import type { ReactNode } from 'react';
import { rem } from '../../common/ext/ext_number';
import { QX7Image } from '../m40_animate/qx7_image';
import { clockUnderHeader, RightTime } from './right_time';

/** The bar across the top: its picture, the title centred in a pale-to-steel-blue gradient, the clock at the left. */
export function LayoutHeader({ title }: { title: string }): ReactNode {
  // The box is positioned so that the absolute layers measure from it. The title's own colour is
  // transparent because the gradient behind it, clipped to the letters, gives them their colour.
  return (
    <div style={{ position: 'relative', width: '100%', height: rem(75) }}>
      <QX7Image path="assets/images/3.0x/ai/aibed_top@2x.png" width="100%" height="100%" fit="contain" style={{ position: 'absolute', inset: 0, objectPosition: 'top center' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          data-testid="qx7-title"
          style={{
            fontSize: rem(36), fontWeight: 800, letterSpacing: 2, backgroundImage: 'linear-gradient(to bottom, #E2F3FF, #6E9FCB)',
            WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent', whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
      </div>
      {clockUnderHeader() ? null : (
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <RightTime />
        </div>
      )}
    </div>
  );
}
