import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), connectChatSocket: vi.fn(), boardSend: vi.fn() }))
vi.mock('@/app/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/http')>()), post: m.post, get: m.get }))
vi.mock('@/app/App', () => ({ getApp: () => ({ connectChatSocket: m.connectChatSocket, boardSend: m.boardSend }) }))

const { default: WeChatLogin } = await import('./WeChatLogin.vue')
const { calls, queueAnswer, resetHooks, setState } = await import('@/platform/testHooks')
const { store } = await import('@/store')
const { globalData } = await import('@/app/globalData')

const PROFILE = { id: 20001, nickname: '用户1234', mobile: '13912345678' }

/** What the component posted to `path`. */
const sentTo = (path: string) => m.post.mock.calls.find(([p]) => p === path)?.[1] as Record<string, unknown> | undefined

const uiOps = () => calls('ui').map((c) => `${c.op}${c.args[0] ? ':' + (c.args[0] as { title?: string }).title : ''}`)

async function tapLogin() {
  const w = mount(WeChatLogin)
  await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
  await flushPromises()
  return w
}

beforeEach(() => {
  resetHooks()
  localStorage.clear()
  store.$uStore('vuex_token', '')
  store.$uStore('vuex_user', {})
  globalData.isLogin = false
  globalData.memberId = 0
  m.post.mockReset()
  m.get.mockReset().mockResolvedValue({ code: 1, data: PROFILE })
  m.connectChatSocket.mockReset()
  m.boardSend.mockReset()
})

describe('WeChatLogin', () => {
  it('"取消" only asks to close', async () => {
    const w = mount(WeChatLogin)
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('success')).toBeUndefined()
    expect(m.post).not.toHaveBeenCalled()
  })

  it('a new visitor: closes, logs in with the granted number and reports the member id after the profile', async () => {
    localStorage.setItem('inviteId', JSON.stringify(777))
    queueAnswer('wechat', { code: 'wx-code-abc' })
    m.post.mockImplementation((path: string) =>
      Promise.resolve(
        path === 'user/wxLogin'
          ? { code: 1, data: { is_bind: 0, wx_user_id: 650, token: '' } }
          : { code: 1, data: { mobile: '13912345678', token: 'tok-new' } },
      ),
    )
    const w = await tapLogin()
    expect(w.emitted('close')).toHaveLength(1)
    expect(sentTo('user/wxLogin')).toEqual({ code: 'wx-code-abc' })
    expect(sentTo('user/updateWXInfo')).toEqual({ encryptedData: expect.any(String), iv: expect.any(String), wx_user_id: 650, invite_id: 777 })
    expect(store.state.vuex_token).toBe('tok-new')
    expect(globalData).toMatchObject({ isLogin: true, memberId: 20001 })
    expect(localStorage.getItem('inviteId')).toBe('""')
    expect(localStorage.getItem('mobile')).toBe('"13912345678"')
    expect(localStorage.getItem('memberId')).toBe('20001')
    expect(store.state.vuex_user).toEqual(PROFILE)
    expect(m.connectChatSocket).toHaveBeenCalledTimes(1)
    expect(m.boardSend).not.toHaveBeenCalled()
    expect(w.emitted('success')).toEqual([[20001]])
    expect(uiOps()).toEqual(['showLoading:登录中...', 'hideLoading', 'toast:登录成功'])
    expect(calls('ui').find((c) => c.op === 'toast')!.args[0]).toMatchObject({ icon: 'none', duration: 2000 })
  })

  it('a bound account logs in with the token of the code login, storing no number', async () => {
    m.post.mockResolvedValue({ code: 1, data: { is_bind: 1, wx_user_id: 10001, token: 'tok-bound' } })
    const w = await tapLogin()
    expect(m.post.mock.calls.map(([p]) => p)).toEqual(['user/wxLogin'])
    expect(store.state.vuex_token).toBe('tok-bound')
    expect(localStorage.getItem('mobile')).toBeNull()
    expect(w.emitted('success')).toEqual([[20001]])
  })

  it('emits success only once the profile has answered', async () => {
    m.post.mockResolvedValue({ code: 1, data: { is_bind: 1, token: 'tok-bound' } })
    let answer!: (v: unknown) => void
    m.get.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await tapLogin()
    expect(store.state.vuex_token).toBe('tok-bound')
    expect(w.emitted('success')).toBeUndefined()
    answer({ code: 1, data: PROFILE })
    await flushPromises()
    expect(w.emitted('success')).toEqual([[20001]])
  })

  it.each([
    ['a refused grant', () => queueAnswer('grant', { errMsg: 'getPhoneNumber:fail user deny' }), []],
    ['no WeChat on the device', () => setState('oauth', { providers: [] }), []],
    ['a failed code login', () => queueAnswer('wechat', { errMsg: 'login:fail cancel' }), ['showLoading:登录中...', 'hideLoading']],
  ])('%s closes and sends nothing', async (_, arrange, ui) => {
    arrange()
    const w = await tapLogin()
    expect(w.emitted('close')).toHaveLength(1)
    expect(m.post).not.toHaveBeenCalled()
    expect(uiOps()).toEqual(ui)
  })

  it('a refused number update leaves the visitor logged out', async () => {
    m.post.mockImplementation((path: string) =>
      path === 'user/wxLogin' ? Promise.resolve({ code: 1, data: { is_bind: 0, wx_user_id: 650 } }) : Promise.reject({ code: 0, msg: '获取手机号失败，请重试' }),
    )
    const w = await tapLogin()
    expect(store.state.vuex_token).toBe('')
    expect(globalData.isLogin).toBe(false)
    expect(w.emitted('success')).toBeUndefined()
    expect(uiOps()).toContain('toast:登录成功')
  })
})
