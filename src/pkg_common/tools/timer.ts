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
