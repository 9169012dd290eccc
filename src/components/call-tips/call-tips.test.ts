/*
 * Tests the dialog shown when free calls run out: fetching the hotline number, dialling it, and
 * the open and close buttons. Requests, phone calls and navigation are replaced by shared mocks,
 * so each test decides when and how the settings request is answered and then checks what a tap
 * does.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import callTips from './call-tips.vue'

/**
 * The mock factories below are hoisted above the imports, so the functions they use have to be
 * created in a hoisted block too.
 */
const m = vi.hoisted(() => ({
  get: vi.fn(),
  makePhoneCall: vi.fn((_: { phoneNumber: string }) => Promise.resolve()),
  navigateTo: vi.fn((_: { url: string }) => Promise.resolve()),
}))

vi.mock('@/app/u', () => ({ $u: { get: (url: string, data: unknown) => m.get(url, data) } }))
// Both request helpers lead to the same mock, so the tests hold whichever one the component uses;
// the module's other exports stay real.
vi.mock('@/app/http', async (orig) => ({ ...(await orig<object>()), get: (...args: unknown[]) => m.get(...args) }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: m.makePhoneCall }))
vi.mock('@/platform/pages', () => ({ navigateTo: m.navigateTo }))

const tel = (service_tel: string) => Promise.resolve({ code: 1, data: { service_tel } })

beforeEach(() => {
  // A full reset also discards replies left over from an earlier test. The other two are only
  // cleared, since they must keep returning resolved promises.
  m.get.mockReset()
  m.makePhoneCall.mockClear()
  m.navigateTo.mockClear()
})

describe('callTips', () => {
  it('asks for the hotline on creation and dials it at once once known', async () => {
    m.get.mockReturnValueOnce(tel('400-826-1688'))
    const w = mount(callTips, { props: { call_count: 3 } })
    expect(m.get).toHaveBeenCalledWith('setting/get', { field: 'service_tel' })
    await flushPromises()
    await w.find('.call-tips__btn--consult').trigger('click')
    await w.find('.call-tips__btn--consult').trigger('click')
    expect(m.makePhoneCall.mock.calls).toEqual([[{ phoneNumber: '400-826-1688' }], [{ phoneNumber: '400-826-1688' }]])
    // Two taps dial twice from the number already fetched, without a second request.
    expect(m.get).toHaveBeenCalledTimes(1)
  })

  it('after a failed settings request asks again on the next tap and dials when that reply arrives', async () => {
    m.get.mockReturnValueOnce(Promise.reject({ code: 0, msg: '请求失败' }))
    const w = mount(callTips)
    await flushPromises()
    m.get.mockReturnValueOnce(tel('0574-88886666'))
    await w.find('.call-tips__btn--consult').trigger('click')
    // The tap has only started the new request; dialling waits for its reply, which arrives with
    // the flush below.
    expect(m.makePhoneCall).not.toHaveBeenCalled()
    await flushPromises()
    expect(m.get).toHaveBeenCalledTimes(2)
    expect(m.makePhoneCall.mock.calls).toEqual([[{ phoneNumber: '0574-88886666' }]])
  })

  it('reads the same whatever call_count is passed', () => {
    // A promise that never settles keeps the request pending, so no reply can affect the texts
    // compared.
    m.get.mockReturnValue(new Promise(() => {}))
    const texts = [0, 7].map((n) => mount(callTips, { props: { call_count: n } }).text())
    expect(texts[0]).toBe(texts[1])
    expect(texts[0]).toContain('您当前免费通话次数已用完')
    expect(texts[0]).not.toMatch(/7/)
  })

  it('“立即开通” emits btnClick, then opens the membership centre; the close icon emits close', async () => {
    m.get.mockReturnValue(new Promise(() => {}))
    // Both handlers write to one list, which proves their order as well as their being called.
    const order: string[] = []
    m.navigateTo.mockImplementationOnce(({ url }) => (order.push(url), Promise.resolve()))
    const w = mount(callTips, { attrs: { onBtnClick: () => order.push('btnClick') } })
    await w.find('.call-tips__btn--open').trigger('click')
    expect(order).toEqual(['btnClick', '/pages/my/vip/index'])
    await w.find('.call-tips__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
