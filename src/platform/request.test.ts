/*
 * Runs `request` and `withQuery` against a stubbed global `fetch`, looking at what was handed to
 * it and at how its answers, failures and silence come back. The stub and the hook state are
 * renewed before each test, and the real globals and timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetHooks, setState } from './testHooks'
import { request, withQuery } from './request'

const fetchMock = vi.fn()

beforeEach(() => {
  resetHooks()
  fetchMock.mockReset()
  // Builds a new Response per call, since a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response('{"code":1,"data":[]}', { status: 200, headers: { 'x-a': '1' } }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Reads the first recorded call only, so a test that sends twice has to clear the mock in between.
 */
const sent = () => ({ url: fetchMock.mock.calls[0][0] as string, init: fetchMock.mock.calls[0][1] as RequestInit })

describe('GET query', () => {
  it('omits undefined, sends null empty, records and lists as JSON text', async () => {
    await request({
      url: 'http://h/api/list',
      data: { page: 1, q: '再生 PP&PE', none: undefined, empty: null, filter: { a: 1 }, ids: [1, 2], ok: false },
    })
    const { url, init } = sent()
    const q = new URL(url).searchParams
    // `none` is missing because its value is undefined, while `empty` keeps its key with no text.
    expect([...q.keys()]).toEqual(['page', 'q', 'empty', 'filter', 'ids', 'ok'])
    expect(q.get('q')).toBe('再生 PP&PE')
    expect(q.get('empty')).toBe('')
    expect(q.get('filter')).toBe('{"a":1}')
    expect(q.get('ids')).toBe('[1,2]')
    expect(q.get('ok')).toBe('false')
    expect(init.body).toBeUndefined()
  })

  // The four cases are no query yet, a query to extend, a bare `?` that needs no further joiner,
  // and a fragment that must stay last.
  it.each([
    ['http://h/a', 'http://h/a?x=1'],
    ['http://h/a?debug=1', 'http://h/a?debug=1&x=1'],
    ['http://h/a?', 'http://h/a?x=1'],
    ['http://h/a#frag', 'http://h/a?x=1#frag'],
  ])('joins %s', (url, expected) => {
    expect(withQuery(url, { x: 1 })).toBe(expected)
  })
})

describe('bodies and answers', () => {
  it('sends JSON unless the caller sets the form type', async () => {
    await request({ url: 'http://h/a', method: 'POST', data: { a: 1, b: null } })
    expect(sent().init.body).toBe('{"a":1,"b":null}')
    expect((sent().init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
    fetchMock.mockClear()
    // The header name is in lower case here, which shows that the content type is found whatever
    // its case.
    await request({ url: 'http://h/a', method: 'POST', data: { a: 1, b: '上海' }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(sent().init.body).toBe('a=1&b=%E4%B8%8A%E6%B5%B7')
  })

  it('resolves any HTTP status with parsed JSON, or the text when it is no JSON', async () => {
    await expect(request({ url: 'http://h/a' })).resolves.toEqual({ statusCode: 200, data: { code: 1, data: [] }, header: expect.objectContaining({ 'x-a': '1' }) })
    // A 502 with an HTML body still resolves, and the text is kept because it does not parse as
    // JSON.
    fetchMock.mockImplementation(async () => new Response('<h1>Bad gateway</h1>', { status: 502 }))
    await expect(request({ url: 'http://h/a' })).resolves.toMatchObject({ statusCode: 502, data: '<h1>Bad gateway</h1>' })
  })

  it('rejects a transport failure as request:fail', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(request({ url: 'http://h/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('rejects with a time-out after 60 s', async () => {
    vi.useFakeTimers()
    // This fetch never answers by itself and rejects only on the abort signal, so the expected
    // `timeout` text must come from the request's own timer and not from the AbortError message.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const result = request({ url: 'http://h/a' })
    // The catch is attached before the clock moves, otherwise the rejection would arrive with
    // nobody handling it.
    const caught = result.catch((e) => e)
    await vi.advanceTimersByTimeAsync(59_999)
    await vi.advanceTimersByTimeAsync(1)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('sends nothing while offline', async () => {
    setState('network', { online: false })
    await expect(request({ url: 'http://h/a' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
