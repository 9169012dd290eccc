// The app's temporary files: each Blob the app keeps (a picked image, a recording, a download) is
// registered under a `blob:` URL, which is the file path the other services take. The registry
// doubles as the app's private documents folder that the me tab measures and clears; clearing it
// never touches storage.
import { getState, record, scripted, setState } from './testHooks'
import { answerWith } from './answers'

export interface DocEntry {
  name: string
  size: number
}

export interface FilesState {
  /** Stands in for the documents folder's entries. */
  doc?: DocEntry[]
}

interface TempFile {
  blob: Blob
  name: string
}

export const DOC_ROOT = '_doc/'

const registry = new Map<string, TempFile>()
let counter = 0

const TYPE_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/ogg': 'ogg',
  'video/mp4': 'mp4',
  'application/vnd.android.package-archive': 'apk',
  'application/zip': 'zip',
}

export function extOfType(type: string): string {
  return TYPE_EXT[type.split(';')[0].trim().toLowerCase()] ?? ''
}

function newPath(blob: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  return `blob:local/${++counter}`
}

/** Registers a Blob as a temporary file and returns its path. */
export function putFile(blob: Blob, ext = ''): string {
  const clean = String(ext || extOfType(blob.type)).replace(/^\./, '')
  const path = newPath(blob)
  const name = `tmp_${Date.now()}_${++counter}${clean ? '.' + clean : ''}`
  registry.set(path, { blob, name })
  record('files', 'putFile', [{ path, name, type: blob.type, size: blob.size }])
  return path
}

export function fileBlob(path: string): Blob | undefined {
  return registry.get(path)?.blob
}

/** The file's name with its extension, for uploads and saves. */
export function fileName(path: string): string | undefined {
  return registry.get(path)?.name
}

export function removeFile(path: string): void {
  if (!registry.delete(path)) return
  if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}

/** Resolves the documents folder. */
export function resolveDoc(path: string = DOC_ROOT): Promise<{ path: string }> {
  return scripted('files', 'resolveDoc', [path], () => ({ path })).then((a) => answerWith({ path }, a))
}

/** The folder's top-level entries with their sizes in bytes. */
export function listDoc(): Promise<DocEntry[]> {
  return scripted<unknown>('files', 'listDoc', [], () => {
    const doc = getState<FilesState>('files')?.doc
    return Array.isArray(doc) ? doc : [...registry.values()].map((f) => ({ name: f.name, size: f.blob.size }))
  }).then((answer) => {
    // A scripted answer is the list itself, or `{ doc }` when it carries `$delay`.
    const list = Array.isArray(answer) ? answer : ((answer as FilesState)?.doc ?? [])
    return list.map((e: DocEntry) => ({ name: String(e.name), size: Number(e.size) || 0 }))
  })
}

/** Removes the folder with everything in it. */
export function removeDoc(): Promise<void> {
  return scripted('files', 'removeDoc', [], () => {
    for (const path of [...registry.keys()]) removeFile(path)
    const state = getState<FilesState>('files')
    if (state?.doc) setState('files', { ...state, doc: [] })
  }).then(() => undefined)
}
