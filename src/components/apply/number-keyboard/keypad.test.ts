/*
 * Tests the number keyboard twice: first its rules as plain functions over a state object, then
 * the mounted component that draws and emits their results. The rule tests feed whole key
 * sequences through one helper, which creates a state, presses each key in turn and finally asks
 * what confirming would answer. The component tests tap real keys and look at the head's text, the
 * emitted events and the toasts.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { confirmKeypad, createKeypad, KEYPAD_DEFAULTS, press, valueText, type Key, type KeypadSettings } from './keypad'
import NumberKeyboard from './number-keyboard.vue'
import * as ui from '@/platform/ui'

const settings = (over: Partial<KeypadSettings> = {}): KeypadSettings => ({ ...KEYPAD_DEFAULTS, ...over })

/**
 * Runs a string of keys, one character each, which is why "<" stands for the delete key. Toasts
 * and input reports are gathered in order, and the confirm answer is taken after the last key.
 */
function typed(keys: string, over: Partial<KeypadSettings> = {}) {
  const s = settings(over)
  const state = createKeypad(s)
  const toasts: string[] = []
  const inputs: string[] = []
  for (const k of keys) {
    const res = press(state, s, (k === '<' ? 'delete' : k) as Key)
    if (res.toast) toasts.push(res.toast)
    if (res.input !== undefined) inputs.push(res.input)
  }
  return { state, s, toasts, inputs, value: valueText(state), confirm: confirmKeypad(state, s) }
}

describe('number keyboard rules', () => {
  // A stored ".00" is dropped on start, so further digits extend the integer part: "0.00" starts
  // as "0", 5 makes "05", and confirming sends "5.00". Other decimals such as ".50" stay, and "0"
  // starts empty.
  it.each([
    ['12.00', '', '12', '12.00'],
    ['12.50', '', '12.50', '12.50'],
    ['25', '', '25', '25.00'],
    ['0.00', '5', '05', '5.00'],
    ['0', '', '', undefined],
  ])('starts from %s, then %s shows %s and confirms %s', (initValue, keys, shown, sent) => {
    const r = typed(keys, { initValue })
    expect(r.value).toBe(shown)
    // Confirming answers either a value or a toast; a toast reads as undefined here, as for the
    // empty start.
    expect('value' in r.confirm ? r.confirm.value : undefined).toBe(sent)
  })

  it.each([
    ['', 0],
    [0, 0],
    ['0', 0],
    [2, 0],
    [1, 1],
    ['1', 1],
  ])('tax type %j starts on option %i', (radioValue, tax) => {
    expect(createKeypad({ initValue: '0', radioValue }).tax).toBe(tax)
  })

  // Each sequence is exactly one key longer than allowed, so the last key is refused, the shown
  // value stays at the limit and a single toast appears. A quantity takes its limit from the
  // length setting unless the unit is kg, which gives 7 like the price keyboards.
  it.each([
    ['price keyboard: 7 digits', {}, '12345678', '1234567', '最多输入7位数'],
    ['quantity in 吨: the default 3', { title: '数量' }, '1234', '123', '最多输入3位数'],
    ['quantity in kg: 7', { title: '数量', unit: 'kg' }, '12345678', '1234567', '最多输入7位数'],
    ['quantity with length 7', { title: '数量', length: 7 }, '12345678', '1234567', '最多输入7位数'],
    ['quantity with length 5', { title: '数量', length: 5 }, '123456', '12345', '最多输入5位数'],
    ['two decimals', {}, '1.234', '1.23', '最多小数点后两位'],
  ])('%s', (_, over, keys, shown, toast) => {
    const r = typed(keys, over)
    expect(r.value).toBe(shown)
    expect(r.toasts).toEqual([toast])
  })

  it('reports the integer part after each integer digit only', () => {
    // The point and the 5 after it report nothing, because decimals go to a separate part of the
    // state.
    expect(typed('10.5', { title: '数量' }).inputs).toEqual(['1', '10'])
  })

  it('"." first reads 0. and 完成 asks for the price (or the quantity)', () => {
    const price = typed('.')
    expect(price.value).toBe('0.')
    // "0." converts to 0, and a value must be above zero to be sent.
    expect(price.confirm).toEqual({ toast: '请输入价格' })
    expect(typed('.', { title: '数量' }).confirm).toEqual({ toast: '请输入数量' })
    expect(typed('', { unit: 'kg', title: '每kg价格' }).confirm).toEqual({ toast: '请输入价格' })
  })

  it('delete takes a decimal, then the point, then integer digits; while 面议 is on too', () => {
    expect(typed('12.5<<<').value).toBe('1')
    const s = settings()
    const state = createKeypad(s)
    press(state, s, '4')
    // While this flag is on, digits and the point are ignored, but delete is handled before the
    // flag is looked at and still removes the 4. Confirming then sends "0" even though the typed
    // text is empty.
    state.meet = true
    press(state, s, '7')
    press(state, s, '.')
    expect(valueText(state)).toBe('4')
    press(state, s, 'delete')
    expect(valueText(state)).toBe('')
    expect(confirmKeypad(state, s)).toEqual({ value: '0' })
  })

  // The limit setting only switches the floor on; the comparison is always with 1000, as the row
  // with limit 5 shows. Exactly 1000 is refused and 1000.01 passes. The kg row escapes the floor
  // because its title differs.
  it.each([
    ['1000', { limit: 1000 }, { toast: '价格必须大于1000元' }],
    ['1000.01', { limit: 1000 }, { value: '1000.01' }],
    ['1000', { limit: 5 }, { toast: '价格必须大于1000元' }],
    ['1000', {}, { value: '1000.00' }],
    ['999', { limit: 1000, unit: 'kg', title: '每kg价格' }, { value: '999.00' }],
  ])('floor: %s with %j', (keys, over, answer) => {
    expect(typed(keys, over).confirm).toEqual(answer)
  })
})

