import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const m = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/app/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/http')>()), post: m.post }))

const { requestSmsCode, useSmsCountdown, SMS_TYPE, CODE_TIP_START, CODE_TIP_AGAIN } = await import('./sms')
const { calls, resetHooks } = await import('@/platform/testHooks')
const { firstFailure, MOBILE_RULES, SMS_CODE_RULES, PASSWORD_RULES } = await import('./rules')
const { typedAreaCode } = await import('./area')

const uiOps = () => calls('ui').map((c) => (c.op === 'toast' || c.op === 'showLoading' ? `${c.op}:${(c.args[0] as { title: string }).title}` : c.op))

let scope: ReturnType<typeof effectScope>
const countdown = () => scope.run(() => useSmsCountdown())!

beforeEach(() => {
  vi.useFakeTimers()
  resetHooks()
  m.post.mockReset().mockResolvedValue({ code: 1, msg: 'ok' })
  scope = effectScope()
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('countdown', () => {
  it('counts 60 seconds down, then offers a new code; stops with its scope', () => {
    const c = countdown()
    expect(c.tips.value).toBe(CODE_TIP_START)
    c.start()
    expect(c.running.value).toBe(true)
    expect(c.tips.value).toContain('60')
    vi.advanceTimersByTime(59_000)
    expect(c.tips.value).toContain('1')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.tips.value).toBe(CODE_TIP_AGAIN)
    expect(c.running.value).toBe(false)
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('code button', () => {
  const base = { mobile: '13912345678', smsType: SMS_TYPE.login, areaCode: '852' }

  it('sends the code with its type and area code, says so and starts counting', async () => {
    const c = countdown()
    expect(await requestSmsCode({ ...base, countdown: c })).toEqual({ code: 1, msg: 'ok' })
    expect(m.post).toHaveBeenCalledWith('User/sendSmsByPhone', { mobile: '13912345678', sms_type: 0, area_code: '852' })
    expect(uiOps()).toEqual(['showLoading:正在获取验证码', 'hideLoading', 'toast:验证码已发送'])
    expect(calls('ui')[0].args[0]).toMatchObject({ mask: true })
    expect(c.running.value).toBe(true)
  })

  it.each([
    ['empty number', { mobile: ' ' }, '请输入手机号'],
    ['five digits for the mobile test', { mobile: '13912', check: 'mobile' as const }, '请输入正确的手机号'],
  ])('%s: toasts and sends nothing', async (_, extra, message) => {
    const c = countdown()
    expect(await requestSmsCode({ ...base, ...extra, countdown: c })).toBeNull()
    expect(m.post).not.toHaveBeenCalled()
    expect(uiOps()).toEqual([`toast:${message}`])
    expect(c.running.value).toBe(false)
  })

  it('a tap while counting is ignored or told to wait, by the page', async () => {
    const c = countdown()
    c.start()
    expect(await requestSmsCode({ ...base, countdown: c })).toBeNull()
    expect(uiOps()).toEqual([])
    expect(await requestSmsCode({ ...base, countdown: c, whileCounting: 'toast' })).toBeNull()
    expect(uiOps()).toEqual(['toast:倒计时结束后再发送'])
    expect(m.post).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60_000)
    await requestSmsCode({ ...base, countdown: c })
    expect(m.post).toHaveBeenCalledTimes(1)
  })

  it('a refusal leaves the countdown idle and no indicator behind', async () => {
    m.post.mockRejectedValue({ code: 0, msg: '发送太频繁' })
    const c = countdown()
    expect(await requestSmsCode({ ...base, countdown: c })).toBeNull()
    expect(uiOps()).toEqual(['showLoading:正在获取验证码', 'hideLoading'])
    expect(c.running.value).toBe(false)
  })

  it('a reply the page does not accept as sent starts nothing', async () => {
    m.post.mockResolvedValue({ code: 201, msg: '已注册' })
    const c = countdown()
    const reply = await requestSmsCode({ ...base, smsType: SMS_TYPE.createStaff, countdown: c, accept: (r) => r.code !== 201 })
    expect(reply).toEqual({ code: 201, msg: '已注册' })
    expect(uiOps()).toEqual(['showLoading:正在获取验证码', 'hideLoading'])
    expect(c.running.value).toBe(false)
  })
})

describe('form rules', () => {
  const sms = [...MOBILE_RULES, ...SMS_CODE_RULES]
  const pwd = [...MOBILE_RULES, ...PASSWORD_RULES]
  it.each([
    [sms, { mobile: '', sms_code: 'x' }, '请输入手机号'],
    [sms, { mobile: '1', sms_code: '' }, '请输入验证码'],
    [sms, { mobile: '1', sms_code: '12a' }, '验证码只能为数字'],
    [sms, { mobile: '1', sms_code: '123', pwd: '' }, null],
    [pwd, { mobile: '1', sms_code: '', pwd: '' }, '请输入密码'],
    [pwd, { mobile: '1', sms_code: '', pwd: 'secret' }, null],
  ])('%#', (rules, form, message) => {
    expect(firstFailure(form, rules)).toBe(message)
  })
})

describe('area codes', () => {
  it.each([
    ['+61', '61'],
    ['61', '61'],
    [' +852 ', '852'],
    ['', null],
    ['+', null],
    ['6a', null],
  ])('typed %j gives %j', (text, code) => {
    expect(typedAreaCode(text)).toBe(code)
  })
})
