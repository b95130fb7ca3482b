/*
 * Shows the timed switch-on and switch-off tasks of one device in two tabs of cards, fed by the
 * cubit's state. Adding a task or tapping a card pushes an editor page by route name, and the
 * object that editor closes with goes to the cubit, which adds or updates the task. The status
 * switch and the remove button go straight to the cubit by task id. The delete marks are held in
 * the page itself, not in the cubit's state, so changing one needs a setState to be drawn. Until
 * the cubit's hasShowDialog is set, a tap on a card shows a hint on deleting instead of the
 * editor.
 */
import { useRef, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useLongPress } from '@/platform/ui/gestures';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIBubbleDialog } from '@/pkg_uikit/ui/ui_bubble_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { CustomPopupMenuController, HomePopupMenu, UIPopupMenu } from '@/pkg_uikit/ui/ui_popup_menu';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import type { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { UITabBar } from '@/pkg_uikit/ui/ui_tab_bar';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { Data as Task } from '../../../entity/timer_mode_list_entity';
import { repeatLabel, timeText } from '../repeat_code';
import { ScheduleTaskCubit, switchOffType, switchOnType, type ScheduleTaskState } from './schedule_task_cubit';
import { commandFailed } from '@/pkg_common/http/command_failure';

/** The repeat label and the task's own time: the start of a switch-on task, the end of a switch-off one. */
export function taskTimeText(task: Task): string {
  // Only the switch-off type reads the end time; a null or other type falls to the start time. A
  // switch-off task with end 22 and 30 passes 22 and 30 to timeText, whatever its start fields
  // hold.
  const time = task.type === switchOffType ? timeText(task.endTimerHour, task.endTimerMin) : timeText(task.startTimerHour, task.startTimerMin);
  // A task without a repeat code is labelled like '-1', the code the switch-on editor also starts
  // from.
  return `${repeatLabel(task.timerWeek ?? '-1')} ${time}`;
}

/**
 * One card of the grid. It keeps no task data of its own: the status, the mark and all four
 * actions come from the page, so a card changes only when the page draws it again.
 */
