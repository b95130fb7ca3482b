// Key events as Android reports them: a key code and the source. A remote control's confirm keys are
// Enter (66) and the centre of the directional pad (23); a browser knows them by their key names.

export const AndroidKeyCode = {
  back: 4,
  dpadUp: 19,
  dpadDown: 20,
  dpadLeft: 21,
  dpadRight: 22,
  dpadCenter: 23,
  tab: 61,
  space: 62,
  enter: 66,
  del: 67,
} as const;

export interface RawKeyEvent {
  /** "android" for keys of the device's own key source. */
  source: 'android' | 'other';
  keyCode: number;
  down: boolean;
}

const byCode: Record<string, number> = {
  Enter: AndroidKeyCode.enter,
  NumpadEnter: AndroidKeyCode.enter,
  ArrowUp: AndroidKeyCode.dpadUp,
  ArrowDown: AndroidKeyCode.dpadDown,
  ArrowLeft: AndroidKeyCode.dpadLeft,
  ArrowRight: AndroidKeyCode.dpadRight,
  Tab: AndroidKeyCode.tab,
  Space: AndroidKeyCode.space,
  Backspace: AndroidKeyCode.del,
  BrowserBack: AndroidKeyCode.back,
};

// Remote controls in a browser send the pad centre as the key "Select" (with no physical code).
const byKey: Record<string, number> = { Select: AndroidKeyCode.dpadCenter, Enter: AndroidKeyCode.enter, GoBack: AndroidKeyCode.back };

/** The Android form of a browser key event, or null for a key that has no Android code here. */
export function toRawKeyEvent(event: Pick<KeyboardEvent, 'code' | 'key' | 'type'>): RawKeyEvent | null {
  const keyCode = byCode[event.code] ?? byKey[event.key];
  if (keyCode === undefined) return null;
  return { source: 'android', keyCode, down: event.type !== 'keyup' };
}

/** A key event as a test or a simulated remote sends it. */
export function rawKeyEvent(keyCode: number, options: { source?: RawKeyEvent['source']; down?: boolean } = {}): RawKeyEvent {
  return { source: options.source ?? 'android', keyCode, down: options.down ?? true };
}
