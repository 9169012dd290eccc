/*
 * Drives the toasts and the loading indicator through the real document under fake timers, and the
 * modal and action sheet through queued answers. The first group reads which elements are visible
 * as time advances, then compares that with the call record. The second group needs no drawing,
 * because a queued answer settles the call before a dialog or sheet is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, queueAnswer, resetHooks } from './testHooks'
import { clearLoadingOnNavigate, hideLoading, isLoadingShown, showActionSheet, showLoading, showModal, showToast } from './ui'

/**
 * Elements hidden by an inline `display: none` are left out, since a closed toast may still be in
 * the document.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

beforeEach(() => {
  resetHooks()
  vi.useFakeTimers()
})
afterEach(async () => {
  hideLoading()
  // Closing and fading run on the fake timers, so they must finish before the real ones return or
  // leftovers would reach the next test.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('toasts and the loading indicator', () => {
  it('hideLoading leaves a toast on screen, and the record keeps its text after it fades', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '登录成功', icon: 'none', duration: 1500 })
    // Advancing by 0 ms still lets pending promises run, which gives the toasts their chance to
    // render.
    await vi.advanceTimersByTimeAsync(0)
    expect(visible('.platform-toast')).toEqual(['登录成功'])
    hideLoading()
    // Past the loading's leave transition, within the toast's 1500 ms.
    await vi.advanceTimersByTimeAsync(600)
    expect(isLoadingShown()).toBe(false)
    expect(visible('.platform-loading')).toEqual([])
    expect(visible('.platform-toast')).toEqual(['登录成功'])

    // 600 + 1500 = 2100 ms have now passed, beyond the toast's 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(visible('.platform-toast')).toEqual([])
    expect(calls('ui').filter((c) => c.op === 'toast')).toEqual([
      { service: 'ui', op: 'toast', args: [{ title: '登录成功', icon: 'none', duration: 1500, mask: false }] },
    ])
  })

  it('keeps one loading indicator and lets a navigation clear a leftover one', async () => {
    showLoading({ title: '请稍候' })
    showLoading({ title: '上传中' })
    await vi.advanceTimersByTimeAsync(0)
    expect(visible('.platform-loading')).toEqual(['上传中'])
    // Takes the loading away without a `hideLoading` call, as the page layer does.
    clearLoadingOnNavigate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(visible('.platform-loading')).toEqual([])
  })
})

describe('scripted modal and action sheet', () => {
  it('answers from the ui queue in the real shapes', async () => {
    // Modals and action sheets share the `ui` queue, first in first out, so these answers must
    // stand in the order of the calls below.
    queueAnswer('ui', { confirm: true })
    // Carries no `cancel`; the modal derives it as the opposite of `confirm`.
    queueAnswer('ui', { confirm: false })
    queueAnswer('ui', { tapIndex: 1 })
    queueAnswer('ui', { errMsg: 'showActionSheet:fail cancel' })
    await expect(showModal({ title: '提示', content: '确定退出？' })).resolves.toEqual({ confirm: true, cancel: false })
    await expect(showModal({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showActionSheet({ itemList: ['拍照', '从相册选择'] })).resolves.toEqual({ tapIndex: 1 })
    await expect(showActionSheet({ itemList: ['拍照'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(calls('ui').map((c) => c.op)).toEqual(['modal', 'modal', 'actionSheet', 'actionSheet'])
  })
})
