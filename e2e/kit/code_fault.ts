// A fault put into the app's own code as it is served, to see how the app bears a part that throws.
import type { APIResponse, Route } from 'playwright-core';

/** Serves the file as the server sends it, its code changed by `fault`; `asked` hears each address served. */
export function faultyCode(fault: (code: string) => string, asked?: (url: string) => void): (route: Route) => Promise<void> {
  return async (route) => {
    asked?.(route.request().url());
    const response: APIResponse | null = await route.fetch().catch(() => null);
    if (!response) return route.abort();
    // The body goes on changed and plain: the server's length and encoding no longer hold for it.
    const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !/^content-(encoding|length)$/i.test(name)));
    return route.fulfill({ status: response.status(), headers, body: fault(await response.text()) });
  };
}
