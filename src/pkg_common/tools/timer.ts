/** A one-shot timer that its owner can cancel. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

export function timer(milliseconds: number, callback: () => void): Timer {
  let active = true;
  const handle = setTimeout(() => {
    active = false;
    callback();
  }, milliseconds);
  return {
    cancel() {
      active = false;
      clearTimeout(handle);
    },
    get isActive() {
      return active;
    },
  };
}

/** A timer that fires every `milliseconds` until its owner cancels it; the callback may cancel it too. */
export function periodicTimer(milliseconds: number, callback: () => void): Timer {
  let active = true;
  const handle = setInterval(() => {
    if (active) callback();
  }, milliseconds);
  return {
    cancel() {
      active = false;
      clearInterval(handle);
    },
    get isActive() {
      return active;
    },
  };
}
