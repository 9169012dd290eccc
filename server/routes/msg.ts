// The 消息 tab's notice categories with their unread counts, clearing them, and the contacts page.
import { withMember, type ActionTable } from '../api'
import { contactCards, letterOrder } from '../fixtures/contacts'
import { noticesOf } from '../fixtures/notices'
import { invitationNotices } from './staff'
import { MATCH_DAYS, MINE_TITLES, NOTICE_ROWS, SWITCH_FIELDS, readSet, settingsOf, type NoticeRowSeed } from '../fixtures/noticeLists'
import { listRowOf } from '../fixtures/posts'
import type { World } from '../state'
import type { ActionContext } from '../api'

const VERIFIED_ICON = 'static/images/my/e-auth-icon.png'

/**
 * Kept as a string because the handler turns `params.type` into a string before comparing, so 7
 * and '7' both match.
 */
const MATCHES = String(7)

/**
 * Turns raw paging parameters into whole numbers of at least 1. Missing or non-numeric input
 * becomes NaN, and `||` replaces it with page 1 or size 10. A 0 is also falsy, so `pagesize` 0
 * gives 10, while a negative such as -3 passes `||` and is raised to 1 by `Math.max`.
 */
const pageOf = (params: Record<string, unknown>) => {
  const page = Math.max(1, Math.floor(Number(params.page)) || 1)
  const size = Math.max(1, Math.floor(Number(params.pagesize)) || 10)
  return { page, size }
}

/**
 * Builds one notice row for the client from a seed, the sender's current profile and the member's
 * read set. Nothing is written back to the seed, which is shared by all members; what differs per
 * member is the `read` set passed in.
 */
function flatRow(ctx: ActionContext, read: Set<number>, n: NoticeRowSeed) {
  const sender = ctx.world.members.get(n.from_id)
  // `link` is taken out here so the seed's marker does not reach the client; it is replaced by a
  // concrete `link_id`.
  const { link, ...fields } = n
  // The target is looked up at request time, so a 'post' link follows whichever post is first at
  // that moment. If nothing is found the value stays undefined and the row gets no `link_id` key.
  const linkId = link === 'post' ? firstListedPost(ctx.world)?.id : link === 'quote' ? ctx.world.materials.quotes.keys().next().value : undefined
  return {
    ...fields,
    ...(linkId !== undefined ? { link_id: linkId } : {}),
    is_read: read.has(n.id) ? 1 : 0,
    from_username: sender ? sender.nickname || sender.username : '',
    from_avatar: sender?.avatar ? ctx.assetUrl(sender.avatar) : '',
    company_id: sender?.company_id ?? 55,
  }
}

/**
 * A Map iterates in insertion order, so "first" means the earliest inserted post that passes, not
 * the newest by date.
 */
const firstListedPost = (world: World) => [...world.posts.values()].find((p) => p.status === 3 && !p.gone)

/** The matched posts in date order, each date's posts after the other. */
function matchRows(ctx: ActionContext, memberId: number) {
  // The member's own posts are left out, since a match has to come from somebody else.
  const posts = [...ctx.world.posts.values()].filter((p) => p.status === 3 && !p.gone && p.user_id !== memberId)
  const rows: { date: string; post: Record<string, unknown> }[] = []
  // `i` runs on across the days and is not reset, so a new day continues where the last one
  // stopped. With 4 posts and two days of 3, the first day takes posts 0, 1, 2 and the second
  // takes 3, 0, 1.
  let i = 0
  for (const day of MATCH_DAYS) {
    // The `posts.length` test ends the loop when there is nothing to match; otherwise `i % 0`
    // would be NaN and `p` undefined.
    for (let k = 0; k < day.posts && posts.length; k++, i++) {
      const p = posts[i % posts.length]
      // The titles wrap at their own length, independently of the posts, so a post that comes
      // round again can be paired with a different title.
      const mine = MINE_TITLES[i % MINE_TITLES.length]
      const row = listRowOf(p)
      const author = ctx.world.members.get(p.user_id)
      rows.push({
        date: day.date,
        post: { ...row, image: row.image ? ctx.assetUrl(row.image) : '', avatar: author?.avatar ? ctx.assetUrl(author.avatar) : '', username: author?.nickname ?? '', ...mine },
      })
    }
  }
  return rows
}

