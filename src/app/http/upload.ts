// `$u.uploadFile`: one image or voice clip to the main API's upload action. Always the production
// address, whichever addresses the clients use.
import { config } from '@/app/config'
import { store } from '@/store'
import { uploadFile as platformUpload, parseUploadReply } from '@/platform/upload'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { markShown } from './failure'

export const UPLOAD_ACTION = '/Common/upload'
export const UPLOAD_FAILED = '上传失败'

export interface UploadReply {
  code?: unknown
  msg?: unknown
  data?: { url?: string } | null
}

function readReply(text: string): UploadReply | null {
  try {
    const reply = parseUploadReply(text)
    return typeof reply === 'object' && reply !== null ? (reply as UploadReply) : null
  } catch {
    return null
  }
}

/**
 * Resolves with the stored file's address. A failed upload shows the reply's `msg` (or
 * "上传失败") and rejects, so the caller leaves its sending state.
 */
export function uploadFile(path: string, title?: string): Promise<string> {
  showLoading({ title: title || '请稍候...', mask: true })
  return platformUpload({
    url: config.host1 + UPLOAD_ACTION,
    filePath: path,
    name: 'file',
    formData: { is_check: 0, is_watermark: 0 },
    header: { Authorization: store.state.vuex_token },
  }).then(
    (res) => {
      hideLoading()
      const reply = readReply(res.data)
      if (reply && reply.code === 1 && typeof reply.data?.url === 'string') return reply.data.url
      const msg = reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : UPLOAD_FAILED
      showToast({ title: msg, icon: 'none' })
      return Promise.reject(markShown(reply ?? res))
    },
    (err: unknown) => {
      hideLoading()
      showToast({ title: UPLOAD_FAILED, icon: 'none' })
      return Promise.reject(markShown(err))
    },
  )
}
