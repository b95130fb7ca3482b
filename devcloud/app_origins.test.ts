import { describe, expect, it } from 'vitest';
import { networkHosts, servedHostOf, servedHosts, servedOrigins, type Interfaces } from './app_origins';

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
    expect(servedHostOf(header, hosts)).toBe(host);
  });
});
