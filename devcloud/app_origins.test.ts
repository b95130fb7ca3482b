/*
 * Turns a start's options and a machine's network adapters into hosts and origins, and checks
 * which Host headers name one of them. The adapters are a fixed table passed in as an argument, so
 * the results do not depend on the machine that runs the tests. That one table feeds the address
 * list, the origins and the Host lookup, so an address changed in it changes the expectations of
 * all three. The last group uses short host lists of its own.
 */
import { describe, expect, it } from 'vitest';
import { answersHost, networkHosts, servedHostOf, servedHosts, servedOrigins, type Interfaces } from './app_origins';

// A machine on a home network: loopback, Wi-Fi with an IPv4, a global and a link-local IPv6, and a second adapter.
const interfaces = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }, { address: '::1', family: 'IPv6', internal: true }],
  wlan0: [{ address: 'fe80::20', family: 'IPv6', internal: false }, { address: '2001:db8::20', family: 'IPv6', internal: false }, { address: '192.168.1.20', family: 'IPv4', internal: false }],
  eth1: [{ address: '10.0.0.5', family: 'IPv4', internal: false }, { address: '192.168.1.20', family: 'IPv4', internal: false }],
} as unknown as Interfaces;

describe('the addresses npm start serves', () => {
  it('lists the network addresses IPv4 first, each once, without loopback or link-local ones', () => {
    expect(networkHosts(interfaces)).toEqual(['192.168.1.20', '10.0.0.5', '[2001:db8::20]']);
    expect(networkHosts({ lo: interfaces.lo })).toEqual([]);
  });

  it.each([
    ['loopback alone', { network: false, secure: false }, 'studio', ['http://127.0.0.1:18000', 'http://localhost:18000']],
    ['loopback over https', { network: false, secure: true }, 'studio', ['https://127.0.0.1:18000', 'https://localhost:18000']],
    ['--host', { network: true, secure: false }, 'Studio', ['127.0.0.1', 'localhost', '[::1]', 'studio', '192.168.1.20', '10.0.0.5', '[2001:db8::20]'].map((h) => `http://${h}:18000`)],
    ['--host --https', { network: true, secure: true }, 'studio', ['127.0.0.1', 'localhost', '[::1]', 'studio', '192.168.1.20', '10.0.0.5', '[2001:db8::20]'].map((h) => `https://${h}:18000`)],
    ['--host on a machine named no name a URL can carry', { network: true, secure: false }, 'my_box', ['127.0.0.1', 'localhost', '[::1]', '192.168.1.20', '10.0.0.5', '[2001:db8::20]'].map((h) => `http://${h}:18000`)],
  ] as const)('%s: exactly the origins served', (_name, serving, name, origins) => {
    // The whole list is compared, so an origin too many fails like a missing one. "Studio" comes
    // out in lower case, and "my_box" drops out because the underscore fails the name pattern.
    expect(servedOrigins(18000, serving, interfaces, name)).toEqual(origins);
  });

  const hosts = servedHosts({ network: true, secure: false }, interfaces, 'studio');
  it.each([
    ['192.168.1.20:18000', '192.168.1.20'],
    ['[2001:DB8::20]:18000', '[2001:db8::20]'],
    ['Studio:18000', 'studio'],
    ['localhost', 'localhost'],
    ['evil.example:18000', null],
    ['192.168.1.20.evil.example', null],
    ['[fe80::20]:18000', null],
    ['', null],
    [undefined, null],
  ])('the Host header %s names the served host %s', (header, host) => {
    // "192.168.1.20.evil.example" is well formed as a header, so only the exact lookup in the list
    // refuses it; the empty header already fails the pattern.
    expect(servedHostOf(header, hosts)).toBe(host);
  });
});

// The cloud answers a Host by its name, whatever its port; a name that only looks like one it serves is another.
describe('answersHost', () => {
  const hosts = ['127.0.0.1', 'localhost', '[::1]', 'studio', '192.168.1.20'];
  it.each<[string | undefined, boolean]>([
    ['127.0.0.1:18080', true], ['localhost', true], ['LOCALHOST:1', true], ['[::1]:9', true], ['studio:18080', true], ['192.168.1.20:18080', true],
    ['127.8.9.10:18080', true],
    ['vm:18080', false], ['studio.example:18080', false], ['127.0.0.1.nip.io:18080', false], ['localhost.example', false], ['192.168.1.21:18080', false],
    ['', false], [undefined, false],
  ])('%s: %s', (host, answered) => {
    expect(answersHost(host, hosts)).toBe(answered);
  });

  it('answers [::1] on a loopback start too, which lists it not', () => {
    expect(answersHost('[::1]:18080', ['127.0.0.1', 'localhost'])).toBe(true);
  });
});