function TaskCard({ task, marked, onTap, onLongPress, onSwitch, onRemove }: {
  task: Task; marked: boolean; onTap: () => void; onLongPress: () => void; onSwitch: () => void; onRemove: () => void;
}): ReactNode {
  const theme = useAppTheme();
  // Kept in a ref because it must outlive a redraw (the long press itself causes one) and must not
  // cause one.
  const longPressed = useRef(false);
  const press = useLongPress(() => {
    longPressed.current = true;
    onLongPress();
  });
  // A null status counts as off, both for the label and for the switch image.
  const on = task.status === true;
  return (
    <div data-testid="task-card" data-task-id={task.id ?? -1} data-marked={marked} style={{ position: 'relative', aspectRatio: '0.85' }}>
      <div {...press} role="button" onClick={() => {
        // Releasing a long press also fires a click. Without this check that click would open the
        // editor right after the card was marked. The flag is cleared here, so the next tap works
        // as usual.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }} onContextMenu={(e) => e.preventDefault()}
        style={{ height: '100%', boxSizing: 'border-box', borderRadius: 10, background: argb(theme.colors.card), padding: 15, display: 'flex', flexDirection: 'column', cursor: 'pointer', userSelect: 'none' }}>
        <AssetImage asset={theme.assets.icCardDingshi} width={44} height={44} />
        <div data-testid="task-name" style={{ marginTop: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle16.extFontBold().toCss() }}>{task.name ?? ''}</div>
        <div data-testid="task-time" style={{ marginTop: 8, ...theme.textStyle12.extWithOpacity60().toCss() }}>{taskTimeText(task)}</div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {/* One line beside the switch: a narrow phone's half-width card draws it smaller. */}
          <UIFittedBox align="start" style={{ flex: 1, marginRight: 4 }}>
            <span data-testid="task-status" style={theme.textStyle14.extWithOpacity80().toCss()}>{on ? S.current.has_been_opened : S.current.not_enabled}</span>
          </UIFittedBox>
          <div data-testid="task-switch" data-on={on} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
            <UICheckbox value={on} width={28} height={28} selectedImage={theme.assets.icSwitchOn} unselectedImage={theme.assets.icSwitchOff} onChanged={() => onSwitch()} />
          </div>
        </div>
      </div>
      {marked ? (
        <button type="button" data-testid="task-remove" onClick={onRemove}
          style={{ position: 'absolute', top: -10, right: -10, width: 20, height: 20, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <AssetImage asset={theme.assets.icRemove} width={20} height={20} />
        </button>
      ) : null}
    </div>
  );
}

export class ScheduleTaskPageState extends BaseCubitPageState<ScheduleTaskCubit, ScheduleTaskState> {
  readonly popupMenuController = new CustomPopupMenuController();
  /**
   * Task id to whether its remove button is showing. Entries stay when the list is reloaded, so a
   * marked card keeps its mark through a refresh.
   */
  readonly deleteMarks = new Map<number, boolean>();

  createBloc(): ScheduleTaskCubit {
    // The route arguments are untyped, so the id is taken only when it is a number; otherwise the
    // cubit gets 0.
    const a = this.arguments as { keyDeviceIntId?: unknown } | null;
    return new ScheduleTaskCubit(typeof a?.keyDeviceIntId === 'number' ? a.keyDeviceIntId : 0);
  }

  override buildTitle(): ReactNode {
    return S.current.schedule_task;
  }

  override buildActions(): ReactNode[] {
    return [
      <UIPopupMenu key="add" controller={this.popupMenuController}
        menu={<HomePopupMenu controller={this.popupMenuController} onSelected={(title) => this.onMenu(title)} items={[
          { icon: this.assets.icCardDingshi, title: S.current.schedule_to_open },
          { icon: this.assets.icCardDingshi, title: S.current.schedule_to_close },
        ]} />}
        child={<span data-testid="task-add" role="button" style={{ padding: '10px 15px 10px 10px', display: 'flex' }}><AssetImage asset={this.assets.icTianjia} width={24} height={24} /></span>} />,
    ];
  }

  /**
   * The menu reports the chosen title, not an index, so these comparisons must use the same
   * S.current texts as the items in buildActions. A title that matches neither does nothing.
   */
  onMenu(title: string): void {
    if (title === S.current.schedule_to_open) void this.addTask(switchOnType).catch(commandFailed('addTask'));
    else if (title === S.current.schedule_to_close) void this.addTask(switchOffType).catch(commandFailed('addTask'));
  }

  /**
   * Every type other than switchOnType leads to the switch-off editor.
   */
  private editorOf(type: number): string {
    return type === switchOnType ? '/ScheduleToOpenPage' : '/ScheduleToClosePage';
  }

  /**
   * Waits for the editor to close. Only an object counts as a confirmed task; null or undefined
   * adds nothing. Callers attach commandFailed, since a failure in the push or in the cubit
   * rejects this promise.
   */
  async addTask(type: number): Promise<void> {
    const result = await this.pushNamed<Record<string, unknown>>(this.editorOf(type));
    if (result !== null && typeof result === 'object') await this.bloc.addScheduleTask(result, type);
  }

  /**
   * Opens the editor filled with the task, or the hint bubble while hasShowDialog is still false.
   * The tap that shows the hint ends there, so the user has to tap again to edit.
   */
  async onTapTask(task: Task): Promise<void> {
    if (!this.bloc.state.hasShowDialog) {
      void UIBubbleDialog.show(this, (bubble) => {
        // The bubble argument may be missing or have no navigator, in which case nothing is popped
        // but the hint is still recorded as shown.
        const nav = bubble && 'navigator' in bubble ? bubble.navigator : null;
        nav?.pop();
        return this.bloc.setHasShowDialog();
      }, { dx: 60, dy: 330 }, S.current.i_see, S.current.long_press_a_single_card_can_delete);
      return;
    }
    // A task without a type is edited, and saved, as a switch-on task. The same value picks the
    // arguments, the route and the update, so the three agree.
    const type = task.type ?? switchOnType;
    // The keys must match the argument interfaces of the two editors. Only a switch-on task
    // carries AC settings; a switch-off one passes just its name, repeat and end time.
    const args = type === switchOnType
      ? { keyTaskName: task.name, keyAccTimerWeek: task.timerWeek, keyAccStartTimerHour: task.startTimerHour, keyAccStartTimerMin: task.startTimerMin, keyAccStatus: task.acStatus }
      : { keyTaskName: task.name, keyAccTimerWeek: task.timerWeek, keyAccEndTimerHour: task.endTimerHour, keyAccEndTimerMin: task.endTimerMin };
    const result = await this.pushNamed<Record<string, unknown>>(this.editorOf(type), { arguments: args });
    // The original task goes along with the result, because the editor's result has no task id in
    // it.
    if (result !== null && typeof result === 'object') await this.bloc.updateScheduleTask(result, type, task);
  }

  /**
   * Tasks without an id share the key -1, so marking one of them marks them all.
   */
  private markKey(task: Task): number {
    return task.id ?? -1;
  }

  /**
   * The two tabs each pass their own refresh controller, while a pull in either one asks for the
   * whole list through the same cubit call.
   */
  private grid(list: readonly Task[], controller: RefreshController): ReactNode {
    return (
      <UiPullToRefresh controller={controller} onRefresh={() => void this.bloc.getTimingModelList()}>
        <div data-testid="task-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: '15px 15px 24px' }}>
          {list.map((task, i) => {
            const key = this.markKey(task);
            // Adds unseen tasks as unmarked during the build. No setState is needed, as a missing
            // entry and false draw the same card.
            if (!this.deleteMarks.has(key)) this.deleteMarks.set(key, false);
            // The index is part of the React key because several tasks may share the -1 key, and
            // siblings need distinct keys.
            return (
              <TaskCard key={`${key}-${i}`} task={task} marked={this.deleteMarks.get(key) === true}
                onTap={() => void this.onTapTask(task).catch(commandFailed('onTapTask'))}
                onLongPress={() => {
                  Vibration.vibrate(20);
                  // A second long press takes the mark away again. The marks are outside the
                  // cubit's state, so setState is what makes the remove button appear or go.
                  this.setState(() => this.deleteMarks.set(key, !(this.deleteMarks.get(key) === true)));
                }}
                onSwitch={() => {
                  // Sends the opposite of the shown status, so null, shown as off, asks for true.
                  // A task without an id sends nothing.
                  if (task.id !== null) void this.bloc.changeModelStatus(task.id, !(task.status === true)).catch(commandFailed('changeModelStatus'));
                  this.setState();
                }}
                onRemove={() => {
                  Vibration.vibrate(20);
                  // Deletion needs an id as well; for a task without one the button only vibrates.
                  if (task.id !== null) void this.bloc.delTimingModel(task.id).catch(commandFailed('delTimingModel'));
                }} />
            );
          })}
        </div>
      </UiPullToRefresh>
    );
  }

  /**
   * An empty list gives a hint with a button that adds a task of this tab's type, so the user need
   * not go through the menu. Otherwise the list is paired with the refresh controller of the same
   * type.
   */
  private tab(type: number, s: ScheduleTaskState): ReactNode {
    const on = type === switchOnType;
    const list = on ? s.openTaskList : s.closeTaskList;
    if (list.length === 0) {
      return (
        <div data-testid={`task-empty-${type}`}>
          <UIEmptyWidget image={this.assets.picNodata} text={on ? S.current.ac_will_open_after_setting : S.current.ac_will_close_after_setting}
            buttonText={on ? S.current.add_schedule_to_open : S.current.add_schedule_to_close} onButton={() => void this.addTask(type).catch(commandFailed('addTask'))} />
        </div>
      );
    }
    return this.grid(list, on ? this.bloc.openRefreshController : this.bloc.closeRefreshController);
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * Both tabs are built from the same state on each pass, in the order of the titles: switch-on
   * first, switch-off second.
   */
  override blocBuilder(s: ScheduleTaskState): ReactNode {
    return (
      <div data-testid="schedule-task-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <UITabBar tabs={[S.current.schedule_to_open, S.current.schedule_to_close]} tabTestId={(i) => `task-tab-${i}`}>
          {[this.tab(switchOnType, s), this.tab(switchOffType, s)]}
        </UITabBar>
      </div>
    );
  }
}

export const ScheduleTaskPage = definePage(ScheduleTaskPageState);
