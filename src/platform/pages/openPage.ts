// Opening a page where the caller has nothing better to do with a failure than log it.
import * as pages from '@/platform/pages'
import type { RouteUrl } from '@/platform/pages'

export type OpenHow = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * Opens `url` (pushed on the stack unless `how` says otherwise) and resolves true; a failed
 * open (an unknown route, a page whose chunk does not load) is logged and resolves false.
 * It never rejects.
 */
export async function openPage(url: RouteUrl, how: OpenHow = 'navigateTo'): Promise<boolean> {
  try {
    await pages[how]({ url })
    return true
  } catch (e) {
    console.error('[pages] page did not open', url, e)
    return false
  }
}
