/*
 * Runs savePicture and previewAndSave against mocked platform modules, so what is checked is which
 * platform calls go out and with what. The hoisted mocks are shared by the tests and reset before
 * each one, so a test first sets the download and album answers it needs. One table follows a save
 * to its end; the last test calls the long-press callback by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock factories are moved above the imports and read m, so m has to be hoisted with them;
 * a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  previewImage: vi.fn(),
  startDownload: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/preview', () => ({ previewImage: m.previewImage }))
vi.mock('@/platform/download', () => ({ startDownload: m.startDownload }))
vi.mock('@/platform/album', () => ({ saveImageToPhotosAlbum: m.saveImageToPhotosAlbum }))
vi.mock('@/platform/ui', () => ({ showLoading: m.showLoading, hideLoading: m.hideLoading, showToast: m.showToast }))

import { previewAndSave, savePicture } from './previewAndSave'

beforeEach(() => {
  // mockReset drops implementations as well as recorded calls, so a rejection set by one row
  // cannot reach the next.
  Object.values(m).forEach((f) => f.mockReset())
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('saving a picture', () => {
  it.each([
    ['saved', { statusCode: 200, tempFilePath: 'tmp/1.png' }, null, true],
    ['a refused download', { statusCode: 404, tempFilePath: 'tmp/1.png' }, null, false],
    ['a failed download', new Error('downloadFile:fail'), null, false],
    ['a refused album', { statusCode: 200, tempFilePath: 'tmp/1.png' }, { errMsg: 'saveImageToPhotosAlbum:fail auth denied' }, false],
  ])('%s closes the loading and says how it went', async (_what, download, albumFailure, saved) => {
    // The download's failure sits inside `result`, the promise savePicture awaits. The 404 row
    // resolves and becomes a failure only through the status check.
    m.startDownload.mockReturnValue({ result: download instanceof Error ? Promise.reject(download) : Promise.resolve(download) })
    m.saveImageToPhotosAlbum.mockImplementation(() => (albumFailure ? Promise.reject(albumFailure) : Promise.resolve({})))
    expect(await savePicture('https://img.test/a.jpg')).toBe(saved)
    expect(m.showLoading).toHaveBeenCalledWith({ title: '保存中...', mask: true })
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(m.showToast).toHaveBeenCalledWith(saved ? { title: '保存成功', icon: 'success' } : { title: '保存失败', icon: 'none' })
    const downloaded = !(download instanceof Error) && download.statusCode === 200
    expect(m.saveImageToPhotosAlbum).toHaveBeenCalledTimes(downloaded ? 1 : 0)
  })

  it('saves the picture on show when 保存图片 is chosen, and nothing for another choice', () => {
    m.startDownload.mockReturnValue({ result: new Promise(() => {}) })
    previewAndSave(['a.jpg', 'b.jpg', 'c.jpg'], 1)
    const options = m.previewImage.mock.calls[0]![0]
    expect(options).toMatchObject({ urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 1, longPress: { itemList: ['保存图片'] } })
    // The preview opened at 1, but `index` reports picture 2 on show, hence c.jpg and not b.jpg
    // below. The sheet has one entry, so tapIndex 1 is no choice.
    options.longPress.onSelect({ tapIndex: 1, index: 2 })
    expect(m.startDownload).not.toHaveBeenCalled()
    options.longPress.onSelect({ tapIndex: 0, index: 2 })
    expect(m.startDownload).toHaveBeenCalledWith('c.jpg')
  })
})
