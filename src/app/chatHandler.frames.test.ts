/*
 * Feeds JSON frames to `onChatSocketMessage` and checks what each leaves behind: conversation rows
 * and histories in localStorage, fields and calls on the top page, answers sent, toasts and
 * vibrations. The page lookup, the chat sender, the toast and the vibration are mocked and share
 * the `env` record, while the chat store and `globalData` are the real modules. A test seeds the
 * store, puts a page in `env.top`, awaits `push` and then reads the results. `beforeEach` resets
 * this shared state, so the tests do not depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type FakePage = { route: string; options: Record<string, string>; $vm: Record<string, any> }
/**
 * Vitest lifts the `vi.mock` calls above the rest of the module, so the state their factories use
 * has to be hoisted too.
 */
const env = vi.hoisted(() => ({
  top: undefined as FakePage | undefined,
  pageWait: null as Promise<void> | null,
  sent: [] as unknown[],
  toasts: [] as string[],
  vibrations: 0,
}))
vi.mock('@/platform/pages', () => ({
  getPage: async () => {
    // `env.top` is read after this wait, so a test can hold back the lookup and the handler then
    // gets the page present when it ends.
    if (env.pageWait) await env.pageWait
    return env.top
  },
  getCurrentPages: () => (env.top ? [env.top] : []),
}))
vi.mock('./channels/chat', () => ({
  chatSend: vi.fn(async (f: { data: string }) => {
    // Parsed back so that tests compare frames as objects; the order of keys in the text is
    // therefore not checked.
    env.sent.push(JSON.parse(f.data))
    return true
  }),
}))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => env.toasts.push(o.title) }))
vi.mock('@/platform/vibrate', () => ({ vibrateLong: async () => void env.vibrations++ }))

const { onChatSocketMessage, STORAGE_FULL_TEXT } = await import('./chatHandler')
const { globalData } = await import('./globalData')
const store = await import('./chatStore')

const ME = 45
const PEER = 812
/**
 * Returns the handler's promise. Await it before asserting, since the page lookup is asynchronous.
 */
const push = (frame: unknown) => onChatSocketMessage({ data: JSON.stringify(frame) })
const rows = () => store.readConversations(ME)
const history = (peer: number = PEER) => store.readHistory(peer, ME)
/**
 * `uid` is the sender and `to_id` the receiver, so a member's own message swaps the two. An
 * override of `undefined` vanishes in `JSON.stringify`, which is how tests send a frame without
 * that field.
 */
const msg = (over: Record<string, unknown> = {}) => ({ id: 1, uid: PEER, to_id: ME, type: 'text', content: '有PP再生颗粒20吨', time: '2024-06-03 09:00:00', ...over })

function room(peer: number | string = PEER, extra: Record<string, unknown> = {}): FakePage {
  // `addNum` starts at 7 so that a reset to 0 can be told from a room left alone.
  return { route: 'pages/chat/chat', options: { id: String(peer) }, $vm: { uid: peer, id: peer, memberId: ME, addNum: 7, getList: vi.fn(), ...extra } }
}
function tabPage(route = 'pages/my-index'): FakePage {
  return { route, options: {}, $vm: { list: [{}, {}, {}, { count: 0 }, {}], onShow: vi.fn(), loadList: vi.fn() } }
}
const other: FakePage = { route: 'pages/my/follow/index', options: {}, $vm: {} }

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('memberId', JSON.stringify(ME))
  env.top = tabPage()
  env.pageWait = null
  env.sent = []
  env.toasts = []
  env.vibrations = 0
  // Module state outlives a test, unlike the page objects made anew, so the unread count has to go
  // back to 0 by hand.
  globalData.no_read_count = 0
  vi.restoreAllMocks()
})

