// 托易宝: the public custody list, one order's public details, and the application form.
import { withMember, type ActionContext, type ActionTable } from '../api'
import type { EntrustPayOrder, EntrustRecord } from '../fixtures/entrust'
import type { Member } from '../fixtures/members'
import type { World } from '../state'

/**
 * Reads leading digits, so '12abc' gives 12; the fallback stands in for missing or unreadable
 * values. Negative numbers pass, so callers set their own limits.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * Eleven digits without a country code or spaces: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** Newest first: by order time, then by id. */
const newestFirst = (orders: EntrustRecord[]) =>
  [...orders].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)

/** What anyone may see of an order: no accounts, no parties, no payment state. */
function publicFields(o: EntrustRecord) {
  // Fields are picked by name, so one added to the stored order stays hidden until it is listed
  // here. The member views build on this set as well, so whatever is added becomes visible to
  // everyone.
  return {
    id: o.id,
    name: o.name,
    status: o.status,
    total_price: o.total_price,
    price_type: o.price_type,
    price: o.price,
    send_address: o.send_address,
    number: o.number,
    color: o.color,
  }
}

/**
 * Treats missing and non-text values as empty, which lets the application form refuse them with
 * its 'please enter' messages and lets the order search treat them as no keyword.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The side an option names: 0 (or "0") is the buy side, anything else the sell side. */
const sideOf = (v: unknown): 0 | 1 => (String(v ?? '') === '0' ? 0 : 1)
const partyOf = (o: EntrustRecord, side: 0 | 1) => (side === 0 ? o.buyer_id : o.seller_id)
/**
 * The sides are paid separately, each with its own flag, so one side's payment does not settle the
 * other's.
 */
const sidePaid = (o: EntrustRecord, side: 0 | 1) => (side === 0 ? o.is_buy_pay : o.is_sell_pay) === 1

/** A member who paid a fee of the order, party or not. */
const paidBy = (world: World, o: EntrustRecord, member: Member) =>
  world.entrust.payOrders.some((p) => p.order_id === o.id && p.member_id === member.id && p.paid)

/**
 * Callers must first establish that the member is a party to the order or has paid a fee for it;
 * nothing is checked here.
 */
const account = (o: EntrustRecord) => ({ bank_card: o.bank_card, bank_type: o.bank_type, bank_user: o.bank_user })

/** The order as one side of it sees it: that side's fee and pay time, the account for parties and payers. */
function sideFields(ctx: ActionContext & { member: Member }, o: EntrustRecord, side: 0 | 1) {
  // Looks at the side asked for, while the next line looks at both. A seller who asks with type 0
  // gets is_mine 0 but still sees the account.
  const mine = partyOf(o, side) === ctx.member.id
  const party = o.seller_id === ctx.member.id || o.buyer_id === ctx.member.id
  return {
    ...publicFields(o),
    type: side,
    no: o.no,
    service_price: o.service_price,
    images: o.images.map((p) => ctx.assetUrl(p)).join(','),
    detail: o.detail.map((row) => ({ ...row })),
    create_time: o.create_time,
    pay_time: side === 0 ? o.buy_pay_time : o.sell_pay_time,
    is_mine: mine ? 1 : 0,
    is_buy_pay: o.is_buy_pay,
    is_sell_pay: o.is_sell_pay,
    ...(party || paidBy(ctx.world, o, ctx.member) ? account(o) : {}),
  }
}

/**
 * An unreadable id is looked up as 0, so it ends in the same 'not found' answer as an unknown one
 * as long as no order has the id 0.
 */
const findOrder = (world: World, id: unknown) => world.entrust.orders.find((x) => x.id === int(id, 0))

/**
 * Kept for the whole process, not per world, so two fee orders opened in the same millisecond
 * still get different ids.
 */
let payCounter = 0

/** Marks the side of an open fee order paid; false for an id that is not one of ours. */
export function entrustPayNotice(world: World, prepayid: string): boolean {
  // Only open fee orders match, so a repeated notice returns false and does not overwrite the pay
  // time.
  const pay = world.entrust.payOrders.find((p) => p.prepayid === prepayid && !p.paid)
  const o = pay && world.entrust.orders.find((x) => x.id === pay.order_id)
  // Both records must be found before anything is written, so a payment is never half recorded.
  if (!pay || !o) return false
  // The payment is recorded twice because different checks read it: paidBy looks at this flag to
  // show the account to the payer, and sidePaid looks at the order's own flag to stop a second
  // payment.
  pay.paid = true
  // The first 19 characters of the ISO text with the T replaced by a space: date and time to the
  // second, in UTC.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  if (pay.side === 0) {
    o.is_buy_pay = 1
    o.buy_pay_time = now
  } else {
    o.is_sell_pay = 1
    o.sell_pay_time = now
  }
  return true
}

/** What WeChat Pay's app SDK takes for one fee order. */
const wechatOrder = (pay: EntrustPayOrder) => ({
  appid: 'wx6d2a0c5e7b918f34',
  partnerid: '1618230045',
  prepayid: pay.prepayid,
  package: 'Sign=WXPay',
  noncestr: pay.prepayid.slice(-16),
  timestamp: String(Math.floor(Date.parse(pay.create_time) / 1000)),
  sign: `E1F${pay.prepayid.slice(-8).toUpperCase()}`,
})

