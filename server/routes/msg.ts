// The 消息 tab's notice categories with their unread counts, clearing them, and the contacts page.
import { withMember, type ActionTable } from '../api'
import { contactCards, letterOrder } from '../fixtures/contacts'
import { noticesOf } from '../fixtures/notices'

const VERIFIED_ICON = 'static/images/my/e-auth-icon.png'

export const actions: ActionTable = {
  main: {
    'im/getmsg_v2': withMember(({ member, world, ok }) => ok(structuredClone(noticesOf(world.notices, member.id)))),

    // Without `type` every notice is read; `type` 1 is the emptied conversation list, which the
    // app keeps on the device, so the server has nothing of it to clear.
    'im/clearMessage': withMember(({ member, world, params, ok }) => {
      if (String(params.type ?? '') !== '1') for (const c of noticesOf(world.notices, member.id)) c.no_read_num = 0
      return ok(null, '')
    }),

    'user/getContacts': withMember(({ member, world, ok, assetUrl }) => {
      const groups = new Map<string, unknown[]>()
      for (const m of world.members.values()) {
        const card = contactCards[m.id]
        if (m.id === member.id || !card) continue
        const rows = groups.get(card.letter) ?? []
        rows.push({
          id: m.id,
          username: m.username,
          avatar: m.avatar ? assetUrl(m.avatar) : '',
          icon: m.is_enterprise_certification ? assetUrl(VERIFIED_ICON) : '',
          company: m.company,
          company_id: m.company_id,
          labels: card.labels,
          credit_score: m.credit_score,
          keyword: card.keyword,
        })
        groups.set(card.letter, rows)
      }
      return ok([...groups.keys()].sort(letterOrder).map((letter) => ({ letter, data: groups.get(letter) })))
    }),
  },
}
