// Small pieces the companion's detail pages share: the accent "OK" action, the repeat options with their
// weekday chips, dimmed values and the full-width Save button.
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { rangesKeptWhole } from '@/platform/ui/ranges_kept_whole';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import type { Week } from './start_time/week';

/**
 * A numeric colour as the text styles take it; a plain CSS property needs it passed through
 * `argb`, as the background of the chips does.
 */
export const ACCENT = 0xff4990ff;
export const REMOVE_RED = 0xffef363c;

/**
 * Holds no state: the caller decides what a press does, such as popping its page with the cubit's
 * result. The text style is spread last, so it would win over an equal property set before it.
 */
export function ConfirmAction({ onPressed, label, testId = 'acc-confirm' }: { onPressed: () => void; label?: string; testId?: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <button type="button" data-testid={testId} onClick={onPressed}
      style={{ marginRight: 16, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', ...theme.textStyle16.copyWith({ color: ACCENT }).extFontMedium().toCss() }}>
      {label ?? S.current.confirm}
    </button>
  );
}

/** A value text; "Not Set" and unset values are dimmed. */
export function ValueText({ text, dim, style, testId }: { text: string; dim: boolean; style?: CSSProperties; testId?: string }): ReactNode {
  const theme = useAppTheme();
  const base = theme.textStyle14;
  // `style` is spread last, so a caller's property replaces the one from the text theme.
  return <span data-testid={testId} style={{ ...(dim ? base.extWithOpacity60() : base).toCss(), ...style }}>{rangesKeptWhole(text)}</span>;
}

/** A right-aligned value of at most two lines, no wider than 40 % of the screen. */
export function TwoLineValue({ text, dim, testId }: { text: string; dim: boolean; testId?: string }): ReactNode {
  // The two-line clamp needs `-webkit-box`, the vertical orientation and hidden overflow together;
  // without the last, further lines would show.
  return (
    <div style={{ maxWidth: '40vw', textAlign: 'right' }}>
      <ValueText testId={testId} text={text} dim={dim} style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }} />
    </div>
  );
}

/**
 * Keeps no tick of its own. The box ignores the value it reports and runs the same `onTap` as the
 * row, so the caller chooses the next state and passes it back as `ticked`.
 */
export function TickCell({ title, ticked, onTap, showDivider = true, testId }: { title: string; ticked: boolean; onTap: () => void; showDivider?: boolean; testId: string }): ReactNode {
  return (
    <div data-testid={testId} data-ticked={ticked}>
      <UICell title={title} onTap={onTap} showDivider={showDivider} trailing={<UICheckbox value={ticked} width={20} height={20} onChanged={() => onTap()} />} />
    </div>
  );
}

/**
 * `row` has to run from Sunday to Saturday, because the labels are matched by position while the
 * tick comes from the entry. `onTap` gets the position too, not the entry's `value`: a tap on
 * Wednesday gives 3. `value` serves as the React key and so must differ between entries.
 */
export function WeekChips({ row, onTap }: { row: readonly Week[]; onTap: (position: number) => void }): ReactNode {
  const theme = useAppTheme();
  const labels = [S.current.scene_sunday2, S.current.scene_mon2, S.current.scene_tuesday2, S.current.scene_wednesday2, S.current.scene_thursday2, S.current.scene_friday2, S.current.scene_saturday2];
  return (
    <div data-testid="week-chips" style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0 16px' }}>
      {row.map((w, i) => (
        <button key={w.value} type="button" data-testid={`week-chip-${i}`} data-checked={w.isChecked} onClick={() => onTap(i)}
          style={{
            width: 36, height: 36, borderRadius: 6, border: 'none', padding: 0, cursor: 'pointer', fontFamily: 'inherit',
            ...theme.textStyle12.copyWith({ color: w.isChecked ? 0xffffffff : theme.colors.textPrimary }).toCss(),
            background: argb(w.isChecked ? ACCENT : theme.colors.neutralFill),
          }}>
          {labels[i]}
        </button>
      ))}
    </div>
  );
}

/** Once Only, Daily and By Week with their tick boxes; the weekday row only while By Week is chosen. */
export function RepeatOptions({ timerType, row, onOption, onDay }: { timerType: number; row: readonly Week[]; onOption: (option: number) => void; onDay: (position: number) => void }): ReactNode {
  // `timerType` uses the numbers of `timerTypeOf`. The code "2,4" gives 2, so By Week is ticked
  // and the chips appear; the full week gives 1 and hides them.
  return (
    <UICard>
      <TickCell testId="repeat-0" title={S.current.only_once} ticked={timerType === 0} onTap={() => onOption(0)} />
      <TickCell testId="repeat-1" title={S.current.every_day} ticked={timerType === 1} onTap={() => onOption(1)} />
      <TickCell testId="repeat-2" title={S.current.by_week} ticked={timerType === 2} onTap={() => onOption(2)} showDivider={false} />
      {timerType === 2 ? <WeekChips row={row} onTap={onDay} /> : null}
    </UICard>
  );
}

export function Caption({ text }: { text: string }): ReactNode {
  const theme = useAppTheme();
  return <div style={{ margin: '16px 4px 8px', ...theme.textStyle14.extFontMedium().toCss() }}>{text}</div>;
}

/**
 * Fills the width of its parent. `enabled` is turned round for the button's `disabled`, and the
 * caller decides when saving is possible.
 */
export function SaveButton({ enabled, onPressed, testId = 'acc-save' }: { enabled: boolean; onPressed: () => void; testId?: string }): ReactNode {
  const theme = useAppTheme();
  return <UIRaisedButton style={theme.primaryButtonStyle} label={S.current.save} disabled={!enabled} onPressed={onPressed} css={{ alignSelf: 'stretch', width: '100%', height: 52 }} testId={testId} />;
}
