// One reading of an HTTP status everywhere: the REST client, the service worker, the configuration, pictures and
// animations all ask this, so that a gateway's error is a reply that never came wherever it is met.

/**
 * True for an HTTP status that stands for a reply that never came (a gateway's or server's error, 5xx, 408, 429);
 * any other failing status came and said no. The rule for replies read with `fetch` as well as by the client.
 */
export function statusNeverCame(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}
