/*
 * Draws the body of the AI-bed action dialog and collects the user's choice in one event object.
 * The event is preset once from the bed's configuration and the stored inputs, then changed in
 * place by the sections, which all receive the same object. Each edit goes through a single change
 * function that applies it, redraws, reports the event and reports whether its signature differs
 * from the one taken at opening. A section appears when the configuration has entries for it, with
 * the left and right sides picked by sidesOf.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { Data, HeatingGearList, HeatingPartList, MassagePartList } from '@/module_scene/abstract_scene_device/entity/ai_bed_action_entity';
import type { SceneAIBedEvent } from '@/module_scene/abstract_scene_device/entity/scene_ai_bed_event';
import type { SceneDeviceAction } from '@/module_scene/abstract_scene_device/entity/scene_device_object_model';
import { SceneBedModeStrip } from './scene_bed_mode_strip';
import { SceneDialogHeaderWidget } from './scene_dialog_header_widget';
import { SceneGridTextEntity, SceneGridTextWidget } from './scene_grid_text_widget';
import { SceneItemEntity, SceneItemSelectType, SceneItemSelectWidget, itemSpacing } from './scene_item_select_widget';
import { SceneSteppingWidget, SteppingType } from './scene_stepping_widget';
import { aiEventSignature, getResultSelectList, presetAiBedEvent, tapBaseMassageGear } from './scene_ai_action_logic';
import { chosenBox } from '@/pkg_uikit/ui/chosen_state';

/**
 * These names are compared with the side field in the configuration, so they are data and must not
 * be translated; the titles shown come from the language texts.
 */
const left = '左床';
const right = '右床';

/** The entries of the sides shown: the left alone for one entry, left and right for two or more. */
export function sidesOf<T extends { side: string | null }>(list: readonly T[], takeLast: boolean): { left: T | null; right: T | null } {
  const pick = (side: string) => {
    const found = list.filter((e) => e.side === side);
    // When a side appears more than once, takeLast decides whether its last or first entry is
    // used; a side without an entry gives null.
    return (takeLast ? found[found.length - 1] : found[0]) ?? null;
  };
  if (list.length === 0) return { left: null, right: null };
  // A single entry is shown as the left side even when its side field says otherwise, so its
  // choice ends up in the event's left fields.
  if (list.length === 1) return { left: pick(left) ?? list[0], right: null };
  // With two or more entries the names decide. An entry with neither name is not shown, and a side
  // that is not found stays null and draws nothing.
  return { left: pick(left), right: pick(right) };
}

/**
 * The whole text must be a number: '8' gives 8, while '' and '8.5' give null. parseInt alone would
 * read '8.5' as 8.
 */
const intOf = (text: string): number | null => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null);

/**
 * Reads the theme through a hook, so it has to be called at the top level of a component, not
 * inside the block functions.
 */
function useCardStyle(): CSSProperties {
  const theme = useAppTheme();
  return { background: argb(theme.colors.card), borderRadius: 14, padding: '4px 12px 12px', marginTop: 12 };
}

/**
 * Shared by the side sections. They write to e directly, but only inside change; a write outside
 * it would be neither drawn nor reported.
 */
interface SideCallbacks {
  e: SceneAIBedEvent;
  change: (fn: () => void) => void;
}

/**
 * One gear row and one time stepper for each side. Switch and time are texts in the event, so they
 * are parsed for display and written back with String.
 */
