/*
 * Draws the rooms, their devices and their triggers, and closes with the chosen trigger. The cubit
 * is created from the page's argument, then the rooms of the selected family are requested, and
 * later builds follow the cubit's state. A tick is reported as three list positions, so the lists
 * must be drawn in state order without filtering. A ticked range trigger gets an extra row that
 * opens the condition dialog. Submitting goes through confirmTrigger, which either gives the
 * result to close with or a message.
 */
import { useState, type ReactNode } from 'react';
import { argb, withOpacity } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { Filters, TriggerDeviceInfoList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { SceneAppBarButton } from '@/module_scene/widget/scene_app_bar_button';
import { argumentOf } from '@/module_scene/widget/scene_page_helpers';
import type { Data, TriggerValues } from './entity/start_device_entity';
import { SceneStartDeviceSelectCubit, confirmTrigger, isTriggerTicked } from './scene_start_device_select_cubit';
import type { SceneStartDeviceSelectState } from './scene_start_device_select_state';
import { SceneOperators, SetActionCard } from './set_action_card';

/** One room card; starts open, reports each fold. */
function TriggerRoomCard({ room, onUnfold, children }: { room: Data; onUnfold: (unfold: boolean) => void; children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  // This local state decides whether the children are drawn, while the arrow follows room.unfold.
  // A tap therefore has to update both.
  const [open, setOpen] = useState(true);
  return (
    <div style={{ background: argb(theme.colors.card), borderRadius: 10, overflow: 'hidden' }}>
      <div role="button" onClick={() => {
        // In this handler open still has its value from the last render, so !open is the new state
        // in both calls.
        setOpen(!open);
        onUnfold(!open);
      }} style={{ display: 'flex', alignItems: 'center', padding: 14, cursor: 'pointer', ...theme.textStyle16.extFontMedium().toCss() }}>
        <span style={{ flex: 1 }}>{room.roomName ?? ''}</span>
        <AssetImage asset={room.unfold === null || room.unfold ? theme.assets.icUserListPackUp : theme.assets.icUserListFold} width={24} height={24} />
      </div>
      {open ? children : null}
    </div>
  );
}

/** Chooses the one device trigger of an automation, with its condition for a range trigger. */
export class SceneStartDeviceSelectPageState extends BaseCubitPageState<SceneStartDeviceSelectCubit, SceneStartDeviceSelectState> {
  createBloc(): SceneStartDeviceSelectCubit {
    const arg = argumentOf(this.arguments, 'triggerDeviceInfoList');
    // A missing argument, or one that is not a real TriggerDeviceInfoList instance, starts the
    // page without a selection.
    return new SceneStartDeviceSelectCubit(arg instanceof TriggerDeviceInfoList ? arg : null);
  }

  override initState(): void {
    super.initState();
    // Not awaited: the cubit catches a failed load itself, and the rooms reach the page through
    // its state.
    void this.bloc.getTriggerDeviceList(this.globalBloc.state.selectedFamilyEntity.id);
  }

  override buildTitle(): ReactNode {
    return S.current.select_start_device;
  }

  override buildActions(): ReactNode[] {
    // Enabled only after a trigger or condition has changed, so a stored trigger that was merely
    // opened cannot be submitted again.
    return [<SceneAppBarButton key="confirm" testId="trigger-confirm" label={S.current.submit1} enabled={this.bloc.state.isChanged} onPressed={() => this.saveScene()} />];
  }

  saveScene(): void {
    const result = confirmTrigger(this.bloc.state);
    // On an error the page stays open and the cubit's state is untouched, so the user can add what
    // is missing and submit again.
    if ('error' in result) {
      void showToast(result.error);
      return;
    }
    this.pop(result.trigger);
  }

  /**
   * Lets the user set the condition of a range trigger. The offered filter supplies the choices: a
   * value such as "0~40" becomes the wheel and "lt,eq,gt" the three operator buttons. The state
   * supplies the choice shown at first.
   */
  async openConditionDialog(value: TriggerValues): Promise<void> {
    const filter = value.filters?.[0];
    const state = this.bloc.state;
    // Holds the card's latest report. The card also reports its opening choice, which is what
    // makes confirming without touching anything give a condition.
    let last: Filters | null = null;
    const chosen = await UIBottomDialog.show<Filters | null>(
      this,
      <SetActionCard value={state.filterValue} filterOperator={state.filterOperator} valueRange={filter?.value ?? ''} operators={filter?.operator ?? ''}
        unit={SceneOperators.unitOf(value.modelId)} onChanged={(f) => (last = f)} />,
      {
        title: S.current.please_set_trigger_value(value.deviceTriggerKey ?? ''),
        isScrollControlled: true,
        backgroundColor: this.appColors.background,
        barrierDismissible: false,
        negativeButton: S.current.cancel,
        positiveButton: S.current.confirm,
        // Has to be a function, read at the moment of confirming; passing last directly would hand
        // over the null it starts with.
        onPositive: () => last,
      },
    );
    // Without a result the earlier condition stays. Only value and operator are taken, since the
    // card leaves the key empty.
    if (chosen) this.bloc.updateFilterValue(chosen.value, chosen.operator);
  }

  conditionText(value: TriggerValues, state: SceneStartDeviceSelectState): ReactNode {
    // Null and an empty value both count as not set; the row then shows the prompt in a paler
    // blue.
    const set = state.filterValue !== null && state.filterValue !== '';
    // Put together like the name in confirmTrigger, so the row reads the same as the trigger name
    // that will be returned. Keep the two in step.
    const text = set
      ? `${value.deviceTriggerKey ?? ''}${SceneOperators.getOperatorText(state.filterOperator ?? '')}${state.filterValue}${SceneOperators.unitOf(value.modelId)}`
      : S.current.please_set_trigger_value(value.deviceTriggerKey ?? '');
    return (
      <div role="button" data-testid="trigger-condition" onClick={() => void this.openConditionDialog(value)}
        style={{ display: 'flex', alignItems: 'center', padding: '10px 14px 10px 50px', cursor: 'pointer', color: set ? argb(0xff4990ff) : withOpacity(0xff4990ff, 0.6) }}>
        <span style={{ flex: 1 }}>{text}</span>
        <AssetImage asset={this.assets.icListAdvance} width={16} height={16} />
      </div>
    );
  }

  override blocBuilder(state: SceneStartDeviceSelectState): ReactNode {
    // An empty list is also the starting state, so this shows while the rooms are loading and
    // after a first load that failed.
    if (state.roomList.length === 0) return <UIEmptyWidget image={this.assets.picNone} text={S.current.no_device_set_to_start_add_one_first} />;
    const theme = this.appTheme;
    return (
      <div data-testid="trigger-select" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14 }}>
        {state.roomList.map((room, r) => (
          <TriggerRoomCard key={`${room.roomId ?? 'x'}-${r}`} room={room} onUnfold={(u) => this.bloc.changeRoomState(r, u)}>
            {(room.triggerFeatures ?? []).map((device, d) => (
              <div key={`${device.machineEntityId ?? 'x'}-${d}`} data-testid="trigger-device">
                <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 14px', ...theme.textStyle16.toCss() }}>
                  <div style={{ width: 24, height: 24 }}><UICacheImage url={device.machineInfoPhoto ?? ''} width={24} height={24} fit="cover" /></div>
                  <span>{device.deviceName ?? ''}</span>
                </div>
                {(device.triggerValues ?? []).map((value, v) => {
                  // Worked out from the state on each build, so choosing another trigger moves the
                  // tick without anything having to untick the old one. The extra row below needs
                  // the tick as well as a range.
                  const ticked = isTriggerTicked(state.triggerDeviceInfoList, device, value);
                  return (
                    <div key={`${value.deviceTriggerKey ?? ''}-${v}`}>
                      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 14px', ...theme.textStyle14.toCss() }}>
                        <span style={{ width: 24 }} />
                        <span style={{ flex: 1, fontWeight: ticked ? 500 : 400 }}>{value.deviceTriggerKey ?? ''}</span>
                        <span role="button" data-testid="trigger-value" data-trigger-key={value.deviceTriggerKey ?? ''} aria-pressed={ticked}>
                          <UICheckbox value={ticked} width={24} height={24} onChanged={() => this.bloc.changeTriggerDevice(r, d, v)} />
                        </span>
                      </div>
                      {ticked && value.isRange ? this.conditionText(value, state) : null}
                    </div>
                  );
                })}
              </div>
            ))}
          </TriggerRoomCard>
        ))}
      </div>
    );
  }
}

export const SceneStartDeviceSelectPage = definePage(SceneStartDeviceSelectPageState);
