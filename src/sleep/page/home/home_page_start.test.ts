import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalCheckLoginEvent } from '@/module_global/global_bloc/global_event';
import { PrivacyEntryCubit } from '@/module_user_center/page/privacy_entry/privacy_entry_cubit';
import { HomePageState } from './home_page';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A home page at its start, its set-up stubbed: the consent given on this phone before or not, and the cloud's
 * word on the agreements as `needed` gives it (never, for a cloud that stalls).
 */
function startingPage(agreedBefore: boolean, needed: Promise<boolean>) {
  const page = new HomePageState();
  const events: unknown[] = [];
  Object.defineProperty(page, 'mounted', { value: true });
  Object.defineProperty(page, 'globalBloc', { value: { add: (event: unknown) => events.push(event) } });
  Object.defineProperty(page, 'navigator', { value: { load: async () => undefined, pushNamed: async () => undefined } });
  vi.spyOn(page, 'initSdk').mockResolvedValue();
  const pushInit = vi.spyOn(page, 'initJPush').mockImplementation(() => undefined);
  vi.spyOn(page, 'checkPrivacyAuthorizationStatus').mockResolvedValue();
  vi.spyOn(PrivacyEntryCubit, 'agreedBefore').mockResolvedValue(agreedBefore);
  vi.spyOn(PrivacyEntryCubit, 'showPrivacyAuthorizationNeeded').mockReturnValue(needed);
  vi.spyOn(PrivacyEntryCubit, 'prefetchUpdateContent').mockImplementation(() => undefined);
  const loginChecks = () => events.filter((e) => e instanceof GlobalCheckLoginEvent).length;
  return { page, loginChecks, pushInit };
}

const stalls = new Promise<boolean>(() => undefined);

describe('the home page\'s start', () => {
  it.each([
    { name: 'agreed before, the cloud\'s check stalls: the login check at once, push waits', agreed: true, needed: stalls, logins: 1, push: 0 },
    { name: 'agreed before, no newer agreements: one login check, then push', agreed: true, needed: Promise.resolve(false), logins: 1, push: 1 },
    { name: 'agreed before, newer agreements: the login check, push after the new consent', agreed: true, needed: Promise.resolve(true), logins: 1, push: 0 },
    { name: 'never agreed: nothing before the consent', agreed: false, needed: Promise.resolve(true), logins: 0, push: 0 },
  ])('$name', async ({ agreed, needed, logins, push }) => {
    const { page, loginChecks, pushInit } = startingPage(agreed, needed);
    void page.init();
    await vi.waitFor(() => expect(loginChecks()).toBe(logins));
    await vi.waitFor(() => expect(pushInit).toHaveBeenCalledTimes(push));
    // The consent passed later: push and analytics start, and the login is checked once in all.
    if (agreed || logins === 0) {
      (page as unknown as { onPrivacyEntryPassed(): void }).onPrivacyEntryPassed();
      expect(loginChecks()).toBe(1);
    }
  });
});
