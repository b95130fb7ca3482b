/*
 * Runs the real repository and HTTP client against a local dev cloud with a simulated bed. Each
 * test sends requests through the repository, then checks the decoded replies, the requests the
 * cloud logged or the state of the simulator. The cloud is started once and shared; beforeEach
 * resets it and brings the bed online, so no test may rely on what an earlier one sent.
 */
import { lastValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { startDevCloud, type TestDevCloud } from '@/test_kit/dev_cloud';
import { seedMachineCodes } from '../../../../../devcloud/state/device_state';
import { deviceSimulatorAreas } from '../../../../../devcloud/sim/device_sims';
import type { ElectricBedSim } from '../../../../../devcloud/sim/electric_bed_sim';
import { AntiSnorePeriodsSet, ExecuteParamsEntity, movementDocuments, PatSet } from '../entity/execute_params_entity';
import { ElectricBedRepository } from './electric_bed_repository';
import { signInClient } from '@/test_kit/dev_cloud_client';

const BED = seedMachineCodes.electricBed;
let cloud: TestDevCloud;
const repo = new ElectricBedRepository();

beforeAll(async () => {
  cloud = await startDevCloud({ areas: deviceSimulatorAreas });
  // DioManager is shared static state, so it is reset before it is pointed at this cloud's
  // address; sign-in comes last because it needs both.
  DioManager.reset();
  await DioManager.init(cloud.httpUrl, () => undefined, () => undefined, () => undefined);
  signInClient(cloud);
});
afterAll(() => {
  vi.useRealTimers();
});
beforeEach(async () => {
  cloud.reset();
  // The seeded bed base is offline; these commands are for one that is on the network.
  await cloud.devices.drive(BED, 'online', null);
  await cloud.devices.drive(BED, 'clear', null);
});

/**
 * Looked up at each call, because cloud has no value until beforeAll has run.
 */
const sim = () => cloud.devices.get(BED) as ElectricBedSim;

describe('electric bed repository against the dev cloud', () => {
  it('reads the model configuration from the network without a stored copy', async () => {
    const all = await lastValueFrom(repo.getElectricBedConfigBeanOrCache(BED).pipe(toArray()));
    // With no stored copy the stream delivers the network answer alone; a stored one would add an
    // element before it.
    expect(all).toHaveLength(1);
    expect(all[0].isOkOr200()).toBe(true);
    expect(all[0].data!.attrs!.adjustPart!.map((a) => a.code)).toEqual(['head', 'back', 'leg', 'total']);
    expect(cloud.requests(`/yew/api/electricBed/config/model-config/${BED}`)).toHaveLength(1);
  });

  it('gives the failed configuration when the bed has none', async () => {
    await cloud.devices.drive(BED, 'configFails', { fails: true });
    const all = await lastValueFrom(repo.getElectricBedConfigBeanOrCache(BED).pipe(toArray()));
    // A refusal by the cloud arrives as an ordinary element whose isOkOr200 is false. Were it a
    // stream error, lastValueFrom would reject and this line would not be reached.
    expect(all.map((e) => e.isOkOr200())).toEqual([false]);
  });

  it('reads the records, device, status and topic', async () => {
    const load = await repo.getConfigLoad(BED);
    expect(load.obj!.map((o) => o.machineEntityPartCode)).toEqual([`${BED}####left`, `${BED}####right`]);
    expect((await repo.getDeviceInfo(BED)).obj!.code).toBe(BED);
    const online = await repo.getDeviceOnlineStatus(BED);
    expect(online.isOkOr200()).toBe(true);
    const topic = await repo.getMqttSubTopicByMachineCode(BED);
    expect(topic.obj![0].topic).toContain(BED);
    expect(cloud.requests('/yew/V2.0/device/onlineStatus').map((r) => r.query)).toEqual([{ machineCode: BED }]);
  });

  it('encodes a machine code with reserved characters', async () => {
    // Only the request matters here, so a rejection is swallowed.
    await repo.getConfigLoad('A&code=EB00000001').catch(() => undefined);
    // Unencoded, the ampersand would end the value after A and start a second code parameter; the
    // whole text must come back as one value.
    expect(cloud.requests('/yew/api/electricBed/config/load').at(-1)!.query).toEqual({ code: 'A&code=EB00000001' });
  });

  it('moves a section until it is stopped and logs the documents in order', async () => {
    const [up] = movementDocuments(BED, 'head', 1);
    expect((await repo.execute(up.toJson())).isOkOr200()).toBe(true);
    // Gives the simulated head time to travel, so that its position is above 0 when the stop
    // arrives.
    await new Promise((r) => setTimeout(r, 450));
    expect(sim().sections.left.head.moving).toBe(1);
    const [stop] = movementDocuments(BED, 'head', 3);
    await repo.execute(stop.toJson());
    const at = sim().sections.left.head.position;
    expect(at).toBeGreaterThan(0);
    // As long a wait as before: a head still moving would have left the position noted right after
    // the stop.
    await new Promise((r) => setTimeout(r, 450));
    expect(sim().sections.left.head).toEqual({ position: at, moving: 0 });
    // Reads the first entry of each document, the left side: 1 from the move, 3 from the stop.
    expect(sim().documents.map((d) => (d.partConfigs as { headState: number }[])[0].headState)).toEqual([1, 3]);
  });

  it.each([
    ['a side of another bed', { machineCode: BED, partConfigs: [{ ...ExecuteParamsEntity.forBoth('X', { lightState: true }).toJson().partConfigs as object[] }[0]] }],
    ['no sides and no sub-command', { machineCode: BED, partConfigs: [] }],
    ['two sub-commands', { ...ExecuteParamsEntity.withSub(BED, { patSet: new PatSet(2, {}), antiSnorePeriodsSet: new AntiSnorePeriodsSet(1, 2, 3, 4) }).toJson() }],
  ])('refuses %s', async (_n, body) => {
    // The refusal is an HTTP 400, so execute rejects instead of resolving to an entity with a
    // failure code.
    await expect(repo.execute(body)).rejects.toMatchObject({ response: { status: 400 } });
    expect(sim().documents).toHaveLength(0);
  });

  it('keeps light and tap settings in its records', async () => {
    await repo.execute(ExecuteParamsEntity.forBoth(BED, { lightState: true }).toJson());
    await repo.execute(ExecuteParamsEntity.withSub(BED, { patSet: new PatSet(0, { pt1: 3, p1: 1, pt2: 0, p2: 0, pt3: 0, p3: 0 }) }).toJson());
    const load = await repo.getConfigLoad(BED);
    // The tap command named no side, yet actionType 0 shows up as patState 0 in the records of
    // both sides.
    expect(load.obj!.map((o) => [o.lightState, o.patState])).toEqual([[true, 0], [true, 0]]);
  });
});
