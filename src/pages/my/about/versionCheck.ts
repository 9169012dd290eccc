// The about page's manual version check; the offer's rules are shared with the home tab.
import { $u } from '@/app/u'
import { fetchVersionOffer } from '@/app/api/setting'
import { navigateTo, buildUrl } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { getInstalledVersion } from '@/platform/update'
import { UPDATE_PAGE } from '@/pages/registry'
import { CHECK_TYPE, offersUpdate, VERSION_KEY } from '@/app/versionOffer'

export const NO_UPDATE = '暂无新版本'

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
