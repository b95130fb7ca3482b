/*
 * Draws the companion's control page from one state object: a temperature ring, a power button, a
 * list of cards and an offline banner. Four exported functions hold the decisions (may the ring be
 * touched, where it stands, what its centre says, which cards appear) and read nothing but the
 * state and the loaded texts, so they can be checked without rendering. The page class turns their
 * answers into elements and sends touches to the cubit. That cubit is the entry page's own when
 * this page is shown inside it, so both work on one state.
 */
import type { ReactNode } from 'react';
import { withOpacity } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { SliderStyle } from '@/pkg_uikit/painter/slider_geometry';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import { UISlider } from '@/pkg_uikit/ui/ui_slider';
import { CardSelectionMode, CardTemperatureAndHumidity, CardWindSpeed, modeIcons } from '../cards/long_cards';
import { CardDelayOff, CardScheduleTask, CardSleepWell, CardSwing } from '../cards/short_cards';
import type { AcCompanionMainCubit } from '../cubit/ac_companion_main_cubit';
import type { AcCompanionMainState } from '../cubit/ac_companion_main_state';
import { companionCubitOf, type CompanionArguments } from './companion_cubit_of';
import { commandFailed } from '@/pkg_common/http/command_failure';

const ACCENT = 0xff4990ff;

/** The ring takes touches only while it can set a temperature: online, on, cooling or heating. */
export function ringEnabled(s: AcCompanionMainState): boolean {
  // Here acPower 0 means on and 1 means off, the reverse of the usual reading. Modes 0 and 1 are
  // the ones in which acTemp is a target the user can set.
  return s.onlineStatus && s.acPower === 0 && (s.acMode === 0 || s.acMode === 1);
}

/**
 * Gives a position on the ring's scale of 16 to 30, not always a temperature. Cooling at 24 gives
 * 24; modes 2 to 4 have no target to show, so they return 30 and fill the ring; offline, off or an
 * unknown mode returns 16, which leaves it empty.
 */
export function ringValue(s: AcCompanionMainState): number {
  if (!s.onlineStatus || s.acPower !== 0) return 16;
  if (s.acMode === 0 || s.acMode === 1) return s.acTemp;
  if (s.acMode >= 2 && s.acMode <= 4) return 30;
  return 16;
}

/**
 * Connection is tested first, so an offline device shows dashes even if its last state says it is
 * on at 24. Power comes next, and only then does the mode decide between a word and the number.
 */
export function centreText(s: AcCompanionMainState): string {
  if (!s.onlineStatus) return '--';
  if (s.acPower === 1) return S.current.has_been_closed;
  switch (s.acMode) {
    case 3: return S.current.air_supply;
    case 4: return S.current.dehumidification;
    case 2: return S.current.auto;
    case 0:
    case 1: return String(s.acTemp);
    default: return '--';
  }
}

/**
 * These names also serve as React keys and as the entries of the data-cards attribute, so each may
 * appear only once on the page.
 */
export type CardName = 'temperature' | 'mode' | 'windSpeed' | 'swing' | 'delayOff' | 'sleepWell' | 'scheduleTask';

/** The cards shown, long ones first, in the page's order. */
export function visibleCards(s: AcCompanionMainState): { long: CardName[]; short: CardName[] } {
  const on = s.onlineStatus && s.acPower === 0;
  const long: CardName[] = ['temperature'];
  const short: CardName[] = [];
  if (on) {
    long.push('mode');
    // Mode 4 has no fan-speed choice. Switched on in mode 4 the long cards are temperature and
    // mode; in other modes windSpeed follows them.
    if (s.acMode !== 4) long.push('windSpeed');
    short.push('swing', 'delayOff');
  }
  // Pushed last whatever the power, so these two stay available when the device is off or offline
  // and follow swing and delayOff when it is on.
  short.push('sleepWell', 'scheduleTask');
  return { long, short };
}

export class DeviceMainPageState extends BaseCubitPageState<AcCompanionMainCubit, AcCompanionMainState> {
  createBloc(): AcCompanionMainCubit {
    // Reading the surrounding holder throws when there is none, and companionCubitOf then makes
    // one from the route arguments. The same class therefore works inside the entry page and on a
    // route of its own.
    return companionCubitOf((c) => this.readBloc(c), this.arguments as CompanionArguments, this.globalBloc);
  }

  override initState(): void {
    super.initState();
    // Not awaited, so the page draws from the state it already has. The entry page skips this
    // request for a device that is already matched, which makes this the first load of the details
    // on that path.
    void this.bloc.getNorvelaAccDetail();
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.keyDeviceEntity.name;
  }

