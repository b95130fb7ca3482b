/*
 * Ties each kind of cloud time task to the number that stands for it in JSON, in both directions.
 * Writing looks the number up by kind, and reading searches the value list for the kind that has
 * the number.
 */
import { InvalidArgumentError } from '@/pkg_device/exception/invalid_argument_error';
import { enumText } from './json_items';

/** Kind of a cloud time task; "heatingTow" is the cloud's spelling. */
export enum TimeTaskType {
  electric = 'electric',
  heating = 'heating',
  heatingTow = 'heatingTow',
  gentle = 'gentle',
  electricDiff = 'electricDiff',
  ai = 'ai',
  aiSleep = 'aiSleep',
}

/**
 * fromId searches this list, and the compiler does not check it for completeness. A new kind left
 * out here could be sent but not read back.
 */
export const TimeTaskTypeValues: readonly TimeTaskType[] = [
  TimeTaskType.electric,
  TimeTaskType.heating,
  TimeTaskType.heatingTow,
  TimeTaskType.gentle,
  TimeTaskType.electricDiff,
  TimeTaskType.ai,
  TimeTaskType.aiSleep,
];

export const TimeTaskTypeMeta: Readonly<Record<TimeTaskType, { readonly id: number }>> = {
  [TimeTaskType.electric]: { id: 3 },
  [TimeTaskType.heating]: { id: 9 },
  [TimeTaskType.heatingTow]: { id: 10 },
  [TimeTaskType.gentle]: { id: 11 },
  [TimeTaskType.electricDiff]: { id: 13 },
  [TimeTaskType.ai]: { id: 16 },
  [TimeTaskType.aiSleep]: { id: 17 },
};

export const TimeTaskExtension = {
  id(t: TimeTaskType): number {
    return TimeTaskTypeMeta[t].id;
  },
  /** The number sent as "timeTaskType". */
  timeTaskType(t: TimeTaskType): number {
    return TimeTaskTypeMeta[t].id;
  },
  text(t: TimeTaskType): string {
    return enumText('TimeTaskType', t);
  },
  // For example, 11 gives gentle, while 12 matches no kind and throws instead of returning a
  // default.
  fromId(id: number): TimeTaskType {
    const found = TimeTaskTypeValues.find((t) => TimeTaskTypeMeta[t].id === id);
    if (found === undefined) throw new InvalidArgumentError(`无效的id: ${id}`);
    return found;
  },
};
