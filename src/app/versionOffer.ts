// The version offer that the about page and the home tab read from "version/checkVersion".
// Versions compare part by part as numbers, so 1.10.0 is newer than 1.9.0 (a comparison by
// characters would never offer 10.0.0 over 3.0.0).
import { compareVersions } from '@/platform/update'

/** Where the openers store the answer for the update page. */
export const VERSION_KEY = 'versionData'
/** The version check's product type. */
export const CHECK_TYPE = 1101
/** Seconds of the update page's last dismissal (written by that page only). */
export const DISMISSED_KEY = 'timestamp'
/** How long a dismissal holds the home tab's offer back. */
export const DISMISS_SECONDS = 86400

/** The record the openers store under "versionData". */
export interface VersionInfo {
  version?: string
  download_url?: string
  need_install?: number | string | boolean
  android_url?: string
  ios_url?: string
  is_force?: number | string | boolean
  introduction?: string
}

const flag = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false')

/** Whether the server's answer offers a version above the installed one that can be downloaded. */
export function offersUpdate(installed: string, data: unknown): boolean {
  if (!data || typeof data !== 'object') return false
  const info = data as VersionInfo
  if (!info.download_url) return false
  return compareVersions(installed, String(info.version ?? '')) < 0
}

/**
 * Whether the home tab opens the update page: an offered update that is forced, never dismissed, or
 * dismissed more than a day ago (`dismissedAt` and `now` in seconds).
 */
export function homeOffersUpdate(installed: string, data: unknown, dismissedAt: unknown, now: number): boolean {
  if (!offersUpdate(installed, data)) return false
  if (flag((data as VersionInfo).is_force)) return true
  const at = Number(dismissedAt)
  if (dismissedAt === '' || dismissedAt === null || dismissedAt === undefined || !Number.isFinite(at)) return true
  return now - at > DISMISS_SECONDS
}
