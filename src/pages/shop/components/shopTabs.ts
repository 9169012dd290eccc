// The rules of the shop's 企业店铺, 关于我们 and 联系我们 tabs as plain data.
import { isFlagSet } from '@/app/memberLinks'
import type { CompanyProfile, UserIndex } from '@/app/shopRecords'
import type { StaffMember } from '@/app/api/shop'
import { previewImage } from '@/platform/preview'

export const CARD_PAGE = '/pages/card/index' as const
export const NO_DATA = '暂无数据'
/** Folded height of the long texts, in screen units. */
export const FOLD_HEIGHT = 260
/** The fold's toggle carries no words. */
export const FOLD_TEXTS = { open: ' ', close: ' ' } as const
/** What a long press on a previewed picture offers; a choice does nothing further. */
export const LONG_PRESS_ITEMS = ['发送给朋友', '保存图片', '收藏']

/** A phone number of 8 or more digits only shows its first 3 and last 4; anything else as it is. */
export function parsePhone(value: unknown): string {
  if (value === null || value === undefined) return ''
  const t = String(value)
  if (t === '') return ''
  return /^\d{8,}$/.test(t) ? `${t.slice(0, 3)}****${t.slice(-4)}` : t
}

export interface InfoRow {
  label: string
  value: string
}

const orDash = (v: unknown) => (v === null || v === undefined || String(v) === '' ? '-' : String(v))
const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "基本信息": eight company rows with a company, else three rows of the owner. */
export function basicInfoRows(companyId: string, company: CompanyProfile, user: UserIndex): InfoRow[] {
  if (companyId) {
    const info = company.info ?? { tags: [] }
    return [
      { label: '公司名称', value: orDash(company.name) },
      { label: '注册资本', value: plain(info.regCap) },
      { label: '企业法人', value: orDash(info.legalPerson) },
      { label: '统一社会信用代码', value: orDash(company.credit_code) },
      { label: '成立时间', value: plain(info.validityFrom) },
      { label: '经营状态', value: plain(info.openStatus) },
      { label: '联系电话', value: orDash(parsePhone(company.mobile)) },
      { label: '通讯地址', value: orDash(company.address) },
    ]
  }
  return [
    { label: '个人认证', value: isFlagSet(user.is_certification) ? orDash(user.username) : '未认证' },
    { label: '联系电话', value: orDash(user.mobile) },
    { label: '通讯地址', value: orDash(user.address) },
  ]
}

export interface BrochureCell {
  /** Index into the picture list. */
  index: number
  /** Share of the row's width, in percent. */
  width: number
  /** In screen units. */
  height: number
}

export interface BrochureBlock {
  /** One column per entry; a column with two cells stacks them. */
  columns: BrochureCell[][]
}

const row = (from: number, count: number, height: number): BrochureBlock => ({
  columns: Array.from({ length: count }, (_, i) => [{ index: from + i, width: 100 / count, height }]),
})

const bigAndTwo = (): BrochureBlock => ({
  columns: [
    [{ index: 0, width: 70, height: 324 }],
    [
      { index: 1, width: 30, height: 160 },
      { index: 2, width: 30, height: 160 },
    ],
  ],
})

/** The grid of the brochure pictures by their number (1 to 6; more show as 6). */
export function brochureLayout(count: number): BrochureBlock[] {
  switch (Math.min(count, 6)) {
    case 1:
      return [row(0, 1, 360)]
    case 2:
      return [row(0, 2, 320)]
    case 3:
      return [bigAndTwo()]
    case 4:
      return [row(0, 2, 320), row(2, 2, 320)]
    case 5:
      return [row(0, 2, 260), row(2, 3, 210)]
    case 6:
      return [bigAndTwo(), row(3, 3, 210)]
    default:
      return []
  }
}

/** A staff row's name: nickname, else username, else nothing, with "-" and the position when set. */
export function staffName(m: StaffMember): string {
  const name = m.nickname || m.username || ''
  return m.position ? `${name}-${m.position}` : name
}

export const staffVerified = (m: StaffMember) => isFlagSet(m.is_certification) || isFlagSet(m.is_enterprise_certification)

/** Full-screen pictures with a page counter, starting at the tapped one. */
export function previewPictures(urls: string[], index: number): void {
  previewImage({
    urls,
    current: index,
    indicator: 'number',
    longPress: { itemList: LONG_PRESS_ITEMS, onSelect: () => undefined },
  })
}
