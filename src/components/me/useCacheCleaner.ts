// The picture cache of the settings panel: a measure that offers the clearing only when there is
// something to clear, and the clearing, whose dialog stays open until the removal has succeeded.
import { ref } from 'vue'
import { listDoc, removeDoc, resolveDoc } from '@/platform/files'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { KB_PER_BYTE } from './me'
import type { Later } from '@/components/composables'

const CACHE_READ_DELAY = 500

const errorText = (e: unknown, fallback: string) => {
  const r = e as { errMsg?: unknown; message?: unknown } | null
  return String(r?.errMsg || r?.message || fallback)
}

export function useCacheCleaner(later: Later) {
  const show = ref(false)
  const size = ref('0')

  function measure() {
    resolveDoc().then(
      () => {
        let total = 0
        const stopReading = later(() => {
          if (total > 0) {
            size.value = (total * KB_PER_BYTE).toFixed(2)
            show.value = true
          } else showToast({ title: '当前没有缓存无需清理', icon: 'none' })
        }, CACHE_READ_DELAY)
        listDoc().then(
          (entries) => {
            for (const entry of entries) total += entry.size * KB_PER_BYTE
          },
          () => {
            // The failure is the answer; no "nothing to clear" after it.
            stopReading()
            showToast({ title: '文件读取失败', icon: 'none' })
          },
        )
      },
      () => showToast({ title: '文件路径读取失败', icon: 'none' }),
    )
  }

  function clear() {
    showLoading({ title: '缓存清理中...', mask: true })
    resolveDoc().then(
      () =>
        removeDoc().then(
          () => {
            showToast({ title: '缓存清理完成', icon: 'none' })
            hideLoading()
            show.value = false
          },
          (e) => {
            showToast({ title: errorText(e, '缓存清理失败'), icon: 'none' })
            hideLoading()
          },
        ),
      () => {
        showToast({ title: '文件路径读取失败', icon: 'none' })
        hideLoading()
      },
    )
  }

  /** For the dialog's before-close: a confirm starts the clearing and keeps the dialog open. */
  function beforeClose(action: string) {
    if (action === 'confirm') {
      clear()
      return false
    }
    return true
  }

  return { show, size, measure, beforeClose }
}
