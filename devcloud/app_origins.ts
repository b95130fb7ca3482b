// The hosts and origins the app is served at: only pages of these get the dev cloud's CORS leave and may use its
// control plane, so a page of any other site open in the same browser can neither read the cloud nor drive it.
// Loopback is the default; `npm start -- --host` adds this machine's name and network addresses (a phone on the
// same Wi-Fi), and `--https` makes every origin https.
import { hostname as machineName, networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { urlAt } from '../src/platform/url_host';

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** Where the app, the cloud and the broker's WebSocket listen, and by which scheme. */
export interface Serving {
  /** On this machine's network addresses too, not loopback only. */
  network: boolean;
  /** TLS: https and wss. */
  secure: boolean;
}

export const loopbackServing: Serving = { network: false, secure: false };

/** The origin of an address, as a browser sends it ("http://127.0.0.1:18000/" → "http://127.0.0.1:18000"). */
export const originOf = (url: string): string => new URL(url).origin;

/**
 * This machine's network addresses as URL hosts, IPv4 first ("192.168.1.20", "[2001:db8::20]"), each once. A
 * link-local IPv6 address needs its zone, which no URL carries, so it is left out.
 */
export function networkHosts(interfaces: Interfaces = networkInterfaces()): string[] {
  const all = Object.values(interfaces).flat().filter((address): address is NetworkInterfaceInfo => address !== undefined && !address.internal);
  const v4 = all.filter((address) => address.family === 'IPv4').map((address) => address.address);
  const v6 = all.filter((address) => address.family === 'IPv6' && !/^fe80:/i.test(address.address)).map((address) => `[${address.address}]`);
  return [...new Set([...v4, ...v6])];
}

// A name a certificate and a URL can carry (the machine's own, when it is one).
const dnsName = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * The hosts the app is served at: 127.0.0.1 and localhost on loopback alone; with the network, also [::1] (the
 * listeners take every address then), the machine's name and its network addresses.
 */
export function servedHosts(serving: Serving, interfaces: Interfaces = networkInterfaces(), name: string = machineName()): string[] {
  if (!serving.network) return ['127.0.0.1', 'localhost'];
  const own = name.toLowerCase();
  const named = dnsName.test(own) && own !== 'localhost' ? [own] : [];
  return [...new Set(['127.0.0.1', 'localhost', '[::1]', ...named, ...networkHosts(interfaces)])];
}

/** The host a listener binds to: loopback, or every address of the machine (IPv6 and IPv4). */
export const listenHostOf = (serving: Serving): string => (serving.network ? '::' : '127.0.0.1');

export const schemeOf = (serving: Serving): 'http' | 'https' => (serving.secure ? 'https' : 'http');

/** The origins of the app served on `port`: one per served host, exactly. */
export function servedOrigins(port: number, serving: Serving, interfaces: Interfaces = networkInterfaces(), name: string = machineName()): string[] {
  return servedHosts(serving, interfaces, name).map((host) => originOf(urlAt(schemeOf(serving), host, port)));
}

/**
 * The served host a request's Host header names (its port dropped, letters in lower case), or null for any other:
 * a name nobody serves is never written into an address the app is handed.
 */
export function servedHostOf(hostHeader: string | undefined, hosts: readonly string[]): string | null {
  if (hostHeader === undefined) return null;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(:\d+)?$/i.exec(hostHeader.trim());
  const host = match?.[1].toLowerCase();
  return host !== undefined && hosts.includes(host) ? host : null;
}

/**
 * Whether the cloud answers a request that names this Host: one of the hosts it serves, or a loopback literal (no
 * name of another site can be made to point at one), on any port, so a proxy of the developer's own on another
 * loopback port stays usable. Any other name may be one a page of another site resolves to this machine (a name
 * of the hosts file, a rebinding DNS): such a request is not the app's, nor a tool's of the developer.
 */
export function answersHost(hostHeader: string | undefined, hosts: readonly string[]): boolean {
  if (servedHostOf(hostHeader, [...hosts, '[::1]']) !== null) return true;
  return /^127(\.\d{1,3}){3}(:\d+)?$/.test(hostHeader?.trim() ?? '');
}
