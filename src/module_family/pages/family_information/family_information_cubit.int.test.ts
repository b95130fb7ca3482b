/*
 * Runs the family list and family details cubits together against a development cloud, checking
 * the requests sent as well as the resulting state. Before each test the list is loaded and the
 * details cubit is opened on the second family, where the user is an ordinary member; tests that
 * need the creator's rights swap in another cubit through asCreator. A rename makes the details
 * cubit build a new list for itself, so the list cubit has to load again before it shows the
 * cloud's names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { englishLocale } from '@/module_global/locale/app_locale';
import { FamilyListEntityData } from '@/module_global/entity/family_list_entity';
import { FamilyManagementCubit } from '@/module_family/pages/family_management/family_management_cubit';
import { FamilyInformationCubit } from './family_information_cubit';
import { FamilyInformationState } from './family_information_state';
import { WORLD_STATE, worldUserId, type World } from '../../../../devcloud/state/world_state';

const updatePath = '/yew/v2/api/family/update';
const dev = useDevCloudClient('family-info');
let list: FamilyManagementCubit;
let info: FamilyInformationCubit;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(async () => {
  // Parents, the second family of the list, with the user one of its ordinary members.
  const world = dev.cloud.state.get<World>(WORLD_STATE);
  // The role is changed in the cloud's world before either cubit loads, so the first details reply
  // already reports it.
  world.families.find((f) => f.id === 102)!.members.find((m) => m.userId === worldUserId)!.role = 3;
  list = new FamilyManagementCubit();
  // The list has to be loaded first, since the details state below is built from it.
  await list.getFamilyList();
  // Opened from the second family of the list, as the list page does.
  info = new FamilyInformationCubit(new FamilyInformationState(102, 1, list.state.familyList));
  await info.getFamilyInfo();
});

afterEach(async () => {
  // Closing the details cubit also cancels a repeat read that is still pending, so none runs on
  // into the next test.
  await info.close();
  await list.close();
});

const listNames = () => list.state.familyList.map((f) => f.name);

/** The details of Home, the family the signed-in user created, as the list's first item opens them. */
async function asCreator(): Promise<FamilyInformationCubit> {
  // The cubit from beforeEach is closed before it is replaced, because afterEach closes just the
  // one info points to by then.
  await info.close();
  info = new FamilyInformationCubit(new FamilyInformationState(101, 0, list.state.familyList));
  await info.getFamilyInfo();
  return info;
}

