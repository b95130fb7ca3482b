/*
 * Checks that addresses built from a scheme, host and port, or moved to another host, come out
 * with IPv6 literals bracketed exactly once.
 */
import { describe, expect, it } from 'vitest';
import { atHost, urlAt } from './url_host';

describe('addresses made from a host', () => {
  it.each([
    ['ws', 'fd00::2', 18081, '/mqtt', 'ws://[fd00::2]:18081/mqtt'],
    ['mqtts', '::1', 18832, undefined, 'mqtts://[::1]:18832/'],
    ['http', '[::1]', 18000, undefined, 'http://[::1]:18000/'],
    ['https', '192.168.1.20', 18000, undefined, 'https://192.168.1.20:18000/'],
  ])('%s at %s:%s%s is %s', (scheme, host, port, path, address) => {
    expect(urlAt(scheme, host, port, path)).toBe(address);
  });

  it.each([
    ['http://127.0.0.1:18080', 'fd00::2', 'http://[fd00::2]:18080'],
    ['ws://127.0.0.1:18081/mqtt', '[2001:DB8::20]', 'ws://[2001:db8::20]:18081/mqtt'],
    ['wss://[::1]:18080/__sim/ble?x=1', 'studio', 'wss://studio:18080/__sim/ble?x=1'],
    ['http://127.0.0.1:18080/', '[::1]', 'http://[::1]:18080/'],
  ])('%s at %s is %s', (address, host, moved) => {
    expect(atHost(address, host)).toBe(moved);
  });

  // Each is caught differently: URL itself rejects the space and the bracketed "[x:1]", while the
  // other two parse and are refused for the path or user name they leave behind.
  it.each(['a b', 'x:1', 'evil.example/path', 'u@host'])('refuses %s, which is no host', (host) => {
    expect(() => atHost('http://127.0.0.1:18080', host)).toThrow();
    expect(() => urlAt('http', host, 18000)).toThrow();
  });
});
