/*
 * Checks that a microphone that cannot be had makes start reject with MicrophoneUnavailableError,
 * whatever the cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPcmRecorder, MicrophoneUnavailableError } from './audio_devices';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserPcmRecorder', () => {
  // The first row fails before getUserMedia is reached, the others inside it.
  it.each([
    ['no media devices (insecure page)', {}],
    ['a refused permission', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }],
    ['no microphone', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('not found', 'NotFoundError')) } }],
  ])('%s: the recording fails as a missing microphone and records nothing', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    const recorder = new BrowserPcmRecorder();
    await expect(recorder.start(() => undefined)).rejects.toBeInstanceOf(MicrophoneUnavailableError);
    // The flag is set only as start's last step, so a failure leaves it false.
    expect(recorder.isRecording).toBe(false);
  });
});
