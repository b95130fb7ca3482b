import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ephemeralRangeStart, lowestOwnPort, onOwnPort, onOwnPorts, PortInUseError } from './own_port';

const servers: Server[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

/** A listener on `port`, as a test's server binds the port it is handed; rejects as listen does. */
function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      servers.push(server);
      resolve(server);
    });
  });
}

/** Ports of the range, one after another from a random start, so runs at once take different ones. */
function sequence(): () => number {
  let next = lowestOwnPort + Math.floor(Math.random() * 10_000);
  return () => next++;
}

describe('ports of our own below the ephemeral range', () => {
  it('starts again on another port when the one handed out is held by another listener', async () => {
    const pick = sequence();
    // Another test's listener, which chose the port itself.
    let heldPort = pick();
    while (!(await listenOn(heldPort).then(() => true, () => false))) heldPort = pick();
    let tried: number[] = [];
    // The next pick is the held port, then another.
    const again = [heldPort, ...Array.from({ length: 3 }, pick)];
    const server = await onOwnPort((port) => {
      tried = [...tried, port];
      return listenOn(port);
    }, { pick: () => again.shift()! });
    expect(tried[0]).toBe(heldPort);
    expect((server.address() as AddressInfo).port).toBe(tried[1]);
    expect(tried).toHaveLength(2);
  });

  it('hands out distinct ports, all below the ephemeral range', async () => {
    const ports = await onOwnPorts(5, async (given) => given);
    expect(new Set(ports).size).toBe(5);
    for (const port of ports) expect(port >= lowestOwnPort && port < ephemeralRangeStart()).toBe(true);
  });

  it.each([
    ['another failure at once', () => new Error('config refused'), 1, 'config refused'],
    ['the port in use once every try has found one', () => new PortInUseError('taken'), 3, 'taken'],
  ])('throws %s', async (_name, failure, tries, message) => {
    let starts = 0;
    await expect(onOwnPort(async () => {
      starts++;
      throw failure();
    }, { pick: sequence(), tries: 3 })).rejects.toThrow(message);
    expect(starts).toBe(tries);
  });

  it('refuses a port of the ephemeral range', async () => {
    await expect(onOwnPort(async (port) => port, { pick: () => ephemeralRangeStart() })).rejects.toThrow(RangeError);
  });
});