function SceneAiHeatingCell({ list, e, change }: { list: readonly HeatingGearList[] } & SideCallbacks): ReactNode {
  const s = useS();
  const card = useCardStyle();
  // Heating takes the first entry of a side, whereas the massage section takes the last.
  const sides = sidesOf(list, false);
  const block = (entry: HeatingGearList | null, isLeft: boolean) => {
    if (entry === null) return null;
    const gears = entry.gears ?? [];
    const value = isLeft ? e.leftSwitch : e.rightSwitch;
    // A time that is empty or unreadable is handed to the stepper as 0; the event keeps its own
    // text until the stepper reports a value.
    const time = isLeft ? e.leftTime : e.rightTime;
    // An empty text means that no gear was chosen, while '0' is a real choice and selects the gear
    // with value 0. A text that is not a whole number becomes NaN, which equals no gear's value.
    const selected = value === '' ? [] : [intOf(value) ?? Number.NaN];
    return (
      <div key={isLeft ? 'l' : 'r'} data-testid={`ai-heating-${isLeft ? 'left' : 'right'}`}>
        <SceneDialogHeaderWidget title={isLeft ? s.left_heating : s.right_heating} />
        <SceneItemSelectWidget type={SceneItemSelectType.heating} spacing={itemSpacing(SizeTool.screenWidth, gears.length)}
          items={gears.map((g) => new SceneItemEntity(g.name ?? '', g.value ?? 0))} selectedValues={selected}
          onTap={(v) => change(() => {
            // A second tap on the same gear writes the same value again, so a gear can be changed
            // here but not deselected.
            if (isLeft) e.leftSwitch = String(v);
            else e.rightSwitch = String(v);
          })} />
        <SceneSteppingWidget testId={`ai-heating-time-${isLeft ? 'left' : 'right'}`} type={SteppingType.heatingTime} value={intOf(time) ?? 0}
          onChanged={(v) => change(() => {
            if (isLeft) e.leftTime = String(v);
            else e.rightTime = String(v);
          })} />
      </div>
    );
  };
  return <div style={card}>{block(sides.left, true)}{block(sides.right, false)}</div>;
}

/**
 * Works like the heating section, but with several parts per side. Temperature and time are
 * numbers in the event, so they need no conversion.
 */
function SceneAiPartHeatingCell({ list, e, change }: { list: readonly HeatingPartList[] } & SideCallbacks): ReactNode {
  const s = useS();
  const card = useCardStyle();
  const sides = sidesOf(list, false);
  const block = (entry: HeatingPartList | null, isLeft: boolean) => {
    if (entry === null) return null;
    const parts = entry.parts ?? [];
    // The two steppers appear once the selection holds something other than -1. Hiding them resets
    // nothing: temperature and time stay in the event and still count in the signature.
    const selected = isLeft ? e.leftHeatingPartList : e.rightHeatingPartList;
    const side = isLeft ? 'left' : 'right';
    return (
      <div key={side} data-testid={`ai-part-heating-${side}`}>
        <SceneDialogHeaderWidget title={isLeft ? s.left_heating : s.right_heating} />
        <SceneItemSelectWidget type={SceneItemSelectType.partHeating} spacing={itemSpacing(SizeTool.screenWidth, parts.length)}
          items={parts.map((p) => new SceneItemEntity(p.name ?? '', p.value ?? 0))} selectedValues={selected}
          onTap={(v) => change(() => {
            // The helper returns a new list, which must be assigned back. Tapping -1 with parts 3
            // and 6 selected leaves just [-1], and the steppers disappear.
            if (isLeft) e.leftHeatingPartList = getResultSelectList(e.leftHeatingPartList, v);
            else e.rightHeatingPartList = getResultSelectList(e.rightHeatingPartList, v);
          })} />
        {selected.some((v) => v !== -1) ? (
          <>
            <SceneSteppingWidget testId={`ai-part-temp-${side}`} type={SteppingType.heatingTemp} value={isLeft ? e.leftHeatingPartTemp : e.rightHeatingPartTemp}
              onChanged={(v) => change(() => {
                if (isLeft) e.leftHeatingPartTemp = v;
                else e.rightHeatingPartTemp = v;
              })} />
            <SceneSteppingWidget testId={`ai-part-time-${side}`} type={SteppingType.heatingTime} value={isLeft ? e.leftHeatingPartTime : e.rightHeatingPartTime}
              onChanged={(v) => change(() => {
                if (isLeft) e.leftHeatingPartTime = v;
                else e.rightHeatingPartTime = v;
              })} />
          </>
        ) : null}
      </div>
    );
  };
  return <div style={card}>{block(sides.left, true)}{block(sides.right, false)}</div>;
}

