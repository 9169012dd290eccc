/**
 * Three rules every list of members or posts applies.
 *
 * `toShop(member, { form, id, userStatus })` opens the page of a tapped member, or toasts
 * "该用户已注销" for a closed account. Forms (default "short"):
 * - "short": company_id 55 opens the personal homepage, anything else the public shop;
 * - "short-closed": the closed-account test first (contacts and interested customers pass the row's
 *   own `user_status` as `userStatus`, since their member record has none);
 * - "full": like "short", but the signed-in member's own entry opens the own shop (a staff account
 *   the public shop with its own id);
 * - "full-closed": the closed-account test, then "full";
 * - "own": the member is known to be the signed-in one (the me tab's shop entry, the own avatar).
 * `id` names the member id where the row keeps it under another field (`user_id`, `uid`...).
 * `shopTarget` answers the same decision as data without opening anything.
 *
 * `getAuthorize(member)` → 2 enterprise verified, 1 personally verified, 0 neither;
 * `verifyLine(member)` is what a list writes under the name for that level (the company name of
 * level 2 is server markup: draw it with `RichText`).
 *
 * `addTitleTag(post, form)` → the sell or buy badge a post title carries, as data
 * ({ kind, text, className }) or null for none. It never touches `title`: titles stay plain text,
 * the post card draws the badge itself from `type`, and lists tell it with `showTypeBadge` whether
 * to (`hasTitleTag`). Forms: "default" (every post, also the public shop, which renders
 * `<span :class="tag.className">{{ tag.text }}</span>` before its titles), "history" (the
 * footprints and a staff member's browsing: rows with `origin` set get none) and "favourites"
 * (sell rows get none, every other row the 求购 badge).
 *
 * Comparisons are loose, as the services mix numbers and texts: "55" is 55.
 */
