// Route tests call the dev cloud as the app would: JSON in, JSON out, and an HTTP 200 expected.
import { expect } from 'vitest';
import type { DevCloud } from './server';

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
