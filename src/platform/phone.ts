// Dialling: a `tel:` link of digits (and a leading +) only, so no other text can reach the
// dialler. Test builds only record the call.
import { fail, scripted } from './testHooks'
import { inBrowser } from './answers'

/** The number the dialler gets: digits, with a leading "+" kept. */
export function dialDigits(phoneNumber: unknown): string {
  const text = String(phoneNumber ?? '').trim()
  const digits = text.replace(/\D/g, '')
  return digits && text.startsWith('+') ? '+' + digits : digits
}

export function telHref(phoneNumber: unknown): string {
  return 'tel:' + dialDigits(phoneNumber)
}

export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const number = dialDigits(options?.phoneNumber)
  return scripted('phone', 'makePhoneCall', [{ phoneNumber: String(options?.phoneNumber ?? ''), dialled: number }], () => {
    if (!number) throw fail('makePhoneCall', 'invalid phone number')
    if (__TEST_HOOKS__ || !inBrowser) return
    const a = document.createElement('a')
    a.href = 'tel:' + number
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  }).then(() => undefined)
}
