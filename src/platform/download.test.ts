/*
 * Exercises startDownload on both of its routes: an answer queued under 'download' plays a script
 * on timers, while without one a stubbed fetch feeds the stream reader. The scripted tests use
 * fake timers, so progress and settling happen only as the clock is advanced. Both routes are
 * checked for the progress seen and for how the result settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queueAnswer, resetHooks } from './testHooks'
import { startDownload, SCRIPTED_STEP_MS } from './download'
import { fileBlob } from './files'

beforeEach(() => resetHooks())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('scripted download', () => {
  beforeEach(() => vi.useFakeTimers())

  it('plays the progress steps on timers, then resolves', async () => {
    queueAnswer('download', { progress: [20, 100], statusCode: 200 })
    const seen: number[] = []
    const task = startDownload('http://h/pkg/app.wgt', { onProgress: (p) => seen.push(p.progress) })
    const done = vi.fn()
    void task.result.then(done)
    // The steps are due at 100 and 200 ms, and the result settles in the same 200 ms slot as the
    // last step, so only 20 has been seen here.
    await vi.advanceTimersByTimeAsync(SCRIPTED_STEP_MS)
    expect(seen).toEqual([20])
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SCRIPTED_STEP_MS)
    expect(seen).toEqual([20, 100])
    expect(done).toHaveBeenCalledWith({ statusCode: 200, tempFilePath: expect.stringMatching(/^blob:/) })
  })

  it('keeps the last percent when the script fails, and abort rejects a pending one', async () => {
    queueAnswer('download', { progress: [35], errMsg: 'downloadFile:fail network' })
    const seen: number[] = []
    // The catch is attached at once because the rejection happens while the clock advances below;
    // without a handler by then it would count as unhandled.
    const failed = startDownload('http://h/a.apk', { onProgress: (p) => seen.push(p.progress) }).result.catch((e) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual([35])
    await expect(failed).resolves.toEqual({ errMsg: 'downloadFile:fail network' })

    // With $pending the final timer settles nothing, so the download is still open after 1000 ms
    // and abort ends it.
    queueAnswer('download', { progress: [10], $pending: true })
    const task = startDownload('http://h/a.apk')
    const aborted = task.result.catch((e) => e)
    await vi.advanceTimersByTimeAsync(1000)
    task.abort()
    await expect(aborted).resolves.toEqual({ errMsg: 'downloadFile:fail abort' })
  })
})

describe('fetched download', () => {
  it('reports percent from the body stream and keeps the file; a non-200 still resolves', async () => {
    const bytes = new Uint8Array(1000)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            // Chunks of 250 and 750 bytes against a content-length of 1000 give 25 and 100
            // percent. Since 100 was already reported, no closing report follows.
            c.enqueue(bytes.slice(0, 250))
            c.enqueue(bytes.slice(250))
            c.close()
          },
        })
        return new Response(body, { status: 200, headers: { 'content-length': '1000', 'content-type': 'application/zip' } })
      }),
    )
    const seen: number[] = []
    const res = await startDownload('http://h/update', { onProgress: (p) => seen.push(p.progress) }).result
    expect(seen).toEqual([25, 100])
    expect(res.statusCode).toBe(200)
    expect(fileBlob(res.tempFilePath)?.size).toBe(1000)

    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })))
    await expect(startDownload('http://h/update').result).resolves.toMatchObject({ statusCode: 404 })
  })
})
