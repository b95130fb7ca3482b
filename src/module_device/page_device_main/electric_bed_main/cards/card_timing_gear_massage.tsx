// The massage by mode: a mode, then a gear per zone, "Turn Off" and the switch-off timer.
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import {
  CloseTimingGearMassageEvent, ExecuteTimingGearMassageModeEvent, ExecuteTimingGearMassagePart, SetTimingGearMassage,
} from '../bloc/electric_bed_event';
import type { ElectricBedState } from '../bloc/electric_bed_state';
import { isExcludedCard, type Nums, type TimingGearMassagePart } from '../entity/electric_bed_config_entity';
import {
  ACCENT, Divider, Space, addPadding, attrsOf, cardLook, excludesOf, renderModeMassageCloseButton, renderScrollViewOrContainer, renderTitleTip,
  type CardProps,
} from './base_card';

/**
 * Same rule as for the other optional cards: the model must declare the feature with exactly true
 * and must not list it among its exclusions. Attributes that are not loaded hide the card.
 */
export function isShowTimingGearMassage(s: ElectricBedState): boolean {
  return attrsOf(s)?.timingGearMassage === true && !isExcludedCard(excludesOf(s), 'timingGearMassage');
}

/** The zone's gear text: what the bed reported for it, "Off" when nothing. */
export function timingGearMassagePartDesc(s: ElectricBedState, zone: TimingGearMassagePart): string {
  // The map is keyed by the zone's number and holds the chosen gear. A zone without a number is
  // looked up under -1. A gear found without a name also reads as "Off", just like a zone with no
  // entry.
  return s.timingGearMassagePartSelectedMap.get(zone.num ?? -1)?.name ?? S.current.closed;
}

function isGearSelected(s: ElectricBedState, zone: TimingGearMassagePart, gear: Nums): boolean {
  // Gears are compared by number, not by object, so the reported gear need not be the same object
  // as the one in the model's list. A zone without an entry has no gear marked, not even the off
  // gear, although its text already says "Off".
  const chosen = s.timingGearMassagePartSelectedMap.get(zone.num ?? -1);
  return chosen !== undefined && chosen.num === gear.num;
}

/** The zone's gears without the off gear, and the off gear (the last with number 0), or null. */
export function splitGears(zone: TimingGearMassagePart): { off: Nums | null; gears: Nums[] } {
  let off: Nums | null = null;
  const gears: Nums[] = [];
  // Gears numbered 0, 1, 2, 3 give off = 0 and gears = 1, 2, 3, in their original order. A gear
  // without a number counts as an ordinary gear because null is not 0, and a zone without a list
  // gives null and an empty array.
  for (const n of zone.nums ?? []) {
    if (n.num === 0) off = n;
    else gears.push(n);
  }
  return { off, gears };
}

/**
 * Only gears 1 to 3 have an image. Any other number, or none, returns '', which CircularButton
 * turns into an empty box that cannot be tapped.
 */
function gearImage(theme: AppTheme, num: number | null): string {
  switch (num) {
    case 1: return theme.assets.icQing;
    case 2: return theme.assets.massageTimingIcZhong;
    case 3: return theme.assets.icQiang;
    default: return '';
  }
}

