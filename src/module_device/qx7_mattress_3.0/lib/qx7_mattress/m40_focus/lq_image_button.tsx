import type { CSSProperties, ReactNode } from 'react';
import { QX7Image } from '../m40_animate/qx7_image';
import { useFocusKey } from './use_focus_key';

/** A picture that changes with focus; taps and confirm keys run `onPressed` through the debounce. */
export function LqImageButton({ focusedImage, image, width, height, onPressed, padding }: {
  focusedImage: string;
  image: string;
  width: number;
  height: number;
  onPressed: () => void;
  padding?: CSSProperties['padding'];
}): ReactNode {
  const { focused, props } = useFocusKey(onPressed);
  return (
    <div {...props} role="button" data-testid="qx7-wifi" data-focused={focused} style={{ padding, outline: 'none', cursor: 'pointer' }}>
      <QX7Image path={focused ? focusedImage : image} width={width} height={height} />
    </div>
  );
}
