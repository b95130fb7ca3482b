// The small cards: tapping (its pattern page), the bed's bottom light, real-time monitoring and the sleep reports.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog, myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { SourceType } from '@/module_sleep_report/entity/sleep_entity_v2';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { LedSwitchEvent, PatSwitchEvent } from '../bloc/electric_bed_event';
import type { ElectricBedState } from '../bloc/electric_bed_state';
import { isExcludedCard } from '../entity/electric_bed_config_entity';
import { Divider, IconTitleRow, Space, addPadding, attrsOf, cardLook, electricBedStatusOf, excludesOf, pushNamed, renderIcon, useElectricBedAssets, type CardProps } from './base_card';
import { SwitchCardRow } from './card_snore';

/**
 * Both conditions must hold: the model declares the light and its exclusion list does not name it.
 * The strict comparison with true means that attributes not yet loaded, or a missing lightSet,
 * hide the card.
 */
export function isShowBedLed(s: ElectricBedState): boolean {
  return attrsOf(s)?.lightSet === true && !isExcludedCard(excludesOf(s), 'lightSet');
}

/** The tap-pattern page with the bed's patterns and its stored tap settings. */
export function patPageArguments(s: ElectricBedState): Record<string, unknown> {
  // Either source may be absent: the stored settings come from the bed's records and the patterns
  // from the model's attributes. The optional reads below let the page open with whichever of them
  // is there.
  const left = s.electricBedConfigLoadLeft;
  const a = attrsOf(s);
  // Missing patterns and settings go out as explicit nulls, so each key is present whatever has
  // been loaded. Because ?? replaces only null and undefined, a stored 0 stays 0. The switch
  // position comes from patSwitchState and not from the records.
  return {
    keyDeviceEntity: s.keyDeviceEntity,
    keyConnectionStatus: electricBedStatusOf(s),
    patModel: a?.patModel ?? null,
    patSmartModel: a?.patSmartModel ?? null,
    patEnable: s.patSwitchState,
    pt1: left?.patPt1 ?? null, p1: left?.patP1 ?? null, pt2: left?.patPt2 ?? null, p2: left?.patP2 ?? null, pt3: left?.patPt3 ?? null, p3: left?.patP3 ?? null,
  };
}

/** The report list of one side of the bed, or null while the bed's information is not loaded. */
export function reportListArguments(s: ElectricBedState, side: 'left' | 'right'): Record<string, unknown> | null {
  const info = s.electricBedInfo;
  // The side's code needs the bed's own machine code; without it the list would show nobody's reports.
  if (!info || info.code === null) return null;
  // The part code joins the bed's own code and the side: code "A1" with side left gives
  // "A1####left". machineCode is a different value, the device id from keyDeviceEntity, so the two
  // must not be swapped. A missing name becomes empty text, while a missing code has already ended
  // the method above.
  return {
    name: info.name ?? '',
    familyId: null,
    sourceType: SourceType.deviceList,
    machineEntityPartCode: `${info.code}####${side}`,
    machineCode: s.keyDeviceEntity.deviceId,
  };
}

/**
 * The card has two targets. The row opens the tap-pattern page with what patPageArguments
 * collects, and the switch turns tapping on or off without leaving the page.
 */
export function CardPat(p: CardProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="card-pat">
      <Space h={16} />
      {addPadding(
        <SwitchCardRow testId="switch-pat" onTap={() => {
          Vibration.vibrate(10);
          // The arguments are built at the moment of the tap from the props of the latest render.
          // A failed push is only logged, so the card stays usable.
          pushNamed(p, '/ControlTapPage', patPageArguments(p.state)).catch((e: unknown) => myloge(`打开拍打页失败 ${String(e)}`));
        }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {renderIcon(theme.assets.icPat, theme)}
            <Space w={8} />
            <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <span style={cardLook(theme).cardTitle.toCss()}>{S.current.pat_title}</span>
              <UISwitch testId="switch-pat" value={p.state.patSwitchState} scale={0.7} onChanged={(v) => {
                // The handler changes nothing by itself. It sends the wanted position v, while the
                // value given to the switch is read from patSwitchState, so the state has to
                // change for the card to follow.
                Vibration.vibrate(10);
                p.bloc.add(new PatSwitchEvent(v));
              }} />
            </div>
          </div>
        </SwitchCardRow>,
      )}
    </div>
  );
}

