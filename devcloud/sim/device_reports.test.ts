// The simulated devices on their own: each online Wi-Fi device reports its whole state at the registry's
// period and an offline one says nothing; what they run ends at its time; a reset cancels what runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteContext } from '../context';
import { DeviceRegistry, type SimulatedDevice } from '../device_registry';
import { COMMAND_ACTION } from '../routes/device';
import { DevCloudState } from '../state/dev_cloud_state';
import { isDeviceOnline, setDeviceOnline } from '../state/device_online';
import { DEVICE_STATE, seedDevices, seedMachineCodes, type DeviceTable } from '../state/device_state';
import { seedWorld, WORLD_STATE } from '../state/world_state';
import { createAiBedSim } from './ai_bed_sim';
import { createCeramicMattressSim } from './ceramic_mattress_sim';
import { createElectricBedSim } from './electric_bed_sim';
import { createM60V2Sim } from './m60v2_sim';
import { createPillowSim } from './pillow_sim';
import { createWaterMattressSim, WTM_ACTION_PATH } from './water_mattress_sim';

/**
 * Runs the simulators and the device registry under a fake clock, with nothing real behind them. A
 * hook before each test builds a new world state, registry and route context, whose broker only
 * records what is published. A test creates a simulator on that context, drives it by a command or
 * a report, moves the clock on, and then reads the recorded notices or the rows the simulator
 * keeps in the state. Notices leave after a delay, so a test has to advance the timers before it
 * looks at them.
 */
type Json = Record<string, unknown>;
const PERIOD_MS = 1_000;
const MINUTE_MS = 60_000;

/**
 * One notice as the broker got it: `code` comes from the envelope and `data` from its inner `obj`.
 */
interface Published {
  topic: string;
  code: string;
  data: Json;
}

let state: DevCloudState;
let registry: DeviceRegistry;
let published: Published[];
let ctx: RouteContext;

beforeEach(() => {
  // The fake clock has to be in place before any simulator exists, since a simulator may start its
  // intervals when it is created, as the electric bed does.
  vi.useFakeTimers();
  state = new DevCloudState();
  state.define(WORLD_STATE, seedWorld, { reason: 'a test' });
  state.define(DEVICE_STATE, seedDevices(), { reason: 'a test' });
  published = [];
  registry = new DeviceRegistry({ reportPeriodMs: PERIOD_MS });
  // Only what the simulators use: the state, the broker's publish and the log.
  ctx = {
    state,
    devices: registry,
    broker: {
      publish: async (topic: string, payload: string) => {
        // Notices arrive as JSON text, so what is kept here is a parsed copy that later changes in
        // a simulator cannot alter.
        const n = JSON.parse(payload) as { code: string; obj: { data: Json } };
        published.push({ topic, code: n.code, data: n.obj.data });
      },
    },
    log: () => undefined,
  } as unknown as RouteContext;
});

afterEach(async () => {
  // Closing comes before the real timers return, because the intervals were made on the fake clock
  // and have to be cleared there.
  await registry.closeAll();
  vi.useRealTimers();
});

/**
 * Looked up on each call, since every test gets a new state.
 */
const topicOf = (code: string) => state.get<DeviceTable>(DEVICE_STATE)[code].topic;
const codesOn = (machineCode: string) => published.filter((p) => p.topic === topicOf(machineCode)).map((p) => p.code);
/**
 * Calls the simulator directly, in the path and body form a command has, without passing through
 * the device routes.
 */
const command = (sim: SimulatedDevice, path: string, body: Json) => sim.control(COMMAND_ACTION, { path, body });
/**
 * Aims at the left side of the M60V2; `properties` is spread last, so a test could name another
 * part code.
 */
const m60Action = (action: string, properties: Json) =>
  ({ action, machineCode: seedMachineCodes.m60v2, valid: null, properties: { partCode: `${seedMachineCodes.m60v2}####left`, ...properties } });

/**
 * Each row holds a label, the machine code, the factory and the notice codes one full report must
 * consist of. The electric bed gets a rate interval of 24 hours, so its heart and breath rates can
 * only come from the registry's report and not from its own timer.
 */
