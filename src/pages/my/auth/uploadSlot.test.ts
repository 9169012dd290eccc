import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ uploadFile: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/upload', async (orig) => ({ ...(await orig<typeof import('@/platform/upload')>()), uploadFile: m.uploadFile }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: m.showToast }))

const { readUpload, useUploadSlots } = await import('./uploadSlot')
const { store } = await import('@/store')
const { $baseUrl } = await import('@/app/shared')

const ok = (url: string) => JSON.stringify({ code: 1, msg: '上传成功', data: { url } })

describe('readUpload', () => {
  it.each([
    ['a plain reply', 200, ok('https://img/a.jpg'), 'https://img/a.jpg'],
    ['a reply led by a byte-order mark', 200, '\uFEFF' + ok('https://img/b.jpg'), 'https://img/b.jpg'],
    ['marks anywhere in the text', 200, '\uFEFF\uFEFF' + ok('https://img/c.jpg') + '\uFEFF', 'https://img/c.jpg'],
    ['code 1 without an address', 200, '{"code":1,"data":{}}', null],
    ['code 1 with an empty address', 200, '{"code":1,"data":{"url":""}}', null],
    ['code 1 as text', 200, '{"code":"1","data":{"url":"https://img/d.jpg"}}', null],
    ['a refusal', 200, '{"code":0,"msg":"文件不能超过10M"}', null],
    ['an empty text', 200, '', null],
    ['only a mark', 200, '\uFEFF', null],
    ['a page that is no JSON', 200, '<html>502</html>', null],
    ['another HTTP status', 500, ok('https://img/e.jpg'), null],
  ])('%s', (_, statusCode, data, url) => {
    expect(readUpload({ statusCode, data }).url).toBe(url)
  })

  it('keeps the reason of a refusal only', () => {
    expect(readUpload({ statusCode: 200, data: '{"code":0,"msg":"图片违规"}' })).toEqual({ url: null, msg: '图片违规' })
    expect(readUpload({ statusCode: 200, data: '{"code":1,"msg":"上传成功","data":null}' })).toEqual({ url: null, msg: '' })
  })
})

describe('useUploadSlots', () => {
  const KEYS = ['a', 'b'] as const
  type Answer = { statusCode: number; data: string } | Error
  // Uploads answer only when the test says so, in any order.
  const pending: ((a: Answer) => void)[] = []
  const settle = async (i: number, answer: Answer) => {
    pending[i](answer)
    await new Promise((r) => setTimeout(r, 0))
  }

  beforeEach(() => {
    pending.length = 0
    m.uploadFile.mockReset()
    m.showToast.mockReset()
    m.uploadFile.mockImplementation(
      () => new Promise((resolve, reject) => pending.push((a) => (a instanceof Error ? reject(a) : resolve(a)))),
    )
    store.$uStore('vuex_token', 'tok-raw')
  })

  it('uploads to the main API with the raw token and both form flags; success keeps the address', async () => {
    const s = useUploadSlots(KEYS)
    void s.start('a', 'blob:local/1')
    expect(s.slots.a).toEqual({ status: 2, url: 'blob:local/1' })
    expect(m.uploadFile).toHaveBeenCalledWith({
      url: $baseUrl + '/Common/upload',
      filePath: 'blob:local/1',
      name: 'file',
      formData: { is_check: 0, is_watermark: 0 },
      header: { Authorization: 'tok-raw' },
    })
    await settle(0, { statusCode: 200, data: ok('https://img/a.jpg') })
    expect(s.slots.a).toEqual({ status: 1, url: 'https://img/a.jpg' })
    expect(s.firstMissing()).toBe('b')
  })

  it('a failure keeps the local path and can be sent again; a refusal\'s reason is shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = useUploadSlots(KEYS)
    void s.start('a', 'blob:local/1')
    await settle(0, new Error('network'))
    expect(s.slots.a).toEqual({ status: 3, url: 'blob:local/1' })
    expect(m.showToast).not.toHaveBeenCalled()
    void s.retry('a')
    expect(s.slots.a.status).toBe(2)
    expect(m.uploadFile.mock.calls[1][0].filePath).toBe('blob:local/1')
    await settle(1, { statusCode: 200, data: '{"code":0,"msg":"图片违规"}' })
    expect(s.slots.a).toEqual({ status: 3, url: 'blob:local/1' })
    expect(m.showToast).toHaveBeenCalledWith({ title: '图片违规', icon: 'none' })
    expect(s.retry('b')).toBeUndefined()
  })

  it('uploads of different slots run side by side, each writing its own slot', async () => {
    const s = useUploadSlots(KEYS)
    void s.start('a', 'blob:1')
    void s.start('b', 'blob:2')
    await settle(1, { statusCode: 200, data: ok('https://img/b.jpg') })
    expect(s.slots).toEqual({ a: { status: 2, url: 'blob:1' }, b: { status: 1, url: 'https://img/b.jpg' } })
    await settle(0, { statusCode: 500, data: '' })
    expect(s.slots.a).toEqual({ status: 3, url: 'blob:1' })
    expect(s.firstMissing()).toBe('a')
  })

  it('a new pick drops the old address at once; the outdated reply is ignored', async () => {
    const s = useUploadSlots(KEYS)
    void s.start('a', 'blob:1')
    await settle(0, { statusCode: 200, data: ok('https://img/1.jpg') })
    void s.start('a', 'blob:2')
    expect(s.slots.a).toEqual({ status: 2, url: 'blob:2' })
    void s.start('a', 'blob:3')
    await settle(2, { statusCode: 500, data: '' })
    await settle(1, { statusCode: 200, data: ok('https://img/2.jpg') })
    expect(s.slots.a).toEqual({ status: 3, url: 'blob:3' })
  })

  it('a cleared slot is empty, counts as missing and ignores a reply still on its way', async () => {
    const s = useUploadSlots(KEYS)
    void s.start('b', 'blob:1')
    await settle(0, { statusCode: 200, data: ok('https://img/1.jpg') })
    void s.start('a', 'blob:2')
    s.clear('a')
    await settle(1, { statusCode: 200, data: ok('https://img/2.jpg') })
    expect(s.slots.a).toEqual({ status: 0, url: '' })
    expect(s.firstMissing()).toBe('a')
  })
})
