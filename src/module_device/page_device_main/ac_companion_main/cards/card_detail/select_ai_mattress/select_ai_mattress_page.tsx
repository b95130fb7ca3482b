/*
 * Shows the mattresses of a device as one foldable card per room and lets the user pick one side
 * of one bed. The device id comes from the page arguments and starts the load; from then on the
 * view is drawn from the cubit's state, and taps go back to the cubit as toggles or a selection.
 * Saving closes the page with the chosen mattress as its result.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { UINoInkMaterial } from '@/pkg_uikit/ui/ui_no_ink_material';
import { SaveButton } from '../detail_widgets';
import type { AiMattressDevice, AiMattressPart } from './ai_mattress_list_entity';
import { SelectAiMattressCubit, type SelectAiMattressState } from './select_ai_mattress_cubit';

export class _SelectAiMattressPageState extends BaseCubitPageState<SelectAiMattressCubit, SelectAiMattressState> {
  createBloc(): SelectAiMattressCubit {
    return new SelectAiMattressCubit();
  }

  override initState(): void {
    super.initState();
    const a = this.arguments as { deviceId?: unknown } | null;
    // Without a numeric id nothing is loaded, and the page shows its empty view.
    if (typeof a?.deviceId === 'number') void this.bloc.loadList(a.deviceId);
  }

  override buildTitle(): ReactNode {
    return S.current.select_ai_mattress;
  }

  /**
   * When the cubit finds no descriptor for the selection, the page stays open.
   */
  save(): void {
    const chosen = this.bloc.getSelectedDescriptor();
    if (chosen !== null) this.pop(chosen.toJson());
  }

  private sideCell(d: AiMattressDevice, p: AiMattressPart, s: SelectAiMattressState, key: number): ReactNode {
    const id = d.id ?? 0;
    // The id and the side must both match, because the sides of one bed share its id. An occupied
    // side shows no tick even when it matches.
    const ticked = !p.occupied && s.selectedMachineEntityId === id && s.selectedSide === p.side;
    // Part 1 is left and part 2 is right; any other value reads as the whole bed.
    const label = p.part === 1 ? S.current.left : p.part === 2 ? S.current.right : S.current.whole_bed;
    // `pointerEvents` below only stops pointer input, so the occupied state is tested here too.
    // Tapping a ticked side selects it again rather than clearing it.
    const tap = () => { if (!p.occupied) this.bloc.selectMattressSide(id, p.side); };
    return (
      <div key={key} data-testid="mattress-side" data-side={p.side} data-ticked={ticked} data-occupied={p.occupied} style={{ paddingLeft: 32, opacity: p.occupied ? 0.35 : 1, pointerEvents: p.occupied ? 'none' : undefined }}>
        <UICell title={label} onTap={tap} trailing={<UICheckbox value={ticked} width={20} height={20} onChanged={() => tap()} />} />
      </div>
    );
  }

  private roomCard(ri: number, s: SelectAiMattressState): ReactNode {
    const room = s.roomList[ri];
    // Only an explicit false folds the room; a missing value counts as open, and the click below
    // then passes false.
    const open = room.unfold !== false;
    const t = this.appTheme;
    return (
      <div key={ri} data-testid="mattress-room" style={{ marginTop: ri === 0 ? 0 : 12 }}>
        <UICard>
          <UINoInkMaterial>
            <div role="button" onClick={() => this.bloc.toggleRoomExpansion(ri, !open)} style={{ display: 'flex', alignItems: 'center', padding: '14px 0', cursor: 'pointer' }}>
              <span style={{ flex: 1, ...t.textStyle16.extFontMedium().toCss() }}>{room.roomName ?? ''}</span>
              <AssetImage asset={open ? this.assets.iconArrowUpdown : this.assets.iconArrowDown} width={24} height={24} />
            </div>
            {open ? (room.deviceList ?? []).map((d, di) => (
              <div key={di} data-testid="mattress-device" data-expanded={d.expanded === true}>
                <UICell title={d.name ?? ''} leading={<AssetImage asset={this.assets.icListAcc} width={24} height={24} />} onTap={() => this.bloc.toggleMattressExpansion(ri, di)}
                  trailing={<span style={{ display: 'inline-block', transform: d.expanded === true ? 'rotate(180deg)' : undefined }}><AssetImage asset={this.assets.iconArrowDown} width={16} height={16} /></span>} />
                {d.expanded === true ? (d.parts ?? []).map((p, pi) => this.sideCell(d, p, s, pi)) : null}
              </div>
            )) : null}
          </UINoInkMaterial>
        </UICard>
      </div>
    );
  }

  override blocBuilder(s: SelectAiMattressState): ReactNode {
    // Loading is tested first, since the room list is still empty during the first load and would
    // otherwise show the no-mattress view.
    if (s.loading) return <div data-testid="select-mattress-loading" />;
    // A failed first load ends here too, as it leaves the list empty.
    if (s.roomList.length === 0) {
      return <div data-testid="select-mattress-empty"><UIEmptyWidget top={120} image={this.assets.picNodata} text={S.current.no_ai_mattress_for_phase_temp} /></div>;
    }
    // The room list scrolls within the remaining height, so the save button stays in view. The
    // button needs only a stored id and side; `save` does the lookup.
    return (
      <div data-testid="select-mattress-page" style={{ margin: 15, display: 'flex', flexDirection: 'column', height: 'calc(100% - 30px)' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>{s.roomList.map((_, i) => this.roomCard(i, s))}</div>
        <div style={{ marginTop: 12 }}><SaveButton testId="mattress-save" enabled={s.selectedMachineEntityId !== null && s.selectedSide !== null} onPressed={() => this.save()} /></div>
      </div>
    );
  }
}

export const SelectAiMattressPage = definePage(_SelectAiMattressPageState);