describe('numberKeyboard', () => {
  const keysOf = (w: ReturnType<typeof mount>) => (k: string) => w.find(`[data-key="${k}"]`).trigger('click')

  it('面议 on: digits do nothing, the tax options hide, and 完成 sends "0"; the tax option reports 2 or 1', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const w = mount(NumberKeyboard, { props: { showMeet: true, radioValue: 1, unit: '吨', title: '每吨价格' } })
    const key = keysOf(w)
    const radios = () => w.findAll('.number-keyboard__tax .wl-radio')
    // Tax type 1 starts on the second option; tapping the first one reports 2.
    expect(radios()[1].classes()).toContain('wl-radio--checked')
    await radios()[0].trigger('click')
    expect(w.emitted('radioChange')).toEqual([[2]])
    await key('8')
    expect(w.find('.number-keyboard__value').text()).toBe('8 ¥')
    await w.find('.number-keyboard__meet .wl-radio').trigger('click')
    expect(w.find('.number-keyboard__tax').exists()).toBe(false)
    expect(w.find('.number-keyboard__meet .wl-radio').classes()).toContain('wl-radio--checked')
    // This 9 must be discarded, not just hidden: the head reads 8 again once the option is turned
    // off.
    await key('9')
    expect(w.find('.number-keyboard__value').text()).toBe('面议')
    await key('done')
    expect(w.emitted('confirm')).toEqual([['0']])
    // A second tap turns it off: the group shows unchecked and the typed value is back.
    await w.find('.number-keyboard__meet .wl-radio').trigger('click')
    expect(w.find('.number-keyboard__meet .wl-radio').classes()).not.toContain('wl-radio--checked')
    expect(w.find('.number-keyboard__value').text()).toBe('8 ¥')
    expect(toast).not.toHaveBeenCalled()
  })

  it('a quantity keyboard shows its unit, toasts at the limit and sends input and cancel', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const w = mount(NumberKeyboard, { props: { title: '数量', unit: '件', showRadio: false } })
    const key = keysOf(w)
    // Nothing is typed yet, so the head draws its placeholder, followed by the unit because this
    // is not a price keyboard.
    expect(w.find('.number-keyboard__value').text()).toBe('0.00 件')
    // The fourth key passes the default limit of 3 digits: it raises the toast and emits no input,
    // leaving three events.
    for (const k of ['1', '0', '0', '0']) await key(k)
    expect(w.emitted('input')).toEqual([['1'], ['10'], ['100']])
    expect(toast).toHaveBeenCalledWith({ title: '最多输入3位数', icon: 'none' })
    await key('hide')
    expect(w.emitted('cancel')).toHaveLength(1)
    await key('done')
    expect(w.emitted('confirm')).toEqual([['100.00']])
  })
})