const reporters: [string, string, (c: RouteContext, code: string) => SimulatedDevice, string[]][] = [
  ['M60V2 mattress', seedMachineCodes.m60v2, createM60V2Sim, ['m60v2BedStockStateNotify', 'm60v2HeatingStateAskNotify', 'm60v2MassageAirStateNotify', 'm60v2DyPumpSetNotify']],
  ['AI bed (and its QX7 page)', seedMachineCodes.aiBed, createAiBedSim, ['m40ProHeatingStateNotify']],
  ['smart pillow', seedMachineCodes.pillow, createPillowSim, ['sapsNotify.stateAsk']],
  ['water mattress', seedMachineCodes.waterMattress, createWaterMattressSim, ['wtmsNotify.stateNotify']],
  ['electric bed', seedMachineCodes.electricBed, (c, code) => createElectricBedSim(c, code, { rateMs: 24 * 60 * MINUTE_MS }), ['electricBedRtDataNotify', 'electricBedRtTgmNotify']],
  ['ceramic mattress', seedMachineCodes.ceramicMattress, createCeramicMattressSim, ['commonRtDataNotify']],
];

describe('state reports of the simulated Wi-Fi devices', () => {
  it.each(reporters)('the %s reports its whole state every period while online, and nothing while offline', async (_name, code, create, codes) => {
    // Set explicitly for every device, because the seed leaves at least the bed base offline.
    setDeviceOnline(state, code, true);
    registry.add(create(ctx, code));
    registry.startReporting();

    // The extra 100 ms gives the notices queued at the tick time to go out.
    await vi.advanceTimersByTimeAsync(PERIOD_MS + 100);
    // Comparing sets ignores repeats but catches a missing or an extra code. The electric bed
    // sends its rates once per side and its timed massage once, so three notices become two codes.
    expect(new Set(codesOn(code))).toEqual(new Set(codes));
    await vi.advanceTimersByTimeAsync(PERIOD_MS);
    // A lower bound, since the number per round differs: a device that reports each side sends two
    // of the same code every period.
    expect(codesOn(code).filter((c) => c === codes[0]).length).toBeGreaterThanOrEqual(2);

    setDeviceOnline(state, code, false);
    // The clock stands at 2,100 ms, past the second tick, so emptying the list here leaves only
    // what is sent after the drop.
    published.length = 0;
    await vi.advanceTimersByTimeAsync(3 * PERIOD_MS);
    expect(published).toEqual([]);

    // Nothing is restarted here: the registry's rhythm ran on through the silence, and the next
    // tick is heard again.
    setDeviceOnline(state, code, true);
    await vi.advanceTimersByTimeAsync(PERIOD_MS + 100);
    expect(codesOn(code)).toContain(codes[0]);
  });

  it('the seeded bed base is offline and says nothing, though its rates run', async () => {
    expect(isDeviceOnline(state, seedMachineCodes.electricBed)).toBe(false);
    // In 5 seconds the bed's own timer fires ten times and the registry five times, so the empty
    // list shows that both ways of reporting are held back.
    registry.add(createElectricBedSim(ctx, seedMachineCodes.electricBed, { rateMs: 500 }));
    registry.startReporting();
    await vi.advanceTimersByTimeAsync(5 * PERIOD_MS);
    expect(published).toEqual([]);
  });

  // The same notice goes out when the device stays online, so the silence is the drop's.
  it.each([
    ['goes out while the device stays online', true, ['sapsNotify.stateAsk']],
    ['queued before the device dropped off does not go out', false, []],
  ])('a notice %s', async (_what, staysOnline, codes) => {
    // With a delay of 200 ms the answer is still queued when the online state changes on the next
    // step, so the test tells the moment of queueing from the moment of sending.
    const pillow = createPillowSim(ctx, seedMachineCodes.pillow, { delayMs: 200 });
    registry.add(pillow);
    await command(pillow, '/yew/V2.0/smartAiPillow/action-execute', { action: 'stateAsk', properties: {} });
    setDeviceOnline(state, seedMachineCodes.pillow, staysOnline);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(published.map((p) => p.code)).toEqual(codes);
  });
});

