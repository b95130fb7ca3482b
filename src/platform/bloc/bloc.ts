/**
 * State holders: `Cubit<S>` (method-driven) and `Bloc<E, S>` (event-driven), on RxJS.
 *
 * Both expose `state` (current, the initial one until the first emit), `stream` (an Observable of every
 * emitted state; it does not replay the current one), `isClosed` and `close()`.
 * - `emit(state)` makes the state current at once and delivers it to every subscriber, synchronously and in
 *   order. An emit made while a delivery runs is queued and delivered right after it, so every subscriber
 *   sees the same order. No value equality: every emit is delivered.
 * - `Bloc.add(event)` dispatches in a microtask to the handler of the most specific registered class
 *   (`instanceof`). Handlers of different events run concurrently; `on(Cls, h, { mode: 'sequential' })`
 *   makes the events of that registration wait for one another. A handler gets the event and an emitter
 *   that works while the handler runs; a handler's error is logged and the holder lives on.
 * - After `close()` nothing is delivered; `emit` and `add` are logged no-ops, never throws.
 *
 * React bindings live in `bloc_hooks.tsx`.
 */
import { Observable, Subject } from 'rxjs';
import { platformLog, platformLogError } from '@/platform/log/platform_log';

let births = 0;

/** Any holder with a state, a stream of states and a life. */
export abstract class StateHolder<S> {
  #state: S;
  readonly #firstState: S;
  readonly #birth = ++births;
  #closed = false;
  #delivering = false;
  readonly #pending: S[] = [];
  readonly #subject = new Subject<S>();
  readonly stream: Observable<S> = this.#subject.asObservable();

  constructor(initialState: S) {
    this.#state = initialState;
    this.#firstState = initialState;
  }

  /**
   * How many holders have been made so far. With `bornAfter` it tells whoever makes a holder that it is a new
   * one, so its views also hear what it emitted while it was being made.
   */
  static get births(): number {
    return births;
  }

  bornAfter(mark: number): boolean {
    return this.#birth > mark;
  }

  get state(): S {
    return this.#state;
  }

  /** The state the holder was made with, before anything it emitted while being set up. */
  get firstState(): S {
    return this.#firstState;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Makes `state` current and delivers it; see the contract above. */
  emit(state: S): void {
    if (this.#closed) {
      platformLog(`${this.constructor.name}: emit after close ignored`);
      return;
    }
    this.#state = state;
    this.#pending.push(state);
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      while (this.#pending.length > 0) {
        const next = this.#pending.shift() as S;
        if (this.#closed) break;
        this.#subject.next(next);
      }
    } finally {
      this.#pending.length = 0;
      this.#delivering = false;
    }
  }

  /** Ends the holder: subscribers complete and nothing more is delivered. */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#pending.length = 0;
      this.#subject.complete();
    }
    return Promise.resolve();
  }
}

export abstract class Cubit<S> extends StateHolder<S> {}

/** Emits states from inside one handler run; after the handler has finished it is a logged no-op. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface HandlerOptions {
  /** 'concurrent' (default): each event runs at once; 'sequential': one after another, in arrival order. */
  mode?: 'concurrent' | 'sequential';
}

export type EventClass<T> = abstract new (...args: any[]) => T;

interface Registration<E, S> {
  readonly eventClass: EventClass<E>;
  readonly depth: number;
  readonly handler: EventHandler<E, S>;
  readonly sequential: boolean;
  readonly waiting: E[];
  busy: boolean;
}

function prototypeDepth(cls: EventClass<unknown>): number {
  let depth = 0;
  for (let p: unknown = cls.prototype; p !== null; p = Object.getPrototypeOf(p)) depth++;
  return depth;
}

export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #registrations: Registration<E, S>[] = [];

  /** Registers the handler of one event class; each class may be registered once. */
  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>, options: HandlerOptions = {}): void {
    if (this.#registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    this.#registrations.push({
      eventClass: eventClass as EventClass<E>,
      depth: prototypeDepth(eventClass),
      handler: handler as EventHandler<E, S>,
      sequential: options.mode === 'sequential',
      waiting: [],
      busy: false,
    });
  }

  /** Queues the event; it is handled in a microtask. */
  add(event: E): void {
    if (this.isClosed) {
      platformLog(`${this.constructor.name}: ${event.constructor.name} added after close ignored`);
      return;
    }
    queueMicrotask(() => this.#dispatch(event));
  }

  #dispatch(event: E): void {
    if (this.isClosed) return;
    let chosen: Registration<E, S> | undefined;
    for (const r of this.#registrations) {
      if (event instanceof r.eventClass && (!chosen || r.depth > chosen.depth)) chosen = r;
    }
    if (!chosen) {
      platformLogError(`${this.constructor.name}: no handler registered for ${event.constructor.name}`);
      return;
    }
    const registration = chosen;
    if (!registration.sequential) {
      void this.#run(registration, event);
      return;
    }
    registration.waiting.push(event);
    if (!registration.busy) void this.#drain(registration);
  }

  async #drain(registration: Registration<E, S>): Promise<void> {
    registration.busy = true;
    while (registration.waiting.length > 0 && !this.isClosed) {
      await this.#run(registration, registration.waiting.shift() as E);
    }
    registration.waiting.length = 0;
    registration.busy = false;
  }

  async #run(registration: Registration<E, S>, event: E): Promise<void> {
    let done = false;
    const emit = ((state: S) => {
      if (done) {
        platformLogError(`${this.constructor.name}: emit after the ${event.constructor.name} handler finished ignored`);
        return;
      }
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done });
    try {
      await registration.handler(event, emit);
    } catch (error) {
      platformLogError(`${this.constructor.name}: ${event.constructor.name} handler failed`, error);
    } finally {
      done = true;
    }
  }
}
