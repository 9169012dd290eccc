/*
 * Covers two things: turning server settings into option positions and back, and the contact check
 * made before a call or a chat. The request client, the dialler and `navigateTo` are mocked, so
 * each test scripts the server's answer through `m.get` or `m.post` and looks at what follows from
 * it. A resolved `get` means permission and a rejected one a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  makePhoneCall: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/app/u', () => ({ $u: { get: m.get, post: m.post } }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: m.makePhoneCall }))
// Spreads in the real URL helpers so that `buildUrl` produces the addresses checked below; only
// the navigation itself is faked.
vi.mock('@/platform/pages', async () => ({ ...(await import('@/platform/pages/url')), navigateTo: m.navigateTo }))

const { positionsFromSettings, PRIVACY_ROWS, updateRowSetting, callMember, chatWithMember, NEEDS_VERIFICATION } = await import('./userSetting')

const INITIAL = PRIVACY_ROWS.map((r) => r.initial)

beforeEach(() => vi.clearAllMocks())

describe('rows from the server settings', () => {
  // Results are positions, not values: `phone_call` 0 is the second option, giving 1, and
  // `private_chat` 3 is the third, giving 2. With one value sent, the other row keeps its current
  // position.
  it.each<[string, unknown, number[]]>([
    ['both values', { phone_call: 0, private_chat: 3 }, [1, 2]],
    ['one value', { private_chat: 1 }, [0, 0]],
    ['the refresh slots beside them', { phone_call: 1, private_chat: 2, auto_refresh_area: ['08:00-09:00'] }, [0, 1]],
    ['texts for numbers', { phone_call: '0', private_chat: '3' }, INITIAL],
    ['values outside the options', { phone_call: 2, private_chat: 0 }, INITIAL],
    ['no record', null, INITIAL],
    ['a list', [0, 3], INITIAL],
  ])('%s', (_name, data, expected) => {
    expect(positionsFromSettings(data, INITIAL)).toEqual(expected)
  })

  it('an unmatched value keeps what the row showed before', () => {
    // Starts from [1, 2] rather than `INITIAL` to show that the fallback is the `current`
    // argument, not the row's `initial`. The first row finds no option with value 7; the second
    // has no key in the record.
    expect(positionsFromSettings({ phone_call: 7 }, [1, 2])).toEqual([1, 2])
  })

  it('a change sends exactly one key with the option value', async () => {
    m.post.mockResolvedValue({ code: 1 })
    // Position 1 stands for value 2 in this row and for value 0 in the phone row, so sending the
    // position instead of the value would show up.
    await updateRowSetting(PRIVACY_ROWS[1], 1)
    await updateRowSetting(PRIVACY_ROWS[0], 1)
    expect(m.post.mock.calls).toEqual([
      ['user/updateSetting', { private_chat: 2 }],
      ['user/updateSetting', { phone_call: 0 }],
    ])
  })
})

describe('contact check', () => {
  it('a call dials the number the server hands out', async () => {
    m.get.mockResolvedValue({ code: 1, msg: '', data: '13805740001' })
    expect(await callMember(10001)).toBe(true)
    expect(m.get).toHaveBeenCalledWith('user/getUserSetting', { user_id: 10001, type: 0 })
    expect(m.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13805740001' })
  })

  it('a refusal for verification opens the prompt where there is one and dials nothing', async () => {
    const onNeedsVerification = vi.fn()
    // The refusal is recognised by its exact `msg` text, not by its code; the next test has the
    // same code 0 with another text and no prompt.
    m.get.mockRejectedValue({ code: 0, msg: NEEDS_VERIFICATION, data: null })
    expect(await callMember(10001, { onNeedsVerification })).toBe(false)
    expect(onNeedsVerification).toHaveBeenCalledTimes(1)
    expect(m.makePhoneCall).not.toHaveBeenCalled()
  })

  it.each([
    ['another refusal', { code: 0, msg: '对方已设置不接听电话' }],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
  ])('%s stops at the client toast', async (_name, failure) => {
    const onNeedsVerification = vi.fn()
    m.get.mockRejectedValue(failure)
    expect(await chatWithMember(10005, { onNeedsVerification })).toBe(false)
    expect(onNeedsVerification).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('a permitted chat opens the chat room with the member', async () => {
    m.get.mockResolvedValue({ code: 1, msg: '', data: null })
    expect(await chatWithMember(10005)).toBe(true)
    expect(m.get).toHaveBeenCalledWith('user/getUserSetting', { user_id: 10005, type: 1 })
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/chat/chat?id=10005' })
    // The hooks argument comes before the source, so it is passed empty here. A `sourceId` of 0
    // must still appear in the address.
    await chatWithMember(10001, {}, { sourceType: 1, sourceId: 0 })
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/chat/chat?id=10001&sourceType=1&sourceId=0' })
  })

  it('a success without a number places no call', async () => {
    // The server allows the call, but null data leaves `mobile` empty, and `callMember` stops
    // before the dialler.
    m.get.mockResolvedValue({ code: 1, data: null })
    expect(await callMember(10001)).toBe(false)
    expect(m.makePhoneCall).not.toHaveBeenCalled()
  })
})
