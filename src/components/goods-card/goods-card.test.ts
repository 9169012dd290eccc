/*
 * Mounts the post card with various rows and props, then checks the texts it writes, whether the
 * normal or the removed-post card is drawn, and where a tap leads. Navigation, the power check and
 * the store are mocked, so a tap ends in a recorded call or an emitted event. Most expectations
 * exercise the rules of `cardText` through the view; one test calls the address builders directly.
 * The mocks are shared, so each test starts with navigation history cleared, the power granted and
 * a VIP member.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi, beforeEach } from 'vitest'
import GoodsCard from './goods-card.vue'
import { detailUrl, matchUrl, type CardItem, type CardListType, type CardParam, type CardProduct } from './cardText'

const navigateTo = vi.fn((_: { url: string }) => Promise.resolve())
// The arrow function reads `navigateTo` only when called, because this factory can run before the
// `const` above is initialised. `buildUrl` comes from another module path, so the addresses under
// test are really built.
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), navigateTo: (a: { url: string }) => navigateTo(a) }))

const checkPower = vi.fn((_key: string): Promise<boolean> => Promise.resolve(true))
vi.mock('@/app/power', () => ({ checkPower: (key: string) => checkPower(key) }))

/**
 * Hoisted because the store factory reads `state` as soon as it runs, not later inside a callback.
 */
const { state } = vi.hoisted(() => ({ state: { vuex_user: { vip_id: 1 } as Record<string, unknown> } }))
vi.mock('@/store', async (orig) => {
  // Tests write to the plain `state` object behind this proxy. A card mounted afterwards sees the
  // new value, but one already mounted is not redrawn by it.
  const { reactive } = await import('vue')
  return { ...(await orig<object>()), store: { state: reactive(state) } }
})

type Props = InstanceType<typeof GoodsCard>['$props']

const card = (item: CardItem, props: Props = {}) => mount(GoodsCard, { props: { item, ...props } })

/**
 * Runs of whitespace become one space, so line breaks in the template do not affect the
 * comparisons.
 */
const text = (w: ReturnType<typeof card>, selector: string) => w.find(selector).text().replace(/\s+/g, ' ').trim()

beforeEach(() => {
  navigateTo.mockClear()
  // `mockReset` also drops one-time answers a test left unused, so the default grant has to be set
  // again after it. `navigateTo` is only cleared, which keeps its promise-returning body.
  checkPower.mockReset()
  checkPower.mockResolvedValue(true)
  state.vuex_user = { vip_id: 1 }
})

