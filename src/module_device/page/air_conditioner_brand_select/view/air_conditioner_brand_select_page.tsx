// "/AirConditionerBrandSelect": the brands the cloud knows, grouped by initial, one of them ticked and returned.
import type { ReactNode } from 'react';
import { pinyin } from 'pinyin-pro';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { AirConditionerBrandSelectCubit } from '../cubit/air_conditioner_brand_select_cubit';
import type { AirConditionerBrandSelectState } from '../cubit/air_conditioner_brand_select_state';
import type { Data } from '../entity/air_brand_list_entity';

const accent = 0xff4990ff;
/**
 * Spreading the string gives 26 letters, and "#" makes 27 keys. groupKeyOf returns nothing outside
 * this list, so the lookup in classifyByFirstLetter finds a group for each named brand.
 */
const groupKeys = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/**
 * Expects a name that is not empty; the caller filters out the others. Just the first UTF-16 unit
 * is looked at, so a name that starts with an emoji is judged by half a surrogate pair and goes
 * under "#".
 */
function groupKeyOf(name: string): string {
  const c = name[0];
  if (/^[A-Za-z]$/.test(c)) return c.toUpperCase();
  if (/[\u4e00-\u9fa5]/.test(c)) {
    // For "空" the reading is "kong", which gives "K". Without toneType 'none' the reading could
    // begin with a marked vowel such as "ā", which would fail the A to Z test below and land under
    // "#".
    const first = pinyin(c, { toneType: 'none' }).charAt(0).toUpperCase();
    return /^[A-Z]$/.test(first) ? first : '#';
  }
  return '#';
}

/**
 * Compares by code unit and not by locale, so within a group capitals come before small letters:
 * "KZ" stands before "ka". Equal names give 0 and keep the order of the reply, since the sort is
 * stable.
 */
