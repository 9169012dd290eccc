// The business card's texts and its poster: 600 × 560 screen units, nine steps, positions in
// screen units turned into px before each call; text positions are baselines.
import type { CanvasContext } from '@/platform/canvas'
import type { ShopPost, UserIndex } from '@/app/shopRecords'
import { isFlagSet } from '@/app/memberLinks'
import companyIcon from '@/static/card/share-company.svg'
import phoneIcon from '@/static/card/share-phone.svg'
import fallbackQr from '@/static/card/wx-qrcode.svg'

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 560
export const POSTER_PICTURES = { company: companyIcon, phone: phoneIcon, fallbackQr }

export const SHARE_ENTRIES = ['微信', '朋友圈', '槿渡好友', '保存至相册'] as const
export type ShareEntry = (typeof SHARE_ENTRIES)[number]

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function cardTitle(user: UserIndex): string {
  const name = text(user.username) || text(user.mobile)
  return name ? `${name}的名片` : '名片'
}

/** The Moments link's title. */
export const timelineTitle = (user: UserIndex) => `${text(user.username) ? `${text(user.username)}的名片` : '分享名片'} - 槿渡网`

/** "￥price/unit(含税)", or 面议 for "0.00" and an empty price. */
export function rowPrice(row: ShopPost): string {
  const price = text(row.price).trim()
  if (price === '' || price === '0.00') return '面议'
  return `￥${price}/${text(row.unit) || '吨'}${Number(row.price_type) === 1 ? '(含税)' : '(不含税)'}`
}

export const rowThumb = (row: ShopPost) => (row.image ? `${row.image}?x-oss-process=image/resize,m_fixed,w_105` : '')

export const certified = (user: UserIndex) => isFlagSet(user.is_certification) || isFlagSet(user.is_enterprise_certification)

/** The card owner is someone else: ids compared by value ("10001" and 10001 are one member). */
export const isOtherMember = (uid: string, memberId: unknown) => String(uid) !== String(memberId ?? '')

/** The job title's left end: 19 a character after a masked phone number, else 50, plus 30. */
export function positionX(username: string): number {
  return [...username].length * (username.includes('****') ? 19 : 50) + 30
}

export interface PosterData {
  username: string
  position: string
  company: string
  mobile: string
  qrcode: string
}

export const posterData = (user: UserIndex, qrcode: string): PosterData => ({
  username: text(user.username),
  position: text(user.position),
  company: text(user.company),
  mobile: text(user.mobile),
  qrcode,
})

/** Queues the poster's steps; commit with `ctx.draw()`. */
export function paintPoster(ctx: CanvasContext, d: PosterData, px: (n: number) => number): void {
  ctx.setFillStyle('#FFFFFF')
  ctx.fillRect(0, 0, px(POSTER_WIDTH), px(POSTER_HEIGHT))
  ctx.setTextAlign('left')
  if (d.username) {
    ctx.setFillStyle('#111')
    ctx.setFontSize(px(30))
    ctx.fillText(d.username, px(54), px(82))
  }
  if (d.position) {
    ctx.setFillStyle('#666')
    ctx.setFontSize(px(24))
    ctx.fillText(d.position, px(positionX(d.username)), px(82))
  }
  const withCompany = d.company !== ''
  if (withCompany) {
    ctx.drawImage(POSTER_PICTURES.company, px(60), px(120), px(24), px(24))
    ctx.setFillStyle('#666')
    ctx.setFontSize(px(24))
    ctx.fillText(d.company, px(100), px(142))
  }
  if (d.mobile) {
    ctx.drawImage(POSTER_PICTURES.phone, px(60), px(withCompany ? 178 : 122), px(24), px(24))
    ctx.setFillStyle('#666')
    ctx.setFontSize(px(24))
    ctx.fillText(d.mobile, px(100), px(withCompany ? 199 : 144))
  }
  ctx.drawImage(d.qrcode || POSTER_PICTURES.fallbackQr, px(206), px(258), px(188), px(188))
  ctx.setFillStyle('#666')
  ctx.setFontSize(px(20))
  ctx.setTextAlign('center')
  ctx.fillText('扫一扫 关注我', px(300), px(472))
}
