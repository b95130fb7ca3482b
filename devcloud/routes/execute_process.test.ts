/*
 * Posts process orders for a bed to a dev cloud started with the device simulators and checks
 * which bodies it takes. The cases share one cloud that is never reset between them, so they must
 * not rely on a fresh state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';
import { deviceSimulatorAreas } from '../sim/device_sims';
import { signedInHeaders } from '../json_call';

let cloud: DevCloud;
beforeAll(async () => {
  cloud = await startDevCloud({ areas: deviceSimulatorAreas });
});
afterAll(async () => {
  await cloud.close();
});

const post = async (body: unknown) => {
  const r = await fetch(`${cloud.httpUrl}/yew/V2.0/m40Pro/execute-process`, { method: 'POST', headers: signedInHeaders(cloud, { 'content-type': 'application/json' }), body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as { code: string } };
};

describe('POST /yew/V2.0/m40Pro/execute-process', () => {
  // Two key orders are accepted. The third row holds the same values as the second but puts
  // process first, and the fourth differs only in sending state as text; each gets 400.
  it.each([
    ['the easy-sleep order', { machineCode: 'M60V2A0001', machineEntityPartCode: 'M60V2A0001####left', process: 1, state: 2 }, 200],
    ['the modeling order', { machineCode: 'M60V2A0001', process: 0, state: 1, machineEntityPartCode: 'M60V2A0001####left' }, 200],
    ['another order', { process: 0, machineCode: 'M60V2A0001', state: 1, machineEntityPartCode: 'M60V2A0001####left' }, 400],
    ['a text state', { machineCode: 'M60V2A0001', process: 0, state: '1', machineEntityPartCode: 'M60V2A0001####left' }, 400],
  ])('takes %s: %i', async (_l, body, status) => {
    const r = await post(body);
    expect(r.status).toBe(status);
    if (status === 200) expect(r.body.code).toBe('OK');
  });

  it('answers an unknown bed as unknown', async () => {
    const r = await post({ machineCode: 'NOPE', process: 0, state: 1, machineEntityPartCode: 'NOPE####left' });
    // An unknown machine is told by the body's code, a text.
    expect(r.body.code).toBe('404');
  });
});
