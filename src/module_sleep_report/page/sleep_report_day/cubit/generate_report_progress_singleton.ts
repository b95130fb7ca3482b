import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { showToast } from '@/pkg_common/tools/toast';

/** Follows a forced report generation; the report cards implement it. */
export interface Observer {
  updateProgress(progress: GenerateReportProgressSingleton): void;
  complete(): void;
}

export const generateTickMs = 100;
const step = 0.01;

/**
 * The one forced report generation of the process: a fixed ten-second progress that outlives the report
 * page, so the tab bar and the report's buttons can refuse to leave while it runs.
 */
export class GenerateReportProgressSingleton {
  static #instance: GenerateReportProgressSingleton | null = null;

  static get instance(): GenerateReportProgressSingleton {
    GenerateReportProgressSingleton.#instance ??= new GenerateReportProgressSingleton();
    return GenerateReportProgressSingleton.#instance;
  }

  /** Cards add and remove themselves here, never from inside a notification. */
  readonly observers: Observer[] = [];
  progress = 0;
  timer: Timer | null = null;

  private constructor() {}

  /** Whether a run is under way or finished and not cleared; asking while it is shows the warning toast. */
  get isLoading(): boolean {
    const loading = this.progress !== 0;
    if (loading) showToast(S.current.report_generating_dont_leave).catch((e: unknown) => myloge(`提示显示失败 ${String(e)}`));
    return loading;
  }

  startGenerateReport(): void {
    // A tick already pending means a run has started, even before the first tick moved the progress.
    if (this.progress > 0 || this.timer?.isActive === true) return;
    this.schedule();
  }

  clear(): void {
    this.timer?.cancel();
    this.timer = null;
    this.progress = 0;
    this.notify();
  }

  private schedule(): void {
    this.timer = timer(generateTickMs, () => this.tick());
  }

  private tick(): void {
    this.timer = null;
    this.progress += step;
    this.notify();
    if (this.progress < 1) {
      this.schedule();
      return;
    }
    this.progress = 1;
    this.notify();
    for (const observer of [...this.observers]) observer.complete();
  }

  private notify(): void {
    for (const observer of [...this.observers]) observer.updateProgress(this);
  }
}
