/*
 * Runs the consent cubit, its HTML splitting and the completion guard against in-memory
 * preferences and a fake repository. A case sets the stored flag and versions, gives the fake a
 * raw reply or an error, calls the cubit and then reads back the preferences, the emitted
 * paragraphs or the number of requests. The cubit keeps its version list and its early request
 * outside any instance, so what one case leaves there can reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideFacility } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { getInt, putBool, putInt } from '@/pkg_common/const/preferences';
import { AppPopupContentModel, AppPrivacyCheckModel } from './app_privacy_models';
import { parseHtmlParagraphs, PrivacyEntryCubit } from './privacy_entry_cubit';
import type { PrivacyEntryRepository } from './privacy_entry_repository';
import { PrivacyEntryCompletionGuard } from './privacy_entry_completion_guard';

/**
 * Replies are kept as raw JSON and pass through the real fromJson on every call, so the parsing is
 * tested along with the cubit. An Error is thrown instead, which inside an async method gives a
 * rejected promise.
 */
class FakeRepository {
  /**
   * One entry per check, in the order of the call's arguments: user agreement, privacy policy,
   * digest.
   */
  checks: number[][] = [];
  reply: unknown = null;
  popup: unknown = null;
  async privacyPolicyCheckVersion(user: number, privacy: number, digest: number): Promise<AppPrivacyCheckModel> {
    this.checks.push([user, privacy, digest]);
    if (this.reply instanceof Error) throw this.reply;
    return AppPrivacyCheckModel.fromJson(this.reply);
  }
  popupAsks = 0;
  async privacyPopupContent(): Promise<AppPopupContentModel> {
    this.popupAsks++;
    if (this.popup instanceof Error) throw this.popup;
    return AppPopupContentModel.fromJson(this.popup);
  }
}

/**
 * Covers each way an entry can go: 3 and 1 are stored as they are, the null version becomes 0, and
 * "other" has no preference key and is dropped. In the order of stored() that gives [3, 0, 1].
 */
const versions = [
  { version: 3, type: 'lq_ai_pri_policy' },
  { version: null, type: 'lq_ai_user_protocol' },
  { version: 7, type: 'other' },
  { version: 1, type: 'lq_ai_pri_policy_digest' },
];

let repo: FakeRepository;
/**
 * The fake has just the two calls the cubit makes, and the double cast hides that from the type
 * check: a further call used by the cubit would fail only at run time.
 */
const asRepo = () => repo as unknown as PrivacyEntryRepository;
/**
 * Privacy policy comes first here, while the check sends the user agreement first, so the same
 * values stand in a different order in the two expectations.
 */
const stored = async () => [await getInt('appPrivacyVersionKey'), await getInt('appUserProtocolVersionKey'), await getInt('appPrivacyDigestVersionKey')];

// The version list is static and would survive into the next case, where agreeing would store it.
// The early request is not cleared here, so a case that prefetches must also load, or a later load
// would get its answer.
beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  repo = new FakeRepository();
  PrivacyEntryCubit.versionList = [];
});

describe('privacy consent needed', () => {
  it('asks nothing on a first start and agreeing then stores only the flag', async () => {
    expect(await PrivacyEntryCubit.showPrivacyAuthorizationNeeded(asRepo())).toBe(true);
    expect(repo.checks).toEqual([]);
    // No check has run, so the version list is empty and agreeing writes the flag alone; -1 is
    // what reading an unset version gives.
    await new PrivacyEntryCubit(asRepo()).agreeAndNext();
    expect(await stored()).toEqual([-1, -1, -1]);
    // With the flag now stored, the second call does get as far as the repository and needs a
    // reply.
    repo.reply = { code: 200, data: { alertFlag: false, versionList: [] } };
    expect(await PrivacyEntryCubit.showPrivacyAuthorizationNeeded(asRepo())).toBe(false);
  });

  it('stores the versions at once when nothing changed (null as 0, other types skipped)', async () => {
    await putBool('isPrivacyAuthorizedAgreed', true);
    await putInt('appPrivacyVersionKey', 2);
    repo.reply = { code: 200, data: { alertFlag: false, versionList: versions } };
    expect(await PrivacyEntryCubit.showPrivacyAuthorizationNeeded(asRepo())).toBe(false);
    // Sent in the order user agreement, privacy policy, digest; nothing stored is -1.
    expect(repo.checks).toEqual([[-1, 2, -1]]);
    expect(await stored()).toEqual([3, 0, 1]);
  });

  it('asks again when the cloud raises the alert, and stores the versions only on agreeing', async () => {
    await putBool('isPrivacyAuthorizedAgreed', true);
    repo.reply = { code: 200, data: { alertFlag: true, versionList: versions } };
    expect(await PrivacyEntryCubit.showPrivacyAuthorizationNeeded(asRepo())).toBe(true);
    expect(await stored()).toEqual([-1, -1, -1]);
    // A new cubit still stores the versions of the check above, because the list is shared by the
    // class and not held by an instance.
    await new PrivacyEntryCubit(asRepo()).agreeAndNext();
    expect(await stored()).toEqual([3, 0, 1]);
  });

  it.each([
    ['a reply without data', { code: 200 }],
    ['a transport failure', new Error('offline')],
    ['a reply of another shape', { code: 200, data: { alertFlag: 'yes' } }],
  ])('lets the start go on after %s', async (_name, reply) => {
    await putBool('isPrivacyAuthorizedAgreed', true);
    repo.reply = reply;
    // The user has agreed before, so a check that brings no answer does not hold up the start. A
    // reply without data simply raises no alert; the transport failure ends in the cubit's catch.
    expect(await PrivacyEntryCubit.showPrivacyAuthorizationNeeded(asRepo())).toBe(false);
  });
});

