// Picking a document of any kind. On iOS the native picker answers a status (200 when a file was
// chosen) and the file's local address, which the caller downloads and uploads itself; on Android
// and the web a chooser picks one file and uploads it at once, answering the parsed replies.
// Tests answer with next('docpick', …) or use the file chooser of `input.platform-docpick`.
import { fail, scripted } from './testHooks'
import { inBrowser } from './answers'
import { putFile } from './files'
import { uploadFile, parseUploadReply } from './upload'

/** The kinds the iOS picker offers, by their uniform type identifiers; `public.data` takes any file. */
export const DOC_TYPES = [
  'public.text',
  'public.zip-archive',
  'public.data',
  'com.adobe.pdf',
  'com.microsoft.word.doc',
  'com.adobe.postscript',
  'com.microsoft.excel.xls',
  'com.adobe.encapsulated-postscript',
  'com.microsoft.powerpoint.ppt',
  'com.adobe.photoshop-image',
  'public.rtf',
  'com.microsoft.advanced-systems-format',
  'com.microsoft.advanced-stream-redirector',
] as const

/** A scripted file: `base64` is the bare data or a data: address. */
export interface ScriptedDoc {
  name?: string
  type?: string
  base64: string
}

export interface PickedDoc {
  /** 200 when a file was chosen. */
  status: number
  /** The chosen file's local address. */
  path: string
}

function extOf(name: string): string {
  const m = /\.([a-z0-9]{1,8})$/i.exec(name)
  return m ? m[1]!.toLowerCase() : ''
}

function decode(d: ScriptedDoc): { blob: Blob; name: string } {
  const text = String(d.base64 ?? '')
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(text)
  const type = d.type || m?.[1] || 'application/octet-stream'
  const data = m ? m[3]! : text
  const bytes = m && !m[2] ? new TextEncoder().encode(decodeURIComponent(data)) : Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return { blob: new Blob([bytes], { type }), name: d.name || 'document' }
}

function pickWithInput(): Promise<File | null> {
  if (!inBrowser) return Promise.reject(fail('chooseFile', 'not supported'))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.className = 'platform-docpick'
    input.style.display = 'none'
    let settled = false
    const settle = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => settle(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => settle(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** The scripted or chosen file as a temporary file; null for a cancel. */
function chosenPath(answer: unknown): string | null {
  const a = (answer ?? {}) as { file?: unknown; files?: unknown[] }
  const f = a.file ?? (Array.isArray(a.files) ? a.files[0] : undefined)
  if (!f) return null
  if (typeof File !== 'undefined' && f instanceof File) return putFile(f, extOf(f.name))
  const d = decode(f as ScriptedDoc)
  return putFile(d.blob, extOf(d.name))
}

/**
 * iOS: the native document picker. Scripted: `{ status: 200, file: { name, type, base64 } }`, or
 * `{ status: 200, path }`, or `{ status: 0 }` for a cancel.
 */
export function open(options: { types: readonly string[] }): Promise<PickedDoc> {
  return scripted<unknown>('docpick', 'open', [{ types: [...options.types] }], () =>
    pickWithInput().then((file) => (file ? { status: 200, file } : { status: 0 })),
  ).then((answer) => {
    const a = (answer ?? {}) as { status?: unknown; path?: unknown }
    const status = Number(a.status) || 0
    if (status !== 200) return { status, path: '' }
    const path = typeof a.path === 'string' && a.path ? a.path : chosenPath(answer)
    return path ? { status, path } : { status: 0, path: '' }
  })
}

export interface ChooseAndUpload {
  /** Where the chosen file goes, as the field "file". */
  url: string
  header?: Record<string, string>
}

/**
 * Android and the web: one file of any kind, uploaded at once. Resolves with the parsed replies
 * (none when the upload failed); a cancel rejects `chooseFile:fail cancel`. Scripted:
 * `{ files: [{ name, type, base64 }] }` (the upload still happens) or `{ errMsg }`.
 */
export function chooseAndUpload(options: ChooseAndUpload): Promise<unknown[]> {
  // The login header stays out of the call record.
  return scripted<unknown>('docpick', 'chooseAndUpload', [{ url: options.url }], () =>
    pickWithInput().then((file) => (file ? { files: [file] } : { files: [] })),
  ).then(async (answer) => {
    const path = chosenPath(answer)
    if (!path) throw fail('chooseFile', 'cancel')
    try {
      const res = await uploadFile({ url: options.url, filePath: path, name: 'file', header: options.header })
      return [parseUploadReply(res.data)]
    } catch {
      return []
    }
  })
}
