import type { ReactNode } from 'react';
import { rem } from '../../common/ext/ext_number';
import { QX7Image } from './qx7_image';

/** The fixed picture under the bed area. */
export function BottomEffect(): ReactNode {
  return <QX7Image path="assets/images/3.0x/ai/aibed_botton_pic_circle.png" width={rem(623)} height={rem(155)} fit="cover" />;
}
