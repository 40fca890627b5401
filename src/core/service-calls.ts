import { ServiceUnavailableError, messageOf, type Platform } from '../platform/types';

export { messageOf };

const loggedFaults = new WeakMap<Platform, Set<string>>();

/**
 * Runs a call into a platform service whose failure must not reach the game. A service
 * that is missing fails at once with ServiceUnavailableError, and `whenUnavailable` runs
 * (the caller's fallback, if it has one). Any other error is a fault in the service or in
 * the call: it is logged, once per distinct message so a fault on every tap does not
 * flood the console, and never passed off as a missing service.
 * Answers whether the call went through.
 */
export function callService(
  platform: Platform,
  service: string,
  call: () => void,
  whenUnavailable: (error: ServiceUnavailableError) => void = () => undefined,
): boolean {
  try {
    call();
    return true;
  } catch (error) {
    if (error instanceof ServiceUnavailableError) whenUnavailable(error);
    else logFaultOnce(platform, `${service} failed: ${messageOf(error)}`);
    return false;
  }
}

function logFaultOnce(platform: Platform, line: string): void {
  let seen = loggedFaults.get(platform);
  if (!seen) {
    seen = new Set();
    loggedFaults.set(platform, seen);
  }
  if (seen.has(line)) return;
  seen.add(line);
  platform.log(line);
}
