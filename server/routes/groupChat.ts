// The group chat square: its labels, cities and groups (ten a page), and the join records.
import type { ActionTable } from '../api'
import { groupChats, groupCities, groupLabels } from '../fixtures/groupChat'

/**
 * Answers the square's reference lists, filters the group fixtures into pages and logs joins in
 * world.groupJoins. List requests only read: a row's cover path is turned into a URL on a copy,
 * leaving the fixture as it was.
 */
const PAGE_SIZE = 10
const ALL_CITIES = '全国'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export const actions: ActionTable = {
  main: {
    'Groupchat/getLabel': ({ ok }) => ok([...groupLabels]),
    'Groupchat/getCity': ({ ok }) => ok([...groupCities]),

    'Groupchat/getList': ({ params, ok, assetUrl }) => {
      const city = text(params.city)
      const label = text(params.label)
      // A missing, zero or non-numeric page becomes 1, '2.7' becomes 2 and -3 is raised to 1.
      const page = Math.max(1, Math.floor(Number(params.page)) || 1)
      const found = groupChats.filter(
        (g) => (!city || city === ALL_CITIES || g.city.includes(city)) && (!label || g.label.includes(label)),
      )
      // Summed before slicing, so the total is the same on each page of one filter.
      const total = found.reduce((sum, g) => sum + g.user_num, 0)
      const rows = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => ({ ...g, cover: g.cover ? assetUrl(g.cover) : '' }))
      return ok({ total_number: total, data: rows })
    },

    'Groupchat/record': ({ params, member, world, ok }) => {
      world.groupJoins.push({
        code: text(params.code),
        chat_id: text(params.chat_id),
        is_new: text(params.is_new),
        member_id: member?.id ?? null,
        time: Date.now(),
      })
      return ok(null, 'success')
    },
  },
}
