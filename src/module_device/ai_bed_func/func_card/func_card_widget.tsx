// The base of every function card: one controller and one side, the card's copy of the online state, the
// block and toast while the device is offline, and the container that opens a card's detail page in place.
// A card is a component that calls `useFuncCardState` for its live state and renders `FuncCardWidget`
// (or `FuncCardShortWidget`, the compact template) with the hooks it overrides.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useBoxSize } from '@/platform/ui/box_width';
import { useNavigator } from '@/platform/navigator/navigator_view';
import type { EdgeInsets } from '@/platform/ui/media_query';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIOpenContainer } from '@/pkg_uikit/ui/ui_open_container';
import { UIButtonAsync } from '@/pkg_uikit/ui/ui_button_async';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRadioGroup, type UIRadioGroupProps } from '@/pkg_uikit/ui/ui_radio_group';
import type { DeviceModel } from '@/pkg_device/data/device_model';
import type { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { WifiDeviceControl } from '@/pkg_device/device_control/wifi_device_control';
import type { Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';

/** The three fields every card is built with. */
export interface FuncCardWidgetProps {
  keyDeviceControl: DeviceControl;
  keyPart: Part;
  keyVeriables?: readonly Veriable[] | null;
}

export type Insets = Pick<EdgeInsets, 'left' | 'top' | 'right' | 'bottom'>;

export const insets = (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom });
const cssInsets = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/** The card's live state: the online flag, rebuilt only when it changes, and every model for the card's own values. */
export function useFuncCardState(control: DeviceControl, onData?: (model: DeviceModel) => void): { deviceOnline: boolean; appTheme: AppTheme; pushNamed: <T>(route: string, args?: unknown) => Promise<T | undefined> } {
  const appTheme = useAppTheme();
  const navigator = useNavigator();
  const [deviceOnline, setDeviceOnline] = useState(false);
  const online = useRef(false);
  const latest = useRef(onData);
  latest.current = onData;
  useEffect(() => {
    const onDataListen = control.subscribeDeviceModel().subscribe((model) => {
      if (model.isOnline !== online.current) {
        online.current = model.isOnline;
        setDeviceOnline(model.isOnline);
      }
      latest.current?.(model);
    });
    return () => onDataListen.unsubscribe();
  }, [control]);
  return { deviceOnline, appTheme, pushNamed: (route, args) => navigator.pushNamed(route, { arguments: args }) };
}

/** The toast of a blocked card: Wi-Fi devices are offline, the others not connected. */
export function offlineToastText(control: DeviceControl): string {
  return control instanceof WifiDeviceControl ? S.current.device_offline : S.current.device_not_connected;
}

export interface FuncCardWidgetHooks<T = unknown> {
  /** The detail page opened in place by a tap; none: a tap runs `onTab`. */
  cardDetailPage?: (close: (result?: T) => void) => ReactNode | null;
  cardDetailPageClose?: (result: T | undefined) => void;
  /** The router's name of the detail page, which the opened page goes by on the stack. */
  cardDetailRoute?: string;
  onTab?: () => void;
  checkOnlineStatus?: boolean;
  funcCardColor?: number | null;
  funcCardMargin?: Insets | null;
  funcCardPadding?: Insets;
  funcCardClipBehavior?: 'antiAlias' | 'none' | 'hardEdge';
  /** Receives the container's open action, for cards that open their page from a button of their own. */
  buildChild: (openDetailPage: () => void) => ReactNode;
  testId?: string;
}

/**
 * The left edge of a label `labelWidth` wide over a bar's marker (at `markerLeft`, `markerWidth` wide): centred on
 * the marker, but inside the bar `width` wide, so a label wider than its marker (a large text) is not cut at an end.
 */
export function markerLabelLeft(width: number, markerLeft: number, markerWidth: number, labelWidth: number): number {
  return Math.min(Math.max(markerLeft + markerWidth / 2 - labelWidth / 2, 0), Math.max(0, width - labelWidth));
}

/** Controls inside a card take their own taps; the card's tap is only for the rest of it. */
const innerControl = 'button, input, select, textarea, [role="button"], [role="switch"], [data-ink-well], [data-radio], [data-gesture]';

export function tapIsOnInnerControl(target: EventTarget | null, card: Element): boolean {
  const control = target instanceof Element ? target.closest(innerControl) : null;
  return control !== null && control !== card && card.contains(control);
}

export function FuncCardWidget<T = unknown>(props: FuncCardWidgetHooks<T> & { keyDeviceControl: DeviceControl; deviceOnline: boolean }): ReactNode {
  const theme = useAppTheme();
  const innerTap = useRef(false);
  const { checkOnlineStatus = true, funcCardColor = null, funcCardMargin = null, funcCardPadding = insets(0, 5, 0, 10), funcCardClipBehavior = 'antiAlias' } = props;
  const hasPage = props.cardDetailPage !== undefined && props.cardDetailPage(() => undefined) !== null;
  const blocked = checkOnlineStatus && !props.deviceOnline;
  const color = funcCardColor ?? theme.colors.card;
  return (
    <UIInkWell onTap={blocked ? () => void showToast(offlineToastText(props.keyDeviceControl)) : undefined} borderRadius={4} testId={props.testId}>
      <div data-card-blocked={blocked ? 'true' : 'false'} style={{ pointerEvents: blocked ? 'none' : undefined }}>
        <UIOpenContainer<T>
          closedColor={color}
          closedRadius={10}
          clipBehavior={funcCardClipBehavior}
          routeName={props.cardDetailRoute}
          openBuilder={(_context, close) => props.cardDetailPage?.(close) ?? null}
          onClosed={(result) => props.cardDetailPageClose?.(result)}
          closedBuilder={(_context, open) => (
            <UIInkWell
              onTap={() => {
                if (innerTap.current) {
                  innerTap.current = false;
                  return;
                }
                if (hasPage) open();
                else props.onTab?.();
              }}
              borderRadius={4}
            >
              <div
                data-card-surface
                onClick={(e) => (innerTap.current = tapIsOnInnerControl(e.target, e.currentTarget))}
                style={{ background: argb(color), borderRadius: 10, margin: funcCardMargin === null ? 0 : cssInsets(funcCardMargin), padding: cssInsets(funcCardPadding) }}
              >
                {props.buildChild(open)}
              </div>
            </UIInkWell>
          )}
        />
      </div>
    </UIInkWell>
  );
}

export interface FuncCardShortHooks {
  funcIcon: ReactNode;
  funcTag?: ReactNode;
  funcTitle: string;
  funcBody1?: ReactNode | null;
  funcBody2?: ReactNode | null;
  funcBody1Padding?: Insets;
  funcBody2Padding?: Insets;
  funcBody2EmptyHeight?: number;
}

const padded = (content: ReactNode, padding: Insets, row?: string) => <div data-card-row={row} style={{ padding: cssInsets(padding) }}>{content}</div>;

/** The compact template: icon and tag, a bold title, up to two body rows. */
export function FuncCardShortContent(p: FuncCardShortHooks): ReactNode {
  const theme = useAppTheme();
  const body1Padding = p.funcBody1Padding ?? insets(15, 0, 15, 0);
  const body2Padding = p.funcBody2Padding ?? insets(15, 0, 15, 0);
  const body2 = p.funcBody2 ?? null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'stretch', paddingTop: 14 }}>
      {padded(
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <div style={{ width: 44, height: 44 }}>{p.funcIcon}</div>
          {p.funcTag ?? <span />}
        </div>,
        insets(15, 0, 15, 0),
      )}
      <div style={{ height: 12 }} />
      {padded(<div data-testid="func-card-title" style={theme.textStyle14.copyWith({ fontWeight: 700 }).toCss()}>{p.funcTitle}</div>, insets(15, 0, 15, 0))}
      <div style={{ height: 12 }} />
      {padded(p.funcBody1 ?? <span />, body1Padding, 'body1')}
      {body2 !== null ? (
        <>
          {padded(<div data-card-spacer style={{ height: p.funcBody2EmptyHeight ?? 12 }} />, body2Padding, 'spacer')}
          {padded(body2, body2Padding, 'body2')}
        </>
      ) : null}
    </div>
  );
}

