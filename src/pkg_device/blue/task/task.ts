/** A unit of work kept by the task pool under its id; its run ends once `complete` is called. */
export abstract class Task {
  readonly usesPool = true;
  private resolveRun: (() => void) | null = null;
  private completed = false;
  protected readonly run: Promise<void>;

  protected constructor(readonly id: string) {
    this.run = new Promise<void>((resolve) => {
      this.resolveRun = resolve;
    });
  }

  /** Starts the work; the result completes when the task ends. */
  abstract execute(): Promise<void>;

  abstract stop(): void;

  /** Ends the run once; later calls do nothing. */
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveRun?.();
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  protected abstract get typeName(): string;

  toString(): string {
    return `{id: ${this.id}, usesPool: ${this.usesPool} ${this.typeName}}`;
  }
}
