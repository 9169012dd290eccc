/*
 * Runs the share sheet's state and its entries with the platform's share, toast and clipboard
 * calls mocked and a fixed config. A test opens the menu, picks an entry by label through onMenu,
 * and then looks at three things: the call that went out, whether the sheet is still up, and
 * whether a toast was shown. The order of closing and sharing is checked from inside the share
 * mock, the only moment it can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  share: vi.fn(),
  showToast: vi.fn(),
  setClipboardData: vi.fn(),
}))
vi.mock('../../platform/share', () => ({ share: m.share }))
vi.mock('../../platform/ui', () => ({ showToast: m.showToast }))
vi.mock('../../platform/clipboard', () => ({ setClipboardData: m.setClipboardData }))
// h5Host ends with a slash and assetHost does not: shareLink strips leading slashes from the path,
// while picture addresses add their own.
vi.mock('../../app/config', () => ({
  config: { h5Host: 'https://m.test/', assetHost: 'https://img.test', miniProgramId: 'gh_test' },
}))

import { shareMenus, useShareMenu } from './useShareMenu'

const subject = { path: 'pages/apply/material/detail?id=7', title: 'PP-R200P物性表' }

beforeEach(() => {
  // This clears the recorded calls; the answers set below replace any implementation a test left
  // behind.
  vi.clearAllMocks()
  m.share.mockResolvedValue({ errMsg: 'share:ok' })
  m.setClipboardData.mockResolvedValue(undefined)
})

describe('share menu', () => {
  it('puts the page entries around the three share entries', () => {
    const rows = shareMenus({ firstBefore: [{ icon: 'a', label: '好友' }], secondAfter: [{ icon: 'b', label: '举报' }] })
    expect(rows.map((r) => r.map((e) => e.label))).toEqual([
      ['好友', '微信', '朋友圈'],
      ['复制链接', '举报'],
    ])
  })

  it('微信 closes the menu before sharing a mini-program card whose web fallback is the share link', async () => {
    const menu = useShareMenu(() => subject)
    menu.open()
    m.share.mockImplementation(async () => {
      // If this fails, the mock rejects and shareToChat turns that into false, so it is the
      // missing toast below that fails the test.
      expect(menu.menusPop.value).toBe(false)
      return { errMsg: 'share:ok' }
    })
    expect(await menu.onMenu({ label: '微信' })).toBe(true)
    expect(m.share).toHaveBeenCalledWith(
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 5,
        title: 'PP-R200P物性表',
        imageUrl: 'https://img.test/static/images/share/logo.png',
        miniProgram: { id: 'gh_test', path: subject.path, type: 0, webUrl: 'https://m.test/pages/apply/material/detail?id=7' },
      }),
    )
    expect(m.showToast).toHaveBeenCalledWith({ title: '分享成功', icon: 'none' })
  })

  it('a failed or cancelled share shows nothing', async () => {
    // The rejection becomes false in shareToTimeline, and send returns before its toast.
    m.share.mockRejectedValue(new Error('cancel'))
    const menu = useShareMenu(() => subject)
    await menu.onMenu({ label: '朋友圈' })
    expect(m.share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneTimeline', href: 'https://m.test/pages/apply/material/detail?id=7' }))
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('复制链接 copies the link with its suffix and closes without sharing; other labels are the page’s', async () => {
    const menu = useShareMenu(() => ({ ...subject, path: '/pages/news?id=3', copySuffix: '【废塑料价格周报】' }))
    menu.open()
    expect(await menu.onMenu({ label: '复制链接' })).toBe(true)
    // The hook copies through the app's own clipboard module, which is not mocked, so the text is
    // checked where it reaches the platform.
    expect(m.setClipboardData).toHaveBeenCalledWith({ data: 'https://m.test/pages/news?id=3【废塑料价格周报】' })
    expect(menu.menusPop.value).toBe(false)
    expect(m.share).not.toHaveBeenCalled()
    menu.open()
    expect(await menu.onMenu({ label: '举报' })).toBe(false)
    // For a label it does not know, onMenu leaves the sheet open; closing it is up to the page.
    expect(menu.menusPop.value).toBe(true)
  })
  describe('closing only after a share went through', () => {
    // The last column says whether success is toasted; the third row silences the timeline but
    // must still close the sheet.
    it.each([
      ['微信', { closeAfterShare: true }, true],
      ['朋友圈', { closeAfterShare: ['timeline' as const] }, true],
      ['朋友圈', { closeAfterShare: true, silent: ['timeline' as const] }, false],
    ])('%s with %o keeps the sheet while sharing and after a failure, closes after success', async (label, options, toasts) => {
      const menu = useShareMenu(() => subject, {}, options)
      menu.open()
      m.share.mockImplementation(async () => {
        expect(menu.menusPop.value).toBe(true)
        throw new Error('cancel')
      })
      expect(await menu.onMenu({ label })).toBe(true)
      expect(menu.menusPop.value).toBe(true)
      expect(m.showToast).not.toHaveBeenCalled()

      m.share.mockResolvedValue({ errMsg: 'share:ok' })
      // The failure left the sheet open, so this retry needs no second open().
      await menu.onMenu({ label })
      expect(menu.menusPop.value).toBe(false)
      expect(m.showToast).toHaveBeenCalledTimes(toasts ? 1 : 0)
    })

    it('a scene left out still closes first, and each scene asks the subject for itself', async () => {
      const menu = useShareMenu((scene) => ({ ...subject, title: scene === 'timeline' ? '我的主页' : subject.title }), {}, { closeAfterShare: ['timeline'] })
      menu.open()
      // Only the first share fails. The chat scene is not in closeAfterShare, so the sheet is down
      // despite the failure; the timeline share then gets the default answer from beforeEach.
      m.share.mockRejectedValueOnce(new Error('cancel'))
      await menu.onMenu({ label: '微信' })
      expect(menu.menusPop.value).toBe(false)
      menu.open()
      await menu.onMenu({ label: '朋友圈' })
      // Both calls are listed, the failed one included, to show that the subject was asked with
      // the scene of each entry.
      expect(m.share.mock.calls.map(([a]) => [a.scene, a.title])).toEqual([
        ['WXSceneSession', 'PP-R200P物性表'],
        ['WXSceneTimeline', '我的主页'],
      ])
    })
  })
})
