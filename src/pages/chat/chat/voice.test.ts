/*
 * Exercises the voice rules with literal inputs and compares what they return, with no recorder,
 * player or store involved. The first group passes the previous state along with the distance,
 * because the middle band depends on it. The second covers bar width, the minimum hold, the choice
 * of playback source and the reading of message content. The last merges changed marks into a
 * history longer than the loaded rows.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/app/chatStore'
import { clipSource, inCancelZone, tooShort, voiceBarWidth, voiceContent, withMarks } from './voice'

// At -50 the answer repeats the previous state, so both starting states are listed. The exact
// limits -20 and -80 belong to that middle band too.
describe('sliding while recording', () => {
  it.each([
    [-10, false, false],
    [-50, false, false],
    [-90, false, true],
    [-10, true, false],
    [-50, true, true],
    [-90, true, true],
    [30, true, false],
    [-20, true, true],
    [-80, false, false],
  ])('%d px from the %s state → cancel zone %s', (distance, wasUp, up) => {
    expect(inCancelZone(distance, wasUp)).toBe(up)
  })
})

describe('a clip', () => {
  it.each([
    [1, 150],
    [7, 150],
    [10, 200],
    [20, 400],
    [25, 400],
  ])('%d s is %d wide', (second, width) => expect(voiceBarWidth(second)).toBe(width))

  it('is too short below 2 on the counter, which starts at 1', () => {
    expect([tooShort(0), tooShort(1), tooShort(2)]).toEqual([true, true, false])
  })

  it('plays only web addresses, or the room’s own recording when the message names none', () => {
    expect(clipSource('https://img.example/v.mp3', 'blob:x')).toBe('https://img.example/v.mp3')
    expect(clipSource('javascript:alert(1)', 'blob:x')).toBe('')
    expect(clipSource('file:///etc/passwd', '')).toBe('')
    expect(clipSource('', 'blob:x')).toBe('blob:x')
    expect(clipSource(undefined, '')).toBe('')
    expect(voiceContent({ second: '3', voicePath: 7 })).toEqual({ second: 3, voicePath: '' })
    expect(voiceContent(null)).toEqual({ second: 0, voicePath: '' })
  })
})

describe('writing the marks back', () => {
  const msg = (id: number | undefined, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, type: 'recorder', content: { second: 2 }, isRead: 1, play: 0, ...extra })

  it('finds a loaded row by id though the history grew after loading, and keeps every stored message', () => {
    const history = [msg(1), msg(2), msg(3), msg(4)]
    const loaded = [msg(2), msg(3)]
    // A frame appended message 5 since the room drew.
    const grown = [...history, msg(5)]
    // The map key 1 is an index into `loaded`, not a message id: it selects message 3. Placing by
    // position would give 5 - 2 + 1 = 4, which is message 5, so only the id lookup marks the right
    // row.
    const out = withMarks(grown, loaded, new Map([[1, { play: 1, isRead: 0 }]]))
    expect(out.map((m) => m.id)).toEqual([1, 2, 3, 4, 5])
    expect(out.map((m) => [m.play, m.isRead])).toEqual([
      [0, 1],
      [0, 1],
      [1, 0],
      [0, 1],
      [0, 1],
    ])
  })

  it('places a row without id by its place among the newest, and never onto a message with an id', () => {
    const history = [msg(1), msg(undefined, { time: 'a' }), msg(undefined, { time: 'b' })]
    const loaded = [history[1], history[2]]
    // Without ids the offset is 3 - 2 = 1, so loaded row 1 lands on index 2.
    expect(withMarks(history, loaded, new Map([[1, { play: 1 }]])).map((m) => m.play)).toEqual([0, 0, 1])
    const shifted = [msg(undefined), msg(9)]
    expect(withMarks(shifted, [msg(undefined), msg(undefined)], new Map([[1, { play: 1 }]])).map((m) => m.play)).toEqual([0, 0])
  })
})
