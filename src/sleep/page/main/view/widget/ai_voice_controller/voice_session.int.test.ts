/*
 * Runs whole voice sessions through the real manager, recorder and player wrappers, Speex library
 * and WebSocket against a local development cloud, with only the audio devices faked. PCM fed to
 * the fake recorder is encoded and sent as speech messages; the cloud notes what arrives, and its
 * reply comes back as reports to the callback and as PCM to the fake player. The managers are
 * shared singletons, so each test resets them and plugs in new devices before it starts a session.
 * Assertions compare the cloud's notes with the messages expected for a given number of frames.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { aiClientToken } from '@/test_kit/dev_cloud_client';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { WebSocketManager } from '@/pkg_common/websocket/web_socket_manager';
import type { SpeechRequest, SpeechScript } from '../../../../../../../devcloud/routes/shell_speech';
import type { PcmRecorder, PcmStreamPlayer, PlayerState } from './audio_devices';
import { AiDeviceVoiceControllerManager } from './ai_device_voice_controller_manager';
import { ControllerChannel } from './controller_channel';
import { RecordUtil } from './record_util';
import { SoundUtil } from './sound_util';
import { installSpeexLibrary } from './speex/speex_library';
import { openNativeSpeexLibrary } from './speex/speex_native_library';
import { spokenPcm } from './speex/speech_fixture.test_helper';
import { SpeedInputState, type VoiceControllerResult } from './voice_controller_result';

/** Feeds PCM in blocks when told to, as the microphone would. */
class ScriptedRecorder implements PcmRecorder {
  isRecording = false;
  private onBlock: ((b: Uint8Array) => void) | null = null;
  async open(): Promise<void> {}
  async start(onBlock: (b: Uint8Array) => void): Promise<void> {
    this.onBlock = onBlock;
    this.isRecording = true;
  }
  async stop(): Promise<void> {
    this.isRecording = false;
    this.onBlock = null;
  }
  /**
   * The default block of 8192 bytes is no multiple of the 640-byte frame, so frames straddle block
   * borders and the code under test has to join them. Before `start` and after `stop` there is no
   * listener, and fed sound is dropped without an error.
   */
  feed(pcm: Uint8Array, block = 8192): void {
    for (let at = 0; at < pcm.length; at += block) this.onBlock?.(pcm.subarray(at, at + block));
  }
}

class RecordingPlayer implements PcmStreamPlayer {
  hasInput = false;
  state: PlayerState = 'stopped';
  fed: number[] = [];
  async open(): Promise<void> {}
  async start(): Promise<void> {
    this.hasInput = true;
    this.state = 'playing';
  }
  async setVolume(): Promise<void> {}
  feed(pcm: Uint8Array): void {
    // Only the length is kept, which is enough to count the decoded frames and check their size.
    this.fed.push(pcm.length);
  }
  closeInput(): void {
    this.hasInput = false;
  }
  async stop(): Promise<void> {
    this.hasInput = false;
    this.state = 'stopped';
  }
}

let cloud: TestDevCloud;
let speech: Buffer;
let recorder: ScriptedRecorder;
let player: RecordingPlayer;

beforeAll(async () => {
  // One cloud serves all the tests here; `cloud.reset()` before each of them clears what the
  // previous one left.
  cloud = await startDevCloud();
  installSpeexLibrary(() => openNativeSpeexLibrary());
  speech = spokenPcm();
});

beforeEach(async () => {
  cloud.reset();
  setRuntimeConfig(cloud.configPatch);
  DioManager.reset();
  DioManager.setBaseurl(`${cloud.httpUrl}/`);
  WebSocketManager.reset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await WebSocketManager.init(`${cloud.wsUrl}/`);
  await WebSocketManager.addHeader('X-Client-Type', 'APP');
  await WebSocketManager.addHeader('X-Token-ID', aiClientToken(cloud));
  recorder = new ScriptedRecorder();
  player = new RecordingPlayer();
  RecordUtil.reset(recorder);
  SoundUtil.reset(player);
  ControllerChannel.reset();
  AiDeviceVoiceControllerManager.reset();
});

afterEach(async () => {
  // Runs even when a test fails halfway, so an open session cannot report into the next test.
  await AiDeviceVoiceControllerManager.instance.stopAll();
  WebSocketManager.reset();
  vi.restoreAllMocks();
});

/**
 * Reads the cloud's state anew on each call, so a polling check sees requests that arrived since
 * the last look.
 */
const requests = () => cloud.state.get<SpeechRequest[]>('speechRequests');

/**
 * Checks first and sleeps 10 ms between checks, so a condition that already holds costs no wait.
 * After `ms` it throws, which ends a test whose awaited event does not come.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Speaks `frames` frames of the test sound and ends the speech. */
