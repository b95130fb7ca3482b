import { describe, expect, it } from 'vitest';
import { NavigatorController } from './navigator';
import { attachRootNavigator, nextTask, untilRootNavigatorMounted } from './root_navigator';

describe('nextTask', () => {
  it('resolves only once the current task and its microtasks are done', async () => {
    let done = false;
    const waiting = nextTask().then(() => {
      done = true;
    });
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(done).toBe(false);
    await waiting;
    expect(done).toBe(true);
  });
});

describe('untilRootNavigatorMounted', () => {
  const navigator = () => new NavigatorController({ routes: { '/': async () => () => null } });

  it.each([
    ['already mounted', true, true],
    ['mounted later', false, true],
    ['never mounted', false, false],
  ])('%s: resolves %s', async (_, mountedBefore, mountedAfter) => {
    const detachers: (() => void)[] = [];
    try {
      if (mountedBefore) detachers.push(attachRootNavigator(navigator()));
      let resolved = false;
      const waiting = untilRootNavigatorMounted().then(() => {
        resolved = true;
      });
      await nextTask();
      expect(resolved).toBe(mountedBefore);
      if (mountedAfter && !mountedBefore) {
        detachers.push(attachRootNavigator(navigator()));
        await waiting;
      }
      await nextTask();
      expect(resolved).toBe(mountedAfter);
    } finally {
      for (const detach of detachers) detach();
    }
  });
});
