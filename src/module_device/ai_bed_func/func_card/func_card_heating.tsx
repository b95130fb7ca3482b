// The heating cards: "heating" (one zone per side, on/off and Low/High) and "heatingDiffPart" (areas listed
// with their temperature, all switched together). What they show always comes from the device's report.
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { useFoldedFit } from '@/platform/ui/ui_fitted_box';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { HeatingPart, HeatingStatus } from '@/pkg_device/data/heating_status';
import { Part } from '@/pkg_device/data/part';
import type { DeviceModelPart } from '@/pkg_device/data/device_model_part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import type { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { detailPage, detailPageRoute } from './func_card_detail_pages';
import { FuncCardLevelPill, FuncCardShortWidget, FuncCardSwitchRow, insets, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

const HEATING_AREA = 'heatingArea';

/**
 * Any part other than left is treated as right, so callers get a single side even for a value that
 * names neither.
 */
const sideOf = (control: DeviceControl, part: Part): DeviceModelPart => control.deviceModel.getPart(part === Part.left ? Part.left : Part.right);
const logFailure = (e: unknown) => myloge(`加热设置失败: ${String(e)}`);

/** The selected level: High from level 2 on, else Low (also before any report). */
export const heatingLevelIndex = (status: HeatingStatus): number => ((status.degree ?? 0) > 1 ? 1 : 0);

/** A level tap: refused with a toast while heating is off; else the level index alone goes to the device. */
export function tapHeatingLevel(control: DeviceControl, part: Part, status: HeatingStatus, index: number): boolean {
  // The comparison with true means that an unknown switch state is refused just like off.
  if (status.heatingSwitch !== true) {
    void showToast(S.current.open_heating);
    return false;
  }
  Vibration.vibrate(10);
  // The command is not awaited. The true below means the tap was accepted, not that the device
  // obeyed; a failure is logged and the shown level stays as last reported.
  control.heatingBed(part, new HeatingStatus({ degree: index })).catch(logFailure);
  return true;
}

/** The switch tap: the negated switch with the current level and duration. */
export function switchHeating(control: DeviceControl, part: Part, status: HeatingStatus): boolean {
  // An unknown switch counts as off, so the first tap turns heating on. Level and duration are
  // sent along so that the command carries the settings shown in the current status.
  control.heatingBed(part, new HeatingStatus({ isOn: status.heatingSwitch !== true, degree: status.degree, duration: status.duration })).catch(logFailure);
  return true;
}

/** The areas the area switch sends, by the rules for switching off, back on from set-up, or on by the options. */
export function heatingAreasToSend(side: DeviceModelPart, switchOn: boolean, veriables: readonly Veriable[] | null | undefined): HeatingPart[] {
  // Switching off goes by the areas the device reported, not by the options. Temperature, duration
  // and state are cleared, while position and status are kept; with no reported areas the list is
  // empty.
  if (!switchOn) {
    return side.heatingParts.map((p) => new HeatingPart({ position: p.position, status: p.status, duration: 0, temp: 0, state: false }));
  }
  // One area of at least 1 degree is enough to use the whole set-up. With temperatures 38 and 0,
  // both areas are sent, the first on and the second off. If all are below 1, the set-up would
  // switch nothing on, so the options are used instead.
  if (side.setupStates.some((p) => p.temp >= 1)) {
    return side.setupStates.map((p) => new HeatingPart({ duration: p.duration, position: p.position, temp: p.temp, status: p.status, state: p.temp >= 1 }));
  }
  // Just the first matching option counts here, whereas the displayed row goes through every
  // match. Without an option the result is an empty list.
  const option = (veriables ?? []).find((v) => v.key === HEATING_AREA);
  // An option's value is the area's position, cut to a whole number, with 0 if it is missing. Each
  // area starts switched on at 30 degrees with duration 60.
  return (option?.list ?? []).map((e) => new HeatingPart({ duration: 60, position: Math.trunc(e.value ?? 0), temp: 30, status: true, state: true }));
}

/** One entry of the area row: its name and the temperature, or "Off". */
export function heatingAreaEntries(side: DeviceModelPart, veriables: readonly Veriable[] | null | undefined): { name: string; value: string; last: boolean }[][] {
  return (veriables ?? [])
    .filter((v) => v.key === HEATING_AREA)
    .map((v) => {
      // The last flag is worked out within this option's own list, so it stays correct when the
      // caller joins several lists into one row.
      const list = v.list ?? [];
      return list.map((e, i) => {
        const position = Math.trunc(e.value ?? 0);
        // An area the device has not reported gets a substitute that is off, so its 30 degrees are
        // not shown and the entry reads "Off".
        const part = side.heatingParts.find((p) => p.position === position) ?? new HeatingPart({ duration: 120, temp: 30, status: false, state: false });
        // Both conditions are needed: 35 degrees with state true gives "35℃", but 40 degrees with
        // state false, or 0 with state true, gives "Off".
        return { name: e.name ?? '', value: part.state && part.temp > 0 ? `${part.temp}℃` : S.current.closed, last: i === list.length - 1 };
      });
    });
}

/**
 * Used for the drawn gaps and for the width calculation alike. Changing one without the other
 * would make the row fold or shrink at the wrong width.
 */
const AREA_GAP = 4;

/** The area row's width with each name beside its value, and with each value under its name. */
function areaRowWidths(row: HTMLElement): { oneLine: number; folded: number } {
  // Entries are found by their data attribute, which leaves out the dividers. offsetWidth ignores
  // CSS transforms, so the result is the same while the row is drawn scaled down.
  const entries = [...row.querySelectorAll<HTMLElement>('[data-area-entry]')];
  const parts = entries.map((e) => [...e.children].map((c) => (c as HTMLElement).offsetWidth));
  // Gaps between all children plus 1 px per divider. Three areas with two dividers are five
  // children: 4 gaps of 4 plus 2 makes 18.
  const between = Math.max(0, row.children.length - 1) * AREA_GAP + Math.max(0, entries.length - 1);
  // For a name 24 wide and a value 30 wide, one line needs 24 + 30 + 4 = 58, while the folded form
  // needs the wider of the two, 30. The extra 0 in the maximum keeps an entry without children
  // from giving minus infinity.
  return {
    oneLine: between + parts.reduce((w, p) => w + p.reduce((a, b) => a + b, 0) + AREA_GAP * Math.max(0, p.length - 1), 0),
    folded: between + parts.reduce((w, p) => w + Math.max(0, ...p), 0),
  };
}

export function FuncCardHeating({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const [heatingStatus, setHeatingStatus] = useState(() => new HeatingStatus({ duration: 2 }));
  // The model may hand over the same status object with changed fields. React skips a state update
  // with an equal reference, so this counter forces the render.
  const [, rebuild] = useState(0);
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => {
    setHeatingStatus(model.getPart(keyPart === Part.left ? Part.left : Part.right).heatingStatus);
    rebuild((n) => n + 1);
  });
  // The model update fills the card at once with what is already known, and the query then fetches
  // fresh values. Both run again if the control or the side changes.
  useEffect(() => {
    keyDeviceControl.updateDeviceModel();
    // The state reaches the card through the model; the left card asks for both sides.
    if (keyPart === Part.left) keyDeviceControl.repository.getQX7HeatingState(keyDeviceControl.machineCode).catch((e: unknown) => myloge(`加热状态查询失败: ${String(e)}`));
  }, [keyDeviceControl, keyPart]);
  // The selected index comes from the reported status, so a tap does not move the pill by itself.
  // The callback's promise tells the pill whether the tap was accepted.
  const level = (
    <FuncCardLevelPill
      testId="heating-level"
      picture={theme.assets.picKaiguan}
      width={116}
      selectedIndex={heatingLevelIndex(heatingStatus)}
      labels={[S.current.low, S.current.high]}
      selectedStyle={theme.textStyle14}
      unselectedStyle={theme.textStyle14.extWithOpacity60()}
      onChanged={(i) => Promise.resolve(tapHeatingLevel(keyDeviceControl, keyPart, heatingStatus, i))}
    />
  );
  // An unknown switch state is drawn as off, matching the rules for the level tap and the switch
  // tap.
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      cardDetailPage={() => detailPage('HeatingPage', { keyDeviceControl, keyPart })}
      cardDetailRoute={detailPageRoute('HeatingPage')}
      funcCardPadding={insets(0, 0, 0, 0)}
      funcBody2Padding={insets(10, 0, 0, 0)}
      funcIcon={<AssetImage asset={theme.assets.icCardHeat} />}
      funcTitle={S.current.heating}
      funcBody1={level}
      funcBody2={<FuncCardSwitchRow testId="heating" on={heatingStatus.heatingSwitch === true} onPressed={() => switchHeating(keyDeviceControl, keyPart, heatingStatus)} />}
      testId="func-card-heating"
    />
  );
}

