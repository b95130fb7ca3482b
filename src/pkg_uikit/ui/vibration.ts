// Short haptic taps of the kit. The browser's vibration API stands in for the phone's; tests swap the sink.
// The browser has no amplitude control, so an asked amplitude only reaches a swapped sink.
export const Vibration = {
  sink: (ms: number, _amplitude?: number): void => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  },
  /** Stops a running vibration (a pattern of 0 ms). */
  cancel(): void {
    Vibration.sink(0);
  },
  vibrate(ms: number, amplitude?: number): void {
    if (amplitude === undefined) Vibration.sink(ms);
    else Vibration.sink(ms, amplitude);
  },
};
