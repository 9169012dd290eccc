/*
 * Mounts the shop's post card with sample rows and checks what it draws and what a tap does. Page
 * navigation and checkPower are mocked, so a tap ends in one navigateTo spy that the tests share
 * and that is cleared before each of them. The expected titles, prices and routes follow the rules
 * in goodsItemText, and texts are compared after runs of white space are reduced to one space.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsItem from './GoodsItem.vue'
import { itemDetailUrl, type CardItem } from './goodsItemText'

const navigateTo = vi.fn((_: { url: string }) => Promise.resolve())
// Vitest lifts vi.mock above the imports, so the factory wraps the spy in an arrow: navigateTo is
// looked up only when called, after the const has been initialised.
vi.mock('@/platform/pages', () => ({ navigateTo: (a: { url: string }) => navigateTo(a) }))
vi.mock('@/app/power', () => ({ checkPower: () => Promise.resolve(true) }))

const text = (w: ReturnType<typeof mount>, selector: string) => w.find(selector).text().replace(/\s+/g, ' ').trim()

// mockClear drops the recorded calls but keeps the resolved promise; without it the tap test's
// call would still be counted by the not-called check in the last test.
beforeEach(() => navigateTo.mockClear())

describe('GoodsItem texts', () => {
  // In the 3285 row the empty unit falls back to kg and price_type 2 is not 1, so the line reads
  // 3285¥/kg(非含税).
  const cases: { name: string; item: CardItem; product?: string; title: string; price: string }[] = [
    { name: 'negotiable price and quantity', item: { id: 1, type: 1, title: 'PP颗粒', price: '0.00', number: '0.00' }, title: '出售PP颗粒', price: '面议' },
    { name: 'negotiable price with a quantity', item: { id: 2, type: 2, title: 'PE膜', price: '0.00', number: '20' }, title: '求购PE膜', price: '面议' },
    { name: 'an empty price', item: { id: 3, type: 1, title: 'ABS', price: '', number: '5' }, title: '出售ABS', price: '面议' },
    { name: '3285, no unit, tax excluded', item: { id: 4, type: 1, title: 'PC', price: '3285', unit: '', price_type: 2 }, title: '出售PC', price: '3285¥/kg(非含税)' },
    { name: 'tax included in 吨', item: { id: 5, type: 2, title: 'PET', price: '5100', unit: '吨', price_type: 1 }, title: '求购PET', price: '5100¥/吨(含税)' },
    {
      name: 'a quote: material, maker and grade',
      item: { id: 6, type: 1, material_name: 'PP', factory: '镇海', model: 'T30S', price: '6900', price_type: 1 },
      product: 'material',
      title: 'PP | 镇海 | T30S',
      price: '6900¥/kg(含税)',
    },
  ]
  it.each(cases)('$name', ({ item, product, title, price }) => {
    const w = mount(GoodsItem, { props: { item, product } })
    expect(text(w, '.goods-item__title')).toBe(title)
    expect(text(w, '.goods-item__price')).toBe(price)
  })

  it('draws the sell or buy label as its own element and the title as plain text', () => {
    const w = mount(GoodsItem, { props: { item: { id: 1, type: 2, title: '<b>求购</b>PP' } } })
    expect(w.find('.goods-item__title .card-tag-buy').text()).toBe('求购')
    expect(w.find('.goods-item__title b').exists()).toBe(false)
    expect(text(w, '.goods-item__title')).toBe('求购<b>求购</b>PP')
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('user_status %s: placeholder %s', (status, gone) => {
    // For undefined the field is left out altogether, which isGone treats as status 1.
    const item: CardItem = status === undefined ? { id: 1, title: 'x' } : { id: 1, title: 'x', user_status: status }
    const w = mount(GoodsItem, { props: { item } })
    expect(w.text().includes('此商机已不存在')).toBe(gone)
  })

  it('loads every picture through the 172-pixel thumbnail, the placeholder too', () => {
    // pictureOf returns the placeholder as it stands, so that constant must carry the resize
    // option itself.
    const srcs = (item: CardItem) => mount(GoodsItem, { props: { item } }).findAll('img').map((i) => i.attributes('src') ?? '')
    for (const src of [...srcs({ id: 1, image: 'https://img.x/p.png' }), ...srcs({ id: 2 }), ...srcs({ id: 3, user_status: 2 })]) {
      expect(src).toContain('x-oss-process=image/resize,m_fixed,w_172')
    }
  })

  it('writes the auto-refresh strip, and a tap opens the detail without reaching the page', async () => {
    const outer = vi.fn()
    // The parent's div would hear a bubbling click, so outer stays uncalled only if the card stops
    // it.
    const w = mount({
      components: { GoodsItem },
      template: `<div @click="outer"><GoodsItem :item="item" product="material" /></div>`,
      setup: () => ({ outer, item: { id: 81, refresh: 1, set_auto_refresh: 1, update_time: '09:30' } }),
    })
    expect(w.find('.goods-item__auto').text()).toBe('自动刷新中(09:30)')
    await w.find('.goods-item').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/chance-detail/z-index?new_id=81' })
    expect(outer).not.toHaveBeenCalled()
  })

  it('with `click` set reports the id instead of opening a page; the route takes `param`', async () => {
    const w = mount(GoodsItem, { props: { item: { id: 9, title: 'x' }, click: true } })
    await w.find('.goods-item').trigger('click')
    // Exactly one emission, whose single argument is the id.
    expect(w.emitted('click')).toEqual([[9]])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(itemDetailUrl({ id: 9 }, '', '&sourceType=1')).toBe('/pages/index/chance-detail/index?new_id=9&sourceType=1')
  })
})
