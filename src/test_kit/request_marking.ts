// How a repository method hands its request to the REST client, against a client that sends nothing and answers
// OK at once: tables of calls check that a POST that only reads says it is a read, and that a GET that acts says
// it is a command.
import type { AxiosResponse } from 'axios';
import { expect, vi } from 'vitest';
import { DioManager, type RequestOptions } from '@/pkg_common/http/dio_manager';

export interface MarkedCall {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Whether the client may ask it again after a hole: true only for a call that changes nothing. */
  read: boolean;
  call: () => Promise<unknown>;
}

/** The options of the one request `call` sends; a reply the method cannot decode is no matter here. */
export async function optionsSent(call: () => Promise<unknown>): Promise<RequestOptions> {
  const sent = vi.spyOn(DioManager, 'request').mockResolvedValue({ data: { code: '200', data: null } } as AxiosResponse);
  try {
    await call().catch(() => undefined);
    expect(sent).toHaveBeenCalledTimes(1);
    return sent.mock.calls[0][1];
  } finally {
    sent.mockRestore();
  }
}

/** Checks one row: its method, and the kind its caller gives it. */
export async function expectMarked({ method, read, call }: MarkedCall): Promise<void> {
  const options = await optionsSent(call);
  expect(options.method).toBe(method);
  expect(options.kind).toBe(read ? 'read' : 'command');
}
