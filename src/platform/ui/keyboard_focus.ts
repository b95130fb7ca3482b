/** Takes the keyboard focus from whatever holds it (the phone's keyboard goes down); nothing without a DOM. */
export function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
