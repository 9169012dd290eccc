// The image slots of the two verification forms: each picked file is uploaded at once to the main
// API's upload action, and the slot keeps either the server's address or, while uploading and
// after a failure, the local path (so "重新上传" can send the same file again).
import { reactive } from 'vue'
import { $baseUrl } from '@/app/shared'
import { store } from '@/store'
import { uploadFile, parseUploadReply, type UploadResult } from '@/platform/upload'
import { showToast } from '@/platform/ui'

/** 0 empty, 2 uploading, 1 uploaded, 3 upload failed. */
export type SlotStatus = 0 | 1 | 2 | 3

export interface UploadSlot {
  status: SlotStatus
  url: string
}

export const UPLOAD_PATH = '/Common/upload'

/** The stored file's address, or why there is none (empty when the reply gave no reason). */
export function readUpload(res: UploadResult): { url: string } | { url: null; msg: string } {
  if (res.statusCode !== 200) return { url: null, msg: '' }
  const text = String(res.data ?? '').replace(/\uFEFF/g, '')
  let reply: unknown = {}
  if (text.trim()) {
    try {
      reply = parseUploadReply(text)
    } catch {
      return { url: null, msg: '' }
    }
  }
  const r = (reply ?? {}) as { code?: unknown; msg?: unknown; data?: { url?: unknown } | null }
  const url = r.data && typeof r.data === 'object' ? r.data.url : undefined
  if (r.code === 1 && typeof url === 'string' && url) return { url }
  return { url: null, msg: r.code !== 1 && typeof r.msg === 'string' ? r.msg : '' }
}

export function useUploadSlots<K extends string>(keys: readonly K[]) {
  const slots = reactive(Object.fromEntries(keys.map((k) => [k, { status: 0, url: '' }]))) as Record<K, UploadSlot>
  // A newer pick or a clear outdates the reply of an upload still running in the same slot.
  const turn = Object.fromEntries(keys.map((k) => [k, 0])) as Record<K, number>

  async function upload(key: K, path: string): Promise<void> {
    const mine = ++turn[key]
    let outcome: ReturnType<typeof readUpload>
    try {
      outcome = readUpload(
        await uploadFile({
          url: $baseUrl + UPLOAD_PATH,
          filePath: path,
          name: 'file',
          formData: { is_check: 0, is_watermark: 0 },
          header: { Authorization: store.state.vuex_token },
        }),
      )
    } catch (e) {
      console.error('[auth] upload failed', e)
      outcome = { url: null, msg: '' }
    }
    if (turn[key] !== mine) return
    if (outcome.url) {
      slots[key].url = outcome.url
      slots[key].status = 1
      return
    }
    slots[key].status = 3
    if ('msg' in outcome && outcome.msg) showToast({ title: outcome.msg, icon: 'none' })
  }

  /** A file was picked for the slot: it holds the local path and uploads it. */
  function start(key: K, path: string): Promise<void> {
    slots[key].url = path
    slots[key].status = 2
    return upload(key, path)
  }

  function retry(key: K): Promise<void> | undefined {
    const slot = slots[key]
    if (slot.status !== 3 || !slot.url) return undefined
    return start(key, slot.url)
  }

  function clear(key: K): void {
    turn[key]++
    slots[key].url = ''
    slots[key].status = 0
  }

  /** The first slot, in form order, that holds no uploaded image. */
  function firstMissing(): K | undefined {
    return keys.find((k) => !slots[k].url || slots[k].status !== 1)
  }

  return { slots, start, retry, clear, firstMissing }
}