describe('chat store', () => {
  it('keys histories by peer and member and reads chat times as local seconds', () => {
    expect(store.chatHistoryKey(812, 45)).toBe('812_45')
    // Months count from 0 in `Date`, so 5 is June. Building the expected value in local time keeps
    // the check valid in whatever time zone the tests run.
    expect(store.chatTime('2024-06-03 09:00:05')).toBe(Math.floor(new Date(2024, 5, 3, 9, 0, 5).getTime() / 1000))
    expect(store.chatTime('昨天')).toBeNaN()
  })

  it('keeps each member its own map and reads broken values as empty', () => {
    store.writeConversations(45, { 812: { uid: 812, unread_num: 2 } })
    store.writeConversations(77, { 9: { uid: 9, unread_num: 5 } })
    // Without an argument the sum is that of the stored `memberId`, 45 here: 2, not the 7 of both
    // members together.
    expect(store.localUnreadSum()).toBe(2)
    expect(store.localUnreadSum(77)).toBe(5)
    // Both values are valid JSON of the wrong shape, a string for the map and a record for the
    // list, so catching parse errors alone would not be enough.
    localStorage.setItem('chatLists', '"oops"')
    localStorage.setItem('812_45', '{"no":"list"}')
    expect(store.readConversations(45)).toEqual({})
    expect(store.readHistory(812, 45)).toEqual([])
  })
})

describe('init', () => {
  it('replaces listed rows keeping their pin, leaves the others, answers and refreshes the messages tab', async () => {
    store.writeConversations(ME, {
      [PEER]: { uid: PEER, content: '旧', unread_num: 1, isTop: 1, update_time: 1717376400 },
      9: { uid: 9, content: '未列出', unread_num: 3 },
    })
    env.top = tabPage('pages/msg-index')
    await push({ action: 'init', unread_num: 6, unread_chat_list: [{ uid: String(PEER), content: '新', unread_num: 4 }, { uid: 77, content: '首次', unread_num: 2 }, 'junk'] })
    // The listed count replaces the stored one (1 becomes 4, not 5), while `isTop` and
    // `update_time` survive from the old row. A row seen for the first time gets 0 for both, and
    // 'junk' leaves no row.
    expect(rows()).toEqual({
      [PEER]: { uid: String(PEER), content: '新', unread_num: 4, isTop: 1, update_time: 1717376400 },
      9: { uid: 9, content: '未列出', unread_num: 3 },
      77: { uid: 77, content: '首次', unread_num: 2, isTop: 0, update_time: 0 },
    })
    expect(env.sent).toEqual([{ uri: 'User/init' }])
    expect(env.top.$vm.onShow).toHaveBeenCalledTimes(1)
  })

  it('with no list still answers; on another tab runs no show handler', async () => {
    await push({ action: 'init' })
    expect(env.sent).toEqual([{ uri: 'User/init' }])
    expect(env.top!.$vm.onShow).not.toHaveBeenCalled()
    expect(rows()).toEqual({})
  })
})

describe('User/getUnreadList', () => {
  it('files the reply oldest first under its sender, marks voice unplayed, sends User/readMsg and reloads the room', async () => {
    store.writeHistory(PEER, ME, [msg({ id: 1 })])
    env.top = room()
    const voice = { second: 3, voicePath: 'https://img.example/v.mp3' }
    await push({ action: 'User/getUnreadList', data: [msg({ id: 3, type: 'recorder', content: voice, play: 1 }), msg({ id: 2 })] })
    // The reply came newest first (3, 2) and is stored after the existing 1 as 2, 3. The voice
    // message arrived with `play` 1 yet is filed with 0.
    expect(history().map((m) => [m.id, m.isRead, m.play])).toEqual([
      [1, undefined, undefined],
      [2, 0, 0],
      [3, 1, 0],
    ])
    // The uid goes out as text here, but as a number when a new message is confirmed; `toEqual`
    // tells '812' from 812.
    expect(env.sent).toEqual([{ uri: 'User/readMsg', uid: String(PEER) }])
    expect(env.top.$vm.getList).toHaveBeenCalledTimes(1)
  })

  it("a late reply lands in its sender's history, not the open room's; an empty one does nothing", async () => {
    env.top = room(9)
    await push({ action: 'User/getUnreadList', data: [msg({ id: 5 })] })
    // Room 9 is open, but the message's own `uid` 812 decides where it is filed.
    expect(history(9)).toEqual([])
    expect(history().map((m) => m.id)).toEqual([5])
    env.sent = []
    await push({ action: 'User/getUnreadList', data: [] })
    expect(env.sent).toEqual([])
  })
})

