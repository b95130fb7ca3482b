import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { DialogType, UIPickerWidget, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { Filters } from '@/module_scene/page/manual_scene/entity/scene_detail';

/** A range from the cloud such as 0~100000000 would make a wheel that size; it offers this many values at most. */
export const maxRangeOptions = 1001;

/** The values a filter's value set offers: "a~b" every whole number (capped), "x,y" its pieces, else itself. */
export function setActionOptions(valueRange: string): string[] {
  if (valueRange === '') return [];
  if (valueRange.includes('~')) {
    const [a, b] = valueRange.split('~').map((p) => Number.parseInt(p.trim(), 10));
    if (!Number.isFinite(a) || !Number.isFinite(b) || b < a) return [];
    const last = Math.min(b, a + maxRangeOptions - 1);
    return Array.from({ length: last - a + 1 }, (_, i) => String(a + i));
  }
  if (valueRange.includes(',')) return valueRange.split(',');
  return [valueRange];
}

/** A value as the wheel shows it: at least two digits. */
export const wheelText = (v: string) => v.padStart(2, '0');
/** The picked text without its leading zeros ("00" gives "0"). */
export const stripZeros = (v: string) => v.replace(/^0+(?=.)/, '');

export interface SetActionCardProps {
  onChanged: (filter: Filters) => void;
  value: string | null;
  filterOperator: string | null;
  valueRange: string;
  operators: string;
  unit: string | null;
}

/** The operator bar and the value wheel of a range trigger; reports its shown choice once as it opens. */
export function SetActionCard({ onChanged, value, filterOperator, valueRange, operators, unit }: SetActionCardProps): ReactNode {
  const theme = useAppTheme();
  const options = useRef(setActionOptions(valueRange)).current;
  const ops = useRef(operators.split(',')).current;
  const [operator, setOperator] = useState(() => (filterOperator !== null && filterOperator !== '' ? filterOperator : ops[0] ?? ''));
  const chosen = useRef(value !== null && value !== '' ? value : options[0] ?? '');
  const current = useRef(operator);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const notify = () => latest.current(new Filters('', chosen.current, current.current));
  useEffect(() => {
    // Without options the wheel reports nothing, so the opening choice is reported here.
    if (options.length === 0) notify();
  }, []);
  const width = (SizeTool.screenWidth - 36) / Math.max(1, ops.length) - 3;
  return (
    <div data-testid="set-action-card">
      <div style={{ display: 'flex', height: 50, borderRadius: 25, margin: '0 16px', background: argb(theme.colors.card), alignItems: 'center', justifyContent: 'center' }}>
        {ops.map((op) => (
          <div key={op} role="button" data-operator={op} aria-pressed={op === operator} onClick={() => {
            current.current = op;
            setOperator(op);
            notify();
          }} style={{
            width, height: 46, margin: '0 2px', borderRadius: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
            ...theme.textStyle16.extFontMedium().toCss(), background: op === operator ? argb(0xff4990ff) : 'transparent', color: op === operator ? '#fff' : undefined,
          }}>
            {SceneOperators.getOperatorText(op)}
          </div>
        ))}
      </div>
      {/* The wheel is taller than the card's 150: centred in it and clipped. */}
      <div style={{ height: 150, overflow: 'hidden', userSelect: 'none' }}>
        {options.length > 0 ? (
          <div style={{ marginTop: -45 }}><UIPickerWidget type={DialogType.custom} separator=":" columns={[options.map(wheelText)]} units={[unit ?? '']} initialValue={wheelText(chosen.current)}
            onChanged={(selection: PickerSelection) => {
              chosen.current = stripZeros(selection.values[0] ?? '');
              notify();
            }} /></div>
        ) : null}
      </div>
    </div>
  );
}

/** The operator texts and units of the trigger conditions. */
export class SceneOperators {
  static readonly unitMap: Readonly<Record<string, string>> = { temp: '°C', humidity: '%' };

  static getOperatorText(code: string): string {
    if (code === 'lt') return S.current.scene_action_operator_lt;
    if (code === 'eq') return S.current.scene_action_operator_eq;
    if (code === 'gt') return S.current.scene_action_operator_gt;
    return code;
  }

  static unitOf(modelId: string | null | undefined): string {
    return modelId !== null && modelId !== undefined && Object.prototype.hasOwnProperty.call(SceneOperators.unitMap, modelId) ? SceneOperators.unitMap[modelId] : '';
  }
}

SetActionCard.getOperatorText = SceneOperators.getOperatorText;
SetActionCard.unitMap = SceneOperators.unitMap;
