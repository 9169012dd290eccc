/*
 * Covers the offer form's rules as pure functions: the order of the checks, the body sent, when a
 * draft is worth offering, and the price text.
 */
import { describe, expect, it } from 'vitest'
import { checkOffer, emptyOffer, offerBody, offerDraftHasContent, offerPriceText, type OfferForm } from './offer'

/**
 * A form that passes every check; each case spoils or changes one field.
 */
const filled = (over: Partial<OfferForm> = {}): OfferForm => ({ price: '1000.01', haveShui: 0, num: '12.00', city: '全国', xh: 'PP | 华澜石化 | T30S', modelId: 3001, ...over })

describe('offer form', () => {
  it.each([
    [emptyOffer(), '请选择型号'],
    [filled({ price: 0 }), '请填写产品价格'],
    [filled({ num: 0 }), '请输入产品数量'],
    [filled({ city: '' }), '请选择地区'],
    [filled(), null],
  ])('%#: %s', (form, fault) => {
    expect(checkOffer(form)).toBe(fault)
  })

  // Only 1 means tax included; 0 and 2 both send 0. Texts become numbers, so `12.00` is sent as
  // 12.
  it.each([
    [0, 0],
    [2, 0],
    [1, 1],
  ])('a tax choice of %i sends price_type %i', (haveShui, sent) => {
    expect(offerBody(filled({ haveShui }))).toEqual({ material_model_id: 3001, price_type: sent, number: 12, price: 1000.01, city: '全国' })
  })

  // A tax choice or model id alone does not count, and the text `0` is as empty as the number 0.
  it.each([
    [{ haveShui: 1, model_id: 3001 }, false],
    [{ price: '0', num: 0, city: '', xh: '' }, false],
    [{ price: '7200.00' }, true],
    [{ num: '3.00' }, true],
    [{ city: '境外' }, true],
    [{ xh: 'PP | 华澜石化 | T30S' }, true],
  ])('draft %j is offered: %s', (draft, offered) => {
    expect(offerDraftHasContent(draft)).toBe(offered)
  })

  it('shows the tax type after a price, 非含税 when never chosen', () => {
    expect([offerPriceText({ price: 0, haveShui: 1 }), offerPriceText({ price: '7200.00', haveShui: 0 }), offerPriceText({ price: '7200.00', haveShui: 1 })]).toEqual([
      '请输入价格',
      '7200.00(非含税)',
      '7200.00(含税)',
    ])
  })
})
