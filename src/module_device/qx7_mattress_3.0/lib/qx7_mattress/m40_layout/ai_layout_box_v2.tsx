/*
 * Stacks the fixed scenery of the page in absolutely placed layers. No layer here is given a
 * z-index, so the order in the markup decides what covers what: the picture comes first and the
 * header last. A new layer belongs at the place in that order where it should be seen.
 */
import type { ReactNode } from 'react';
import { BottomEffect } from '../m40_animate/bottom_effect';
import { QX7Image } from '../m40_animate/qx7_image';
import { StarEffect } from '../m40_animate/star_effect';
import { LayoutHeader } from './layout_header';

/** The page's background: the picture with the stars over it, the bottom glow and the header. */
export function AILayoutBoxV2({ title }: { title: string }): ReactNode {
  // The outer box clips at the page's edges, so an effect larger than the view is cut off there.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: 'transparent' }}>
      <QX7Image path="assets/images/3.0x/ai/aibed_bg.jpg" width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0, objectPosition: 'top' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <StarEffect />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
        <BottomEffect />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <LayoutHeader title={title} />
      </div>
    </div>
  );
}
