// The shape shared by the simulated beds and pillows: the "a002" service with its "c304" write and "c305"
// notify characteristics, manufacturer data whose bytes after the company id are the device id, and answers
// sent as notifications of at most 20 bytes, so a frame arrives in pieces as it does from a real device.
import type { PeripheralLink, SimPeripheral, SimService } from './ble_hub';

export const SIM_SERVICE = '0000a002-0000-1000-8000-00805f9b34fb';
export const SIM_WRITE = '0000c304-0000-1000-8000-00805f9b34fb';
export const SIM_NOTIFY = '0000c305-0000-1000-8000-00805f9b34fb';
export const SIM_COMPANY_ID = 0x0059;

export const simServices: readonly SimService[] = [
  {
    uuid: SIM_SERVICE,
    characteristics: [
      { uuid: SIM_NOTIFY, properties: { notify: true } },
      { uuid: SIM_WRITE, properties: { write: true, writeWithoutResponse: true } },
    ],
  },
];

export interface FramedPeripheralOptions {
  /** Remote id, "AA:BB:CC:DD:EE:FF". */
  remoteId: string;
  /** Advertised name; the app's scan pages filter by its prefix. */
  name: string;
  /** The device id the app derives: hex text, sent as the manufacturer data after the company id. */
  deviceId: string;
}

export function manufacturerDataFor(deviceId: string): { companyId: number; data: Uint8Array }[] {
  const bytes = deviceId.match(/../g)?.map((h) => parseInt(h, 16)) ?? [];
  return [{ companyId: SIM_COMPANY_ID, data: Uint8Array.from(bytes) }];
}

/** Sends bytes as notifications of at most `chunk` bytes. */
export function notifyInChunks(link: PeripheralLink, bytes: Uint8Array, chunk = 20): void {
  for (let i = 0; i < bytes.length; i += chunk) link.notify(SIM_NOTIFY, bytes.slice(i, i + chunk));
}

export function framedPeripheral(
  options: FramedPeripheralOptions,
  onWrite: (bytes: Uint8Array, link: PeripheralLink) => void,
): SimPeripheral {
  return {
    id: options.remoteId,
    name: options.name,
    manufacturerData: manufacturerDataFor(options.deviceId),
    services: simServices,
    onWrite(characteristic, bytes, link) {
      if (characteristic === SIM_WRITE.toLowerCase()) onWrite(bytes, link);
    },
  };
}
