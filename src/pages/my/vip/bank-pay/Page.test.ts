// The bank transfer page's one timer: it ticks each second and goes with the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'

const m = vi.hoisted(() => ({ endTime: vi.fn() }))
vi.mock('@/app/api/vip', () => ({ getOrderEndTime: m.endTime, remindServiceman: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/app/api/setting', async (orig) => ({
  ...(await orig<object>()),
  getSiteSettings: () => Promise.resolve({ service_tel: '400-606-5178', service_time: '08:30-12:00,13:30-17:30' }),
}))

const { default: Page } = await import('./Page.vue')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openWith(seconds: number) {
  m.endTime.mockResolvedValue({ code: 1, data: seconds })
  const page = mountPage(Page)
  page.run('load', { oNum: 'VIP202612260018' })
  await flushPromises()
  // Other parts of the page may keep timers of their own; the countdown's is the one that goes.
  return { ...page, timers: vi.getTimerCount(), text: () => page.wrapper.find('.bank-pay__countdown').text() }
}

describe('bank transfer countdown', () => {
  it('stops at 0', async () => {
    const page = await openWith(2)
    expect(page.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.text()).toBe('已失效')
    expect(vi.getTimerCount()).toBe(page.timers - 1)
  })

  it('stops when the page unloads', async () => {
    const page = await openWith(3661)
    page.run('unload')
    expect(vi.getTimerCount()).toBe(page.timers - 1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.text()).toBe('01:01:01')
  })
})
