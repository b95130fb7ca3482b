/**
 * App lifecycle from the page's visibility and focus: `resumed` (visible, focused), `inactive` (visible,
 * not focused), `hidden` (not visible), `paused` (page hidden for good or frozen). Changes step through the
 * states in between, as on a phone (resumed -> inactive -> hidden -> paused and back).
 * `appLifecycle.state`, `appLifecycle.changes` (Observable, replays the current state), `useAppLifecycle()`.
 */
import { useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
}

export const appLifecycleStates = [AppLifecycleState.resumed, AppLifecycleState.inactive, AppLifecycleState.hidden, AppLifecycleState.paused];

/** The states passed through from `from` to `to`, `to` last; empty when they are the same. */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const a = appLifecycleStates.indexOf(from);
  const b = appLifecycleStates.indexOf(to);
  const steps: AppLifecycleState[] = [];
  for (let i = a; i !== b; ) {
    i += b > a ? 1 : -1;
    steps.push(appLifecycleStates[i]);
  }
  return steps;
}

function observed(doc: Document): AppLifecycleState {
  if (doc.visibilityState !== 'visible') return AppLifecycleState.hidden;
  return doc.hasFocus() ? AppLifecycleState.resumed : AppLifecycleState.inactive;
}

class AppLifecycleTracker {
  readonly #subject: BehaviorSubject<AppLifecycleState>;
  #started = false;

  constructor() {
    this.#subject = new BehaviorSubject(typeof document === 'undefined' ? AppLifecycleState.resumed : observed(document));
  }

  get state(): AppLifecycleState {
    this.#start();
    return this.#subject.value;
  }

  get changes(): Observable<AppLifecycleState> {
    this.#start();
    return this.#subject.asObservable();
  }

  /** Moves to `to` through the states in between. */
  moveTo(to: AppLifecycleState): void {
    for (const step of lifecycleSteps(this.#subject.value, to)) this.#subject.next(step);
  }

  #start(): void {
    if (this.#started || typeof window === 'undefined') return;
    this.#started = true;
    const update = () => this.moveTo(observed(document));
    document.addEventListener('visibilitychange', update);
    window.addEventListener('focus', update);
    window.addEventListener('blur', update);
    window.addEventListener('pageshow', update);
    window.addEventListener('pagehide', () => this.moveTo(AppLifecycleState.paused));
    document.addEventListener('freeze', () => this.moveTo(AppLifecycleState.paused));
    document.addEventListener('resume', update);
  }
}

export const appLifecycle = new AppLifecycleTracker();

function subscribe(listener: () => void): () => void {
  const subscription = appLifecycle.changes.subscribe(listener);
  return () => subscription.unsubscribe();
}

export function useAppLifecycle(): AppLifecycleState {
  return useSyncExternalStore(subscribe, () => appLifecycle.state, () => appLifecycle.state);
}
