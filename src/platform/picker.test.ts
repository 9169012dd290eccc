/*
 * Covers both ways a choice of pictures can arrive: answers queued by the test, and a hidden file
 * input driven by hand. Both pass through the same steps, which cut the list to the count, store
 * each picture as a temporary file and treat an empty list as a cancel. The input tests stub the
 * click so that no chooser opens, wait for the input to appear, then send it events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, queueAnswer, resetHooks } from './testHooks'
import { chooseImage } from './picker'
import { fileBlob, fileName } from './files'

beforeEach(() => resetHooks())
// An input stays in the page until its choice settles, and one test leaves a choice open. Without
// this, input() could find the old element in a later test.
afterEach(() => document.querySelectorAll('input.platform-picker').forEach((el) => el.remove()))

/**
 * Twelve base64 characters with one padding sign hold 9 - 1 = 8 bytes, the size expected below.
 */
const PNG = 'iVBORw0KGgo='

describe('chooseImage, scripted', () => {
  it('registers each picture as a temporary file, up to `count`, and records the request', async () => {
    queueAnswer('picker', {
      files: [
        { name: 'front.png', type: 'image/png', base64: PNG },
        { name: 'b.jpg', base64: 'data:image/jpeg;base64,' + PNG },
      ],
    })
    // A count of 1 drops the second file. Asking for "compressed" alone tries to downscale, but
    // these eight bytes cannot be decoded as a picture, so the first file keeps its type and size.
    const res = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] })
    expect(res.tempFilePaths).toHaveLength(1)
    expect(res.tempFiles[0]).toMatchObject({ path: res.tempFilePaths[0], name: 'front.png', type: 'image/png', size: 8 })
    expect(fileBlob(res.tempFilePaths[0])?.size).toBe(8)
    expect(fileName(res.tempFilePaths[0])).toMatch(/\.png$/)
    expect(calls('picker')).toEqual([
      { service: 'picker', op: 'chooseImage', args: [{ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }] },
    ])
  })

  it('takes the type of a data: address and defaults count and sources', async () => {
    queueAnswer('picker', { files: [{ base64: 'data:image/jpeg;base64,' + PNG }] })
    const res = await chooseImage()
    expect(res.tempFiles[0].type).toBe('image/jpeg')
    expect(calls('picker')[0].args[0]).toEqual({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
  })

  it.each([
    ['a cancel', { errMsg: 'chooseImage:fail cancel' }],
    ['an empty choice', { files: [] }],
  ])('%s rejects with the cancel failure', async (_, answer) => {
    queueAnswer('picker', answer)
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('chooseImage, file input', () => {
  const input = () => document.querySelector<HTMLInputElement>('input.platform-picker')!

  it('asks for images, with capture only when the camera is the one source', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // The cancel sent below rejects this promise; the empty handler keeps that from being reported
    // as unhandled.
    void chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => {})
    // The input is created in a later promise step, so the test yields before looking for it.
    await Promise.resolve()
    await Promise.resolve()
    expect(input().accept).toBe('image/*')
    expect(input().hasAttribute('capture')).toBe(true)
    expect(input().multiple).toBe(false)
    expect(clicked).toHaveBeenCalled()
    // Settles the first choice and removes its input, so that input() finds the second one.
    input().dispatchEvent(new Event('cancel'))

    void chooseImage({ count: 3, sourceType: ['album', 'camera'] }).catch(() => {})
    await Promise.resolve()
    await Promise.resolve()
    expect(input().hasAttribute('capture')).toBe(false)
    expect(input().multiple).toBe(true)
  })

  it('resolves with the chosen file and removes the input; the cancel event rejects', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = chooseImage({ count: 1 })
    await Promise.resolve()
    await Promise.resolve()
    const file = new File(['abc'], 'card.jpg', { type: 'image/jpeg' })
    // An own property shadows the built-in `files`, which does not accept a plain array.
    Object.defineProperty(input(), 'files', { value: [file] })
    input().dispatchEvent(new Event('change'))
    const res = await picked
    expect(res.tempFiles[0]).toMatchObject({ name: 'card.jpg', type: 'image/jpeg', size: 3 })
    expect(document.querySelector('input.platform-picker')).toBeNull()

    const cancelled = chooseImage({ count: 1 })
    await Promise.resolve()
    await Promise.resolve()
    input().dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
