// What a request of the cloud is, said where it is made: a read changes nothing, so the client may ask it again when
// it may hang on a connection a hole silenced; a command is never sent twice. A GET is a read by the HTTP rules, but
// the maker's API has GETs that act: they are listed here once, for the app (its calls of them must say command) and
// for the dev cloud (their HEAD is refused, as HEAD never acts).

export type RequestKind = 'read' | 'command';

/** The cloud's GETs that act, by their route (":name" stands for one segment). */
export const actingGets: readonly string[] = [
  // The cloud's current family is the last one switched to.
  '/yew/v2/api/family/switchFamily/:familyId',
  '/yew/v2/api/family/deleteRoom/:roomId',
  // A device is told to reset, to take a feedback, to publish its Wi-Fi state or its heating state.
  '/yew/V2.0/m40Pro/heating-state',
  '/yew/V2.1/device-action/common-clean-cache',
  '/yew/V2.1/device-action/common-temp-feedback',
  '/yew/V2.1/device-action/common-wifi-state-ask',
  '/yew/V2.1/device/acc/getAccWifiInfo/:machineCode',
  // An SMS is sent; a code is checked, and tries are counted.
  '/auth/api/close-account/verify-code',
  '/auth/api/close-account/verify-code-check',
  // The push simulator's queue of taps is taken.
  '/__dev/push-tap',
];

const segmentsOf = (path: string): string[] => path.replace(/[?#].*$/, '').split('/').filter((s) => s !== '');

/** Whether `route` (a path with ":name" segments) is the route of `path` (a path or an address, with its query). */
export function routeMatches(route: string, path: string): boolean {
  const pathname = /^[a-z][a-z\d+.-]*:\/\//i.test(path) ? new URL(path).pathname : path;
  const want = segmentsOf(route);
  const got = segmentsOf(pathname);
  return want.length === got.length && want.every((segment, i) => (segment.startsWith(':') ? got[i] !== '' : segment === got[i]));
}

/** Whether a GET of `path` acts on the cloud. */
export const getActs = (path: string): boolean => actingGets.some((route) => routeMatches(route, path));

/** The kind a GET of `path` is. */
export const kindOfGet = (path: string): RequestKind => (getActs(path) ? 'command' : 'read');

/**
 * A request of the cloud made outside its HTTP clients (a plain fetch), said where it is made to be a read or a
 * command; a GET whose word disagrees with the list of acting GETs is refused before it goes, as the clients refuse
 * one. Nothing else changes: it is sent once, as `fetch` sends it.
 */
export function fetchOfKind(url: string, { kind, ...init }: RequestInit & { kind: RequestKind }): Promise<Response> {
  if ((init.method ?? 'GET').toUpperCase() === 'GET' && kind !== kindOfGet(url)) {
    return Promise.reject(new Error(`${url}: a GET said to be a ${kind}, which the cloud's list has as the other kind`));
  }
  return fetch(url, init);
}
