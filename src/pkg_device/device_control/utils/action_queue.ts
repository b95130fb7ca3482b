// Runs queued tasks one at a time, with a fixed pause after each one (also after a failure), so that a
// burst of state queries reaches the cloud in order and never overlapping.

interface QueueEntry {
  completer: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  task: () => Promise<unknown>;
}

export class ActionQueue {
  readonly queue: QueueEntry[] = [];
  processing = false;
  readonly interval: number;

  /** `interval`: the pause in milliseconds after every task. */
  constructor(interval: number) {
    this.interval = interval;
  }

  enqueue<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ completer: { resolve: resolve as (value: unknown) => void, reject }, task });
      if (!this.processing) void this.processNext();
    });
  }

  private async processNext(): Promise<void> {
    const entry = this.queue.shift();
    if (entry === undefined) {
      this.processing = false;
      return;
    }
    this.processing = true;
    try {
      entry.completer.resolve(await entry.task());
    } catch (error) {
      entry.completer.reject(error);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, this.interval));
    void this.processNext();
  }
}