export const actions: ActionTable = {
  main: {
    'Entrust/getOrderList': (ctx) => {
      // Pages count from 1; 0, negative and unreadable values become 1.
      const page = Math.max(1, int(ctx.params.page, 1))
      // Kept between 1 and 50, with 10 when missing: '500' gives 50 and '0' gives 1.
      const size = Math.min(50, Math.max(1, int(ctx.params.pagesize, 10)))
      // Page 2 with size 10 takes the rows at index 10 to 19. A page past the end is an empty
      // list, not an error.
      const rows = newestFirst(ctx.world.entrust.orders).slice((page - 1) * size, page * size)
      const cards = rows.map((o) => ({ ...publicFields(o), image: o.images[0] ? ctx.assetUrl(o.images[0]) : '' }))
      return ctx.ok({ total: ctx.world.entrust.orders.length, data: cards })
    },

    'entrust/getOrderDetail': (ctx) => {
      const id = int(ctx.params.id, 0)
      const o = ctx.world.entrust.orders.find((x) => x.id === id)
      if (!o) return ctx.fail('订单不存在')
      // Detail rows are copied, so the reply does not share objects with the stored order.
      return ctx.ok({
        ...publicFields(o),
        images: o.images.map((p) => ctx.assetUrl(p)),
        create_time: o.create_time,
        detail: o.detail.map((row) => ({ ...row })),
      })
    },

    'Entrust/getList': withMember((ctx) => {
      const page = Math.max(1, int(ctx.params.page, 1))
      const size = Math.min(50, Math.max(1, int(ctx.params.pagesize, 10)))
      // A missing type must be caught before sideOf, which would read it as the sell side; null
      // stands for both sides.
      const wanted = ctx.params.type === undefined || ctx.params.type === '' ? null : sideOf(ctx.params.type)
      const keyword = text(ctx.params.keyword)
      const me = ctx.member.id
      // Each order gives one row. The seller side is tested first, so a member who is both seller
      // and buyer would see it as a sale.
      const mine = newestFirst(ctx.world.entrust.orders)
        .filter((o) => o.seller_id === me || o.buyer_id === me)
        .map((o) => ({ o, side: (o.seller_id === me ? 1 : 0) as 0 | 1 }))
        .filter(({ o, side }) => (wanted === null || side === wanted) && (keyword === '' || o.no.includes(keyword)))
      // Paging comes after the filters, so total counts the matching orders and not just those on
      // the page.
      const rows = mine.slice((page - 1) * size, page * size).map(({ o, side }) => ({
        ...publicFields(o),
        type: side,
        no: o.no,
        image: o.images[0] ? ctx.assetUrl(o.images[0]) : '',
      }))
      return ctx.ok({ total: mine.length, data: rows })
    }),

    'Entrust/getDetail': withMember((ctx) => {
      const o = findOrder(ctx.world, ctx.params.id)
      if (!o) return ctx.fail('订单不存在')
      // Any signed-in member may ask for any order; sideFields decides whether the account goes
      // with it.
      return ctx.ok(sideFields(ctx, o, sideOf(ctx.params.type)))
    }),

    'Entrust/createPayOrder': withMember((ctx) => {
      const o = findOrder(ctx.world, ctx.params.id)
      if (!o) return ctx.fail('订单不存在')
      const side = sideOf(ctx.params.type)
      // Checked before the search for an open fee order, so a settled side is never offered
      // another payment.
      if (sidePaid(o, side)) return ctx.fail('该笔服务费已支付')
      const list = ctx.world.entrust.payOrders
      // One open order per side: asking again while it is open answers the same one.
      let pay = list.find((p) => p.order_id === o.id && p.side === side && !p.paid)
      if (!pay) {
        payCounter += 1
        // Milliseconds in base 36, which keeps the id short.
        const stamp = Date.now().toString(36)
        // The id joins the time, the order, the side and a counter of six digits: the first fee
        // order of the process, for the sell side of order 822, ends in 8221000001.
        pay = {
          prepayid: `wx${stamp}${String(o.id)}${side}${String(payCounter).padStart(6, '0')}`,
          order_id: o.id,
          side,
          member_id: ctx.member.id,
          paid: false,
          create_time: new Date().toISOString(),
        }
        list.push(pay)
      }
      // Built from the stored fee order alone, so asking again while it is open gives an identical
      // answer.
      return ctx.ok(wechatOrder(pay))
    }),

    'Entrust/wechatOrder': withMember((ctx) => {
      const o = findOrder(ctx.world, ctx.params.id)
      if (!o) return ctx.fail('订单不存在')
      // Being a party is not enough here: this confirms a payment, so only the member recorded on
      // a paid fee order gets past.
      if (!paidBy(ctx.world, o, ctx.member)) return ctx.fail('暂未查询到支付结果')
      return ctx.ok({ id: o.id, no: o.no, total_price: o.total_price, price_type: o.price_type, ...account(o) })
    }),

    'Entrust/apply': withMember((ctx) => {
      // The texts are tested and stored as sent, without trimming, so a name made of spaces counts
      // as filled in.
      const company = text(ctx.params.company)
      const username = text(ctx.params.username)
      const phone = text(ctx.params.phone)
      const desc = text(ctx.params.desc)
      if (!company) return ctx.fail('请输入企业名称')
      if (!username) return ctx.fail('请输入联系人')
      if (!phone) return ctx.fail('请输入手机号码')
      // Comes after the empty check so that a missing number and a malformed one get different
      // messages.
      if (!MOBILE.test(phone)) return ctx.fail('手机号码格式有误')
      if (!desc) return ctx.fail('请输入详细描述')
      const list = ctx.world.entrust.applications
      // One more than the last entry, starting at 1 on an empty list. This stays unique as long as
      // entries are only appended in order.
      const id = (list.at(-1)?.id ?? 0) + 1
      list.push({ id, member_id: ctx.member.id, company, username, phone, desc, create_time: new Date().toISOString() })
      return ctx.ok(null, '提交成功')
    }),
  },
}
