// "/ControlTapPage": the bed's tap function on and off, and the action of one, two and three taps.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { PatModel } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import { argumentMapOf, deviceArgument, intArgument, statusArgument } from '@/module_device/page/route_arguments';
import { ControlSwitchCard } from '@/module_device/page/control_awake_time/view/switch_card';
import { ControlPatCubit, defaultPatName, needsPatNames, type TapCount } from '../cubit/control_pat_cubit';
import { ControlPatState } from '../cubit/control_pat_state';
import { showActionModeSheet } from './action_mode_sheet';
import { InstructionDialog } from './instruction_dialog';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Anything but an array becomes null, and entries that are not PatModel instances are dropped, so
 * plain objects with the same fields do not get through.
 */
const models = (v: unknown): PatModel[] | null => (Array.isArray(v) ? v.filter((m): m is PatModel => m instanceof PatModel) : null);

/**
 * Turns the route arguments into the cubit's first state, draws the switch with its three rows,
 * and sends picks from the sheet back into the cubit. Picks stay local until a command is sent:
 * the confirm button and the switch both send the current assignments.
 */
export class ControlPatPageState extends BaseCubitPageState<ControlPatCubit, ControlPatState> {
  createBloc(): ControlPatCubit {
    const a = argumentMapOf(this.arguments);
    // No names are taken from the arguments; the cubit looks them up when it is constructed. A
    // patEnable that is not a boolean becomes null, which the page shows as off.
    const state = new ControlPatState(deviceArgument(a.keyDeviceEntity, '/ControlTapPage'), statusArgument(a.keyConnectionStatus), models(a.patModel), models(a.patSmartModel), {
      patEnable: typeof a.patEnable === 'boolean' ? a.patEnable : null,
      pt1: intArgument(a.pt1), p1: intArgument(a.p1), pt2: intArgument(a.pt2), p2: intArgument(a.p2), pt3: intArgument(a.pt3), p3: intArgument(a.p3),
    });
    return new ControlPatCubit(state);
  }

  override blocListener(state: ControlPatState): void {
    // Emitting from a listener brings it back here with the new state. The check stops that for a
    // slot once its name has been filled in.
    if (needsPatNames(state)) this.bloc.initializePatNames();
  }

  override buildTitle(): ReactNode {
    return S.current.pat_title;
  }

  override buildActions(): ReactNode[] {
    const accent = argb(this.appColors.primary);
    const style = { border: 'none', background: 'transparent', color: accent, fontSize: 15, cursor: 'pointer', fontFamily: 'inherit', display: 'flex', alignItems: 'center', gap: 4, padding: '0 6px' } as const;
    return [
      <button key="help" type="button" data-testid="pat-instructions" style={style} onClick={() => void InstructionDialog.show(this)}>
        {S.current.pat_instructions}
        <AssetImage asset={this.assets.icPatTip} width={14} height={14} />
      </button>,
      <button key="ok" type="button" data-testid="pat-confirm" style={style} onClick={() => this.confirm()}>{S.current.confirm}</button>,
    ];
  }

  confirm(): void {
    // Null means the bed is offline: the page stays open with the picks intact. Otherwise it
    // closes at once, without waiting for the reply.
    const result = this.bloc.submit();
    if (result) this.pop(result);
  }

  /** The sheet of every offered name; the pick is looked up by name, smart functions first. */
  async chooseAction(count: TapCount): Promise<void> {
    const s = this.bloc.state;
    // Entries without a name are left out, since the pick is found again by its name. Modes are
    // listed before smart functions, the reverse of the lookup order: a name in both lists gives
    // two rows, and either one yields the smart function's entry.
    const names = [...(s.patModel ?? []), ...(s.patSmartModel ?? [])].map((m) => m.name).filter((n): n is string => n !== null && n !== '');
    if (names.length === 0) return;
    const current = count === 1 ? s.patName1 : count === 2 ? s.patName2 : s.patName3;
    // A null or empty name falls back to the default of the tap count, which may not be among the
    // offered names; then no row is marked.
    const chosen = await showActionModeSheet(this, names, current ? current : defaultPatName(count), S.current.pat_action_title);
    // The page may have been left while the sheet was open, and nothing must be written after
    // that.
    if (chosen === null || !this.mounted) return;
    const entry = (this.bloc.state.patSmartModel ?? []).find((m) => m.name === chosen) ?? (this.bloc.state.patModel ?? []).find((m) => m.name === chosen);
    // Reached when an untouched sheet is confirmed and returns a default name found in neither
    // list; the slot then keeps its action.
    if (!entry) return;
    if (count === 1) this.bloc.updatePatOne(entry);
    else if (count === 2) this.bloc.updatePatTwo(entry);
    else this.bloc.updatePatThree(entry);
  }

  override blocBuilder(state: ControlPatState): ReactNode {
    const s = S.current;
    // Null counts as off, and the rows are drawn only when on.
    const on = state.patEnable === true;
    // The order matters: the divider is drawn for indexes 0 and 1 and left out under the last row.
    const rows: [TapCount, string, string | null][] = [[1, s.pat_one, state.patName1], [2, s.pat_two, state.patName2], [3, s.pat_three, state.patName3]];
    return (
      <div data-testid="pat-body">
        <ControlSwitchCard testId="pat-switch" label={s.pat_title} description={s.pat_desc} value={on} onChanged={(v) => void this.bloc.switchPat(v).catch(commandFailed('switchPat'))}>
          {on ? (
            <div style={{ padding: '0 6px' }}>
              {rows.map(([count, label, name], i) => (
                <div key={count} data-testid={`pat-row-${count}`}>
                  <UICell title={label} value={name ?? ''} showArrow showDivider={i < 2} onTap={() => void this.chooseAction(count)} />
                </div>
              ))}
            </div>
          ) : null}
        </ControlSwitchCard>
      </div>
    );
  }
}

export const ControlPatPage = definePage(ControlPatPageState);
