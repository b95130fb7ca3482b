/*
 * Edits the electric bed part of a scene action, showing only the sections the bed's config
 * provides. The stored inputs become one mutable event, and its signature at opening is kept
 * beside it. Each control passes its edit to `change`, which applies it, redraws, and tells the
 * parent both the event and whether it now differs from the opening state. The rules for massage
 * taps live in the logic module; premium mode and the two smart switches write their fields here.
 */
import { useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useS } from '@/pkg_intl/use_s';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { Data } from '@/module_scene/abstract_scene_device/entity/electric_bed_action_entity';
import type { SceneElectricBedEvent } from '@/module_scene/abstract_scene_device/entity/scene_electric_bed_event';
import type { SceneDeviceAction } from '@/module_scene/abstract_scene_device/entity/scene_device_object_model';
import { SceneBedModeStrip } from './scene_bed_mode_strip';
import { SceneDialogHeaderWidget } from './scene_dialog_header_widget';
import { SceneGridTextEntity, SceneGridTextWidget } from './scene_grid_text_widget';
import { SceneItemEntity, SceneItemSelectType, SceneItemSelectWidget } from './scene_item_select_widget';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { chosenBox } from '@/pkg_uikit/ui/chosen_state';
import {
  clearMassageData, electricEventSignature, presetElectricBedEvent, smartAwakeName, smartSleepName, tapElectricGear, tapElectricMassageMode,
} from './scene_electric_bed_action_logic';

/**
 * Gives null for text that is not a whole number, including the empty string, so that "nothing
 * chosen" is not confused with 0.
 */
const intOf = (text: string): number | null => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null);

export interface SceneElectricBedActionWidgetProps {
  config: Data;
  inputs: readonly SceneDeviceAction[];
  /**
   * Passes the live event, not a copy; later taps change the same object.
   */
  onChanged: (event: SceneElectricBedEvent) => void;
  /**
   * Called after every change, and can go back to false when the user undoes an edit.
   */
  onDirtyChanged: (dirty: boolean) => void;
}

