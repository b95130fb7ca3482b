import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteLinkAnswer, noteLinkDown, resetLinkBack } from '@/platform/connectivity/link_back';
import { ReadAgain } from './read_again';

// As the HTTP client fails a request whose reply never came, and one the cloud refused.
const neverCame = Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
const refused = Object.assign(new Error('Request failed with status code 404'), { isAxiosError: true, response: { status: 404 } });

describe('ReadAgain after a failure', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    readAgain.cancelAll();
    resetLinkBack();
    vi.useRealTimers();
  });
  let readAgain: ReadAgain;

  it.each([
    // The failure came behind the stored copy, after the cloud had answered again: nothing more will answer.
    ['the cloud answered after the failure, before the read waited', () => {
      noteLinkDown(neverCame);
      noteLinkAnswer();
    }, neverCame, 1],
    // The usual way: the read waits for the next answer.
    ['the link still seems down', () => noteLinkDown(neverCame), neverCame, 0],
    ['the link came back before the failure, and is down again', () => {
      noteLinkDown();
      noteLinkAnswer();
      noteLinkDown(neverCame);
    }, neverCame, 0],
    ['a reply that said no', () => undefined, refused, 0],
  ])('%s', async (_name, before, error, readsWithoutAnAnswer) => {
    readAgain = new ReadAgain();
    const read = vi.fn();
    before();
    readAgain.afterFailure('devices:102', error, read);
    // Not within the failing load's own call: it may still count as running there.
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(readsWithoutAnAnswer);
    noteLinkAnswer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(error === refused ? 0 : 1);
  });
});
