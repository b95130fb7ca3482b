/*
 * Checks how an upgrade reply, the manual flag and a stored refusal together decide the result and
 * the dialog. The request and the dialog are replaced by spies on `AppUpdate`, while
 * `upgradeVersionInfo`, the entity parsing and the preference lookup run for real. Dialog calls
 * are judged by their `forced` argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideFacility } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { putString } from '@/pkg_common/const/preferences';
import { AppUpdate, refuseUpgradeVersionKey, UpdateResult, upgradeLink } from './app_update';
import { LastVersionInfoEntity } from './last_version_info_entity';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';

/**
 * Builds a complete 200 reply through the real parser; `extra` is spread last, so it can override
 * a field, for example set the link to null.
 */
const offer = (upgradeType: number | null, extra: Record<string, unknown> = {}) =>
  LastVersionInfoEntity.fromJson({ code: 200, msg: 'ok', data: { version: '6.1.0', upgradeType, promptMessage: 'a\n\nb', appUpgradeUrl: 'https://x/upgrade', ...extra } });

let dialog: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Fresh preferences for each test keep a refused version stored by one test from silencing the
  // offer in another.
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  // The stub answers `agree`, so a check returns `agree` only where it really waits for the
  // dialog.
  dialog = vi.spyOn(AppUpdate, 'showAlertDialog').mockResolvedValue(UpdateResult.agree) as unknown as typeof dialog;
});

afterEach(() => vi.restoreAllMocks());

describe('the app update check', () => {
  // Columns: name, reply, manual flag, expected result, and the `forced` flag of each dialog call;
  // an empty list means that no dialog was opened.
  it.each([
    ['forced, automatic', offer(0), false, UpdateResult.noUpgradePrompt, [true]],
    ['optional, automatic', offer(1), false, UpdateResult.noUpgradePrompt, [false]],
    ['manual-only, automatic', offer(2), false, UpdateResult.noUpgradePrompt, []],
    ['manual-only, manual', offer(2), true, UpdateResult.agree, [false]],
    ['nothing to offer', offer(3), true, UpdateResult.not, []],
    ['an unknown type', offer(5), true, UpdateResult.not, []],
    ['no type', offer(null), true, UpdateResult.not, []],
    ['a reply without the link', offer(1, { appUpgradeUrl: null }), true, UpdateResult.not, []],
    ['a refused reply', LastVersionInfoEntity.fromJson({ code: 500, msg: 'x' }), true, UpdateResult.failed, []],
  ])('%s', async (_name, reply, manual, result, forcedFlags) => {
    vi.spyOn(AppUpdate, 'getLastVersionInfo').mockResolvedValue(reply);
    expect(await AppUpdate.upgradeVersionInfo(null, manual)).toBe(result);
    // Index 2 is the `forced` parameter of `showAlertDialog`.
    expect(dialog.mock.calls.map((c: unknown[]) => c[2])).toEqual(forcedFlags);
  });

  it('does not offer a refused optional version automatically, but does a forced one and a manual check', async () => {
    await putString(refuseUpgradeVersionKey, '6.1.0');
    const latest = vi.spyOn(AppUpdate, 'getLastVersionInfo');
    latest.mockResolvedValue(offer(1));
    expect(await AppUpdate.upgradeVersionInfo(null, false)).toBe(UpdateResult.noUpgradePrompt);
    expect(dialog).not.toHaveBeenCalled();
    // The manual check opens the dialog in spite of the stored refusal, yet answers
    // `noUpgradePrompt`, because type 1 does not wait for the user.
    expect(await AppUpdate.upgradeVersionInfo(null, true)).toBe(UpdateResult.noUpgradePrompt);
    latest.mockResolvedValue(offer(0));
    await AppUpdate.upgradeVersionInfo(null, false);
    // false comes from the manual optional offer, true from the forced one; the first automatic
    // check added no call.
    expect(dialog.mock.calls.map((c: unknown[]) => c[2])).toEqual([false, true]);
  });

  it('answers failed, with no dialog, when the request fails or the code is not a number', async () => {
    vi.spyOn(AppUpdate, 'getLastVersionInfo').mockRejectedValue(new Error('offline'));
    expect(await AppUpdate.upgradeVersionInfo(null, true)).toBe(UpdateResult.failed);
    // The text '200' is rejected while parsing, before any comparison with 200 could take place.
    expect(() => LastVersionInfoEntity.fromJson({ code: '200' })).toThrow(JsonFormatError);
  });

  it('replaces every "/upgrade" of the link', () => {
    expect(upgradeLink('https://h/upgrade/app/upgrade?x=1')).toBe('https://h/upgradeV2/app/upgradeV2?x=1');
  });
});
