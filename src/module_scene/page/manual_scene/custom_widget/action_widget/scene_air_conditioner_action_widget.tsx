/*
 * Edits the air conditioner part of a scene action. The stored inputs are turned once into a
 * mutable event kept in a ref, and the parent receives that preset right after mounting. From then
 * on each control changes the same event through `change`, which redraws the widget and reports
 * the event again. The event holds its values as strings; they are parsed to numbers only for
 * drawing and stepping. Power code '0' is the state that reveals the remaining cards, and the mode
 * code decides which of those appear.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { useBoxWidth } from '@/platform/ui/box_width';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { SliderStyle, UISlider } from '@/pkg_uikit/ui/ui_slider';
import type { SceneDeviceAction } from '@/module_scene/abstract_scene_device/entity/scene_device_object_model';
import { SceneAirConditionerEvent } from '@/module_scene/abstract_scene_device/entity/scene_air_conditioner_event';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';

/**
 * ARGB with the alpha byte first. The slider takes this number as it is, while CSS colours need it
 * passed through `argb`.
 */
const accent = 0xff4990ff;

/**
 * Tests the whole text before parsing, because `parseInt` alone would read "26.5" or "26abc" as
 * 26. Here both give the fallback, as does an empty string. There is no range check: "40" comes
 * back as 40.
 */
function intOr(text: string, fallback: number): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : fallback;
}

/** The choice preset from the stored inputs, by name, with the defaults for what is not stored. */
export function presetAirConditionerEvent(inputs: readonly SceneDeviceAction[]): SceneAirConditionerEvent {
  // Fields with no matching input keep what the constructor set. If a name occurs twice, the later
  // input wins, and unknown names are ignored.
  const e = new SceneAirConditionerEvent();
  for (const input of inputs) {
    const v = input.valueText;
    if (input.name === 'acPower') e.acPower = v;
    else if (input.name === 'acTemp') e.acTemp = v;
    else if (input.name === 'acMode') e.acMode = v;
    else if (input.name === 'acWindDir') e.acWindDir = v;
    else if (input.name === 'acWindSpeed') e.acWindSpeed = v;
  }
  return e;
}

/** Mode choice i; fan only takes the fan speed off Auto. */
export function chooseAcMode(e: SceneAirConditionerEvent, i: number): void {
  // The index of the tapped tile is itself the stored code, so the order of the mode labels and
  // icons must match these codes.
  e.acMode = String(i);
  // The fan-only speed row has no Auto tile. Without this step the event would still carry '0'
  // while the row highlights its first tile, low speed. Leaving fan-only later does not bring Auto
  // back.
  if (i === 3 && e.acWindSpeed === '0') e.acWindSpeed = '1';
}

/**
 * `icons`, `selectedIcons` and `labels` are parallel: index i in each describes one tile, and
 * `onSelect` reports that i. Labels also serve as React keys, so they must differ within a row.
 */
interface ModeSelectProps {
  selectedIndex: number;
  selectedIcons: readonly string[];
  icons: readonly string[];
  labels: readonly string[];
  selectedTextStyle: CSSProperties;
  textStyle: CSSProperties;
  onSelect: (index: number) => void;
  testId: string;
}

