// Addresses made from a host: an IPv6 literal is written in brackets wherever it goes into an address, and the
// address is put together by URL itself, so "fd00::2" never becomes "ws://fd00::2:18081/mqtt".

/** A host as an address carries it: an IPv6 literal in brackets ("::1" → "[::1]"), any other as it is. */
export function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The host in the form URL keeps it ("[FD00:0::2]" → "[fd00::2]"); throws on one no address can carry. */
function parsedHost(host: string): string {
  const url = new URL(`http://${urlHost(host)}/`);
  if (url.port !== '' || url.pathname !== '/' || url.username !== '') throw new TypeError(`not a host: ${host}`);
  return url.hostname;
}

/** The address of `scheme`, `host` and `port` with `path` ("ws", "fd00::2", 18081, "/mqtt" → "ws://[fd00::2]:18081/mqtt"). */
export function urlAt(scheme: string, host: string, port: number, path = '/'): string {
  const url = new URL(`${scheme}://localhost`);
  url.hostname = parsedHost(host);
  url.port = String(port);
  url.pathname = path;
  return url.href;
}

/**
 * `address` at another host, its scheme, port, path and query kept ("http://127.0.0.1:18080" at "[fd00::2]" →
 * "http://[fd00::2]:18080"); an address without a path stays without one.
 */
export function atHost(address: string, host: string): string {
  const url = new URL(address);
  url.hostname = parsedHost(host);
  const bare = !/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*[/?#]/i.test(address);
  return bare ? `${url.protocol}//${url.host}` : url.href;
}
