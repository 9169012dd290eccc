/*
 * Drives the recorder in its fake mode, where a session is only a start time and a limit timer,
 * and stopping builds a silent WAV clip. Results and failures are gathered in two arrays by
 * handlers bound before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, queueAnswer, resetHooks, setState } from './testHooks'
import { fileBlob, fileName } from './files'
import { RECORDER_LIMIT_MS, onError, onStop, resetRecorder, start, stop, type RecorderResult } from './recorder'

let stopped: RecorderResult[]
let failed: { errMsg: string }[]
const offs: (() => void)[] = []

beforeEach(() => {
  resetHooks()
  resetRecorder()
  stopped = []
  failed = []
  offs.push(onStop((r) => stopped.push(r)), onError((e) => failed.push(e)))
})
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries. A handler left bound would push
  // into the next test's array too, because it reads the `stopped` variable when called.
  offs.splice(0).forEach((off) => off())
  vi.useRealTimers()
})

describe('the recorder', () => {
  it('fake: hands over a small WAV clip on stop with the time recorded', async () => {
    // Must precede `start`, so that the start time and the limit timer both run on the mocked
    // clock.
    vi.useFakeTimers()
    setState('recorder', { fake: true })
    start({ format: 'mp3', sampleRate: 16000 })
    vi.advanceTimersByTime(1500)
    stop()
    expect(stopped).toHaveLength(1)
    expect(stopped[0].duration).toBe(1500)
    const blob = fileBlob(stopped[0].tempFilePath)!
    expect(blob.type).toBe('audio/wav')
    expect(fileName(stopped[0].tempFilePath)).toMatch(/\.wav$/)
    expect(new TextDecoder().decode(new Uint8Array(await blob.arrayBuffer()).slice(0, 4))).toBe('RIFF')
    expect(calls('recorder').map((c) => c.op)).toEqual(['start', 'stop'])
  })

  it('stops by itself at its limit, and a second stop hands over nothing', () => {
    vi.useFakeTimers()
    setState('recorder', { fake: true })
    start({})
    vi.advanceTimersByTime(RECORDER_LIMIT_MS)
    expect(stopped.map((r) => r.duration)).toEqual([RECORDER_LIMIT_MS])
    stop()
    expect(stopped).toHaveLength(1)
  })

  it('a queued failure fails the next start only', async () => {
    setState('recorder', { fake: true })
    queueAnswer('recorder', { errMsg: 'start:fail microphone busy' })
    start({})
    // The failure is delivered in a microtask, not inside `start`, so one turn has to pass.
    await Promise.resolve()
    expect(failed).toEqual([{ errMsg: 'start:fail microphone busy' }])
    stop()
    expect(stopped).toEqual([])
    start({})
    stop()
    expect(stopped).toHaveLength(1)
  })
})
