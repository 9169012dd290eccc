// The payment platform's notice to the operator's server: the payment stand-in posts the paid
// order's `prepayid` here when a payment succeeds. Each paid service marks its own orders.
import type { FastifyInstance } from 'fastify'
import type { World } from '../state'
import { entrustPayNotice } from './entrust'

export const PAY_NOTICE_PATH = '/pay/notice'

/** Each answers true when the `prepayid` was one of its open orders and is now paid. */
const handlers: ((world: World, prepayid: string) => boolean)[] = [entrustPayNotice]

export function payNoticeRoutes(world: World) {
  return async (app: FastifyInstance) => {
    app.post(PAY_NOTICE_PATH, async (req, reply) => {
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
      const prepayid = typeof body.prepayid === 'string' ? body.prepayid : ''
      const known = prepayid !== '' && handlers.some((h) => h(world, prepayid))
      return reply.code(known ? 200 : 404).send({ return_code: known ? 'SUCCESS' : 'FAIL' })
    })
  }
}
