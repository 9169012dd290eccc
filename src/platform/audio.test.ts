/*
 * Checks in a test build that the audio player tells a clip that ran out from one that was
 * stopped, with `emitEvent` playing the part of the browser's ended event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { calls, emitEvent, resetHooks } from './testHooks'
import { audio } from './audio'

beforeEach(() => {
  // Stopping records a call of its own, so it runs before the reset; the other way round, each log
  // would open with a `stop`.
  audio.stop()
  resetHooks()
})

describe('the audio player', () => {
  it('plays on a new source, ends on the ended event and reports it once', () => {
    let ends = 0
    const off = audio.onEnded(() => ends++)
    audio.src = 'https://img.example/a.mp3'
    expect(audio.playing).toBe(true)
    emitEvent('audio:ended')
    // No clip is on by now, so the count stays at 1.
    emitEvent('audio:ended')
    expect([ends, audio.playing]).toEqual([1, false])
    off()
    expect(calls('audio')).toEqual([{ service: 'audio', op: 'play', args: ['https://img.example/a.mp3'] }])
  })

  it('a stopped clip does not report its end', () => {
    let ends = 0
    const off = audio.onEnded(() => ends++)
    audio.src = 'https://img.example/a.mp3'
    audio.stop()
    emitEvent('audio:ended')
    expect(ends).toBe(0)
    expect(calls('audio').map((c) => c.op)).toEqual(['play', 'stop'])
    off()
  })
})
