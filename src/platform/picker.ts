// The image picker: pictures from the album or the camera, each registered as a temporary file
// (`files.putFile`). The web form is a file input, with `capture` when only the camera may be
// used; asking for "compressed" alone downscales to a JPEG of at most 1280 px on its longer side.
// Tests answer with next('picker', { files: [{ name, type, base64 }] }) or use the file chooser.
import { fail, scripted } from './testHooks'
import { inBrowser } from './answers'
import { putFile } from './files'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures (1 to 9; default 9). */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
  errMsg: string
}

/** A scripted picture: `base64` is the bare data or a data: address. */
export interface ScriptedPicture {
  name?: string
  type?: string
  base64: string
}

export const COMPRESSED_MAX_SIDE = 1280
const JPEG_QUALITY = 0.8

interface PickArgs {
  count: number
  sizeType: SizeType[]
  sourceType: SourceType[]
}

function normalise(options: ChooseImageOptions): PickArgs {
  const n = Math.floor(Number(options.count))
  const count = Number.isFinite(n) ? Math.min(9, Math.max(1, n)) : 9
  const sizeType = (options.sizeType?.length ? options.sizeType : ['original', 'compressed']).filter(
    (s): s is SizeType => s === 'original' || s === 'compressed',
  )
  const sourceType = (options.sourceType?.length ? options.sourceType : ['album', 'camera']).filter(
    (s): s is SourceType => s === 'album' || s === 'camera',
  )
  return { count, sizeType, sourceType: sourceType.length ? sourceType : ['album', 'camera'] }
}

/** Resolves with the chosen pictures; a cancel rejects `chooseImage:fail cancel`. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const args = normalise(options)
  return scripted<unknown>('picker', 'chooseImage', [args], () => pickWithInput(args)).then(async (answer) => {
    const blobs = picturesOf(answer).slice(0, args.count)
    if (blobs.length === 0) throw fail('chooseImage', 'cancel')
    const onlyCompressed = args.sizeType.length === 1 && args.sizeType[0] === 'compressed'
    const kept = onlyCompressed ? await Promise.all(blobs.map(compress)) : blobs
    const tempFiles = kept.map(({ blob, name }) => {
      const path = putFile(blob, extOf(name))
      return { path, size: blob.size, name, type: blob.type }
    })
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' }
  })
}

interface Picture {
  blob: Blob
  name: string
}

function extOf(name: string): string {
  const m = /\.([a-z0-9]{1,8})$/i.exec(name)
  return m ? m[1].toLowerCase() : ''
}

function decode(p: ScriptedPicture, i: number): Picture {
  const text = String(p.base64 ?? '')
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(text)
  const type = p.type || m?.[1] || 'image/png'
  const data = m ? m[3] : text
  const bytes = m && !m[2] ? new TextEncoder().encode(decodeURIComponent(data)) : Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return { blob: new Blob([bytes], { type }), name: p.name || `picture-${i + 1}.${type.split('/')[1] || 'png'}` }
}

function picturesOf(answer: unknown): Picture[] {
  const files = (answer as { files?: unknown } | null)?.files
  if (!Array.isArray(files)) return []
  return files.map((f, i) => {
    if (typeof File !== 'undefined' && f instanceof File) return { blob: f, name: f.name }
    if (f instanceof Blob) return { blob: f, name: `picture-${i + 1}` }
    return decode(f as ScriptedPicture, i)
  })
}

/** Downscales to a JPEG; a picture the browser cannot decode is kept as it is. */
async function compress(p: Picture): Promise<Picture> {
  if (!inBrowser || typeof createImageBitmap !== 'function') return p
  try {
    const bitmap = await createImageBitmap(p.blob)
    const scale = Math.min(1, COMPRESSED_MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return p
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    return blob ? { blob, name: p.name.replace(/\.[^.]*$/, '') + '.jpg' } : p
  } catch {
    return p
  }
}

function pickWithInput(args: PickArgs): Promise<{ files: File[] }> {
  if (!inBrowser) return Promise.reject(fail('chooseImage', 'not supported'))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = args.count > 1
    if (!args.sourceType.includes('album')) input.setAttribute('capture', '')
    input.className = 'platform-picker'
    input.style.display = 'none'
    let settled = false
    const settle = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (files.length) resolve({ files })
      else reject(fail('chooseImage', 'cancel'))
    }
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => settle([]))
    document.body.appendChild(input)
    input.click()
  })
}
