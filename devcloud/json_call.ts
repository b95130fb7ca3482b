// Route tests call the dev cloud as the app would: JSON in, JSON out, and an HTTP 200 expected.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startDevCloud, type DevCloud, type DevCloudOptions } from './server';

export type Json = Record<string, unknown>;

/** A caller for the dev cloud a test file starts; the cloud is read at each call, after `beforeAll` made it. */
export function jsonCaller(cloud: () => DevCloud): (method: string, path: string, body?: unknown) => Promise<Json> {
  return async (method, path, body) => {
    const reply = await fetch(`${cloud().httpUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
    return (await reply.json()) as Json;
  };
}

/**
 * The one dev cloud of a route test file: started before its tests, reset before each and closed after them,
 * with a caller for it. The cloud is read through the getter once `beforeAll` has made it.
 */
export function routeTestCloud(options?: DevCloudOptions): { cloud: () => DevCloud; call: ReturnType<typeof jsonCaller> } {
  let cloud: DevCloud | null = null;
  const current = (): DevCloud => {
    if (cloud === null) throw new Error('the dev cloud is started in beforeAll');
    return cloud;
  };
  beforeAll(async () => {
    cloud = await startDevCloud(options);
  });
  afterAll(() => cloud?.close());
  beforeEach(() => current().reset());
  return { cloud: current, call: jsonCaller(current) };
}
