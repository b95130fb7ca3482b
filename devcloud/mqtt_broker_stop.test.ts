// The broker's ports hold no connection past its stop or past a TLS hand-shake that never came: a silent client
// on any of them neither keeps the stop waiting nor stays open.
import { connect, type Socket } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { startBroker, type BrokerHandle } from './mqtt_broker';

const opened: Socket[] = [];
afterAll(() => opened.forEach((s) => s.destroy()));

/** A connection that says nothing; resolves once it is made, with a promise of its end. */
async function silent(port: number): Promise<{ ended: Promise<void> }> {
  const socket = connect(port, '127.0.0.1');
  opened.push(socket);
  socket.on('error', () => undefined);
  const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise((resolve) => socket.once('connect', resolve));
  return { ended };
}

const portsOf = (b: BrokerHandle) => ({ tcp: b.tcpPort, tls: b.tlsPort, ws: Number(new URL(b.wsUrl).port) });

describe('the broker', () => {
  it('ends every silent connection of its ports at its stop', async () => {
    const broker = await startBroker();
    const held = await Promise.all(Object.values(portsOf(broker)).map(silent));
    await broker.close();
    await Promise.all(held.map((h) => h.ended));
  });

  it('ends a TLS connection whose hand-shake never comes, as the other TLS ports do', async () => {
    const lines: string[] = [];
    const broker = await startBroker({ tlsHandshakeMs: 100, log: (line) => lines.push(line) });
    const held = await silent(broker.tlsPort);
    await held.ended;
    expect(lines).toContain('MQTT TLS client refused: TLS handshake timeout');
    await broker.close();
  });
});
