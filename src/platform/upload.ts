// Uploads one temporary file as multipart form data. The reply comes back as its raw text, byte
// order mark included; `parseUploadReply` is the one reader every upload shares.
import { fail } from './testHooks'
import { isOnline, offlineFailure } from './network'
import { fileBlob, fileName } from './files'
import { timedFetch } from './request'

export interface UploadOptions {
  url: string
  /** A path from `files.putFile` (or any address the browser can fetch). */
  filePath: string
  /** The form field of the file, "file" by default. */
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The reply exactly as sent. */
  data: string
}

/** The reply as JSON, a leading byte-order mark ignored; throws a SyntaxError on any other text. */
export function parseUploadReply(text: string): unknown {
  return JSON.parse(String(text ?? '').replace(/^\uFEFF/, ''))
}

async function loadFile(path: string): Promise<{ blob: Blob; name: string }> {
  const kept = fileBlob(path)
  if (kept) return { blob: kept, name: fileName(path) ?? 'file' }
  if (!/^(blob:|data:|https?:)/i.test(path)) throw fail('uploadFile', 'file not found')
  const res = await fetch(path)
  if (!res.ok) throw fail('uploadFile', 'file not found')
  const blob = await res.blob()
  return { blob, name: path.split(/[/?#]/).filter(Boolean).pop() || 'file' }
}

export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  if (!isOnline()) throw offlineFailure('uploadFile')
  const file = await loadFile(options.filePath).catch((e: unknown) => {
    throw e && typeof e === 'object' && 'errMsg' in e ? e : fail('uploadFile', 'file not readable')
  })
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    if (value === undefined) continue
    form.append(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? ''))
  }
  form.append(options.name || 'file', new File([file.blob], file.name, { type: file.blob.type }))
  // The browser writes the multipart type with its boundary.
  const header = Object.fromEntries(Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))

  return timedFetch('uploadFile', options.url, { method: 'POST', headers: header, body: form }, options.timeout, async (res) => ({
    statusCode: res.status,
    data: new TextDecoder('utf-8', { ignoreBOM: true }).decode(await res.arrayBuffer()),
  }))
}
