// The voice codec library "libspeex.so", reached only through its wrapper entry points by name. Node opens
// the native build, the browser the WebAssembly one; whichever is installed serves every encoder and decoder.
import { loadOnce } from '@/platform/load_once';

export type SpeexState = unknown;

/** The eight entry points; pointers are the library's own, buffers are owned by one call each. */
export interface SpeexEntryPoints {
  speex_encoder_init_wrapper(quality: number, sampleRate: number): SpeexState;
  speex_encode_frame(state: SpeexState, samples: Int16Array, out: Uint8Array, capacity: number): number;
  speex_get_frame_size(state: SpeexState): number;
  speex_encoder_destroy(state: SpeexState): void;
  speex_decoder_init_wrapper(): SpeexState;
  speex_decode_frame_wrapper(state: SpeexState, input: Int8Array, length: number, out: Int16Array): number;
  speex_get_frame_size_decoder(state: SpeexState): number;
  speex_decoder_destroy_wrapper(state: SpeexState): void;
}

export const speexEntryPointNames = [
  'speex_encoder_init_wrapper', 'speex_encode_frame', 'speex_get_frame_size', 'speex_encoder_destroy',
  'speex_decoder_init_wrapper', 'speex_decode_frame_wrapper', 'speex_get_frame_size_decoder', 'speex_decoder_destroy_wrapper',
] as const;

export type SpeexEntryPointName = (typeof speexEntryPointNames)[number];

/** An opened library: entry points resolved by name; an unknown name fails. */
export interface SpeexLibrary {
  lookup<K extends SpeexEntryPointName>(name: K): SpeexEntryPoints[K];
}

let opener: ((name: string) => SpeexLibrary) | null = null;
let unavailable = false;

/** Installs how "libspeex.so" is opened (the native binding in Node, the WebAssembly build in the browser). */
export function installSpeexLibrary(open: (name: string) => SpeexLibrary): void {
  opener = open;
  unavailable = false;
}

/** The library could not be loaded (its build is missing), so no voice session can run. */
export function markSpeexLibraryUnavailable(): void {
  if (!opener) unavailable = true;
}

let loader: (() => Promise<(name: string) => SpeexLibrary>) | null = null;

/** How the library is loaded where it is not there from the start (the browser's WebAssembly build). */
export function setSpeexLibraryLoader(load: () => Promise<(name: string) => SpeexLibrary>): void {
  loader = loadOnce(load);
}

/**
 * True once the library is there, loading it when it is not: a load that failed (its file did not come, or is not
 * built) is made again by the next call, so a voice session started after a failed request still gets it.
 */
export function ensureSpeexLibrary(onFailure: (error: unknown) => void = () => undefined): Promise<boolean> {
  if (opener) return Promise.resolve(true);
  const load = loader;
  if (!load) return Promise.resolve(!unavailable);
  return load().then(
    (open) => {
      installSpeexLibrary(open);
      return true;
    },
    (error: unknown) => {
      markSpeexLibraryUnavailable();
      onFailure(error);
      return false;
    },
  );
}

/** True once loading failed; false while it is still loading or when it is there. */
export function isSpeexLibraryUnavailable(): boolean {
  return unavailable;
}

export function openSpeexLibrary(name = 'libspeex.so'): SpeexLibrary {
  if (!opener) throw new Error(`${name}: the voice codec library is not available`);
  return opener(name);
}

export function isSpeexLibraryInstalled(): boolean {
  return opener !== null;
}
