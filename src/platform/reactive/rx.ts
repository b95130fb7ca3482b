// Observable values for pages driven by a reactive controller. A read made while a rebuild scope runs its
// builder is remembered, so the scope runs again when that value changes (`Obx` in rebuild_scope.tsx).

type Listener = () => void;

let readers: Set<Rx<unknown>>[] = [];

export class Rx<T> {
  #value: T;
  readonly #listeners = new Set<Listener>();

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    readers[readers.length - 1]?.add(this as Rx<unknown>);
    return this.#value;
  }

  /** A new value notifies only when it differs; the same object changed inside needs `refresh`. */
  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.refresh();
  }

  /** The value without making the running scope depend on it. */
  peek(): T {
    return this.#value;
  }

  /** Tells every listener that the value changed, also when it is the same object. */
  refresh(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** Runs `fn` and gives back its result with every observable value it read. */
export function trackReads<R>(fn: () => R): { result: R; read: Set<Rx<unknown>> } {
  const read = new Set<Rx<unknown>>();
  readers = [...readers, read];
  try {
    return { result: fn(), read };
  } finally {
    readers = readers.slice(0, -1);
  }
}
