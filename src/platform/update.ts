// App update stand-in: the installed version, installing a downloaded package and restarting.
// A browser installs nothing, so an install succeeds unless a test scripts its failure, and a
// restart reloads the app at its entry page.
import { getState, record, scripted } from './testHooks'
import { inBrowser } from './answers'

let appVersion = ''

/** The start-up hands over the version this build was made as. */
export function setAppVersion(version: string): void {
  appVersion = version
}

export function getInstalledVersion(): string {
  const version = getState<{ version?: string }>('update')?.version
  return typeof version === 'string' && version ? version : appVersion
}

/** Compares part by part as numbers, so "3.10.0" is above "3.9.0"; missing parts count as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = String(a ?? '').trim().split('.')
  const pb = String(b ?? '').trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** Installs a downloaded package; rejects `{ errMsg: "install:fail …" }`. */
export function installPackage(filePath: string): Promise<void> {
  return scripted('update', 'install', [filePath], () => undefined).then(() => undefined)
}

export function restartApp(): void {
  record('update', 'restart')
  if (__TEST_HOOKS__ || !inBrowser) return
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}
