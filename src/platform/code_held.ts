// Whether code the app waits for is held on its way (its requests unanswered while the link answers), in a file of
// its own, so that the views that say so need nothing else of the code fetch check.

type Listener = () => void;

const listeners = new Set<Listener>();
let held = false;
let askAgain: () => void = () => undefined;
/** The views that say it in the place of what waits for the code (a page): while one does, the app's bar does not. */
let saidInPlace = 0;

const publish = () => {
  for (const listener of [...listeners]) listener();
};

/** Code held now, as the code fetch check has it. */
export const codeHeld = (): boolean => held;

/** Whether the app's own bar should say it: code held, and no view in its place says so. */
export const codeHeldForBar = (): boolean => held && saidInPlace === 0;

export function onCodeHeld(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The user's Retry: the held code is asked for again at once. */
export const askHeldCodeAgain = (): void => askAgain();

/** A view that says it in its place, for as long as it is shown; gives the function that ends that. */
export function sayCodeHeldInPlace(): () => void {
  saidInPlace += 1;
  publish();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    saidInPlace -= 1;
    publish();
  };
}

/** For the code fetch check: what it holds now, and how it asks again. */
export function setCodeHeld(now: boolean): void {
  if (now === held) return;
  held = now;
  publish();
}

export function setAskHeldCodeAgain(again: () => void): void {
  askAgain = again;
}
