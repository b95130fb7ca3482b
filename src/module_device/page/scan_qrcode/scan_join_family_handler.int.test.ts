/*
 * Runs ScanJoinFamilyHandler with the real repository and HTTP client against a local dev cloud,
 * while the toast and the join dialog are mocks. A test hands a payload to handle, reads the
 * arguments the dialog mock received, and runs the captured OK action itself. The outcome is then
 * checked in the requests the cloud recorded, the toasts and the events gathered by the context.
 * The OK action starts its request without returning a promise, so checks after it poll with
 * vi.waitFor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeConfig } from '@/platform/config/runtime_config';
import { NavigatorController } from '@/platform/navigator/navigator';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { showToast } from '@/pkg_common/tools/toast';
import { GlobalRefreshFamilyEvent, type GlobalEvent } from '@/module_global/global_bloc/global_event';
import { loadFixture, startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import type { FamilyJoinState } from '../../../../devcloud/routes/family';
import { seedInviteCode } from '../../../../devcloud/state/world_state';
import { ScanJoinEntity } from './entity/scan_join_entity';
import { ScanJoinFamilyHandler, type ScanJoinContext } from './scan_join_family_handler';
import { showJoinFamilyDialog } from './view/join_family_dialog';
import { signInClient } from '@/test_kit/dev_cloud_client';

// Vitest lifts these mock calls above the imports, so the handler already gets the mocks when it
// loads. Both resolve at once, and the dialog mock never calls its confirm callback.
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: vi.fn(async () => undefined) }));
vi.mock('./view/join_family_dialog', () => ({ showJoinFamilyDialog: vi.fn(async () => undefined) }));

const toast = vi.mocked(showToast);
const dialog = vi.mocked(showJoinFamilyDialog);
let cloud: TestDevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
  setRuntimeConfig(cloud.configPatch);
});
afterAll(() => setRuntimeConfig({}));

// The mocks are cleared because opened() expects exactly one dialog call and reads the first; a
// call left from an earlier test would break both. The client is set up afresh before signing in.
beforeEach(async () => {
  cloud.reset();
  toast.mockClear();
  dialog.mockClear();
  DioManager.reset();
  await DioManager.init(`${cloud.httpUrl}/`, () => undefined, () => undefined, () => undefined);
  signInClient(cloud);
});

/**
 * Collects the events the handler sends so a test can inspect them. With mounted false the context
 * plays a page that is already gone.
 */
function context(mounted = true): ScanJoinContext & { events: GlobalEvent[] } {
  const events: GlobalEvent[] = [];
  return { navigator: new NavigatorController({ routes: { '/': async () => () => null } }), mounted, events, addGlobalBlocEvent: (e) => void events.push(e) };
}

/** What the dialog was opened with; confirming runs its OK action. */
function opened(): { hasJoin: boolean; name: string; confirm: () => void } {
  expect(dialog).toHaveBeenCalledTimes(1);
  // The skipped first argument is the context the dialog opens over.
  const [, hasJoin, name, confirm] = dialog.mock.calls[0];
  return { hasJoin, name, confirm };
}

/**
 * Bodies of the requests the cloud received on one path; an empty array shows that nothing was
 * sent there.
 */
const sent = (path: string) => cloud.requests(path).map((r) => r.body);

describe('the lookup reply', () => {
  it('decodes the golden reply and tolerates other JSON kinds where the cloud varies', () => {
    const golden = ScanJoinEntity.fromJson(loadFixture('family', 'scan_join_family').reply);
    expect(golden.isOkOr200()).toBe(true);
    expect(golden.data?.toJson()).toEqual({ familyId: 102, familyName: 'Parents', hasJoin: false, familyUserId: 20001 });
    // The code 'ok' counts as success just as 200 does, the numbers 7 and 12 become text, and 9.7
    // loses its fraction to give 9. The absent hasJoin stays null here; the handler later takes
    // null as false.
    const odd = ScanJoinEntity.fromJson({ code: 'ok', msg: 7, data: { familyId: 5.0, familyName: 12, familyUserId: 9.7 } });
    expect([odd.isOkOr200(), odd.msg, odd.data?.familyId, odd.data?.familyName, odd.data?.hasJoin, odd.data?.familyUserId]).toEqual([true, '7', 5, '12', null, 9]);
  });
});