describe('User/getReadNum', () => {
  const seeded = () => [msg({ id: 1, uid: ME, to_id: PEER }), msg({ id: 2, uid: ME, to_id: PEER }), msg({ id: 3 }), msg({ id: 4, uid: ME, to_id: PEER }), msg({ id: 5, uid: ME, to_id: PEER })]

  // `num` counts the member's own messages back from the newest, and the peer's id 3 uses up none
  // of it: 2 marks 5 and 4, 3 marks 5, 4 and 2, and 9 stops at the four there are.
  it.each([
    ['2 marks the two newest own messages', 2, [undefined, undefined, undefined, 1, 1]],
    ['"3" as text reaches past the peer\'s message', '3', [undefined, 1, undefined, 1, 1]],
    ['more than there are marks every own message', 9, [1, 1, undefined, 1, 1]],
  ])('%s', async (_n, num, reads) => {
    store.writeHistory(PEER, ME, seeded())
    env.top = room()
    await push({ action: 'User/getReadNum', data: { uid: PEER, num } })
    expect(history().map((m) => m.read)).toEqual(reads)
    expect(env.top.$vm.getList).toHaveBeenCalledTimes(1)
  })

  it.each([[0], [undefined], ['x']])('num %s saves and reloads nothing', async (num) => {
    // Set after `beforeEach` has stored the member id, so a call counted here can only come from
    // the frame.
    const spy = vi.spyOn(localStorage, 'setItem')
    env.top = room()
    await push({ action: 'User/getReadNum', data: { uid: PEER, num } })
    expect(spy).not.toHaveBeenCalled()
    expect(env.top.$vm.getList).not.toHaveBeenCalled()
  })
})

describe('User/sendMessage echo', () => {
  // Overrides land inside `data`; `code` stays 1, so these are accepted echoes.
  const echo = (over: Record<string, unknown> = {}) => ({ action: 'User/sendMessage', code: 1, data: { ...msg({ id: 70, uid: ME, to_id: PEER, content: '报价7800元/吨' }), ...over } })

  it('a refused echo only shows the reason', async () => {
    env.top = room()
    await push({ action: 'User/sendMessage', code: 0, msg: '对方已将你拉黑', data: msg() })
    expect(env.toasts).toEqual(['对方已将你拉黑'])
    expect(localStorage.getItem('chatLists')).toBeNull()
    expect(env.top.$vm.addNum).toBe(7)
    expect(env.top.$vm.getList).not.toHaveBeenCalled()
  })

  it('makes a new row with no unread, files the history and resets the room', async () => {
    env.top = room()
    await push(echo())
    // The row is keyed by the receiver, 812, yet a new one keeps the echo's own `uid`, 45. Code
    // reading rows should take the peer from the key.
    expect(rows()[PEER]).toMatchObject({ uid: ME, content: '报价7800元/吨', unread_num: 0, play: 0 })
    expect(rows()[PEER]).not.toHaveProperty('isTop')
    expect(history().map((m) => m.id)).toEqual([70])
    expect(env.top.$vm.getList).toHaveBeenCalledTimes(1)
    expect(env.top.$vm.addNum).toBe(0)
    expect(env.toasts).toEqual([])
  })

  it('updates an existing row only in its last-message fields', async () => {
    store.writeConversations(ME, { [PEER]: { uid: PEER, nickname: '东莞鑫达', content: '旧', type: 'text', time: '2024-06-01 08:00:00', unread_num: 2, isTop: 1 } })
    env.top = room()
    await push(echo({ type: 'image', content: 'https://img.example/a.jpg', time: '2024-06-03 10:00:00' }))
    // Only `content`, `type` and `time` change; `uid` stays the peer's, and the unread count stays
    // at 2 because the member's own message adds none.
    expect(rows()[PEER]).toEqual({ uid: PEER, nickname: '东莞鑫达', content: 'https://img.example/a.jpg', type: 'image', time: '2024-06-03 10:00:00', unread_num: 2, isTop: 1 })
  })

  it('keeps an echo once by id and two messages sent within one second', async () => {
    env.top = room()
    await push(echo({ id: 70 }))
    await push(echo({ id: 70 }))
    await push(echo({ id: 71 }))
    // 71 has the same `time` as 70 and is still kept: where ids exist they decide, not the time.
    expect(history().map((m) => m.id)).toEqual([70, 71])
    // With no id, two echoes alike in time and content count as one, so the history grows from 2
    // to 3.
    await push(echo({ id: undefined, time: '2024-06-03 11:00:00' }))
    await push(echo({ id: undefined, time: '2024-06-03 11:00:00' }))
    expect(history()).toHaveLength(3)
  })

  it.each([
    ['a post detail page', { route: 'pages/index/chance-detail/index', options: {}, $vm: { uid: 9 } }],
    ['another page', other],
  ])('from %s the post is filed under its receiver and confirmed', async (_n, page) => {
    env.top = page as FakePage
    await push(echo({ to_id: 77, type: 'business', content: '3321' }))
    await push(echo({ id: 71, to_id: 78, type: 'business1', content: '12' }))
    expect(rows()[77]).toMatchObject({ unread_num: 0, type: 'business' })
    expect(rows()[78]).toMatchObject({ unread_num: 0, type: 'business1' })
    expect(history(77).map((m) => m.id)).toEqual([70])
    expect(env.toasts).toEqual(['发送成功', '发送成功'])
  })

  it("without to_id uses the room's peer or the detail page's contact; elsewhere it is dropped", async () => {
    env.top = other
    // Neither the frame nor this page names a peer, so there is no key to file the message under
    // and nothing is written.
    await push(echo({ to_id: undefined }))
    expect(localStorage.getItem('chatLists')).toBeNull()
    env.top = room()
    await push(echo({ to_id: undefined }))
    expect(history().map((m) => m.id)).toEqual([70])
    env.top = { route: 'pages/index/chance-detail/z-index', options: {}, $vm: { uid: '77' } }
    await push(echo({ id: 72, to_id: undefined, type: 'business1' }))
    expect(history(77).map((m) => m.id)).toEqual([72])
  })
})

