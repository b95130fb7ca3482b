/*
 * Posts sleep evaluations, posture modeling bodies and do-not-disturb settings to a running dev
 * cloud over HTTP, then reads the device table in that cloud's state to see what was stored. One
 * cloud serves all the tests here and is reset before each of them, so a test can count on the
 * seeded rows. The checks compare the addressed side of a bed with its earlier value or with the
 * other side, which a reply's status alone would not show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { signedInHeaders } from '../json_call';

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

type Json = Record<string, unknown>;
const M60 = seedMachineCodes.m60v2;
const AI = seedMachineCodes.aiBed;
const PATH = '/yew/V2.0/m40Pro/sleep-sense-optimize';

async function post(path: string, body: unknown): Promise<{ status: number; json: Json }> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, { method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * Reads the state anew on each call, so calls before and after a request can differ. A side that
 * is not in the list comes back as undefined despite the cast, and the next property read on it
 * throws.
 */
const row = (code: string, side: string) =>
  ((cloud.state.get<DeviceTable>(DEVICE_STATE)[code].config?.configList ?? []) as Json[]).find((r) => r.machineEntityPartCode === `${code}####${side}`) as Json;

/**
 * The default areas are replaced as a whole, not merged: evaluation({ shoulder: 0 }) carries no
 * waist at all, which is how the case with an area left out is made.
 */
const evaluation = (extra: Json = { shoulder: 0, waist: 2 }) => ({
  machineCode: M60, machineEntityPartCode: `${M60}####right`, weight: 61, height: 168, age: 30, gender: 2, type: 1, ...extra,
});
const capture = (sps: number) => ({ btv: 1, bv: 2, csv: null, hmv: 4, hv: 5, lv: 6, sv: 7, sps });

describe('sleep-sense-optimize', () => {
  it('marks the side evaluated and keeps its body data', async () => {
    expect(row(M60, 'right').fopState).toBe(1);
    const { status, json } = await post(PATH, evaluation());
    expect([status, json.code]).toEqual([200, 'OK']);
    const r = row(M60, 'right');
    expect([r.fopState, r.weight, r.height, r.deriveAge, r.gender, row(M60, 'left').fopState]).toEqual([2, 61, 168, 30, 2, 1]);
  });

  // JSON.stringify drops a key whose value is undefined, so the body with age undefined reaches
  // the cloud without that key.
  it.each([
    ['an area left out', evaluation({ shoulder: 0 })],
    ['an area twice or another key', evaluation({ shoulder: 0, waist: 1, hips: 1 })],
    ['an answer outside 0 to 2', evaluation({ shoulder: 0, waist: 3 })],
    ['a fixed key missing', { ...evaluation(), age: undefined }],
    ['a weight of 0', evaluation({ weight: 0 })],
    ['a side of another bed', { ...evaluation(), machineEntityPartCode: `${AI}####left` }],
  ])('refuses %s and changes nothing', async (_case, body) => {
    expect((await post(PATH, body)).status).toBe(400);
    expect(row(M60, 'right').fopState).toBe(1);
  });

  it('takes the posture modeling body with its two captures, without marking an evaluation', async () => {
    const body = { machineCode: M60, machineEntityPartCode: `${M60}####left`, weight: 72, height: null, age: 40, gender: 1, type: 0, modelingDataList: [capture(0), capture(1)] };
    expect((await post(PATH, body)).status).toBe(200);
    // The height went out as null and the row must still hold 175, so null does not blank a stored
    // height, while the weight of 72 is taken over.
    expect([row(M60, 'left').fopState, row(M60, 'left').weight, row(M60, 'left').height]).toEqual([1, 72, 175]);
    // The same two captures in reverse order are refused: sps has to run 0, then 1. A single
    // capture is refused too.
    expect((await post(PATH, { ...body, modelingDataList: [capture(1), capture(0)] })).status).toBe(400);
    expect((await post(PATH, { ...body, modelingDataList: [capture(0)] })).status).toBe(400);
  });
});

describe('do-not-disturb records', () => {
  it('keeps each side of "dnd-set" and one M60V2 side of "dndStateSet"', async () => {
    const side = (code: string, s: string, state: number, sh: number) => ({ machineCode: code, machineEntityPartCode: `${code}####${s}`, dndState: state, dndStartHour: sh, dndStartMinute: 15, dndEndHour: 6, dndEndMinute: 45 });
    expect((await post('/yew/V2.0/m40Pro/dnd-set', { machineCode: AI, partConfigs: [side(AI, 'left', 1, 23), side(AI, 'right', 1, 20)] })).status).toBe(200);
    expect([row(AI, 'left').dndState, row(AI, 'left').dndStartHour, row(AI, 'right').dndStartHour, row(AI, 'right').dndEndMinute]).toEqual([1, 23, 20, 45]);
    const properties = { dndEndHour: 8, dndEndMinute: 0, dndStartHour: 22, dndStartMinute: 10, dndState: 1, partCode: `${M60}####right` };
    expect((await post('/yew/V2.0/m40Pro/action-execute', { action: 'dndStateSet', machineCode: M60, valid: null, properties })).status).toBe(200);
    // Only the right side was named in the request. Its start minute becomes 10 while the left one
    // stays at 30, which shows that the action does not spill over to the other side.
    expect([row(M60, 'right').dndState, row(M60, 'right').dndStartMinute, row(M60, 'left').dndStartMinute]).toEqual([1, 10, 30]);
  });
});