describe('family list and details against the cloud', () => {
  it('loads the list over the network and the shown family\'s details', async () => {
    expect(listNames()).toEqual(['Home', 'Parents', 'Lakeside']);
    expect(dev.cloud.requests('/yew/v2/api/family/list')).toHaveLength(1);
    expect(info.state.infoEntity?.data?.name).toBe('Parents');
    expect(info.state.infoEntity?.data?.currentUserRoleType).toBe(3);
  });

  it('a rename by the creator sends the id and the name, renames the list item in place and the cloud\'s list', async () => {
    const home = await asCreator();
    expect(await home.changeFamilyName('Cabin')).toBe(true);
    const [request] = dev.cloud.requests(updatePath);
    // toEqual on the body ignores key order, so the order is pinned separately.
    expect(Object.keys(request.body as object)).toEqual(['familyId', 'familyName']);
    expect(request.body).toEqual({ familyId: 101, familyName: 'Cabin' });
    expect(home.state.familyList.map((f) => f.name)).toEqual(['Cabin', 'Parents', 'Lakeside']);
    // Apart from the name, the item must come through the JSON round trip unchanged.
    expect(home.state.familyList[0].toJson()).toEqual({ ...list.state.familyList[0].toJson(), name: 'Cabin' });
    // changeFamilyName does not await its own reload of the details, so the name is polled for.
    await expect.poll(() => home.state.infoEntity?.data?.name).toBe('Cabin');
    await list.getFamilyList();
    expect(listNames()).toEqual(['Cabin', 'Parents', 'Lakeside']);
  });

  it('an ordinary member\'s rename is refused by the cloud and the old name shows again', async () => {
    expect(await info.changeFamilyName('Cabin')).toBe(false);
    expect(info.state.infoEntity?.data?.name).toBe('Parents');
    await list.getFamilyList();
    expect(listNames()).toEqual(['Home', 'Parents', 'Lakeside']);
  });

  it('a refused rename answers false, keeps the list and shows the old name again', async () => {
    expect(await info.changeFamilyName('Eleven char')).toBe(false);
    expect(info.state.familyList.map((f) => f.name)).toEqual(['Home', 'Parents', 'Lakeside']);
    expect(info.state.infoEntity?.data?.name).toBe('Parents');
    // The old name is restored from memory: the one request counted here is the load in
    // beforeEach.
    expect(dev.cloud.requests('/yew/v2/api/family/info/102')).toHaveLength(1);
  });

  it('a rename whose request fails outright shows the old name again', async () => {
    dev.cloud.failNext(updatePath, 1, { status: 500 });
    // A status 500 rejects instead of answering false, and the old name is put back before the
    // error reaches the caller.
    await expect(info.changeFamilyName('Cabin')).rejects.toThrow('status code 500');
    expect(info.state.infoEntity?.data?.name).toBe('Parents');
  });

  // The cloud renamed it, and its reply came only past the client's time-out: the old name shows at the time-out,
  // the cloud's once the link answers, in the header and in the list.
  it('a rename the cloud did whose reply came too late shows the cloud\'s name once the link answers', async () => {
    const home = await asCreator();
    // The client's time-out, short here: the cloud holds the reply past it.
    (DioManager as unknown as { lazy: { timeoutMs: number } }).lazy.timeoutMs = 500;
    dev.cloud.delayReplyNext(updatePath, 1, 1500);
    await expect(home.changeFamilyName('Cabin')).rejects.toThrow(/timeout/);
    // The restored name is checked before the poll, because the repeat read will soon replace it
    // with the cloud's.
    expect(home.state.infoEntity?.data?.name).toBe('Home');
    // The limit is raised because the repeat read waits for the link to answer, which can take
    // longer than the poll's default of one second.
    await expect.poll(() => home.state.infoEntity?.data?.name, { timeout: 10_000 }).toBe('Cabin');
    // The timed-out call threw before it reached updateFamilyList, so this new name in the list
    // comes from the repeat read.
    expect(home.state.familyList.map((f) => f.name)).toEqual(['Cabin', 'Parents', 'Lakeside']);
  });

  it('a move sends the city page\'s keys after the id and reloads the details', async () => {
    const info = await asCreator();
    await info.changeAddress({ province: '江苏省', provinceId: 320000, city: '南京市', cityId: 320100, area: '', });
    // changeAddress spreads the given map behind familyId, which is how the map's own key order
    // carries over into the body.
    expect(Object.keys(dev.cloud.requests(updatePath)[0].body as object)).toEqual(['familyId', 'province', 'provinceId', 'city', 'cityId', 'area']);
    // No poll is needed, as changeAddress awaits its reload of the details.
    expect([info.state.infoEntity?.data?.province, info.state.infoEntity?.data?.city]).toEqual(['江苏省', '南京市']);
  });

  it('switching to an item without an id asks for family -1, is refused and keeps the details', async () => {
    const withoutId = new FamilyInformationCubit(new FamilyInformationState(101, 0, [...list.state.familyList, FamilyListEntityData.fromJson({ name: 'x' })]));
    await withoutId.getFamilyInfo();
    // With three families loaded, the appended item sits at index 3, the old list's length.
    const last = list.state.familyList.length;
    await withoutId.changeFamilyIndex(last);
    expect(dev.cloud.requests('/yew/v2/api/family/info/-1')).toHaveLength(1);
    // Id and index move before the request goes out, so they stay on the refused item while the
    // last accepted details, those of Home, remain.
    expect([withoutId.state.familyId, withoutId.state.currentIndex, withoutId.state.infoEntity?.data?.name]).toEqual([-1, last, 'Home']);
    await withoutId.close();
  });

  it('leaving takes the family off the list and its details are refused afterwards', async () => {
    const reply = await info.deleteFamily();
    expect(reply.isOkOr200()).toBe(true);
    expect(dev.cloud.requests('/yew/v2/api/family/delete')[0].body).toEqual({ familyId: 102 });
    await list.getFamilyList();
    expect(listNames()).toEqual(['Home', 'Lakeside']);
    // A refused reply resolves without throwing and emits nothing, so the details loaded earlier
    // stay in the state.
    await info.getFamilyInfo();
    expect(info.state.infoEntity?.data?.name).toBe('Parents');
  });

  it('a network failure of the details fails the call and keeps what is shown', async () => {
    dev.cloud.failNext('/yew/v2/api/family/info/102', 1);
    await expect(info.getFamilyInfo()).rejects.toThrow('status code 500');
    expect(info.state.infoEntity?.data?.name).toBe('Parents');
  });
});
