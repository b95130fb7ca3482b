// "NoDisturbPage": do-not-disturb during sleep and the period of each side; every change goes out at once.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { insetCellPadding, UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { Part } from '@/pkg_device/data/part';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { deviceControlArgument, partArgument } from '../../detail_page_arguments';
import { SizeAnimated } from '../../heating/view/heating_page';
import { NoDisturbCubit, type NoDisturbState } from '../cubit/no_disturb_cubit';
import { commandFailed } from '@/pkg_common/http/command_failure';

/** Which period cells show: one side on "m60v2", else both (only the left on a single bed). */
export function noDisturbCells(isDiff: boolean, part: Part, keyIsSingle: unknown): { left: boolean; right: boolean } {
  // Traced for isDiff true and the right side: left is false and right is true, whatever
  // keyIsSingle holds. With isDiff false the left cell shows for either side, and the right one is
  // dropped only if keyIsSingle is exactly true; an absent value therefore shows both.
  return { left: !isDiff || part === Part.left, right: (!isDiff && keyIsSingle !== true) || (isDiff && part === Part.right) };
}

export class NoDisturbPageState extends BaseCubitPageState<NoDisturbCubit, NoDisturbState> {
  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  /**
   * The cubit and the cell choice both take the side from here, so they cannot disagree about
   * which side the page is for.
   */
  private get part(): Part {
    return partArgument(this.args);
  }

  createBloc(): NoDisturbCubit {
    const control = deviceControlArgument(this.args, 'NoDisturbPage');
    return new NoDisturbCubit(control, this.part);
  }

  override buildTitle(): ReactNode {
    return S.current.do_not_Disturb;
  }

  /**
   * The text is the period now on display, handed to the picker as its current range. The
   * selection is passed on whole, since changeTime takes the index list out of it, checks it and
   * sends the change straight away. A rejection ends in commandFailed.
   */
  private pickPeriod(part: Part, text: string): void {
    void UIPicker.showDateRange(this, (selection: PickerSelection) => void this.bloc.changeTime(part, selection).catch(commandFailed('changeTime')), S.current.no_disturb_duration, text);
  }

  override blocBuilder(state: NoDisturbState): ReactNode {
    const n = state.noDisturb;
    // Before the first device model there are no settings, and the switch shows off.
    const on = n?.dndState === true;
    const cells = noDisturbCells(state.isDiff, this.part, this.args.keyIsSingle);
    // Feeds the tip under the switch: the page's own side where each side has its own flag,
    // otherwise "all", because one flag then covers both.
    const side = state.isDiff ? this.part : 'all';
    // Builds the row for one side from that side's period and user. Without a user, or without a
    // name for them, the title falls back to the unbound text.
    const cell = (which: Part, divider: boolean) => {
      const record = which === Part.left ? n?.left : n?.right;
      const user = which === Part.left ? state.leftUser : state.rightUser;
      // With no record for the side, the cell value and the picker's starting text are both empty.
      const text = record?.rangeTimeText ?? '';
      return (
        <div data-testid={`no-disturb-${which}`}>
          <UICell title={user?.nikeName ?? S.current.unbound} value={text} showArrow showDivider={divider} onTap={() => this.pickPeriod(which, text)} />
        </div>
      );
    };
    // The switch sits outside the animated part, so it stays reachable while the period rows are
    // folded away. Its handler does not wait for the result; the cubit emits the new value first
    // and takes it back if the device refuses.
    return (
      <UICard>
        <UICell
          padding={insetCellPadding}
          title={S.current.sleep_no_disturb}
          titleWidget={<span style={this.appTheme.textStyle16.extFontBold().toCss()}>{S.current.sleep_no_disturb}</span>}
          description={S.current.no_disturb_tip(side, on ? 'close' : 'open')}
          showDivider={on}
          trailing={<UISwitch testId="no-disturb-switch" value={on} scale={0.8} activeColor={0xff4990ff} onChanged={(v) => void this.bloc.changeSwitch(v).catch(commandFailed('changeSwitch'))} />}
        />
        <SizeAnimated open={on}>
          <div style={{ padding: '0 15px' }}>
            {cells.left ? cell(Part.left, !state.isDiff) : null}
            {cells.right ? cell(Part.right, false) : null}
          </div>
        </SizeAnimated>
      </UICard>
    );
  }
}

export const NoDisturbPage = definePage(NoDisturbPageState);
