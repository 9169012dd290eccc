// Launch stand-in: how the app was started (a home-screen shortcut, a link) and new launch intents
// that reach the running app. A browser start is always the default launch.
import { getState, onEvent, record, setState } from './testHooks'
import { safely } from './answers'

export interface LaunchInfo {
  /** "default", "shortcut", "scheme", … */
  launcher: string
  /** The launch arguments as text (a shortcut gives JSON text). */
  arguments: string
}

const DEFAULT_LAUNCH: LaunchInfo = { launcher: 'default', arguments: '' }

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

export function getLaunchInfo(): LaunchInfo {
  const state = getState<Partial<LaunchInfo>>('launch') ?? {}
  return { launcher: String(state.launcher ?? DEFAULT_LAUNCH.launcher), arguments: asText(state.arguments) }
}

export const launchInfo = getLaunchInfo

/** `fn` runs on each new launch intent, after the launch info took the intent's values. */
export function onNewIntent(fn: (info: LaunchInfo) => void): () => void {
  record('launch', 'onNewIntent')
  return onEvent('newintent', (payload) => {
    if (payload && typeof payload === 'object') setState('launch', { ...getLaunchInfo(), ...(payload as object) })
    safely('launch', fn, getLaunchInfo())
  })
}