  override buildActions(): ReactNode[] {
    return [
      <button key="settings" type="button" data-testid="acc-settings" onClick={() => void this.openSettings()} style={{ marginRight: 15, width: 25, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <AssetImage asset={this.assets.icListSettings} width={25} height={25} />
      </button>,
    ];
  }

  override scaffoldBodyPadding(): number {
    // The card list brings its own 15 pixel sides and the offline banner its own insets, so
    // padding from the scaffold would be added on top.
    return 0;
  }

  async openSettings(): Promise<void> {
    const s = this.bloc.state;
    const r = await this.pushNamedIfPresent<Record<string, unknown>>('/DeviceSettingPage', { arguments: { keyDeviceEntity: s.keyDeviceEntity, keyBrandName: s.brandName, keyIndexId: s.indexId } });
    // Compares with the state as it is after the settings page closes, not with the copy taken
    // before. Details are fetched again only if an object came back whose keyIndexId differs; a
    // plain return with null costs no request.
    if (r !== null && typeof r === 'object' && r.keyIndexId !== this.bloc.state.indexId) await this.bloc.getNorvelaAccDetail();
    // The page may have been closed during either wait above, hence the check. The redraw happens
    // without a reload too, so the title is read from the state again.
    if (this.mounted) this.setState();
  }

  private card(name: CardName, s: AcCompanionMainState): ReactNode {
    const props = { cubit: this.bloc, state: s };
    // There is no default: a new CardName needs a case here, or its slot is rendered empty.
    switch (name) {
      case 'temperature': return <CardTemperatureAndHumidity {...props} />;
      case 'mode': return <CardSelectionMode {...props} />;
      case 'windSpeed': return <CardWindSpeed {...props} />;
      case 'swing': return <CardSwing {...props} />;
      case 'delayOff': return <CardDelayOff {...props} />;
      case 'sleepWell': return <CardSleepWell {...props} />;
      case 'scheduleTask': return <CardScheduleTask {...props} />;
    }
  }

  private cardList(s: AcCompanionMainState): ReactNode {
    const { long, short } = visibleCards(s);
    // Short cards are dealt alternately into two columns. With the device on, the left gets swing
    // and sleepWell and the right delayOff and scheduleTask; with it off, sleepWell stands left
    // and scheduleTask right.
    const column = (names: CardName[]) => (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>{names.map((n) => <div key={n}>{this.card(n, s)}</div>)}</div>
    );
    return (
      <div data-testid="acc-cards" data-cards={[...long, ...short].join(',')} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 15px 24px' }}>
        {long.map((n) => <div key={n}>{this.card(n, s)}</div>)}
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          {column(short.filter((_, i) => i % 2 === 0))}
          {column(short.filter((_, i) => i % 2 === 1))}
        </div>
      </div>
    );
  }

  private ring(s: AcCompanionMainState): ReactNode {
    const enabled = ringEnabled(s);
    const t = this.appTheme;
    const online = s.onlineStatus && s.acPower === 0;
    // A mode without an entry in the icon table gives undefined, and the centre then shows its
    // text alone, as it does when the device is off or offline.
    const icon = online ? modeIcons(this.assets).small[s.acMode] : undefined;
    const b = this.bloc;
    // During a drag the moves go to changeTempValue, while changeTemp runs at the ends. With 24
    // set, a touch landing on 27 calls changeTemp(27) at once and release calls it with the final
    // value; a touch landing on 24 skips the first call. The handlers read b.state, so they
    // compare with the current temperature and not the one drawn. The centre text lies over the
    // ring and ignores pointer events, or it would take touches meant for the slider.
    return (
      <div data-testid="acc-ring" data-enabled={enabled} style={{ position: 'relative', width: 240, height: 240, margin: '0 auto' }}>
        <UISlider style={SliderStyle.circular} width={240} height={240} thickness={12} min={16} max={30} stepSize={1} value={ringValue(s)} disabled={!enabled}
          activeColor={ACCENT} inactiveColor={this.appColors.neutralFill} thumbColor={enabled ? 0xffffffff : undefined} labelStyle={t.textStyle12}
          startLabel={enabled ? '16℃' : ''} endLabel={enabled ? '30℃' : ''}
          onChangeStart={(v) => { if (v !== b.state.acTemp) void b.changeTemp(v).catch(commandFailed('changeTemp')); }}
          onChanged={(v) => b.changeTempValue(v)}
          onChangeEnd={(v) => void b.changeTemp(v).catch(commandFailed('changeTemp'))} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {icon !== undefined ? <><AssetImage asset={icon} width={18} height={18} /><div style={{ height: 8 }} /></> : null}
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span data-testid="acc-centre" style={t.textStyle16.copyWith({ fontSize: enabled ? 50 : 26 }).extFontMedium().toCss()}>{centreText(s)}</span>
            {enabled ? <span style={{ marginTop: 10, ...t.textStyle16.toCss() }}>℃</span> : null}
          </div>
        </div>
      </div>
    );
  }

  override blocBuilder(s: AcCompanionMainState): ReactNode {
    const on = s.onlineStatus && s.acPower === 0;
    // The ring and power button stand outside the pull-to-refresh area, so dragging the ring is
    // not taken for a refresh. The offline banner is positioned absolutely and covers the top edge
    // without shifting the layout.
    return (
      <div data-testid="acc-main" data-startup-prompts="over" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: 24, flexShrink: 0 }} />
        {this.ring(s)}
        <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <button type="button" data-testid="acc-power" data-on={on} onClick={() => void this.bloc.changePower().catch(commandFailed('changePower'))} style={{ width: 48, height: 48, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
            <AssetImage asset={on ? this.assets.icAcpower1 : this.assets.icAcpower2} width={48} height={48} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <UiPullToRefresh controller={this.bloc.refreshController} onRefresh={() => void this.bloc.getNorvelaAccDetail()}>
            {this.cardList(s)}
          </UiPullToRefresh>
        </div>
        {!s.onlineStatus ? (
          <div data-testid="acc-offline" style={{ position: 'absolute', top: 0, left: 10, right: 10, zIndex: 2, display: 'flex', alignItems: 'center', padding: '8px 12px', borderRadius: 10, background: withOpacity(0xffef363c, 0.3) }}>
            <AssetImage asset={this.assets.icListSleepWarning} width={20} height={20} />
            <div style={{ width: 10 }} />
            <span style={this.appTheme.textStyle14.toCss()}>{S.current.device_offline}</span>
          </div>
        ) : null}
      </div>
    );
  }
}

export const DeviceMainPage = definePage(DeviceMainPageState);
