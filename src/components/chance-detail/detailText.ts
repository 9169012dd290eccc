// What the two detail pages write: the post of the second API ("post") and the slow-moving-stock
// quote of the main API ("quote") share one frame and differ only in these rules.
import { config } from '@/app/config'
import type { MenuEntry } from '@/components/u-popup-bottom/u-popup-bottom.vue'
import { SHARE_LABELS, SHARE_PICTURES } from '@/components/share-menu/useShareMenu'

export type DetailKind = 'post' | 'quote'

const picture = (path: string) => `${config.assetHost}/static/images/${path}`

export const NO_IMAGE = picture('no-img.png')
export const DEFAULT_AVATAR = picture('topic/avatar_default.png')
export const SHARE_PICTURE_SUFFIX = '?x-oss-process=image/resize,h_300,w_500'
export const FRIEND_PICKER = '/pages/index/plovix-friend' as const

export const MENU_LABELS = { friend: '槿渡好友', collect: '收藏', report: '举报', block: '拉黑' } as const

const MENU_PICTURES = {
  friend: picture('topic/plovix.png'),
  collect: picture('topic/collect.png'),
  collected: picture('topic/collected.png'),
  report: picture('topic/jb.png'),
  block: picture('index/block.png'),
}

type Loose = string | number | null | undefined

const text = (v: Loose) => (v === null || v === undefined ? '' : String(v))
const same = (a: Loose, b: Loose) => text(a) !== '' && text(a) === text(b)

/** The share sheet: the owner gets no 举报 or 拉黑; 收藏 shows whether the viewer keeps the post. */
export function detailMenus(collected: boolean, owner: boolean): MenuEntry[][] {
  const second: MenuEntry[] = [
    { icon: collected ? MENU_PICTURES.collected : MENU_PICTURES.collect, label: MENU_LABELS.collect },
    { icon: SHARE_PICTURES.copy, label: SHARE_LABELS.copy },
  ]
  if (!owner)
    second.push({ icon: MENU_PICTURES.report, label: MENU_LABELS.report }, { icon: MENU_PICTURES.block, label: MENU_LABELS.block })
  return [
    [
      { icon: MENU_PICTURES.friend, label: MENU_LABELS.friend },
      { icon: SHARE_PICTURES.chat, label: SHARE_LABELS.chat },
      { icon: SHARE_PICTURES.timeline, label: SHARE_LABELS.timeline },
    ],
    second,
  ]
}

export interface PriceText {
  /** "价格面议" when set; the other fields are then empty. */
  negotiable: boolean
  amount: string
  suffix: string
}

/** The price line: posts read an empty price as 面议 too, quotes only "0.00". */
export function priceText(kind: DetailKind, price: Loose, priceType: Loose, unit: Loose): PriceText {
  const p = text(price)
  if (p === '0.00' || (kind === 'post' && p === '')) return { negotiable: true, amount: '', suffix: '' }
  const tax = same(priceType, 1) ? '（含税）' : '（非含税）'
  return { negotiable: false, amount: '￥' + (p || '0.00'), suffix: '/' + (text(unit) || 'kg') + tax }
}

export function quantityLabel(kind: DetailKind, type: Loose): string {
  return kind === 'quote' || same(type, 1) ? '供应数量' : '求购数量'
}

export function quantityText(number: Loose, unit: Loose): string {
  const n = text(number)
  if (n === '0.00') return '面议'
  return (n || '0.00') + (text(unit) || '吨')
}

/** Posts name a buying region for buy posts (`type` 2), quotes for `type` 0. */
export function regionLabel(kind: DetailKind, type: Loose): string {
  const buying = kind === 'post' ? same(type, 2) : same(type, 0)
  return buying ? '求购范围：' : '仓储地区：'
}

/** The pictures: a list for posts, a text joined by "," for quotes. */
export function pictureList(images: unknown): string[] {
  const parts = Array.isArray(images) ? images : typeof images === 'string' ? images.split(',') : []
  return parts.filter((u): u is string => typeof u === 'string' && u.trim() !== '').map((u) => u.trim())
}

export function quoteHeading(q: { material_name?: Loose; factory?: Loose; model?: Loose }): string {
  return [q.material_name, q.factory, q.model].map(text).join('｜')
}

/** The first 15 characters and "..." for a longer text. */
export function shareTitle(value: Loose): string {
  const chars = Array.from(text(value))
  return chars.length > 15 ? chars.slice(0, 15).join('') + '...' : chars.join('')
}

export function sharePicture(images: string[]): string {
  return (images[0] ?? NO_IMAGE) + SHARE_PICTURE_SUFFIX
}

/** A member id passed on in the event reports: a whole number only. */
export function wholeNumber(value: Loose): number | undefined {
  const t = text(value).trim()
  if (!/^\d+$/.test(t)) return undefined
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : undefined
}

/** The viewer is not the poster: another member, or nobody signed in. */
export function isOtherMember(userId: Loose, memberId: Loose, isLogin: boolean): boolean {
  return !isLogin || text(userId) !== text(memberId)
}

export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

export interface IssuerFields {
  avatar?: string
  company?: string
  username?: string
  icon?: string
  is_enterprise_certification?: unknown
  is_certification?: unknown
  credit_score?: Loose
  fans_num?: Loose
}

/** The poster's strip; posts name the company first, quotes the person only. */
export function issuerView(kind: DetailKind, m: IssuerFields | null) {
  const name = kind === 'post' ? m?.company || m?.username : m?.username
  return {
    avatar: m?.avatar || DEFAULT_AVATAR,
    name: name || '-',
    icon: m?.icon || '',
    verified: isSet(m?.is_enterprise_certification) || isSet(m?.is_certification),
    credit: text(m?.credit_score) || 0,
    fans: text(m?.fans_num) || 0,
  }
}
