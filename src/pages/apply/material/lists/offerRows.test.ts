/*
 * Checks the request built from the menu's choices, the tax wording, and the rule for contact
 * icons.
 */
import { describe, expect, it } from 'vitest'
import { iconMode, offerQuery, priceText } from './offerRows'

describe('offer rows', () => {
  // Tax 0 is a real choice and must survive as 0; only an absent or unknown one becomes -1.
  it.each([
    ['no choice', {}, { sort: 0, price_type: -1, city: '' }],
    ['含税', { priceType: 1 }, { price_type: 1 }],
    ['非含税', { priceType: 0 }, { price_type: 0 }],
    ['非/含税', { priceType: -1 }, { price_type: -1 }],
    ['a sort and a region', { sortType: '3', city: '浙江省/宁波市' }, { sort: '3', city: '浙江省/宁波市' }],
    ['全国', { city: '' }, { city: '' }],
  ])('the request for %s', (_, options, expected) => {
    expect(offerQuery('3001', '2', options, 1)).toMatchObject({ model_id: '3001', page: 1, area_type: '2', ...expected })
  })

  it('writes the tax kind after the price', () => {
    expect(priceText({ id: 1, price: '7350.00', price_type: 1 })).toBe('7350.00元（含税）')
    expect(priceText({ id: 1, price: '7350.00', price_type: 0 })).toBe('7350.00元（不含税）')
  })

  // The poster's id is compared first, so the first row gives `none` although `is_mine` is set.
  // Member 10004 fails that comparison and the mark makes the icons inert. Id 0 means signed out
  // and matches nobody.
  it.each([
    ['the member\'s own row', { id: 1, user_id: 10001, is_mine: 1 }, 10001, 'none'],
    ['a company row marked as the member\'s', { id: 1, user_id: 10001, is_mine: 1 }, 10004, 'inert'],
    ['another poster', { id: 1, user_id: 10005, is_mine: 0 }, 10001, 'active'],
    ['signed out', { id: 1, user_id: 10005 }, 0, 'active'],
  ])('icons on %s', (_, row, member, mode) => {
    expect(iconMode(row, member)).toBe(mode)
  })
})