export function FuncCardHeatingDiffPart({ keyDeviceControl, keyPart, keyVeriables }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  // Holds the state shown by the switch; it is false until the model callback has run.
  const [heatingPartsSwitch, setHeatingPartsSwitch] = useState(false);
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => {
    const on = model.getPart(keyPart === Part.left ? Part.left : Part.right).heatingPartsSwitch;
    setHeatingPartsSwitch((shown) => (shown === on ? shown : on));
  });
  // The control publishes the model it already has before the device is asked for the area state,
  // so the card need not wait for the answer. A failed query is logged and leaves the display as
  // it is.
  useEffect(() => {
    keyDeviceControl.updateDeviceModel();
    keyDeviceControl.action(keyPart, M60V2ActionType.heatingStateAsk).catch((e: unknown) => myloge(`分区加热状态查询失败: ${String(e)}`));
  }, [keyDeviceControl, keyPart]);
  const text = theme.textStyle12;
  // The areas of all matching options are joined into one row. Each keeps the last flag from its
  // own list, so no divider follows the final area of an option.
  const entries = heatingAreaEntries(sideOf(keyDeviceControl, keyPart), keyVeriables).flat();
  // Two elements are measured: the outer box gives the space available, and the inner row gives
  // the size of its texts.
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // The row at its 12-point size; in a half-width card too narrow for it even at 80 %, each area's value goes under
  // its name, rather than every text drawn too small to read.
  const { scale, folded } = useFoldedFit(box, row, areaRowWidths, entries.map((e) => `${e.name}${e.value}`).join('|'));
  // The row does not shrink or wrap, so scaling is what makes it fit. Its width is raised by the
  // inverse of the scale: at 0.8 it is laid out at 125 % and drawn at 100 % of the box. The left
  // origin keeps its start in place.
  const areas = (
    <UICard color={theme.colors.neutralFill}>
      <div ref={box} style={{ display: 'flex', minWidth: 0 }}>
        <div ref={row} data-testid="heating-areas" data-folded={folded} data-scale={scale}
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: AREA_GAP, flexShrink: 0, whiteSpace: 'nowrap', width: scale < 1 ? `${100 / scale}%` : '100%', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'left center' }}>
          {entries.map((e, i) => (
            <Fragment key={i}>
              <div data-area-entry="" style={{ display: 'flex', flexDirection: folded ? 'column' : 'row', alignItems: 'center', gap: folded ? 2 : AREA_GAP }}>
                <span style={text.toCss()}>{e.name}</span>
                <span style={text.copyWith({ color: theme.colors.textSecondary }).toCss()}>{e.value}</span>
              </div>
              {e.last ? null : <div style={{ width: 1, height: 20, flexShrink: 0, background: argb(theme.colors.divider) }} />}
            </Fragment>
          ))}
        </div>
      </div>
    </UICard>
  );
  // The areas are worked out from the side's data at the time of the tap. With the switch shown as
  // off, true is passed and the list comes from the set-up or the options. The return value does
  // not wait for the command, and the switch itself changes with the next report.
  const onSwitch = () => {
    const zones = heatingAreasToSend(sideOf(keyDeviceControl, keyPart), !heatingPartsSwitch, keyVeriables);
    keyDeviceControl.heatingDiffBed(keyPart, zones).catch(logFailure);
    return true;
  };
  // The options are handed on to the detail page as well, so it works with the same areas as the
  // card.
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcCardPadding={insets(0, 0, 0, 0)}
      funcBody2Padding={insets(10, 0, 0, 0)}
      funcIcon={<AssetImage asset={theme.assets.icCardHeat} />}
      funcTitle={S.current.heating}
      funcBody1={areas}
      cardDetailPage={() => detailPage('HeatingDiffPartsPage', { keyDeviceControl, keyPart, keyVeriables })}
      cardDetailRoute={detailPageRoute('HeatingDiffPartsPage')}
      funcBody2={<FuncCardSwitchRow testId="heating-areas" on={heatingPartsSwitch} onPressed={onSwitch} />}
      testId="func-card-heating-areas"
    />
  );
}