function SceneAiMassageCell({ list, e, change }: { list: readonly MassagePartList[] } & SideCallbacks): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const card = useCardStyle();
  // The two sides' entries are chosen once, when the section is first shown.
  const sides = useRef(sidesOf(list, true)).current;
  // Draws one side from its configuration entry. The entry supplies the parts, methods and
  // intensities on offer, while the selection comes from the event on each render.
  const block = (entry: MassagePartList | null, isLeft: boolean) => {
    if (entry === null) return null;
    const parts = entry.parts ?? [];
    // Method, intensity and time are offered while a part other than -1 is selected. They keep
    // their values when the last part is taken out, so selecting a part again brings them back.
    const selected = isLeft ? e.leftMassagePartList : e.rightMassagePartList;
    const side = isLeft ? 'left' : 'right';
    const label = theme.textStyle14.toCss();
    return (
      <div key={side} data-testid={`ai-massage-${side}`}>
        <SceneDialogHeaderWidget title={isLeft ? s.left_massage : s.right_massage} />
        <SceneItemSelectWidget type={SceneItemSelectType.massagePart} spacing={itemSpacing(SizeTool.screenWidth, parts.length)}
          items={parts.map((p) => new SceneItemEntity(p.name ?? '', p.value ?? 0))} selectedValues={selected}
          onTap={(v) => change(() => {
            if (isLeft) e.leftMassagePartList = getResultSelectList(e.leftMassagePartList, v);
            else e.rightMassagePartList = getResultSelectList(e.rightMassagePartList, v);
          })} />
        {selected.some((v) => v !== -1) ? (
          <>
            <div style={{ ...label, margin: '8px 0' }}>{s.massage_method}</div>
            <SceneGridTextWidget visibleCount={4} items={(entry.mode ?? []).map((m) => new SceneGridTextEntity(m.name ?? '', m.value ?? 0))}
              selectedValue={isLeft ? e.leftMassageMethod : e.rightMassageMethod}
              onTap={(v) => change(() => {
                // Writes the tapped method as it is, so tapping it again does not clear it; the
                // base massage mode further down does toggle.
                if (isLeft) e.leftMassageMethod = v;
                else e.rightMassageMethod = v;
              })} />
            <div style={{ ...label, margin: '8px 0' }}>{s.massage_intensity}</div>
            <SceneGridTextWidget visibleCount={3} items={(entry.modeGear ?? []).map((m) => new SceneGridTextEntity(m.name ?? '', m.value ?? 0))}
              selectedValue={isLeft ? e.leftMassageIntensity : e.rightMassageIntensity}
              onTap={(v) => change(() => {
                if (isLeft) e.leftMassageIntensity = v;
                else e.rightMassageIntensity = v;
              })} />
            <SceneSteppingWidget type={SteppingType.massageTime} value={isLeft ? e.leftMassageTime : e.rightMassageTime}
              onChanged={(v) => change(() => {
                if (isLeft) e.leftMassageTime = v;
                else e.rightMassageTime = v;
              })} />
          </>
        ) : null}
      </div>
    );
  };
  return <div style={{ ...card, marginTop: 20 }}>{block(sides.left, true)}{block(sides.right, false)}</div>;
}

/**
 * onChanged receives the same event object each time, already changed, so an owner that needs an
 * earlier choice must copy it. onDirtyChanged gives the current answer after each edit and can go
 * back to false.
 */
export interface SceneAiActionWidgetProps {
  config: Data;
  inputs: readonly SceneDeviceAction[];
  onChanged: (event: SceneAIBedEvent) => void;
  onDirtyChanged: (dirty: boolean) => void;
}

