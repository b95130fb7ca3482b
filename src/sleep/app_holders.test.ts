/*
 * Checks that the token headers of the two AI clients end up following the latest sign-in or
 * sign-out, even when an earlier header write finishes late. Each client's header methods are
 * replaced by a small store whose writes block until the test releases them. That lets a test
 * change the wanted token while a write is pending, then look at what remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SseManager, aiTokenWork } from '@/pkg_common/sse/sse_manager';
import { WebSocketManager } from '@/pkg_common/websocket/web_socket_manager';
import { appSessionServices } from './app_holders';

/** Each client's header as a store, its key handed out only when the test says, the last asked first. */
function fakeClient(manager: typeof SseManager | typeof WebSocketManager, key: string) {
  const headers = new Map<string, string>();
  const keyWaits: (() => void)[] = [];
  let keyCame = false;
  vi.spyOn(manager, 'addHeader').mockImplementation(async (k: string, value: string) => {
    if (!keyCame) await new Promise<void>((resolve) => keyWaits.push(resolve));
    headers.set(k, value);
  });
  vi.spyOn(manager, 'removeHeader').mockImplementation((k: string) => void headers.delete(k));
  return {
    header: () => headers.get(key),
    keyComes: () => {
      keyCame = true;
      // Releasing in reverse lets the oldest write land last: token-b is stored, then token-a
      // overwrites it, and the service has to put token-b back.
      for (const release of keyWaits.splice(0).reverse()) release();
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the AI clients carry the latest sign-in\'s token', () => {
  it.each([
    ['a sign-out while the key is on its way', (services: typeof appSessionServices) => services.removeAiClientToken(), undefined],
    ['another user\'s sign-in while the key is on its way', (services: typeof appSessionServices) => void services.addAiClientToken('token-b'), 'token-b'],
  ])('%s', async (_name, meanwhile, expected) => {
    const sse = fakeClient(SseManager, 'token');
    const socket = fakeClient(WebSocketManager, 'X-Token-ID');
    // Left unawaited, since it cannot finish before the keys come.
    const first = appSessionServices.addAiClientToken('token-a');
    meanwhile(appSessionServices);
    sse.keyComes();
    socket.keyComes();
    await first;
    // Awaiting the first sign-in does not cover the second one's writes, hence the polling.
    await vi.waitFor(() => {
      expect(sse.header()).toBe(expected);
      expect(socket.header()).toBe(expected);
    });
    // The wanted token is module state and would otherwise carry over into the next test.
    appSessionServices.removeAiClientToken();
  });
});

it('a sign-in\'s token is on its way until both clients carry it, so the voice socket waits for its own header too', async () => {
  const sse = fakeClient(SseManager, 'token');
  const socket = fakeClient(WebSocketManager, 'X-Token-ID');
  const adding = appSessionServices.addAiClientToken('token-a');
  sse.keyComes();
  await vi.waitFor(() => expect(sse.header()).toBe('token-a'));
  // The first client has its header, yet the work counts as busy because the second write is still
  // blocked.
  expect(aiTokenWork.busy).toBe(true);
  socket.keyComes();
  await adding;
  await aiTokenWork.settled();
  expect(aiTokenWork.busy).toBe(false);
  expect(socket.header()).toBe('token-a');
  appSessionServices.removeAiClientToken();
});