describe('ScanJoinFamilyHandler.handle', () => {
  // The value 5 is neither '2' nor '3', so the join goes on without a role instead of being
  // refused. The familyUserId of 10004 comes from the lookup reply, not from the code.
  it.each([
    ['no role', `invite://${seedInviteCode(110)}`, { familyId: 110, familyName: 'Seaside', familyUserId: 10004 }],
    ['an administrator role', `invite://${seedInviteCode(110)}?roleType=2`, { familyId: 110, familyName: 'Seaside', familyUserId: 10004, roleType: '2' }],
    ['a role of another value', `invite://${seedInviteCode(110)}?roleType=5`, { familyId: 110, familyName: 'Seaside', familyUserId: 10004 }],
  ])('a new family with %s: the confirmation carries the role only when the code had one', async (_what, payload, body) => {
    const ctx = context();
    await ScanJoinFamilyHandler.handle(ctx, payload);
    // The lookup gets the bare code: the prefix and the role query are cut off first.
    expect(sent('/yew/v2/api/family/scanJoinFamily')).toEqual([{ scanCode: seedInviteCode(110) }]);
    const d = opened();
    expect([d.hasJoin, d.name]).toEqual([false, 'Seaside']);
    d.confirm();
    await vi.waitFor(() => expect(sent('/yew/v2/api/family/confirmJoinFamily')).toEqual([body]));
    // A recorded join shows that the cloud accepted the confirmation, beyond merely receiving it.
    expect(cloud.state.get<FamilyJoinState>('familyJoin').joins).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect(ctx.events).toEqual([]);
  });

  it('a family the user is in already offers the switch, which refreshes the families', async () => {
    const ctx = context();
    // The role in this code has no effect, because a member takes the switch branch, which sends
    // no confirmation body.
    await ScanJoinFamilyHandler.handle(ctx, `invite://${seedInviteCode(101)}?roleType=2`);
    const d = opened();
    expect([d.hasJoin, d.name]).toEqual([true, 'Home']);
    d.confirm();
    await vi.waitFor(() => expect(ctx.events).toHaveLength(1));
    expect(ctx.events[0]).toBeInstanceOf(GlobalRefreshFamilyEvent);
    expect(cloud.requests('/yew/v2/api/family/switchFamily/101')).toHaveLength(1);
    expect(sent('/yew/v2/api/family/confirmJoinFamily')).toEqual([]);
  });

  // The switch answers in the object shape (its text under "message"), the confirmation in the data shape.
  it.each([
    ['a refused switch', `invite://${seedInviteCode(101)}`, '/yew/v2/api/family/switchFamily/101', { status: false, code: '500', message: '不能切换', obj: null }],
    ['a refused confirmation', `invite://${seedInviteCode(110)}`, '/yew/v2/api/family/confirmJoinFamily', { code: 500, msg: '邀请已失效', data: null }],
  ])('%s shows the server message', async (_what, payload, path, envelope) => {
    // The prepared answer belongs to the second request, so the lookup before it still succeeds
    // and the dialog opens.
    cloud.failNext(path, 1, { envelope });
    const message = 'msg' in envelope ? envelope.msg : envelope.message;
    await ScanJoinFamilyHandler.handle(context(), payload);
    opened().confirm();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message));
  });

  // The prefix must match exactly: capitals fail, and so does a single slash. Such text ends in a
  // log entry before any request.
  it.each(['https://example.invalid/INV110', 'INVITE://INV110', 'invite:/INV110x', ''])('ignores %j, which is no invitation', async (payload) => {
    await ScanJoinFamilyHandler.handle(context(), payload);
    expect(sent('/yew/v2/api/family/scanJoinFamily')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('an unknown code shows the server message and no dialog', async () => {
    // The prefix is right, so this code does reach the cloud, which refuses it.
    await ScanJoinFamilyHandler.handle(context(), 'invite://GONE');
    expect(toast).toHaveBeenCalledWith('邀请码无效或已过期');
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a good reply without data shows its message and no dialog', async () => {
    // Code 200 passes the success check, so it is the separate check for missing data that stops
    // the dialog and shows the message.
    cloud.failNext('/yew/v2/api/family/scanJoinFamily', 1, { envelope: { code: 200, msg: '没有家庭', data: null } });
    await ScanJoinFamilyHandler.handle(context(), `invite://${seedInviteCode(110)}`);
    expect(toast).toHaveBeenCalledWith('没有家庭');
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['the page was closed while the lookup ran', context(false), `invite://${seedInviteCode(110)}`],
    ['the lookup failed outright', context(), `invite://${seedInviteCode(110)}`],
  ])('nothing is shown when %s', async (what, ctx, payload) => {
    // Without an envelope the request itself rejects, and the handler logs it without a toast of
    // its own. In the other row the lookup succeeds, and the mounted check after it ends the work.
    if (what.includes('failed')) cloud.failNext('/yew/v2/api/family/scanJoinFamily', 1);
    await ScanJoinFamilyHandler.handle(ctx, payload);
    expect(dialog).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