describe('User/getNewMessage', () => {
  const incoming = (over: Record<string, unknown> = {}) => ({ action: 'User/getNewMessage', data: msg({ id: 90, avatar: 'https://img.example/812.png', nickname: '东莞鑫达', ...over }) })

  it('on the messages tab raises the row, reloads the list, sets the dot and the badge count', async () => {
    store.writeConversations(ME, { [PEER]: { uid: PEER, content: '旧', time: '2024-06-01 08:00:00', unread_num: 2, isTop: 1 } })
    env.top = tabPage('pages/msg-index')
    await push(incoming({ content: 'PET瓶片还有吗', time: '2024-06-03 09:30:00' }))
    // The exact match also shows that the frame's avatar and nickname are not added to an existing
    // row. Unread goes from 2 to 3 and the pin stays.
    expect(rows()[PEER]).toEqual({ uid: PEER, content: 'PET瓶片还有吗', type: 'text', time: '2024-06-03 09:30:00', unread_num: 3, isTop: 1 })
    expect(env.top.$vm.loadList).toHaveBeenCalledTimes(1)
    expect(env.top.$vm.list[3].count).toBe(1)
    expect(globalData.no_read_count).toBe(1)
    expect(env.vibrations).toBe(1)
    expect(history()).toEqual([])
  })

  it('a first message makes a row; one with the row\'s time leaves it yet still counts', async () => {
    env.top = other
    await push(incoming())
    expect(rows()[PEER]).toMatchObject({ unread_num: 1, isTop: 0, nickname: '东莞鑫达' })
    // This message has the row's `time`, 09:00:00, so the row keeps its text and its count of 1,
    // while the overall count and the vibrations still reach 2.
    await push(incoming({ id: 91, content: '同一秒' }))
    expect(rows()[PEER]).toMatchObject({ unread_num: 1, content: '有PP再生颗粒20吨' })
    expect(globalData.no_read_count).toBe(2)
    expect(env.vibrations).toBe(2)
  })

  it("in the peer's room enters the history, is marked read and keeps the row at 0", async () => {
    store.writeConversations(ME, { [PEER]: { uid: PEER, unread_num: 4 } })
    // The room's id is text and the frame's `uid` a number; they must still be taken as the same
    // peer.
    env.top = room(String(PEER))
    await push(incoming({ type: 'recorder', content: { second: 2, voicePath: 'https://img.example/v.mp3' } }))
    expect(history().map((m) => [m.id, m.isRead, m.play])).toEqual([[90, 1, 0]])
    expect(rows()[PEER].unread_num).toBe(0)
    expect(env.sent).toEqual([{ uri: 'User/readMsg', uid: PEER }])
    expect(env.top.$vm.getList).toHaveBeenCalledTimes(1)
    expect(globalData.no_read_count).toBe(0)
  })

  it("in another peer's room raises only the sender's row", async () => {
    env.top = room(9)
    await push(incoming())
    expect(rows()[PEER].unread_num).toBe(1)
    expect(history(9)).toEqual([])
    expect(history()).toEqual([])
    expect(env.sent).toEqual([])
    // The open room reloads once even though the message is not for its peer.
    expect(env.top.$vm.getList).toHaveBeenCalledTimes(1)
  })

  it("in a room ignores a message carrying the member's own sender_id", async () => {
    env.top = room()
    // `uid` is still the peer's, so it is `sender_id` alone, as text against the number 45, that
    // makes the room skip the message. The vibration happens all the same.
    await push(incoming({ sender_id: String(ME) }))
    expect(localStorage.getItem('chatLists')).toBeNull()
    expect(env.top.$vm.getList).not.toHaveBeenCalled()
    expect(env.vibrations).toBe(1)
  })
})

