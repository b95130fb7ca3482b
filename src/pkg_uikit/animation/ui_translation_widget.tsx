import type { ReactNode } from 'react';
import { KeyframesSheet } from '@/pkg_uikit/ui/keyframes_sheet';

const keyframes = '@keyframes ui-translation-pass { from { transform: translateY(100%); } to { transform: translateY(-100%); } }';

/** A picture sliding up through a clipped window, from one height below to one height above, without end. */
export function UITranslationWidget({ child, children, width, height, duration }: { child?: ReactNode; children?: ReactNode; width: number; height: number; duration: number }): ReactNode {
  return (
    <div style={{ width, height, overflow: 'hidden' }}>
      <KeyframesSheet name="ui-translation-pass" css={keyframes} />
      <div style={{ animation: `ui-translation-pass ${duration}ms linear infinite` }}>{child ?? children}</div>
    </div>
  );
}
