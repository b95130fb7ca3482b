/*
 * Draws a row of labels, each with an image button above it when images are given, and marks the
 * one at `selectedIndex`. It keeps no selection of its own: a tap passes the index to `onChanged`,
 * and the mark moves once the parent hands back a new index. The tap comes either from the label's
 * cell or from the image button, whose clicks are stopped from bubbling so that one tap is not
 * reported twice.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '@/module_global/theme/text_style';
import { LineTrajectoryType } from '@/pkg_uikit/animation/comet_geometry';
import { UIButtonAsync } from './ui_button_async';

export interface UIRadioGroupProps {
  selectedIndex: number;
  labels: readonly string[];
  selectedImages?: readonly string[];
  unselectedImages?: readonly string[];
  selectedStyle: TextStyle;
  unselectedStyle: TextStyle;
  /**
   * A tap on the cell drops the result and swallows a rejection; the image button receives the
   * promise itself.
   */
  onChanged: (index: number) => Promise<boolean>;
  /**
   * Each label on one line and apart from the next, the group as wide as they are and, where its box is narrower
   * (a large text), the labels that do not fit on another line; else the labels share the width equally.
   */
  wrap?: boolean;
}

export function UIRadioGroup({ selectedIndex, labels, selectedImages, unselectedImages, selectedStyle, unselectedStyle, onChanged, wrap = false }: UIRadioGroupProps): ReactNode {
  // Both lists are needed before any image shows, and they are read by the label's index, so each
  // needs an entry per label.
  const images = selectedImages && unselectedImages;
  // `1 0 auto` forbids shrinking, which is what pushes a label onto the next line.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: wrap ? 'wrap' : undefined }}>
      {labels.map((label, i) => (
        <div
          key={i}
          data-radio={i}
          data-selected={i === selectedIndex ? 'true' : 'false'}
          onClick={() => void onChanged(i).catch(() => undefined)}
          style={{ flex: wrap ? '1 0 auto' : 1, padding: wrap ? '0 4px' : undefined, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
        >
          {images ? (
            <div onClick={(e) => e.stopPropagation()}>
              <UIButtonAsync
                image={unselectedImages[i]}
                selectedImage={selectedImages[i]}
                fit="contain"
                selected={i === selectedIndex}
                loading={false}
                size={{ width: 48, height: 48 }}
                padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
                vibrate
                disableWhenSelected
                radius={15}
                trajectory={LineTrajectoryType.roundedSquare}
                timeout={10_000}
                onPressed={async () => onChanged(i)}
              />
            </div>
          ) : null}
          {images ? <div style={{ height: 10 }} /> : null}
          <span style={{ ...(i === selectedIndex ? selectedStyle : unselectedStyle).toCss(), textAlign: 'center', whiteSpace: wrap ? 'nowrap' : undefined }}>{label}</span>
        </div>
      ))}
    </div>
  );
}
