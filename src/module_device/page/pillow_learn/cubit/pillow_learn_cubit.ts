// Posture learning: each step runs 8 seconds and succeeds only when the pillow reported it learned by then
// and did not report learning the other step meanwhile.
import type { Subscription } from 'rxjs';
import { Pair } from '@/pkg_common/tools/pair';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { DevicePillowLearnProtocol } from '../protocol/device_pillow_learn_protocol';
import { PillowLearnDeviceStatus, PillowLearnFailedStep, PillowLearnPhase, PillowLearnState, PillowLearnStep, type PillowLearnStatusUpdate } from './pillow_learn_state';

/**
 * Length of one step for the timer that gives the verdict. STEP_SECONDS is the same span for the
 * display, and the countdown ring has eight dots for it, so the three have to change together.
 */
const STEP_MS = 8_000;
const STEP_SECONDS = 8;

/**
 * Two inputs drive the phases: the button, through begin, startCurrentStep and retry, and the
 * pillow's reports, through onStatus. A learned report only sets a flag until the step's time is
 * up, so one that comes at second 3 takes effect at second 8. A failed report for a started step
 * ends the run at once.
 */
export class PillowLearnCubit extends BaseCubit<PillowLearnState> {
  private readonly subscription: Subscription;
  private stepTimer: Timer | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stepTimeElapsed = false;
  /**
   * Learned and failed reports count only for a step whose started flag is set, so a report that
   * arrives on the opening page changes nothing.
   */
  private supineStarted = false;
  private sideStarted = false;
  private supineLearned = false;
  private sideLearned = false;
  /**
   * Sticky for the whole attempt: a later correct report does not clear it, only startStep or
   * retry does.
   */
  private stepMismatch = false;

  constructor(private readonly protocol: DevicePillowLearnProtocol) {
    super(new PillowLearnState());
    this.subscription = protocol.statuses.subscribe((u) => this.onStatus(u));
  }

  begin(): void {
    if (this.state.phase === PillowLearnPhase.leavePillow) this.emit(new PillowLearnState(PillowLearnPhase.supineInstruction, 0));
  }

  async startCurrentStep(): Promise<Pair<boolean, string>> {
    const phase = this.state.phase;
    // The phase picks the step, so one button handler serves both. Any other phase returns false
    // with an empty message and sends nothing to the pillow.
    const step = phase === PillowLearnPhase.supineInstruction ? PillowLearnStep.supine : phase === PillowLearnPhase.sideInstruction ? PillowLearnStep.side : null;
    if (step === null) return new Pair(false, '');
    const result = await this.protocol.startStep(step);
    // The 8 seconds begin only once the action has succeeded. The cubit may have been closed
    // during the await, and starting then would leave timers running after close.
    if (result.first && !this.isClosed) this.startStep(step);
    return result;
  }

  /**
   * Goes back to the supine step even when the side step failed, so both positions are learned
   * again.
   */
  retry(): void {
    this.cancelTimers();
    this.stepTimeElapsed = false;
    this.supineStarted = false;
    this.sideStarted = false;
    this.supineLearned = false;
    this.sideLearned = false;
    this.stepMismatch = false;
    this.emit(new PillowLearnState(PillowLearnPhase.supineInstruction, 0));
  }

  private startStep(step: PillowLearnStep): void {
    this.cancelTimers();
    this.stepTimeElapsed = false;
    this.stepMismatch = false;
    if (step === PillowLearnStep.supine) {
      this.supineStarted = true;
      this.sideStarted = false;
      this.supineLearned = false;
    } else {
      // supineStarted stays true here, so a failed report for the supine step still ends the run
      // while the side step is learning.
      this.sideStarted = true;
      this.sideLearned = false;
    }
    this.emit(new PillowLearnState(step === PillowLearnStep.supine ? PillowLearnPhase.supineLearning : PillowLearnPhase.sideLearning, STEP_SECONDS));
    // Counts 8 down to 1 and stops there. The 0 comes from the step timer, so the display cannot
    // reach it before the time is really up.
    this.ticker = setInterval(() => {
      if (this.state.countdown > 1) this.emit(this.state.copyWith({ countdown: this.state.countdown - 1 }));
    }, 1_000);
    this.stepTimer = timer(STEP_MS, () => {
      this.stopTicker();
      if (this.isClosed) return;
      // Has to be set before completeIfReady, which returns early without it. The emit between
      // them keeps the learning phase, so activeStep still matches.
      this.stepTimeElapsed = true;
      this.emit(this.state.copyWith({ countdown: 0 }));
      this.completeIfReady(step);
    });
  }

  private get activeStep(): PillowLearnStep | null {
    if (this.state.phase === PillowLearnPhase.supineLearning) return PillowLearnStep.supine;
    if (this.state.phase === PillowLearnPhase.sideLearning) return PillowLearnStep.side;
    return null;
  }

  private onStatus(u: PillowLearnStatusUpdate): void {
    const phase = this.state.phase;
    if (phase === PillowLearnPhase.success || phase === PillowLearnPhase.failure) return;
    const active = this.activeStep;
    // The step is not failed yet, only marked. If the pillow reports learning supine during the
    // side step, the side step fails at second 8 even if side was reported learned.
    if (active !== null && u.status === PillowLearnDeviceStatus.learning && u.step !== null && u.step !== active) this.stepMismatch = true;
    if (u.status === PillowLearnDeviceStatus.failed) {
      if (u.step === PillowLearnStep.supine && this.supineStarted) this.failStep(PillowLearnStep.supine);
      else if (u.step === PillowLearnStep.side && this.sideStarted) this.failStep(PillowLearnStep.side);
    } else if (u.status === PillowLearnDeviceStatus.learned) {
      if (u.step === PillowLearnStep.supine && this.supineStarted) {
        this.supineLearned = true;
        this.completeIfReady(PillowLearnStep.supine);
      } else if (u.step === PillowLearnStep.side && this.sideStarted) {
        this.sideLearned = true;
        this.completeIfReady(PillowLearnStep.side);
      }
    }
  }

  private completeIfReady(step: PillowLearnStep): void {
    if (!this.stepTimeElapsed || this.activeStep !== step) return;
    const learned = step === PillowLearnStep.supine ? this.supineLearned : this.sideLearned;
    if (!this.stepMismatch && learned) {
      this.cancelTimers();
      // Passing supine leads to the side instructions, where the user has to press start again.
      this.emit(new PillowLearnState(step === PillowLearnStep.supine ? PillowLearnPhase.sideInstruction : PillowLearnPhase.success, 0));
    } else this.failStep(step);
  }

  private failStep(step: PillowLearnStep): void {
    this.cancelTimers();
    this.emit(new PillowLearnState(PillowLearnPhase.failure, 0, step === PillowLearnStep.supine ? PillowLearnFailedStep.supine : PillowLearnFailedStep.side));
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private cancelTimers(): void {
    this.stepTimer?.cancel();
    this.stepTimer = null;
    this.stopTicker();
  }

  override async close(): Promise<void> {
    // Timers and subscription go first, so neither can emit into a closed cubit.
    this.cancelTimers();
    this.subscription.unsubscribe();
    await super.close();
  }
}
