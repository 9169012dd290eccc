/*
 * Pins the texts that a decoration row shows. The first suite joins each price label into one
 * string, so a whole label is compared at once, and then looks at the separate parts of a
 * negotiable one. The second covers the joined material title, the dash for an untitled post and
 * the thumbnail address.
 */
import { describe, expect, it } from 'vitest'
import { materialTitle, priceLabel, priceText, rowTitle, thumbnailOf, THUMB_SUFFIX, type RowKind } from './decorationRows'

describe('priceLabel', () => {
  // A raw row ignores its unit, so 7150 with 吨 gives ￥7150(含税), while a post with an empty unit
  // falls back to 吨. Only price_type 1 reads as 含税; 0 and 2 both end in 不含税.
  it.each([
    ['post', { price: '0.00', unit: '吨', price_type: 1 }, '面议'],
    ['post', { price: '', unit: '吨', price_type: 1 }, '面议'],
    ['post', { price: '6850', unit: '', price_type: 2 }, '￥6850/吨(不含税)'],
    ['post', { price: '6.3', unit: 'kg', price_type: 1 }, '￥6.3/kg(含税)'],
    ['stagnant', { price: null, unit: '吨', price_type: 1 }, '面议'],
    ['stagnant', { price: '9800', unit: '吨', price_type: 0 }, '￥9800/吨(不含税)'],
    ['raw', { price: '', price_type: 1 }, '面议'],
    ['raw', { price: '7150', unit: '吨', price_type: 1 }, '￥7150(含税)'],
  ] as [RowKind, Record<string, unknown>, string][])('%s %j → %s', (kind, row, text) => {
    expect(priceText(priceLabel(kind, row))).toBe(text)
  })

  it('keeps 面议 apart from the currency and suffix', () => {
    expect(priceLabel('post', { price: '0.00' })).toEqual({ currency: '', amount: '面议', suffix: '' })
  })
})

describe('titles and thumbnails', () => {
  // The separator belongs to the part before it, so PA66 and 神马 without a model keep a trailing "
  // | ", and a model alone has none.
  it.each([
    [{ material_name: 'PP', factory: '中石化镇海', model: 'T30S' }, 'PP | 中石化镇海 | T30S'],
    [{ material_name: 'PC', model: '2805' }, 'PC | 2805'],
    [{ material_name: 'PA66', factory: '神马' }, 'PA66 | 神马 | '],
    [{ model: 'M90' }, 'M90'],
  ])('%j → %s', (row, title) => {
    expect(materialTitle(row)).toBe(title)
  })

  it('writes "-" for a post without title, and asks the 110 wide copy of a picture', () => {
    expect(rowTitle('post', { id: 1, title: '' })).toBe('-')
    expect(thumbnailOf('https://img.example.cn/a.png')).toBe('https://img.example.cn/a.png' + THUMB_SUFFIX)
    expect(thumbnailOf('')).toMatch(/no-img\.png\?x-oss-process=image\/resize,m_fixed,w_110$/)
  })
})
