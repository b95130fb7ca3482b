/*
 * Runs FamilyCreateCubit with its real repository against the dev cloud and checks the request
 * body, the replies handed back and the cubit's state. The image host is set in the client's
 * configuration and the English texts are loaded before a cubit is built, because its constructor
 * already makes the default rooms from both. Each test gets a new cubit, which is closed
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { WORLD_STATE, type World } from '../../../../devcloud/state/world_state';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Data } from '@/module_family/pages/room_add/room_type_entity';
import { FamilyInformationRepository } from '@/module_family/pages/family_information/family_information_repository';
import { FamilyCreateCubit } from './family_create_cubit';

const addPath = '/yew/v3/api/family/add';
const host = 'https://img.localhost';
const dev = useDevCloudClient('family-create', (cloud) => ({ ...cloud.configPatch, settings: { ...cloud.configPatch.settings!, imageHost: host } }));
let cubit: FamilyCreateCubit;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(async () => {
  cubit = new FamilyCreateCubit();
});

afterEach(async () => {
  await cubit.close();
});

/**
 * Reads the first recorded request on the path, so a test should create its one family before
 * calling this.
 */
const sentBody = () => dev.cloud.requests(addPath)[0].body as Record<string, unknown>;
/**
 * The light and dark pictures share one path and differ only in the folder, room_logo or
 * room_logo_black.
 */
const room = (folder: string, path: string) => ({
  imagePath: `${host}/images/core/app/h5/family/room_logo/${path}`,
  imageBackPath: `${host}/images/core/app/h5/family/room_logo_black/${path}`,
  roomName: folder,
});
const defaultRoomBodies = [
  room('Default Room', 'living/living/ic_room_living_room.png'),
  room('Master Bedroom', 'bedroom/master_bedroom/ic_room_master_bedroom.png'),
  room('Second Bedroom', 'bedroom/secondary_bedroom/ic_room_secondary_bedroom.png'),
  room("Parents' Room", 'individuation/parent/ic_room_parent.png'),
];

describe('FamilyCreateCubit.createFamily', () => {
  it('without a location sends the name as typed and the four default rooms, in order, with both pictures', async () => {
    cubit.changeFamilyName('  ');
    const reply = await cubit.createFamily();
    expect(reply.isOkOr200()).toBe(true);
    // The two spaces arrive untrimmed. There is no address key at all, since a null addressMap
    // spreads to nothing.
    expect(sentBody()).toEqual({ familyName: '  ', roomNameList: defaultRoomBodies });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sentBody())).toEqual(['familyName', 'roomNameList']);
  });

  it.each([
    ['a district', { province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300, area: '南山区', areaId: 440305 }],
    ['a city from the search', { province: '浙江省', provinceId: 330000, city: '杭州市', cityId: 330100, area: '' }],
    ['the located address', { province: '广东省', city: '深圳市', area: '' }],
  ])('sends every member of %s between the name and the rooms', async (_name, address) => {
    cubit.changeFamilyName('Home');
    cubit.changeAddress(address);
    // The null stands for leaving the city page without a choice; changeAddress turns it into
    // undefined, and the address set just before must still be sent.
    cubit.changeAddress(null);
    await cubit.createFamily();
    expect(Object.keys(sentBody())).toEqual(['familyName', ...Object.keys(address), 'roomNameList']);
    expect(sentBody()).toMatchObject(address);
  });

  it('sends a room with a typed name without pictures, as nulls', async () => {
    cubit.changeFamilyName('Home');
    cubit.addRoom(new Data(null, 'Study'));
    await cubit.createFamily();
    // toEqual tells null from a missing key, so both picture keys must really be in the body.
    expect((sentBody().roomNameList as unknown[]).at(-1)).toEqual({ imagePath: null, imageBackPath: null, roomName: 'Study' });
  });

  it('creates the family with its id, and switching to it makes its detail readable', async () => {
    cubit.changeFamilyName('Cabin');
    const created = await cubit.createFamily();
    const id = created.data?.id;
    // Other tests here create families too, so the fixed id relies on the dev cloud starting each
    // test from the same state.
    expect(id).toBe(103);
    expect(created.data?.name).toBe('Cabin');
    expect((await cubit.switchFamily(id!)).isOkOr200()).toBe(true);
    expect(dev.cloud.requests('/yew/v2/api/family/switchFamily/103')).toHaveLength(1);
    const detail = await new FamilyInformationRepository().getFamilyInfo(103);
    const code = dev.cloud.state.get<World>(WORLD_STATE).families.find((f) => f.id === 103)!.inviteCode;
    // The four rooms are the defaults, as none was added. The QR code must carry the invite code
    // held in the cloud's state.
    expect([detail.data?.name, detail.data?.roomNum, detail.qrCode]).toEqual(['Cabin', 4, code]);
    // A code of its own, not one made of the family's id.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{16}$/);
  });

  it('hands back the cloud refusal with its message', async () => {
    // Eleven characters, one over the page's limit of 10. The cubit checks no length itself, so
    // the name reaches the cloud and the refusal comes from there.
    cubit.changeFamilyName('Eleven char');
    const reply = await cubit.createFamily();
    expect([reply.isOkOr200(), reply.msg]).toEqual([false, '家庭名称长度不正确']);
  });

  it('passes a refused switch back as it came', async () => {
    // The HTTP status is 200 and only the envelope refuses, so the call resolves with a failed
    // reply rather than throwing.
    dev.cloud.failNext('/yew/v2/api/family/switchFamily/101', 1, { status: 200, envelope: { status: false, code: '500', message: '不能切换', obj: null } });
    const reply = await cubit.switchFamily(101);
    expect([reply.isOkOr200(), reply.getMessage()]).toEqual([false, '不能切换']);
  });
});

describe('FamilyCreateCubit state', () => {
  it('keeps the default rooms in the language the page opened in', async () => {
    expect(cubit.state.roomList.map((r) => r.roomName)).toEqual(defaultRoomBodies.map((r) => r.roomName));
  });

  it('appends rooms to the same list and emits a new state each time', () => {
    const list = cubit.state.roomList;
    const first = cubit.state;
    cubit.addRoom(new Data(7, 'Study', 6));
    expect(cubit.state).not.toBe(first);
    // addRoom pushes into the existing array, so earlier states show the new room too; only the
    // state object changes. Comparing roomList between two states would therefore never reveal an
    // added room.
    expect(cubit.state.roomList).toBe(list);
    expect(list).toHaveLength(5);
  });
});
