// The simulated percentage of one side's airbag run on the M60V2 bed, whose notices say only that a run
// started and that it finished. A session ends on the finish notice or after 60 seconds without news.
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { ProgressSimulator } from '@/pkg_device/device_firmware_update_control/progress_simulator';

export class M60V2AdjustProgressSession {
  readonly timeout = 60_000;
  /** Its own simulator, never the firmware update's shared one. */
  readonly simulator = new ProgressSimulator();
  timeoutTimer: Timer | null = null;
  finished = false;

  constructor(
    private readonly onProgress: (percent: number) => void,
    private readonly onFinished: () => void,
  ) {}

  start(): void {
    this.finished = false;
    this.simulator.configure(100, 70);
    this.simulator.start(this.onProgress);
    this.resetTimeout();
  }

  /** A start notice: re-arms the time-out; after an ended session the percentage is not restarted. */
  markStartedFromNotify(): void {
    if (this.finished) this.simulator.reset();
    this.finished = false;
    this.resetTimeout();
  }

  resetTimeout(): void {
    this.timeoutTimer?.cancel();
    this.timeoutTimer = timer(this.timeout, () => this.finish());
  }

  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.timeoutTimer?.cancel();
    this.simulator.onComplete = () => {
      this.simulator.reset();
      this.onFinished();
    };
    this.simulator.receiveCompleteSignal();
  }

  dispose(): void {
    this.timeoutTimer?.cancel();
    this.simulator.dispose();
  }
}
