import { ReplaySubject, type Observable } from 'rxjs';
import { timer, type Timer } from '@/pkg_common/tools/timer';
import type { ConfigureStepMessage, DeviceConfigureProgress } from '@/pkg_device/data/device_configure_progress';
import { DeviceException } from '@/pkg_device/exception/device_exception';
import { DeviceConfigure } from './device_configure';

/**
 * Provisioning that reports its steps on a stream. Each step must come within `stepTimeoutMs` of the
 * start or of the step before; the stream errs with a DeviceException (code -1) on a failure.
 */
export abstract class StreamDeviceConfigure extends DeviceConfigure {
  protected progressStream: ReplaySubject<DeviceConfigureProgress> | null = null;
  running = false;
  private timeoutTimer: Timer | null = null;

  constructor(machineInfoNo: string, deviceId: string, ssid: string, password: string, readonly stepTimeoutMs: number) {
    super(machineInfoNo, deviceId, ssid, password);
  }

  abstract totalConfigureStepInfo(): ConfigureStepMessage[];

  /** Step 0 of the run, in the background. */
  protected abstract startFirstStep(): Promise<void>;

  /** The event of step `step`. */
  protected abstract progressOf(step: number): DeviceConfigureProgress;

  /** Ends provisioning and closes the device's Bluetooth LE connection. */
  abstract stopConfigure(): void;

  startConfigure(): Observable<DeviceConfigureProgress> {
    this.progressStream?.complete();
    const stream = new ReplaySubject<DeviceConfigureProgress>();
    this.progressStream = stream;
    this.running = true;
    this.restartTimeout();
    void this.startFirstStep();
    return stream.asObservable();
  }

  configureStepSuccess(step: number): void {
    // An answer after the run has ended counts for nothing.
    if (!this.running) return;
    this.restartTimeout();
    this.progressStream?.next(this.progressOf(step));
    if (step === this.totalConfigureStepInfo().length - 1) {
      this.cancelTimeout();
      this.running = false;
      this.stopConfigure();
    }
  }

  configureFailure(message: string): void {
    if (!this.running) return;
    this.progressStream?.error(new DeviceException(message, -1));
    this.cancelTimeout();
    this.running = false;
  }

  /** Clears the run and closes the stream; subclasses add the Bluetooth side. */
  protected endRun(): void {
    this.running = false;
    this.cancelTimeout();
    this.progressStream?.complete();
    this.progressStream = null;
  }

  private restartTimeout(): void {
    this.cancelTimeout();
    this.timeoutTimer = timer(this.stepTimeoutMs, () => {
      this.configureFailure('配网超时');
      this.stopConfigure();
    });
  }

  private cancelTimeout(): void {
    this.timeoutTimer?.cancel();
    this.timeoutTimer = null;
  }
}
