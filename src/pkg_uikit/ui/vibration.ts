// Short haptic taps of the kit. The browser's vibration API stands in for the phone's; tests swap the sink.
export const Vibration = {
  sink: (ms: number): void => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  },
  vibrate(ms: number): void {
    Vibration.sink(ms);
  },
};
