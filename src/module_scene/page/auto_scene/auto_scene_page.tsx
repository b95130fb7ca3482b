/*
 * Shows the automation editor and connects its cells to pickers, dialogs and the cubit. Tapping a
 * cell opens a route or dialog with the current values; an accepted result goes to the cubit,
 * whose new state is passed to blocBuilder. The timer flag selects which trigger cells appear and
 * whether a trigger device is needed before execute devices can be picked. Saving closes the page
 * with true as its result.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { tileGridColumns } from '@/pkg_common/tools/tile_text_width';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { TriggerDeviceInfoList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { SceneExecuteDeviceList, SceneIconCell, SceneNameCard } from '@/module_scene/page/manual_scene/custom_widget/scene_editor_views';
import { SceneAddMorePill, SceneSectionHeader } from '@/module_scene/page/manual_scene/custom_widget/scene_section_header';
import { pickExecuteDevices, pickSceneIcon, showDeviceActionDialog, showDeviceDelayDialog } from '@/module_scene/page/manual_scene/scene_editor_actions';
import { setDeviceValue } from '@/module_scene/page/manual_scene/scene_room_list_ops';
import { SceneAppBarButton } from '@/module_scene/widget/scene_app_bar_button';
import { argumentOf, dropFocus, intArgument, pad2 } from '@/module_scene/widget/scene_page_helpers';
import { AutoSceneCubit } from './auto_scene_cubit';
import type { AutoSceneState } from './auto_scene_state';

/**
 * Opaque blue in ARGB order, used for the border of the chosen start mode and, at 0.2 opacity, for
 * its background.
 */
const accent = 0xff4990ff;

/** Creates or edits an automation: timer or device linkage, and its execute devices. */
export class AutoScenePageState extends BaseCubitPageState<AutoSceneCubit, AutoSceneState> {
  createBloc(): AutoSceneCubit {
    // The id given here separates the two uses of the page: null creates a scene, a number edits a
    // stored one.
    return new AutoSceneCubit(intArgument(this.arguments, 'sceneId'));
  }

  override initState(): void {
    super.initState();
    // Needed for a stored scene, because its cubit starts out loading and the page takes no taps
    // until this call ends that. The page has nothing to do on load, hence the empty callback.
    if (this.bloc.state.sceneId !== null) void this.bloc.getSceneDetail(this.familyId, () => undefined);
  }

  get familyId(): number {
    // Read at each use rather than kept, so loading and saving use the family selected at that
    // moment.
    return this.globalBloc.state.selectedFamilyEntity.id;
  }

  override buildTitle(): ReactNode {
    return this.bloc.state.sceneId === null ? S.current.create_automation : S.current.edit_automation;
  }

  /**
   * The button is enabled by isChanged, so an untouched scene can't be saved. The page closes in
   * the callback given to saveScene, which means a failed check leaves it open with the edits
   * intact.
   */
  override buildActions(): ReactNode[] {
    const s = this.bloc.state;
    return [
      <SceneAppBarButton key="save" testId="scene-save" label={s.sceneId === null ? S.current.create : S.current.save} enabled={s.isChanged}
        onPressed={() => void this.bloc.saveScene(this, this.familyId, () => this.pop(true))} />,
    ];
  }

  async openIconPicker(): Promise<void> {
    const key = await pickSceneIcon(this, this.bloc.state.imagePath);
    // A null key means there is no new choice; passing it on would mark the scene as changed.
    if (key !== null) this.bloc.changeSceneIconKey(key);
  }

  async openStartTime(): Promise<void> {
    dropFocus();
    const s = this.bloc.state;
    const r = await this.pushNamedIfPresent<unknown>('/sceneStartTimeSelectPage', { arguments: { timerHour: s.timerHour, timerMin: s.timerMin, timerWeek: s.timerWeek } });
    const hour = argumentOf(r, 'timerHour');
    const min = argumentOf(r, 'timerMin');
    const week = argumentOf(r, 'timerWeek');
    // The week decides whether there is a result at all: without a string nothing changes. Hour
    // and minute fall back to 0, so a result with a week and hour 7 but no minute is stored as
    // 7:00.
    if (typeof week === 'string') this.bloc.updateStartTime(week, typeof hour === 'number' ? hour : 0, typeof min === 'number' ? min : 0);
  }

  async openPeriod(): Promise<void> {
    dropFocus();
    const s = this.bloc.state;
    const r = await this.pushNamedIfPresent<unknown>('/sceneDeviceTimeSelectPage', {
      arguments: { effectStartHour: s.effectStartHour, effectStartMin: s.effectStartMin, effectEndHour: s.effectEndHour, effectEndMin: s.effectEndMin },
    });
    const v = ['effectStartHour', 'effectStartMin', 'effectEndHour', 'effectEndMin'].map((k) => argumentOf(r, k));
    // The period changes as a whole or not at all. The test is for the number type and not for
    // truthiness, so midnight, with hour 0 and minute 0, is accepted, while one missing value
    // leaves the old period.
    if (v.every((n) => typeof n === 'number')) this.bloc.updateEffectivePeriod(v[0] as number, v[1] as number, v[2] as number, v[3] as number);
  }

