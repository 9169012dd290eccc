import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted to the top of the file, so the object its factory refers to must be created by
 * vi.hoisted. The mock reads platform on each call, which lets a case switch it by assignment.
 */
const sys = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('./system', () => ({ getSystemInfoSync: () => ({ platform: sys.platform }) }))

const { calls, queueAnswer, resetHooks, setState } = await import('./testHooks')
const { getPhoneNumber, getProvider, getUserInfo, login, DEFAULT_WECHAT_USER, DEFAULT_GRANTED_MOBILE } = await import('./oauth')

beforeEach(() => {
  resetHooks()
  sys.platform = 'android'
})

describe('providers', () => {
  it.each([
    ['android', ['weixin']],
    ['web', ['weixin']],
    ['ios', ['weixin', 'apple']],
  ])('on %s the default list is %o', async (platform, list) => {
    sys.platform = platform
    await expect(getProvider()).resolves.toEqual({ service: 'oauth', provider: list })
  })

  it('takes the standing list, and a provider left out of it cannot log in', async () => {
    // An empty array is still an array, so it replaces the platform default instead of falling
    // back to it.
    setState('oauth', { providers: [] })
    await expect(getProvider()).resolves.toMatchObject({ provider: [] })
    await expect(login({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail provider not offered' })
    await expect(getUserInfo({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'getUserInfo:fail provider not offered' })
  })

  it('offers Apple only where listed', async () => {
    // Android's default list holds only weixin, so the apple login is refused before any answer is
    // looked up.
    await expect(login({ provider: 'apple' })).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
    sys.platform = 'ios'
    await expect(login({ provider: 'apple' })).resolves.toMatchObject({ errMsg: 'login:ok' })
  })
})

describe('login and user info', () => {
  it('answer by default, and record under "oauth" and the provider\'s own name', async () => {
    await expect(login({ provider: 'weixin' })).resolves.toMatchObject({ errMsg: 'login:ok', code: expect.any(String) })
    await expect(getUserInfo({ provider: 'weixin' })).resolves.toEqual({ userInfo: DEFAULT_WECHAT_USER, errMsg: 'getUserInfo:ok' })
    // Each call leaves two records: one under "oauth", made before the provider check, and one
    // under the provider's service, where weixin maps to "wechat".
    expect(calls('wechat').map((c) => c.op)).toEqual(['login', 'getUserInfo'])
    expect(calls('oauth').map((c) => c.op)).toEqual(['login', 'getUserInfo'])
  })

  it('take scripted answers in call order, a failure rejecting', async () => {
    // login and getUserInfo draw from the same "wechat" queue, so the order queued must match the
    // order called.
    queueAnswer('wechat', { code: 'c-1' })
    queueAnswer('wechat', { errMsg: 'getUserInfo:fail denied' })
    await expect(login({ provider: 'weixin' })).resolves.toMatchObject({ code: 'c-1' })
    await expect(getUserInfo({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'getUserInfo:fail denied' })
  })

  it('hands a scripted user-info record on whole, also a missing one', async () => {
    const record = { openId: 'o-1', nickName: '张三', extra: { a: 1 } }
    queueAnswer('wechat', { userInfo: record })
    // The key is present with a null value, so null is handed on; only an answer without the key
    // gets the default user.
    queueAnswer('wechat', { userInfo: null })
    await expect(getUserInfo({ provider: 'weixin' })).resolves.toEqual({ userInfo: record, errMsg: 'getUserInfo:ok' })
    await expect(getUserInfo({ provider: 'weixin' })).resolves.toEqual({ userInfo: null, errMsg: 'getUserInfo:ok' })
  })
})

describe('phone-number grant', () => {
  it('grants the stand-in number, readable by the stand-in server', async () => {
    const r = await getPhoneNumber()
    expect(r.errMsg).toBe('getPhoneNumber:ok')
    expect(JSON.parse(atob(r.encryptedData!))).toEqual({ phoneNumber: DEFAULT_GRANTED_MOBILE })
    expect(r.iv).toBeTruthy()
  })

  it('reports a refusal as a result, not a rejection', async () => {
    queueAnswer('grant', { errMsg: 'getPhoneNumber:fail user deny' })
    // The rejection handler turns the failure into a result that holds errMsg alone, with no
    // encryptedData or iv.
    await expect(getPhoneNumber()).resolves.toEqual({ errMsg: 'getPhoneNumber:fail user deny' })
    expect(calls('grant')).toHaveLength(1)
  })
})