const byName = (a: Data, b: Data) => {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Brands by the initial of their name ("A" to "Z", then "#"); empty groups and nameless brands left out. */
export function classifyByFirstLetter(brands: readonly Data[]): Map<string, Data[]> {
  // All groups are created up front in A to Z order, so the map keeps that order whatever the
  // order of the brands; the unused ones are removed at the end.
  const groups = new Map<string, Data[]>(groupKeys.map((k) => [k, []]));
  for (const brand of brands) {
    // Skips null and '' alike, which also keeps groupKeyOf from reading the first character of an
    // empty name.
    if (!brand.name) continue;
    groups.get(groupKeyOf(brand.name))?.push(brand);
  }
  for (const [key, list] of groups) {
    // Deleting the current key while looping over a Map is allowed in JavaScript and skips no
    // later entry. The lists are new arrays made here, so sorting them in place leaves the input
    // order alone.
    if (list.length === 0) groups.delete(key);
    else list.sort(byName);
  }
  return groups;
}

/** The keys in the order the page shows them: plain code-unit order, so "#" leads. */
export function sortedGroupKeys(groups: ReadonlyMap<string, readonly Data[]>): string[] {
  return [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export class AirConditionerBrandSelectPageState extends BaseCubitPageState<AirConditionerBrandSelectCubit, AirConditionerBrandSelectState> {
  scrollElement: HTMLElement | null = null;
  /** One header element per group, kept once the group is shown. */
  readonly groupElements = new Map<string, HTMLElement>();

  /**
   * The grouping is handed over as a function, so the cubit need not import this module, which
   * itself imports the cubit.
   */
  createBloc(): AirConditionerBrandSelectCubit {
    return new AirConditionerBrandSelectCubit(classifyByFirstLetter);
  }

  override initState(): void {
    super.initState();
    // Not awaited: the page first builds with empty lists and fills when the cubit emits. The
    // cubit catches a failed request itself, so no rejection is left unhandled.
    void this.bloc.getAcBrandList();
  }

  override dispose(): void {
    this.scrollElement = null;
    // Lets go of the header elements, which the map would otherwise keep referenced after the page
    // is gone.
    this.groupElements.clear();
    super.dispose();
  }

  override buildTitle(): ReactNode {
    return S.current.select_ac_brand;
  }

  override buildActions(): ReactNode[] {
    return [
      <button
        key="ok"
        type="button"
        data-testid="brand-ok"
        onClick={() => this.confirm()}
        style={{ marginRight: 16, border: 'none', background: 'transparent', padding: 0, fontSize: 15, fontFamily: 'inherit', color: argb(accent) }}
      >
        {S.current.confirm}
      </button>,
    ];
  }

  confirm(): void {
    const brand = this.bloc.state.selectedBrand;
    // With nothing ticked the page stays open. Otherwise the brand goes back under this key, which
    // the opener has to read by the same name.
    if (brand !== null) this.pop({ keyReadyToMatchAirBrand: brand });
  }

  /** The header of a group that is not built yet is not scrolled to. */
  jumpToGroup(key: string): void {
    // Comes before the lookup, so a press is felt even when the group has no stored header and
    // nothing scrolls.
    Vibration.vibrate(20);
    // The original eases over 300 microseconds: in effect a jump.
    this.groupElements.get(key)?.scrollIntoView?.({ block: 'start', behavior: 'auto' });
  }

  /**
   * The list sets its own padding; the 28 px on its right leave room for the index column laid
   * over it.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  override blocBuilder(state: AirConditionerBrandSelectState): ReactNode {
    // One list of keys feeds both the sections and the index, so each index letter has a section
    // to jump to.
    const keys = sortedGroupKeys(state.classifiedAirBrandList);
    const text = argb(this.appColors.textPrimary);
    const divider = argb(this.appColors.divider);
    return (
      <div style={{ position: 'relative', height: '100%', color: text }}>
        <div ref={(el) => void (this.scrollElement = el)} data-testid="brand-list" style={{ height: '100%', overflowY: 'auto', padding: '0 28px 24px 16px', boxSizing: 'border-box' }}>
          {keys.map((key) => (
            <section key={key} data-testid="brand-group">
              <div
                ref={(el) => {
                  // The ref function is new on each render, so React calls the old one with null
                  // before calling the new one with the element. The check keeps that null out of
                  // the map.
                  if (el) this.groupElements.set(key, el);
                }}
                data-testid="brand-group-key"
                style={{ padding: '14px 4px 8px', fontSize: 14, fontWeight: 600, opacity: 0.7 }}
              >
                {key}
              </div>
              <div style={{ borderRadius: 10, background: argb(this.appColors.card), padding: '0 12px' }}>
                {(state.classifiedAirBrandList.get(key) ?? []).map((brand, i, list) => {
                  // Compares objects, not ids, so two brands with equal ids are still ticked
                  // separately. The checkbox below stops the click from reaching the row, which
                  // would select the brand a second time, and it acts only on ticking: a selection
                  // is changed by choosing another brand, not by unticking.
                  const ticked = state.selectedBrand === brand;
                  return (
                    <div
                      key={`${brand.id ?? ''}-${brand.name ?? ''}-${i}`}
                      data-testid="brand-row"
                      role="button"
                      onClick={() => this.bloc.selectBrand(brand)}
                      style={{ display: 'flex', alignItems: 'center', gap: 12, height: 76, cursor: 'pointer', borderBottom: i === list.length - 1 ? 'none' : `0.5px solid ${divider}` }}
                    >
                      <div style={{ width: 52, height: 52, flexShrink: 0, borderRadius: 8, overflow: 'hidden', border: `0.5px solid ${divider}`, boxSizing: 'border-box' }}>
                        {brand.image ? <img src={brand.image} alt="" width={52} height={52} style={{ objectFit: 'cover', display: 'block' }} /> : null}
                      </div>
                      <span style={{ flex: 1, fontSize: 15 }}>{brand.name}</span>
                      <span onClick={(e) => e.stopPropagation()}>
                        <UICheckbox value={ticked} onChanged={(v) => v && this.bloc.selectBrand(brand)} />
                      </span>
                    </div>
                  );
                })}
              </div>
            </section>
          ))}
        </div>
        <div data-testid="brand-index" style={{ position: 'absolute', top: 0, right: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {keys.map((key) => (
            <button
              key={key}
              type="button"
              data-testid="brand-index-key"
              onClick={() => this.jumpToGroup(key)}
              style={{ border: 'none', background: 'transparent', padding: '2px 4px', fontSize: 11, fontFamily: 'inherit', color: argb(accent) }}
            >
              {key}
            </button>
          ))}
        </div>
      </div>
    );
  }
}

export const AirConditionerBrandSelectPage = definePage(AirConditionerBrandSelectPageState);
