/*
 * Supplies the starting times of the stage-time page and the hour and minute texts for its
 * pickers. The cubit adds no changes of its own, so the state stays as built.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';

export const DEFAULT_STAGE_TIMES: readonly string[] = ['22:00', '23:00', '06:30', '07:00'];

export class StageTimeState {
  constructor(readonly times: readonly string[]) {}
}

export class StageTimeCubit extends BaseCubit<StageTimeState> {}

/** The page's times from its argument: {"times": list}, each entry as text; the defaults without one. */
export function stageTimesOf(args: unknown): string[] {
  const times = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).times : undefined;
  return Array.isArray(times) ? times.map(String) : [...DEFAULT_STAGE_TIMES];
}

let hourEntries: string[] | null = null;
let minuteEntries: string[] | null = null;
/**
 * Built on the first call, "00" to "23"; later calls return the same array, so a caller must not
 * modify it.
 */
export const stageHours = (): string[] => (hourEntries ??= Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')));
export const stageMinutes = (): string[] => (minuteEntries ??= Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0')));