export const actions: ActionTable = {
  main: {
    'im/getDifferentTypeMsg_v2': withMember((ctx) => {
      const { member, params, ok } = ctx
      const type = String(params.type ?? '')
      const { page, size } = pageOf(params)
      if (type === MATCHES) {
        // Slicing comes before grouping, so `size` counts posts. Page 2 of size 10 takes rows 10
        // to 19, whatever dates they fall on.
        const slice = matchRows(ctx, member.id).slice((page - 1) * size, page * size)
        const list: { date: string; list: unknown[] }[] = []
        for (const r of slice) {
          // A new group opens when the date differs from the last group's, which works only
          // because `matchRows` returns equal dates next to each other. On an empty list `at(-1)`
          // is undefined, so the first row opens a group.
          if (list.at(-1)?.date !== r.date) list.push({ date: r.date, list: [] })
          list.at(-1)!.list.push(r.post)
        }
        // `count` is the number of posts on this page, not the overall total; a value below the
        // page size tells the client that the list has ended.
        return ok({ count: slice.length, list })
      }
      const seeded = NOTICE_ROWS[type]
      if (!seeded) return ctx.fail('消息类型不存在')
      // Invitations go in front of the seeded system notices before the page is cut, so both share
      // one paging sequence.
      const rows = type === '5' ? [...invitationNotices(ctx.world, member.id), ...seeded] : seeded
      const read = readSet(ctx.world.noticeLists, member.id)
      return ok(rows.slice((page - 1) * size, page * size).map((n) => flatRow(ctx, read, n)))
    }),

    // One notice by id, or -1 for every business notice.
    'im/readMsg': withMember(({ member, world, params, ok, fail }) => {
      // A missing or non-numeric id becomes NaN, which equals no notice id, and so ends in the
      // failure below.
      const id = Number(params.id)
      if (id === -1) {
        for (const c of noticesOf(world.notices, member.id)) if (c.name === 'business') c.no_read_num = 0
        return ok(null, '')
      }
      // The id is checked against every seeded type and the member's invitations, because the
      // request does not say which list it came from. Checking first keeps unknown ids out of the
      // read set.
      const exists = Object.values(NOTICE_ROWS).some((rows) => rows.some((n) => n.id === id)) || invitationNotices(world, member.id).some((n) => n.id === id)
      if (!exists) return fail('消息不存在')
      readSet(world.noticeLists, member.id).add(id)
      return ok(null, '')
    }),

    // A staff account already belongs to a company and cannot take up another invitation.
    'company/check': withMember(({ member, ok, fail }) => (member.master_id && member.master_id !== member.id ? fail('您已是企业子账号，不能再加入其他企业') : ok(null, ''))),

    'im/getSelfMsgSetting': withMember(({ member, world, ok }) => ok({ ...settingsOf(world.noticeLists, member.id) })),

    'im/setSelfMessage': withMember(({ member, world, params, ok, fail }) => {
      // Unknown parameters are ignored, but exactly one known switch must remain. None or several
      // fail before anything is written.
      const fields = Object.keys(params).filter((k) => (SWITCH_FIELDS as readonly string[]).includes(k))
      if (fields.length !== 1) return fail('参数错误')
      const value = Number(params[fields[0]])
      if (value !== 0 && value !== 1) return fail('参数错误')
      // This writes into the member's stored settings object. `im/getSelfMsgSetting` answers with
      // a copy of it, so the change shows on the next read.
      settingsOf(world.noticeLists, member.id)[fields[0]] = value
      return ok(null, '操作成功')
    }),

    'im/getmsg_v2': withMember(({ member, world, ok }) => ok(structuredClone(noticesOf(world.notices, member.id)))),

    // Without `type` every notice is read; `type` 1 is the emptied conversation list, which the
    // app keeps on the device, so the server has nothing of it to clear.
    'im/clearMessage': withMember(({ member, world, params, ok }) => {
      // The counts are zeroed in place on the member's stored categories, so the categories
      // themselves and their order stay as they were.
      if (String(params.type ?? '') !== '1') for (const c of noticesOf(world.notices, member.id)) c.no_read_num = 0
      return ok(null, '')
    }),

    'user/getContacts': withMember(({ member, world, ok, assetUrl }) => {
      const groups = new Map<string, unknown[]>()
      for (const m of world.members.values()) {
        const card = contactCards[m.id]
        // Members without a contact card have no letter to be filed under and are left out, as is
        // the caller.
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
        // Needed for the first member of a letter, whose array was just created by the `??` above;
        // for later ones it stores the same array again.
        groups.set(card.letter, rows)
      }
      // Groups are created in the order members are met, so the letters are sorted here. Members
      // inside a group keep the order of the members map.
      return ok([...groups.keys()].sort(letterOrder).map((letter) => ({ letter, data: groups.get(letter) })))
    }),
  },
}
