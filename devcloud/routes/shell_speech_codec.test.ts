// A machine whose voice codec did not build (or whose codec fails) still runs the cloud: a voice question there is
// answered without audio, or its socket alone ends, and every other user's REST goes on.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startDevCloud, type DevCloud } from '../server';
import { aiToken } from '../json_call';

const codec = vi.hoisted(() => ({ mode: 'missing' as 'missing' | 'broken' }));
vi.mock('../../src/sleep/page/main/view/widget/ai_voice_controller/speex/speex_native_library', () => ({
  openNativeSpeexLibrary: () => {
    if (codec.mode === 'missing') throw new Error('libspeex.so is missing');
    return { lookup: () => () => { throw new Error('the codec failed'); } };
  },
}));

let cloud: DevCloud;
beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());

interface Heard {
  messages: Record<string, unknown>[];
  closedWith: number;
}

/** A voice question of Ann's, its frames with audio; what the socket heard until it closed. */
async function askByVoice(): Promise<Heard> {
  const socket = new WebSocket(`${cloud.wsUrl}/speech-chat`, { headers: { 'X-Token-ID': aiToken(cloud, cloud.signIn()) } });
  const messages: Record<string, unknown>[] = [];
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise((resolve) => socket.once('message', resolve));
  socket.on('message', (data) => messages.push(JSON.parse(String(data)) as Record<string, unknown>));
  const frame = (status: number) => JSON.stringify({ header: { smid: 's1' }, business: { familyId: 102, roomName: 'Bedroom' }, payload: { status, audio: Buffer.alloc(120, 7).toString('base64') } });
  for (const status of [0, 1, 2]) socket.send(frame(status));
  return { messages, closedWith: await closed };
}

describe('the speech socket without a working codec', () => {
  it.each([
    ['missing: the answer comes without audio', 'missing' as const, 1000, ['ASR_ECHO', 'NLP_ECHO', 'NLP_ECHO', 'COMPLETED']],
    ['failing: that socket alone ends', 'broken' as const, 1011, []],
  ])('%s, and the cloud goes on', async (_what, mode, closedWith, answers) => {
    codec.mode = mode;
    const heard = await askByVoice();
    expect([heard.closedWith, heard.messages.map((m) => (m.header as { responseType: string }).responseType)]).toEqual([closedWith, answers]);
    const reply = await fetch(`${cloud.httpUrl}/auth/api/user/info`, { headers: { authorization: `Bearer ${cloud.signIn()}` } });
    expect(((await reply.json()) as { code: string }).code).toBe('200');
  });
});
