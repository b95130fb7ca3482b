// The second seeded account's token reads Kai's own world: no reports, messages or scenes of his own; Ann's
// families, devices and sleepers refused; what he does leaves Ann's world as it was.
import { describe, expect, it } from 'vitest';
import { jsonCaller, routeTestCloud, type Json } from '../json_call';
import { secondUserMachineCodes, seedMachineCodes } from '../state/device_state';
import { dayText, daysBefore } from '../state/report_state';
import { secondUser } from '../state/world_state';

const { cloud, call: callAsAnn } = routeTestCloud();
/**
 * Signing in is wrapped in a function because the cloud is not running yet when this line is
 * evaluated; the token then belongs to the second user instead of Ann.
 */
const callAsKai = jsonCaller(cloud, () => cloud().signIn(secondUser.mobile));

const ann = 10001;
const hillside = secondUser.familyId;
const { m60v2: M60 } = seedMachineCodes;
/**
 * These routes are sent days with slashes, so 2024-03-05 becomes 2024/03/05. The day is counted
 * back from the current date because the reports asked for are recent ones, not fixed in the
 * calendar.
 */
const yesterday = dayText(daysBefore(new Date(), 1)).replaceAll('-', '/');
const fiveDaysAgo = dayText(daysBefore(new Date(), 5)).replaceAll('-', '/');

/**
 * Selects the part of a reply that a row compares. Within this module the name hides TypeScript's
 * built-in Pick.
 */
type Pick = (reply: Json) => unknown;
const data: Pick = (r) => r.data;
const code: Pick = (r) => r.code;
/**
 * A refusal carries null data, so this gives undefined there, which differs from the empty list of
 * a family that has no scenes.
 */
const content: Pick = (r) => (r.data as { content: unknown } | null)?.content;
/**
 * The text says that the family does not exist, not that access is denied, so Kai does not learn
 * from it that the family is real. The two answers below do the same for a sleeper and a device.
 * Their code is a number; rows for routes that answer with text replace it by '500'.
 */
const refused = { code: 500, msg: '家庭不存在', data: null };
const notHisSleeper = { code: 500, msg: '成员不存在', data: null };
const notHisDevice = { code: 500, msg: '设备不存在', data: null };
/**
 * Copies just these three fields, so anything else in a reply is left out of the comparison. A
 * missing data field would come out undefined and not match the null of a refusal.
 */
const whole: Pick = (r) => ({ code: r.code, msg: r.msg, data: r.data });

