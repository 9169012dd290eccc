// 托易宝: the public custody list, one order's public details, and the application form.
import { withMember, type ActionTable } from '../api'
import type { EntrustRecord } from '../fixtures/entrust'

const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

const MOBILE = /^1[3-9]\d{9}$/

/** Newest first: by order time, then by id. */
const newestFirst = (orders: EntrustRecord[]) =>
  [...orders].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)

/** What anyone may see of an order: no accounts, no parties, no payment state. */
function publicFields(o: EntrustRecord) {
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

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const actions: ActionTable = {
  main: {
    'Entrust/getOrderList': (ctx) => {
      const page = Math.max(1, int(ctx.params.page, 1))
      const size = Math.min(50, Math.max(1, int(ctx.params.pagesize, 10)))
      const rows = newestFirst(ctx.world.entrust.orders).slice((page - 1) * size, page * size)
      const cards = rows.map((o) => ({ ...publicFields(o), image: o.images[0] ? ctx.assetUrl(o.images[0]) : '' }))
      return ctx.ok({ total: ctx.world.entrust.orders.length, data: cards })
    },

    'entrust/getOrderDetail': (ctx) => {
      const id = int(ctx.params.id, 0)
      const o = ctx.world.entrust.orders.find((x) => x.id === id)
      if (!o) return ctx.fail('订单不存在')
      return ctx.ok({
        ...publicFields(o),
        images: o.images.map((p) => ctx.assetUrl(p)),
        create_time: o.create_time,
        detail: o.detail.map((row) => ({ ...row })),
      })
    },

    'Entrust/apply': withMember((ctx) => {
      const company = text(ctx.params.company)
      const username = text(ctx.params.username)
      const phone = text(ctx.params.phone)
      const desc = text(ctx.params.desc)
      if (!company) return ctx.fail('请输入企业名称')
      if (!username) return ctx.fail('请输入联系人')
      if (!phone) return ctx.fail('请输入手机号码')
      if (!MOBILE.test(phone)) return ctx.fail('手机号码格式有误')
      if (!desc) return ctx.fail('请输入详细描述')
      const list = ctx.world.entrust.applications
      const id = (list.at(-1)?.id ?? 0) + 1
      list.push({ id, member_id: ctx.member.id, company, username, phone, desc, create_time: new Date().toISOString() })
      return ctx.ok(null, '提交成功')
    }),
  },
}
