// Separator between a machine code and a side name in a machine entity part code.
export const PART_CODE_SEPARATOR = '####';
