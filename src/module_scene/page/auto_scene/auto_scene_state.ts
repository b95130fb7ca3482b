/*
 * Holds what the automation page shows and edits as one immutable value, and turns its timer days
 * and effective period into text. Edits go through copyWith, which builds a new state, while the
 * two text getters are worked out on each read from the stored numbers and the currently loaded
 * language. A state built without arguments has timerFlag '0', seven timer days and a period from
 * 0:00 to 24:00.
 */
import { S } from '@/pkg_intl/generated/l10n';
import type { ExecuteDeviceInfoList, TriggerDeviceInfoList } from '@/module_scene/page/manual_scene/entity/scene_detail';
import { pad2 } from '@/module_scene/widget/scene_page_helpers';

/**
 * sceneId is left out, so copyWith cannot change which scene a state belongs to.
 */
type Fields = Omit<AutoSceneState, 'copyWith' | 'weekString' | 'periodText' | 'sceneId'>;

export class AutoSceneState {
  constructor(
    readonly sceneId: number | null = null,
    readonly sceneName: string = '',
    readonly imagePath: string = '',
    readonly timerFlag: string = '0',
    readonly timerHour: number = 0,
    readonly timerMin: number = 0,
    readonly timerSecond: number = 0,
    readonly timerWeek: string = '1,2,3,4,5,6,7',
    readonly effectStartHour: number = 0,
    readonly effectStartMin: number = 0,
    readonly effectEndHour: number = 24,
    readonly effectEndMin: number = 0,
    readonly triggerDeviceInfoList: TriggerDeviceInfoList[] = [],
    readonly roomList: ExecuteDeviceInfoList[] = [],
    readonly isChanged: boolean = false,
    /** An existing scene's detail has not arrived (nor failed) yet: the fields take no edits. */
    readonly isLoading: boolean = false,
  ) {}

  /** A left-out or null argument keeps the value. */
  copyWith(p: { [K in keyof Fields]?: Fields[K] | null }): AutoSceneState {
    // The arguments are positional and must follow the constructor's order; two swapped numbers
    // would still compile. Since ?? replaces null and undefined alone, 0, '' and false are taken
    // as new values.
    return new AutoSceneState(
      this.sceneId, p.sceneName ?? this.sceneName, p.imagePath ?? this.imagePath, p.timerFlag ?? this.timerFlag, p.timerHour ?? this.timerHour, p.timerMin ?? this.timerMin,
      p.timerSecond ?? this.timerSecond, p.timerWeek ?? this.timerWeek, p.effectStartHour ?? this.effectStartHour, p.effectStartMin ?? this.effectStartMin,
      p.effectEndHour ?? this.effectEndHour, p.effectEndMin ?? this.effectEndMin, p.triggerDeviceInfoList ?? this.triggerDeviceInfoList, p.roomList ?? this.roomList,
      p.isChanged ?? this.isChanged, p.isLoading ?? this.isLoading,
    );
  }

  /** The weekdays in words, Sunday last; "Daily" for all seven. */
  get weekString(): string {
    // The empty text is caught here because splitting it would give one entry that parses to NaN.
    if (this.timerFlag === '0' || this.timerWeek === '') return '';
    const days = this.timerWeek.split(',').map((d) => Number.parseInt(d, 10));
    const s = S.current;
    if (days.length === 7) return s.every_day;
    // Index 0 is Sunday because day numbers start at 1 with Sunday, hence the d - 1 below. A
    // number outside 1 to 7 finds no name and is skipped.
    const names = [s.sunday, s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday];
    const words: string[] = [];
    for (const d of days) {
      const name = names[d - 1];
      if (name !== undefined && !words.includes(name)) words.push(name);
    }
    const sunday = words.indexOf(s.sunday);
    // splice takes Sunday out and push puts it back at the end: '1,2,7' becomes Sun,Mon,Sat and
    // then Mon,Sat,Sun.
    if (sunday >= 0) words.push(...words.splice(sunday, 1));
    return words.join(',');
  }

  /** "All Day", or the period with "Next Day" when it ends in an earlier hour than it starts. */
  get periodText(): string {
    const s = S.current;
    if (this.effectEndHour === 24 && this.effectEndMin === 0 && this.effectStartHour === 0) return s.all_day;
    const start = `${pad2(this.effectStartHour)}:${pad2(this.effectStartMin)}`;
    const end = `${pad2(this.effectEndHour)}:${pad2(this.effectEndMin)}`;
    // From 22:00 to 6:00 the end hour 6 is below 22, so the English text is 22:00toNext Day06:00.
    if (this.effectEndHour < this.effectStartHour) return `${start}${s.to}${s.next_day}${end}`;
    return `${start}${s.to}${end}`;
  }
}