/** A row of icon choices; five or more scroll sideways. */
function SceneModeSelect({ selectedIndex, selectedIcons, icons, labels, selectedTextStyle, textStyle, onSelect, testId }: ModeSelectProps): ReactNode {
  // Scrolling tiles have a fixed width of screen / 4.8. On a 384 px screen that is 80 px each, so
  // five need 400 px and overflow the row. Shorter rows share the width equally instead.
  const scrolls = labels.length >= 5;
  return (
    <div data-testid={testId} style={{ display: 'flex', overflowX: scrolls ? 'auto' : 'hidden' }}>
      {labels.map((label, i) => (
        <div key={label} role="button" aria-pressed={i === selectedIndex} onClick={() => onSelect(i)}
          style={{ flex: scrolls ? `0 0 ${SizeTool.screenWidth / 4.8}px` : 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
          <AssetImage asset={i === selectedIndex ? selectedIcons[i] : icons[i]} width={48} height={48} />
          <span style={{ textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...(i === selectedIndex ? selectedTextStyle : textStyle) }}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * `inputs` is read on the first render only. `onChanged` receives the same event object on every
 * call, so a reference kept by the parent changes with later taps.
 */
export interface SceneAirConditionerActionWidgetProps {
  inputs: readonly SceneDeviceAction[];
  onChanged: (event: SceneAirConditionerEvent) => void;
}

/** The slider's room in its row: the width the row leaves it, followed if the window narrows after the sheet opened. */
function SliderSlot({ initial, children }: { initial: number; children: (width: number) => ReactNode }): ReactNode {
  // The slider needs its width as a number, so the children are a function called with the current
  // width.
  const [slot, width] = useBoxWidth(initial);
  // `minWidth: 0` lets the slot shrink below the width of the slider inside it; otherwise the flex
  // row could not get narrower. The width is rounded down and held at 100 or more: 187.6 becomes
  // 187, and 80 becomes 100.
  return <div ref={slot} style={{ flex: 1, minWidth: 0 }}>{children(Math.max(100, Math.floor(width)))}</div>;
}

/** Power, and while on: mode, temperature (cooling and heating), fan speed (not dehumidifying) and swing. */
export function SceneAirConditionerActionWidget({ inputs, onChanged }: SceneAirConditionerActionWidgetProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const a = theme.assets;
  // The event is changed in place inside a ref, which React does not notice, so this counter
  // forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const event = useRef<SceneAirConditionerEvent | null>(null);
  // Built once per mount. A new `inputs` array on a later render does not reset the user's
  // choices.
  if (event.current === null) event.current = presetAirConditionerEvent(inputs);
  const e = event.current;
  // Holds the callback of the newest render, so the effect that runs once and `change` need not
  // depend on it.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  // Reports the preset without waiting for a tap, so the parent also has the default values when
  // the user changes nothing.
  useEffect(() => {
    latest.current(event.current!);
  }, []);
  // The order matters: the event must be changed before it is reported, or the parent would read
  // the old values.
  const change = (fn: () => void) => {
    fn();
    rebuild();
    latest.current(e);
  };

  const card: CSSProperties = { background: argb(theme.colors.card), borderRadius: 14, padding: 16, marginTop: 12 };
  const title = theme.textStyle16.extFontMedium().toCss();
  const selectedText = theme.textStyle14.toCss();
  const plainText = theme.textStyle14.extWithOpacity60().toCss();
  // These fallbacks affect only what is drawn; the string in the event stays untouched until a
  // control writes it.
  const mode = intOr(e.acMode, 0);
  // The buttons step from this number and stop at the limits: 26 minus one is stored as '25',
  // while minus at 18 stays 18 and plus at 30 stays 30. Slider values are rounded to whole
  // degrees.
  const temp = intOr(e.acTemp, 26);
  // Outside fan-only the speed is the tile index. In fan-only the tiles start at speed 1, so the
  // index is speed - 1 and a tap stores i + 1. Speed '2' therefore means middle speed in both
  // rows.
  const speed = intOr(e.acWindSpeed, 0);
  const fanOnly = e.acMode === '3';
  // Only the starting width, before the slot is measured. It takes off the outer padding (32), the
  // card padding (32), and two 36 px buttons with two 8 px gaps (88). A 393 px screen gives 241.
  const sliderWidth = Math.max(100, SizeTool.screenWidth - 32 - 32 - 88);

  // One side of the power switch, storing `value` as the power code. Switching off hides the cards
  // but leaves their values in the event.
  const half = (label: string, value: string) => (
    <div role="button" aria-pressed={e.acPower === value} data-testid={`ac-power-${value}`} onClick={() => change(() => (e.acPower = value))}
      style={{ flex: 1, height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...theme.textStyle16.toCss(), background: e.acPower === value ? argb(accent) : 'transparent', color: e.acPower === value ? '#fff' : undefined }}>
      {label}
    </div>
  );

  // Hiding a card never clears its field, so a temperature set in cooling is still there after a
  // visit to another mode. Swing is inverted like power: '0' means on and '1' means off.
  return (
    <div data-testid="scene-ac-action" style={{ padding: '0 16px', maxHeight: 400, overflowY: 'auto' }}>
      <div style={{ display: 'flex', background: argb(theme.colors.card), borderRadius: 22 }}>
        {half(s.sweep_off, '1')}
        {half(s.sweep_on, '0')}
      </div>
      {e.acPower === '0' ? (
        <>
          <div style={card}>
            <div style={title}>{s.mode}</div>
            <div style={{ height: 12 }} />
            <SceneModeSelect testId="ac-mode" selectedIndex={mode} selectedTextStyle={selectedText} textStyle={plainText}
              icons={[a.icCold, a.icHeating, a.icAutomatic, a.icAirsupply, a.icDehumidification]}
              selectedIcons={[a.icColdL, a.icHeatingL, a.icAutomaticL, a.icAirsupplyL, a.icDehumidificationL]}
              labels={[s.cold_mode, s.heat_mode, s.auto, s.air_supply, s.dehumidification]}
              onSelect={(i) => change(() => chooseAcMode(e, i))} />
          </div>
          {e.acMode === '0' || e.acMode === '1' ? (
            <div style={card}>
              <div style={title}>{s.temperature}</div>
              <div style={{ height: 12 }} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <button type="button" data-testid="ac-temp-minus" onClick={() => change(() => (e.acTemp = String(Math.max(18, temp - 1))))} style={{ width: 36, height: 36, flexShrink: 0, borderRadius: 18, border: 'none', cursor: 'pointer' }}>−</button>
                <SliderSlot initial={sliderWidth}>
                  {(width) => <UISlider style={SliderStyle.heating} min={18} max={30} value={temp} width={width} height={40} thickness={40} activeColor={accent} startLabel={`${temp}℃`}
                    onChanged={(v) => change(() => (e.acTemp = String(Math.round(v))))} />}
                </SliderSlot>
                <button type="button" data-testid="ac-temp-plus" onClick={() => change(() => (e.acTemp = String(Math.min(30, temp + 1))))} style={{ width: 36, height: 36, flexShrink: 0, borderRadius: 18, border: 'none', cursor: 'pointer' }}>+</button>
              </div>
              <div data-testid="ac-temp" style={{ textAlign: 'center', marginTop: 6, ...selectedText }}>{`${temp}℃`}</div>
            </div>
          ) : null}
          {e.acMode !== '4' ? (
            <div style={card}>
              <div style={title}>{s.wind_speed}</div>
              <div style={{ height: 12 }} />
              {fanOnly ? (
                <SceneModeSelect testId="ac-speed" selectedIndex={speed === 0 ? 0 : speed - 1} selectedTextStyle={selectedText} textStyle={plainText}
                  icons={[a.icDisu, a.icZhongsu, a.icGaosu]} selectedIcons={[a.icDisuL, a.icZhongsuL, a.icGaosuL]}
                  labels={[s.low_speed, s.middle_speed, s.high_speed]} onSelect={(i) => change(() => (e.acWindSpeed = String(i + 1)))} />
              ) : (
                <SceneModeSelect testId="ac-speed" selectedIndex={speed} selectedTextStyle={selectedText} textStyle={plainText}
                  icons={[a.icZidong, a.icDisu, a.icZhongsu, a.icGaosu]} selectedIcons={[a.icZidongL, a.icDisuL, a.icZhongsuL, a.icGaosuL]}
                  labels={[s.auto, s.low_speed, s.middle_speed, s.high_speed]} onSelect={(i) => change(() => (e.acWindSpeed = String(i)))} />
              )}
            </div>
          ) : null}
          <div style={{ ...card, display: 'flex', alignItems: 'center', gap: 10 }}>
            <AssetImage asset={a.icCardSwing} width={24} height={24} />
            <span style={{ flex: 1, ...title }}>{s.sweep}</span>
            <UISwitch testId="ac-swing" value={e.acWindDir === '0'} onChanged={(on) => change(() => (e.acWindDir = on ? '0' : '1'))} />
          </div>
        </>
      ) : null}
    </div>
  );
}
