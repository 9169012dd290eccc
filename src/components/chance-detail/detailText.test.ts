/*
 * Pins down the wording rules that the post and quote detail pages share: price, quantity, region,
 * share title and picture, menu rows, and the viewer's relation to the poster. The functions are
 * called directly with plain values, so no page is mounted and no request is made. Most tables
 * vary the kind of item or leave values empty, because that is where the two kinds part and the
 * fallbacks differ.
 */
import { describe, expect, it } from 'vitest'
import {
  MENU_LABELS,
  NO_IMAGE,
  SHARE_PICTURE_SUFFIX,
  detailMenus,
  isOtherMember,
  issuerView,
  pictureList,
  priceText,
  quantityLabel,
  quantityText,
  regionLabel,
  sharePicture,
  shareTitle,
  wholeNumber,
  type DetailKind,
} from './detailText'

describe('the price line', () => {
  // Each row gives kind, price, tax type, unit and the expected line. Tax types are compared as
  // text, so 1 and '1' both read 含税. In the fourth row type 2 gives 非含税 and the empty unit falls
  // back to kg: "￥12.50" + "/kg（非含税）".
  it.each<[DetailKind, string | undefined, number | string | undefined, string | undefined, string]>([
    ['post', '', 1, '吨', '价格面议'],
    ['post', '0.00', 1, '吨', '价格面议'],
    ['post', undefined, 1, '吨', '价格面议'],
    ['post', '12.50', 2, '', '￥12.50/kg（非含税）'],
    ['post', '6800.00', 1, '吨', '￥6800.00/吨（含税）'],
    ['post', '6800.00', '1', '吨', '￥6800.00/吨（含税）'],
    // Quotes read only "0.00" as negotiable; an empty price is 0.00.
    ['quote', '0.00', 1, '吨', '价格面议'],
    ['quote', '', 1, '吨', '￥0.00/吨（含税）'],
    ['quote', '7900.00', 0, '吨', '￥7900.00/吨（非含税）'],
  ])('%s %j tax %j unit %j → %s', (kind, price, type, unit, shown) => {
    // A negotiable price comes back with empty amount and suffix, so the wording is put in here to
    // compare both outcomes in one column.
    const p = priceText(kind, price, type, unit)
    expect(p.negotiable ? '价格面议' : p.amount + p.suffix).toBe(shown)
  })
})

describe('quantity, labels and region', () => {
  // Only the exact text "0.00" reads 面议; an empty number is written as 0.00 instead. An empty unit
  // becomes 吨 here, while the price line falls back to kg.
  it.each([
    ['0.00', '吨', '面议'],
    ['', '', '0.00吨'],
    [undefined, 'kg', '0.00kg'],
    ['30.00', '', '30.00吨'],
  ])('quantity %j %j → %s', (n, unit, shown) => expect(quantityText(n, unit)).toBe(shown))

  it('names the quantity and region by the kind of post', () => {
    expect([quantityLabel('post', 1), quantityLabel('post', 2), quantityLabel('quote', 0)]).toEqual(['供应数量', '求购数量', '供应数量'])
    expect([regionLabel('post', 2), regionLabel('post', 1), regionLabel('quote', 0), regionLabel('quote', 1)]).toEqual([
      '求购范围：',
      '仓储地区：',
      '求购范围：',
      '仓储地区：',
    ])
  })
})

describe('sharing', () => {
  it('cuts titles longer than 15 characters', () => {
    expect(shareTitle('一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四五')
    // Sixteen characters: the first 15 stay and "..." is added, so a cut title is 18 long.
    expect(shareTitle('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七八九十一二三四五...')
    expect(shareTitle(undefined)).toBe('')
  })

  it('takes the first picture with the resize suffix, else the no-image picture', () => {
    expect(sharePicture(pictureList('https://a/1.jpg,https://a/2.jpg'))).toBe('https://a/1.jpg' + SHARE_PICTURE_SUFFIX)
    expect(sharePicture(pictureList(''))).toBe(NO_IMAGE + SHARE_PICTURE_SUFFIX)
    // Dropping blanks matters to `sharePicture`: its `??` replaces a missing first picture, but
    // would keep an empty one.
    expect(pictureList(['a', '', 'b'])).toEqual(['a', 'b'])
    expect(pictureList('a,b')).toHaveLength(2)
  })

  it('leaves 举报 and 拉黑 out for the owner and shows the kept star', () => {
    const labels = (rows: { label: string }[][]) => rows.map((r) => r.map((e) => e.label))
    expect(labels(detailMenus(false, false))).toEqual([
      ['槿渡好友', '微信', '朋友圈'],
      ['收藏', '复制链接', '举报', '拉黑'],
    ])
    expect(labels(detailMenus(true, true))[1]).toEqual(['收藏', '复制链接'])
    expect(detailMenus(true, true)[1][0].icon).toMatch(/collected\.png$/)
    expect(detailMenus(false, true)[1][0].icon).toMatch(/\/collect\.png$/)
    expect(MENU_LABELS.collect).toBe('收藏')
  })
})

describe('who is looking', () => {
  // An unknown poster reads as empty text, which differs from 10001, and a viewer who is not
  // signed in counts as other even when the ids match.
  it.each<[unknown, number | string, boolean, boolean]>([
    [10001, 10001, true, false],
    ['10001', 10001, true, false],
    [10001, 10002, true, true],
    [10001, 10001, false, true],
    [undefined, 10001, true, true],
  ])('poster %j, member %j, signed in %j → other %j', (poster, member, login, other) => {
    expect(isOtherMember(poster as number, member, login)).toBe(other)
  })

  it('passes on only whole numbers as the referring member', () => {
    expect([wholeNumber('7'), wholeNumber(' 12 '), wholeNumber('7.5'), wholeNumber('7a'), wholeNumber(''), wholeNumber(undefined), wholeNumber('-3')]).toEqual([
      7,
      12,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('fills the poster strip with its defaults until the poster is known', () => {
    expect(issuerView('post', null)).toMatchObject({ name: '-', verified: false, credit: 0, fans: 0 })
    expect(issuerView('post', { company: '余姚恒顺', username: '陈建华', is_certification: 1 })).toMatchObject({ name: '余姚恒顺', verified: true })
    // A quote ignores the company even when it is there, and with no username it shows "-".
    expect(issuerView('quote', { company: '余姚恒顺', username: '陈建华' }).name).toBe('陈建华')
    expect(issuerView('quote', { company: '余姚恒顺' }).name).toBe('-')
  })
})
