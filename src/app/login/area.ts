// Area codes and the area-code picker. The picker answers over the event hub ("choose-area", the
// code as digits) and goes back; a page that shows an area code drops every listener of the event
// and adds its own on each of its shows, so the answer reaches the page that opened the picker.
import { ref, type Ref } from 'vue'
import { $eventHub } from '@/app/eventHub'
import { onShow } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'

export interface AreaCode {
  name: string
  /** Digits without "+". */
  code: string
}

export const AREA_CODES: readonly Readonly<AreaCode>[] = Object.freeze([
  { name: '中国', code: '86' },
  { name: '中国香港', code: '852' },
  { name: '中国台湾', code: '886' },
  { name: '中国澳门', code: '853' },
])

export const DEFAULT_AREA_CODE = '86'
export const AREA_PICKER = '/pages/my/login/choose-area'
export const CHOOSE_AREA = 'choose-area'

/** Replaces every "choose-area" listener by `fn`; call it from the page's show handler. */
export function listenChooseArea(fn: (code: string) => void): void {
  $eventHub.$off(CHOOSE_AREA)
  $eventHub.$on(CHOOSE_AREA, (code: unknown) => fn(String(code ?? '')))
}

export function emitChooseArea(code: string): void {
  $eventHub.$emit(CHOOSE_AREA, code)
}

/**
 * A typed area code as the picker's "其他" dialog takes it: spaces and the first "+" dropped.
 * Null when nothing usable is left (empty, or anything but digits).
 */
export function typedAreaCode(text: unknown): string | null {
  const code = String(text ?? '').trim().replace('+', '').trim()
  return /^\d+$/.test(code) ? code : null
}

export function openAreaPicker(): Promise<boolean> {
  return openPage(AREA_PICKER)
}

/**
 * The area code of a form page: "86" at first, set by the picker's answer. Registers the page's
 * "choose-area" listener on each show; call it in the page's setup.
 */
export function useAreaCode(initial = DEFAULT_AREA_CODE): { number: Ref<string>; openPicker: () => Promise<boolean> } {
  const number = ref(initial)
  onShow(() => listenChooseArea((code) => (number.value = code)))
  return { number, openPicker: openAreaPicker }
}