describe('what the M60V2 reports', () => {
  // The left side's latest.
  const report = (code: string) => published.filter((p) => p.code === code && String(p.data.code).endsWith('left')).at(-1)!.data;

  it('is what it has: the heating and massage its configuration keeps, and an automatic massage until switched off', async () => {
    const bed = createM60V2Sim(ctx, seedMachineCodes.m60v2);
    registry.add(bed);
    // Held by reference: the checks after the heating command read this same object, so they pass
    // only if the simulator changes the row in place.
    const row = (state.get<DeviceTable>(DEVICE_STATE)[seedMachineCodes.m60v2].config!.configList as Json[])[0];
    bed.reportState!();
    await vi.advanceTimersByTimeAsync(100);
    // The row stores the switch as 1 or 0, while the notice carries a boolean.
    expect([report('m60v2HeatingStateAskNotify').heatingStates, report('m60v2HeatingStateAskNotify').heatingSwitch]).toEqual([row.deriveHeatingV2States, row.deriveHeatingV2Switch === 1]);
    expect([report('m60v2MassageAirStateNotify').masStates, report('m60v2MassageAirStateNotify').masSwitch]).toEqual([row.deriveMasStates, row.masSwitch === 1]);

    // Heating set is kept, so the next report and a configuration reload agree.
    await command(bed, '/yew/V2.0/m40Pro/action-execute', m60Action('heatingSet', { heatingParts: [{ duration: 60, position: 2, temp: 40 }] }));
    bed.reportState!();
    await vi.advanceTimersByTimeAsync(100);
    // The command's duration 60, position 2 and temp 40 come back under the short keys `d`, `p`
    // and `t`, with `s` and `c` set to true.
    expect(report('m60v2HeatingStateAskNotify')).toMatchObject({ heatingStates: [{ d: 60, p: 2, s: true, t: 40, c: true }], heatingSwitch: true });
    expect([row.deriveHeatingV2States, row.deriveHeatingV2Switch]).toEqual([[{ d: 60, p: 2, s: true, t: 40, c: true }], 1]);

    // Started through an action of the simulator's own, not a device command; mode 5 has to show
    // up as `masAutoMode`.
    await bed.control('autoMassage', { side: 'left', mode: 5 });
    bed.reportState!();
    await vi.advanceTimersByTimeAsync(100);
    expect(report('m60v2MassageAirStateNotify')).toMatchObject({ masAutoSwitch: true, masAutoMode: 5, masSwitch: true });
    await command(bed, '/yew/V2.0/m40Pro/action-execute', m60Action('massageAirSet', { masAutoSwitch: 0, masDuration: 10 }));
    bed.reportState!();
    await vi.advanceTimersByTimeAsync(100);
    expect(report('m60v2MassageAirStateNotify').masAutoSwitch).toBe(false);
  });
});