async function speak(frames: number, reports: VoiceControllerResult[]): Promise<void> {
  const manager = AiDeviceVoiceControllerManager.instance;
  await manager.init();
  // The session changes one result object in place, so each report is copied as it arrives;
  // otherwise every entry would show the final state. The copy keeps the prototype, and with it
  // `toString`.
  await manager.start('102', 'Bedroom', (r) => reports.push(Object.assign(Object.create(Object.getPrototypeOf(r) as object) as VoiceControllerResult, r)));
  // The extra 100 bytes are less than a frame. For 25 frames this feeds 25 * 640 + 100 = 16100
  // bytes, and the cloud still decodes exactly 25 frames.
  recorder.feed(speech.subarray(0, frames * 640 + 100));
  // What was fed has to be worked through before `stop`, or the last frames could miss the end
  // message.
  await RecordUtil.instance.drained();
  await manager.stop();
}

describe('voice control over speech-chat', () => {
  it('streams 25 frames as first, middle, middle and end messages and gathers the answer', async () => {
    const reports: VoiceControllerResult[] = [];
    await speak(25, reports);
    await until(() => reports.some((r) => r.speedInputState === SpeedInputState.complete) && reports.at(-1)?.tts !== '' && requests()[0]?.messages.length === 4);
    const [request] = requests();
    // A frame is encoded to 60 bytes and ten frames fill a message: 25 frames give 600, 600 and
    // the remaining 5 * 60 = 300 bytes. The end message carries no sound.
    expect(request.messages).toEqual([
      { status: 0, audioBytes: 600 },
      { status: 1, audioBytes: 600 },
      { status: 1, audioBytes: 300 },
      { status: 2, audioBytes: 0 },
    ]);
    expect(request.smid).toMatch(/^\d{32}$/);
    expect(request.business).toEqual({ familyId: '102', roomName: 'Bedroom', asrEncoding: 'speex-wb', ttsEncoding: 'speex-org-wb;7' });
    // Debian's decoder took every frame, and they carry sound, not silence.
    expect(request.decodedFrames).toBe(25);
    expect(request.peak).toBeGreaterThan(1000);
    await until(() => reports.length >= 5);
    const last = reports.at(-1)!;
    expect(last.asr).toBe('打开Bedroom的AI Mattress');
    expect(last.tts).toBe('好的，已为您打开Bedroom的AI Mattress');
    expect(last.errorMessage).toBeNull();
    // 25 reply frames of 60 bytes, each decoded to 640 bytes of PCM.
    expect(player.fed).toEqual(Array(25).fill(640));
  });

  it('sends exactly ten frames as the first message followed by the end message', async () => {
    await speak(10, []);
    await until(() => requests()[0]?.messages.length === 2);
    // Ten frames fill the first message exactly, so no empty middle message may appear before the
    // end.
    expect(requests()[0].messages.map((m) => m.status)).toEqual([0, 2]);
  });

  it('sends a short recording as one middle message without header, then the end message', async () => {
    await speak(4, []);
    await until(() => requests()[0]?.messages.length === 2);
    // Four frames (4 * 60 = 240 bytes) do not fill a first message, so they go out as a middle one
    // at the stop, and the cloud gets no `smid`.
    expect(requests()[0].messages).toEqual([{ status: 1, audioBytes: 240 }, { status: 2, audioBytes: 0 }]);
    expect(requests()[0].smid).toBeNull();
  });

  it('reports a service error as the error message and idle', async () => {
    // The rest of the script is kept by the spread; only the error is added and the closing after
    // the answer turned off.
    cloud.state.set<SpeechScript>('speechScript', { ...cloud.state.get<SpeechScript>('speechScript'), error: '设备不在线', closeAfter: false });
    const reports: VoiceControllerResult[] = [];
    await speak(12, reports);
    await until(() => reports.some((r) => r.errorMessage !== null));
    const failed = reports.find((r) => r.errorMessage !== null)!;
    expect(failed.errorMessage).toBe('设备不在线');
    expect(failed.speedInputState).toBe(SpeedInputState.ide);
  });

  it('sends no end message when the session is ended at once', async () => {
    const manager = AiDeviceVoiceControllerManager.instance;
    await manager.start('102', 'Bedroom', () => undefined);
    recorder.feed(speech.subarray(0, 12 * 640));
    await RecordUtil.instance.drained();
    await manager.stopAll();
    // A message that must not come cannot be polled for, so a late one gets 100 ms to show up. Of
    // the 12 frames, ten went out as the first message; the other two are dropped.
    await new Promise((r) => setTimeout(r, 100));
    expect(requests()[0].messages.map((m) => m.status)).toEqual([0]);
  });
});
