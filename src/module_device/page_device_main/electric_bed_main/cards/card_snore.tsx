// The snoring cards: the intervention (its window is chosen on the time-range page) and the plain prevention switch.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { ExecuteSmartAntiSnore, SnoreInterventionSwitchEvent } from '../bloc/electric_bed_event';
import type { ElectricBedState } from '../bloc/electric_bed_state';
import { isSnoreInterventionExcluded } from '../entity/electric_bed_config_entity';
import { IconTitleRow, Space, addPadding, attrsOf, cardLook, electricBedStatusOf, excludesOf, pushNamed, renderIcon, type CardProps } from './base_card';

/**
 * Pads to two digits, so 6 becomes "06"; 23 is left as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Formats without checking or reordering, so a window that passes midnight is printed as given:
 * 23, 0, 6, 0 becomes "23:00-06:00".
 */
export function formatTime(startHour: number, startMinute: number, endHour: number, endMinute: number): string {
  return `${two(startHour)}:${two(startMinute)}-${two(endHour)}:${two(endMinute)}`;
}

/**
 * The exclusion is asked through isSnoreInterventionExcluded instead of the general isExcludedCard
 * used for the bottom light. The model must also set enableAntiSnoreTimeInterval to exactly true,
 * so the card stays hidden while the attributes are not loaded.
 */
export function isShowSnoreIntervention(s: ElectricBedState): boolean {
  return !isSnoreInterventionExcluded(excludesOf(s)) && attrsOf(s)?.enableAntiSnoreTimeInterval === true;
}

/** The time-range page with the bed's stored window (23:00 to 06:00 when none is reported). */
export function snoreTimeRangeArguments(s: ElectricBedState): Record<string, unknown> {
  const left = s.electricBedConfigLoadLeft;
  // Each part of the window falls back on its own. Records holding only a start hour of 22 give
  // 22:00 to 06:00, and a stored hour of 0 is kept as midnight because ?? does not replace 0. The
  // switch position and the all-day flag come from the state itself, not from the records.
  return {
    keyDeviceEntity: s.keyDeviceEntity,
    keyConnectionStatus: electricBedStatusOf(s),
    snoreStartHour: left?.asStartHour ?? 23,
    snoreStartMin: left?.asStartMinute ?? 0,
    snoreEndHour: left?.asEndHour ?? 6,
    snoreEndMin: left?.asEndMinute ?? 0,
    antiSnoreEnable: s.snoreSwitchState,
    isAllDayEnable: s.isAllDayEnable,
  };
}

/**
 * The one way from the intervention card to the time-range page, used by the row and, when no
 * window is set yet, by the switch. The failure is caught here, so both callers can fire it
 * without awaiting.
 */
function pushSnoreTimeRangePage(p: CardProps): void {
  pushNamed(p, '/ControlSnoreTimeRangePage', snoreTimeRangeArguments(p.state)).catch((e: unknown) => myloge(`打开打鼾时段失败 ${String(e)}`));
}

/** A switch card; the switch answers its own taps, the rest of the card may open a page. */
export function SwitchCardRow({ children, testId, onTap }: { children: ReactNode; testId: string; onTap?: () => void }): ReactNode {
  // The suffix keeps the row's test id apart from the switch's, since callers pass the same id to
  // both. Without onTap the row gets no action, which is how CardStopSnoring uses it.
  return (
    <UIInkWell testId={`${testId}-row`} onTap={onTap}>
      <UICard>{children}</UICard>
    </UIInkWell>
  );
}

/**
 * A tap on the row opens the time-range page. The switch does so too unless the bloc says that
 * anti-snoring has been set, because only then is there something it can turn on or off directly.
 */
export function CardSnoreIntervention(p: CardProps): ReactNode {
  const theme = useAppTheme();
  const look = cardLook(theme);
  const left = p.state.electricBedConfigLoadLeft;
  // Runs on every render and repeats the fallbacks of snoreTimeRangeArguments. If the default
  // window changes, both places have to change together, or the log will disagree with the page.
  mylog(`止鼾时段 ${formatTime(left?.asStartHour ?? 23, left?.asStartMinute ?? 0, left?.asEndHour ?? 6, left?.asEndMinute ?? 0)}`);
  return (
    <div data-testid="card-snore-intervention">
      <Space h={16} />
      {addPadding(
        <SwitchCardRow testId="switch-snore-intervention" onTap={() => {
            Vibration.vibrate(10);
            pushSnoreTimeRangePage(p);
          }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {renderIcon(theme.assets.icSnoreIntervention, theme)}
              <Space w={8} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={look.cardTitle.toCss()}>{S.current.snore_intervention}</span>
                  <Space h={4} />
                  <span style={{ ...look.description.toCss(), whiteSpace: 'pre-line' }}>{S.current.snore_intervention_content}</span>
                </div>
                <UISwitch testId="switch-snore-intervention" value={p.state.snoreSwitchState} scale={0.7} onChanged={(v) => {
                  Vibration.vibrate(10);
                  // When isYetSetAntiSnore returns false, the wanted position v is dropped and the
                  // page opens instead. It receives the state's unchanged snoreSwitchState, so
                  // turning the switch on does not reach the page as a value.
                  if (p.bloc.isYetSetAntiSnore(attrsOf(p.state)?.smartModel ?? null)) p.bloc.add(new SnoreInterventionSwitchEvent(v));
                  else pushSnoreTimeRangePage(p);
                }} />
              </div>
            </div>
          </SwitchCardRow>,
      )}
    </div>
  );
}

/**
 * The simple variant without a window: its position is smartAntiSnore from the bed's records, not
 * the snoreSwitchState used by the intervention card. Missing records show it as off.
 */
export function CardStopSnoring(p: CardProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="card-stop-snoring">
      <Space h={16} />
      {addPadding(
        <SwitchCardRow testId="switch-stop-snoring">
          <Space h={4} />
          <IconTitleRow theme={theme} icon={theme.assets.icListStopSnoring2} title={S.current.intelligent_snore_stopping} trailing={(
            <UISwitch testId="switch-stop-snoring" value={p.state.electricBedConfigLoadLeft?.smartAntiSnore === true} scale={0.7} onChanged={(v) => {
              // The new position goes straight to the bloc, without the check for a stored window
              // that the intervention switch makes first.
              Vibration.vibrate(10);
              p.bloc.add(new ExecuteSmartAntiSnore(v));
            }} />
          )} />
          <Space h={4} />
        </SwitchCardRow>,
      )}
    </div>
  );
}