/** The AI-bed action dialog's body: only what the bed's configuration offers. */
export function SceneAiActionWidget({ config, inputs, onChanged, onDirtyChanged }: SceneAiActionWidgetProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const card = useCardStyle();
  // The event is changed in place, which React cannot notice, so raising this counter is what
  // makes the dialog draw again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{ e: SceneAIBedEvent; initial: string } | null>(null);
  // Presetting happens on the first render alone. The signature is taken before any edit and stays
  // the point of comparison; new config or inputs on a later render do not preset the event again.
  if (state.current === null) {
    const e = presetAiBedEvent(config, inputs);
    state.current = { e, initial: aiEventSignature(e) };
  }
  const { e, initial } = state.current;
  const callbacks = useRef({ onChanged, onDirtyChanged });
  // Refreshed on each render, so the effect and the change function call the latest callbacks even
  // if the owner passes new functions.
  callbacks.current = { onChanged, onDirtyChanged };
  useEffect(() => {
    // Reports the preset choice after the first render, so the owner has an event even when the
    // user confirms without a tap. The empty dependency list keeps later renders from reporting
    // again.
    callbacks.current.onChanged(state.current!.e);
  }, []);

  // The edit has to run first, because the report and the signature must see the new values.
  // Comparing with the opening signature instead of setting a flag means that an undone edit is no
  // longer a change: a left time going from '8' to '10' and back reports true, then false.
  const change = (fn: () => void) => {
    fn();
    rebuild();
    callbacks.current.onChanged(e);
    callbacks.current.onDirtyChanged(aiEventSignature(e) !== initial);
  };

  const base = config.electricBedConfig;
  // A missing base configuration gives empty lists, so neither base section is drawn.
  const bedModels = base?.bedModel ?? [];
  const baseModes = base?.massageMode ?? [];
  // The gap that three spaces between the gear items share out of the remaining width; 32 is the
  // dialog's side padding of 16 twice. A screen 374 wide leaves 90, so each gap is 30.
  const gearsGap = (SizeTool.screenWidth - 32 - 12 - 240) / 3;

  return (
    <div data-testid="scene-ai-action" style={{ height: 400, overflowY: 'auto', padding: '0 16px' }}>
      {(config.heatingGearList ?? []).length > 0 ? <SceneAiHeatingCell list={config.heatingGearList ?? []} e={e} change={change} /> : null}
      {(config.heatingPartList ?? []).length > 0 ? <SceneAiPartHeatingCell list={config.heatingPartList ?? []} e={e} change={change} /> : null}
      {(config.massagePartList ?? []).length > 0 ? <SceneAiMassageCell list={config.massagePartList ?? []} e={e} change={change} /> : null}
      {bedModels.length > 0 ? (
        <div style={card}>
          <SceneDialogHeaderWidget title={s.curated_mode} />
          <SceneBedModeStrip models={bedModels} selectedCode={e.choiceMode} onTap={(m) => change(() => {
            // Code and value are set together, as the strip marks the selection by code while the
            // value goes along as text. A value of 0 becomes '0', and null becomes an empty text.
            e.choiceMode = m.code ?? '';
            e.choiceValue = m.value === null ? '' : String(m.value);
          })} />
        </div>
      ) : null}
      {baseModes.length > 0 ? (
        <div style={card} data-testid="ai-base-massage">
          <SceneDialogHeaderWidget title={s.massage} />
          <SceneGridTextWidget visibleCount={3} items={baseModes.map((m) => new SceneGridTextEntity(m.key ?? '', m.value ?? 0))} selectedValue={e.massageMode}
            onTap={(v) => change(() => (e.massageMode = e.massageMode === v ? null : v))} />
          {e.massageMode !== null && e.massageMode >= 1
            ? (base?.massagePartList ?? []).map((part, i) => (
              <div key={`${part.partCode ?? ''}-${i}`}>
                <SceneDialogHeaderWidget title={part.partName ?? ''} />
                <SceneItemSelectWidget type={SceneItemSelectType.massageGear} spacing={gearsGap}
                  items={(part.gears ?? []).map((g) => new SceneItemEntity(g.key ?? '', g.value ?? 0))}
                  selectedValues={e.massagePart.filter((p) => p.part === part.partCode && p.gear !== null).map((p) => p.gear as number)}
                  onTap={(g) => change(() => (e.massagePart = tapBaseMassageGear(e.massagePart, part.partCode ?? '', g)))} />
              </div>
            ))
            : null}
          <div role="button" data-testid="ai-base-massage-off" aria-pressed={e.massageMode === 0} onClick={() => change(() => {
            // Off is stored as 0, which differs from null, the state after tapping the chosen mode
            // again. Both hide the gear rows, but deselecting keeps the chosen gears in the event
            // while off clears them.
            e.massageMode = 0;
            e.massagePart = [];
          })} style={{
            marginTop: 12, height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
            ...theme.textStyle16.toCss(),
            ...(e.massageMode === 0 ? chosenBox(theme.colors) : { background: argb(theme.colors.buttonSecondaryBackground) }),
          }}>
            {s.close_massage}
          </div>
        </div>
      ) : null}
    </div>
  );
}
