// Drafts of the release forms: saved under one storage key after each change, offered back once
// when the form opens, removed when the member refuses the offer or publishes.
import { fetch, remove, save } from '@/utils/storage'
import { showModal } from '@/platform/ui'

export const DRAFT_OFFER = '上次填写的数据未进行发布，是否继续编辑'

export const saveDraft = (key: string, draft: object): void => save(key, draft)
export const removeDraft = (key: string): void => remove(key)

export function readDraft<T extends object>(key: string): T | null {
  const v = fetch<unknown>(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/**
 * Whether a draft holds anything the member wrote: a non-empty text (other than the default unit
 * "吨") or list in a field not listed in `ignore`, or a non-empty `options` object.
 */
export function draftHasContent(draft: Record<string, unknown>, ignore: readonly string[] = ['type', 'unit']): boolean {
  for (const [field, value] of Object.entries(draft)) {
    if (ignore.includes(field)) continue
    if (field === 'options') {
      if (value && typeof value === 'object' && Object.keys(value).length > 0) return true
      continue
    }
    if (typeof value === 'string' && value !== '' && value !== '吨') return true
    if (Array.isArray(value) && value.length > 0) return true
  }
  return false
}

/**
 * Offers the stored draft once: resolves with it when the member accepts, null when there is none
 * worth offering or the member refuses (which removes it).
 */
export async function offerDraft<T extends Record<string, unknown>>(key: string, hasContent = draftHasContent): Promise<T | null> {
  const draft = readDraft<T>(key)
  if (!draft || !hasContent(draft)) return null
  const { confirm } = await showModal({ title: '提示', content: DRAFT_OFFER })
  if (confirm) return draft
  removeDraft(key)
  return null
}
