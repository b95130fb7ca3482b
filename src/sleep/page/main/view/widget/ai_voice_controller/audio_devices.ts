// The platform's recorder (16-bit PCM, 16 kHz, mono, in blocks) and stream player. The browser uses the
// microphone and Web Audio; tests install fakes.

export interface PcmRecorder {
  open(): Promise<void>;
  /** Starts recording; each block is little-endian 16-bit PCM. Fails when the microphone cannot start. */
  start(onBlock: (block: Uint8Array) => void): Promise<void>;
  stop(): Promise<void>;
  readonly isRecording: boolean;
}

export type PlayerState = 'stopped' | 'playing' | 'paused';

export interface PcmStreamPlayer {
  open(): Promise<void>;
  /** Starts stream playback with an open input. */
  start(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Appends a PCM piece to the input; played back to back in push order. */
  feed(pcm: Uint8Array): void;
  readonly hasInput: boolean;
  closeInput(): void;
  stop(): Promise<void>;
  readonly state: PlayerState;
}

/** The microphone is missing, refused or held by another program: the recording cannot start. */
export class MicrophoneUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super(`microphone unavailable: ${String(reason)}`);
    this.name = 'MicrophoneUnavailableError';
  }
}

/** The microphone through Web Audio, resampled by the audio context to 16 kHz. */
export class BrowserPcmRecorder implements PcmRecorder {
  private context: AudioContext | null = null;
  private stream: MediaStream | null = null;
  private node: ScriptProcessorNode | null = null;
  isRecording = false;

  async open(): Promise<void> {}

  async start(onBlock: (block: Uint8Array) => void): Promise<void> {
    // Outside a secure context there is no mediaDevices at all.
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new MicrophoneUnavailableError('no media devices');
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false } });
    } catch (error) {
      throw new MicrophoneUnavailableError(error);
    }
    this.context = new AudioContext({ sampleRate: 16000 });
    const source = this.context.createMediaStreamSource(this.stream);
    this.node = this.context.createScriptProcessor(4096, 1, 1);
    this.node.onaudioprocess = (e) => {
      const input = e.inputBuffer.getChannelData(0);
      const block = new Uint8Array(input.length * 2);
      const view = new DataView(block.buffer);
      for (let i = 0; i < input.length; i++) view.setInt16(i * 2, Math.max(-1, Math.min(1, input[i])) * 0x7fff, true);
      onBlock(block);
    };
    source.connect(this.node);
    this.node.connect(this.context.destination);
    this.isRecording = true;
  }

  async stop(): Promise<void> {
    this.isRecording = false;
    this.node?.disconnect();
    this.node = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    await this.context?.close().catch(() => undefined);
    this.context = null;
  }
}

/** Plays pushed PCM pieces back to back through Web Audio. */
export class BrowserPcmStreamPlayer implements PcmStreamPlayer {
  private context: AudioContext | null = null;
  private gain: GainNode | null = null;
  private nextTime = 0;
  hasInput = false;
  state: PlayerState = 'stopped';

  async open(): Promise<void> {}

  async start(): Promise<void> {
    this.context ??= new AudioContext({ sampleRate: 16000 });
    this.gain = this.context.createGain();
    this.gain.connect(this.context.destination);
    this.nextTime = this.context.currentTime;
    this.hasInput = true;
    this.state = 'playing';
  }

  async setVolume(volume: number): Promise<void> {
    if (this.gain) this.gain.gain.value = volume;
  }

  feed(pcm: Uint8Array): void {
    if (!this.hasInput || !this.context || !this.gain || pcm.length < 2) return;
    const count = Math.floor(pcm.length / 2);
    const buffer = this.context.createBuffer(1, count, 16000);
    const channel = buffer.getChannelData(0);
    const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
    for (let i = 0; i < count; i++) channel[i] = view.getInt16(i * 2, true) / 0x8000;
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.connect(this.gain);
    this.nextTime = Math.max(this.nextTime, this.context.currentTime);
    source.start(this.nextTime);
    this.nextTime += buffer.duration;
  }

  closeInput(): void {
    this.hasInput = false;
  }

  async stop(): Promise<void> {
    this.hasInput = false;
    this.state = 'stopped';
    this.gain?.disconnect();
    this.gain = null;
  }
}
