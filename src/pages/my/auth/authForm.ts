// The state both verification forms share: the form appears once the page first shows, each picked
// picture starts its upload at once, and a submission first names the first picture still missing.
import { ref } from 'vue'
import { onShow } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { useRecordOnShow } from '@/components/composables'
import { useUploadSlots } from './uploadSlot'
import { pickPicture, useSubmission, type PickOptions } from './formSteps'

/** Call from a page's setup. */
export function useAuthForm<K extends string>(keys: readonly K[], missingText: Record<K, string>) {
  const shown = ref(false)
  const permissionShow = ref(false)
  const { slots, start, retry, clear, firstMissing } = useUploadSlots(keys)
  const { send } = useSubmission()

  onShow(() => {
    shown.value = true
  })
  useRecordOnShow()

  async function pick(key: K, opts: Omit<PickOptions, 'flag'>) {
    const path = await pickPicture({ flag: permissionShow, ...opts })
    if (!path) return
    void start(key, path)
  }

  /** Whether every picture is uploaded; else the first missing one is named. */
  function picturesReady(): boolean {
    const missing = firstMissing()
    if (!missing) return true
    showToast({ title: missingText[missing], icon: 'none' })
    return false
  }

  return { shown, permissionShow, slots, retry, clear, pick, picturesReady, send }
}
