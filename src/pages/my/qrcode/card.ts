// The member's QR card: 580 × 1000 screen units, drawn step by step on a canvas. Every position
// is given in screen units and converted to px before drawing; text positions are baselines.
import type { CanvasContext } from '@/platform/canvas'
import { config } from '@/app/config'

export const CARD_WIDTH = 580
export const CARD_HEIGHT = 1000

export interface CardData {
  avatar: string
  qrcode: string
  username: string
  company: string
  is_certification: unknown
  is_enterprise_certification: unknown
}

export const EMPTY_CARD: CardData = {
  avatar: '',
  qrcode: '',
  username: '',
  company: '',
  is_certification: 0,
  is_enterprise_certification: 0,
}

const picture = (name: string) => `${config.assetHost}/static/images/qrcode/${name}`

export const CARD_PICTURES = {
  logo: picture('card_logo.svg'),
  frame: picture('card_frame.svg'),
  name: picture('card_name.svg'),
} as const

/** Flags come as 1/0, "1"/"0" or booleans. */
const isSet = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0')

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The six fields of the card request's answer. */
export function cardFromReply(data: unknown): CardData {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    avatar: text(d.avatar),
    qrcode: text(d.qrcode),
    username: text(d.username),
    company: text(d.company),
    is_certification: d.is_certification ?? 0,
    is_enterprise_certification: d.is_enterprise_certification ?? 0,
  }
}

/** Below the name: the company for a verified enterprise, else the personal verification. */
export function secondLine(card: CardData): string {
  if (isSet(card.is_enterprise_certification)) return card.company
  if (isSet(card.is_certification)) return '通过个人认证'
  return '未认证'
}

/** Queues the card's ten steps on `ctx`; `px` converts screen units. Commit with `ctx.draw()`. */
export function paintCard(ctx: CanvasContext, card: CardData, px: (units: number) => number): void {
  // 1 white background
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, px(CARD_WIDTH), px(CARD_HEIGHT))
  // 2 header band; one extra pixel so no seam shows at the right edge
  const band = ctx.createLinearGradient(0, 0, px(580), px(180))
  band.addColorStop(0, 'rgba(74,111,255,1)')
  band.addColorStop(1.0, 'rgba(178,200,251,1)')
  ctx.setFillStyle(band)
  ctx.fillRect(0, 0, px(580) + 1, px(180))
  // 3 product logo
  ctx.drawImage(CARD_PICTURES.logo, px(466), px(44), px(82), px(94))
  // 4 avatar in a white circle
  ctx.save()
  ctx.beginPath()
  ctx.arc(px(86), px(90), px(48), 0, 2 * Math.PI)
  ctx.setFillStyle('#ffffff')
  ctx.fill()
  ctx.clip()
  ctx.drawImage(card.avatar, px(36), px(40), px(100), px(100))
  ctx.restore()
  // 5 name
  ctx.setFillStyle('#ffffff')
  ctx.setFontSize(px(32))
  ctx.fillText(card.username, px(153), px(88))
  // 6 verification line
  ctx.setFontSize(px(24))
  ctx.fillText(secondLine(card), px(153), px(126))
  // 7 QR frame, 8 QR code
  ctx.drawImage(CARD_PICTURES.frame, px(38), px(260), px(504), px(504))
  ctx.drawImage(card.qrcode, px(70), px(294), px(440), px(440))
  // 9 caption, centred on the card's middle
  ctx.setFillStyle('#999999')
  ctx.setFontSize(px(24))
  ctx.setTextAlign('center')
  ctx.fillText('扫一扫上面的二维码，加我好友', px(290), px(848))
  ctx.setTextAlign('left')
  // 10 product name
  ctx.drawImage(CARD_PICTURES.name, px(154), px(900), px(270), px(70))
}
