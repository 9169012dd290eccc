// Steps both verification forms share: picking one picture behind the camera-and-storage notice,
// and the submission with its loading indicator, toast and timed way back.
import type { Ref } from 'vue'
import { navigateBack } from '@/platform/pages'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { chooseImage, type SizeType, type SourceType } from '@/platform/picker'
import { ignoreShown } from '@/app/http'
import { submitVerification, type VerificationSend } from '@/app/api/auth'
import { useBusy, useTimeout } from '@/components/composables'
import { askPermission, MODALS, PERMISSIONS } from '@/components/permission-notice/permissionNotice'

export const BACK_DELAY_MS = 2000

export interface PickOptions {
  flag: Ref<boolean>
  /** Asked for together when the camera is missing. */
  request: string[]
  mixed: 'stop' | 'continue'
  sourceType: SourceType[]
  sizeType?: SizeType[]
}

/** The local path of one picked picture, or null when nothing was picked. */
export async function pickPicture(opts: PickOptions): Promise<string | null> {
  const go = await askPermission({
    flag: opts.flag,
    test: PERMISSIONS.CAMERA,
    request: opts.request,
    modal: MODALS.cameraAuth,
    mixed: opts.mixed,
  })
  if (!go) return null
  try {
    const res = await chooseImage({ count: 1, sizeType: opts.sizeType, sourceType: opts.sourceType })
    return res.tempFilePaths[0] ?? null
  } catch {
    // A cancel changes nothing.
    return null
  }
}

/** Call from a page's setup. */
export function useSubmission() {
  const guard = useBusy({ holdAfterSuccess: true })
  const back = useTimeout()

  /** Sends once; after a success the form takes no second submission on its way back. */
  function send(kind: VerificationSend, body: Record<string, unknown>, doneText: string): void {
    void guard.run(async () => {
      showLoading({ title: '正在提交', mask: true })
      try {
        await submitVerification(kind, body)
      } catch (e) {
        // The form stays as it was.
        hideLoading()
        throw e
      }
      hideLoading()
      showToast({ title: doneText, icon: 'success', duration: BACK_DELAY_MS })
      back.start(() => {
        navigateBack().catch((e) => console.error('[auth] back failed', e))
      }, BACK_DELAY_MS)
    }).catch(ignoreShown)
  }

  return { send }
}
