// One heating area: its switch, temperature (25 to 55 ℃) and duration. Changes are written into the card's
// own part, which the page's map then holds; nothing is sent before Save.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { insetCellPadding, UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { SliderStyle, UISlider } from '@/pkg_uikit/ui/ui_slider';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { HeatingPart } from '@/pkg_device/data/heating_status';
import { HEATING_HOURS, SizeAnimated } from '../../heating/view/heating_page';

/**
 * Tells the page which of the three values was edited; the part passed along with it already holds
 * the new value.
 */
export type HeatingChangeType = 'switch' | 'duration' | 'temp';

/**
 * Both ends of the range are shared by stepTemp and the slider, so a button press cannot leave a
 * value the slider has no place for.
 */
export const MIN_TEMP = 25;
export const MAX_TEMP = 55;

/** A plus or minus press: a temp of 0 counts as 30 first, then one step, kept within 25 to 55. */
export function stepTemp(temp: number, delta: 1 | -1): number {
  // Zero starts from 30, the same number the card shows for it, so the first plus gives 31 and the
  // first minus 29. Without this a plus on 0 would be clamped to 25 while the user was looking at
  // 30.
  const from = temp === 0 ? 30 : temp;
  // At the ends a press changes nothing: 55 plus one is 56 and comes back as 55, 25 minus one is
  // 24 and comes back as 25.
  return Math.min(MAX_TEMP, Math.max(MIN_TEMP, from + delta));
}

/** The duration cell's text: "Not Set" below a minute, else whole hours and the unit. */
export function areaDurationText(minutes: number | null): string {
  // Part hours are dropped, not rounded, so 150 minutes read as 2 hours.
  return minutes === null || minutes < 1 ? S.current.no_set : `${Math.trunc(minutes / 60)}${S.current.hour_time}`;
}

/**
 * The card edits the given part in place and reports each edit through onChange. React does not
 * notice such writes, so each edit has to go through changed, which also redraws the card.
 */
export function HeatingCard({ name, open: initialOpen, heatingParts, onChange, testId }: {
  name: string; open: boolean; heatingParts: HeatingPart; onChange: (type: HeatingChangeType, part: HeatingPart, open: boolean) => void; testId?: string;
}): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Taken once: a later card with new values does not replace what the user is editing.
  const [part] = useState(heatingParts);
  // The switch has its own state, seeded from the prop on the first render; the card does not
  // write it into the part but passes it as the third argument of onChange.
  const [open, setOpen] = useState(initialOpen);
  // Only the setter is kept: the part stays the same object after an edit, so a growing counter is
  // what makes React draw the new values.
  const [, rebuild] = useState(0);
  // The parameter on defaults to the switch position of the current render, which is right for
  // temperature and duration edits, where the switch does not move.
  const changed = (type: HeatingChangeType, on = open) => {
    onChange(type, part, on);
    rebuild((n) => n + 1);
  };
  // The order matters: the part must hold the stepped value before changed hands it to the page.
  const press = (delta: 1 | -1) => {
    Vibration.vibrate(10);
    part.temp = stepTemp(part.temp, delta);
    changed('temp');
  };
  // The new position is passed on as v because open still has the old value until the next render.
  // A duration of null or 0 becomes 60 minutes first, so the page receives a part with a usable
  // run time; an existing duration such as 120 stays.
  const toggle = (v: boolean) => {
    setOpen(v);
    if (part.duration === null || part.duration === 0) part.duration = 60;
    changed('switch', v);
  };
  // The picker works in whole hours and the part in minutes: picking 2 stores 120, and a stored
  // 150 preselects 2. A value that does not parse as a number leaves the duration and the page
  // untouched.
  const pickDuration = () => {
    void UIPicker.showCustom<PickerSelection>(navigator, [HEATING_HOURS], (selection) => {
      const hours = Number.parseInt(String(selection.value), 10);
      if (!Number.isInteger(hours)) return;
      part.duration = hours * 60;
      changed('duration');
    }, S.current.heating_duration, [S.current.hour_time], String(Math.trunc((part.duration ?? 0) / 60)));
  };
  // Anything under 25, such as the 0 of an area without a temperature, is drawn as 30 so that the
  // slider gets a value within its range. This is for display only: the part keeps its own number
  // until the user presses or drags.
  const shown = part.temp < MIN_TEMP ? 30 : part.temp;
  return (
    <div data-testid={testId} data-open={open}>
      <UICard>
        <UICell
          padding={insetCellPadding}
          title={`${name}${S.current.temperature_control_switch}`}
          description={S.current.temperature_control_switch_tips(open ? 'open' : 'close', name)}
          showDivider={open}
          trailing={<UISwitch testId={testId ? `${testId}-switch` : undefined} value={open} scale={0.8} onChanged={toggle} />}
        />
        <SizeAnimated open={open}>
          <div style={{ padding: '0 15px' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 0' }}>
              <UIInkWell testId={testId ? `${testId}-minus` : undefined} onTap={() => press(-1)} borderRadius={20}>
                <AssetImage asset={theme.assets.icKongzhiJian} width={40} height={40} />
              </UIInkWell>
              <div data-testid={testId ? `${testId}-temp` : undefined} data-temp={shown}>
                <UISlider
                  style={SliderStyle.heating}
                  value={shown}
                  min={MIN_TEMP}
                  max={MAX_TEMP}
                  stepSize={1}
                  width={180}
                  height={40}
                  thickness={40}
                  activeColor={0xffff9000}
                  startLabel={`${Math.trunc(shown)}℃`}
                  onChangeStart={(v) => { part.temp = Math.trunc(v); changed('temp'); }}
                  onChangeEnd={(v) => { part.temp = Math.trunc(v); changed('temp'); }}
                />
              </div>
              <UIInkWell testId={testId ? `${testId}-plus` : undefined} onTap={() => press(1)} borderRadius={20}>
                <AssetImage asset={theme.assets.icKongzhiJia} width={40} height={40} />
              </UIInkWell>
            </div>
            <UICell title={S.current.heating_duration} showArrow value={areaDurationText(part.duration)} onTap={pickDuration} />
          </div>
        </SizeAnimated>
      </UICard>
    </div>
  );
}
