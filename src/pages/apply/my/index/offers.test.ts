/*
 * Follows one sample offer from its card texts and buttons through an in-place edit: its checks,
 * the body sent, and the card as it stands afterwards.
 */
import { describe, expect, it } from 'vitest'
import { _parseTime, actionsOf, afterEdit, checkEdit, daysText, editBody, editButtons, editSetOf } from './offers'

const offer = { id: '8202', material_name: 'HDPE', factory: '瀚川石化', model: '5000S', price: '8120.50', price_type: 0, number: '1200.00', city: '河北省/保定市', status: 1, end_day: 12, updated_at: '2026-12-10 16:40:00' }

describe('own offer cards', () => {
  // Unreadable text gives a NaN time and reads like a missing one.
  it.each([
    ['', '--'],
    [undefined, '--'],
    ['不是时间', '--'],
    ['2026-12-10 16:40:00', '2026-12-10 16:40:00'],
  ])('quote time of %j reads %s', (value, shown) => {
    expect(_parseTime(value)).toBe(shown)
  })

  it('texts and buttons by tab and status', () => {
    // The tab picks the wording here: tab 0 counts the days, tab 1 does not look at them.
    expect([daysText(offer, 0), daysText({ ...offer, status: 3 }, 1)]).toEqual(['剩余12天自动下架', '已下架'])
    expect([actionsOf(offer), actionsOf({ status: 3 })]).toEqual([['修改', '刷新', '下架'], ['重新报价', '删除']])
    expect([editButtons(offer), editButtons({ status: 0 })]).toEqual([['取消修改', '确认修改'], ['取消', '确认']])
  })

  // The limit is exclusive: 1000 fails and 1000.01 passes. Price is judged first, so the second
  // row never reports its zero quantity.
  it.each([
    [{ price: '1000.00', num: '5' }, '价格必须大于1000元'],
    [{ price: '1000', num: '0' }, '价格必须大于1000元'],
    [{ price: '1000.01', num: '0.00' }, '供应数量必须大于0'],
    [{ price: '1000.01', num: '1200.00' }, null],
  ])('确认修改 with %j: %s', (values, fault) => {
    expect(checkEdit({ haveShui: 0, city: '全国', ...values })).toBe(fault)
  })

  it('an edit sends numbers and leaves the card with the shown values, the answered time and 30 days', () => {
    const set = { ...editSetOf(offer), haveShui: 1 as const, city: '境外' }
    expect(editBody(offer, set)).toEqual({ price: 8120.5, offer_id: 8202, price_type: 1, number: 1200, city: '境外' })
    // The offer had 12 days left; a successful edit starts again at 30, and both time fields take
    // the answered time.
    expect(afterEdit(offer, set, '2026-12-27 10:00:00')).toMatchObject({
      price_type: 1,
      city: '境外',
      end_day: 30,
      update_time: '2026-12-27 10:00:00',
      updated_at: '2026-12-27 10:00:00',
    })
  })
})
