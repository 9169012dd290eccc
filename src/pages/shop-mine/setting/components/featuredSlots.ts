// The featured slots of 设置店铺主推: three slots in order, each a picture and a linked sell post,
// the duplicate rule of the post sheet and the checks of 保存.
import { CLEARED, type RecommendSlot, type ShopPost, type StoreSlide } from '@/app/shopRecords'

export interface FeaturedSlot {
  /** 1, 2 or 3. */
  id: number
  obj: ShopPost | null
  img: string
}

export const SLOT_COUNT = 3

/** The slots from the shop's record, entries after the third ignored. */
export function slotsOf(recommend: readonly StoreSlide[]): FeaturedSlot[] {
  return Array.from({ length: SLOT_COUNT }, (_, i) => {
    const e = recommend[i]
    const business = e && e.business && typeof e.business === 'object' && e.business.id !== undefined ? e.business : null
    return { id: i + 1, obj: business, img: e && typeof e.img === 'string' ? e.img : '' }
  })
}

/** A post that another slot already links. */
export function linkedElsewhere(slots: readonly FeaturedSlot[], index: number, postId: unknown): boolean {
  return slots.some((s, i) => i !== index && s.obj !== null && String(s.obj.id) === String(postId))
}

export type FeaturedSave = { error: string } | { body: { store_recommend: RecommendSlot[] | typeof CLEARED } }

/**
 * 保存: a picture without a post is named first (the first such slot), then a post without a
 * picture; the entries go in slot order, or -1 when no slot is used.
 */
export function featuredSave(slots: readonly FeaturedSlot[]): FeaturedSave {
  const used = slots.filter((s) => s.obj !== null || s.img !== '')
  const orphan = used.find((s) => s.obj === null)
  if (orphan) return { error: `商机链接 ${orphan.id} 商机不能为空` }
  const entries = used.map((s) => ({ id: s.obj!.id, img: s.img }))
  if (entries.some((e) => !e.img)) return { error: '请上传图片或添加商机链接' }
  return { body: { store_recommend: entries.length ? entries : CLEARED } }
}
