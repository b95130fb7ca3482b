// The option groups of a massage set-up as rows of buttons; the selection lives in the items' flags.
import { useReducer, useRef, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import type { MassageModelsEntity } from '../entity/massage_models_entity';

export type MassageSelection = Record<string, number | number[]>;

/** Each radio group's selected value and each checkbox group's selected values, in item order. */
export function massageSelectionOf(models: readonly MassageModelsEntity[]): MassageSelection {
  const out: MassageSelection = {};
  for (const group of models) {
    if (group.key === null) continue;
    const chosen = (group.list ?? []).filter((i) => i.isSelected && i.value !== null).map((i) => i.value as number);
    if (chosen.length === 0) continue;
    if (group.type === 'radio') out[group.key] = chosen[0];
    else if (group.type === 'checkbox') out[group.key] = chosen;
  }
  return out;
}

/** Marks the items named by each group's default values; flags already set stay set. */
export function preselectDefaults(models: readonly MassageModelsEntity[]): void {
  for (const group of models) {
    const defaults = group.defaultValue;
    if (!defaults) continue;
    for (const item of group.list ?? []) {
      if (item.value !== null && defaults.includes(item.value)) item.isSelected = true;
    }
  }
}

/** A tap: a checkbox item flips; a radio item flips and clears the rest of its group. */
export function toggleMassageItem(group: MassageModelsEntity, index: number): void {
  const list = group.list ?? [];
  const item = list[index];
  if (!item) return;
  item.isSelected = !item.isSelected;
  if (group.type === 'radio') list.forEach((other, i) => { if (i !== index) other.isSelected = false; });
}

export interface MassageSelectorProps {
  massageModels: readonly MassageModelsEntity[];
  onChanged: (selection: MassageSelection) => void;
}

export function MassageSelector({ massageModels, onChanged }: MassageSelectorProps): ReactNode {
  const appTheme = useAppTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Once per option list: a re-render with the same list keeps what the user deselected.
  const preselected = useRef<readonly MassageModelsEntity[] | null>(null);
  if (preselected.current !== massageModels) {
    preselected.current = massageModels;
    preselectDefaults(massageModels);
  }

  const tap = (group: MassageModelsEntity, index: number) => {
    toggleMassageItem(group, index);
    rebuild();
    onChanged(massageSelectionOf(massageModels));
  };

  return (
    <div data-massage-selector="">
      {massageModels.map((group, g) => (
        <div key={g} data-massage-group={group.key ?? g}>
          {g > 0 ? <div style={{ height: 1, margin: '16px 0 15px', background: argb(colorWithOpacity(appTheme.colors.divider, 0.5)) }} /> : null}
          <div style={appTheme.textStyle14.toCss()}>{group.title ?? ''}</div>
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', gap: 10 }}>
            {(group.list ?? []).map((item, i) => {
              const selected = item.isSelected;
              const style = selected ? appTheme.primaryButtonStyle : appTheme.secondaryButtonStyle;
              const textColor = selected ? 0xffffffff : colorWithOpacity(appTheme.colors.buttonSecondaryForeground, 0.8);
              return (
                <UIRaisedButton
                  key={i}
                  style={style}
                  label={item.name ?? ''}
                  onPressed={() => tap(group, i)}
                  testId={`massage-item-${group.key ?? g}-${item.value ?? i}`}
                  css={{ flex: 1, minWidth: 0, color: argb(textColor), fontWeight: 400, borderRadius: 999 }}
                />
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
