/**
 * Work in flight that requests made meanwhile must wait for, such as a sign-in's token header still being
 * encrypted. `settled` resolves once every piece begun so far has ended, however it ended.
 */
export class PendingWork {
  #count = 0;
  #all: Promise<void> = Promise.resolve();

  run<T>(work: Promise<T>): Promise<T> {
    this.#count += 1;
    const done = () => {
      this.#count -= 1;
    };
    this.#all = Promise.all([this.#all, work.then(done, done)]).then(() => undefined);
    return work;
  }

  get busy(): boolean {
    return this.#count > 0;
  }

  settled(): Promise<void> {
    return this.#all;
  }
}
