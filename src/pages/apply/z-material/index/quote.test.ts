/*
 * Runs the quote form's rules as plain functions, with no page mounted: the checks before sending,
 * the body sent, and how a stored draft or a loaded quote turns into form values. Apart from the
 * empty form, the check cases start from one complete quote and change a single field, so a fault
 * can come only from that field. Loading results are matched in part, so fields a case doesn't
 * name are not compared.
 */
import { describe, expect, it } from 'vitest'
import { checkQuote, emptyQuote, fromDetail, fromDraft, quoteBody, quoteDraftHasContent, type QuoteForm } from './quote'

/**
 * Passes checkQuote as it stands; `over` is spread last, so a case's fields replace these.
 */
const filled = (over: Partial<QuoteForm> = {}): QuoteForm => ({
  ...emptyQuote(),
  xh: 'PP | 华澜石化 | T30S',
  modelId: 3001,
  desc: '库存拉丝料',
  images: ['http://h/a.jpg'],
  price: '6800.00',
  price_type: 1,
  num: '20.00',
  city: '浙江省/宁波市',
  ...over,
})

describe('quote checks', () => {
  // Rows follow the order of the checks. The empty form breaks several at once and must still
  // report the description, the first one.
  it.each([
    [emptyQuote(), '请填写产品描述'],
    [filled({ desc: '   ' }), '请填写产品描述'],
    [filled({ xh: '' }), '请选择型号'],
    [filled({ price: 0 }), '请填写产品价格'],
    [filled({ num: '0' }), '请输入产品数量'],
    [filled({ city: '' }), '请选择地区'],
    [filled({ images: [] }), '没有上传图片！'],
    // A price loaded as "0.00" gets past the empty check and stops last.
    [filled({ price: '0.00' }), '价格不能为0！'],
    [filled(), null],
  ])('%#: %s', (form, fault) => {
    expect(checkQuote(form)).toBe(fault)
  })

  it('sends numbers, the pictures as one text and the tax type as chosen', () => {
    // toEqual compares the whole body, so a form-only field such as `xh` slipping in would fail
    // here.
    expect(quoteBody(filled({ images: ['http://h/a.jpg', 'http://h/b.jpg'], price_type: 0 }))).toEqual({
      model_id: 3001,
      number: 20,
      price: 6800,
      city: '浙江省/宁波市',
      desc: '库存拉丝料',
      images: 'http://h/a.jpg,http://h/b.jpg',
      price_type: 0,
    })
  })
})

describe('quote loading', () => {
  it('a restored draft keeps its tax type; stray values fall back', () => {
    expect(fromDraft({ price_type: 1, xh: 'x', model_id: 7, images: ['a', 3 as unknown as string] })).toMatchObject({ price_type: 1, modelId: 7, images: ['a'] })
    // A tax type of 9 is neither 1 nor 2 and becomes 0; a city that isn't text becomes empty.
    expect(fromDraft({ price_type: 9, city: 5 as unknown as string })).toMatchObject({ price_type: 0, city: '' })
  })

  it('an edit joins the label, splits the pictures and reads a missing tax type as 0', () => {
    // The trailing comma leaves an empty piece that must be dropped, and the space before "b.jpg"
    // is trimmed.
    expect(fromDetail({ material_name: 'ABS', factory: '启明化工', model: '757K', images: 'a.jpg, b.jpg,', material_model_id: 3028, number: '8.00' })).toMatchObject({
      xh: 'ABS | 启明化工 | 757K',
      images: ['a.jpg', 'b.jpg'],
      modelId: 3028,
      num: '8.00',
      price_type: 0,
    })
  })

  // Zeros, empty values and a lone tax type don't make a draft worth offering.
  it.each([
    [{ price: 0, num: 0, price_type: 1, images: [], desc: '' }, false],
    [{ price: 0, images: ['a'] }, true],
    [{ desc: '剩' }, true],
  ])('draft %j is offered: %s', (draft, offered) => {
    expect(quoteDraftHasContent(draft)).toBe(offered)
  })
})
