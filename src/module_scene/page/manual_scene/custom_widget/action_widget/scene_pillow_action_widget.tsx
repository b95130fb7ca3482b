/*
 * Edits two pillow levels, each from 1 to 7, on a pair of sliders. The stored inputs are parsed
 * once into a `ScenePillowEvent` held in a ref; slider callbacks then change that same object and
 * pass it to `onChanged`. Later changes of `inputs` are therefore ignored until the widget is
 * mounted again. Changing the ref does not cause a render, so nothing here redraws on its own when
 * a level moves.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { SliderStyle, UISlider } from '@/pkg_uikit/ui/ui_slider';
import { PillowHeightPart } from '@/module_device/page/pillow_height_adjust/model/pillow_height_part';
import type { SceneDeviceAction } from '@/module_scene/abstract_scene_device/entity/scene_device_object_model';
import { ScenePillowEvent } from '@/module_scene/abstract_scene_device/entity/scene_pillow_event';

const clampLevel = (v: number) => Math.min(7, Math.max(1, v));

/** The choice preset from the stored inputs: a value that is not a whole number gives 1, then 1..7. */
export function presetPillowEvent(inputs: readonly SceneDeviceAction[]): ScenePillowEvent {
  // Both levels begin at 1, which is what a missing input leaves in place.
  const event = new ScenePillowEvent(1, 1);
  for (const input of inputs) {
    // Inputs with other names are skipped; if a name occurs twice, the later entry wins.
    if (input.name !== 'head_height' && input.name !== 'neck_height') continue;
    const text = input.valueText.trim();
    // The whole trimmed text must be an integer: " +4 " gives 4, while "3.5" and an empty text
    // give 1. "12" passes here as 12 and is cut to 7 by the clamp after the loop.
    const level = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
    if (input.name === 'head_height') event.headHeight = level;
    else event.neckHeight = level;
  }
  event.headHeight = clampLevel(event.headHeight);
  event.neckHeight = clampLevel(event.neckHeight);
  return event;
}

export interface ScenePillowActionWidgetProps {
  centimeterUnit: boolean;
  inputs: readonly SceneDeviceAction[];
  onChanged: (event: ScenePillowEvent) => void;
}

/** Head and neck height levels on two stepped sliders; reported at opening and on every report. */
export function ScenePillowActionWidget({ inputs, onChanged }: ScenePillowActionWidgetProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const event = useRef<ScenePillowEvent | null>(null);
  // Parsed on the first render only; doing it on each render would throw away the levels set with
  // the sliders.
  if (event.current === null) event.current = presetPillowEvent(inputs);
  // Keeps the newest callback reachable from the mount effect and from slider handlers, whichever
  // render created them.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  useEffect(() => {
    // Reports the preset once after mounting, so the parent has a value even if no slider is
    // touched.
    latest.current(event.current!);
  }, []);

  // The 64 px are the card's margin and padding of 16 each, on both sides. The floor of 100 keeps
  // the slider usable on a very small width.
  const width = Math.max(100, SizeTool.screenWidth - 64);
  const set = (part: PillowHeightPart, v: number) => {
    // Rounds before clamping, so 3.6 becomes 4 and the stored level is a whole number.
    const level = clampLevel(Math.round(v));
    if (part === PillowHeightPart.head) event.current!.headHeight = level;
    else event.current!.neckHeight = level;
    // The same object goes out each time: a receiver that keeps it will see later edits, and an
    // identity comparison will not notice a change.
    latest.current(event.current!);
  };
  const body60 = theme.textStyle14.extWithOpacity60().toCss();

  // Called as a plain function, not used as a component, so the sliders are not remounted on each
  // render. The scale has 13 equal slots with a number in the even ones: index 0 shows 1, index 2
  // shows 2, index 12 shows 7.
  const item = (part: PillowHeightPart) => (
    <div key={part} data-testid={`scene-pillow-${part}`}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={theme.textStyle16.extFontMedium().toCss()}>{part === PillowHeightPart.head ? s.head_height : s.neck_height}</span>
        <span style={{ width: 1, height: 12, margin: '0 8px', background: withOpacity(theme.colors.textPrimary, 0.7) }} />
        <span style={body60}>{s.level}</span>
      </div>
      <div style={{ height: 30 }} />
      <UISlider
        style={SliderStyle.stepPro} min={1} max={7} stepSize={1} width={width} height={40} thickness={40} activeColor={0xff4990ff}
        value={part === PillowHeightPart.head ? event.current!.headHeight : event.current!.neckHeight}
        onChangeStart={(v) => set(part, v)} onChanged={(v) => set(part, v)} onChangeEnd={(v) => set(part, v)}
      />
      <div style={{ display: 'flex', margin: '10px 10px 0' }}>
        {Array.from({ length: 13 }, (_, i) => (
          <span key={i} style={{ flex: 1, textAlign: 'center', ...body60 }}>{i % 2 === 0 ? i / 2 + 1 : ''}</span>
        ))}
      </div>
      <div style={{ height: 30 }} />
    </div>
  );

  return (
    <div style={{ margin: '0 16px', padding: 16, borderRadius: 14, background: argb(theme.colors.card) }}>
      {item(PillowHeightPart.head)}
      {item(PillowHeightPart.neck)}
    </div>
  );
}