describe('goodsCard texts', () => {
  // A case with `quantity` undefined expects no quantity element, while one without `title` leaves
  // the title unchecked. Price and quantity fall back to different units: with `unit` missing, '9'
  // reads 9¥/kg but '5' reads 5吨. Numbers are printed as given, so '12.00' stays 12.00, and a
  // `type` of 0 reads 求购 because only 1 counts as a sell post.
  const cases: { name: string; item: CardItem; product?: CardProduct; price: string; quantity?: string; title?: string }[] = [
    {
      name: 'no price, a quantity and no unit: 面议 without unit or tax, quantity in 吨',
      item: { id: 1, type: 1, price: '0.00', number: '12.00', unit: '', title: 'PP颗粒' },
      price: '面议',
      quantity: '供应数量:12.00吨',
      title: '出售 PP颗粒',
    },
    {
      name: 'a price with tax and a negotiable quantity',
      item: { id: 2, type: 2, price: '8.50', price_type: 1, number: '0.00', unit: '吨', title: 'ABS' },
      price: '8.50¥/吨 (含税)',
      quantity: '面议',
      title: '求购 ABS',
    },
    {
      name: 'a price without unit falls back to kg, the quantity still to 吨',
      item: { id: 3, type: 0, price: '9', price_type: 0, number: '5', title: 'PE' },
      price: '9¥/kg (非含税)',
      quantity: '求购数量:5吨',
    },
    {
      name: 'empty price and empty quantity: only 面议',
      item: { id: 4, type: 1, price: '', number: '' },
      price: '面议',
      quantity: undefined,
    },
    {
      name: 'both "0.00": only 面议',
      item: { id: 5, type: 1, price: '0.00', number: '0.00' },
      price: '面议',
      quantity: undefined,
    },
    {
      name: 'a stagnant quote: material title and 供应 quantity',
      item: { id: 6, material_name: 'A', factory: 'B', model: 'C', price: '7.2', price_type: 1, number: '3', unit: '吨', user_status: 1 },
      product: 'material',
      price: '7.2¥/吨 (含税)',
      quantity: '供应数量:3吨',
      title: 'A丨B丨C',
    },
  ]

  it.each(cases)('$name', ({ item, product, price, quantity, title }) => {
    // An undefined `product` counts as not passed, so the component's own default applies.
    const w = card(item, { product })
    expect(text(w, '.goods-card__price-line')).toBe(price)
    if (quantity === undefined) expect(w.find('.goods-card__quantity').exists()).toBe(false)
    else expect(text(w, '.goods-card__quantity')).toBe(quantity)
    if (title) expect(text(w, '.goods-card__title')).toBe(title)
  })

  it('shows the title and tags as plain text, the badge as its own element', () => {
    const w = card({ id: 1, type: 1, title: '<img src=x onerror=alert(1)>', label_name: ['<b>再生</b>', '注塑级'] })
    // The markup in the title and tags would become real elements if the view inserted it as HTML.
    // Finding no such element and the literal text proves it is written as text.
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.goods-card__title').text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.findAll('.goods-card__tag').map((t) => t.text())).toEqual(['<b>再生</b>', '注塑级'])
    expect(w.find('.card-tag-sell').text()).toBe('出售')
  })

  it('leaves the badge out when the list says so, the title still shown', () => {
    const w = card({ id: 1, type: 2, title: 'HDPE 破碎料' }, { showTypeBadge: false })
    expect(w.find('.card-tag').exists()).toBe(false)
    expect(text(w, '.goods-card__title')).toBe('HDPE 破碎料')
  })

  it('asks post pictures at width 180 and uses the placeholder without a picture', () => {
    const withPic = card({ id: 1, image: 'https://img.example/a.jpg' })
    expect(withPic.findComponent({ name: 'uLazyLoad' }).props('image')).toBe(
      'https://img.example/a.jpg?x-oss-process=image/resize,m_fixed,w_180',
    )
    expect(withPic.findComponent({ name: 'uLazyLoad' }).props('isEffect')).toBe(false)
    // The placeholder already carries its own resize option at width 172, so the 180 one is not
    // appended. The pattern leaves the front of the address open because the asset host comes from
    // the config.
    const bare = card({ id: 2 }, { product: 'material' })
    expect(bare.findComponent({ name: 'uLazyLoad' }).props('image')).toMatch(/static\/images\/no-img\.png\?x-oss-process=image\/resize,m_fixed,w_172$/)
    expect(bare.findComponent({ name: 'uLazyLoad' }).props('isEffect')).toBe(true)
  })

  it('shows the issuer line on public lists only, with the verification word', () => {
    // No `type` is passed, so this also relies on the card treating a row as part of a public list
    // by default. `type` 0 is an own list and hides the issuer line, as `haveAvatar: false` does.
    expect(text(card({ id: 1, is_enterprise_certification: 1 }), '.goods-card__cert')).toBe('已认证')
    expect(text(card({ id: 1, is_certification: 0 }), '.goods-card__cert')).toBe('未认证')
    expect(card({ id: 1 }, { haveAvatar: false }).find('.goods-card__issuer').exists()).toBe(false)
    expect(card({ id: 1 }, { type: 0 }).find('.goods-card__issuer').exists()).toBe(false)
  })

  it('labels the automatic refresh only when both marks are set', () => {
    expect(text(card({ id: 1, refresh: 1, set_auto_refresh: 1, update_time: '10:30' }), '.goods-card__auto')).toBe('自动刷新中(10:30)')
    expect(card({ id: 1, refresh: 1, set_auto_refresh: 0 }).find('.goods-card__auto').exists()).toBe(false)
  })
})

describe('which card', () => {
  // The number 0, an empty text and null keep an ordinary post but remove a `material` row. The
  // text '0' removes a post as well, because only the number counts as blank. A 1 is active as
  // number or text, and so is a row without the field.
  it.each([
    [{ id: 1, user_status: 0 }, 'material', true],
    [{ id: 1, user_status: 0 }, '', false],
    [{ id: 1, user_status: '' }, '', false],
    [{ id: 1, user_status: null }, '', false],
    [{ id: 1, user_status: null }, 'material', true],
    [{ id: 1, user_status: '0' }, '', true],
    [{ id: 1, user_status: 2 }, '', true],
    [{ id: 1, user_status: '1' }, 'material', false],
    [{ id: 1 }, 'material', false],
  ] as [CardItem, CardProduct, boolean][])('%o with product "%s" removed: %s', (item, product, removed) => {
    const w = card(item, { product })
    expect(w.text().includes('此商机已不存在')).toBe(removed)
    // Checked together with the text, so that the two cards exclude each other.
    expect(w.find('.goods-card').exists()).toBe(!removed)
  })

  it('the removed card opens nothing, and its star removes the row by id', async () => {
    // Status 0 on a `material` row is what selects the removed card here; `isRemove` only adds the
    // star.
    const w = card({ id: 9, user_status: 0 }, { product: 'material', isRemove: true })
    await w.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.removed-card__star').trigger('click')
    // `remove` carries the bare id, whereas `collect` hands over the row.
    expect(w.emitted('remove')).toEqual([[9]])
    expect(card({ id: 9, user_status: 0 }, { product: 'material' }).find('.removed-card__star').exists()).toBe(false)
  })
})

