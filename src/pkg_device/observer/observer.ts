// A registry of listeners for the device layer's links. Removal is deferred to a microtask because
// listeners often end themselves from inside a callback while the manager walks the list.

export class Observer<T extends object> {
  /** Registered listeners in registration order, each at most once. */
  readonly observers: T[] = [];

  addObserver(observer: T): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  /** Resolves at once; the listener leaves the list in a later microtask. */
  removeObserver(observer: T): Promise<void> {
    queueMicrotask(() => {
      for (let i = this.observers.length - 1; i >= 0; i--) {
        if (this.observers[i] === observer) this.observers.splice(i, 1);
      }
    });
    return Promise.resolve();
  }

  /** Calls every listener registered when the loop starts; one added meanwhile waits for the next event. */
  protected notifyObservers(call: (observer: T) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}