  async openTrigger(): Promise<void> {
    dropFocus();
    // The route gets the current trigger, or null if none has been chosen.
    const r = await this.pushNamedIfPresent<unknown>('/sceneStartDeviceSelectPage', { arguments: { triggerDeviceInfoList: this.bloc.state.triggerDeviceInfoList[0] ?? null } });
    // Only a real TriggerDeviceInfoList instance is taken; undefined or a plain object with the
    // same fields is ignored.
    if (r instanceof TriggerDeviceInfoList) this.bloc.changeTriggerDevice(r);
  }

  async openDevicePicker(): Promise<void> {
    const s = this.bloc.state;
    let triggerNo: string | null = null;
    // With device linkage the picker receives the trigger's machineInfoNo, so a trigger has to be
    // chosen first; otherwise a message appears and no picker opens. A timed start passes null.
    if (s.timerFlag === '0') {
      triggerNo = s.triggerDeviceInfoList[0]?.machineInfoNo ?? null;
      if (triggerNo === null) {
        void showToast(S.current.please_select_a_trigger_device);
        return;
      }
    }
    const rooms = await pickExecuteDevices(this, s.roomList, triggerNo);
    // A null result leaves the room list and isChanged as they were.
    if (rooms !== null) this.bloc.refreshExecutionDevice(rooms);
  }

  showActionDialog(roomIndex: number, deviceIndex: number): void {
    const device = this.bloc.state.roomList[roomIndex]?.sceneRoomExecDeviceList?.[deviceIndex];
    // Indexes that match no device, or a room without a device list, open no dialog.
    if (!device) return;
    showDeviceActionDialog(this, this.appTheme, device, (value) => {
      mylog(`场景设备动作: ${value}`);
      // The list is read again when the dialog answers, not when it opens, so a list replaced in
      // the meantime isn't overwritten by the old one. The indexes are still those from opening.
      // After the value is set, refreshExecutionDevice publishes the list and marks the scene as
      // changed.
      const rooms = this.bloc.state.roomList;
      setDeviceValue(rooms, roomIndex, deviceIndex, value);
      this.bloc.refreshExecutionDevice(rooms);
    });
  }

  showDelayDialog(roomIndex: number, deviceIndex: number): void {
    const device = this.bloc.state.roomList[roomIndex]?.sceneRoomExecDeviceList?.[deviceIndex];
    if (!device) return;
    // Unlike the action dialog, this one leaves both the list change and the emit to the cubit's
    // updateDeviceDelay.
    showDeviceDelayDialog(this, device, (delay) => this.bloc.updateDeviceDelay(delay, roomIndex, deviceIndex));
  }

  /**
   * Shared row for the trigger section: title on the left, value and arrow on the right, the whole
   * row tappable. The top margin separates stacked rows and is 0 unless given.
   */
  buildCell(title: string, value: ReactNode, onTap: () => void, testId: string, top = 0): ReactNode {
    return (
      <div role="button" data-testid={testId} onClick={onTap} style={{ marginTop: top, background: argb(this.appColors.card), borderRadius: 10, padding: '0 14px', minHeight: 56, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', ...this.appTheme.textStyle16.toCss() }}>
        <span style={{ flex: 1 }}>{title}</span>
        {value}
        <AssetImage asset={this.assets.icListAdvance} width={16} height={16} />
      </div>
    );
  }

  buildStartMode(state: AutoSceneState): ReactNode {
    const s = S.current;
    // A large text lays the two out in as many columns as hold their labels, a label wider than its tile shrinking
    // to fit, so each reads whole.
    const grid = tileGridColumns('', 'calc((100% - 10px) / 2)', [s.timed_start, s.equipment_interlock].map((text) => ({ text, fontSize: this.appTheme.textStyle14.fontSize ?? 14, fontWeight: 500 })), 10, true);
    // An empty column template means the labels fit the usual two equal tiles, so the flex row is
    // kept; otherwise the grid template and the shrinking labels are used together.
    const large = grid !== '';
    const option = (label: string, flag: string, icon: string, iconSelected: string) => {
      // Any flag other than "0" counts as a timed start, so exactly one of the two options is lit.
      // An empty flag, for example, lights the timer. buildTrigger splits the cases the same way,
      // which keeps the lit option and the cells below it in step.
      const on = flag === '1' ? state.timerFlag !== '0' : state.timerFlag === '0';
      return (
        <div role="button" data-testid={`start-mode-${flag}`} aria-pressed={on} onClick={() => this.bloc.changeStartMode(flag)}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '12px 4px', borderRadius: 10, cursor: 'pointer', boxSizing: 'border-box',
            border: `1px solid ${on ? argb(accent) : argb(this.appColors.divider)}`, background: argb(on ? colorWithOpacity(accent, 0.2) : this.appColors.card), ...this.appTheme.textStyle14.toCss(), fontWeight: on ? 500 : 400 }}>
          <AssetImage asset={on ? iconSelected : icon} width={32} height={32} />
          {large ? <UIFittedBox style={{ alignSelf: 'stretch' }}><span style={{ textAlign: 'center' }}>{label}</span></UIFittedBox> : <span style={{ textAlign: 'center' }}>{label}</span>}
        </div>
      );
    };
    return (
      <div style={{ marginTop: 12, background: argb(this.appColors.card), borderRadius: 10, padding: 14 }}>
        <div style={{ ...this.appTheme.textStyle16.toCss(), marginBottom: 12 }}>{s.start_mode}</div>
        <div style={large ? { display: 'grid', gridTemplateColumns: grid, gap: 10 } : { display: 'flex', gap: 10 }}>
          {option(s.timed_start, '1', this.assets.timerIc, this.assets.timerIcSelected)}
          {option(s.equipment_interlock, '0', this.assets.deviceLinkIcon, this.assets.deviceLinkIconSelected)}
        </div>
      </div>
    );
  }

