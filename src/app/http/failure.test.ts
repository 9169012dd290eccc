/*
 * Checks, with `console.error` silenced by a spy, that marking a reason keeps `ignoreShown` quiet
 * about it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ignoreShown, markShown } from './failure'

describe('ignoreShown', () => {
  it('drops failures the client has shown and logs any other', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    ignoreShown(markShown({ code: 0, msg: '手机号不正确' }))
    // A WeakSet holds no primitives, so what gets passed on is the wrapper `{ reason: 'text' }`.
    ignoreShown(markShown('text'))
    expect(log).not.toHaveBeenCalled()
    const fault = new TypeError("Cannot read properties of null (reading 'title')")
    ignoreShown(fault)
    ignoreShown(undefined)
    expect(log.mock.calls.map((c) => c[1])).toEqual([fault, undefined])
    log.mockRestore()
  })
})
