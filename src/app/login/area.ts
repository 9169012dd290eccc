// Area codes and the area-code picker. The picker answers over the event hub ("choose-area", the
// code as digits) and goes back; the page that opened it hears the answer through `pickFrom`.
import { ref, type Ref } from 'vue'
import { $eventHub, pickFrom } from '@/app/eventHub'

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
export const CHOOSE_AREA = 'choose-area' as const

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

/** Opens the picker; resolves with the chosen code, or null when the member backs out. */
export async function pickAreaCode(): Promise<string | null> {
  const answer = await pickFrom(AREA_PICKER, CHOOSE_AREA)
  return answer ? answer[0] : null
}

/**
 * The area code of a form page: "86" at first, set by the picker's answer; call it in the page's
 * setup.
 */
export function useAreaCode(initial = DEFAULT_AREA_CODE): { number: Ref<string>; openPicker: () => Promise<void> } {
  const number = ref(initial)
  const openPicker = async () => {
    const code = await pickAreaCode()
    if (code !== null) number.value = code
  }
  return { number, openPicker }
}