describe('User/getInfo', () => {
  const info = (id: number) => ({ action: 'User/getInfo', data: { id, avatar: 'https://img.example/new.png', nickname: '东莞鑫达', company: '东莞市鑫达再生资源有限公司', company_id: 3102, is_master: 1, is_block: 1 } })

  it("fills the room's peer fields, the peer's avatars in the history and the row's empty name", async () => {
    store.writeHistory(PEER, ME, [msg({ id: 1, avatar: 'old' }), msg({ id: 2, uid: ME, avatar: 'mine' })])
    store.writeConversations(ME, { [PEER]: { uid: PEER, avatar: 'kept', nickname: '' } })
    env.top = room()
    await push(info(PEER))
    expect(env.top.$vm).toMatchObject({ avatar: 'https://img.example/new.png', nickname: '东莞鑫达', company_id: 3102, is_master: 1, isBlock: 1 })
    // Avatars are replaced only on messages whose `uid` is the peer's. The conversation row works
    // differently: a filled field stays ('kept') and only an empty one is completed.
    expect(history().map((m) => m.avatar)).toEqual(['https://img.example/new.png', 'mine'])
    expect(rows()[PEER]).toMatchObject({ avatar: 'kept', nickname: '东莞鑫达' })
  })

  it('about another member changes nothing', async () => {
    store.writeHistory(PEER, ME, [msg({ id: 1, avatar: 'old' })])
    env.top = room()
    await push(info(9))
    expect(env.top.$vm.nickname).toBeUndefined()
    expect(history()[0].avatar).toBe('old')
  })
})

describe('frames', () => {
  it.each([['no JSON', 'not json'], ['a list', '[{"action":"init"}]'], ['another action', '{"action":"User/other","data":{}}']])('%s changes nothing', async (_n, text) => {
    const spy = vi.spyOn(localStorage, 'setItem')
    // Calls the handler directly, because `push` would stringify the text once more and the
    // malformed cases would not arrive as written.
    await onChatSocketMessage({ data: text })
    expect(spy).not.toHaveBeenCalled()
    expect(env.sent).toEqual([])
  })

  it('two frames arriving during a navigation are handled in order, the second seeing the first', async () => {
    let arrive!: () => void
    env.pageWait = new Promise((r) => (arrive = r))
    env.top = other
    const first = push({ action: 'User/getNewMessage', data: msg({ id: 1, time: '2024-06-03 09:00:00' }) })
    const second = push({ action: 'User/getNewMessage', data: msg({ id: 2, content: '第二条', time: '2024-06-03 09:00:09' }) })
    // Gives the handler a turn to run; with the page lookup still pending, nothing may have been
    // stored.
    await Promise.resolve()
    expect(localStorage.getItem('chatLists')).toBeNull()
    arrive()
    await Promise.all([first, second])
    // The second frame has to read the row the first one wrote: 0 to 1, then 1 to 2. Handled side
    // by side, both could start from the empty map and end at 1. The times differ because an equal
    // one would leave the row alone.
    expect(rows()[PEER]).toMatchObject({ unread_num: 2, content: '第二条' })
  })

  it('a write the device refuses tells the member', async () => {
    // Installed after `beforeEach` has written the member id, so only the handler's own writes hit
    // the full storage.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    env.top = other
    await push({ action: 'User/getNewMessage', data: msg() })
    expect(env.toasts).toEqual([STORAGE_FULL_TEXT])
  })
})
