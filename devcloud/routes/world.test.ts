/*
 * Drives the dev cloud through its HTTP routes and checks that a write by one route shows in the
 * reads of the others: family list, family detail, room list, device grid and device page. Small
 * helpers wrap those reads and fetch afresh on every call, so a test reads, writes and reads
 * again. The tests share one cloud, and their expected ids, names and counts are seed values, so
 * they need the world to start from the seed. The last test starts a cloud of its own with device
 * simulators and closes it.
 */
import { describe, expect, it } from 'vitest';
import { startDevCloud } from '../server';
import { deviceSimulatorAreas } from '../sim/device_sims';
import { airProducts, seedInviteCode, WORLD_STATE, type World, seedWorld } from '../state/world_state';
import { routeTestCloud } from '../json_call';

// What a user does against the dev cloud stays done: every later read shows it, until a reset.

const { cloud, call } = routeTestCloud();

/**
 * Page 0 with size 100 brings a seeded family's whole grid in one reply, which lets the tests
 * compare the grid's length with the family's deviceNum.
 */
const devicesQuery = (familyId: number) => `/yew/V2.1/device/getDevices?familyId=${familyId}&page=0&size=100&categoryCode=nvhome-all&dataType=0`;
/**
 * orderSort ranks a tile within its room and wholeHouseSort within the family; in both, the higher
 * number comes first.
 */
type Tile = { id: number; code: string; name: string; roomId: number; roomName: string; photo: string; orderSort: number; wholeHouseSort: number; bluetoothName: string };
/**
 * Keeps the order the server sent, because several tests assert that order.
 */
const tiles = async (familyId: number) => ((await call('GET', devicesQuery(familyId))).obj as { content: Tile[] }).content;
const families = async () => (await call('GET', '/yew/v2/api/family/list')).data as { id: number; name: string; roomNum: number; userNum: number; deviceNum: number; selected: number }[];
const rooms = async (familyId: number) => (await call('POST', '/yew/v2/api/family/roomList', { familyId })).data as { id: number; name: string; deviceNum: number; imagePath: string }[];
const detail = async (familyId: number) => (await call('GET', `/yew/v2/api/family/info/${familyId}`)).data as { roomNum: number; deviceNum: number; userNum: number; users: { id: number; nickname: string; userFlag: number }[] };

const wifi = airProducts.wifiMattress;
/**
 * The bind handler takes a product out of the air when either its code or its bluetoothName
 * matches, so both come from the same seeded product here.
 */
const bindBody = {
  familyId: 101, code: wifi.deviceId, wifiMac: wifi.deviceId, machineInfoNo: wifi.machineInfoNo, bluetoothName: wifi.bluetoothName,
  latitudeStr: '0.0', longitudeStr: '0.0', config: { wifiName: 'home' }, extendParam: { type: '' },
};