// name, method, path, body, the part compared, Kai's answer, and Ann's where the seed gives her one (unset: any other than Kai's)
const routes: [string, string, string, unknown, Pick, unknown, unknown?][] = [
  ["last day report of Ann's", 'POST', '/yew/V3.2/sleep/sleep-result-doc/day-sleep-result-doc', { familyId: null, userId: ann, docDate: null, showSnaps: 1 }, data, null],
  // The app names only its today here; a day past for every phone is read as a day of the history.
  ["a past day's report of Ann's", 'POST', '/yew/V3.2/sleep/sleep-result-doc/day-sleep-result-doc', { familyId: null, userId: ann, docDate: fiveDaysAgo, showSnaps: 1 }, data, null],
  ["a report of Ann's by id", 'GET', '/yew/V3.2/sleep/sleep-result-doc/detail/R-M60-L-0001', undefined, code, 500, 200],
  ["Ann's days with reports", 'POST', '/yew/V2.1/sleep/sleep-result-doc/day/list', { docDate: yesterday, userId: ann, showSnaps: 1 }, whole, notHisSleeper],
  ["Ann's devices of a day", 'POST', '/yew/V2.1/sleep/sleep-result-doc/day/machines', { docDate: yesterday, userId: ann, showSnaps: 1 }, whole, notHisSleeper],
  ["Ann's report list", 'POST', '/yew/V2.1/sleep/sleep-result-doc/v5/page', { familyId: null, userId: ann, size: '20', page: 0, docDate: null, showSnaps: 1 }, whole, { ...notHisSleeper, code: '500' }],
  ["Ann's week list", 'POST', '/yew/V2.1/weekMonth/sleep/getDocPage', { familyId: null, userId: ann, size: '20', page: 0, docDate: null, periodType: 'week' }, whole, notHisSleeper],
  ["Ann's last week", 'POST', '/yew/V2.1/weekMonth/sleep/getLastDoc', { familyId: null, periodType: 'week', userId: ann, reqVersion: '2' }, data, null],
  ["the last week in Ann's family", 'POST', '/yew/V2.1/weekMonth/sleep/getLastDoc', { familyId: 102, periodType: 'week', userId: ann, reqVersion: '2' }, whole, refused],
  ["Ann's weeks", 'POST', '/yew/V2.1/weekMonth/sleep/getWeekMonthList', { familyId: null, periodType: 'week', userId: ann, docDate: yesterday, reqVersion: '2' }, whole, notHisSleeper],
  ["the weeks in Ann's family", 'POST', '/yew/V2.1/weekMonth/sleep/getWeekMonthList', { familyId: 102, periodType: 'week', userId: ann, docDate: yesterday, reqVersion: '2' }, whole, refused],
  ["the week's devices in Ann's family", 'POST', '/yew/V2.1/weekMonth/sleep/getWeekMonthMachines', { familyId: 102, periodType: 'week', userId: ann, docDate: yesterday }, whole, refused],
  ["the sides to generate in Ann's family", 'POST', '/yew/V2.1/sleep/pre-force-generate-machines', { familyId: 102 }, whole, refused],
  ['the sides to generate in his family', 'POST', '/yew/V2.1/sleep/pre-force-generate-machines', { familyId: hillside }, data, []],
  ["the reports of Ann's mattress", 'POST', `/yew/V2.1/sleep/sleep-result-doc-4-machine/v5/${M60}`, { size: '20', page: 0, docDate: null, showSnaps: 1 }, whole, { ...notHisDevice, code: '500' }],
  ["the devices of Ann's reports", 'POST', '/yew/V2.1/sleep/sleep-result-doc/user/machines', { userId: ann }, whole, notHisSleeper],
  ["the sleepers of Ann's mattress", 'POST', `/yew/V2.1/sleep/sleep-result-doc/machine/users?machineCode=${M60}&machineEntityPartCode=${M60}%23%23%23%23left`, undefined, whole, notHisDevice],
  ["the examples in Ann's family", 'GET', '/yew/V2.1/sleep/sleep-result-doc/v5/example/page?familyId=102', undefined, code, '500', 'OK'],
  ["the report card of Ann's mattress", 'GET', `/yew/V2.1/sleep/sleep-result-doc/getLastDocByCodeV2/${M60}/1`, undefined, code, 404, 200],
  ['the report card of his mattress', 'GET', `/yew/V2.1/sleep/sleep-result-doc/getLastDocByCodeV2/${secondUserMachineCodes.ceramicMattress}/1`, undefined, data, { leftPartDocs: [], rightPartDocs: [] }],
  ['the waiting messages', 'GET', '/yew/V2.0/message/getNotifyMsg', undefined, data, []],
  ['the unread counts', 'GET', '/yew/V2.0/message/unread-count-first-msg/all', undefined, (r) => (r.data as Json[]).map((g) => [g.groupCode, g.count, g.message]),
    [[7, 0, null], [5, 0, null], [3, 0, null], [6, 0, null]]],
  ['the family messages', 'POST', '/yew/V2.0/message/pageData4Group', { page: 0, size: 10, messageGroupCode: 5 }, (r) => (r.data as Json).totalElements, 0, 5],
  ["the scenes of Ann's family", 'POST', '/yew/api/v2.0/app/scene/getScenePage', { familyId: 101, type: 1, size: 50 }, whole, refused],
  ['the scenes of his family', 'POST', '/yew/api/v2.0/app/scene/getScenePage', { familyId: hillside, type: 1, size: 50 }, content, []],
  ["the scene log of Ann's family", 'POST', '/yew/api/app/scene/querySceneLog', { pageIndex: 0, pageSize: 20, familyId: 101 }, whole, refused],
  ["a scene of Ann's family", 'POST', '/yew/api/v2.0/app/scene/getSceneDetail', { familyId: 101, id: 501 }, whole, refused],
  ["the scene devices of Ann's family", 'POST', '/yew/api/v2.0/app/scene/findExecuteDevice', { familyId: 102, triggerProductType: null }, whole, refused],
  ["running a scene of Ann's", 'POST', '/yew/api/app/scene/executes', { sceneCode: 'SC0501' }, code, 404, 200],
  ["the sleepers of Ann's mattress, as its device users", 'POST', '/yew/V2.1/device/getDeviceUseInfo', { familyId: 102, deviceId: M60 }, code, 404, 200],
  ["the guard setting of Ann's mattress", 'GET', `/yew/V2.1/device-action/find-warn-setting?machineCode=${M60}`, undefined, code, '500', '200'],
  ["Ann's mattress online", 'GET', `/yew/V2.0/device/onlineStatus?machineCode=${M60}`, undefined, (r) => r.obj, null, true],
];