describe('taps', () => {
  it.each([
    ['', '&sourceType=1', '/pages/index/chance-detail/index?new_id=12&sourceType=1'],
    ['material', '&sourceType=2', '/pages/index/chance-detail/z-index?new_id=12&sourceType=2'],
    ['', '', '/pages/index/chance-detail/index?new_id=12'],
  ] as [CardProduct, CardParam, string][])('product "%s" with param "%s" opens %s', async (product, param, url) => {
    await card({ id: 12, user_status: 1 }, { product, param }).find('.goods-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  // `buildUrl` encodes the id, turning & into %26 and = into %3D, so it cannot add a second
  // `sourceType`. `param` is appended afterwards as it stands, which is why its own & still
  // separates options.
  it('an id that reads like more options stays one value in the detail and match addresses', () => {
    const item = { id: '7&sourceType=9' }
    expect(detailUrl(item, '', '&sourceType=1')).toBe('/pages/index/chance-detail/index?new_id=7%26sourceType%3D9&sourceType=1')
    expect(matchUrl(item)).toBe('/pages/index/business/index?business_id=7%26sourceType%3D9')
  })

  it('with click set, reports the id instead of opening', async () => {
    const w = card({ id: 12, status: 3 }, { click: true, isTui: true })
    await w.find('.goods-card').trigger('click')
    await w.find('.goods-card__match').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    // Two taps give exactly two events: the badge sits inside the card, and a tap on it that also
    // reached the card would add a third.
    expect(w.emitted('click')).toEqual([[12], [12]])
  })

  it('the favourite star reports the row and opens nothing', async () => {
    const w = card({ id: 3, is_collect: 1 }, { collect: true })
    expect(w.find('.goods-card__star path').attributes('fill')).toBe('#FFCC1D')
    await w.find('.goods-card__star').trigger('click')
    expect(w.emitted('collect')?.[0]?.[0]).toMatchObject({ id: 3 })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(card({ id: 3, is_collect: 0 }, { collect: true }).find('.goods-card__star path').attributes('stroke')).toBe('#333333')
  })
})

describe('match badge', () => {
  // The first row meets all three conditions and each later row breaks just one: the VIP level,
  // `isTui`, then the status.
  it.each([
    [true, 3, 1, true],
    [true, 3, 0, false],
    [false, 3, 2, false],
    [true, 4, 2, false],
  ])('isTui %s, status %s, vip %s: shown %s', (isTui, status, vip, shown) => {
    // Set before mounting, since writing to the plain state does not redraw a mounted card.
    state.vuex_user = { vip_id: vip }
    expect(card({ id: 1, status }, { isTui, type: 0 }).find('.goods-card__match').exists()).toBe(shown)
  })

  it('asks for the power, then opens the matching posts', async () => {
    const w = card({ id: 7, status: 3 }, { isTui: true, type: 0 })
    await w.find('.goods-card__match').trigger('click')
    // Navigation waits for the answer of the power check, so the promises must settle before the
    // expectations.
    await flushPromises()
    expect(checkPower).toHaveBeenCalledWith('business_one_match')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/business/index?business_id=7' })
    expect(w.emitted('noPower')).toBeUndefined()
  })

  it('without the power emits noPower; a failed check opens nothing; taps while asking are ignored', async () => {
    checkPower.mockResolvedValueOnce(false)
    const w = card({ id: 7, status: 3 }, { isTui: true, type: 0 })
    await w.find('.goods-card__match').trigger('click')
    await flushPromises()
    expect(w.emitted('noPower')).toHaveLength(1)

    // A rejected check must neither navigate nor leave the badge blocked, because the next round
    // taps it again.
    checkPower.mockRejectedValueOnce({ code: 0, msg: '请求失败' })
    await w.find('.goods-card__match').trigger('click')
    await flushPromises()

    let answer: (v: boolean) => void = () => {}
    // Holding the answer back keeps the check pending, so the second tap lands while the first is
    // still being asked.
    checkPower.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await w.find('.goods-card__match').trigger('click')
    await w.find('.goods-card__match').trigger('click')
    answer(true)
    await flushPromises()
    // One refusal, one failure and one held check make three; a fourth call would mean the tap
    // made while waiting was not ignored. Only the held check is granted, hence the single
    // navigation.
    expect(checkPower).toHaveBeenCalledTimes(3)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('owner lists', () => {
  const labels = (w: ReturnType<typeof card>) => w.findAll('.goods-card__action').map((b) => b.text())

  // Tabs 1, 2 and -1 show no buttons even for status 3, so the tab is decided before the status.
  // For status 4, an ordinary post ends with 上架, but a `material` row stops at 删除 because quotes
  // cannot be relisted. Status 1 gets 编辑 alone.
  it.each([
    [0, 3, '', ['刷新', '编辑', '下架']],
    [3, 4, '', ['编辑', '删除', '上架']],
    [0, 1, 'material', ['编辑']],
    [3, 4, 'material', ['编辑', '删除']],
    [1, 3, '', []],
    [2, 3, '', []],
    [-1, 3, '', []],
  ] as [CardListType, number, CardProduct, string[]][])('tab %s, status %s: %j', (type, status, product, expected) => {
    expect(labels(card({ id: 1, status }, { type, product }))).toEqual(expected)
  })

  it('each button emits its event and opens nothing', async () => {
    const listed = card({ id: 5, status: 3 }, { type: 0 })
    for (const b of listed.findAll('.goods-card__action')) await b.trigger('click')
    const delisted = card({ id: 6, status: 4 }, { type: 3 })
    await delisted.find('.goods-card__action--cutout').trigger('click')
    // Event names and labels differ: 删除 emits `cutout`, while `delete` stands for 上架 on a delisted
    // post and 下架 on a listed one.
    await delisted.find('.goods-card__action--delete').trigger('click')
    expect(listed.emitted('refresh')?.[0]?.[0]).toMatchObject({ id: 5 })
    // `edit` passes the id first and the row second; the other owner events put the row first.
    expect(listed.emitted('edit')?.[0]).toEqual([5, expect.objectContaining({ id: 5 })])
    expect(listed.emitted('delete')?.[0]?.[0]).toMatchObject({ id: 5 })
    expect(delisted.emitted('cutout')?.[0]?.[0]).toMatchObject({ id: 6 })
    expect(delisted.emitted('delete')?.[0]?.[0]).toMatchObject({ id: 6 })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('price-edit mode: the entered price, the field tap, the slot, and no buttons', async () => {
    // `edit` equal to the row's id puts this card into price-edit mode. It is mounted directly
    // because the `card` helper takes no slots.
    const w = mount(GoodsCard, {
      props: { item: { id: 5, status: 3, type: 1, unit: '', number: '2' }, type: 0, edit: 5, waitPrice: '6.5' },
      slots: { edit: '<button class="confirm">确定</button>' },
    })
    expect(w.find('.goods-card__price-input').element).toHaveProperty('value', '6.5')
    // The empty unit falls back to kg for the price and to 吨 for the quantity, and the edit suffix
    // carries no tax note.
    expect(text(w, '.goods-card__unit')).toBe('¥/kg')
    expect(text(w, '.goods-card__quantity')).toBe('供应数量:2吨')
    expect(w.find('.confirm').exists()).toBe(true)
    expect(w.findAll('.goods-card__action')).toHaveLength(0)
    await w.find('.goods-card__price-input').trigger('click')
    expect(w.emitted('priceInputClick')).toHaveLength(1)
    // The field lies within the card, so its tap must not go on to open the detail page.
    expect(navigateTo).not.toHaveBeenCalled()

    // A `waitPrice` of 0 counts as not entered, so 面议 takes the place of the field.
    await w.setProps({ waitPrice: 0 })
    expect(text(w, '.goods-card__price-line')).toBe('面议')
    // 6 no longer matches the row's id 5, so the card leaves the edit mode and its three buttons
    // for a listed post return.
    await w.setProps({ edit: 6 })
    expect(w.find('.confirm').exists()).toBe(false)
    expect(w.findAll('.goods-card__action')).toHaveLength(3)
  })
})