describe('the seed world', () => {
  it('has one user: the mine tab, the family members and the scene log name the same person', async () => {
    const me = (await call('GET', '/auth/api/user/info')).obj as { id: number; nickname: string };
    // A filter instead of a find: a user listed twice in the family would give two names and fail
    // the check below.
    const members = (await detail(101)).users.filter((u) => u.id === me.id);
    const log = (await call('POST', '/yew/api/app/scene/querySceneLog', { pageIndex: 0, pageSize: 1, familyId: 101 })).data as { journals: { creator: string; creatorId: string }[] };
    expect(me.nickname).toBe('Ann');
    expect(members.map((u) => u.nickname)).toEqual(['Ann']);
    // The scene log carries the creator's id as text while the user info has a number, hence the
    // String().
    expect(log.journals[0]).toMatchObject({ creator: 'Ann', creatorId: String(me.id) });
  });

  it('counts rooms, members and devices from the state, the same in the list, the detail, the rooms and the grid', async () => {
    // The three reads are compared with each other, not with fixed numbers, so a count stored
    // apart from the rooms or devices would show up as a mismatch.
    for (const family of await families()) {
      const [grid, roomList, info] = await Promise.all([tiles(family.id), rooms(family.id), detail(family.id)]);
      expect([family.roomNum, family.deviceNum, family.userNum]).toEqual([roomList.length, grid.length, info.users.length]);
      expect([info.roomNum, info.deviceNum]).toEqual([roomList.length, grid.length]);
      for (const r of roomList) expect(r.deviceNum).toBe(grid.filter((t) => t.roomId === r.id).length);
    }
    // Fixed numbers as well, since the comparisons above would also hold if every count and list
    // were empty.
    expect((await families()).map((f) => [f.name, f.roomNum, f.deviceNum])).toEqual([['Home', 2, 2], ['Parents', 2, 5], ['Lakeside', 1, 0]]);
  });

  it('gives every tile the machine code the device paths know, and pictures on its own host', async () => {
    for (const tile of [...(await tiles(101)), ...(await tiles(102))]) {
      const info = await call('GET', `/yew/V2.0/device/${tile.code}`);
      expect((info.obj as { code: string; name: string }) ).toMatchObject({ code: tile.code, name: tile.name });
      expect(tile.photo.startsWith(cloud().httpUrl)).toBe(true);
      expect((await fetch(tile.photo)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
    for (const r of await rooms(102)) expect((await fetch(r.imagePath)).status).toBe(200);
  });
});

describe('binding and unbinding', () => {
  it('a bound device joins the grid in the default room and leaves the air; unbinding takes it out again', async () => {
    // The handler merges the new tile into the reply, so the binding id needed for the unbind
    // below comes from here.
    const bound = (await call('PUT', '/yew/V3.0/device', bindBody)).obj as Tile & { familyId: number };
    expect(bound).toMatchObject({ code: wifi.deviceId, familyId: 101, roomId: 211, roomName: 'Bedroom' });
    const grid = await tiles(101);
    // A new device gets the family's highest wholeHouseSort plus one, so it leads the grid.
    expect(grid.map((t) => t.code)).toEqual([wifi.deviceId, 'WQ40P00001', 'ACC0000001']);
    expect((await families()).find((f) => f.id === 101)?.deviceNum).toBe(3);
    expect(cloud().state.get<World>(WORLD_STATE).unboundOnAir.map((p) => p.bluetoothName)).toEqual([airProducts.bleMattress.bluetoothName]);
    expect(((await call('GET', `/yew/V2.0/device/${wifi.deviceId}`)).obj as { code: string }).code).toBe(wifi.deviceId);
    // The same product cannot be bound twice.
    expect((await call('PUT', '/yew/V3.0/device', bindBody)).code).toBe('500');

    expect((await call('DELETE', `/yew/V2.1/device/${bound.id}`)).code).toBe('200');
    expect((await tiles(101)).map((t) => t.code)).toEqual(['WQ40P00001', 'ACC0000001']);
    // Unbinding appends the product to the end of the air list, so only its presence is checked,
    // not its position.
    expect(cloud().state.get<World>(WORLD_STATE).unboundOnAir.map((p) => p.bluetoothName)).toContain(wifi.bluetoothName);
    // The device page goes with the binding: unbinding also deletes the device's record.
    expect((await call('GET', `/yew/V2.0/device/${wifi.deviceId}`)).code).toBe('404');
    expect((await call('DELETE', `/yew/V2.1/device/${bound.id}`)).code).toBe('500');
  });

  // Each case changes one field of a valid bind, so the code points to one refusal. Membership is
  // checked before the role: family 110 gives 500 as the user is not in it, while 120 passes that
  // check and stops at the ordinary member's role.
  it.each([
    ['a family the user is not in', { ...bindBody, familyId: 110 }, '500'],
    ['a family the user is an ordinary member of', { ...bindBody, familyId: 120 }, 'NOT_PERMISSION'],
    ['an unknown family', { ...bindBody, familyId: 42 }, '500'],
    ['a device bound already', { ...bindBody, code: 'M60V2A0001' }, '500'],
  ])('refuses a bind to %s and changes nothing', async (_what, body, code) => {
    expect((await call('PUT', '/yew/V3.0/device', body)).code).toBe(code);
    expect(cloud().state.get<World>(WORLD_STATE).devices).toHaveLength(seedWorld.devices.length);
  });

  it('a rename and a move show in the grid, the room counts and the device page', async () => {
    // One request carries both a rename and a move. The id must agree in the path and the body,
    // and familyId and code must match the device too, or the update is refused.
    await call('POST', '/yew/V2.0/device/update/3101', { id: 3101, familyId: 101, code: 'WQ40P00001', machineInfoNo: 'wuqm40v2pro', name: 'Big Bed', roomId: 212 });
    expect((await tiles(101)).find((t) => t.id === 3101)).toMatchObject({ name: 'Big Bed', roomId: 212, roomName: 'Living room' });
    expect((await rooms(101)).map((r) => r.deviceNum)).toEqual([0, 2]);
    // The handler writes the new name to the device's record as well as to the world's device;
    // this reads it back by machine code.
    expect(((await call('GET', '/yew/V2.0/device/WQ40P00001')).obj as { name: string }).name).toBe('Big Bed');
    // Room 201 belongs to family 102, and a device can only move to a room of its own family.
    expect((await call('POST', '/yew/V2.0/device/update/3101', { id: 3101, familyId: 101, code: 'WQ40P00001', machineInfoNo: 'wuqm40v2pro', roomId: 201 })).code).toBe('500');
  });
});

describe('sorting', () => {
  it('the list comes back in the saved whole-house order, and a room order is kept per device', async () => {
    const before = await tiles(102);
    expect(before.map((t) => t.id)).toEqual([3001, 3002, 3003, 3004, 3005]);
    const order = [3004, 3002, 3001, 3005, 3003];
    // The indexes fall as the list goes on: 3004 gets 5, 3002 gets 4, down to 1 for 3003. The
    // highest comes first, so the grid should return exactly this order.
    await call('PUT', '/yew/V2.1/device/setOrderSort/102/0', order.map((deviceId, i) => ({ deviceId, roomId: 0, roomDeviceId: null, wholeSortIndex: 5 - i })));
    expect((await tiles(102)).map((t) => t.id)).toEqual(order);
    // Within room 201, 3003 gets 9, 3001 gets 8 and 3002 gets 7. This must leave the whole-house
    // order saved above untouched.
    await call('PUT', '/yew/V2.1/device/setOrderSort/102/1', [3003, 3001, 3002].map((deviceId, i) => ({ deviceId, roomId: 201, roomDeviceId: null, sortIndex: 9 - i })));
    const after = await tiles(102);
    expect(after.map((t) => t.id)).toEqual(order);
    // The grid arrives in whole-house order, so the room's order has to be rebuilt here from
    // orderSort, highest first.
    expect(after.filter((t) => t.roomId === 201).sort((a, b) => b.orderSort - a.orderSort).map((t) => t.id)).toEqual([3003, 3001, 3002]);
  });
});

describe('invitations and messages', () => {
  it('an accepted invitation leaves the waiting list and brings its family; a rejected one only leaves', async () => {
    const waiting = async () => ((await call('GET', '/yew/V2.0/message/getNotifyMsg')).data as { id: string }[]).map((m) => m.id);
    expect(await waiting()).toEqual(['5001', '5002']);
    await call('POST', '/yew/v2/api/family/invitationHander', { familyId: '110', messageId: '5001', roleType: '3', inviteStatus: true });
    expect(await waiting()).toEqual(['5002']);
    expect((await families()).map((f) => f.name)).toEqual(['Home', 'Parents', 'Lakeside', 'Seaside']);
    // The code of a family already joined reports hasJoin, which shows that accepting made the
    // user a member and not just the family visible.
    expect((await call('POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: seedInviteCode(110) })).data).toMatchObject({ hasJoin: true });

    // Back to the seed, so that the same invitation 5001 can be answered the other way.
    cloud().reset();
    await call('POST', '/yew/v2/api/family/invitationHander', { familyId: '110', messageId: '5001', inviteStatus: false });
    expect(await waiting()).toEqual(['5002']);
    expect((await families()).map((f) => f.name)).toEqual(['Home', 'Parents', 'Lakeside']);
  });

  it('a join through a scanned code makes the user a member', async () => {
    await call('POST', '/yew/v2/api/family/scanJoinFamily', { scanCode: seedInviteCode(110) });
    await call('POST', '/yew/v2/api/family/confirmJoinFamily', { familyId: 110, familyName: 'Seaside', familyUserId: 10004, roleType: '2' });
    // The bind test treats 110 as a family the user is not in, so finding it in the list already
    // proves the join; userNum 2 counts the user.
    expect((await families()).find((f) => f.id === 110)).toMatchObject({ userNum: 2, roomNum: 1 });
  });
});

describe('reset', () => {
  it('/__dev/reset brings the seed back after binds, sorts, joins and deletes', async () => {
    // Compared as text, so the order of families and tiles must come back too, not only their
    // values.
    const seed = JSON.stringify([await families(), await tiles(101), await tiles(102)]);
    await call('PUT', '/yew/V3.0/device', bindBody);
    await call('PUT', '/yew/V2.1/device/setOrderSort/102/0', [{ deviceId: 3004, roomId: 0, roomDeviceId: null, wholeSortIndex: 99 }]);
    await call('POST', '/yew/v2/api/family/invitationHander', { familyId: '110', messageId: '5001', inviteStatus: true });
    // Deleted last, because the bind above needs family 101 to exist.
    await call('POST', '/yew/v2/api/family/delete', { familyId: 101 });
    // Without this check the test would also pass if none of the writes had changed anything.
    expect(JSON.stringify([await families(), await tiles(101), await tiles(102)])).not.toBe(seed);
    await call('POST', '/__dev/reset', {});
    expect(JSON.stringify([await families(), await tiles(101), await tiles(102)])).toBe(seed);
  });
});

describe('the air of npm start', () => {
  it('offers every unbound product of the seed world, each with its simulator', async () => {
    const demo = await startDevCloud({ areas: deviceSimulatorAreas });
    try {
      // A product without a simulator yields undefined here and fails the comparison.
      for (const product of demo.state.get<World>(WORLD_STATE).unboundOnAir) expect(demo.devices.get(product.deviceId)?.id).toBe(product.deviceId);
      expect(demo.devices.get(airProducts.wifiMattress.deviceId)?.actions).toContain('config');
    } finally {
      // In a finally block, so a failed expectation does not leave this second server running.
      await demo.close();
    }
  });
});