describe('the report rhythm of the registry', () => {
  // A bare simulator that notes its id for each report asked of it. The id is pushed before the
  // throw, so failed reports are counted too. It has no `reset` or `close`, which the registry
  // must cope with.
  const counting = (id: string, calls: string[], fail = false): SimulatedDevice => ({
    id, actions: [], control: () => null,
    reportState: () => {
      calls.push(id);
      if (fail) throw new Error('broken');
    },
  });

  it('runs at its period, takes a new one, and stops on close', async () => {
    const calls: string[] = [];
    registry.add(counting('A', calls));
    registry.startReporting();
    await vi.advanceTimersByTimeAsync(3 * PERIOD_MS);
    // Ticks at 1,000, 2,000 and 3,000 ms.
    expect(calls).toHaveLength(3);
    registry.setReportPeriod(250);
    await vi.advanceTimersByTimeAsync(1_000);
    // 1,000 ms at the new period of 250 adds four to the three before. Had the old timer kept
    // running beside the new one, its tick at 4,000 ms would make it eight.
    expect(calls).toHaveLength(7);
    await registry.closeAll();
    await vi.advanceTimersByTimeAsync(3 * PERIOD_MS);
    expect(calls).toHaveLength(7);
  });

  it('a reset brings back the period it started with, and the rhythm goes on', async () => {
    const calls: string[] = [];
    registry.add(counting('A', calls));
    registry.startReporting();
    registry.setReportPeriod(250);
    registry.resetAll();
    expect(registry.reportPeriodMs).toBe(PERIOD_MS);
    await vi.advanceTimersByTimeAsync(2 * PERIOD_MS);
    // Two periods of 1,000 ms give two calls; a period still at 250 would give eight.
    expect(calls).toHaveLength(2);
  });

  it('a simulator that fails its report keeps no other from reporting', async () => {
    const calls: string[] = [];
    registry.add(counting('broken', calls, true));
    registry.add(counting('B', calls));
    registry.startReporting();
    await vi.advanceTimersByTimeAsync(2 * PERIOD_MS);
    // Simulators report in the order they were added, so the failing one runs first in both
    // rounds. The second round shows that the failure does not end the rhythm either.
    expect(calls).toEqual(['broken', 'B', 'broken', 'B']);
  });

  it.each([0, -5, 2.5])('refuses the period %s', (ms) => {
    expect(() => registry.setReportPeriod(ms)).toThrow(/positive whole number/);
  });

  it('a reset cancels the runs the cloud drives, and close does too', async () => {
    const ran: string[] = [];
    // The first run is cancelled by the reset and the second, added after it, by the close. The
    // registry therefore still takes new runs after a reset.
    registry.later(500, () => ran.push('reset'));
    registry.resetAll();
    registry.later(500, () => ran.push('closed'));
    await registry.closeAll();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ran).toEqual([]);
  });
});

