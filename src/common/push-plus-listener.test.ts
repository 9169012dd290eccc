/*
 * Runs the push and shortcut handlers against a mocked platform. The mocks keep the callbacks that
 * the listeners register and read their answers from one shared `env` object, so a test sets the
 * platform or launch data, fires a stored callback and advances fake time. Page openings are
 * observed through navigateTo, reposts through localNotify and the shortcut through scanCode.
 * Handlers are registered again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock calls are moved above the imports; their factories could not refer to an
 * ordinary constant declared here.
 */
const env = vi.hoisted(() => ({
  platform: 'android',
  launch: { launcher: 'default', arguments: '' } as { launcher: string; arguments: unknown },
  push: {} as Record<string, (m: unknown) => void>,
  intent: null as null | (() => void),
  registered: (url: string) => !url.includes('unregistered'),
}))

vi.mock('@/platform/pages', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  isRegisteredRoute: (url: string) => env.registered(url),
}))
// onPush keeps the latest handler per kind, so env.push.click and env.push.receive stand for the
// platform delivering a message.
vi.mock('@/platform/push', () => ({
  onPush: vi.fn((kind: string, fn: (m: unknown) => void) => (env.push[kind] = fn)),
  localNotify: vi.fn(),
}))
vi.mock('@/platform/launch', () => ({
  launchInfo: () => env.launch,
  onNewIntent: vi.fn((fn: () => void) => (env.intent = fn)),
}))
// The scan rejects as a cancelled one does, so the shortcut tests also run the listener's catch;
// without that catch the rejection would go unhandled.
vi.mock('@/platform/scan', () => ({ scanCode: vi.fn(() => Promise.reject({ errMsg: 'scanCode:fail cancel' })) }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: env.platform }) }))

import { checkArguments, newintentListener, pushListener, pushTargets, readPayload } from './push-plus-listener'
import { navigateTo } from '@/platform/pages'
import { localNotify } from '@/platform/push'
import { scanCode } from '@/platform/scan'

const post = (q: string) => `/pages/index/chance-detail/index?${q}`
const news = (id: string) => `/pages/market/news/index?id=${id}`

beforeEach(() => {
  vi.useFakeTimers()
  env.platform = 'android'
  env.launch = { launcher: 'default', arguments: '' }
  // mockClear drops the recorded calls but keeps the implementations, so navigateTo still resolves
  // and scanCode still rejects.
  vi.mocked(navigateTo).mockClear()
  vi.mocked(localNotify).mockClear()
  vi.mocked(scanCode).mockClear()
  pushListener()
})
afterEach(() => vi.useRealTimers())

// A post id and an article id are independent, so one payload can give two pages, post first. Of
// the two post ids only one is used: new_business_id unless it is empty. Ids are URL-encoded, so
// '1&new_id=2' becomes 1%26new_id%3D2 and stays a single value instead of adding a second query
// option.
describe('tapped push', () => {
  it.each([
    ['a second-API post', { new_business_id: 8 }, [post('new_id=8')]],
    ['a main-API post', { business_id: '12' }, [post('id=12')]],
    ['both post ids', { new_business_id: 8, business_id: 12 }, [post('new_id=8')]],
    ['an empty second-API id', { new_business_id: '', business_id: 12 }, [post('id=12')]],
    ['a news article', { information_id: 5 }, [news('5')]],
    ['a post and an article', { business_id: 3, information_id: 5 }, [post('id=3'), news('5')]],
    ['a contact message', { contact_id: 9 }, []],
    ['keys without ids', { business_id: '', information_id: null }, []],
    ['an id that would add options', { business_id: '1&new_id=2' }, [post('id=1%26new_id%3D2')]],
  ])('routes %s', (_, payload, targets) => {
    expect(pushTargets(payload)).toEqual(targets)
  })

  it('leaves out a target that is not a registered route', () => {
    env.registered = (url) => !url.startsWith('/pages/market')
    expect(pushTargets({ business_id: 3, information_id: 5 })).toEqual([post('id=3')])
    // beforeEach does not reset this field, so the default rule is put back for the tests that
    // follow.
    env.registered = (url) => !url.includes('unregistered')
  })

  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['JSON text', '{"a":1}', { a: 1 }],
    ['text that is no JSON', '{a:1', null],
    ['nothing', undefined, null],
    ['JSON of a list', '[1]', null],
  ])('reads a payload given as %s', (_, payload, read) => {
    expect(readPayload(payload)).toEqual(read)
  })

  it.each(['android', 'ios'])('opens its pages 200 ms after the tap on %s, the article last', async (platform) => {
    env.platform = platform
    env.push.click({ content: '新商机', payload: JSON.stringify({ business_id: 3, information_id: 5 }) })
    // One millisecond short of PUSH_OPEN_DELAY_MS nothing may open. The async form of advancing
    // also lets promises settle, which matters because the second page waits for the first to
    // finish opening.
    await vi.advanceTimersByTimeAsync(199)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(navigateTo).mock.calls.map(([a]) => a)).toEqual([{ url: post('id=3') }, { url: news('5') }])
  })

  it('opens nothing for a payload that cannot be read', async () => {
    env.push.click({ content: 'x', payload: '{oops' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('received push', () => {
  it('is posted again once on iOS, marked so that the repost stops there', () => {
    env.platform = 'ios'
    env.push.receive({ content: '您有新的询价', payload: { business_id: 3 } })
    expect(localNotify).toHaveBeenCalledTimes(1)
    const [content, payload] = vi.mocked(localNotify).mock.calls[0]
    expect(content).toBe('您有新的询价')
    expect(JSON.parse(payload as string)).toEqual({ business_id: 3, is_create: true })

    // Feeds the repost's own JSON text back in. It is parsed, is_create is found set and the
    // handler returns, so the count stays at 1; without the mark every repost would trigger
    // another.
    env.push.receive({ content: '您有新的询价', payload })
    expect(localNotify).toHaveBeenCalledTimes(1)
  })

  it('is left to the system on Android', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    env.push.receive({ content: 'x', payload: { business_id: 3 } })
    expect(localNotify).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('shortcut launch', () => {
  it('opens the QR scanner 800 ms after a "scan" shortcut, at launch and on a new intent', async () => {
    env.launch = { launcher: 'shortcut', arguments: '{"type":"scan"}' }
    checkArguments()
    await vi.advanceTimersByTimeAsync(799)
    expect(scanCode).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })

    // newintentListener only registers; the mock stores the callback, and calling it runs
    // checkArguments again on the unchanged launch data, which gives the second scan.
    newintentListener()
    env.intent!()
    await vi.advanceTimersByTimeAsync(800)
    expect(scanCode).toHaveBeenCalledTimes(2)
  })

  // These rows stop at different points: another launcher in checkArguments, text that fails to
  // parse before the timer is set, and another action only inside the timer. Waiting 2000 ms goes
  // past the 800 ms delay, so the last case is really exercised.
  it.each([
    ['another launcher', { launcher: 'default', arguments: '{"type":"scan"}' }],
    ['another action', { launcher: 'shortcut', arguments: '{"type":"share"}' }],
    ['arguments that are no JSON', { launcher: 'shortcut', arguments: 'scan' }],
    ['no arguments', { launcher: 'shortcut', arguments: '' }],
  ])('does nothing for %s', async (_, launch) => {
    env.launch = launch
    checkArguments()
    await vi.advanceTimersByTimeAsync(2000)
    expect(scanCode).not.toHaveBeenCalled()
  })
})
