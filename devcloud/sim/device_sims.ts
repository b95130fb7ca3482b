// The dev cloud's simulated devices, as extra areas of a dev cloud (`startDevCloud({ areas })`): one per
// seeded cloud device family (commands reach them through the device routes), the two Bluetooth-only
// mattresses on the simulated air, the unbound Wi-Fi mattress waiting there to be provisioned, and more
// Wi-Fi peripherals (other families, a run without a mac, and names that are not the maker's).
import type { RegisterArea } from '../context';
import type { SimulatedDevice } from '../device_registry';
import type { RouteContext } from '../context';
import { secondUserMachineCodes, seedMachineCodes } from '../state/device_state';
import { airProducts } from '../state/world_state';
import { createAccSim } from './acc_sim';
import { createAiBedSim } from './ai_bed_sim';
import { createCeramicMattressSim } from './ceramic_mattress_sim';
import { createElectricBedSim } from './electric_bed_sim';
import { createBleMattressSim } from './ble_mattress_sim';
import { createM60V2Sim } from './m60v2_sim';
import { createPillowSim } from './pillow_sim';
import { createWifiDeviceSim } from './wifi_device_sim';
import { createWaterMattressSim, registerWaterMattressRoute } from './water_mattress_sim';

/** The Bluetooth-only mattresses: device id (the hex of their manufacturer data) and radio address. */
export const bleMattresses = {
  m50se4dA: { deviceId: airProducts.bleMattress.deviceId, remoteId: airProducts.bleMattress.remoteId, name: airProducts.bleMattress.bluetoothName },
  redo40z2AV: { deviceId: 'A1B2C3D400AA', remoteId: 'A1:B2:C3:D4:00:AA', name: 'REDO40Z2AV-00AA' },
} as const;

export function registerDeviceSimulators(ctx: RouteContext): void {
  ctx.devices.add(createM60V2Sim(ctx, seedMachineCodes.m60v2));
  ctx.devices.add(createAiBedSim(ctx, seedMachineCodes.aiBed));
  ctx.devices.add(createPillowSim(ctx, seedMachineCodes.pillow));
  ctx.devices.add(createWaterMattressSim(ctx, seedMachineCodes.waterMattress));
  ctx.devices.add(createElectricBedSim(ctx, seedMachineCodes.electricBed));
  ctx.devices.add(createAccSim(ctx, seedMachineCodes.acCompanion));
  ctx.devices.add(createCeramicMattressSim(ctx, seedMachineCodes.ceramicMattress));
  ctx.devices.add(createWaterMattressSim(ctx, secondUserMachineCodes.waterMattress));
  ctx.devices.add(createCeramicMattressSim(ctx, secondUserMachineCodes.ceramicMattress));
  registerWaterMattressRoute(ctx);
}

/** Puts the two Bluetooth-only mattresses on the air; a dev cloud started for them lists it in `areas`. */
export function registerBleMattresses(ctx: RouteContext): void {
  const m50 = createBleMattressSim('m50se4d-A', bleMattresses.m50se4dA);
  const redo = createBleMattressSim('redo40z2AV', bleMattresses.redo40z2AV);
  for (const sim of [m50, redo]) {
    ctx.devices.add(sim);
    ctx.bleHub.addPeripheral(sim.peripheral);
  }
}

/** Two simulators of one device under its id: each action goes to those that list it. */
function oneDevice(parts: SimulatedDevice[]): SimulatedDevice {
  return {
    id: parts[0].id,
    actions: [...new Set(parts.flatMap((p) => p.actions))],
    control(action, body) {
      let result: unknown;
      for (const p of parts) if (p.actions.includes(action)) result = p.control(action, body);
      return result;
    },
    reportState: () => parts.forEach((p) => p.reportState?.()),
    reset: () => parts.forEach((p) => p.reset?.()),
    close: async () => {
      for (const p of parts) await p.close?.();
    },
  };
}

/**
 * Puts the unbound Wi-Fi mattress on the air, so scan, Wi-Fi entry, provisioning and binding can be done. Once
 * bound it is an M60V2 like the seeded one: it answers commands and reports on its own (until then it is in
 * no family, so it counts as offline and says nothing on its topic).
 */
export function registerUnboundWifiProduct(ctx: RouteContext): void {
  const product = airProducts.wifiMattress;
  // Steps a person can follow on the provisioning page.
  const sim = createWifiDeviceSim({ remoteId: product.remoteId, name: product.bluetoothName, deviceId: product.deviceId, stepMs: 700 });
  ctx.devices.add(oneDevice([sim, createM60V2Sim(ctx, product.deviceId)]));
  ctx.bleHub.addPeripheral(sim.peripheral);
}

/**
 * More of the air: a Wi-Fi bed and pillow (bound by the mac they name; the pillow skips to "server
 * connected"), a bed that never names its mac (its provisioning fails), and two peripherals that are not
 * the maker's: one with a foreign name and one with none.
 */
export const wifiPeripherals = {
  wifiBed: { remoteId: 'C4:5B:BE:0B:0C:01', name: 'NV-EB-0B0C01', deviceId: '0B0C01', mac: 'c45bbe0b0c01', typeNum: '2' },
  wifiPillow: { remoteId: 'C4:5B:BE:0C:0D:02', name: 'NV-PL-0C0D02', deviceId: '0C0D02', mac: 'c45bbe0c0d02', typeNum: '1', skipSteps: true },
  bedWithoutMac: { remoteId: 'C4:5B:BE:0D:0E:03', name: 'NV-EB-0D0E03', deviceId: '0D0E03' },
  foreign: { remoteId: '3A:4B:5C:00:00:01', name: 'Speaker-0001', deviceId: '3A4B5C000001' },
  unnamed: { remoteId: '3A:4B:5C:00:00:02', name: '', deviceId: '3A4B5C000002' },
} as const;

export function registerWifiPeripherals(ctx: RouteContext): void {
  for (const options of Object.values(wifiPeripherals)) {
    const sim = createWifiDeviceSim({ ...options, stepMs: 700 });
    ctx.devices.add(sim);
    ctx.bleHub.addPeripheral(sim.peripheral);
  }
}

/** The demo cloud of `npm start`: the seeded devices, the two Bluetooth mattresses and the Wi-Fi mattress to set up. */
export const deviceSimulatorAreas: RegisterArea[] = [registerDeviceSimulators, registerBleMattresses, registerUnboundWifiProduct];

/**
 * The crowded air the onboarding tests scan: the demo's, plus the Wi-Fi peripherals above. Not the demo's own,
 * since the home page offers each unbound product in turn.
 */
export const onboardingSimulatorAreas: RegisterArea[] = [...deviceSimulatorAreas, registerWifiPeripherals];
