// Failures the clients have already told the member about (a toast, the login detour, the
// account-in-use page). A caller with nothing more to do passes them to `ignoreShown`; anything
// else reaching it is a fault of ours and is logged.
const shown = new WeakSet<object>()

/** Wraps a primitive reason so it can be remembered; objects are kept as they are. */
export function markShown<T>(reason: T): T | { reason: T } {
  const value = typeof reason === 'object' && reason !== null ? reason : { reason }
  shown.add(value)
  return value
}

export function isShown(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && shown.has(reason)
}

/** For `.catch(ignoreShown)`: drops a failure the client showed, logs any other. */
export function ignoreShown(reason: unknown): void {
  if (!isShown(reason)) console.error('[api] unexpected failure', reason)
}

