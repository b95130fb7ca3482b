import { DURATION_ENTRIES } from './constant_temp_cubit';

// The kit's custom wheel matches its initial value padded to two digits, which would never find "4" among
// these entries; the template wheel matches the entry as written, so it opens on the current duration.
export const durationPickerColumns = (): (readonly string[])[] => [DURATION_ENTRIES];
export const durationPickerInitial = (hours: number): string => String(hours);
