/**
 * What a person card writes and where a tap on it leads. The member id is the row's `id` in the
 * recommended list and in the home search, `user_id` everywhere else; the own account is read at
 * the tap, so a login that changed after the list was drawn is honoured.
 */
import type { RouteUrl } from '@/platform/pages'
import { NOT_VERIFIED, PERSONAL_VERIFIED, getAuthorize, shopTarget, type AuthorizeLevel } from '@/app/memberLinks'
import { config } from '@/app/config'

export type CardListMode = 'normal' | 'search' | 'recommend' | 'map'

export const DEFAULT_AVATAR = `${config.assetHost}/static/images/my/default-avatar.svg`

type Loose = number | string | null | undefined

export interface CardMember {
  id?: Loose
  user_id?: Loose
  username?: string | null
  avatar?: string | null
  icon?: string | null
  vip_icon?: string | null
  company?: string | null
  company_id?: Loose
  master_id?: Loose
  is_certification?: Loose | boolean
  is_enterprise_certification?: Loose | boolean
  credit_score?: Loose
  label?: unknown
  industry?: unknown
  [key: string]: unknown
}

export interface VerifyText {
  level: AuthorizeLevel
  /** The company (level 2) or the personal state; plain text. */
  text: string
  /** Level 0 is drawn in the warning colour. */
  warn: boolean
}

export const avatarOf = (m: CardMember) => (m.avatar ? String(m.avatar) : DEFAULT_AVATAR)

export const vipBadge = (m: CardMember) => (m.icon ? String(m.icon) : m.vip_icon ? String(m.vip_icon) : '')

export function creditText(m: CardMember): string {
  const v = m.credit_score
  return `${v === null || v === undefined || v === '' ? 0 : v}分`
}

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t) => t !== null && t !== undefined && String(t).trim() !== '').map(String) : []

/** The tag chips: the non-empty entries of `label`. */
export const labelsOf = (m: CardMember) => texts(m.label)

/** The industries, or none when the mode shows no industries line. */
export const industriesOf = (m: CardMember, mode: CardListMode) => (mode === 'search' || mode === 'map' ? texts(m.industry) : [])

export const showsVerifyLine = (mode: CardListMode) => mode === 'normal' || mode === 'search'

export function verifyText(m: CardMember): VerifyText {
  const level = getAuthorize(m)
  if (level === 2) return { level, text: m.company ? String(m.company) : '', warn: false }
  if (level === 1) return { level, text: PERSONAL_VERIFIED, warn: false }
  return { level, text: NOT_VERIFIED, warn: true }
}

export function memberIdOf(m: CardMember, mode: CardListMode, networkSearch = false): Loose {
  return mode === 'recommend' || (mode === 'search' && !networkSearch) ? m.id : m.user_id
}

/** The page a tap opens: the personal homepage (company 55), the own shop, or the public shop. */
export function cardTarget(m: CardMember, mode: CardListMode, networkSearch = false): RouteUrl {
  const target = shopTarget(m, { form: 'full', id: memberIdOf(m, mode, networkSearch) })
  // The full form has no closed-account test, so it always names a page.
  return 'url' in target ? target.url : '/pages/shop/index'
}
