/*
 * Drives the picture grid through mounting, removing, previewing, saving and adding. The system,
 * cropper and preview modules are replaced by small recorders, while the test hooks supply queued
 * answers for dialogs, downloads, the album and the picker and log each call. Answers must be
 * queued before the tap that consumes them, and `flushPromises` or `waitFor` lets the chain finish
 * before the log is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories run ahead of ordinary constants, so the state they share with the tests is
 * created through `vi.hoisted`.
 */
const os = vi.hoisted(() => ({ name: 'Android' }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ osName: os.name, statusBarHeight: 20 }) }))
const cropper = vi.hoisted(() => ({ opened: [] as [string, string][] }))
vi.mock('@/pages/my/editInfo/image-cropper/exchange', () => ({
  RELEASE_KEY: 'releaseImg',
  openCropper: async (path: string, key: string) => void cropper.opened.push([path, key]),
}))
/**
 * Keeps the options of the last preview, so a test can call `longPress.onSelect` itself in place
 * of a real long press.
 */
const preview = vi.hoisted(() => ({ last: null as null | { urls: string[]; current: number; longPress: { onSelect: (e: { tapIndex: number; index: number }) => void } } }))
vi.mock('@/platform/preview', () => ({ previewImage: (o: typeof preview.last) => (preview.last = o) }))

const { calls, queueAnswer, resetHooks, setState } = await import('@/platform/testHooks')
const UploadImg = (await import('./UploadImg.vue')).default

const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1/assets/up/p${i + 1}.jpg`)
const tiles = (w: ReturnType<typeof mount>) => w.findAll('.upload-img__tile').map((t) => t.attributes('data-tile'))
const uiOps = (op: string) => calls('ui').filter((c) => c.op === op).map((c) => c.args[0] as { title?: string; content?: string })

beforeEach(() => {
  resetHooks()
  os.name = 'Android'
  // The mock reads `opened` through the holder at call time, so a fresh array reaches it.
  cropper.opened = []
  preview.last = null
})

describe('UploadImg', () => {
  // Rows hold three tiles: 4 pictures and the add tile make five, so a filler completes six. At 6
  // pictures, the maximum, the add tile is gone.
  it.each([
    [1, ['image', 'add', 'filler']],
    [2, ['image', 'image', 'add']],
    [4, ['image', 'image', 'image', 'image', 'add', 'filler']],
    [6, ['image', 'image', 'image', 'image', 'image', 'image']],
  ])('%i pictures lay out as %j', (n, layout) => {
    expect(tiles(mount(UploadImg, { props: { fileList: pics(n) } }))).toEqual(layout)
  })

  it('a remove mark asks first, sends the index on 确定 and opens no preview', async () => {
    const w = mount(UploadImg, { props: { fileList: pics(3) } })
    // The first tap is declined and must emit nothing; the second, on the same mark, is confirmed.
    queueAnswer('ui', { confirm: false })
    await w.findAll('.upload-img__remove')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('deleteItem_handle')).toBeUndefined()
    queueAnswer('ui', { confirm: true })
    await w.findAll('.upload-img__remove')[1].trigger('click')
    await flushPromises()
    // One event with one argument: index 1, the second picture.
    expect(w.emitted('deleteItem_handle')).toEqual([[1]])
    expect(uiOps('modal').map((m) => m.content)).toEqual(['确定要移除此项吗？', '确定要移除此项吗？'])
    expect(uiOps('toast').map((t) => t.title)).toEqual(['移除成功'])
    // The mark sits on a tile whose own click opens the preview, so its tap must not reach the
    // tile.
    expect(preview.last).toBeNull()
  })

  it('the long-pressed third picture is the one saved; a failed save closes the loading and says so', async () => {
    const w = mount(UploadImg, { props: { fileList: pics(4) } })
    await w.findAll('.upload-img__tile')[0].trigger('click')
    expect(preview.last).toMatchObject({ urls: pics(4), current: 0 })
    // A path outside the file registry: happy-dom never decodes pictures.
    queueAnswer('download', { statusCode: 200, tempFilePath: 'tmp/p3.jpg' })
    queueAnswer('album', {})
    // `index` names the picture under the finger, here the third, although the preview was opened
    // at 0; `tapIndex` is the menu entry.
    preview.last!.longPress.onSelect({ tapIndex: 0, index: 2 })
    await vi.waitFor(() => expect(uiOps('toast').map((t) => t.title)).toEqual(['保存成功']))
    expect(calls('download').map((c) => c.args[0])).toEqual([pics(4)[2]])
    expect(calls('album').map((c) => (c.args[0] as { filePath: string }).filePath)).toEqual(['tmp/p3.jpg'])

    queueAnswer('download', { statusCode: 200, tempFilePath: 'tmp/p2.jpg' })
    queueAnswer('album', { errMsg: 'saveImageToPhotosAlbum:fail auth denied' })
    preview.last!.longPress.onSelect({ tapIndex: 0, index: 1 })
    await vi.waitFor(() => expect(uiOps('toast').map((t) => t.title)).toEqual(['保存成功', '保存失败']))
    const loading = calls('ui').filter((c) => c.op === 'showLoading' || c.op === 'hideLoading').map((c) => c.op)
    // Two strict pairs: the failed save must close its loading just as the successful one does.
    expect(loading).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading'])
  })

  it('on Android a refusal for good shows the settings modal and picks nothing; a grant picks one and crops it', async () => {
    setState('permission', { CAMERA: 'blocked', WRITE_EXTERNAL_STORAGE: 'blocked' })
    queueAnswer('ui', { confirm: false })
    const w = mount(UploadImg, { props: { fileList: [] } })
    await w.find('[data-tile="add"]').trigger('click')
    await flushPromises()
    expect(uiOps('modal')).toEqual([expect.objectContaining({ title: '提示', content: expect.stringContaining('槿渡网需要开启相机、相册及存储权限') })])
    expect(calls('picker')).toEqual([])
    // The permission notice must not linger after the refusal.
    expect(w.find('.permission-notice').exists()).toBe(false)

    // The same mounted component is tapped again, so the earlier refusal must not be remembered.
    setState('permission', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'prompt' })
    queueAnswer('picker', { files: [{ name: 'a.png', type: 'image/png', base64: 'iVBORw0KGgo=' }] })
    await w.find('[data-tile="add"]').trigger('click')
    await flushPromises()
    expect(calls('picker').map((c) => c.args[0])).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    expect(cropper.opened).toEqual([[expect.any(String), 'releaseImg']])
  })
})
