// Who asks: the user whose token the request being served carries, bound to that request alone (its handler
// and whatever it awaits), never kept in the state for the request after it. Outside a request nobody asks.
import { AsyncLocalStorage } from 'node:async_hooks';

const asking = new AsyncLocalStorage<number>();

/** The user the current request is from; null outside a signed-in request. */
export const callerId = (): number | null => asking.getStore() ?? null;

/** Runs `run` (and all it starts) as a request of `userId`. */
export const asCaller = <T>(userId: number, run: () => T): T => asking.run(userId, run);

/** The user of the signed-in request being served; a handler of a signed-in route always has one. */
export function signedInUser(): number {
  const userId = callerId();
  if (userId === null) throw new Error('no signed-in request is being served');
  return userId;
}
