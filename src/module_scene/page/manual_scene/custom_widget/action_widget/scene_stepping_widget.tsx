/*
 * Steps through a fixed list of values with a minus and a plus button. The component keeps an
 * index into the list; a press asks `steppingMove` for the next index, stores it and reports the
 * value found there. The text shows the `value` prop, not the entry at the index, so the parent
 * has to pass the reported value back for the display to change.
 */
import { useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';

export enum SteppingType {
  heatingTime = 'heatingTime',
  heatingTemp = 'heatingTemp',
  massageTime = 'massageTime',
}

export function steppingValues(type: SteppingType): number[] {
  if (type === SteppingType.heatingTime) return [1, 2, 4, 8, 10];
  if (type === SteppingType.massageTime) return [5, 10, 15, 20, 25];
  // The remaining type runs from 25 to 55 in steps of 1, both ends included.
  return Array.from({ length: 31 }, (_, i) => 25 + i);
}

function titleAndUnit(type: SteppingType): [string, string] {
  if (type === SteppingType.heatingTime) return [S.current.heating_duration, S.current.hour1];
  if (type === SteppingType.massageTime) return [S.current.massage_duration, S.current.minute];
  return [S.current.heating_temp, '℃'];
}

/** The position a stepper starts at: the first entry equal to the value, else 0. */
export function steppingStart(values: readonly number[], value: number): number {
  // `indexOf` gives −1 for a value outside the list, which becomes 0. A `heatingTime` of 3 thus
  // starts at index 0, and the first plus reports 2.
  return Math.max(0, values.indexOf(value));
}

/** One step from `position`; null at the end of the list. */
export function steppingMove(values: readonly number[], position: number, up: boolean): number | null {
  // With five entries, going up from index 4 gives 5, which equals the length and yields null;
  // going down from 0 gives −1 and does the same.
  const next = position + (up ? 1 : -1);
  return next < 0 || next >= values.length ? null : next;
}

export interface SceneSteppingWidgetProps {
  type: SteppingType;
  value: number;
  onChanged: (value: number) => void;
  testId?: string;
}

/** A minus/plus stepper over the type's values; its position is fixed when it is first inserted. */
export function SceneSteppingWidget({ type, value, onChanged, testId }: SceneSteppingWidgetProps): ReactNode {
  const theme = useAppTheme();
  // The list of the first render is kept, so the index in `position` goes on pointing into the
  // list it was computed for.
  const values = useRef(steppingValues(type)).current;
  const [position, setPosition] = useState(() => steppingStart(values, value));
  const [title, unit] = titleAndUnit(type);
  const step = (up: boolean) => {
    const next = steppingMove(values, position, up);
    // At either end the press is ignored: no state change and no report.
    if (next === null) return;
    setPosition(next);
    // The parent receives the value itself, not its index.
    onChanged(values[next]);
  };
  const button = (up: boolean) => (
    <button type="button" data-testid={testId ? `${testId}-${up ? 'plus' : 'minus'}` : undefined} onClick={() => step(up)}
      style={{ width: 44, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <AssetImage asset={up ? theme.assets.icJia : theme.assets.icJian} width={16} height={16} />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 0' }}>
      <span style={theme.textStyle14.toCss()}>{title}</span>
      <div style={{ width: 176, height: 44, borderRadius: 12, background: argb(theme.colors.progressTrack), display: 'flex', alignItems: 'center' }}>
        {button(false)}
        <span data-testid={testId} style={{ flex: 1, textAlign: 'center', ...theme.textStyle14.toCss() }}>{`${value}${unit}`}</span>
        {button(true)}
      </div>
    </div>
  );
}
