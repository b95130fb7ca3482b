/*
 * Loads a device's scheduled tasks, splits them into switch-on and switch-off lists, and saves,
 * deletes or toggles them. An editor's result goes through `newTask` or `editedTask` into a
 * request body; after a successful change the whole list is fetched again rather than patched
 * locally. Requests run through `quietly`, which turns an error into undefined, so callers check
 * for that before they read a reply. Both lists come from one request, and their refresh
 * controllers end together.
 */
import { myloge } from '@/pkg_common/log/log';
import { getBool, putBool } from '@/pkg_common/const/preferences';
import type { BaseEntity } from '@/pkg_common/entity/base_entity';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { RefreshController } from '@/pkg_uikit/ui/refresh_controller';
import { AcStatus, TimerEntity } from '../../../entity/timer_entity';
import type { Data as Task } from '../../../entity/timer_mode_list_entity';
import { ScheduleTaskRepository } from './schedule_task_repository';

/** App-wide, not per device: the long-press hint is acknowledged once. */
export const hasShowDialogKey = 'hasShowDialog';
export const switchOnType = 2;
export const switchOffType = 3;

export class ScheduleTaskState {
  constructor(
    readonly deviceId: number,
    readonly taskList: readonly Task[] = [],
    readonly openTaskList: readonly Task[] = [],
    readonly closeTaskList: readonly Task[] = [],
    readonly hasShowDialog = false,
  ) {}

  /**
   * `deviceId` cannot be changed here. Null keeps the old value, while an empty list replaces it,
   * so a reload after the last task is deleted does clear the lists.
   */
  copyWith(p: { taskList?: readonly Task[] | null; openTaskList?: readonly Task[] | null; closeTaskList?: readonly Task[] | null; hasShowDialog?: boolean | null }): ScheduleTaskState {
    return new ScheduleTaskState(this.deviceId, p.taskList ?? this.taskList, p.openTaskList ?? this.openTaskList, p.closeTaskList ?? this.closeTaskList, p.hasShowDialog ?? this.hasShowDialog);
  }
}

/**
 * Editor results are untyped, so a missing value or one of another type becomes null instead of
 * reaching the body.
 */
const int = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The air-conditioner settings of a saved task: on with the editor's settings, or off with none. */
function acStatusOf(result: Record<string, unknown>, type: number): AcStatus {
  // Power is coded 1 for off and 0 for on.
  if (type !== switchOnType) return new AcStatus(1);
  return new AcStatus(0, int(result.keyAccTemp), int(result.keyAccMode), int(result.keyAccWindDir), int(result.keyAccWindSpeed));
}

/** The body of a new task from an editor's result. */
export function newTask(result: Record<string, unknown>, type: number, deviceId: number): TimerEntity {
  // One of the two times is left null: a switch-on task has a start and no end, a switch-off task
  // the reverse.
  const on = type === switchOnType;
  return new TimerEntity({
    id: null, deviceId, type, name: text(result.keyTaskName), timerWeek: text(result.keyAccTimerWeek),
    startTimerHour: on ? int(result.keyAccStartTimerHour) : null, startTimerMin: on ? int(result.keyAccStartTimerMin) : null,
    endTimerHour: on ? null : int(result.keyAccEndTimerHour), endTimerMin: on ? null : int(result.keyAccEndTimerMin),
    acStatus: acStatusOf(result, type),
  });
}

/** The body of an edit: the task's id, device and the time the editor does not touch stay. */
export function editedTask(result: Record<string, unknown>, type: number, task: Task): TimerEntity {
  // The half that is not edited comes from `task`. With a stored end of 09:15, a switch-on edit to
  // 07:30 sends 07:30 as the start and 09:15 as the end.
  const on = type === switchOnType;
  return new TimerEntity({
    id: task.id, deviceId: task.deviceId, type, name: text(result.keyTaskName), timerWeek: text(result.keyAccTimerWeek),
    startTimerHour: on ? int(result.keyAccStartTimerHour) : task.startTimerHour, startTimerMin: on ? int(result.keyAccStartTimerMin) : task.startTimerMin,
    endTimerHour: on ? task.endTimerHour : int(result.keyAccEndTimerHour), endTimerMin: on ? task.endTimerMin : int(result.keyAccEndTimerMin),
    acStatus: acStatusOf(result, type),
  });
}

