/*
 * Checks both halves of account cancellation without a network: how a reply is judged, the
 * notice's countdown and pre-check, and the final application. Repository methods are replaced by
 * spies, so each test decides what the cloud answers and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubmitStatus } from '@/module_user_center/entity/submit_status';
import { AccountDeletionCubit, AccountDeletionRepository, closeAccountReply, ConfirmDeletionCubit, ConfirmDeletionRepository } from './account_deletion_cubit';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('close-account replies', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200', msg: 'x' }, false],
    [{ code: 'OK' }, false],
    [{ code: 500, msg: 'Devices still bound' }, false],
  ])('%j succeeds: %s', (reply, ok) => {
    expect(closeAccountReply(reply).ok).toBe(ok);
  });
});

describe('cancellation notice', () => {
  it('counts 30 down to 0 a second at a time, then stops', () => {
    // Fake timers must be in place before the interval is made. One second takes 30 to 29, 29 more
    // reach 0, and the tick after that would give -1, so it clears the interval instead.
    vi.useFakeTimers();
    const cubit = new AccountDeletionCubit();
    cubit.setCountDown();
    vi.advanceTimersByTime(1000);
    expect(cubit.state.countDown).toBe(29);
    vi.advanceTimersByTime(29_000);
    expect(cubit.state.countDown).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    void cubit.close();
  });

  it('a refusal fails with the cloud\'s message; a success opens the way on', async () => {
    const repository = new AccountDeletionRepository();
    // Two queued answers, refusal first. The second call shows that a failure does not block a new
    // attempt and that the old message is emptied on the way to success.
    const check = vi.spyOn(repository, 'checkIfCanClose').mockResolvedValueOnce({ code: 500, msg: 'Not yet' }).mockResolvedValueOnce({ code: 200 });
    const cubit = new AccountDeletionCubit(repository);
    await cubit.checkCancle();
    expect([cubit.state.status, cubit.state.toastMessage]).toEqual([SubmitStatus.failure, 'Not yet']);
    await cubit.checkCancle();
    expect([cubit.state.status, cubit.state.toastMessage, check.mock.calls.length]).toEqual([SubmitStatus.success, '', 2]);
    await cubit.close();
  });
});

describe('cancellation application', () => {
  it('sends the checked code once, however often it is tapped meanwhile', async () => {
    const repository = new ConfirmDeletionRepository();
    // The spy hands its resolver out through this variable, which keeps the first request pending
    // until the test lets it go.
    let release: (v: unknown) => void = () => undefined;
    const apply = vi.spyOn(repository, 'confirmCloseAccount').mockImplementation(() => new Promise((r) => { release = r; }));
    const cubit = new ConfirmDeletionCubit('654321', repository);
    const first = cubit.confirmCloseAccount();
    // This await finishes while the first request still hangs, because the second call returns at
    // the in-progress check. If it sent a request of its own, the await would not end.
    await cubit.confirmCloseAccount();
    release({ code: 200 });
    await first;
    expect(apply.mock.calls).toEqual([['654321']]);
    expect(cubit.state.statusDeletion).toBe(SubmitStatus.success);
    await cubit.close();
  });

  it('a request without a reply ends in failure, so the button comes back', async () => {
    const repository = new ConfirmDeletionRepository();
    vi.spyOn(repository, 'confirmCloseAccount').mockRejectedValue(new Error('Network Error'));
    const cubit = new ConfirmDeletionCubit('654321', repository);
    await cubit.confirmCloseAccount();
    expect(cubit.state.statusDeletion).toBe(SubmitStatus.failure);
    await cubit.close();
  });
});