export function FuncCardShortWidget<T = unknown>(props: Omit<FuncCardWidgetHooks<T>, 'buildChild'> & FuncCardShortHooks & { keyDeviceControl: DeviceControl; deviceOnline: boolean }): ReactNode {
  return <FuncCardWidget<T> {...props} buildChild={() => <FuncCardShortContent {...props} />} />;
}

/** The switch row of the compact cards: "On"/"Off" and a switch that loads until the device reports. */
export function FuncCardSwitchRow({ on, onPressed, testId }: { on: boolean; onPressed: () => boolean | Promise<boolean>; testId: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span data-testid={`${testId}-state`} style={theme.textStyle12.extWithOpacity80().toCss()}>{on ? S.current.has_been_opened : S.current.has_been_closed}</span>
      <div data-testid={`${testId}-switch`}>
        <UIButtonAsync
          image={theme.assets.icSwitchOff}
          selectedImage={theme.assets.icSwitchOn}
          fit="contain"
          selected={on}
          size={{ width: 28, height: 28 }}
          timeout={10_000}
          onPressed={() => Promise.resolve(onPressed())}
        />
      </div>
    </div>
  );
}

/** The second line of a card that opens a page: its status text and the forward image. */
export function FuncCardStatusRow({ text, testId, status }: { text: string; testId: string; status?: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span data-testid={testId} data-status={status} style={theme.textStyle12.extWithOpacity80().toCss()}>{text}</span>
      <AssetImage asset={theme.assets.aiIcEnter} width={28} height={28} />
    </div>
  );
}

/**
 * The levels of a card in its pill (massage, lumbar support, heating): `width` x 36 as designed, and as large as its labels
 * are drawn (a large text grows them, not the pill's pixels), up to the card's width, where the labels that do not
 * fit go on another line. `overlay` draws over the pill at its size (a running command's comet line).
 */
export function FuncCardLevelPill({ testId, picture, width = 132, overlay, ...radio }: Omit<UIRadioGroupProps, 'wrap'> & {
  testId: string; picture?: string; width?: number; overlay?: (size: { width: number; height: number }) => ReactNode;
}): ReactNode {
  const theme = useAppTheme();
  const [box, size] = useBoxSize({ width, height: 36 });
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div ref={box} data-testid={testId} style={{ position: 'relative', minWidth: width, maxWidth: '100%', minHeight: 36, boxSizing: 'border-box', padding: '4px 8px', display: 'flex', alignItems: 'center' }}>
        <AssetImage asset={picture ?? theme.assets.picAnmoL} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        {overlay ? <div style={{ position: 'absolute', inset: 0 }}>{overlay(size)}</div> : null}
        <div style={{ position: 'relative', width: '100%' }}>
          <UIRadioGroup {...radio} wrap />
        </div>
      </div>
    </div>
  );
}
