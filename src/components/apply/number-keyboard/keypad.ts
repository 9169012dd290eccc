// The number keyboard's rules, kept apart from its view: what a key press does to the typed
// value, which toast it raises and what 完成 answers.

export interface KeypadSettings {
  unit: string | number
  /** The caller's tax type: 2, 0 or empty is 非含税, anything else 含税. */
  radioValue: string | number
  title: string
  /** "0" starts empty. */
  initValue: string
  /** Above 0: a 每吨价格 keyboard refuses 1000 and less. */
  limit: number
  /** Most integer digits of a quantity whose unit is not "kg". */
  length: number
}

export const KEYPAD_DEFAULTS: KeypadSettings = {
  unit: '吨',
  radioValue: '',
  title: '每吨价格',
  initValue: '0',
  limit: 0,
  length: 3,
}

/** 0 非含税, 1 含税: the index of the tax option shown checked. */
export type TaxChoice = 0 | 1

export interface KeypadState {
  int: string
  point: '' | '.'
  dec: string
  meet: boolean
  tax: TaxChoice
}

export type Key = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete'

export interface PressResult {
  toast?: string
  /** The integer part after an accepted integer digit. */
  input?: string
}

export const MEET_TEXT = '面议'
export const PRICE_FLOOR = 1000

export const isPriceKeyboard = (s: Pick<KeypadSettings, 'title' | 'unit'>) => s.title === `每${s.unit}价格`
export const isQuantityKeyboard = (s: Pick<KeypadSettings, 'title'>) => s.title === '数量'

/** The tax choice a caller's tax type starts with. */
export function taxFrom(radioValue: unknown): TaxChoice {
  const v = radioValue === undefined || radioValue === null ? '' : String(radioValue)
  return v === '2' || v === '0' || v === '' ? 0 : 1
}

/** The tax type a tapped option reports: 2 非含税, 1 含税. */
export const taxType = (choice: TaxChoice): 1 | 2 => (choice === 0 ? 2 : 1)

export function createKeypad(s: Pick<KeypadSettings, 'initValue' | 'radioValue'>): KeypadState {
  const state: KeypadState = { int: '', point: '', dec: '', meet: false, tax: taxFrom(s.radioValue) }
  const text = s.initValue === undefined || s.initValue === null ? '0' : String(s.initValue)
  if (text === '0') return state
  const at = text.indexOf('.')
  if (at < 0) {
    state.int = text
    return state
  }
  state.int = text.slice(0, at)
  const rest = text.slice(at + 1)
  if (rest !== '00') {
    state.point = '.'
    state.dec = rest
  }
  return state
}

export const valueText = (state: KeypadState) => state.int + state.point + state.dec

/** Integer digits allowed, and the toast at the limit. */
export function integerLimit(s: Pick<KeypadSettings, 'title' | 'unit' | 'length'>): { max: number; toast: string } {
  const max = isQuantityKeyboard(s) && String(s.unit) !== 'kg' ? Number(s.length) : 7
  return { max, toast: max === 7 ? '最多输入7位数' : `最多输入${max}位数` }
}

/** Applies one key to the state (in place). */
export function press(state: KeypadState, s: KeypadSettings, key: Key): PressResult {
  if (key === 'delete') {
    if (state.dec) state.dec = state.dec.slice(0, -1)
    else if (state.point) state.point = ''
    else state.int = state.int.slice(0, -1)
    return {}
  }
  if (state.meet) return {}
  if (key === '.') {
    if (!state.int) state.int = '0'
    state.point = '.'
    return {}
  }
  if (state.point) {
    if (state.dec.length >= 2) return { toast: '最多小数点后两位' }
    state.dec += key
    return {}
  }
  const { max, toast } = integerLimit(s)
  if (state.int.length >= max) return { toast }
  state.int += key
  return { input: state.int }
}

/** What 完成 answers: the value to send, or the toast that stops it. */
export function confirmKeypad(state: KeypadState, s: KeypadSettings): { value: string } | { toast: string } {
  if (state.meet) return { value: '0' }
  const text = valueText(state)
  const n = Number(text)
  if (!text || !Number.isFinite(n) || !(n > 0)) return { toast: '请输入' + (isPriceKeyboard(s) ? '价格' : '数量') }
  if (Number(s.limit) > 0 && s.title === '每吨价格' && n <= PRICE_FLOOR) return { toast: '价格必须大于1000元' }
  return { value: n.toFixed(2) }
}

/** The head's running value: 面议, or the value (empty: null, drawn as a grey 0.00) and its ending. */
export function headText(state: KeypadState, s: KeypadSettings): { value: string | null; ending: string } {
  if (state.meet) return { value: MEET_TEXT, ending: '' }
  const text = valueText(state)
  return { value: text || null, ending: isPriceKeyboard(s) ? ' ¥' : ` ${s.unit}` }
}
