/*
 * Runs the queued canvas context against a fake 2D context that logs what is called and set on it,
 * and a fake image class whose loads settle by timer. Steps queued by a test pass through
 * `draw()`, and the `ops` list then shows what was painted and in which order. The export tests
 * replace `toBlob` on the canvas element to force a refusal or hand back a blob.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { canvasToTempFilePath, createCanvasContext } from './canvas'
import { calls, resetHooks } from './testHooks'

/**
 * Assigning `src` starts the pretended load, and the address picks its outcome: "broken" calls
 * `onerror`, "slow" takes 20 ms instead of 1.
 */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  set src(value: string) {
    // Pictures load in reverse order of asking, so drawing must not follow load order.
    const delay = value.includes('slow') ? 20 : 1
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()), delay)
    this._src = value
  }
  get src() {
    return this._src
  }
  _src = ''
}

function fakeCanvas() {
  const ops: unknown[][] = []
  // Reading a property yields a function that logs that name with its arguments, so drawing
  // methods need no list here. Gradients have their own branch because the caller goes on to use
  // `addColorStop` on the returned object.
  const g = new Proxy({} as Record<string, unknown>, {
    get: (_t, op: string) => {
      if (op === 'createLinearGradient') return () => ({ addColorStop: (...a: unknown[]) => ops.push(['stop', ...a]) })
      return (...args: unknown[]) => ops.push([op, ...args.map((a) => (a instanceof FakeImage ? a.src : a))])
    },
    set: (_t, prop: string, value) => {
      ops.push([`=${prop}`, typeof value === 'object' ? 'gradient' : value])
      return true
    },
  })
  const el = document.createElement('canvas')
  el.getContext = (() => g) as unknown as HTMLCanvasElement['getContext']
  return { el, ops }
}

beforeEach(() => {
  resetHooks()
  vi.stubGlobal('Image', FakeImage)
})
afterEach(() => vi.unstubAllGlobals())

describe('canvas drawing', () => {
  it('sizes the backing store, waits for every picture and paints in the queued order, skipping a broken one', async () => {
    const { el, ops } = fakeCanvas()
    const ctx = createCanvasContext(el, { width: 290, height: 500, pixelRatio: 2 })
    expect([el.width, el.height]).toEqual([580, 1000])
    ctx.setFillStyle('#ffffff')
    ctx.fillRect(0, 0, 290, 500)
    ctx.drawImage('/slow.png', 1, 2, 3, 4)
    ctx.drawImage('/broken.png', 5, 6, 7, 8)
    ctx.setFontSize(16)
    ctx.fillText('余姚阿华', 76, 44)
    ctx.drawImage('/fast.png', 9, 10, 11, 12)
    const report = await ctx.draw()

    // `draw()` sets the transform and the baseline itself; they are not queued steps, so they stay
    // out of the comparison.
    const painted = ops.filter((o) => !['setTransform', '=textBaseline'].includes(o[0] as string))
    expect(painted).toEqual([
      ['=fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 290, 500],
      ['drawImage', '/slow.png', 1, 2, 3, 4],
      ['=font', '16px sans-serif'],
      ['fillText', '余姚阿华', 76, 44],
      ['drawImage', '/fast.png', 9, 10, 11, 12],
    ])
    // The scale of 2 lets the page keep drawing in CSS px on a backing store of 580 by 1000.
    expect(ops[0]).toEqual(['setTransform', 2, 0, 0, 2, 0, 0])
    expect(report.images).toEqual([
      { src: '/slow.png', loaded: true },
      { src: '/broken.png', loaded: false },
      { src: '/fast.png', loaded: true },
    ])
    // Queueing a step records nothing; only the finished drawing does.
    expect(calls('canvas').map((c) => c.op)).toEqual(['draw'])
  })

  it('a second draw paints only what was queued after the first', async () => {
    const { el, ops } = fakeCanvas()
    const ctx = createCanvasContext(el, { width: 10, height: 10, pixelRatio: 1 })
    ctx.fillRect(0, 0, 1, 1)
    await ctx.draw()
    // The fake context holds on to this very array, so it is emptied in place.
    ops.length = 0
    ctx.fillRect(2, 2, 1, 1)
    await ctx.draw()
    expect(ops.filter((o) => o[0] === 'fillRect')).toEqual([['fillRect', 2, 2, 1, 1]])
  })

  it('an export of a tainted canvas fails in the framework form', async () => {
    const { el } = fakeCanvas()
    createCanvasContext(el, { width: 10, height: 10, pixelRatio: 1 })
    // A browser throws here synchronously instead of passing null to the callback, which is the
    // path this test needs.
    el.toBlob = () => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    }
    await expect(canvasToTempFilePath(el, { fileType: 'png', quality: 1 })).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail canvas is tainted' })
  })

  it('an export lands in a temporary picture file', async () => {
    const { el } = fakeCanvas()
    createCanvasContext(el, { width: 10, height: 10, pixelRatio: 1 })
    el.toBlob = (cb: BlobCallback, type?: string) => cb(new Blob(['png'], { type }))
    const { tempFilePath } = await canvasToTempFilePath(el, { quality: 1 })
    // No `fileType` was given, so the blob must arrive as png.
    const put = calls('files').find((c) => c.op === 'putFile')!.args[0] as { path: string; type: string }
    expect(put).toMatchObject({ path: tempFilePath, type: 'image/png' })
  })
})
