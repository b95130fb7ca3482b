// The full-width cards of the companion's main page: the room readings, the mode and the fan speed.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { Assets } from '@/pkg_res/assets';
import { BaseCardWidgetState, type BaseCardWidget } from './base_card_widget';
import { UISingleSelect } from './ui_single_select';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * The position of air supply in the mode lists below, and the one acMode value for which the fan
 * row has no Auto step.
 */
export const fanOnlyMode = 3;

/**
 * While the companion is offline both values show '--' instead of what the state holds; units and
 * captions stay.
 */
export function CardTemperatureAndHumidity({ state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const half = (value: string, unit: string, caption: string, testId: string) => (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div><span data-testid={`${testId}-value`} style={theme.textStyle24.extFontMedium().toCss()}>{state.onlineStatus ? value : '--'}</span><span style={{ marginLeft: 5, ...theme.textStyle14.toCss() }}>{unit}</span></div>
      <div style={{ marginTop: 5, ...theme.textStyle12.extWithOpacity60().toCss() }}>{caption}</div>
    </div>
  );
  return (
    <BaseCardWidgetState testId="card-temperature" buildCard={
      <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
        {half(state.temp, '℃', S.current.env_temp, 'room-temp')}
        <div style={{ width: 1, height: 48, background: argb(theme.colors.divider) }} />
        {half(state.humidity, '%RH', S.current.env_humidity, 'room-humidity')}
      </div>
    } />
  );
}

/**
 * The frame shared by the mode and fan-speed cards. With border-box the padding counts into the
 * 150, so both cards keep the same height.
 */
function ChoiceBlock({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ height: 150, padding: '10px 15px 0', boxSizing: 'border-box' }}>
      <div style={theme.textStyle16.extFontMedium().toCss()}>{title}</div>
      {children}
    </div>
  );
}

/** Mode images by mode value: highlighted, plain, and the ring's small icon. */
export function modeIcons(a: Assets): { selected: string[]; unselected: string[]; small: string[] } {
  // The mode value is the index into all three lists, so their order must agree with each other
  // and with the labels in CardSelectionMode: index 3 is air supply in each of them.
  return {
    selected: [a.icColdL, a.icHeatingL, a.icAutomaticL, a.icAirsupplyL, a.icDehumidificationL],
    unselected: [a.icCold, a.icHeating, a.icAutomatic, a.icAirsupply, a.icDehumidification],
    small: [a.icColdS, a.icHeatingS, a.icAutomaticS, a.icAirsupplyS, a.icDehumidificationS],
  };
}

/**
 * Position and mode value are the same number here, so the tapped index goes to changeMode
 * unconverted. The highlight follows state.acMode, which a tap changes only after an accepted
 * reply.
 */
export function CardSelectionMode({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const icons = modeIcons(theme.assets);
  // Five labels reach scrollFrom, so this row scrolls with items of a fixed width; the fan row,
  // with three or four, shares the card's width instead.
  const labels = [S.current.cold_mode, S.current.heat_mode, S.current.auto, S.current.air_supply, S.current.dehumidification];
  return (
    <BaseCardWidgetState testId="card-mode" buildCard={
      <ChoiceBlock title={S.current.featured_mode}>
        <UISingleSelect testId="mode-select" selectedIndex={state.acMode} selectedIcons={icons.selected} unselectedIcons={icons.unselected} labels={labels}
          selectedTextStyle={theme.textStyle14} unselectedTextStyle={theme.textStyle14.extWithOpacity60()} onChanged={(i) => void cubit.changeMode(i).catch(commandFailed('changeMode'))} />
      </ChoiceBlock>
    } />
  );
}

/** The row's speeds by position: no Auto step in fan-only mode. */
export function windSpeedRow(acMode: number): number[] {
  return acMode === fanOnlyMode ? [1, 2, 3] : [0, 1, 2, 3];
}

/**
 * The way back from a speed to its position in the row that windSpeedRow gives; the two must
 * change together.
 */
export function windSpeedSelectedIndex(acMode: number, acWindSpeed: number): number {
  if (acMode !== fanOnlyMode) return acWindSpeed;
  // Without the Auto step each speed sits one place earlier: speed 3 is at position 2. Speed 0 has
  // no item in this row and falls to the first one, since -1 would highlight nothing.
  return acWindSpeed === 0 ? 0 : acWindSpeed - 1;
}

export function CardWindSpeed({ cubit, state }: BaseCardWidget): ReactNode {
  const theme = useAppTheme();
  const a = theme.assets;
  // Indexed by speed value, not by position in the row; the row's speeds pick their entries from
  // here.
  const all = {
    labels: [S.current.auto, S.current.low_speed, S.current.middle_speed, S.current.high_speed],
    selected: [a.icZidongL, a.icDisuL, a.icZhongsuL, a.icGaosuL],
    unselected: [a.icZidong, a.icDisu, a.icZhongsu, a.icGaosu],
  };
  // Used in both directions: it selects the icons and labels, and it turns a tapped position back
  // into a speed. In fan-only mode position 0 sends speed 1, otherwise speed 0.
  const speeds = windSpeedRow(state.acMode);
  return (
    <BaseCardWidgetState testId="card-wind-speed" buildCard={
      <ChoiceBlock title={S.current.wind_speed}>
        <UISingleSelect testId="wind-speed-select" selectedIndex={windSpeedSelectedIndex(state.acMode, state.acWindSpeed)}
          selectedIcons={speeds.map((v) => all.selected[v])} unselectedIcons={speeds.map((v) => all.unselected[v])} labels={speeds.map((v) => all.labels[v])}
          selectedTextStyle={theme.textStyle14} unselectedTextStyle={theme.textStyle14.extWithOpacity60()} onChanged={(p) => void cubit.changeWindSpeed(speeds[p]).catch(commandFailed('changeWindSpeed'))} />
      </ChoiceBlock>
    } />
  );
}
