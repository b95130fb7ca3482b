/*
 * Checks when the cubit asks for the user again, using a repository that answers synchronously
 * from a list, so state and read count can be compared right after each call. The link's return is
 * played by `noteAddressesMoved()`, which sets off a waiting read.
 */
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { noteAddressesMoved, resetLinkBack } from '@/platform/connectivity/link_back';
import { UserInfoEntity } from '@/module_user_center/entity/user_info_entity';
import type { UserInfoRepository } from '@/module_user_center/page/user_info/user_info_repository';
import { MineCubit } from './mine_cubit';

// The client's failure of a request that never reached the cloud, and of one it refused.
const neverCame = Object.assign(new Error('Network Error'), { isAxiosError: true });
/**
 * The `response` is what tells a refusal from a request that never arrived.
 */
const saidNo = Object.assign(new Error('Forbidden'), { isAxiosError: true, response: { status: 403 } });

/** Each read takes the next answer: a failure, or the user. */
function repository(answers: (Error | 'user')[]): { repo: UserInfoRepository; reads: () => number } {
  let reads = 0;
  const repo = {
    getUserInfo: (): Observable<UserInfoEntity> => {
      // Counts the call and takes its answer in one step; once the list is used up, further reads
      // get the user.
      const answer = answers[reads++] ?? 'user';
      return answer === 'user' ? of(UserInfoEntity.fromJson({ code: '200', obj: { id: 7, nickname: 'Ann' } })) : throwError(() => answer);
    },
  } as unknown as UserInfoRepository;
  return { repo, reads: () => reads };
}

const cubits: MineCubit[] = [];
afterEach(async () => {
  resetLinkBack();
  // `splice(0)` empties the list while handing over its cubits, so none is closed twice.
  for (const c of cubits.splice(0)) await c.close();
});

describe('the Mine tab\'s user', () => {
  it.each([
    { name: 'never came: asked again once the link is back (or the configuration moved)', error: neverCame, reads: 2, nickname: 'Ann' as string | null },
    { name: 'came and said no: not asked again', error: saidNo, reads: 1, nickname: null },
  ])('whose reply $name', ({ error, reads, nickname }) => {
    const { repo, reads: made } = repository([error]);
    const cubit = new MineCubit(repo);
    cubits.push(cubit);
    cubit.getUserInfo();
    // The first read has failed in both cases, so a nickname found later can only come from a
    // second read.
    expect(cubit.state.userInfo).toBeNull();
    noteAddressesMoved();
    expect(made()).toBe(reads);
    expect(cubit.state.userInfo?.nickname ?? null).toBe(nickname);
  });

  it('a sign-out drops the read that waits: nothing of the former user is asked', () => {
    const { repo, reads } = repository([neverCame]);
    const cubit = new MineCubit(repo);
    cubits.push(cubit);
    cubit.getUserInfo();
    // Signing out comes before the link's return, so the waiting read must already be gone by
    // then.
    cubit.clearUserInfo();
    noteAddressesMoved();
    expect(reads()).toBe(1);
  });
});