/** A 40 x 40 circle with its image; selected shows the blue disc and the dark variant of the image. */
function CircularButton({ image, selected, background, onTap, testId }: { image: string; selected: boolean; background?: number; onTap: () => void; testId: string }): ReactNode {
  // The theme hook has to run before the early return below. React requires the same hooks on each
  // render, and the image may change between empty and set.
  const theme = useAppTheme();
  // The empty box keeps the size of a real button, so the other gears of the row stay above their
  // names.
  if (!image) return <div data-testid={testId} style={{ width: 40, height: 40 }} />;
  // Selection wins over a given background, and the theme's button colour is used only when
  // neither applies. The dark image is found by replacing every "light" in the asset path with
  // "dark", so an asset used here needs a dark counterpart under that name; a path without "light"
  // stays the same when selected.
  const bg = selected ? ACCENT : background ?? cardLook(theme).button;
  return (
    <UIInkWell testId={testId} borderRadius={90} onTap={onTap} style={{ width: 40, height: 40, flexShrink: 0 }}>
      <div data-selected={selected} style={{ width: 40, height: 40, borderRadius: 90, background: argb(bg), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage asset={selected ? image.replaceAll('light', 'dark') : image} width={22} height={22} />
      </div>
    </UIInkWell>
  );
}

/**
 * Shows one zone: its name and current gear, then the off button beside a track with the remaining
 * gears. The buttons are drawn only if the zone has an off gear; otherwise just the heading line
 * remains.
 */
function ZoneBlock({ p, zone }: { p: CardProps; zone: TimingGearMassagePart }): ReactNode {
  const theme = useAppTheme();
  const look = cardLook(theme);
  const { off, gears } = splitGears(zone);
  // Used for both the button track and the row of names below it. Together with the 40 wide labels
  // this puts each name under its button, so the two widths must stay equal. A screen 390 wide
  // gives (390 - 60) * 0.75 = 247.5.
  const width = (SizeTool.screenWidth - 60) * 0.75;
  // Off is sent like any other gear, as the zone together with its gear numbered 0. The marked
  // button and the text change only when timingGearMassagePartSelectedMap in the state does.
  const send = (gear: Nums) => p.bloc.add(new ExecuteTimingGearMassagePart(zone, gear));
  return (
    <div data-testid={`tgm-zone-${zone.num}`}>
      <Space h={24} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={look.body.toCss()}>{zone.name ?? ''}</span>
        <span style={{ width: 1.5, height: 14, margin: '0 10px', background: argb(colorWithOpacity(look.label.color ?? theme.colors.textSecondary, 0.6)) }} />
        <span data-testid={`tgm-zone-${zone.num}-desc`} style={look.label.extWithOpacity(0.6).toCss()}>{timingGearMassagePartDesc(p.state, zone)}</span>
      </div>
      <Space h={24} />
      {off ? (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <CircularButton testId={`tgm-zone-${zone.num}-0`} image={theme.assets.icKaiguanB} background={look.offButton} selected={isGearSelected(p.state, zone, off)} onTap={() => send(off)} />
            <div style={{ width, borderRadius: 90, background: argb(look.track), padding: 1, boxSizing: 'border-box', display: 'flex', justifyContent: 'space-between' }}>
              {gears.map((g, i) => (
                <CircularButton key={`${g.num}-${i}`} testId={`tgm-zone-${zone.num}-${g.num}`} image={gearImage(theme, g.num)} selected={isGearSelected(p.state, zone, g)} onTap={() => send(g)} />
              ))}
            </div>
          </div>
          <Space h={6} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={{ width: 40, textAlign: 'center', ...look.label.toCss() }}>{S.current.closed}</span>
            <div style={{ width, display: 'flex', justifyContent: 'space-between' }}>
              {gears.map((g, i) => <span key={`${g.num}-${i}`} style={{ width: 40, textAlign: 'center', ...look.label.toCss() }}>{g.name ?? ''}</span>)}
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Shows the switch-off time held in the state and lets the user pick another from the model's
 * choices. The pick is sent as an event and not stored here, so the text follows the state.
 */
function TimerRow({ p }: { p: CardProps }): ReactNode {
  const theme = useAppTheme();
  // Zero means that no timer is set and shows the matching text; any other value is printed in
  // front of the "minutes" text.
  const minutes = p.state.timingGearMassage;
  const open = async () => {
    // The picker works with text, so the numbers are converted: 10, 20, 30 become "10", "20",
    // "30". A choice without a number becomes "0".
    const choices = (attrsOf(p.state)?.timingGearMassageTimingGear ?? []).map((g) => String(g.num ?? 0));
    // A model that offers the timer without choices has nothing to pick.
    if (choices.length === 0) return;
    // The choices form a single column. The current minutes are passed as text too, so that they
    // have the same form as the entries: 20 goes in as "20".
    const picked = await UIPicker.showCustom<PickerSelection>(p.navigator, [choices], null, S.current.timed_shutdown, [S.current.min2], String(minutes));
    // Closing the picker without a choice leaves the timer as it was.
    if (!picked) return;
    // Turns the picked text back into a number, "30" into 30. Text that gives NaN sends nothing,
    // whereas 0 is finite and is sent, which is the value this row shows as no timer.
    const value = Number.parseInt(picked.value, 10);
    if (Number.isFinite(value)) p.bloc.add(new SetTimingGearMassage(value));
  };
  // The tap handler does not wait for the picker, so the catch is needed to log a failure that
  // would otherwise be an unhandled rejection.
  return (
    <UIInkWell testId="tgm-timer" onTap={() => void open().catch((e: unknown) => myloge(`定时关闭选择失败 ${String(e)}`))}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetImage asset={theme.assets.icDingshi} width={20} height={20} />
          <Space w={8} />
          <span style={cardLook(theme).body.toCss()}>{S.current.timed_shutdown}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="tgm-timer-value" style={cardLook(theme).label.toCss()}>{minutes !== 0 ? `${minutes}${S.current.close_after_minutes}` : S.current.no_timed_shutdown}</span>
          <AssetImage asset={theme.assets.icListAdvance} width={16} height={16} />
        </div>
      </div>
    </UIInkWell>
  );
}

/**
 * The user first picks a mode, which is sent to the bloc. Once the records report a mode other
 * than 0, the card unfolds the zones, the close button and the timer. Nothing unfolds on the tap
 * itself; it depends on tgmMode arriving in the state.
 */
export function CardTimingGearMassage(p: CardProps): ReactNode {
  const theme = useAppTheme();
  const a = attrsOf(p.state);
  const look = cardLook(theme);
  const tgmMode = p.state.electricBedConfigLoadLeft?.tgmMode ?? null;
  // Both null, when nothing is known, and 0 count as not running, so the zones stay folded until a
  // real mode is reported.
  const running = tgmMode !== null && tgmMode !== 0;
  const zones = a?.timingGearMassagePart ?? [];
  const modes = a?.timingGearMassageMode ?? [];
  // Two modes are spread over the width of the card. From three on the row is as wide as its
  // content and scrolls, and each button gets a margin because the spreading no longer separates
  // them.
  const many = modes.length >= 3;
  const modeRow = modes.length === 0 ? null : renderScrollViewOrContainer(many, (
    <div data-testid="tgm-modes" style={{ display: 'flex', justifyContent: 'space-between', width: many ? 'max-content' : undefined, minWidth: '100%' }}>
      {modes.map((m, i) => {
        // An unknown mode is treated as 0 here, so a mode numbered 0 in the model's list is marked
        // before the records arrive. With tgmMode 2 only the entry numbered 2 is marked.
        const selected = m.num === (tgmMode ?? 0);
        return (
          <div key={`${m.num}-${i}`} style={{ display: 'flex', marginRight: many ? 10 : 0 }}>
            <UIRaisedButton testId={`tgm-mode-${m.num}`} style={selected ? theme.primaryButtonStyle : theme.secondaryButtonStyle}
              label={<span data-selected={selected} style={selected ? undefined : look.body.extWithOpacity80().extFontWeight400().toCss()}>{m.name ?? ''}</span>}
              onPressed={() => p.bloc.add(new ExecuteTimingGearMassageModeEvent(m))} css={{ borderRadius: 45, padding: '8px 10px', whiteSpace: 'nowrap' }} />
          </div>
        );
      })}
    </div>
  ));
  // The title is always drawn, with the model's alias if it has one. The card depends on the
  // zones, not on the modes, so a model without zones shows no mode buttons either. The close
  // button and the timer each need their own flag set to true in addition to a running massage.
  return (
    <div data-testid="card-timing-gear">
      {renderTitleTip(theme, a?.massageAlias ?? S.current.massage_service)}
      <Space h={16} />
      {zones.length > 0 ? addPadding(
        <UICard>
          <Space h={10} />
          {modeRow}
          {running ? (
            <div data-testid="tgm-zones">
              {zones.map((z, i) => <ZoneBlock key={`${z.num}-${i}`} p={p} zone={z} />)}
              <Space h={24} />
              <Divider theme={theme} />
            </div>
          ) : null}
          {running && a?.timingGearMassageManualClose === true ? (
            <>
              <Space h={15} />
              {renderModeMassageCloseButton(() => {
                // Closing needs no arguments: the event ends the massage as a whole, unlike the
                // off gear in ZoneBlock, which is sent for one zone.
                Vibration.vibrate(10);
                p.bloc.add(new CloseTimingGearMassageEvent());
              }, theme, 'tgm-close')}
            </>
          ) : null}
          {running ? <Space h={20} /> : null}
          {running && a?.timingGearMassageTimingClose === true ? <TimerRow p={p} /> : null}
          <Space h={10} />
        </UICard>,
      ) : null}
      <Space h={16} />
    </div>
  );
}
