/*
 * Exercises the post form's rules without mounting a page: type and price wording, the ordered
 * checks, the body sent, and the mapping of a loaded post or a saved draft back into the form. The
 * attribute rows are built once and shared, because checks and mappings both depend on them.
 */
import { describe, it, expect } from 'vitest'
import { businessOptions } from '@/store/options'
import { formRows } from '@/components/apply/attributes'
import { checkPost, emptyForm, fromDraft, fromInfo, postBody, postTypeOf, priceShown, rebuildCheckImg, type ReleaseForm } from './release'

/**
 * Only two colours are supplied, and the later cases rely on id 3 being 黑色.
 */
const rows = formRows(businessOptions(), { product_color: [{ id: 1, name: '本色' }, { id: 3, name: '黑色' }] })

describe('post form rules', () => {
  // Only `1` and `2` give type 1; a missing option counts as type 2, like `0`.
  it.each([
    ['0', 2],
    ['', 2],
    [undefined, 2],
    ['1', 1],
    ['2', 1],
  ])('type %j is post type %i', (option, type) => {
    expect(postTypeOf(option)).toBe(type)
  })

  // An empty price is not yet entered, whereas any zero, `0` or `0.00`, is the deliberate choice
  // 面议.
  it.each([
    ['', 2, '请输入价格'],
    ['0', 2, '面议'],
    ['0.00', 1, '面议'],
    ['6800.00', 1, '6800.00(含税)'],
    ['6800.00', 2, '6800.00(非含税)'],
  ])('price %j with tax type %i shows %s', (price, tax, text) => {
    expect(priceShown(price, tax)).toBe(text)
  })

  it('checks the fields in order, 面议 passing the price check, and names the required attribute last', () => {
    const form: ReleaseForm = emptyForm(1)
    // Each step fills the field the previous fault named, so the next fault proves the order. Zero
    // passes as a price, but not as a quantity.
    const steps: [Partial<ReleaseForm>, string | null][] = [
      [{}, '请输入产品标题'],
      [{ title: 'PP颗粒' }, '请输入产品描述'],
      [{ desc: '注塑级' }, '请上传产品图片'],
      [{ images: ['http://h/a.jpg'] }, '请选择品类标签'],
      [{ category_id: '1-101' }, '请输入预期价格'],
      [{ price: '0' }, '请输入产品数量'],
      [{ number: '0.00' }, '请输入产品数量'],
      [{ number: '25.00' }, '请选择仓储地'],
      [{ city: '全国' }, '请选择颜色'],
    ]
    for (const [change, fault] of steps) {
      // The same form accumulates the changes, so the steps cannot be reordered or run alone.
      Object.assign(form, change)
      expect(checkPost(form, {}, rows)).toBe(fault)
    }
    // Colour was the only thing left, so the other attributes are optional.
    expect(checkPost(form, { color: 1 }, rows)).toBeNull()
  })

  it('sends numbers for price, quantity and attributes, 色差值 and a cleared entry as text, and no label', () => {
    const form = { ...emptyForm(2), images: ['http://h/a.jpg', 'http://h/b.jpg'], price: '0', number: '25.00', tagName: '通用塑料-PP' }
    const body = postBody(form, 'kg', { color: 1, exponent: '12.5', color_dif: '3.20', lash: '' })
    expect(body).toMatchObject({ type: 2, images: 'http://h/a.jpg,http://h/b.jpg', check_img: '', price: 0, number: 25, unit: 'kg' })
    // `exponent` turns into the number 12.5, `color_dif` keeps its text, and the cleared `lash`
    // stays empty instead of becoming 0.
    expect(body.options).toEqual({ color: 1, exponent: 12.5, color_dif: '3.20', lash: '' })
    expect(body).not.toHaveProperty('tagName')
  })

  // An upload's answered address wins over its local preview; a `blob:` entry without one is
  // dropped, so three of the four remain, in order.
  it('rebuilds the inspection pictures from uploads and web addresses, http ones included', () => {
    expect(
      rebuildCheckImg([
        { url: 'http://127.0.0.1:5178/assets/up/a.jpg' },
        { url: 'blob:local-preview', uploaded: 'https://cdn/b.jpg' },
        { url: 'blob:failed-upload' },
        { url: 'https://cdn/c.jpg' },
      ]),
    ).toEqual(['http://127.0.0.1:5178/assets/up/a.jpg', 'https://cdn/b.jpg', 'https://cdn/c.jpg'])
  })

  // A stored 1 counts as number or text; a missing or zero type falls to 2.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    [undefined, 2],
    [0, 2],
  ])('an edit keeps the stored tax type %j as %i', (stored, tax) => {
    expect(fromInfo({ price_type: stored as number }, rows).form.price_type).toBe(tax)
  })

  it('maps a loaded post and a draft onto the rows: choice names, typed numbers, selling points from the older name', () => {
    const info = fromInfo(
      { purpose: '货源稳定', images: 'http://h/a.jpg,http://h/b.jpg', check_img: '', label_name: 'PP', options: { color: 3, lash: 18, ep: '' }, options_name: { color: '黑色' } },
      rows,
    )
    expect(info.form).toMatchObject({ selling_point: '货源稳定', images: ['http://h/a.jpg', 'http://h/b.jpg'], check_img: [], tagName: 'PP' })
    // The empty `ep` is left out of the product values.
    expect(info.product).toEqual({ color: 3, lash: 18 })
    expect(info.shown).toMatchObject({ color: '黑色' })
    const draft = fromDraft({ title: 'ABS', options: { color: 3, density: '1.05' } }, rows)
    expect(draft.form).toMatchObject({ title: 'ABS', images: [], check_img: [] })
    // The draft carries no option names, so 黑色 has to be found in the rows by id 3, while the
    // typed density is shown as it was entered.
    expect(draft.shown).toEqual({ color: '黑色', density: '1.05' })
  })
})