import { buildUrl, type RoutePath, type RouteUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { globalData } from './globalData'

export const PERSONAL_HOMEPAGE = '/pages/index/info/index'
export const PUBLIC_SHOP = '/pages/shop/index'
export const OWN_SHOP = '/pages/shop-mine/index'
export const CLOSED_ACCOUNT = '该用户已注销'
/** The company id of members shown with a personal homepage instead of a shop. */
export const PERSONAL_COMPANY_ID = 55

type Loose = number | string | null | undefined

/** The fields the member rules read; lists hand their rows as they come. */
export interface MemberLike {
  id?: Loose
  company_id?: Loose
  master_id?: Loose
  user_status?: Loose
  is_certification?: Loose | boolean
  is_enterprise_certification?: Loose | boolean
  company?: string | null
}

/** A member row of the follow, fan and block lists. */
export interface UserRow extends MemberLike {
  id: number | string
  username?: string
  avatar?: string
  company?: string
  company_id?: number | string
  is_certification?: number | string
  is_enterprise_certification?: number | string
  labels?: string[]
  /** 1 active, 0 or empty a closed account. */
  user_status?: number | string | null
  /** 1 when the follow goes both ways, else 0. */
  isMutualFollow?: number
  /** Kept by the page: 1 while the member follows this row. */
  is_follow?: number
  credit_score?: number | string
}

export type ToShopForm = 'short' | 'short-closed' | 'full' | 'full-closed' | 'own'

export interface ToShopOptions {
  form?: ToShopForm
  /** The member id when the row keeps it in another field. */
  id?: Loose
  /** The account's status when the row carries it beside the member record. */
  userStatus?: Loose
}

export type ShopTarget = { url: RouteUrl } | { toast: string }

const blank = (v: unknown) => v === undefined || v === null || v === ''
const looseEq = (a: unknown, b: unknown) => !blank(a) && !blank(b) && a == b
const isZero = (v: unknown) => blank(v) || String(v).trim() === '0'

/** A verification or status flag: set unless empty, 0 or "0". */
export const isFlagSet = (v: unknown) => !!v && String(v).trim() !== '0'

/** Active only when the status is 1 (number or text). */
export const isActiveAccount = (status: unknown) => looseEq(status, 1)

/** The signed-in member's id: the app globals, else storage; "" when nobody is logged in. */
export function ownMemberId(): number | string {
  const fromGlobals = globalData.memberId
  if (!isZero(fromGlobals)) return fromGlobals
  const stored = getStorageSync<number | string>('memberId')
  return isZero(stored) ? '' : stored
}

const pageOf = (path: RoutePath, id: unknown) => ({ url: buildUrl(path, { uid: blank(id) ? '' : String(id) }) })

/** Where `toShop` leads, without going there. */
export function shopTarget(member: MemberLike | null | undefined, options: ToShopOptions = {}): ShopTarget {
  const form = options.form ?? 'short'
  const m = member ?? {}
  const id = options.id !== undefined ? options.id : m.id
  const status = options.userStatus !== undefined ? options.userStatus : m.user_status
  if ((form === 'short-closed' || form === 'full-closed') && !isActiveAccount(status)) return { toast: CLOSED_ACCOUNT }
  if (looseEq(m.company_id, PERSONAL_COMPANY_ID)) return pageOf(PERSONAL_HOMEPAGE, id)
  const own = form === 'own' || ((form === 'full' || form === 'full-closed') && looseEq(id, ownMemberId()))
  if (own) {
    const staff = !isZero(m.master_id) && !looseEq(m.master_id, id)
    return pageOf(staff ? PUBLIC_SHOP : OWN_SHOP, id)
  }
  return pageOf(PUBLIC_SHOP, id)
}

/** Opens the tapped member's page (pushed on the stack), or says the account is closed. */
export function toShop(member: MemberLike | null | undefined, options: ToShopOptions = {}): void {
  const target = shopTarget(member, options)
  if ('toast' in target) {
    showToast({ title: target.toast, icon: 'none' })
    return
  }
  void openPage(target.url)
}

export type AuthorizeLevel = 0 | 1 | 2

export function getAuthorize(member: MemberLike | null | undefined): AuthorizeLevel {
  if (!member) return 0
  if (isFlagSet(member.is_enterprise_certification)) return 2
  if (isFlagSet(member.is_certification)) return 1
  return 0
}

export interface VerifyLine {
  level: AuthorizeLevel
  /** Plain text of levels 1 and 0. */
  text: string
  /** Server markup of level 2 (the company name), for `RichText`. */
  html: string
  /** Drawn in the warning colour. */
  warn: boolean
}

export const PERSONAL_VERIFIED = '已通过个人认证'
export const NOT_VERIFIED = '未通过个人认证'

export function verifyLine(member: MemberLike | null | undefined): VerifyLine {
  const level = getAuthorize(member)
  if (level === 2) return { level, text: '', html: String(member?.company ?? ''), warn: false }
  if (level === 1) return { level, text: PERSONAL_VERIFIED, html: '', warn: false }
  return { level, text: NOT_VERIFIED, html: '', warn: true }
}

/** What `addTitleTag` reads of a post row. */
export interface TaggablePost {
  type?: Loose
  title?: string | null
  /** Footprint rows: set for rows that are not sell or buy posts. */
  origin?: Loose
}

export type TitleTagForm = 'default' | 'history' | 'favourites'

export interface TitleTag {
  kind: 'sell' | 'buy'
  text: '出售' | '求购'
  /** The card's badge classes: "card-tag card-tag-sell" or "card-tag card-tag-buy". */
  className: string
}

const SELL: TitleTag = { kind: 'sell', text: '出售', className: 'card-tag card-tag-sell' }
const BUY: TitleTag = { kind: 'buy', text: '求购', className: 'card-tag card-tag-buy' }

export function addTitleTag(post: TaggablePost | null | undefined, form: TitleTagForm = 'default'): TitleTag | null {
  if (!post) return null
  const sell = looseEq(post.type, 1)
  if (form === 'history' && !isZero(post.origin)) return null
  if (form === 'favourites' && sell) return null
  return sell ? { ...SELL } : { ...BUY }
}

/** Whether the post card should draw its sell or buy badge for this row. */
export const hasTitleTag = (post: TaggablePost | null | undefined, form: TitleTagForm = 'default') => addTitleTag(post, form) !== null