describe('what the simulators run ends at its time', () => {
  // Reads the row anew on every call, so it follows the state even if the row were replaced.
  const leftRow = () => (state.get<DeviceTable>(DEVICE_STATE)[seedMachineCodes.m60v2].config!.configList as Json[])[0];

  it('the M60V2 keeps its lumbar support in its configuration and reports it off when its duration is over', async () => {
    const bed = createM60V2Sim(ctx, seedMachineCodes.m60v2);
    registry.add(bed);
    await command(bed, '/yew/V2.0/m40Pro/action-execute', m60Action('dyPumpSet', { dyPumpDegree: 3, dyPumpDuration: 600, dyPumpMode: 1, dyPumpSwitch: 1 }));
    // Checked before the clock moves: the settings are kept as soon as the command has been
    // handled.
    expect([leftRow().deriveIsDyGoing, leftRow().dyDegree, leftRow().dyDuration, leftRow().dyPumpMode]).toEqual([true, 3, 600, 1]);

    // The duration is in seconds: 600 means the end lies at 600,000 ms. The test looks one second
    // before it and one second after.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(leftRow().deriveIsDyGoing).toBe(true);
    published.length = 0;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(leftRow().deriveIsDyGoing).toBe(false);
    // Exactly one notice goes out at the end, and it still names degree 3 although the switch is
    // 0.
    expect(published.map((p) => [p.code, p.data.dyPumpSwitch, p.data.dyPumpDegree])).toEqual([['m60v2DyPumpSetNotify', 0, 3]]);
  });

  it('the M60V2 stops its lumbar support at once when told off', async () => {
    const bed = createM60V2Sim(ctx, seedMachineCodes.m60v2);
    registry.add(bed);
    await command(bed, '/yew/V2.0/m40Pro/action-execute', m60Action('dyPumpSet', { dyPumpDegree: 2, dyPumpDuration: 600, dyPumpMode: 0, dyPumpSwitch: 1 }));
    await command(bed, '/yew/V2.0/m40Pro/action-execute', m60Action('dyPumpSet', { dyPumpDegree: 2, dyPumpDuration: 600, dyPumpMode: 0, dyPumpSwitch: 0 }));
    // Lets the answers to both commands go out before the list is emptied.
    await vi.advanceTimersByTimeAsync(100);
    published.length = 0;
    // Runs past the 600 seconds of the first command, whose end must no longer fire and report a
    // second stop.
    await vi.advanceTimersByTimeAsync(700_000);
    expect(leftRow().deriveIsDyGoing).toBe(false);
    expect(published).toEqual([]);
  });

  it('the pillow ends a traction run after its duration and reports it ended', async () => {
    const pillow = createPillowSim(ctx, seedMachineCodes.pillow);
    registry.add(pillow);
    const properties = { partCode: 'left', traction: 1, tractionDuration: 600, tractionDegree: 1 };
    await command(pillow, '/yew/V2.0/smartAiPillow/action-execute', { action: 'tractionSet', properties });
    await vi.advanceTimersByTimeAsync(599_000);
    // The simulator's own state is not part of the `SimulatedDevice` type, hence the cast.
    expect((pillow as unknown as { state: Json }).state.traction).toBe(1);
    published.length = 0;
    await vi.advanceTimersByTimeAsync(2_000);
    expect((pillow as unknown as { state: Json }).state.traction).toBe(0);
    expect(published.map((p) => [p.code, p.data.traction, p.data.progress, p.data.progressState])).toEqual([['sapsNotify.heightStateNotify', 0, 2, 0]]);
  });

  it('the water mattress counts a timed mode down with the clock and switches it off at its end', async () => {
    const wtm = createWaterMattressSim(ctx, seedMachineCodes.waterMattress);
    registry.add(wtm);
    const report = () => published.filter((p) => p.code === 'wtmsNotify.stateNotify').at(-1)!.data;
    await command(wtm, WTM_ACTION_PATH, { action: 'dryModeCtrl', machineCode: seedMachineCodes.waterMattress, properties: { part: 1, sw: 1, temp: 45, dur: 120 } });
    await vi.advanceTimersByTimeAsync(100);
    // `part: 1` shows up in the fields that start with `l`, and `dur` is in minutes.
    expect([report().lDryModeSw, report().lDryModeRem]).toEqual([1, 120]);

    // 30 minutes on, 90 remain: the end stays where it was.
    await vi.advanceTimersByTimeAsync(30 * MINUTE_MS);
    wtm.reportState!();
    await vi.advanceTimersByTimeAsync(100);
    expect(report().lDryModeRem).toBe(90);

    // 30 and 90 minutes make up the 120. No report is asked for here, so the notice read below is
    // one the simulator sent by itself when the mode ended.
    await vi.advanceTimersByTimeAsync(90 * MINUTE_MS);
    expect([report().lDryModeSw, report().lDryModeRem, report().lTempStatus]).toEqual([0, 0, 0]);
  });

  it('the water mattress counts down what the seed has running, too', async () => {
    const wtm = createWaterMattressSim(ctx, seedMachineCodes.waterMattress);
    registry.add(wtm);
    // Read before the clock moves, as the number to count down from.
    const seeded = (wtm as unknown as { state: Json }).state.lConstModeRem as number;
    await vi.advanceTimersByTimeAsync(10 * MINUTE_MS);
    wtm.reportState!();
    await vi.advanceTimersByTimeAsync(100);
    expect(published.at(-1)!.data.lConstModeRem).toBe(seeded - 10);
  });

  it('a reset cancels a running traction and brings the pillow back to its seed', async () => {
    const pillow = createPillowSim(ctx, seedMachineCodes.pillow);
    registry.add(pillow);
    const seedTraction = (pillow as unknown as { state: Json }).state.traction;
    await command(pillow, '/yew/V2.0/smartAiPillow/action-execute', { action: 'tractionSet', properties: { partCode: 'left', traction: 1, tractionDuration: 300, tractionDegree: 1 } });
    // The state and the simulators are reset separately, as the registry's reset covers only the
    // devices and their runs.
    state.reset();
    registry.resetAll();
    published.length = 0;
    // Longer than the traction's 300 seconds, so an end timer that survived the reset would have
    // fired and published. An answer still queued at the reset would show up here as well.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(published).toEqual([]);
    expect((pillow as unknown as { state: Json }).state.traction).toBe(seedTraction);
  });
});
