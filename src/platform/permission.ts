// Runtime permissions (`$permision`). Pages ask only on Android; a browser has no such step, so
// this is a stand-in that answers from a table a test can set:
// set('permission', { CAMERA: 'granted' | 'prompt' | 'denied' | 'blocked' }).
import { getState, record, scripted, setState } from './testHooks'

export type PermissionState = 'granted' | 'prompt' | 'denied' | 'blocked'

export interface PermissionResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

const PREFIX = 'android.permission.'

const shortName = (name: string) => String(name).replace(PREFIX, '')

function table(): Record<string, PermissionState> {
  return getState<Record<string, PermissionState>>('permission') ?? {}
}

function stateOf(name: string): PermissionState {
  const s = table()[shortName(name)]
  return s === 'prompt' || s === 'denied' || s === 'blocked' ? s : 'granted'
}

/** The activity's permission check: 0 when granted, -1 otherwise. */
export function check(name: string): 0 | -1 {
  const result = stateOf(name) === 'granted' ? 0 : -1
  record('permission', 'check', [name, result])
  return result
}

/** The runtime request; a permission still to be asked is granted on request. */
export function request(names: string[]): Promise<PermissionResult> {
  const list = Array.isArray(names) ? names.map(String) : [String(names)]
  return scripted<unknown>('permission', 'request', [list], () => {
    const result: PermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
    const after = { ...table() }
    for (const name of list) {
      const s = stateOf(name)
      if (s === 'denied') result.deniedPresent.push(name)
      else if (s === 'blocked') result.deniedAlways.push(name)
      else {
        result.granted.push(name)
        if (s === 'prompt') after[shortName(name)] = 'granted'
      }
    }
    setState('permission', after)
    return result
  }).then((answer) => {
    const a = (answer ?? {}) as Partial<PermissionResult>
    return { granted: a.granted ?? [], deniedPresent: a.deniedPresent ?? [], deniedAlways: a.deniedAlways ?? [] }
  })
}

/** Opens the app's page in the system settings; nothing is awaited. */
export function openSettings(): void {
  record('permission', 'openSettings')
}

/** The system location switch. */
export function locationEnabled(): boolean {
  const enabled = getState<{ enabled?: boolean }>('location')?.enabled
  return enabled !== false
}

export const permission = {
  check,
  request,
  openSettings,
  gotoAppPermissionSetting: openSettings,
  locationEnabled,
}
