// The picture uploader's list: each picture keeps its own upload reply, so the addresses a form
// sends follow the pictures shown (a failed or removed picture never shifts another).
import { parseUploadReply } from '@/platform/upload'

export interface UploadReply {
  code?: unknown
  msg?: unknown
  data?: { url?: unknown } | null
}

export type PictureStatus = 'uploading' | 'done' | 'failed'

export interface PictureItem {
  key: number
  /** What the tile shows: the local picture while uploading, else the stored address. */
  src: string
  status: PictureStatus
  /** The upload reply, for pictures uploaded here. */
  response?: UploadReply
}

export interface ChangeReport {
  details: { src: string; status: PictureStatus; response?: UploadReply }[]
}

export const UPLOAD_FAILED_TEXT = '上传失败，请重试'

/** The reply of an upload's text; null for a text that is not a reply. */
export function readReply(text: string): UploadReply | null {
  try {
    const reply = parseUploadReply(text)
    return typeof reply === 'object' && reply !== null ? (reply as UploadReply) : null
  } catch {
    return null
  }
}

/** The stored address of a successful reply, else empty. */
export function replyUrl(reply: UploadReply | null | undefined): string {
  const url = reply?.data?.url
  return Number(reply?.code) === 1 && typeof url === 'string' ? url : ''
}

/** The addresses of the pictures that are stored, in the order shown. */
export const storedUrls = (report: ChangeReport): string[] =>
  report.details.flatMap((d) => (d.status === 'done' ? [replyUrl(d.response) || d.src] : []))

export const replyMessage = (reply: UploadReply | null | undefined): string =>
  typeof reply?.msg === 'string' && reply.msg ? reply.msg : UPLOAD_FAILED_TEXT
