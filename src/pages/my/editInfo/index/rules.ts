// The profile editor's small rules, apart from the page.
import type { RoutePath } from '@/platform/pages'

export const AUTH_CENTRE = '/pages/my/auth/index'
export const PERSONAL_AUTH = '/pages/my/auth/id-card'
export const ENTERPRISE_AUTH = '/pages/my/auth/business'
export { VIP_CENTRE } from '@/pages/registry'
export const SHOP = '/pages/shop/index'
export const COMPANY_HOME = '/pages/my/shop/index'
export const ADDRESS_PICKER = '/pages/my/editInfo/address1'
export const TAG_PICKER = '/pages/my/editInfo/manage-info'

/** The id of the company without a shop of its own. */
export const NO_SHOP_COMPANY = 55
export const SHOP_DELAY = 1500

export const NAME_FORMS = ['全名', '先生', '小姐']
export const POSITIONS = ['总经理', '销售经理']

/** An empty, zero or missing company id counts as none. */
export const hasCompany = (id: unknown) => id !== undefined && id !== null && id !== '' && Number(id) !== 0 && String(id) !== '0'

export type ShopStep =
  | { kind: 'open'; url: RoutePath; options: Record<string, string | number> }
  | { kind: 'contact' }
  | { kind: 'verify' }
  | { kind: 'vip' }

/** What a tap on 企业店铺 leads to. */
export function shopEntry(p: { enterprise: unknown; companyId: unknown; memberId: unknown; ios: boolean }): ShopStep {
  const enterprise = Number(p.enterprise) === 1
  if (enterprise && hasCompany(p.companyId)) {
    const uid = String(p.memberId ?? '')
    return Number(p.companyId) === NO_SHOP_COMPANY
      ? { kind: 'open', url: COMPANY_HOME, options: { uid, companyId: NO_SHOP_COMPANY } }
      : { kind: 'open', url: SHOP, options: { uid } }
  }
  if (p.ios) return { kind: 'contact' }
  return enterprise ? { kind: 'vip' } : { kind: 'verify' }
}

/** The level row: the enterprise verification outranks the personal one. */
export function certificationLevel(enterprise: unknown, personal: unknown): string | null {
  if (Number(enterprise) === 1) return '企业认证'
  if (Number(personal) === 1) return '个人认证'
  return null
}

/** The picker's date as the profile keeps it. */
export function birthdayText(values: (string | number)[]): string {
  const [y, m, d] = values.map((v) => String(v))
  return `${y.padStart(4, '0')}年${m.padStart(2, '0')}月${d.padStart(2, '0')}日`
}

/** A saved birthday back as picker values; null when it is not one. */
export function birthdayValues(text: string): string[] | null {
  const m = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(text ?? '')
  return m ? [m[1], m[2], m[3]] : null
}
