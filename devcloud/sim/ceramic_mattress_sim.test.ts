/*
 * Drives the ceramic mattress of a running dev cloud through its actions and checks the notices
 * that come out at the broker. One cloud serves all tests, and a publish listener gathers the
 * matching notices in a shared list that is never emptied. The order of the tests matters: the
 * first reads the list from its start and leaves both sides cleared, and the second takes the
 * mattress offline and compares counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PublishPacket } from 'aedes';
import { startDevCloud, type DevCloud } from '../server';
import { deviceSimulatorAreas } from './device_sims';
import { DEVICE_STATE, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { isDeviceOnline } from '../state/device_online';
import { WORLD_STATE, type World } from '../state/world_state';

const CERAD = seedMachineCodes.ceramicMattress;
let cloud: DevCloud;
const notices: { lhr: number; lbr: number; rhr: number; rbr: number }[] = [];

beforeAll(async () => {
  cloud = await startDevCloud({ areas: deviceSimulatorAreas });
  cloud.broker.broker.on('publish', (packet: PublishPacket) => {
    // The broker reports packets on other topics too, so the topic is tested before the payload is
    // read as JSON.
    if (packet.topic !== `d/s/cerad/${CERAD}`) return;
    const n = JSON.parse(packet.payload.toString()) as { code: string; obj: { machineCode: string; data: (typeof notices)[number] } };
    if (n.code === 'commonRtDataNotify' && n.obj.machineCode === CERAD) notices.push(n.obj.data);
  });
});
afterAll(() => cloud.close());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the ceramic mattress simulator', () => {
  it('reports a side\'s rates at once and every 2 s, a cleared side as 0, and falls silent when both are cleared', async () => {
    const tile = cloud.state.get<World>(WORLD_STATE).devices.find((d) => d.code === CERAD);
    expect([tile?.machineInfoNo, cloud.state.get<DeviceTable>(DEVICE_STATE)[CERAD]?.machineInfoNo]).toEqual(['cerad', 'cerad']);
    await cloud.devices.drive(CERAD, 'rates', { left: { heart: 72, breath: 16 } });
    // A little longer than the 2,000 ms report period, so the immediate notice and one from the
    // timer are both in.
    await wait(2_200);
    expect(notices.slice(0, 2)).toEqual([expect.objectContaining({ lhr: 72, lbr: 16, rhr: 0, rbr: 0 }), expect.objectContaining({ lhr: 72, lbr: 16 })]);
    await cloud.devices.drive(CERAD, 'rates', { right: { heart: 60, breath: 14 }, left: null });
    await wait(100);
    expect(notices.at(-1)).toEqual(expect.objectContaining({ lhr: 0, lbr: 0, rhr: 60, rbr: 14 }));
    await cloud.devices.drive(CERAD, 'rates', { right: null });
    await wait(100);
    // Counted after the closing notice with zeros; the wait that follows outlasts a full period,
    // so a timer still running would raise the count.
    const count = notices.length;
    expect(notices.at(-1)).toEqual(expect.objectContaining({ lhr: 0, rhr: 0 }));
    await wait(2_200);
    expect(notices.length).toBe(count);
  });

  it('goes offline for the cloud and its tile, and sends nothing more', async () => {
    await cloud.devices.drive(CERAD, 'offline', null);
    const count = notices.length;
    await cloud.devices.drive(CERAD, 'rates', { left: { heart: 70, breath: 15 } });
    await wait(200);
    expect(notices.length).toBe(count);
    expect(isDeviceOnline(cloud.state, CERAD)).toBe(false);
    expect(cloud.state.get<World>(WORLD_STATE).devices.find((d) => d.code === CERAD)?.online).toBe(false);
    // Setting rates starts the report timer even while offline; clearing the side stops it.
    await cloud.devices.drive(CERAD, 'rates', { left: null });
  });
});
