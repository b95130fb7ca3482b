// The camera behind the QR scanner: the back camera of the browser, read frame by frame with the browser's
// BarcodeDetector where it has one and jsqr otherwise; or, in the simulator and the tests, images held in
// front of a pretend camera.
import jsQR from 'jsqr';
import { Subject, type Observable } from 'rxjs';
import { runtimeConfig } from '@/platform/config/runtime_config';

/** How often a frame is looked at. */
export const qrFrameIntervalMs = 100;

export interface QrFrame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the first QR code in a frame, or null. */
export function decodeQrFrame(frame: QrFrame): string | null {
  return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

export interface QrCamera {
  /** Every code read, once per frame in which it shows. */
  readonly reads: Observable<string>;
  /** Starts the camera; the browser camera draws into the given video element. */
  start(video: HTMLVideoElement | null): Promise<void>;
  pause(): void;
  resume(): void;
  stop(): void;
  /** Turns the torch on or off; a camera without one stays dark. */
  toggleFlash(): Promise<void>;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

export class BrowserQrCamera implements QrCamera {
  readonly #reads = new Subject<string>();
  readonly reads = this.#reads.asObservable();
  #stream: MediaStream | null = null;
  #video: HTMLVideoElement | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #paused = false;
  #busy = false;
  #detector: BarcodeDetectorLike | null = null;
  #canvas: HTMLCanvasElement | null = null;

  async start(video: HTMLVideoElement | null): Promise<void> {
    if (!video) throw new Error('no video element for the camera');
    this.#video = video;
    this.#stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    video.srcObject = this.#stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
    // Every format is accepted: the detector is made without a format list.
    if (Detector) this.#detector = new Detector();
    this.#timer = setInterval(() => void this.#look(), qrFrameIntervalMs);
  }

  async #look(): Promise<void> {
    const video = this.#video;
    if (this.#paused || this.#busy || !video || video.readyState < 2 || video.videoWidth === 0) return;
    this.#busy = true;
    try {
      const text = this.#detector ? (await this.#detector.detect(video))[0]?.rawValue ?? null : this.#decodeWithJsqr(video);
      if (text !== null && !this.#paused) this.#reads.next(text);
    } catch {
      // A frame that cannot be read is skipped; the next one is tried.
    } finally {
      this.#busy = false;
    }
  }

  #decodeWithJsqr(video: HTMLVideoElement): string | null {
    this.#canvas ??= document.createElement('canvas');
    const canvas = this.#canvas;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0);
    const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return decodeQrFrame(image);
  }

  #torch = false;

  pause(): void {
    this.#paused = true;
    this.#video?.pause();
  }

  async toggleFlash(): Promise<void> {
    const track = this.#stream?.getVideoTracks()[0];
    if (!track) return;
    const next = !this.#torch;
    try {
      // Torch is a camera capability outside the standard constraint types.
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this.#torch = next;
    } catch {
      // No torch on this camera.
    }
  }

  resume(): void {
    this.#paused = false;
    void this.#video?.play().catch(() => undefined);
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
    if (this.#video) this.#video.srcObject = null;
    this.#reads.complete();
  }
}

/** A pretend camera: whatever image is held in front of it is read on every frame. */
export class SimQrCamera implements QrCamera {
  readonly #reads = new Subject<string>();
  readonly reads = this.#reads.asObservable();
  #held: QrFrame | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #paused = false;

  async start(): Promise<void> {
    this.#timer = setInterval(() => this.#look(), qrFrameIntervalMs);
  }

  /** Holds an image in front of the camera (null takes it away). */
  hold(frame: QrFrame | null): void {
    this.#held = frame;
  }

  #look(): void {
    if (this.#paused || !this.#held) return;
    const text = decodeQrFrame(this.#held);
    if (text !== null) this.#reads.next(text);
  }

  /** Whether the pretend torch is on. */
  flashOn = false;

  pause(): void {
    this.#paused = true;
  }

  get paused(): boolean {
    return this.#paused;
  }

  resume(): void {
    this.#paused = false;
  }

  async toggleFlash(): Promise<void> {
    this.flashOn = !this.flashOn;
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#reads.complete();
  }
}

/** The camera that the next scanner opens: the configured kind, or one a test or the simulator hands in. */
let nextCamera: (() => QrCamera) | null = null;

export function setQrCameraFactory(factory: (() => QrCamera) | null): void {
  nextCamera = factory;
}

export function createQrCamera(): QrCamera {
  if (nextCamera) return nextCamera();
  return runtimeConfig().facilities.camera === 'browser' ? new BrowserQrCamera() : new SimQrCamera();
}
