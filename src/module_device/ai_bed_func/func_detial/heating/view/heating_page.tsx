// "HeatingPage": heating of one side, on or off, Low or High, and how long; every change goes out at once.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { insetCellPadding, UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UIRadioGroup } from '@/pkg_uikit/ui/ui_radio_group';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { deviceControlArgument, partArgument } from '../../detail_page_arguments';
import { HeatingCubit, type HeatingState } from '../cubit/heating_cubit';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Hours as the picker shows them; the choice is turned into minutes, so these stand for 60 to 600.
 */
export const HEATING_HOURS = ['1', '2', '4', '8', '10'] as const;

/** The block under the switch grows and shrinks over 120 ms. */
export function SizeAnimated({ open, children }: { open: boolean; children: ReactNode }): ReactNode {
  // A row going from 0fr to 1fr can be animated without knowing the content's height. The inner
  // box needs hidden overflow and minHeight 0, or its content would hold the row open. The
  // children are mounted only while open, so a closed block has no controls that could be reached.
  return (
    <div data-open={open} style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 120ms ease' }}>
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{open ? children : null}</div>
    </div>
  );
}

/**
 * State flows one way: blocBuilder draws every control from the cubit's heating status, and a tap
 * only calls a setter on the cubit. The new value, or the old one after a refusal, comes back as
 * another state, so no control needs an undo of its own.
 */
export class HeatingPageState extends BaseCubitPageState<HeatingCubit, HeatingState> {
  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  createBloc(): HeatingCubit {
    const control = deviceControlArgument(this.args, 'HeatingPage');
    // The side is fixed for the life of the page; there is no switch between left and right here.
    return new HeatingCubit(control, partArgument(this.args));
  }

  override buildTitle(): ReactNode {
    return <span style={this.appTheme.textStyle16.toCss()}>{S.current.heating}</span>;
  }

  override blocBuilder(state: HeatingState): ReactNode {
    return this._body(state);
  }

  /**
   * The current minutes go in as whole hours in text, to match the picker's strings: 120 gives "2"
   * and 95 gives "1". Null counts as 0.
   */
  private showDurationPicker(minutes: number | null): void {
    void UIPicker.showCustom<PickerSelection>(this, [HEATING_HOURS], (selection) => {
      // The picked value is text or missing; a missing one parses to NaN and sends nothing, while
      // "2" becomes 120 minutes.
      const hours = Number.parseInt(String(selection.value), 10);
      if (Number.isInteger(hours)) void this.bloc.setDuration(hours * 60).catch(commandFailed('setDuration'));
    }, S.current.heating_duration, [S.current.hour_time], String(Math.trunc((minutes ?? 0) / 60)));
  }

  private _body(state: HeatingState): ReactNode {
    const status = state.heatingStatus;
    // An unknown status counts as off, which also keeps the level and duration rows closed until a
    // status has come.
    const on = status?.heatingSwitch === true;
    const theme = this.appTheme;
    // The switch decides whether the block below it is open, and its divider appears along with
    // that block. The level is shown by the reverse of setDegree: a degree above 1 selects High,
    // and 1 or a missing one selects Low. The radio group lies over the picture at the same 116 by
    // 36, so the two sizes have to change together.
    return (
      <UICard>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <UICell
            padding={insetCellPadding}
            title={S.current.temperature_control_switch}
            description={S.current.temperature_control_switch_tip}
            showDivider={on}
            trailing={<UISwitch testId="heating-page-switch" value={on} scale={0.8} onChanged={(v) => void this.bloc.setHeatingSwitch(v).catch(commandFailed('setHeatingSwitch'))} />}
          />
          <SizeAnimated open={on}>
            <div style={{ padding: '0 15px' }}>
              <UICell
                title={S.current.heating_gear}
                showDivider
                trailing={
                  <div style={{ position: 'relative', width: 116, height: 36 }}>
                    <AssetImage asset={this.assets.picKaiguan} width={116} height={36} />
                    <div data-testid="heating-page-level" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
                      <div style={{ width: 116 }}>
                        <UIRadioGroup
                          selectedIndex={(status?.degree ?? 0) > 1 ? 1 : 0}
                          labels={[S.current.low, S.current.high]}
                          selectedStyle={theme.textStyle14}
                          unselectedStyle={theme.textStyle14.extWithOpacity60()}
                          onChanged={(i) => {
                            // Not awaited: the cubit shows the new level at once, and a refused
                            // one returns through the state.
                            void this.bloc.setDegree(i).catch(commandFailed('setDegree'));
                            // Answers the radio group straight away, without waiting for the
                            // controller.
                            return Promise.resolve(true);
                          }}
                        />
                      </div>
                    </div>
                  </div>
                }
              />
              <div data-testid="heating-duration">
                <UICell title={S.current.heating_duration} showArrow value={status?.durationText ?? S.current.no_set} onTap={() => this.showDurationPicker(status?.duration ?? null)} />
              </div>
            </div>
          </SizeAnimated>
        </div>
      </UICard>
    );
  }
}

export const HeatingPage = definePage(HeatingPageState);
