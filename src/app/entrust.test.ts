/*
 * Table-driven checks of the pure display helpers behind the order pages: reading flags, filling
 * in absent money, quantity and text, resizing cover addresses, splitting picture lists, and
 * building a card from all of them. The second block covers the helpers that decide which side of
 * an order a type stands for. Nothing is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { entrustCardText, flag, imageList, isBuySide, money, quantity, sidePaid, sideTag, taxLabel, textOr, thumbnail } from './entrust'

describe('custody display rules', () => {
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
  ])('flag(%j) is %s', (value, expected) => {
    expect(flag(value)).toBe(expected)
    expect(taxLabel(value)).toBe(expected ? '含税' : '非含税')
  })

  // toBe is strict, so these rows also fix the type quantity returns: 25 stays a number and
  // "6800.00" stays a text with its decimals.
  it.each([
    [undefined, '0.00', 0, '-'],
    [null, '0.00', 0, '-'],
    ['', '0.00', 0, '-'],
    ['6800.00', '6800.00', '6800.00', '6800.00'],
    [25, '25', 25, '25'],
    ['0', '0', '0', '0'],
  ])('a value of %j shows as money %j, quantity %j and text %j', (value, asMoney, asQuantity, asText) => {
    expect(money(value)).toBe(asMoney)
    expect(quantity(value)).toBe(asQuantity)
    expect(textOr(value)).toBe(asText)
  })

  // An address that already has a query gets "&" instead of a second "?". `as const` keeps 172 and
  // 206 as literal types, which the width parameter requires.
  it.each([
    ['https://img.test/a.jpg', 172, 'https://img.test/a.jpg?x-oss-process=image/resize,m_fixed,w_172'],
    ['https://img.test/a.jpg', 206, 'https://img.test/a.jpg?x-oss-process=image/resize,m_fixed,w_206'],
    ['https://img.test/a.jpg?v=3', 172, 'https://img.test/a.jpg?v=3&x-oss-process=image/resize,m_fixed,w_172'],
    ['', 172, ''],
    [undefined, 206, ''],
  ] as const)('thumbnail(%j, %d)', (url, width, expected) => {
    expect(thumbnail(url, width)).toBe(expected)
  })

  it('reads pictures from a list or a comma-separated text', () => {
    expect(imageList(['a.jpg', '', null, 'b.jpg'])).toEqual(['a.jpg', 'b.jpg'])
    // Splitting leaves " b.jpg" and an empty last part; trimming fixes the first, and the empty
    // part is dropped after it.
    expect(imageList('a.jpg, b.jpg,')).toEqual(['a.jpg', 'b.jpg'])
    expect(imageList(undefined)).toEqual([])
  })

  it('fills a bare card with the fallbacks and writes a full one as sent', () => {
    expect(entrustCardText({ id: 1 })).toEqual({
      cover: '',
      name: '-',
      status: '交易中',
      completed: false,
      total: '¥0.00',
      tax: '非含税',
      price: '单价：¥0.00/吨',
      cells: [
        { value: '-', caption: '发货地' },
        { value: '0吨', caption: '供货量' },
        { value: '-', caption: '颜色' },
      ],
    })
    // Here status is the text "1" and price_type the number 1; both pass through flag, so either
    // form counts as true.
    const full = entrustCardText({
      id: 2,
      image: 'https://img.test/pp.jpg',
      name: '再生PP颗粒',
      status: '1',
      total_price: '136000.00',
      price: '6800.00',
      price_type: 1,
      number: 20,
      send_address: '浙江余姚',
      color: '本色',
    })
    expect(full).toMatchObject({
      cover: 'https://img.test/pp.jpg?x-oss-process=image/resize,m_fixed,w_172',
      status: '已完成',
      total: '¥136000.00',
      tax: '含税',
      price: '单价：¥6800.00/吨',
    })
    expect(full.cells.map((c) => c.value)).toEqual(['浙江余姚', '20吨', '本色'])
  })
})

describe('the sides of an order', () => {
  // An empty or absent type must not become the buy side, although Number('') is 0; that is why
  // isBuySide compares exactly.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('type %j is the buy side: %s', (type, buy) => {
    expect(isBuySide(type)).toBe(buy)
    // Only the buyer has paid, so the result is true just when the buy side's field was read.
    expect(sidePaid({ is_buy_pay: 1, is_sell_pay: 0 }, type)).toBe(buy)
  })

  it('tags 1 as 卖出 and everything else as 买入', () => {
    // A missing type is tagged 买入 because sideTag tests for 1, while isBuySide tests for 0.
    expect([1, '1', 0, undefined].map(sideTag)).toEqual(['卖出', '卖出', '买入', '买入'])
  })
})
