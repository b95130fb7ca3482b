/*
 * Lists weight, height, age and gender with their current values, above a start button that names
 * the side being modeled. Taps only call onPick and onStart: a picked value comes back with a
 * later state, and the page checks that the four are set before it starts.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { Part } from '@/pkg_device/data/part';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { isBodyValueSet, type SleepModelingState } from '../cubit/sleep_modeling_state';

/** The four body values of step 2; a tap on a cell opens its picker (0 weight, 1 height, 2 age, 3 gender). */
export function BodyInformationWidget({ state, onPick, onStart }: { state: SleepModelingState; onPick: (index: number) => void; onStart: () => void }): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  // Unset values show the "not set" text instead of "0 kg"; a weight of 65 shows as "65 kg".
  const shown = (v: number | null, suffix: string) => (isBodyValueSet(v) ? `${v}${suffix}` : s.no_set);
  // 2 is the woman's code and any other set value reads as man, matching the "1" and "2" that the
  // page saves.
  const gender = isBodyValueSet(state.gender) ? (state.gender === 2 ? s.woman : s.man) : s.no_set;
  // The position in this list is the index given to onPick, so reordering the cells here without
  // changing pickBodyValue would open the wrong picker.
  const cells: [string, string, string][] = [
    [s.weight, theme.assets.icTizhong, shown(state.weight, ' kg')],
    [s.height, theme.assets.icShengao, shown(state.height, ' cm')],
    [s.age, theme.assets.icAge, shown(state.age, ` ${s.years_old}`)],
    [s.gender, theme.assets.icAge, gender],
  ];
  const left = state.keyPart === Part.left;
  return (
    <div data-testid="sleep-modeling-body-data">
      <div style={{ ...theme.textStyle16.copyWith({ fontWeight: 600 }).toCss(), margin: '20px 0 12px' }}>{left ? s.collection_of_left_side : s.collection_of_right_side}</div>
      <div style={{ borderRadius: 12, background: argb(theme.colors.card), padding: '0 16px' }}>
        {cells.map(([title, icon, value], i) => (
          <div key={title} data-testid={`body-cell-${i}`} style={{ borderBottom: i < 3 ? `0.5px solid ${argb(colorWithOpacity(theme.colors.textPrimary, 0.08))}` : undefined }}>
            <UICell icon={icon} title={title} value={value} showArrow onTap={() => onPick(i)} />
          </div>
        ))}
      </div>
      <div style={{ height: 60 }} />
      <UIRaisedButton style={theme.primaryButtonStyle} label={left ? s.start_collecting_on_left_side : s.start_collecting_on_right_side} onPressed={onStart} testId="sleep-modeling-start" css={{ width: '100%' }} />
    </div>
  );
}
