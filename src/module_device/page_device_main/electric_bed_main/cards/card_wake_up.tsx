// The gentle wake-up of the bed base: one task for the whole bed, or one per side. Its time is set on the
// awake-time page; the card saves what that page returns and reloads the tasks, whatever came of the save.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { S } from '@/pkg_intl/generated/l10n';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { ConfigObject, WakeupTimeTask } from '@/pkg_device/data/wakeup_time_task';
import { TimeTaskType } from '@/pkg_device/data/time_task_type';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { myloge } from '@/pkg_common/log/log';
import type { AwakeTimeResult } from '@/module_device/page/control_awake_time/cubit/control_awake_time_cubit';
import type { ElectricBedBloc } from '../bloc/electric_bed_bloc';
import { GetTimeTaskConfigEvent, UpdateOrSetTimeTaskEvent } from '../bloc/electric_bed_event';
import type { ElectricBedState } from '../bloc/electric_bed_state';
import { sideRepeatText } from '@/pkg_device/data/repeat_text';
import { cardLook, renderIcon, type CardProps } from './base_card';

/**
 * Pads hours and minutes for display, 7 becoming "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The whole-bed row's repeat text: "Once Only", "Daily" or the day names. */
export function singleRepeatText(days: readonly number[]): string {
  const s = S.current;
  // Only the count is tested: no days means once, and seven entries mean daily. The list is
  // expected to hold no day twice, since seven entries are not checked for being different.
  if (days.length === 0) return s.only_once;
  if (days.length === 7) return s.every_day;
  const names = [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
  // Days count from 1 for Monday to 7 for Sunday, hence d - 1. The list [1, 3] gives the names of
  // Monday and Wednesday joined by a comma, in the order of the list. A number outside 1 to 7 is
  // printed as it is.
  return days.map((d) => names[d - 1] ?? String(d)).join(',');
}

/**
 * Opens the awake-time page for one task, saves what it returns and reloads the tasks. The edit goes on a copy:
 * the card shows the task as the cloud has it, the new values once the reload brings them, never a save it refused.
 * Never fails: the HTTP client tells a failed save, and the tasks are read again once the link answers.
 */
export async function setAwakeConfig(navigator: NavigatorController, bloc: ElectricBedBloc, task: WakeupTimeTask, state: ElectricBedState, other: WakeupTimeTask | null): Promise<void> {
  // Values the task lacks get a starting point: 00:00, all seven days, repeating. An empty day
  // list is kept as empty, since ?? replaces only null and undefined, and so still stands for a
  // task that runs once.
  const args: Record<string, unknown> = {
    keyWakeupType: 'ele_gentle_wakeup',
    timerHour: task.hour ?? 0,
    timerMin: task.minute ?? 0,
    weekList: task.weeksList ?? [1, 2, 3, 4, 5, 6, 7],
    repet: task.repet ?? true,
    wakeupTimeTaskAction: task.active,
  };
  // The key is left out entirely when there is no second task, as for the whole-bed row. For a
  // side it carries the task of the opposite side.
  if (other) args.wakeupOtherTimeTask = other;
  let result: AwakeTimeResult | null | undefined;
  try {
    result = await pushNamedIfPresent<AwakeTimeResult>(navigator, '/ControlAwakeTimePage', args);
  } catch (error) {
    myloge(`唤醒时间页打开失败 ${String(error)}`);
    // If the page could not be opened nothing was edited, so neither a save nor a reload follows.
    return;
  }
  // Leaving the page without a result counts as cancelling: the method ends here, before the save
  // and the reload.
  if (!result || typeof result !== 'object') return;
  // The spread copies only the top level. That is enough because the day list and the config
  // object are replaced below and never changed in place, so the task on display keeps its own.
  const edited = new WakeupTimeTask({ ...task });
  edited.hour = result.timerHour;
  edited.minute = result.timerMin;
  // The fallback differs from the one used when opening the page: a result without days becomes an
  // empty list, a single run, and not all seven days.
  edited.weeksList = result.weekList ?? [];
  edited.active = result.wakeupTimeTaskAction ?? true;
  edited.repet = result.repet;
  const attrs = state.electricBedConfigAttr;
  // A new object is built so that the original task's config is not touched. The part code is
  // carried over from the task, while the wake-up function is taken from the model's attributes,
  // with 0 when they name none.
  edited.configObject = new ConfigObject({ partCode: task.configObject?.partCode ?? null, smartAwakeFunction: attrs?.smartAwakeFunction ?? 0 });
  // The type follows the model, not the row that was tapped: a bed with per-side wake-up saves
  // each of its tasks as electricDiff, any other bed as electric.
  edited.timeTaskType = attrs?.smartAwakeParts === true ? TimeTaskType.electricDiff : TimeTaskType.electric;
  try {
    // Awaited so that the reload below is requested only after the save has finished. Without the
    // wait the reload could bring back the task as it was before the edit.
    await bloc.saveTimeTaskConfig(edited.toJson());
  } catch (error) {
    myloge(`唤醒任务保存失败 ${String(error)}`);
    // The bloc is told about the failure and the method goes on instead of returning, so the
    // reload below still happens.
    bloc.timeTasksSaveFailed(error);
  }
  bloc.add(new GetTimeTaskConfigEvent());
}

/**
 * The wake-up cards need only these three props, so a caller can render them without supplying the
 * rest of CardProps.
 */
type WakeUpProps = Pick<CardProps, 'bloc' | 'state' | 'navigator'>;

/**
 * The row for the whole bed. The time line appears only while the task is active and opens the
 * awake-time page; the switch turns an existing task on or off.
 */
function WakeUpSingle({ bloc, state, navigator }: WakeUpProps): ReactNode {
  const theme = useAppTheme();
  const task = state.timeTask;
  // Used for the text only. An active task without a day list therefore reads as "Daily", which
  // matches the seven days that setAwakeConfig would hand to the page.
  const days = task?.weeksList ?? [1, 2, 3, 4, 5, 6, 7];
  const active = task?.active === true;
  const open = () => {
    // With no task loaded there is nothing to edit, so the tap is ignored without a vibration.
    if (!task) return;
    Vibration.vibrate(10);
    // Not awaited, which is fine for a tap handler because setAwakeConfig catches the failures of
    // both the page and the save. The null says that there is no second side.
    void setAwakeConfig(navigator, bloc, task, state, null);
  };
  return (
    <UICard>
      <div style={{ padding: '4px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {renderIcon(theme.assets.icSleep2, theme)}
            <span style={cardLook(theme).cardTitle.toCss()}>{S.current.intelligent_flexible_wakeup}</span>
          </div>
          <UISwitch testId="wake-up-switch" value={active} scale={0.7} onChanged={(v) => {
            // Before the task is loaded the switch shows off and a tap on it sends nothing.
            if (!task) return;
            Vibration.vibrate(10);
            // A task that has been set before is switched directly to v. One that has not is sent
            // to the awake-time page first, and v is dropped: whether the task ends up active is
            // then decided by the page's result.
            if (bloc.isYetSetTimeTask(task)) bloc.add(new UpdateOrSetTimeTaskEvent(task, v, ''));
            else void setAwakeConfig(navigator, bloc, task, state, null);
          }} />
        </div>
        {active ? (
          <div data-testid="wake-up-time" onClick={open} style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4, cursor: 'pointer', marginTop: 4, ...cardLook(theme).label.extWithOpacity60().toCss() }}>
            {`${singleRepeatText(days)} ${two(task?.hour ?? 0)}:${two(task?.minute ?? 0)}`}
            <AssetImage asset={theme.assets.icListAdvance} width={16} height={16} />
          </div>
        ) : null}
      </div>
    </UICard>
  );
}

/**
 * One side's task, with two separate tap areas: the upper one opens the awake-time page, the lower
 * one switches the task. They are siblings and not nested, so a tap on the status does not also
 * open the page.
 */
function WakeUpTile({ bloc, state, navigator, task, other, side }: WakeUpProps & { task: WakeupTimeTask; other: WakeupTimeTask | null; side: 'left' | 'right' }): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  const active = task.active === true;
  // The hour alone decides whether a time counts as set; a missing minute is shown as "00". Hour 7
  // and minute 5 give the repeat text, then "07" and "05", each followed by its unit. Hour 0 is
  // midnight and not a missing value, hence the comparison with null.
  const time = task.hour === null ? s.no_set : `${sideRepeatText(task.weeksList)} ${two(task.hour)}${s.hour}${two(task.minute ?? 0)}${s.min}`;
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-testid={`wake-up-tile-${side}`}>
      <UICard>
        <div onClick={() => {
          // The opposite side's task goes along, so the page knows both sides although only this
          // one is saved.
          Vibration.vibrate(10);
          void setAwakeConfig(navigator, bloc, task, state, other);
        }} style={{ cursor: 'pointer', padding: '4px 0' }}>
          {renderIcon(theme.assets.icSleep2, theme)}
          <div style={{ height: 8 }} />
          <div style={theme.textStyle14.copyWith({ fontWeight: 600 }).toCss()}>{side === 'left' ? s.left : s.right}</div>
          <div style={{ height: 8 }} />
          <div data-testid={`wake-up-tile-${side}-time`} style={{ ...theme.textStyle14.toCss(), opacity: 0.7 }}>{time}</div>
        </div>
        <div data-testid={`wake-up-tile-${side}-status`} onClick={() => {
          Vibration.vibrate(10);
          // The new position is the opposite of the task's own: a task whose active is null counts
          // as off and is asked to turn on. The side is sent with it. A task that was never set
          // opens the page instead, as the whole-bed switch does.
          if (bloc.isYetSetTimeTask(task)) bloc.add(new UpdateOrSetTimeTaskEvent(task, !(task.active ?? false), side));
          else void setAwakeConfig(navigator, bloc, task, state, other);
        }} style={{ marginTop: 8, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
          <span style={{ ...theme.textStyle12.toCss(), opacity: 0.7 }}>{active ? s.has_been_opened : s.has_been_closed}</span>
          <span style={{ width: 24, height: 24, borderRadius: 45, background: argb(active ? 0xff4990ff : colorWithOpacity(theme.colors.textPrimary, 0.15)), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage asset={theme.assets.icKaiguan} width={16} height={16} />
          </span>
        </div>
      </UICard>
    </div>
  );
}

/**
 * The two layouts depend on separate flags, so a model that sets both shows the whole-bed row
 * above the sides, and one that sets neither shows an empty container. Each tile waits for its own
 * task, and a lone tile takes the full width. The tasks are passed crosswise, each tile getting
 * the opposite one as other, which is null until it is loaded.
 */
export function CardWakeUp(props: WakeUpProps): ReactNode {
  const attrs = props.state.electricBedConfigAttr;
  const left = props.state.timeTaskLeft;
  const right = props.state.timeTaskRight;
  return (
    <div data-testid="card-wake-up" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 10px 0' }}>
      {attrs?.smartAwake === true ? <WakeUpSingle {...props} /> : null}
      {attrs?.smartAwakeParts === true ? (
        <div data-testid="wake-up-sides" style={{ display: 'flex', gap: 15 }}>
          {left ? <WakeUpTile {...props} task={left} other={right} side="left" /> : null}
          {right ? <WakeUpTile {...props} task={right} other={left} side="right" /> : null}
        </div>
      ) : null}
    </div>
  );
}
