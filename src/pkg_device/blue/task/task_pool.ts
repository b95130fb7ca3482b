import { mylog, myloge } from '@/pkg_common/log/log';
import type { Task } from './task';

/** At most this many tasks stay; adding beyond it stops the oldest. */
const MAX_TASKS = 6;

/** The running tasks by id, in the order they were added. */
export class TaskPool {
  private readonly tasks = new Map<string, Task>();

  addTask(task: Task): void {
    const existing = this.tasks.get(task.id);
    // A stopped task leaves when its run has ended; a new one for the same id need not wait for that.
    if (existing && !existing.isCompleted) return;
    if (existing) this.tasks.delete(task.id);
    if (this.tasks.size >= MAX_TASKS) this.tasks.values().next().value?.stop();
    this.tasks.set(task.id, task);
    mylog(`添加任务 ${task.toString()}`);
    task.execute().then(
      () => {
        this.drop(task);
        mylog(`任务结束 ${task.toString()}`);
      },
      (error: unknown) => {
        this.drop(task);
        myloge(`任务失败 ${task.toString()} ${String(error)}`);
      },
    );
  }

  removeTask(id: string): void {
    this.tasks.get(id)?.stop();
  }

  findTask<T extends Task>(id: string, type: abstract new (...args: never[]) => T): T | null {
    const task = this.tasks.get(id);
    return task instanceof type ? task : null;
  }

  get size(): number {
    return this.tasks.size;
  }

  get ids(): string[] {
    return [...this.tasks.keys()];
  }

  private drop(task: Task): void {
    if (this.tasks.get(task.id) === task) this.tasks.delete(task.id);
  }
}
