import { useRef, useState, type ReactNode } from 'react';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { useS } from '@/pkg_intl/use_s';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { DialogType, UIPickerWidget, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { TimeInformationEntity } from '@/module_scene/page/manual_scene/entity/time_information_entity';

const checkPicture = 'packages/pkg_res/assets/images/common/settings/ic_popover_select@3x.png';

/** Milliseconds of a picker text "HH:mm"; null when it has fewer than two parts. */
export function delayOfWheelText(value: string): number | null {
  const parts = value.split(':');
  if (parts.length < 2) return null;
  return Number.parseInt(parts[0], 10) * 3_600_000 + Number.parseInt(parts[1], 10) * 60_000;
}

export interface SceneDelayWidgetProps {
  delayMillis: string | null | undefined;
  onChanged: (delay: number) => void;
}

/**
 * Execute at once, or after a delay of hours and minutes. The wheel's report when it is built is not a
 * choice: an untouched dialog keeps the stored delay, seconds included.
 */
export function SceneDelayWidget({ delayMillis, onChanged }: SceneDelayWidgetProps): ReactNode {
  const theme = useAppTheme();
  const s = useS();
  const initial = Number.parseInt(delayMillis ?? '0', 10) || 0;
  const [immediate, setImmediate] = useState(initial === 0);
  const time = useRef(TimeInformationEntity.transformFromMilliseconds(initial)).current;
  const wheel = useRef<{ built: boolean; touched: boolean; ms: number }>({ built: false, touched: false, ms: 0 });

  const onWheel = (selection: PickerSelection) => {
    const ms = delayOfWheelText(selection.value);
    if (ms === null) return;
    // A repeat of the value it shows (its report at build, made twice under strict rendering) is no choice.
    const repeat = wheel.current.built && ms === wheel.current.ms;
    const first = !wheel.current.built;
    wheel.current.ms = ms;
    wheel.current.built = true;
    if (first || repeat) return;
    wheel.current.touched = true;
    onChanged(ms);
  };

  const row = (label: string, chosen: boolean, onTap: () => void, testId: string) => (
    <div role="button" data-testid={testId} aria-pressed={chosen} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 16px', cursor: 'pointer', ...theme.textStyle16.toCss() }}>
      {chosen ? <AssetImage asset={checkPicture} width={20} height={20} /> : <span style={{ width: 20, height: 20 }} />}
      <span>{label}</span>
    </div>
  );

  return (
    <div data-testid="scene-delay" style={{ display: 'flex', flexDirection: 'column' }}>
      {row(s.execute_immediately, immediate, () => {
        setImmediate(!immediate);
        onChanged(0);
      }, 'delay-immediately')}
      {row(s.delayed_execution, !immediate, () => {
        const wasImmediate = immediate;
        // The wheel is built again when it shows: that first report is not a choice either.
        if (wasImmediate) wheel.current.built = false;
        setImmediate(!immediate);
        // Coming back from "at once", the shown wheel value counts again (the stored delay while untouched).
        if (wasImmediate && (wheel.current.touched || initial === 0)) onChanged(wheel.current.ms);
        else if (wasImmediate) onChanged(initial);
      }, 'delay-delayed')}
      {!immediate ? (
        <div style={{ height: 250, display: 'flex', flexDirection: 'column' }}>
          <UIPickerWidget type={DialogType.date} separator=":" initialValue={`${time.hours}:${time.minutes}`} onChanged={onWheel} />
        </div>
      ) : null}
    </div>
  );
}
