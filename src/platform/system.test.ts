/*
 * Checks how a user agent string becomes a platform, and how the phone column's size sets the
 * window size and the unit conversion. The agent strings first go straight into the mapping
 * function; one then passes through a mocked navigator into the full system info. The column tests
 * run with and without a column element in the document, so both the capped window width and the
 * element's own size are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, platformFromUserAgent, upx2px } from './system'

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36 Chrome/86.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
}

describe('platform from the user agent', () => {
  it.each([
    [UA.android, 'android'],
    [UA.wechatAndroid, 'android'],
    [UA.iphone, 'ios'],
    [UA.ipad, 'ios'],
    [UA.desktop, 'web'],
    [UA.mac, 'web'],
    ['', 'web'],
  ])('%s → %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })

  afterEach(() => vi.restoreAllMocks())

  it('names the system to match', () => {
    // `userAgent` is a getter, so the getter itself is spied on; restoring the mocks after each
    // case keeps this agent out of later ones.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.iphone)
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', osName: 'iOS', userAgent: UA.iphone })
  })
})

describe('phone column', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('is at most 480 px wide on a wide screen, and 750 units span it', () => {
    // happy-dom lays nothing out: the window is 1024 px wide and elements measure 0.
    expect(getSystemInfoSync().windowWidth).toBe(480)
    expect(upx2px(750)).toBe(480)
    // 75 * 480 / 750 = 48.
    expect(upx2px(75)).toBe(48)
  })

  it('takes the column element when it has a size', () => {
    const column = document.createElement('div')
    column.className = 'phone-column'
    document.body.appendChild(column)
    // With no layout the sizes would read 0 and the window would be used instead, so own
    // properties shadow the getters on this one element.
    Object.defineProperty(column, 'clientWidth', { value: 375 })
    Object.defineProperty(column, 'clientHeight', { value: 700 })
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 375, windowHeight: 700 })
    expect(upx2px(100)).toBeCloseTo(50)
  })
})