describe("the second user's world", () => {
  // Each row sends the same request twice, first as Kai and then as Ann. Kai's half shows that
  // nothing of hers reaches him; Ann's half shows that the request itself is valid and finds
  // something different for her. Without it, a mistyped path or a wrong id could pass as a
  // refusal.
  it.each(routes)('%s: Kai gets none of Ann\'s', async (_name, method, path, body, pick, forKai, forAnn) => {
    expect(pick(await callAsKai(method, path, body))).toEqual(forKai);
    const annSees = pick(await callAsAnn(method, path, body));
    // An unset last column asks only that Ann's part differs from Kai's. For the last day report
    // Kai gets null, so any report for Ann passes. Where a value is given it must match, as with
    // the family messages: 0 for Kai, 5 for Ann. Since undefined marks the unset case, a row
    // cannot use it as Ann's expected answer.
    if (forAnn === undefined) expect(annSees).not.toEqual(forKai);
    else expect(annSees).toEqual(forAnn);
  });

  it("leaves Ann's messages, scenes and settings as they were when Kai reads, makes and changes his", async () => {
    // Reads four views of Ann's world: unread counts, waiting messages, scenes and sleep settings.
    // Promise.all keeps the replies in this order whichever arrives first, so two snapshots can be
    // compared position by position. A route added here must answer the same on two reads with no
    // change between them, so nothing like a time of answer may be in its reply.
    const annsWorld = async () => Promise.all([
      callAsAnn('GET', '/yew/V2.0/message/unread-count-first-msg/all'),
      callAsAnn('GET', '/yew/V2.0/message/getNotifyMsg'),
      callAsAnn('POST', '/yew/api/v2.0/app/scene/getScenePage', { familyId: 101, type: 1, size: 50 }),
      callAsAnn('GET', '/health/api/userSleepConfig/detail'),
    ]);
    // Has to be taken before Kai's first change; a later snapshot would already contain any damage
    // and the comparison at the end would miss it.
    const before = await annsWorld();
    expect((await callAsKai('POST', '/yew/V2.0/message/clearReadStatus', {})).code).toBe(200);
    // Marking this message is refused for Kai. The code is the text '500' here but the number 200
    // on the line before, and toBe tells the two apart, so each check must use the type its route
    // sends.
    expect((await callAsKai('POST', '/yew/V2.0/message/messageReadStatus/5001/1')).code).toBe('500');
    // Both switches go off for Kai alone. They are read back below to show that the update was
    // stored, since an update that did nothing would leave Ann's settings unchanged as well.
    expect((await callAsKai('POST', '/health/api/userSleepConfig/update', { sleepResultModelState: false, sleepResultState: false })).code).toBe('200');
    // The device command travels as JSON text within the scene's JSON, with its input value as
    // text and inputLabels present even though it is empty.
    const value = JSON.stringify({ messageType: 'INVOKE_FUNCTION', functionId: 'heat_set', inputs: [{ name: 'level', value: '2' }], inputLabels: [] });
    // The scene is made in Kai's own family with his own water mattress, so it has to succeed; the
    // point is where it ends up, not whether he may make it.
    const made = await callAsKai('POST', '/yew/api/v2.0/app/scene/addScene', {
      familyId: hillside, name: 'Warm up', imagePath: 'sleep',
      executeDeviceList: [{ delayMillis: '0', deviceId: secondUserMachineCodes.waterMattress, message: value, productId: 'waterTemMattress' }], type: 1,
    });
    expect(made.code).toBe(200);
    // The table above finds no scenes in this family, so a length of one is the scene just made.
    expect(content(await callAsKai('POST', '/yew/api/v2.0/app/scene/getScenePage', { familyId: hillside, type: 1, size: 50 }))).toHaveLength(1);
    expect(data(await callAsKai('GET', '/health/api/userSleepConfig/detail'))).toEqual({ sleepResultModelState: false, sleepResultState: false });
    // Compares the complete replies, so a scene of Kai's in Ann's list, a lowered unread count or
    // a changed switch would each fail here.
    expect(await annsWorld()).toEqual(before);
  });
});
