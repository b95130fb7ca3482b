/*
 * Lists items as tappable rows with a check mark on the picked one. The picked index lives in the
 * component's own state; an accepted tap sets that state first and then passes the index to the
 * parent. The mark can sit before or after the item.
 */
import { useState, type ReactNode } from 'react';
import { UIInkWell } from './ui_ink_well';

export interface UISingleChoiceItemsProps {
  initialIndex: number;
  checkFirst: boolean;
  items: readonly ReactNode[];
  onChanged: (index: number) => void;
  shouldIgnoreTap?: (index: number) => boolean;
}

export function UISingleChoiceItems({ initialIndex, checkFirst, items, onChanged, shouldIgnoreTap }: UISingleChoiceItemsProps): ReactNode {
  // The prop seeds the state at mount, so a later initialIndex does not move the mark. An index
  // that matches no row, such as -1, shows no mark.
  const [selected, setSelected] = useState(initialIndex);
  return (
    <div>
      {items.map((item, i) => {
        const check = (
          <div data-check={i === selected} style={{ width: 20, height: 20, flexShrink: 0 }}>
            {i === selected ? <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 12.5 L9.5 18 L20 6.5" fill="none" stroke="#4990FF" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" /></svg> : null}
          </div>
        );
        const gap = <div style={{ width: 15, flexShrink: 0 }} />;
        const content = <div style={{ flex: 1, minWidth: 0 }}>{item}</div>;
        return (
          <UIInkWell
            key={i}
            borderRadius={0}
            highlightColor={0x1a000000}
            onTap={() => {
              // A vetoed tap changes nothing and tells the parent nothing. Tapping the row already
              // picked still calls onChanged.
              if (shouldIgnoreTap?.(i) === true) return;
              setSelected(i);
              onChanged(i);
            }}
          >
            <div data-single-choice={i} style={{ padding: 15, display: 'flex', alignItems: 'center' }}>
              {checkFirst ? <>{check}{gap}{content}</> : <>{gap}{content}{check}</>}
            </div>
          </UIInkWell>
        );
      })}
    </div>
  );
}
