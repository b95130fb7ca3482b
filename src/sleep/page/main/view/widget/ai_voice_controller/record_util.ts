import { mylog } from '@/pkg_common/log/log';
import { BrowserPcmRecorder, type PcmRecorder } from './audio_devices';
import { SpeexEncoderFFI } from './speex/speex_ffi';

export type FrameCallback = (frame: Uint8Array, status: number) => Promise<void>;

/** The recorder: one recording at a time, cut into codec frames, encoded and handed over in order. */
export class RecordUtil {
  private static single: RecordUtil | null = null;
  /** 0 until the first frame has been handed over, 1 afterwards, 2 after stopRecord. */
  status = 0;
  private recording = 0;

  private constructor(private recorder: PcmRecorder) {}

  static get instance(): RecordUtil {
    RecordUtil.single ??= new RecordUtil(new BrowserPcmRecorder());
    return RecordUtil.single;
  }

  /** Test hook: a new process with the given recorder. */
  static reset(recorder: PcmRecorder): RecordUtil {
    RecordUtil.single = new RecordUtil(recorder);
    return RecordUtil.single;
  }

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  initRecorder(): Promise<void> {
    return this.recorder.open();
  }

  async listen(onFrame: FrameCallback, onError: (error: unknown) => void): Promise<void> {
    await this.stopRecord();
    const recording = ++this.recording;
    const encoder = new SpeexEncoderFFI();
    const frameBytes = encoder.frameSize * 2;
    let pending = new Uint8Array(0);
    this.status = 0;
    let chain: Promise<boolean> = Promise.resolve(true);
    const handOver = (frame: Uint8Array) => {
      chain = chain.then(async (ok) => {
        if (!ok) return false;
        try {
          await onFrame(frame, this.status);
          if (this.status === 0) this.status = 1;
          return true;
        } catch (error) {
          mylog(`录音出现错误：${String(error)}`);
          onError(error);
          return false;
        }
      });
      this.lastHandOver = chain;
    };
    await this.recorder.start((block) => {
      if (recording !== this.recording) return;
      const joined = new Uint8Array(pending.length + block.length);
      joined.set(pending);
      joined.set(block, pending.length);
      let offset = 0;
      while (joined.length - offset >= frameBytes) {
        handOver(encoder.encode(joined.subarray(offset, offset + frameBytes)));
        offset += frameBytes;
      }
      pending = joined.slice(offset);
    });
    // The encoder state goes once the recording's last hand-over is done.
    this.onStopped = () => {
      pending = new Uint8Array(0);
      void chain.finally(() => encoder.destroy());
    };
  }

  private onStopped: (() => void) | null = null;
  private lastHandOver: Promise<unknown> = Promise.resolve();

  /** Completes when every frame of the last recording has been handed over (or the chain stopped). */
  async drained(): Promise<void> {
    await this.lastHandOver.catch(() => undefined);
  }

  async stopRecord(): Promise<void> {
    mylog('停止录音 - stopRecord');
    await this.recorder.stop();
    this.status = 2;
    this.recording++;
    this.onStopped?.();
    this.onStopped = null;
  }
}
