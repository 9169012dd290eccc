/*
 * Drives the code button's countdown on fake time, then checks the messages for a phone number and
 * code. The countdown reads Date.now() as well as timers, and the fake clock moves both together,
 * so advancing it stands for real seconds passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePhoneCodeCountdown, TIP_AGAIN, TIP_START } from './codeCountdown'
import { changePhoneFailure } from '@/app/login/phoneRules'

let scope: ReturnType<typeof effectScope>
/**
 * Created inside the scope so that the countdown finds a current scope and registers its cleanup
 * there.
 */
const make = () => scope.run(() => usePhoneCodeCountdown())!

beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('phone change code button', () => {
  it('shows 60s at the tap, one less each second, and "重新发送" 60 s after the tap', () => {
    const c = make()
    expect([c.tips.value, c.ready.value]).toEqual([TIP_START, true])
    c.start()
    expect([c.tips.value, c.ready.value]).toEqual(['60s', false])
    vi.advanceTimersByTime(1000)
    expect(c.tips.value).toBe('59s')
    vi.advanceTimersByTime(58_000)
    expect(c.tips.value).toBe('1s')
    // At 59.999 s the elapsed time still floors to 59, which leaves 1s; the next millisecond ends
    // the count.
    vi.advanceTimersByTime(999)
    expect(c.tips.value).toBe('1s')
    vi.advanceTimersByTime(1)
    expect([c.tips.value, c.ready.value]).toEqual([TIP_AGAIN, true])
  })

  it('stands still while paused and resumes by the clock, or ends when the time is up', () => {
    const c = make()
    c.start()
    vi.advanceTimersByTime(10_000)
    c.pause()
    vi.advanceTimersByTime(20_000)
    expect(c.tips.value).toBe('50s')
    c.resume()
    // The pause does not stretch the count: 10 s before it and 20 s during it leave 30.
    expect(c.tips.value).toBe('30s')
    c.pause()
    // This brings the time since the tap to 70 s, past the 60 allowed.
    vi.advanceTimersByTime(40_000)
    c.resume()
    expect([c.tips.value, c.ready.value]).toEqual([TIP_AGAIN, true])
    // A resume with nothing counting changes nothing.
    c.resume()
    expect(c.tips.value).toBe(TIP_AGAIN)
  })

  it('stops with its scope', () => {
    const c = make()
    c.start()
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(c.tips.value).toBe('60s')
  })
})

describe('phone change checks', () => {
  it.each([
    ['', '86', undefined, '请输入手机号'],
    ['1380013800', '86', undefined, '手机号码格式错误'],
    ['12800138000', '86', undefined, '手机号码格式错误'],
    ['13800138000', '86', undefined, null],
    ['91234567', '852', undefined, null],
    ['9123', '852', undefined, '手机号码格式错误'],
    ['9123456a', '853', undefined, '手机号码格式错误'],
    ['13800138000', '86', '', '请输入手机验证码'],
    ['13800138000', '86', '12', null],
  ])('%s under +%s with code %o: %o', (mobile, area, code, message) => {
    // An undefined code is not complained about, but an empty one is.
    expect(changePhoneFailure(mobile, area, code)).toBe(message)
  })
})
