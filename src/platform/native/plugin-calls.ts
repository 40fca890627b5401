/** The text of a plug-in's rejection: the native side rejects with an Error-like object carrying a message. */
export function rejectionText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
  return String(error);
}

/**
 * Runs a plug-in call and logs its failure. A missing plug-in makes the call throw or
 * reject (not implemented); both end here, so the game carries on without the service.
 */
export function logFailure(log: (line: string) => void, what: string, call: () => Promise<unknown>): void {
  let pending: Promise<unknown>;
  try {
    pending = call();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => log(`${what}: ${rejectionText(error)}`));
}

/** The call's promise, with a call that throws turned into a rejection. */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
