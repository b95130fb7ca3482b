// The speech service's side of "speech-chat": it gathers the Speex frames of one spoken request, decodes
// them with Debian's libspeex to check they are real speech frames, and answers with the recognised text,
// the reply text, the reply as 60-byte Speex frames and a completion message.
import { callerId } from '../caller';
import { bytesOf, keepInLog, requestBounds, speechRequestMessages, type StoreBound } from '../store_bounds';
import type { WebSocket } from 'ws';
import type { DevCloudState } from '../state/dev_cloud_state';
import { devicesOf, usersFamily, WORLD_STATE, type World } from '../state/world_state';
import { openNativeSpeexLibrary } from '../../src/sleep/page/main/view/widget/ai_voice_controller/speex/speex_native_library';
import { installSpeexLibrary, isSpeexLibraryInstalled } from '../../src/sleep/page/main/view/widget/ai_voice_controller/speex/speex_library';
import { SpeexDecoderFFI, SpeexEncoderFFI } from '../../src/sleep/page/main/view/widget/ai_voice_controller/speex/speex_ffi';

export interface SpeechScript {
  /** What the service heard; null: a command for the asked room's devices, as the world has them. */
  asr: string | null;
  /** The reply text, sent in these pieces; null: the answer about the asked room's devices. */
  nlp: string[] | null;
  /** Reply audio length in 20 ms frames. */
  replyFrames: number;
  /** Close the socket after the completion message. */
  closeAfter: boolean;
  /** Answer "COMPLETED" with "ERROR" and this message instead. */
  error: string | null;
}

export interface SpeechRequest {
  smid: string | null;
  business: Record<string, unknown> | null;
  messages: { status: number | null; audioBytes: number }[];
  /** Frames of 60 bytes that Debian's decoder took. */
  decodedFrames: number;
  /** Peak sample of the decoded speech, to tell it from silence. */
  peak: number;
}

export const defaultSpeechScript: SpeechScript = { asr: null, nlp: null, replyFrames: 25, closeAfter: true, error: null };

/**
 * What the service hears and answers for a room of a family: it switches on the room's first online device
 * (in the device list's order), and says so when the room has none or none is online.
 */
export function roomAnswer(world: World | null, familyId: unknown, roomName: unknown): { asr: string; nlp: string[] } {
  const family = Number(familyId);
  // Only a family of the speaker's own.
  const room = world !== null && usersFamily(world, family) !== null ? world.rooms.find((r) => r.familyId === family && r.name === roomName) : undefined;
  if (!world || !room) return { asr: '打开设备', nlp: ['抱歉，', '没有找到这个房间'] };
  const devices = devicesOf(world, family).filter((d) => d.roomId === room.id);
  const online = devices.find((d) => d.online);
  if (online) return { asr: `打开${room.name}的${online.name}`, nlp: ['好的，', `已为您打开${room.name}的${online.name}`] };
  if (devices.length > 0) return { asr: `打开${room.name}的${devices[0].name}`, nlp: ['抱歉，', `${room.name}的${devices[0].name}不在线`] };
  return { asr: `打开${room.name}的设备`, nlp: ['抱歉，', `${room.name}还没有可以控制的设备`] };
}

// Installed only once it opens: a library installed before, whose build is missing, would fail every later use.
function codecReady(): boolean {
  if (isSpeexLibraryInstalled()) return true;
  try {
    const library = openNativeSpeexLibrary();
    installSpeexLibrary(() => library);
    return true;
  } catch {
    return false;
  }
}

/** A spoken-sounding reply: a tone gliding and fading, encoded frame by frame. */
function replyAudio(frames: number): Buffer {
  const encoder = new SpeexEncoderFFI();
  const size = encoder.frameSize;
  const parts: Buffer[] = [];
  for (let f = 0; f < frames; f++) {
    const pcm = Buffer.alloc(size * 2);
    for (let i = 0; i < size; i++) {
      const t = (f * size + i) / 16000;
      pcm.writeInt16LE(Math.round(Math.sin(2 * Math.PI * (220 + 80 * t) * t) * 9000 * Math.exp(-t)), i * 2);
    }
    parts.push(Buffer.from(encoder.encode(pcm)));
  }
  encoder.destroy();
  return Buffer.concat(parts);
}