export class ScheduleTaskCubit extends BaseCubit<ScheduleTaskState> {
  readonly openRefreshController = new RefreshController(false);
  readonly closeRefreshController = new RefreshController(false);

  constructor(deviceId: number, readonly repository = new ScheduleTaskRepository()) {
    super(new ScheduleTaskState(deviceId));
    // Both loads start without being awaited. The list request reads `deviceId` from the state at
    // once, so it has to follow `super`.
    void this.getTimingModelList();
    void this.getHasShowDialog();
  }

  private async quietly<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      // `await` is needed here: a bare return would let a rejected promise get past the `catch`.
      return await run();
    } catch (e) {
      myloge(`${what}失败: ${String(e)}`);
      return undefined;
    }
  }

  private endRefresh(): void {
    this.openRefreshController.refreshCompleted({ resetFooterState: true });
    this.closeRefreshController.refreshCompleted({ resetFooterState: true });
  }

  async getTimingModelList(): Promise<void> {
    const entity = await this.quietly('获取定时任务', () => this.repository.getTimingModelList(this.state.deviceId));
    if (entity === undefined) {
      this.endRefresh();
      return;
    }
    if (entity.isOkOr200()) {
      const list = entity.data;
      // Success with null data keeps the lists already held. Tasks of a type other than 2 or 3 are
      // put in `taskList` alone.
      if (list !== null) {
        this.emit(this.state.copyWith({ taskList: list, openTaskList: list.filter((t) => t.type === switchOnType), closeTaskList: list.filter((t) => t.type === switchOffType) }));
      }
    } else void showToast(entity.msg);
    // Reached after a refused reply too, so the refresh indicators do not keep running.
    this.endRefresh();
  }

  async getHasShowDialog(): Promise<void> {
    const shown = await this.quietly('读取提示状态', () => getBool(hasShowDialogKey));
    if (shown !== undefined) this.emit(this.state.copyWith({ hasShowDialog: shown }));
  }

  async setHasShowDialog(): Promise<void> {
    await this.quietly('保存提示状态', () => putBool(hasShowDialogKey, true));
    // Runs even if the write failed, so the flag holds for this cubit though it may not be stored.
    this.emit(this.state.copyWith({ hasShowDialog: true }));
  }

  private async afterChange(entity: BaseEntity | undefined): Promise<void> {
    // The failure is already logged, and the lists stay as they were.
    if (entity === undefined) return;
    if (entity.isOkOr200()) await this.getTimingModelList();
    else void showToast(entity.msg);
  }

  addScheduleTask(result: Record<string, unknown>, type: number): Promise<void> {
    return this.saveTimingModel(newTask(result, type, this.state.deviceId));
  }

  updateScheduleTask(result: Record<string, unknown>, type: number, task: Task): Promise<void> {
    return this.saveTimingModel(editedTask(result, type, task));
  }

  async saveTimingModel(task: TimerEntity): Promise<void> {
    await this.afterChange(await this.quietly('保存定时任务', () => this.repository.saveTimingModel(task)));
  }

  async delTimingModel(id: number): Promise<void> {
    await this.afterChange(await this.quietly('删除定时任务', () => this.repository.delTimingModel(id)));
  }

  async changeModelStatus(id: number, status: boolean): Promise<void> {
    await this.afterChange(await this.quietly('切换定时任务', () => this.repository.changeModelStatus(id, status)));
  }

  override close(): Promise<void> {
    // The cubit created both controllers, so it releases them itself.
    this.openRefreshController.dispose();
    this.closeRefreshController.dispose();
    return super.close();
  }
}
