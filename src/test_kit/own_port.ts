// Ports for the servers of tests that cannot bind port 0 themselves and tell it (mosquitto, npm start's fixed
// ports), or that must come back on the port they had (a broker restarted). A free port found by listening on 0
// and closing is lost to whichever listen(0) or outgoing connection the kernel gives it next; these come from
// below the kernel's ephemeral range, which it never hands out itself, and a server that finds its port in use
// (another test chose the same) is started again on others.
import { readFileSync } from 'node:fs';

/** The lowest port handed out: above the dev cloud's fixed ports (18000-18832) and what usual servers take. */
export const lowestOwnPort = 20_000;

/** The first port of the kernel's ephemeral range (32768 where it cannot be read). */
export function ephemeralRangeStart(): number {
  try {
    const first = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    return Number.isInteger(first) && first > lowestOwnPort ? first : 32_768;
  } catch {
    return 32_768;
  }
}

/** A server's start failed because a port it was given is taken. */
export class PortInUseError extends Error {
  override readonly name = 'PortInUseError';
}

export function isPortInUse(error: unknown): boolean {
  if (error instanceof PortInUseError) return true;
  if (!(error instanceof Error)) return false;
  return (error as NodeJS.ErrnoException).code === 'EADDRINUSE' || /EADDRINUSE|address already in use/i.test(error.message);
}

// Not handed out twice in one process, so two servers of one test file never race for a port.
const handedOut = new Set<number>();

const randomPort = () => lowestOwnPort + Math.floor(Math.random() * (ephemeralRangeStart() - lowestOwnPort));

export interface OwnPortOptions {
  /** Where the ports come from; random below the ephemeral range. */
  pick?: () => number;
  /** Starts tried before the last "in use" is thrown. */
  tries?: number;
}

/**
 * `start` on `count` ports below the kernel's ephemeral range; again on other ports while it fails with one in use
 * (EADDRINUSE, or a `PortInUseError` of its own). Any other failure, or the last try's, is thrown.
 */
export async function onOwnPorts<T>(count: number, start: (ports: number[]) => Promise<T>, options: OwnPortOptions = {}): Promise<T> {
  const pick = options.pick ?? randomPort;
  const tries = options.tries ?? 20;
  for (let attempt = 1; ; attempt++) {
    const ports: number[] = [];
    for (let picked = 0; ports.length < count; picked++) {
      if (picked > 1000) throw new Error('no port left to hand out');
      const port = pick();
      if (port < lowestOwnPort || port >= ephemeralRangeStart()) throw new RangeError(`port ${port} is not below the ephemeral range`);
      if (!handedOut.has(port) && !ports.includes(port)) ports.push(port);
    }
    for (const port of ports) handedOut.add(port);
    try {
      return await start(ports);
    } catch (error) {
      if (!isPortInUse(error) || attempt >= tries) throw error;
    }
  }
}

/** `start` on one port below the kernel's ephemeral range, as `onOwnPorts`. */
export function onOwnPort<T>(start: (port: number) => Promise<T>, options?: OwnPortOptions): Promise<T> {
  return onOwnPorts(1, ([port]) => start(port), options);
}
