import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  config: {
    env: true,
    host1: 'https://api.test/api',
    host2: 'http://dev.test:7003/api',
    pro_go: 'https://go.test/api/wap',
    dev_go: 'http://dev.test:81/api/wap',
    app_version: '3.0.0',
  },
  upload: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/app/config', () => ({
  config: m.config,
  mainApi: () => (m.config.env ? m.config.host1 : m.config.host2),
  secondApi: () => (m.config.env ? m.config.pro_go : m.config.dev_go),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))
vi.mock('@/platform/ui', () => ({ showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/platform/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/upload')>()),
  uploadFile: m.upload,
}))

const { uploadFile } = await import('./upload')
const { store } = await import('@/store')

const answer = (data: string, statusCode = 200) => m.upload.mockResolvedValueOnce({ statusCode, data })
const toasts = () => m.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

beforeEach(() => {
  vi.clearAllMocks()
  m.upload.mockReset()
  m.config.env = true
  store.$uStore('vuex_token', 'tok-9')
})

describe('uploadFile', () => {
  it('posts the file to the production upload address with the raw token only', async () => {
    m.config.env = false
    answer('{"code":1,"msg":"ok","data":{"url":"https://img.test/a.png"}}')
    await expect(uploadFile('blob:local/1')).resolves.toBe('https://img.test/a.png')
    expect(m.upload).toHaveBeenCalledWith({
      url: 'https://api.test/api/Common/upload',
      filePath: 'blob:local/1',
      name: 'file',
      formData: { is_check: 0, is_watermark: 0 },
      header: { Authorization: 'tok-9' },
    })
    expect(m.showLoading).toHaveBeenCalledWith({ title: '请稍候...', mask: true })
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('shows the caller\'s title and reads a reply that begins with a byte-order mark', async () => {
    answer('\uFEFF{"code":1,"data":{"url":"https://img.test/v.mp3"}}')
    await expect(uploadFile('blob:local/2', '发送中...')).resolves.toBe('https://img.test/v.mp3')
    expect(m.showLoading).toHaveBeenCalledWith({ title: '发送中...', mask: true })
  })

  it.each([
    ['a failing code with a message', '{"code":0,"msg":"文件过大"}', 200, '文件过大'],
    ['the code as a text', '{"code":"1","data":{"url":"x"}}', 200, '上传失败'],
    ['a reply that is not JSON', '<html>502</html>', 502, '上传失败'],
    ['code 1 without an address', '{"code":1,"data":null}', 200, '上传失败'],
  ])('rejects on %s and says why', async (_, text, status, toast) => {
    answer(text, status)
    await expect(uploadFile('blob:local/3')).rejects.toBeDefined()
    expect(toasts()).toEqual([toast])
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('rejects with the platform error on a transport failure', async () => {
    const err = { errMsg: 'uploadFile:fail timeout' }
    m.upload.mockRejectedValueOnce(err)
    await expect(uploadFile('blob:local/4')).rejects.toBe(err)
    expect(toasts()).toEqual(['上传失败'])
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
  })
})
