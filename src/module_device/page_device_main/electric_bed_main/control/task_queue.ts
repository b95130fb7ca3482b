/*
 * Runs async tasks in the order they were added, one at a time, while the queue is enabled;
 * addTask starts the loop and a failed task is logged without stopping the next.
 */
import { mylog, myloge } from '@/pkg_common/log/log';

/** Spaces the start-up queries: one after another when enabled, each at once otherwise. */
export class TaskQueue {
  tasks: (() => Promise<unknown>)[] = [];
  isRunning = false;
  isQueueEnabled = true;

  addTask(task: () => Promise<unknown>): void {
    if (!this.isQueueEnabled) {
      void task().catch((e: unknown) => myloge(`task failed: ${String(e)}`));
      return;
    }
    this.tasks.push(task);
    void this.#run();
  }

  clear(): void {
    // Drops waiting tasks only; the one already shifted out runs to its end.
    this.tasks = [];
  }

  sleep(): Promise<void> {
    return new Promise((r) => setTimeout(r, 200));
  }

  async #run(): Promise<void> {
    // A second loop would run tasks side by side; the running one picks up new tasks itself.
    if (this.isRunning || this.tasks.length === 0) return;
    this.isRunning = true;
    while (this.tasks.length > 0) {
      const task = this.tasks.shift()!;
      mylog(`task queue: ${this.tasks.length} left`);
      try {
        await task();
      } catch (e) {
        myloge(`task failed: ${String(e)}`);
      }
    }
    // No await lies between the last length check and this reset, so no added task is stranded.
    this.isRunning = false;
  }
}
