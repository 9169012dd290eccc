// The update page's steps: download the package with its progress, install it and offer the
// restart; on iOS a full installation goes to the store instead. Every failure lands in a state
// the page can show with a way onward.
import { ref, shallowRef } from 'vue'
import { startDownload, type DownloadTask } from '@/platform/download'
import { installPackage, restartApp } from '@/platform/update'
import { openURL } from '@/platform/app'
import { getSystemInfoSync } from '@/platform/system'
import { trustedPackageUrl } from './packageUrl'

import type { VersionInfo } from '@/app/versionOffer'

export type { VersionInfo }

export type Phase =
  /** the popup with the introduction */
  | 'intro'
  | 'downloading'
  | 'downloadFailed'
  /** the package came from no host of ours: nothing was downloaded */
  | 'refused'
  | 'installFailed'
  /** iOS, full installation: handed to the store */
  | 'store'
  | 'done'

export const flag = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false')

export function useUpdateFlow(getInfo: () => VersionInfo) {
  const phase = ref<Phase>('intro')
  const percent = ref(0)
  const task = shallowRef<DownloadTask | null>(null)
  let run = 0

  async function upgrade(): Promise<void> {
    const info = getInfo()
    const mine = ++run
    percent.value = 0
    phase.value = 'downloading'

    let url = info.download_url ?? ''
    if (flag(info.need_install)) {
      if (getSystemInfoSync().platform !== 'android') {
        phase.value = 'store'
        openStore()
        return
      }
      url = info.android_url ?? ''
    }
    if (!trustedPackageUrl(url)) {
      console.warn('[update] package address refused', url)
      phase.value = 'refused'
      return
    }

    const current = startDownload(url, {
      onProgress: ({ progress }) => {
        if (mine === run && Number.isFinite(progress)) percent.value = Math.max(0, Math.min(100, Math.round(progress)))
      },
    })
    task.value = current
    let result: { statusCode: number; tempFilePath: string }
    try {
      result = await current.result
    } catch (e) {
      if (mine !== run) return
      console.warn('[update] download failed', e)
      phase.value = 'downloadFailed'
      return
    } finally {
      if (task.value === current) task.value = null
    }
    if (mine !== run) return
    if (result.statusCode !== 200) {
      phase.value = 'downloadFailed'
      return
    }
    try {
      await installPackage(result.tempFilePath)
    } catch (e) {
      if (mine !== run) return
      console.warn('[update] install failed', e)
      phase.value = 'installFailed'
      return
    }
    if (mine === run) phase.value = 'done'
  }

  function openStore(): void {
    const url = getInfo().ios_url ?? ''
    Promise.resolve()
      .then(() => openURL(url))
      .catch((e) => console.warn('[update] store address did not open', url, e))
  }

  /** Stops a running download; its late answers change nothing. */
  function abort(): void {
    run++
    task.value?.abort()
    task.value = null
  }

  const restart = () => restartApp()

  return { phase, percent, task, upgrade, openStore, abort, restart }
}
