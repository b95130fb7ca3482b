// A command a tap starts without waiting for it ends here when it fails, rather than escaping as an unhandled
// error: the HTTP client has told a failure of the exchange already (the network's word, the cloud's reason);
// anything else (a reply that could not be read, code that broke) is told here as a failed request.
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { failureText } from './request_failure';

/** The handler of a failed command started from a tap: logs it under `what` and tells what the client did not. */
export function commandFailed(what: string): (error: unknown) => void {
  return (error) => {
    myloge(`${what} failed: ${String(error)}`);
    const text = failureText(error);
    if (text !== '') void showToast(text);
  };
}
