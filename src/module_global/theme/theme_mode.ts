/** Which theme shows: the system's choice, or one fixed by the user. Stored as "ThemeMode.<name>". */
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

export const themeModes = [ThemeMode.system, ThemeMode.light, ThemeMode.dark] as const;

export function themeModeText(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}

/** Reads a stored "ThemeMode.<name>"; anything else is null. */
export function themeModeFromText(text: string): ThemeMode | null {
  return themeModes.find((m) => themeModeText(m) === text) ?? null;
}