/** Handles one protocol message; false when the text is not one (the caller then echoes it). */
export function handleSpeechMessage(socket: WebSocket, text: string, state: DevCloudState, current: { request: SpeechRequest | null; decoder: SpeexDecoderFFI | null; bound: StoreBound }, log: (line: string) => void): boolean {
  let message: Record<string, unknown>;
  try {
    message = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return false;
  }
  const payload = message.payload as Record<string, unknown> | undefined;
  if (typeof payload !== 'object' || payload === null) return false;
  const status = typeof payload.status === 'number' ? payload.status : null;
  if (!current.request || status === 0) {
    const header = message.header as Record<string, unknown> | undefined;
    // Kept only while small, as any text a request brings; the smid likewise.
    const business = typeof message.business === 'object' && message.business !== null && bytesOf(message.business) <= requestBounds.textBytes ? (message.business as Record<string, unknown>) : null;
    const smid = typeof header?.smid === 'string' && bytesOf(header.smid) <= requestBounds.textBytes ? header.smid : null;
    current.request = { smid, business, messages: [], decodedFrames: 0, peak: 0 };
    keepInLog(current.bound, state.get<SpeechRequest[]>('speechRequests'), current.request, callerId());
    current.decoder = codecReady() ? new SpeexDecoderFFI() : null;
  }
  const request = current.request;
  const audio = typeof payload.audio === 'string' ? Buffer.from(payload.audio, 'base64') : null;
  request.messages.push({ status, audioBytes: audio?.length ?? 0 });
  if (request.messages.length > speechRequestMessages) request.messages.shift();
  if (audio && current.decoder) {
    for (let at = 0; at + 60 <= audio.length; at += 60) {
      const pcm = current.decoder.decode(audio.subarray(at, at + 60));
      if (pcm.length === 0) continue;
      request.decodedFrames++;
      const view = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
      for (let i = 0; i + 1 < view.length; i += 2) request.peak = Math.max(request.peak, Math.abs(view.readInt16LE(i)));
    }
  }
  if (status === 2) {
    const script = state.get<SpeechScript>('speechScript');
    const world = state.has(WORLD_STATE) ? state.get<World>(WORLD_STATE) : null;
    const fromWorld = script.asr === null || script.nlp === null ? roomAnswer(world, request.business?.familyId, request.business?.roomName) : null;
    answer(socket, request, { ...script, asr: script.asr ?? fromWorld!.asr, nlp: script.nlp ?? fromWorld!.nlp }, log);
  }
  return true;
}

function answer(socket: WebSocket, request: SpeechRequest, script: SpeechScript & { asr: string; nlp: string[] }, log: (line: string) => void): void {
  const send = (responseType: string, responseStatus: string, payload: Record<string, unknown>) =>
    socket.send(JSON.stringify({ header: { smid: request.smid, version: '1.0', responseStatus, responseType }, payload }));
  if (script.error !== null) {
    send('COMPLETED', 'ERROR', { status: 2, message: script.error });
  } else {
    send('ASR_ECHO', 'OK', { status: 1, text: request.decodedFrames > 0 ? script.asr : '' });
    for (const piece of script.nlp) send('NLP_ECHO', 'OK', { status: 1, text: piece });
    if (codecReady() && script.replyFrames > 0) send('AUDIO', 'OK', { status: 1, audio: replyAudio(script.replyFrames).toString('base64') });
    else log('speech-chat: the voice codec is missing, the reply goes without audio (bash tools/speex/build_speex.sh)');
    send('COMPLETED', 'OK', { status: 2 });
  }
  if (script.closeAfter) setTimeout(() => socket.close(1000), 20);
}
