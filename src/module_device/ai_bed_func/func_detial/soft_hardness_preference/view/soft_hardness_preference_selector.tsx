/*
 * Draws the firmness slider with three labels below it, or an empty div when the step, maximum and
 * names do not form a selectable scale. It holds no step of its own: the value comes in through
 * the props, and a touch goes out through onChanged for the owner to apply. The only state kept
 * here is the measured width, which the slider needs in pixels.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TextStyle } from '@/module_global/theme/text_style';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { SliderStyle, UISlider } from '@/pkg_uikit/ui/ui_slider';
import { canSelectLevel } from '../cubit/soft_hardness_preference_state';

export interface SoftHardnessPreferenceSelectorProps {
  step: number | null;
  max: number | null;
  names: readonly string[];
  onChanged: (step: number) => void;
  enabled: boolean;
  labelStyle?: TextStyle | null;
}

export function canRenderSelector(p: Pick<SoftHardnessPreferenceSelectorProps, 'step' | 'max' | 'names'>): boolean {
  return canSelectLevel(p.step, p.max, p.names);
}

/** The first, middle and last level names under the slider. */
export function selectorLabels(names: readonly string[]): [string, string, string] {
  // Five names give the indices 0, 2 and 4; four give 0, 2 and 3. An empty list would yield
  // undefined, so the names must have passed canRenderSelector first.
  return [names[0], names[Math.floor(names.length / 2)], names[names.length - 1]];
}

export function SoftHardnessPreferenceSelector(props: SoftHardnessPreferenceSelectorProps): ReactNode {
  const theme = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // Measured in a layout effect, before the browser paints; the observer then follows later size
    // changes.
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Has to stay below the hooks, because React needs the same hooks to run on every render.
  if (!canRenderSelector(props)) return <div />;
  const style = (props.labelStyle ?? theme.textStyle12.copyWith({ fontSize: 12 })).toCss();
  const report = (value: number) => {
    // Steps are whole numbers, so 2.6 is reported as 3; while disabled, nothing is reported.
    if (props.enabled) props.onChanged(Math.round(value));
  };
  return (
    <div ref={box} data-testid="soft-hardness-selector" style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      {width > 0 ? (
        <UISlider
          style={SliderStyle.step}
          value={props.step ?? 1}
          min={1}
          max={props.max ?? 1}
          width={width}
          height={32}
          thickness={32}
          activeColor={theme.colors.primary}
          stepSize={1}
          disabled={!props.enabled}
          onChangeStart={report}
          onChangeEnd={report}
        />
      ) : (
        <div style={{ height: 32 }} />
      )}
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', ...style, opacity: props.labelStyle ? undefined : 0.6 }}>
        {selectorLabels(props.names).map((name, i) => (
          <span key={i} data-testid="soft-hardness-label">{name}</span>
        ))}
      </div>
    </div>
  );
}
