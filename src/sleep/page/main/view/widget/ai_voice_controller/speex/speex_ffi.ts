/*
 * Wraps the codec's C-style entry points in two classes that convert between PCM bytes and Speex
 * frames. Each constructor opens the installed library, looks up its functions and creates a
 * native state, which every later call passes back. A library must therefore be installed before
 * either class is constructed. The state is not garbage collected, so the owner has to call
 * destroy after the last frame.
 */
import { openSpeexLibrary, type SpeexEntryPoints, type SpeexState } from './speex_library';

/** One encoder state per recording: quality 7, 16 kHz wideband ("speex-wb"). */
export class SpeexEncoderFFI {
  private readonly encodeFn: SpeexEntryPoints['speex_encode_frame'];
  private readonly getFrameSizeFn: SpeexEntryPoints['speex_get_frame_size'];
  private readonly destroyFn: SpeexEntryPoints['speex_encoder_destroy'];
  private state: SpeexState;

  constructor() {
    const lib = openSpeexLibrary('libspeex.so');
    const init = lib.lookup('speex_encoder_init_wrapper');
    this.encodeFn = lib.lookup('speex_encode_frame');
    this.getFrameSizeFn = lib.lookup('speex_get_frame_size');
    this.destroyFn = lib.lookup('speex_encoder_destroy');
    this.state = init(7, 16000);
    // A failed init shows up as a null or zero pointer, and both are falsy.
    if (!this.state) throw new Error('speex_encoder_init_wrapper failed');
  }

  get frameSize(): number {
    return this.getFrameSizeFn(this.state);
  }

  /** One frame of little-endian 16-bit PCM in, the encoded frame out. */
  encode(pcm: Uint8Array): Uint8Array {
    const count = Math.floor(pcm.length / 2);
    // The offset matters because callers pass subarrays of a larger block; without it every frame
    // would read from the block's start. DataView also fixes the byte order and accepts odd
    // offsets.
    const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
    const samples = new Int16Array(count);
    for (let i = 0; i < count; i++) samples[i] = view.getInt16(i * 2, true);
    const out = new Uint8Array(200);
    const n = this.encodeFn(this.state, samples, out, 200);
    // The library returns the number of bytes written, so 60 trims the 200-byte buffer to 60. Zero
    // or a negative result gives an empty frame.
    return out.slice(0, Math.max(0, n));
  }

  /** Releases the encoder state; it is not used again. */
  destroy(): void {
    // Clearing the state afterwards makes a second destroy do nothing.
    if (this.state) this.destroyFn(this.state);
    this.state = null;
  }
}

/** The one decoder of the process, for the 60-byte "speex-org-wb;7" reply frames. */
export class SpeexDecoderFFI {
  private readonly decodeFn: SpeexEntryPoints['speex_decode_frame_wrapper'];
  private readonly getFrameSizeFn: SpeexEntryPoints['speex_get_frame_size_decoder'];
  private readonly destroyFn: SpeexEntryPoints['speex_decoder_destroy_wrapper'];
  private readonly state: SpeexState;

  constructor() {
    const lib = openSpeexLibrary('libspeex.so');
    const init = lib.lookup('speex_decoder_init_wrapper');
    this.decodeFn = lib.lookup('speex_decode_frame_wrapper');
    this.getFrameSizeFn = lib.lookup('speex_get_frame_size_decoder');
    this.destroyFn = lib.lookup('speex_decoder_destroy_wrapper');
    this.state = init();
    if (!this.state) throw new Error('speex_decoder_init_wrapper failed');
  }

  /** One frame in, little-endian 16-bit PCM out; a rejected frame gives no bytes. */
  decode(frame: Uint8Array): Uint8Array {
    const f = this.getFrameSizeFn(this.state);
    const out = new Int16Array(f);
    // Copies just this frame's bytes, since the frame may be a view into a larger buffer.
    const input = new Int8Array(frame.buffer.slice(frame.byteOffset, frame.byteOffset + frame.byteLength));
    const r = this.decodeFn(this.state, input, frame.byteLength, out);
    if (r < 0) return new Uint8Array(0);
    // The frame size counts samples of two bytes each, so 320 samples become 640 bytes.
    const bytes = new Uint8Array(2 * f);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < f; i++) view.setInt16(i * 2, out[i], true);
    return bytes;
  }

  destroy(): void {
    this.destroyFn(this.state);
  }
}