/**
 * Tests lightSet again but not the exclusion list, which only isShowBedLed looks at. A caller that
 * must respect exclusions has to ask isShowBedLed before rendering this card.
 */
export function CardBedLed(p: CardProps): ReactNode {
  const theme = useAppTheme();
  // When this is false the outer element and its 16 gap are still rendered, just without the card
  // inside.
  const on = attrsOf(p.state)?.lightSet === true;
  return (
    <div data-testid="card-bed-led">
      <Space h={16} />
      {on ? addPadding(
        <UICard>
          <Space h={4} />
          <IconTitleRow theme={theme} icon={theme.assets.icLed} title={S.current.bed_led} trailing={(
            <UISwitch testId="switch-bed-led" value={p.state.lightState === true} scale={0.7} onChanged={(v) => {
              // The switch compares lightState with true, so a light whose state is not known is
              // shown as off. The event carries the wanted position v, not a toggle, so sending
              // the same value twice asks for the same result.
              Vibration.vibrate(10);
              p.bloc.add(new LedSwitchEvent(v));
            }} />
          )} />
        </UICard>,
      ) : null}
    </div>
  );
}

/**
 * The whole card is one tap target. It keeps its 16 gap below itself, like the sleep report card,
 * whereas the tapping and light cards keep theirs above; reordering the cards therefore changes
 * the spacing between them.
 */
export function CardMonitoring(p: CardProps): ReactNode {
  const theme = useAppTheme();
  const look = cardLook(theme);
  return (
    <div data-testid="card-monitoring">
      {addPadding(
        <UIInkWell testId="card-monitoring-open" onTap={() => {
          Vibration.vibrate(10);
          // This page receives just the topic from the state, not the device entity and connection
          // status that the tap-pattern page gets.
          pushNamed(p, '/ControlElectricBedMonitoringPage', { keyTopic: p.state.topic }).catch((e: unknown) => myloge(`打开实时监测失败 ${String(e)}`));
        }}>
          <UICard>
            <Space h={4} />
            <IconTitleRow theme={theme} icon={theme.assets.icMonitor2} title={S.current.real_time_monitoring}
              trailing={<span style={look.body.toCss()}>{S.current.monitor_heart_and_breathing_rate}</span>} />
            <Space h={4} />
          </UICard>
        </UIInkWell>,
      )}
      <Space h={16} />
    </div>
  );
}

/**
 * Offers one report list per side of the bed. Both buttons run through jumpReportList, so the
 * check for loaded bed information is made in a single place.
 */
export function CardSleepReport(p: CardProps): ReactNode {
  const theme = useAppTheme();
  const own = useElectricBedAssets();
  const look = cardLook(theme);
  const jumpReportList = (side: 'left' | 'right') => {
    // The arguments are worked out on the tap, not while rendering, so the buttons stay enabled
    // before the bed's information arrives. A tap in that time gets null, writes a log line and
    // opens nothing.
    const args = reportListArguments(p.state, side);
    if (!args) {
      mylog('设备信息未加载，暂不打开报告列表');
      return;
    }
    pushNamed(p, '/SleepReportListPage', args).catch((e: unknown) => myloge(`打开报告列表失败 ${String(e)}`));
  };
  // A plain function returning an element, called once for each side. The flex basis of 0 makes
  // both buttons equally wide whatever the length of their text: a row of 300 with the gap of 13
  // leaves 143.5 for each.
  const button = (side: 'left' | 'right') => (
    <UIRaisedButton testId={`report-${side}`} style={theme.secondaryButtonStyle} onPressed={() => jumpReportList(side)} css={{ flex: '1 1 0', borderRadius: 45 }}
      label={<span style={look.body.extWithOpacity80().extFontWeight400().toCss()}>{side === 'left' ? S.current.left_side_report : S.current.right_side_report}</span>} />
  );
  return (
    <div data-testid="card-sleep-report">
      {addPadding(
        <UICard>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {renderIcon(own.sleepReport, theme)}
            <Space w={8} />
            <span style={look.cardTitle.toCss()}>{S.current.sleep_report}</span>
          </div>
          <Space h={12} />
          <Divider theme={theme} />
          <Space h={20} />
          <div style={{ display: 'flex', gap: 13 }}>
            {button('left')}
            {button('right')}
          </div>
          <Space h={10} />
        </UICard>,
      )}
      <Space h={16} />
    </div>
  );
}