  buildTrigger(state: AutoSceneState): ReactNode {
    const s = S.current;
    const faded = this.appTheme.textStyle14.extWithOpacity60().toCss();
    const value = this.appTheme.textStyle14.extWithOpacity60().toCss();
    // A timed start needs one cell, with the week text above the time; both numbers go through
    // pad2, so that hour 7 and minute 5 read 07:05.
    if (state.timerFlag !== '0') {
      return this.buildCell(s.startup_time, (
        <span data-testid="auto-start-time" style={{ textAlign: 'right', display: 'flex', flexDirection: 'column', ...value }}>
          <span>{state.weekString}</span>
          <span>{`${pad2(state.timerHour)}:${pad2(state.timerMin)}`}</span>
        </span>
      ), () => void this.openStartTime(), 'auto-start-time-cell');
    }
    // Linkage works with the first entry of the list, the same one that openTrigger and
    // openDevicePicker read. Its name and trigger key are joined by a hyphen, with empty text for
    // a missing part; without an entry the cell asks for a choice.
    const first = state.triggerDeviceInfoList[0];
    return (
      <>
        {this.buildCell(s.start_device, first
          ? <span data-testid="auto-trigger" style={{ maxWidth: 190, textAlign: 'right', ...value }}>{`${first.deviceName ?? ''}-${first.deviceTrigger?.deviceTriggerKey ?? ''}`}</span>
          : <span style={faded}>{s.please_select}</span>, () => void this.openTrigger(), 'auto-trigger-cell')}
        {this.buildCell(s.effect_period, <span data-testid="auto-period" style={value}>{state.periodText}</span>, () => void this.openPeriod(), 'auto-period-cell', 14)}
      </>
    );
  }

  /**
   * While loading, pointer events are off for the whole content and the name field is disabled as
   * well, so that input can't be overwritten when the detail arrives. The add pill in the header
   * appears once there are rooms, and it opens the same picker as the list's own onAdd.
   */
  override blocBuilder(state: AutoSceneState): ReactNode {
    const s = S.current;
    return (
      <div data-testid="auto-scene" aria-busy={state.isLoading} style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)', pointerEvents: state.isLoading ? 'none' : undefined }}>
        <SceneSectionHeader title={s.basic_information} top={0} />
        <SceneNameCard value={state.sceneName} disabled={state.isLoading} onChanged={(name) => this.bloc.changeSceneName(name)} />
        <SceneIconCell imagePath={state.imagePath} onTap={() => void this.openIconPicker()} />
        {this.buildStartMode(state)}
        <SceneSectionHeader title={s.trigger_conditions} />
        {this.buildTrigger(state)}
        <SceneSectionHeader title={s.execute_device} top={20} trailing={state.roomList.length > 0 ? <SceneAddMorePill onTap={() => void this.openDevicePicker()} /> : undefined} />
        <SceneExecuteDeviceList
          context={this}
          rooms={state.roomList}
          onAdd={() => void this.openDevicePicker()}
          onUnfold={(r, u) => this.bloc.changeRoomState(r, u)}
          onDelete={(r, i) => this.bloc.deleteExecutionDevice(r, i)}
          onAction={(r, i) => this.showActionDialog(r, i)}
          onDelay={(r, i) => this.showDelayDialog(r, i)}
        />
      </div>
    );
  }
}

/**
 * Wraps the state class into the page component that the rest of the program can use.
 */
export const AutoScenePage = definePage(AutoScenePageState);
