/*
 * Draws the city choice and closes itself with the result. The cubit holds what was chosen, while
 * the page state holds what is merely shown: the open tab, the search text and the dot count. Taps
 * call the cubit, whose new state comes back in two ways: blocBuilder redraws, and blocListener
 * closes the page or moves to the newest tab. That move waits for a timer and the scroll for a
 * frame after it, and dispose cancels both along with the dot timer.
 */
import type { ReactNode } from 'react';
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { argb } from '@/platform/ui/color';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { LocationStatusType } from '@/pkg_common/location/location_manager';
import { DeviceManger } from '@/pkg_common/permission/device_manger';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { AppSettings } from '@/pkg_uikit/warp/condition/app_settings';
import { ConditionLocationPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import type { Areas } from './address_list_info';
import { CitySelectCubit } from './city_select_cubit';
import type { CitySelectState } from './city_select_state';

export const dotStepMs = 500;
export const searchMaxLength = 20;
const accent = 0xff4990ff;

/** The text after "Current Family Location": nothing for an empty text or one holding "//". */
export function shownAddress(addressString: string): string {
  // The test is on the whole text, so one empty part between two slashes hides the other parts
  // too.
  return addressString === '' || addressString.includes('//') ? '' : addressString;
}

/** What the location line says for the state and the number of dots. */
export function positionText(state: Pick<CitySelectState, 'locationStatusType' | 'currentAddress'>, dots: number): string {
  const s = S.current;
  const status = state.locationStatusType;
  if (status === null) return s.no_position;
  // Checked before the address, so a retry shows the progress text even while an earlier address
  // is still in the state. Two dots give "Locating..".
  if (status === LocationStatusType.positioning) return `${s.family_location_positioning}${'.'.repeat(dots)}`;
  const a = state.currentAddress;
  // Without an address the status alone chooses the words; with one, the address is shown whatever
  // the status is.
  if (a === null) {
    switch (status) {
      case LocationStatusType.serviceDisabled: return s.phone_location_disabled;
      case LocationStatusType.permissionDenied: return s.location_un_authorized;
      case LocationStatusType.fail: return s.location_fail;
      default: return s.location_positioning;
    }
  }
  // City C with district D reads "C D". With an empty district, province P and city C read "PC".
  return a.district !== '' ? `${a.city} ${a.district}` : `${a.province}${a.city}`;
}

/** 1, 2, 3, 1, …; from 0 the count goes to 1. */
export function nextDotCount(dots: number): number {
  return dots >= 3 ? 1 : dots + 1;
}

/**
 * Keeps no state of its own. The caller says whether it is selected, which changes only the colour
 * and the data-selected attribute.
 */
export function CityCell({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <UIInkWell testId="city-cell" onTap={onTap}>
      <div
        data-selected={selected}
        style={{
          height: 50, display: 'flex', alignItems: 'center', borderBottom: `1px solid ${argb(theme.colors.divider)}`,
          ...theme.textStyle16.toCss(), color: argb(selected ? accent : theme.colors.textPrimary),
        }}
      >
        {text}
      </div>
    </UIInkWell>
  );
}

export class CitySelectPageState extends BaseCubitPageState<CitySelectCubit, CitySelectState> {
  dots = 0;
  /**
   * The tab the page wants to show. It can briefly point past the end of the titles, so
   * blocBuilder limits it before use.
   */
  tabIndex = 0;
  searchText = '';
  private dotTimer: Timer | null = null;
  private tabTimer: Timer | null = null;
  /**
   * Cancels a scroll that waits for its frame; null when none is waiting.
   */
  private cancelTabScroll: (() => void) | null = null;
  /**
   * Set by the ref of the tab row, and null while the search results stand in its place.
   */
  private tabBar: HTMLDivElement | null = null;

  createBloc(): CitySelectCubit {
    const arg = this.arguments;
    // A route opened without an argument gives an empty address; anything else is turned into
    // text.
    return new CitySelectCubit(arg === null || arg === undefined ? '' : String(arg));
  }

  override initState(): void {
    super.initState();
    this.startDots();
  }

  override dispose(): void {
    // All three are stopped before the base class disposes, so none of them calls setState or
    // scrolls on a page that is gone.
    this.dotTimer?.cancel();
    this.tabTimer?.cancel();
    this.cancelTabScroll?.();
    super.dispose();
  }

  override buildTitle(): string {
    return S.current.select_city;
  }

  /**
   * A single-shot timer that sets itself again, so it keeps running whatever the status is.
   * Cancelling first keeps a restart from leaving two chains that would count at double speed.
   */
  private startDots(): void {
    this.dotTimer?.cancel();
    this.dotTimer = timer(dotStepMs, () => {
      if (!this.mounted) return;
      // Counted from a start at 0, there is one dot at 500 ms, two at 1000, three at 1500 and one
      // again at 2000.
      this.setState(() => { this.dots = nextDotCount(this.dots); });
      this.startDots();
    });
  }

  override blocListenWhen(previous: CitySelectState, current: CitySelectState): boolean {
    // Compared by identity, not by content. The cubit builds a new title array at each choice, so
    // tapping the same province again also brings the listener in and moves on to the city tab.
    return previous.resultMap !== current.resultMap || previous.tabTitleList !== current.tabTitleList || previous.locationStatusType !== current.locationStatusType;
  }

  override blocListener(state: CitySelectState): void {
    // Comes first and returns, so a finished choice closes the page without starting a tab move.
    if (state.resultMap !== null) {
      this.pop(state.resultMap);
      return;
    }
    if (state.locationStatusType === LocationStatusType.positioning) {
      // Restarts the count with the positioning, so the text begins without dots and gets its
      // first after a full step.
      this.dots = 0;
      this.startDots();
    }
    // Changes that follow within 200 ms end in a single move.
    this.tabTimer?.cancel();
    this.tabTimer = timer(200, () => {
      if (!this.mounted) return;
      // The titles are read when the timer fires, not when it was set, so the latest count holds:
      // two titles give index 1, three give index 2.
      this.setState(() => { this.tabIndex = this.bloc.state.tabTitleList.length - 1; });
      this.showLastTab();
    });
  }

  /** Scrolls the tab bar to its end once the new tabs are drawn, so the last one is in view, not cut at the edge. */
  private showLastTab(): void {
    // Only one scroll may wait at a time; a newer request replaces the older one.
    this.cancelTabScroll?.();
    this.cancelTabScroll = afterNextFrame(() => {
      this.cancelTabScroll = null;
      // May be null by now, as the user can have entered search mode in the meantime, which
      // removes the tab row.
      const bar = this.tabBar;
      // The farthest scroll position is content width less visible width: 500 pixels of tabs in a
      // 340 pixel bar scroll to 160.
      if (bar) bar.scrollTo({ left: bar.scrollWidth - bar.clientWidth, behavior: 'smooth' });
    });
  }

  /**
   * Picks the one action that fits the status. A denied permission leads to the app's settings and
   * a disabled service to the device's location setting. Every other status, null and success
   * included, gets the permission condition, whose success callback asks the cubit for a new
   * position.
   */
  private locationAction(state: CitySelectState): ReactNode {
    const s = S.current;
    const theme = this.appTheme;
    const link = (text: string, testId: string, onTap: () => void) => (
      <UIInkWell testId={testId} onTap={onTap}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 2, ...theme.textStyle14.toCss(), color: argb(accent) }}>
          {text}
          <AssetImage asset={this.assets.icGo} width={12} height={12} />
        </span>
      </UIInkWell>
    );
    if (state.locationStatusType === LocationStatusType.permissionDenied) return link(s.go_authorize, 'city-go-authorize', () => AppSettings.openAppSettings());
    if (state.locationStatusType === LocationStatusType.serviceDisabled) return link(s.go_open, 'city-go-open', () => DeviceManger.getInstance().openLocationSetting());
    return (
      <ConditionWidget
        validateOnTap
        conditions={[new ConditionLocationPermission(s.app_accurate_location_not_family_tip, s.app_location_not_family_tip)]}
        onSuccess={() => this.bloc.getPositionAgain()}
        child={<span data-testid="city-set-position" style={{ ...theme.textStyle14.toCss(), color: argb(accent) }}>{s.set_position}</span>}
      />
    );
  }

  /**
   * Returns one list per possible tab: provinces, cities, districts. Null means that the level
   * above has no choice yet, while an empty list means that the chosen area has nothing below it.
   */
  private areaLists(state: CitySelectState): (readonly Areas[] | null)[] {
    const provinces = state.allData ?? [];
    const province = state.provinceIndex >= 0 ? provinces[state.provinceIndex] : undefined;
    // The city is looked up inside the chosen province, so without a province there is no city
    // either.
    const city = state.cityIndex >= 0 ? province?.areas?.[state.cityIndex] : undefined;
    // The cast lets provinces pass as areas. It holds as long as the users of this list read only
    // fields that both types have, such as areaName; searchText does not exist on a province.
    return [provinces as unknown as Areas[], province ? province.areas ?? [] : null, city ? city.areas ?? [] : null];
  }

  override blocBuilder(state: CitySelectState): ReactNode {
    const s = S.current;
    const theme = this.appTheme;
    const colors = this.appColors;
    const status = state.locationStatusType;
    // Not having located yet counts as normal here; the failure icon is left to the remaining
    // statuses.
    const okIcon = status === null || status === LocationStatusType.success || status === LocationStatusType.positioning;
    const tabs = state.tabTitleList;
    // After a new province the titles shrink from three to two while this.tabIndex may still be 2;
    // the smaller value 1 shows the city tab without waiting for the timer.
    const tabIndex = Math.min(this.tabIndex, tabs.length - 1);
    const lists = this.areaLists(state);
    // A tab whose level above is not chosen has no list and is drawn empty.
    const shownList = lists[tabIndex] ?? [];
    // The meaning of a tap depends on the tab drawn, not on the area's own level. The index is the
    // position in the shown list, which is what the cubit expects.
    const tapArea = (index: number, area: Areas) => {
      const name = area.areaName ?? s.please_select;
      if (tabIndex === 0) this.bloc.handleSelectProvince(index, name);
      else if (tabIndex === 1) this.bloc.handleSelectCity(index, name);
      else this.bloc.handleSelectArea(index);
    };
    // The district tab marks no row, because choosing a district closes the page; -1 matches no
    // index.
    const selectedIndex = tabIndex === 0 ? state.provinceIndex : tabIndex === 1 ? state.cityIndex : -1;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '8px 16px 0', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexShrink: 0 }}>
          <div style={{ flex: 1, minHeight: 36, borderRadius: 18, background: argb(colors.neutralFill), display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px' }}>
            <AssetImage asset={this.assets.icSearchBarSearch} width={16} height={16} />
            <FittedHintInput
              data-testid="city-search"
              value={this.searchText}
              maxLength={searchMaxLength}
              placeholder={s.search_city}
              onFocus={() => this.bloc.keyBoardShow(true)}
              onChange={(e) => this.setState(() => { this.searchText = e.target.value; })}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                // Enter on an empty field leaves search mode, since searching for an empty text
                // would list every city and district.
                if (this.searchText === '') this.bloc.keyBoardShow(false);
                else this.bloc.search(this.searchText);
              }}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit', ...theme.textStyle14.toCss() }}
            />
          </div>
          {state.isInSearchStatus ? (
            <UIInkWell testId="city-search-cancel" onTap={() => this.bloc.keyBoardShow(false)}>
              <span style={theme.textStyle14.toCss()}>{s.cancel}</span>
            </UIInkWell>
          ) : null}
        </div>
        {state.isInSearchStatus ? (
          <div data-testid="city-search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {(state.searchedCityList ?? []).map((entry, i) => (
              <CityCell key={i} text={entry.searchText} selected={false} onTap={() => this.bloc.selectCity(entry)} />
            ))}
          </div>
        ) : (
          <>
            <div data-testid="city-current-address" style={{ marginTop: 16, ...theme.textStyle14.toCss() }}>
              {s.current_family_location}
              <span style={{ color: argb(accent) }}>{shownAddress(state.addressString)}</span>
            </div>
            {/* The action goes under the place where both do not fit one line (a large text), so the place stays whole. */}
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, rowGap: 8, marginTop: 16, flexShrink: 0 }}>
              <AssetImage asset={okIcon ? this.assets.icFamilyOrientation : this.assets.icLocationfailure} width={16} height={16} />
              <UIInkWell testId="city-position" onTap={() => { if (state.currentAddress !== null) this.bloc.selectCurrentAddress(); }}>
                <span style={theme.textStyle14.toCss()}>{positionText(state, this.dots)}</span>
              </UIInkWell>
              <div style={{ flex: 1 }} />
              {this.locationAction(state)}
            </div>
            <div role="tablist" data-testid="city-tabs" ref={(el) => { this.tabBar = el; }} style={{ display: 'flex', gap: 24, overflowX: 'auto', marginTop: 16, flexShrink: 0 }}>
              {tabs.map((title, i) => (
                <UIInkWell key={i} testId={`city-tab-${i}`} onTap={() => this.setState(() => { this.tabIndex = i; })}>
                  <div role="tab" aria-selected={i === tabIndex} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', whiteSpace: 'nowrap', paddingBottom: 6 }}>
                    <span style={theme.textStyle16.copyWith({ fontWeight: 600 }).toCss()}>{title}</span>
                    <div style={{ marginTop: 4, width: 16, height: 2, borderRadius: 1, background: tabs.length > 1 && i === tabIndex ? argb(accent) : 'transparent' }} />
                  </div>
                </UIInkWell>
              ))}
            </div>
            <div data-testid="city-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {shownList.map((area, i) => (
                <CityCell key={`${tabIndex}-${i}`} text={area.areaName ?? ''} selected={i === selectedIndex} onTap={() => tapArea(i, area)} />
              ))}
            </div>
          </>
        )}
      </div>
    );
  }
}

export const CitySelectPage = definePage(CitySelectPageState);

