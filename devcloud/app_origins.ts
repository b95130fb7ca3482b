// The origins the app is served from: only pages of these get the dev cloud's CORS leave and may use its
// control plane, so a page of any other site open in the same browser can neither read the cloud nor drive it.
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** The origin of an address, as a browser sends it ("http://127.0.0.1:18000/" → "http://127.0.0.1:18000"). */
export const originOf = (url: string): string => new URL(url).origin;

/**
 * The origins of the app served on `port`: its loopback names, and each network address of this machine, where a
 * phone on the network opens it.
 */
export function servedOrigins(port: number, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces()): string[] {
  const hosts = ['127.0.0.1', 'localhost', '[::1]'];
  for (const address of Object.values(interfaces).flat()) {
    if (address === undefined || address.internal) continue;
    // A link-local IPv6 address needs its zone, which no origin carries.
    if (address.family === 'IPv4') hosts.push(address.address);
    else if (!/^fe80:/i.test(address.address)) hosts.push(`[${address.address}]`);
  }
  return [...new Set(hosts.map((host) => originOf(`http://${host}:${port}`)))];
}
