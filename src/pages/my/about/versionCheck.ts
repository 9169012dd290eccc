// The about page's manual version check. Versions compare part by part as numbers, so 3.0.10 is
// newer than 3.0.9 (a character-by-character comparison would get that wrong).
import { $u } from '@/app/u'
import { fetchVersionOffer } from '@/app/api/setting'
import { navigateTo, buildUrl } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { compareVersions, getInstalledVersion } from '@/platform/update'
import { UPDATE_PAGE } from '@/pages/registry'
import type { VersionInfo } from '@/kit/u-full-screen/u-full-screen/updateFlow'

export const VERSION_KEY = 'versionData'
/** The version check's product type. */
export const CHECK_TYPE = 1101
export const NO_UPDATE = '暂无新版本'

/** Whether the server's answer offers a version above the installed one that can be downloaded. */
export function offersUpdate(installed: string, data: unknown): boolean {
  if (!data || typeof data !== 'object') return false
  const info = data as VersionInfo
  if (!info.download_url) return false
  return compareVersions(installed, String(info.version ?? '')) < 0
}

/**
 * Asks the server, stores its answer for the update page and opens that page when there is
 * something newer; otherwise says there is none. Rejects when the request fails (the client has
 * shown why), storing nothing.
 */
export async function checkVersion(): Promise<'update' | 'none'> {
  const installed = getInstalledVersion()
  const data = await fetchVersionOffer(installed, CHECK_TYPE)
  setStorageSync(VERSION_KEY, data)
  if (offersUpdate(installed, data)) {
    await navigateTo({ url: buildUrl(UPDATE_PAGE, { id: 1 }) })
    return 'update'
  }
  $u.toast(NO_UPDATE)
  return 'none'
}
