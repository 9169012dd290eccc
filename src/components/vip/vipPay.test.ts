/*
 * Pins the pure rules behind the VIP payment pages: the countdown text, the rows of the result
 * pages, the check that an order is paid, and the reading of the failed page's option. Plain
 * values go in and plain values are compared, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, paidOrder, parseFailOption, payText, resultRows } from './vipPay'

describe('countdownText', () => {
  // 3661 is 1 × 3600 + 61, and 61 leaves 1 minute and 1 second. Hours are not wrapped into days:
  // 360005 is 100 × 3600 + 5, so three digits appear.
  it.each([
    [null, '--:--:--'],
    [0, '已失效'],
    [-5, '已失效'],
    [1, '00:00:01'],
    [3661, '01:01:01'],
    [3660, '01:01:00'],
    [86399, '23:59:59'],
    [360005, '100:00:05'],
  ])('%s → %s', (seconds, text) => expect(countdownText(seconds)).toBe(text))
})

describe('result rows', () => {
  // The text '1' reads as other because the codes are compared strictly, without conversion.
  it.each([
    [1, '微信支付'],
    [2, '支付宝支付'],
    ['1', '其他'],
    [10, '其他'],
    [undefined, '其他'],
    [null, '其他'],
  ])('pay_type %o reads %s', (payType, text) => expect(payText(payType)).toBe(text))

  it('take the amount from the options and write an empty plan as the bare name', () => {
    // The status carries a different amount, 1.00, so the row proves which of the two sources is
    // used.
    const status = { code: 1, order_number: 'VIP202612270001', pay_type: 1, vip_title: '', money: '1.00' }
    expect(resultRows(status, '1980.00')).toEqual([
      { label: '订单号', value: 'VIP202612270001' },
      { label: '支付方式', value: '微信支付' },
      { label: '订单金额', value: '￥1980.00' },
      { label: '会员类型', value: '槿渡会员' },
    ])
    expect(resultRows(null, '').map((r) => r.value)).toEqual(['', '其他', '￥', '槿渡会员'])
  })

  it('count an order as paid only when the answer succeeds for that very order', () => {
    expect(paidOrder({ code: 1, order_number: 'A1' }, 'A1')).toBe(true)
    expect(paidOrder({ code: 1, order_number: 'A2' }, 'A1')).toBe(false)
    expect(paidOrder({ code: 33, order_number: 'A1' }, 'A1')).toBe(false)
    // Two empty numbers are equal, yet they name no order and must not count as paid.
    expect(paidOrder({ code: 1, order_number: '' }, '')).toBe(false)
    expect(paidOrder(null, 'A1')).toBe(false)
  })
})

describe('parseFailOption', () => {
  it('reads the five fields as text', () => {
    const raw = JSON.stringify({ order_num: 'VIP1', money: 1980, id: 16, yearNum: 2, desc: '专业版会员2年(2028-12-27)' })
    expect(parseFailOption(raw)).toEqual({ order_num: 'VIP1', money: '1980', id: '16', yearNum: '2', desc: '专业版会员2年(2028-12-27)' })
  })

  // The last text parses to an object, but without order_num it is refused like the broken ones.
  it.each([undefined, '', '{oops', '[1]', 'null', '"VIP1"', '{"money":"1"}'])('gives nothing for %o', (raw) =>
    expect(parseFailOption(raw)).toBeNull(),
  )
})