describe('update notes', () => {
  it.each([
    ['paragraphs in order', '<p>One</p><P>Two</P>', ['One', 'Two']],
    ['an escaped entity decoded once, in order', '<p>&amp;lt;b&amp;gt; &amp; 5&nbsp;&gt; 3</p>', ['<b> & 5 > 3']],
    ['a tag written as entities stays visible', '<p>&lt;i&gt;x&lt;/i&gt;</p>', ['<i>x</i>']],
    ['empty and tag-only pieces dropped', '<p> </p><p><br/></p><p>a</p>', ['a']],
    ['quotes', '<p>&quot;q&quot; &#39;s&#39;</p>', ['"q" \'s\'']],
    ['nothing', '', []],
  ])('%s', (_name, html, paragraphs) => {
    // Tags go before entities are decoded, so a tag written as entities is not stripped. "&amp;"
    // is replaced before "&lt;" and "&gt;", so "&amp;lt;b&amp;gt;" first becomes "&lt;b&gt;" and
    // then "<b>". Changing that order changes the expected text.
    expect(parseHtmlParagraphs(html)).toEqual(paragraphs);
  });

  // The two flags are dark and english. The dark text is tried first, then the light one of the
  // same language; with neither, as in the last row, nothing is emitted and the paragraphs stay
  // empty.
  it.each([
    ['English dark without dark notes', true, true, { contentEn: '<p>en</p>', contentEnDark: null }, ['en']],
    ['English dark', true, true, { contentEn: '<p>en</p>', contentEnDark: '<p>dark</p>' }, ['dark']],
    ['Chinese light', false, false, { contentCn: '<p>中</p>', contentEn: '<p>en</p>' }, ['中']],
    ['Chinese with no notes at all', false, false, { contentEn: '<p>en</p>' }, []],
  ])('%s', async (_name, dark, english, data, expected) => {
    repo.popup = { code: 200, data };
    const cubit = new PrivacyEntryCubit(asRepo());
    await cubit.loadUpdateContent(dark, english);
    expect(cubit.state.updateParagraphs).toEqual(expected);
    await cubit.close();
  });
});

describe('update notes asked for before the page', () => {
  it.each([
    ['the page shows the early answer and asks once', { code: 200, data: { contentEn: '<p>early</p>' } }, ['early'], 1],
    ['a failed early ask shows nothing and is not asked again', new Error('offline'), [], 1],
  ])('%s', async (_name, popup, expected, asks) => {
    // A repository apart from the one given to the page's cubit, so the two counters show which of
    // them was asked.
    const early = new FakeRepository();
    early.popup = popup;
    PrivacyEntryCubit.prefetchUpdateContent(early as unknown as PrivacyEntryRepository);
    // A second ask while one is out is the same ask.
    PrivacyEntryCubit.prefetchUpdateContent(early as unknown as PrivacyEntryRepository);
    repo.popup = { code: 200, data: { contentEn: '<p>late</p>' } };
    const cubit = new PrivacyEntryCubit(asRepo());
    // Takes the early promise rather than calling repo. In the failing row the rejection is caught
    // and logged in the load, the state stays empty, and repo is still not asked.
    await cubit.loadUpdateContent(false, true);
    expect(cubit.state.updateParagraphs).toEqual(expected);
    expect([early.popupAsks, repo.popupAsks]).toEqual([asks, 0]);
    // Only the first load takes it: a later opening asks for itself.
    await cubit.loadUpdateContent(false, true);
    // The early promise was dropped when the first load took it, so this load goes to the cubit's
    // own repository and gets "late".
    expect(cubit.state.updateParagraphs).toEqual(['late']);
    expect(repo.popupAsks).toBe(1);
    await cubit.close();
  });
});

describe('completing the consent once', () => {
  it('starts once until reset', () => {
    const guard = new PrivacyEntryCompletionGuard();
    // The second call is refused because the first one took the guard, and it stays taken until
    // reset.
    expect([guard.tryStart(), guard.tryStart()]).toEqual([true, false]);
    guard.reset();
    expect(guard.tryStart()).toBe(true);
  });
});
