/*
 * Checks that a phone number is cut down to its digits, with a plus sign kept only at the start,
 * and that a test build records the call without dialling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, resetHooks } from './testHooks'
import { makePhoneCall, telHref } from './phone'

beforeEach(() => resetHooks())

describe('phone', () => {
  it.each([
    ['400-123-4567', 'tel:4001234567'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    [' 021 (6234) 5678 ', 'tel:02162345678'],
    ['138*#,;0013', 'tel:1380013'],
    ['1380013?body=x&call=110', 'tel:1380013110'],
    ['86+138', 'tel:86138'],
  ])('%s dials %s', (number, href) => {
    expect(telHref(number)).toBe(href)
  })

  it('only records in test builds, and refuses a number without digits', async () => {
    // Spying on the prototype catches a click on any link, whichever element is created.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await makePhoneCall({ phoneNumber: '400-123-4567' })
    expect(click).not.toHaveBeenCalled()
    expect(calls('phone')).toEqual([{ service: 'phone', op: 'makePhoneCall', args: [{ phoneNumber: '400-123-4567', dialled: '4001234567' }] }])
    // No digits leave an empty number, which is refused.
    await expect(makePhoneCall({ phoneNumber: '客服' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })
})