/** The electric-bed action dialog's body; it reports nothing until the user changes something. */
export function SceneElectricBedActionWidget({ config, inputs, onChanged, onDirtyChanged }: SceneElectricBedActionWidgetProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The event and its opening signature are created together, before any tap can alter the event.
  // Later `inputs` are ignored, though `config` is still read on each render for the lists.
  const state = useRef<{ e: SceneElectricBedEvent; initial: string } | null>(null);
  if (state.current === null) {
    const e = presetElectricBedEvent(config, inputs);
    state.current = { e, initial: electricEventSignature(e) };
  }
  const { e, initial } = state.current;
  const callbacks = useRef({ onChanged, onDirtyChanged });
  callbacks.current = { onChanged, onDirtyChanged };
  // The edit must come first, since both callbacks depend on its result. If a zone opened with no
  // gear, tapping gear 2 reports dirty as true, and tapping it again clears the gear and reports
  // false.
  const change = (fn: () => void) => {
    fn();
    rebuild();
    callbacks.current.onChanged(e);
    callbacks.current.onDirtyChanged(electricEventSignature(e) !== initial);
  };

  const card: CSSProperties = { background: argb(theme.colors.card), borderRadius: 14, padding: '4px 12px 12px', marginTop: 12 };
  const bedModels = config.bedModel ?? [];
  const modes = config.massageMode ?? [];
  // An empty mode means none is selected and '0' means massage was turned off; both hide the
  // zones. Deselecting a mode keeps the gears for when a mode is picked again, while turning off
  // clears them.
  const massageOn = e.massageMode !== '' && e.massageMode !== '0';
  // Splits the leftover width into three gaps: a 393 px screen gives (393 - 284) / 3, about 36.3
  // px.
  const gearsGap = (SizeTool.screenWidth - 32 - 12 - 240) / 3;
  const title = theme.textStyle16.extFontMedium().toCss();

  return (
    <div data-testid="scene-electric-action" style={{ height: 400, overflowY: 'auto', padding: '0 16px' }}>
      {bedModels.length > 0 ? (
        <div style={card}>
          <SceneDialogHeaderWidget title={s.curated_mode} />
          <SceneBedModeStrip models={bedModels} selectedCode={e.workModeCode} onTap={(m) => change(() => {
            // A missing value becomes an empty string, while 0 is kept as '0'. The code is written
            // along with it because the strip highlights its tile by code.
            e.workMode = m.value === null ? '' : String(m.value);
            e.workModeCode = m.code ?? '';
            e.workModeName = m.name ?? '';
          })} />
        </div>
      ) : null}
      {modes.length > 0 ? (
        <div style={card} data-testid="electric-massage">
          <SceneDialogHeaderWidget title={s.massage} />
          <SceneGridTextWidget visibleCount={3} items={modes.map((m) => new SceneGridTextEntity(m.key ?? '', m.value ?? 0))}
            selectedValue={e.massageMode === '' ? null : intOf(e.massageMode)} onTap={(v) => change(() => tapElectricMassageMode(e, v))} />
          {massageOn
            ? (config.massagePartList ?? []).map((part, i) => {
              // The gear shown is looked up by part code, but a tap writes by position i. The two
              // agree because the event's zones are built from this same list in the same order,
              // so that order must hold while the dialog is open.
              const model = e.massageParts.find((p) => p.partCode === part.partCode);
              // A stored '2' selects [2] and an empty value selects nothing. Text that is not a
              // whole number becomes NaN, which equals no gear number, so no gear lights up.
              const selected = model === undefined || model.value === '' ? [] : [intOf(model.value) ?? Number.NaN];
              return (
                <div key={`${part.partCode ?? ''}-${i}`} data-testid={`electric-zone-${part.partCode ?? i}`}>
                  <SceneDialogHeaderWidget title={part.partName ?? ''} />
                  <SceneItemSelectWidget type={SceneItemSelectType.massageGear} spacing={gearsGap}
                    items={(part.gears ?? []).map((g) => new SceneItemEntity(g.key ?? '', g.value ?? 0))} selectedValues={selected}
                    onTap={(g) => change(() => tapElectricGear(e, i, g))} />
                </div>
              );
            })
            : null}
          <div role="button" data-testid="electric-massage-off" aria-pressed={e.massageMode === '0'} onClick={() => change(() => clearMassageData(e))} style={{
            marginTop: 12, height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...theme.textStyle16.toCss(),
            ...(e.massageMode === '0' ? chosenBox(theme.colors) : { background: argb(theme.colors.buttonSecondaryBackground) }),
          }}>
            {s.close_massage}
          </div>
        </div>
      ) : null}
      {config.smartSleep !== null ? (
        <div style={{ ...card, padding: 12, display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, ...title }}>{s.smart_sleep}</span>
          <UISwitch testId="electric-smart-sleep" scale={0.7} value={e.smartMode !== ''} onChanged={(on) => change(() => {
            // The switch reads as on whenever this string is not empty. A config value of 0 is
            // stored as '0' and counts as on; a missing value gives an empty string, so the switch
            // stays off.
            e.smartMode = on ? String(config.smartSleep?.value ?? '') : '';
            // The name follows the stored value rather than the tap, so it is never set without a
            // value.
            e.smartModeName = on && e.smartMode !== '' ? smartSleepName : '';
          })} />
        </div>
      ) : null}
      {config.smartAwake !== null ? (
        <div style={{ ...card, padding: 12, display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, ...title }}>{s.intelligent_flexible_wakeup}</span>
          <UISwitch testId="electric-smart-awake" scale={0.7} value={e.smartAwake !== ''} onChanged={(on) => change(() => {
            // Works like the sleep switch but on its own fields, so both can be on together.
            e.smartAwake = on ? String(config.smartAwake?.value ?? '') : '';
            e.smartAwakeName = on && e.smartAwake !== '' ? smartAwakeName : '';
          })} />
        </div>
      ) : null}
    </div>
  );
}
