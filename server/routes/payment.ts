// Paying an order with WeChat Pay: the order handed to the app, the platform's notice that it was
// paid (posted by the app's payment stand-in, as the real platform tells the operator's server),
// and the status the result pages ask for.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { withMember, headerRecord, type ActionTable } from '../api'
import type { Control } from '../control'
import { WX_APP_ID, WX_PARTNER_ID, type Prepay, type PrepayKind, type WxPayOrder } from '../fixtures/payment'
import type { World } from '../state'
import { payableVipOrder, settleVipOrder, vipPayStatus } from './vip'
import { entrustPayNotice } from './entrust'

/** `pay_type` of "payment/payAmount": the app pays by WeChat Pay. */
export const PAY_TYPE_WXPAY = 10

/** Where the payment platform posts its notices, beside each main API prefix. */
export const NOTICE_PATHS = ['/main/pay/notify', '/dev/main/pay/notify']

const sign = (fields: Record<string, string>) =>
  createHash('sha256')
    .update(
      Object.keys(fields)
        .sort()
        .map((k) => `${k}=${fields[k]}`)
        .join('&'),
    )
    .digest('hex')
    .slice(0, 32)
    .toUpperCase()

function newWxOrder(now: number): WxPayOrder {
  const fields = {
    appid: WX_APP_ID,
    partnerid: WX_PARTNER_ID,
    prepayid: 'wx' + randomBytes(14).toString('hex'),
    package: 'Sign=WXPay' as const,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  return { ...fields, sign: sign(fields) }
}

/** The open prepay of an order, or a new one: paying twice in a row hands out the same order. */
function prepayFor(world: World, kind: PrepayKind, order_number: string, member_id: number, now: number): Prepay {
  for (const p of world.payment.prepays.values()) if (p.kind === kind && p.order_number === order_number && p.notified_at === null) return p
  const prepay: Prepay = { kind, order_number, member_id, order: newWxOrder(now), notified_at: null }
  world.payment.prepays.set(prepay.order.prepayid, prepay)
  return prepay
}

const SETTLE: Record<PrepayKind, (world: World, prepay: Prepay, now: number) => void> = {
  vip: (world, prepay, now) => settleVipOrder(world, prepay.order_number, now),
}

/** Marks the prepay's order paid; a repeated notice changes nothing. Answers false for an unknown id. */
export function notifyPaid(world: World, prepayid: string, now = Date.now()): boolean {
  const prepay = world.payment.prepays.get(prepayid)
  if (!prepay) return false
  if (prepay.notified_at !== null) return true
  prepay.notified_at = now
  SETTLE[prepay.kind](world, prepay, now)
  return true
}

export const actions: ActionTable = {
  main: {
    'payment/payAmount': withMember(({ member, params, world, ok, fail }) => {
      if (Number(params.pay_type) !== PAY_TYPE_WXPAY) return fail('暂不支持该支付方式')
      const now = Date.now()
      const order = payableVipOrder(world, member.id, params.order_number, now)
      if (typeof order === 'string') return fail(order)
      return ok(prepayFor(world, 'vip', order.order_number, member.id, now).order)
    }),

    // The order's fields stand beside `code`, not in `data`.
    'payment/getPayStatus': withMember(({ member, params, world, fail }) => {
      const status = vipPayStatus(world, member.id, params.order_number)
      return status ? { status: 200, body: { code: 1, msg: '支付成功', ...status } } : fail('订单未支付')
    }),
  },
}

export function paymentNoticeRoutes(deps: { world: World; control: Control | null }) {
  const { world, control } = deps
  const handle = async (req: FastifyRequest) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    control?.recordRequest({
      api: 'notice',
      method: req.method,
      path: 'pay/notify',
      query: (req.query ?? {}) as Record<string, unknown>,
      body,
      headers: headerRecord(req),
      time: Date.now(),
    })
    // Custody fee orders keep their own prepay ids beside the membership ones.
    return typeof body.prepayid === 'string' && (notifyPaid(world, body.prepayid) || entrustPayNotice(world, body.prepayid))
  }
  return async function routes(app: FastifyInstance) {
    for (const url of NOTICE_PATHS)
      app.post(url, async (req, reply) =>
        (await handle(req)) ? { return_code: 'SUCCESS' } : reply.code(404).send({ return_code: 'FAIL', return_msg: '预支付交易单不存在' }),
      )
  }
}
