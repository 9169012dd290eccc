// Small helpers the device stand-ins share on top of the test hooks.

/** A scripted answer without its `$` directives, laid over the service's defaults. */
export function answerWith<T extends object>(defaults: T, answer: unknown): T {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) }
  if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
    for (const [key, value] of Object.entries(answer)) if (!key.startsWith('$')) out[key] = value
  }
  return out as T
}

/** Runs a subscriber without letting its fault reach the caller that raised the event. */
export function safely<A extends unknown[]>(where: string, fn: (...args: A) => void, ...args: A): void {
  try {
    fn(...args)
  } catch (e) {
    console.error(`[${where}]`, e)
  }
}

export const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined'
