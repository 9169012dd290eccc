/*
 * Pins the chat room's rules apart from the page: when a time is shown and how it reads, how the
 * history is paged, what a message may display or open, and two pieces that hold state between
 * calls. Those two are the post picker, which waits on a shared event hub for one answer, and the
 * unread retry, a single timer shared by all rooms. Time labels get a fixed clock and the retry
 * runs on fake timers, so the results don't depend on when the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventHub } from '@/app/eventHub'
import type { ChatMessage } from '@/app/chatStore'
import { cancelUnreadRetry, chatPlace, historyPage, postPicker, retryUnread, placeTitle, postId, postTarget, rowKey, safePicture, showsTimeLine, sourceValue, timeLabel } from './room'

describe('time labels', () => {
  // The device clock: 1 March 2025, mid-morning (local time).
  const now = new Date(2025, 2, 1, 10, 30, 0)
  // The calendar day decides, not the hours passed. The start of yesterday and the row two days
  // back are one second apart, yet only the first reads 昨天; the end of today lies after `now` and
  // still shows as a bare time.
  it.each<[string, string, string]>([
    ['the start of today', '2025-03-01 00:00:00', '00:00'],
    ['the end of today', '2025-03-01 23:59:59', '23:59'],
    ['the start of yesterday, across the month', '2025-02-28 00:00:00', '昨天 00:00'],
    ['the end of yesterday', '2025-02-28 23:59:59', '昨天 23:59'],
    ['two days back', '2025-02-27 23:59:59', '2025/02/27 23:59:59'],
    ['tomorrow', '2025-03-02 00:00:00', '2025/03/02 00:00:00'],
  ])('%s', (_name, time, label) => {
    expect(timeLabel(time, now)).toBe(label)
  })

  // Date counts months from 0, so (2025, 4, 1) is 1 May and its yesterday is 30 April.
  it.each<[string, Date, string, string]>([
    ["a month's first day", new Date(2025, 4, 1, 8, 0, 0), '2025-04-30 21:05:09', '昨天 21:05'],
    ["a year's first day", new Date(2025, 0, 1, 0, 0, 1), '2024-12-31 23:59:59', '昨天 23:59'],
    ["a leap year's last day of February", new Date(2024, 2, 1, 9, 0, 0), '2024-02-29 07:08:00', '昨天 07:08'],
  ])('yesterday on %s', (_name, at, time, label) => {
    expect(timeLabel(time, at)).toBe(label)
  })

  it('keeps an unreadable time as its text', () => {
    // Built from its parts, a Date would roll 31 February 2025 over to 3 March. The label must
    // keep the text instead, with slashes for dashes.
    expect(timeLabel('2025-02-31 10:00:00', now)).toBe('2025/02/31 10:00:00')
    expect(timeLabel(undefined, now)).toBe('')
  })
})

describe('time lines', () => {
  const at = (...times: (string | undefined)[]): ChatMessage[] => times.map((time, i) => ({ id: i + 1, time }))
  // A row is measured against the one before it, and 600 s is the first gap that earns a line. The
  // first row has no predecessor and gets one whenever it has a time.
  it.each<[string, ChatMessage[], boolean[]]>([
    ['599 s apart: one line', at('2025-03-01 10:00:00', '2025-03-01 10:09:59'), [true, false]],
    ['600 s apart: two lines', at('2025-03-01 10:00:00', '2025-03-01 10:10:00'), [true, true]],
    ['a negative gap: none', at('2025-03-01 10:30:00', '2025-03-01 10:00:00'), [true, false]],
    ['no time: none', at('2025-03-01 10:00:00', undefined), [true, false]],
    ['after a row without time: a line', at(undefined, '2025-03-01 10:00:00'), [false, true]],
  ])('%s', (_name, rows, lines) => {
    expect(rows.map((_, i) => showsTimeLine(rows, i))).toEqual(lines)
  })
})

describe('history pages', () => {
  // Ids rise with age reversed: 1 is the oldest message and n the newest.
  const history = (n: number): ChatMessage[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  const ids = (h: ChatMessage[], page: number) => {
    const p = historyPage(h, page)
    return { ids: p.messages.map((m) => m.id), locked: p.locked }
  }

  it('an empty history locks at once', () => {
    expect(ids(history(0), 1)).toEqual({ ids: [], locked: true })
  })

  // A page locks when it holds fewer than 10 messages. Exactly 10 can't show that nothing is left,
  // so a second, empty page is needed to lock.
  it('10 messages: one full page, then an empty one that locks', () => {
    expect(ids(history(10), 1)).toEqual({ ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], locked: false })
    expect(ids(history(10), 2)).toEqual({ ids: [], locked: true })
  })

  // Pages count back from the end of the list, but each keeps the list's own order, so an older
  // page can go above the rows already shown.
  it('25 messages: the newest 10, the next 10, the oldest 5 and locked, each oldest first', () => {
    const h = history(25)
    expect(ids(h, 1)).toEqual({ ids: [16, 17, 18, 19, 20, 21, 22, 23, 24, 25], locked: false })
    expect(ids(h, 2)).toEqual({ ids: [6, 7, 8, 9, 10, 11, 12, 13, 14, 15], locked: false })
    expect(ids(h, 3)).toEqual({ ids: [1, 2, 3, 4, 5], locked: true })
  })
})

describe('what a row may show', () => {
  it('shows pictures only from web addresses', () => {
    expect(safePicture('https://img.example/a.jpg')).toBe('https://img.example/a.jpg')
    // A web address with a quote or a space in it is refused too, and a value that isn't text
    // gives an empty string instead of an exception.
    for (const bad of ['javascript:alert(1)', 'data:image/png;base64,AAAA', '/local/a.png', 'https://a" onerror="x', 42, null]) expect(safePicture(bad)).toBe('')
  })

  it('draws a map only for finite coordinates on earth', () => {
    expect(chatPlace({ latitude: 30.05, longitude: 121.15, name: '余姚塑料城', address: '' })).toMatchObject({ map: true, name: '余姚塑料城' })
    // A place may also come as JSON text with its coordinates as texts; they must come out as
    // numbers.
    expect(chatPlace('{"latitude":"30.05","longitude":"121.15","name":"仓库"}')).toMatchObject({ map: true, latitude: 30.05 })
    // Number('') is 0, a valid latitude, so an empty text has to be told apart from a real 0.
    // These places are still returned, only without a map; null is kept for content that can't be
    // read as a place.
    for (const bad of [{ latitude: 'NaN', longitude: 1 }, { latitude: 91, longitude: 1 }, { latitude: '', longitude: 1 }, { longitude: 1 }]) expect(chatPlace(bad)?.map).toBe(false)
    expect(chatPlace('not a place')).toBeNull()
  })

  it('names a place with its address in parentheses only when there is one', () => {
    expect(placeTitle({ name: '余姚塑料城', address: '余姚市长安路' })).toBe('余姚塑料城(余姚市长安路)')
    expect(placeTitle({ name: '余姚塑料城', address: '' })).toBe('余姚塑料城')
  })

  it('opens the detail of the post a card names', () => {
    // The two card types differ in the option's name as well as the page: `new_id` for one, `id`
    // for the other. The id goes out as text either way.
    expect(postTarget({ type: 'business', content: 8812 })).toEqual({ path: '/pages/index/chance-detail/index', options: { new_id: '8812' } })
    expect(postTarget({ type: 'business1', content: '903' })).toEqual({ path: '/pages/index/chance-detail/z-index', options: { id: '903' } })
    expect(postTarget({ type: 'business', content: '' })).toBeNull()
  })

  it('takes a picked post only as a post id', () => {
    // Only a whole number above 0 counts, given as a number or as text with spaces around it, and
    // the answer is text.
    expect([postId(8812), postId(' 8812 '), postId(0), postId('1;drop'), postId({ id: 1 }), postId(1.5)]).toEqual(['8812', '8812', null, null, null, null])
  })

  it('keys rows by the server id, else by the anchor', () => {
    expect(rowKey({ id: 7, VIEW_ID: 'msgA' })).toBe('id7')
    expect(rowKey({ VIEW_ID: 'msgA' })).toBe('msgA')
  })

  it('sends route values as text and a missing one as the number 0', () => {
    expect([sourceValue('2'), sourceValue(''), sourceValue(undefined)]).toEqual(['2', 0, 0])
  })
})

describe('the post picker\'s answer', () => {
  // Each case gets its own hub, so listeners from one case can't answer in another. listen() runs
  // before any pick is expected, as the later steps rely on it.
  function room() {
    const hub = new EventHub()
    const sent: string[] = []
    const picker = postPicker(hub, (id) => sent.push(id))
    picker.listen()
    return { hub, sent, picker }
  }

  it('is taken once, after 商机 only, and only as a post id', () => {
    const { hub, sent, picker } = room()
    // Nothing has been asked for yet, so this answer must be ignored even though the picker is
    // already listening.
    hub.$emit('emit', 8812)
    expect(sent).toEqual([])
    picker.expectPick()
    hub.$emit('emit', '8812')
    hub.$emit('emit', 8813)
    expect(sent).toEqual(['8812'])
    picker.expectPick()
    // An answer that isn't a post id still uses up the pick, which is why 8814 right after it
    // isn't sent.
    hub.$emit('emit', { city: '余姚' })
    hub.$emit('emit', 8814)
    expect(sent).toEqual(['8812'])
  })

  it('keeps one listener of its own however often 商机 opens, beside other pages\' listeners', () => {
    const { hub, sent, picker } = room()
    const other: unknown[] = []
    hub.$on('emit', (v: unknown) => other.push(v))
    picker.expectPick()
    picker.expectPick()
    hub.$emit('emit', 8812)
    expect(sent).toEqual(['8812'])
    expect(other).toEqual([8812])
    // Two listeners are the picker's one and the other page's; a second expectPick() must not add
    // a third.
    expect(hub.count('emit')).toBe(2)
  })

  it('leaves with the room, and with it only', () => {
    const { hub, sent, picker } = room()
    const other: unknown[] = []
    hub.$on('emit', (v: unknown) => other.push(v))
    picker.expectPick()
    // Disposing has to remove the picker's own handler alone. Clearing the whole event would also
    // silence the other page, which must still receive 8812.
    picker.dispose()
    hub.$emit('emit', 8812)
    expect(sent).toEqual([])
    expect(other).toEqual([8812])
  })
})

describe('the unread retry', () => {
  it('is one wait for every room: a later room replaces it, a room with the channel open cancels it', () => {
    vi.useFakeTimers()
    try {
      const asked: string[] = []
      retryUnread(() => asked.push('812'))
      vi.advanceTimersByTime(2000)
      // This comes 2000 ms into the first wait and restarts it: the old callback would have fired
      // at 3000 ms, the new one is due at 5000 ms.
      retryUnread(() => asked.push('10006'))
      // The clock now stands at 4999 ms, past the first deadline, so an empty list proves that the
      // first wait was dropped and not merely delayed.
      vi.advanceTimersByTime(2999)
      expect(asked).toEqual([])
      vi.advanceTimersByTime(1)
      expect(asked).toEqual(['10006'])
      retryUnread(() => asked.push('10007'))
      cancelUnreadRetry()
      // Longer than the 3000 ms wait, so the cancelled callback would have shown up by now.
      vi.advanceTimersByTime(5000)
      expect(asked).toEqual(['10006'])
    } finally {
      // Restored even when an expectation throws, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })
})
