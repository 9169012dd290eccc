// The profile editor's rules: the titles by company, how an uploader's report of its pictures
// becomes the page's list, and what 完成 says before the shop has loaded.
import { isFlagSet } from '@/app/memberLinks'
import { storedUrls, type PictureItem, type UploadReply } from '@/components/picture-uploader/pictureUploader'

export const introTitle = (companyId: string) => (isFlagSet(companyId) ? '公司简介' : '店铺简介')
export const styleTitle = (companyId: string) => (isFlagSet(companyId) ? '企业风采' : '店铺风采')

/** The extra form fields of the two uploaders. */
export const BANNER_FORM = Object.freeze({ is_check: 1, is_watermark: 0 })
export const STYLE_FORM = Object.freeze({ is_check: 1, is_watermark: 1 })

export interface ReportItem {
  response?: UploadReply | null
  src?: string
}

/**
 * A "change" report's pictures in their order: the upload reply's address where there is one,
 * else a `src` that holds "https". The page takes the order only when the count is the one it
 * holds, so a report that adds or drops a picture changes nothing.
 */
export function adoptChange(current: readonly string[], details: readonly ReportItem[]): string[] {
  const next: string[] = []
  for (const d of details) {
    const url = d.response?.data?.url
    if (typeof url === 'string' && url) next.push(url)
    else if (typeof d.src === 'string' && d.src.includes('https')) next.push(d.src)
  }
  return next.length === current.length ? next : current.slice()
}

/**
 * The stored pictures of an uploader's own list, in the order shown: a success or a removal is
 * read from the whole list, so a failed or still uploading picture never shifts another.
 */
export const storedOf = (list: readonly PictureItem[]) => storedUrls({ details: list.map(({ src, status, response }) => ({ src, status, response })) })

export type LoadState = 'loading' | 'loaded' | 'failed'

/** Why 完成 sends nothing yet, or null when it may save. */
export function saveRefusal(state: LoadState): string | null {
  if (state === 'loading') return '资料加载中，请稍候'
  if (state === 'failed') return '资料未能加载，请返回后重新进入'
  return null
}
