// The two invite lists of a topic page share one pending flag: neither pages on while a request of
// either is out. A refresh starts a list again from page 1, and a reply to an older request of
// that list is dropped, so nobody is listed twice.
import { reactive } from 'vue'
import type { InviteCandidate } from '@/app/api/topic'
import { INVITE_PAGE_SIZE } from '@/app/api/topic'

export type InviteFetch = (page: number) => Promise<InviteCandidate[]>

interface InviteList {
  rows: InviteCandidate[]
  page: number
  complete: boolean
  generation: number
}

export function useInviteLists(fetchers: { follow: InviteFetch; fans: InviteFetch }) {
  const state = reactive({
    /** A list request is pending; true until the first reply. */
    load: true,
    follow: { rows: [], page: 1, complete: false, generation: 0 } as InviteList,
    fans: { rows: [], page: 1, complete: false, generation: 0 } as InviteList,
  })

  async function request(which: 'follow' | 'fans') {
    const list = state[which]
    const run = ++list.generation
    const page = list.page
    let rows: InviteCandidate[]
    try {
      rows = await fetchers[which](page)
    } catch {
      // The client has shown why. Clearing the flag keeps both lists able to page on, and the
      // page that failed is asked again at the next end.
      if (run !== list.generation) return
      state.load = false
      if (page > 1) list.page = page - 1
      return
    }
    if (run !== list.generation) return
    state.load = false
    list.complete = rows.length < INVITE_PAGE_SIZE
    list.rows = page > 1 ? list.rows.concat(rows) : rows
  }

  /** Both lists again from page 1. */
  function refresh() {
    state.follow.page = 1
    state.fans.page = 1
    return Promise.all([request('follow'), request('fans')])
  }

  /** The end of a list was reached: its next page, unless it is complete or a request is out. */
  function more(which: 'follow' | 'fans') {
    const list = state[which]
    if (list.complete || state.load) return Promise.resolve()
    list.page += 1
    state.load = true
    return request(which)
  }

  return { state, refresh, more }
}
