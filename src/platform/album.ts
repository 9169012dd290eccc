// Saving a picture to the photo album. A browser has no album, so the picture is offered as a
// download; test builds only record what would have been saved (type, bytes and pixel size).
import { fail, scripted } from './testHooks'
import { answerWith, inBrowser } from './answers'
import { fileBlob, fileName } from './files'

export interface SavedPicture {
  filePath: string
  type: string
  size: number
  width: number
  height: number
}

export interface SaveResult {
  path: string
  errMsg: string
}

function pixelSize(blob: Blob): Promise<{ width: number; height: number }> {
  if (!inBrowser || typeof URL.createObjectURL !== 'function') return Promise.resolve({ width: 0, height: 0 })
  return new Promise((resolve) => {
    const img = new Image()
    const url = URL.createObjectURL(blob)
    const done = (width: number, height: number) => {
      URL.revokeObjectURL(url)
      resolve({ width, height })
    }
    img.onload = () => done(img.naturalWidth, img.naturalHeight)
    img.onerror = () => done(0, 0)
    img.src = url
  })
}

async function describe(filePath: string): Promise<SavedPicture> {
  const blob = fileBlob(filePath)
  if (!blob) return { filePath, type: '', size: 0, width: 0, height: 0 }
  return { filePath, type: blob.type, size: blob.size, ...(await pixelSize(blob)) }
}

function offerDownload(filePath: string): void {
  const a = document.createElement('a')
  a.href = filePath
  a.download = fileName(filePath) ?? 'picture.png'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Saves a temporary picture file; rejects `{ errMsg: "saveImageToPhotosAlbum:fail …" }`. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveResult> {
  const filePath = String(options?.filePath ?? '')
  const picture = await describe(filePath)
  const answer = await scripted<unknown>('album', 'saveImageToPhotosAlbum', [picture], () => {
    if (!picture.size) throw fail('saveImageToPhotosAlbum', 'file not found')
    if (!__TEST_HOOKS__ && inBrowser) offerDownload(filePath)
    return {}
  })
  return answerWith<SaveResult>({ path: filePath, errMsg: 'saveImageToPhotosAlbum:ok' }, answer)
}
