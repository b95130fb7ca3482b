/** Turns the cover once every `durationMs` while repeating; stopping keeps the angle it reached. */
export class RotationController {
  private listeners = new Set<() => void>();
  isAnimating = false;
  disposed = false;

  constructor(readonly durationMs: number) {}

  /**
   * Ignored after dispose, and also while already turning, so listeners hear real changes only.
   */
  repeat(): void {
    if (this.disposed || this.isAnimating) return;
    this.isAnimating = true;
    this.notify();
  }

  stop(): void {
    if (!this.isAnimating) return;
    this.isAnimating = false;
    this.notify();
  }

  /**
   * Clears the listeners without notifying them, so teardown triggers no render.
   */
  dispose(): void {
    this.isAnimating = false;
    this.disposed = true;
    this.listeners.clear();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Iterates over a copy, so a listener added during the round is first called in the next one.
    for (const l of [...this.listeners]) l();
  }
}
