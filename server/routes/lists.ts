// The member's personal lists: favourites, follows and fans, footprints, contacts, interested
// customers and the block list, with the collect, follow and block actions that change them.
import { withMember, type ActionContext, type ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import {
  answers,
  news,
  offers,
  people,
  quotes,
  type ContactRef,
  type ListPerson,
  type ListsState,
} from '../fixtures/lists'
import type { World } from '../state'
import { listRowOf } from '../fixtures/posts'

/**
 * The context as a withMember handler sees it: the member is known to be present, so the helpers
 * below need no login check.
 */
type Ctx = ActionContext & { member: Member }

/**
 * Takes leading digits and gives the fallback for anything missing or unreadable, so a bad page
 * number never reaches the slice as NaN.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

/** One page of a list; the main API names the size `pagesize`, the second `pageSize`. */
function pageOf<T>(rows: T[], params: Record<string, unknown>, sizeKey: 'pagesize' | 'pageSize'): T[] {
  // Page and size are forced to at least 1 and the size to at most 50. Page 3 of size 10 is
  // slice(20, 30); asking for 100 rows returns 50, and a page past the end is empty.
  const page = Math.max(1, int(params.page, 1))
  const size = Math.min(50, Math.max(1, int(params[sizeKey], 10)))
  return rows.slice((page - 1) * size, page * size)
}

const lists = (world: World): ListsState => world.lists

/**
 * Looks a person up among the world's members first and the fixture people second, so a member
 * wins when both hold the id. Null means neither does, and most list actions then skip the row. A
 * member comes back as a new object, but a fixture person is the shared entry itself and must not
 * be changed by callers.
 */
export function personById(world: World, id: number): ListPerson | null {
  const m = world.members.get(id)
  if (m) {
    return {
      id: m.id,
      username: m.username || m.nickname,
      avatar: m.avatar,
      company: m.company,
      company_id: m.company_id,
      master_id: m.master_id,
      is_certification: m.is_certification,
      is_enterprise_certification: m.is_enterprise_certification,
      labels: m.company ? ['再生塑料', '贸易'] : [],
      credit_score: m.credit_score,
      user_status: m.user_status,
    }
  }
  return people.find((p) => p.id === id) ?? null
}

/**
 * The public row of a person in the follow, fan and block lists. It leaves out the credit score
 * and turns the avatar into a full address.
 */
function userRow(ctx: Ctx, p: ListPerson) {
  return {
    id: p.id,
    username: p.username,
    avatar: ctx.assetUrl(p.avatar),
    company: p.company,
    company_id: p.company_id,
    master_id: p.master_id,
    is_certification: p.is_certification,
    is_enterprise_certification: p.is_enterprise_certification,
    labels: p.labels,
    user_status: p.user_status,
  }
}

/**
 * Author fields to spread into a post, quote or offer row. An unknown author gives status 0 and a
 * blank avatar, so the row is kept where a contact or answer would be dropped.
 */
function author(ctx: Ctx, userId: number) {
  const p = personById(ctx.world, userId)
  return {
    user_id: userId,
    user_status: p?.user_status ?? 0,
    avatar: p ? ctx.assetUrl(p.avatar) : '',
    icon: '',
    is_certification: p?.is_certification ?? 0,
    is_enterprise_certification: p?.is_enterprise_certification ?? 0,
  }
}

/**
 * Null means the world no longer holds the post, and callers drop it. A post marked gone is still
 * listed. The order of the spreads matters: the author's fields set user_status, and the -1 for a
 * gone post has to come after them to win.
 */
function postRow(ctx: Ctx, id: number) {
  const record = ctx.world.posts.get(id)
  if (!record) return null
  const post = listRowOf(record)
  // Takes gone out so that it is not sent to the client; user_id comes back through the author
  // fields.
  const { gone, user_id, ...fields } = post
  return {
    ...fields,
    image: post.image ? ctx.assetUrl(post.image) : '',
    ...author(ctx, user_id),
    // The service marks a post taken down since with a status no live row has.
    ...(gone ? { user_status: -1 } : {}),
  }
}

/**
 * Null for an id that is not among the fixture quotes, which makes the callers skip it.
 */
function quoteRow(ctx: Ctx, id: number) {
  const quote = quotes.find((q) => q.id === id)
  if (!quote) return null
  const { user_id, ...fields } = quote
  return { ...fields, image: ctx.assetUrl(quote.image), ...author(ctx, user_id) }
}

function offerRow(ctx: Ctx, id: number) {
  const offer = offers.find((o) => o.id === id)
  if (!offer) return null
  const { user_id, ...fields } = offer
  // The fixed type and price_type follow the spread, so they win over fields of the same name in
  // the offer.
  return { ...fields, type: 1, image: ctx.assetUrl(offer.image), price_type: 1, ...author(ctx, user_id) }
}

/**
 * Stores the empty list it creates, so the caller gets the live array and changes to it last.
 * Sorting or splicing the result would alter the member's favourites.
 */
const collected = (map: Map<number, number[]>, member: number) => {
  let ids = map.get(member)
  if (!ids) map.set(member, (ids = []))
  return ids
}

/** Adds (newest first) or drops an id of a member's favourites. */
function setCollected(map: Map<number, number[]>, member: number, id: number, on: boolean) {
  const ids = collected(map, member)
  const at = ids.indexOf(id)
  // Removing first keeps an id from appearing twice and moves a repeated one to the front:
  // collecting 9 in [5, 7, 9] gives [9, 5, 7]. Dropping an id that is not there changes nothing.
  if (at >= 0) ids.splice(at, 1)
  if (on) ids.unshift(id)
}

/**
 * Only 1 or '1' switches on. A missing value, 0 and even true all count as off.
 */
const flag = (v: unknown) => String(v ?? '').trim() === '1'

/**
 * Checks one direction: from follows to. Mutual follows need a second check with the ids swapped.
 */
const follows = (world: World, from: number, to: number) => lists(world).follows.some((e) => e.from === from && e.to === to)

function setFollow(world: World, from: number, to: number, on: boolean) {
  const state = lists(world)
  // The old entry goes first, so a pair occurs once at most and a repeated follow moves to the
  // front with a new time. This puts a new array into the state, so a reference to follows taken
  // earlier goes stale.
  state.follows = state.follows.filter((e) => !(e.from === from && e.to === to))
  if (on) state.follows.unshift({ from, to, time: Date.now() })
}

/**
 * Serves both contact lists. A member without contacts gives no rows, and a contact whose person
 * is unknown is skipped.
 */
function contactRows(ctx: Ctx, refs: ContactRef[] | undefined) {
  const rows = []
  for (const ref of refs ?? []) {
    const p = personById(ctx.world, ref.peer)
    if (!p) continue
    rows.push({
      user_msg: {
        id: p.id,
        username: p.username,
        avatar: ctx.assetUrl(p.avatar),
        company: p.company,
        company_id: p.company_id,
        is_certification: p.is_certification,
        is_enterprise_certification: p.is_enterprise_certification,
        ...(p.credit_score === null ? {} : { credit_score: p.credit_score }),
        labels: p.labels,
      },
      user_status: p.user_status,
      time: ref.time,
      source_type: ref.source_type,
    })
  }
  return rows
}

/**
 * Blocks are stored as 'blocker:blocked' strings in order of insertion, so reversing them puts the
 * newest first. With blocker 10001, '10001:20013' yields 20013.
 */
function blockedIds(world: World, blocker: number): number[] {
  // The colon belongs to the prefix; without it, member 1000 would also match the blocks of member
  // 10001.
  const prefix = `${blocker}:`
  return [...world.blocks]
    .filter((pair) => pair.startsWith(prefix))
    .map((pair) => Number(pair.slice(prefix.length)))
    .reverse()
}

/**
 * An unreadable id becomes NaN, which equals no id, so the lookups fail and the action answers
 * with its usual refusal.
 */
const idParam = (v: unknown) => int(v, NaN)

/** The me tab's counters, counted from the same records the lists show. */
export function memberCounts(world: World, member: number) {
  const state = lists(world)
  // An entry whose person cannot be found is not shown in the lists, so it must not be counted
  // either.
  const known = (id: number) => personById(world, id) !== null
  // Each kind is filtered by the same test its list applies, answers also by their author. Unlike
  // collected, these reads do not create an empty entry for the member.
  const favourites =
    (state.collectedPosts.get(member) ?? []).filter((id) => world.posts.has(id)).length +
    (state.collectedQuotes.get(member) ?? []).filter((id) => quotes.some((q) => q.id === id)).length +
    (state.collectedAnswers.get(member) ?? []).filter((id) => answers.some((a) => a.id === id && known(a.user_id))).length +
    (state.collectedNews.get(member) ?? []).filter((id) => news.some((n) => n.id === id)).length
  // Mirrors the footprint list without a day filter: a post is looked up in the world, a quote or
  // offer in the fixtures.
  const footprints = (state.history.get(member) ?? []).filter((ref) =>
    ref.kind === 'post' ? world.posts.has(ref.id) : (ref.kind === 'quote' ? quotes : offers).some((r: { id: number }) => r.id === ref.id),
  ).length
  return {
    follow_num: state.follows.filter((e) => e.from === member && known(e.to)).length,
    fans_num: state.follows.filter((e) => e.to === member && known(e.from)).length,
    collect_num: favourites,
    history: footprints,
  }
}

export const actions: ActionTable = {
  second: {
    'business/getCollectBusinessList': withMember((ctx) => {
      const type = int(ctx.params.type, 0)
      // Type 0, also the default, keeps posts of all types. Posts that no longer exist are dropped
      // before paging, so pages stay full.
      const rows = collected(lists(ctx.world).collectedPosts, ctx.member.id)
        .map((id) => postRow(ctx, id))
        .filter((r) => r !== null && (type === 0 || r.type === type))
      const page = pageOf(rows, ctx.params, 'pageSize')
      // The total is the count after filtering but before paging, and current_page is raised to 1
      // just as pageOf does.
      return ctx.ok({ data: page, total: rows.length, current_page: Math.max(1, int(ctx.params.page, 1)) }, 'success')
    }),

    'myCenter/historyBusinessList': withMember((ctx) => {
      let owner = ctx.member.id
      if (ctx.params.user_id !== undefined && ctx.params.user_id !== '') {
        const staff = ctx.world.members.get(idParam(ctx.params.user_id))
        // A member may read their own footprints or those of an account whose master_id points to
        // them. An unknown id gets the same answer as a stranger's.
        if (!staff || (staff.id !== ctx.member.id && staff.master_id !== ctx.member.id)) return ctx.fail('无权查看该职员的浏览记录')
        owner = staff.id
      }
      // Any value other than 'day', or none, means the whole history.
      const today = ctx.params.date_type === 'day'
      const rows = []
      for (const ref of lists(ctx.world).history.get(owner) ?? []) {
        if (today && ref.daysAgo !== 0) continue
        if (ref.kind === 'post') {
          const row = postRow(ctx, ref.id)
          // The origin tells the client which kind of row it has, as the three kinds carry
          // different fields. A footprint whose target is gone is passed over.
          if (row) rows.push({ ...row, origin: '' })
        } else if (ref.kind === 'quote') {
          const row = quoteRow(ctx, ref.id)
          if (row) rows.push({ ...row, origin: 2 })
        } else {
          const row = offerRow(ctx, ref.id)
          if (row) rows.push({ ...row, origin: 3 })
        }
      }
      return ctx.ok({ data: pageOf(rows, ctx.params, 'pageSize'), total: rows.length }, 'success')
    }),
  },

  main: {
    'material/getCollectList': withMember((ctx) => {
      // The ids are already newest first, and this order is kept. The flag added at the end is a
      // constant, since an id is on this list only while collected.
      const rows = collected(lists(ctx.world).collectedQuotes, ctx.member.id)
        .map((id) => quoteRow(ctx, id))
        .filter((r) => r !== null)
        .map((r) => ({ ...r, is_collect: 1 }))
      return ctx.ok(pageOf(rows, ctx.params, 'pagesize'))
    }),

    'topic/getCollectList': withMember((ctx) => {
      const rows = []
      for (const id of collected(lists(ctx.world).collectedAnswers, ctx.member.id)) {
        const answer = answers.find((a) => a.id === id)
        const p = answer && personById(ctx.world, answer.user_id)
        // Skips an answer that is gone or whose author is unknown, the same rule memberCounts
        // uses.
        if (!answer || !p) continue
        rows.push({
          id: answer.id,
          avatar: ctx.assetUrl(p.avatar),
          username: p.username,
          user_msg: { company: p.company, is_certification: p.is_certification, is_enterprise_certification: p.is_enterprise_certification },
          user_status: p.user_status,
          is_collect: 1,
          content: answer.content,
          comment_num: answer.comment_num,
          like_num: answer.like_num,
        })
      }
      return ctx.ok(pageOf(rows, ctx.params, 'pagesize'))
    }),

    'information/getCollectList': withMember((ctx) => {
      // The spread makes a copy, so filling in the image address does not touch the shared news
      // entry. News without a picture keeps an empty image.
      const rows = collected(lists(ctx.world).collectedNews, ctx.member.id)
        .map((id) => news.find((n) => n.id === id))
        .filter((n) => n !== undefined)
        .map((n) => ({ ...n, image: n.image ? ctx.assetUrl(n.image) : '' }))
      return ctx.ok(pageOf(rows, ctx.params, 'pagesize'))
    }),

    'business/collectBusiness_v2': withMember((ctx) => {
      const id = idParam(ctx.params.business_id)
      // The check applies to uncollecting as well, so a post that no longer exists cannot be
      // removed through this action.
      if (!ctx.world.posts.has(id)) return ctx.fail('该商机不存在')
      setCollected(lists(ctx.world).collectedPosts, ctx.member.id, id, flag(ctx.params.is_follow))
      return ctx.ok(null, flag(ctx.params.is_follow) ? '收藏成功' : '取消收藏成功')
    }),

    'material/collect': withMember((ctx) => {
      const id = idParam(ctx.params.id)
      if (!quotes.some((q) => q.id === id) && !ctx.world.materials.quotes.has(id)) return ctx.fail('该报价不存在')
      setCollected(lists(ctx.world).collectedQuotes, ctx.member.id, id, flag(ctx.params.is_follow))
      return ctx.ok(null, flag(ctx.params.is_follow) ? '收藏成功' : '取消收藏成功')
    }),

    'topic/collect': withMember((ctx) => {
      const id = idParam(ctx.params.topic_answer_id)
      if (!answers.some((a) => a.id === id)) return ctx.fail('该回答不存在')
      setCollected(lists(ctx.world).collectedAnswers, ctx.member.id, id, flag(ctx.params.is_collect))
      return ctx.ok(null, flag(ctx.params.is_collect) ? '收藏成功' : '取消收藏成功')
    }),

    'user/getFollowList': withMember((ctx) => {
      const me = ctx.member.id
      // New follows are put at the front, so the most recent come first. The flag asks whether the
      // followed person also follows back.
      const rows = lists(ctx.world)
        .follows.filter((e) => e.from === me)
        .map((e) => personById(ctx.world, e.to))
        .filter((p) => p !== null)
        .map((p) => ({ ...userRow(ctx, p), isMutualFollow: follows(ctx.world, p.id, me) ? 1 : 0 }))
      return ctx.ok(pageOf(rows, ctx.params, 'pagesize'))
    }),

    'user/getFansList': withMember((ctx) => {
      const me = ctx.member.id
      // The same list read from the other end: rows are those who follow the member, and the flag
      // asks whether the member follows them.
      const rows = lists(ctx.world)
        .follows.filter((e) => e.to === me)
        .map((e) => personById(ctx.world, e.from))
        .filter((p) => p !== null)
        .map((p) => ({ ...userRow(ctx, p), isMutualFollow: follows(ctx.world, me, p.id) ? 1 : 0 }))
      return ctx.ok(pageOf(rows, ctx.params, 'pagesize'))
    }),

    'user/follow': withMember((ctx) => {
      const id = idParam(ctx.params.user_id)
      if (id === ctx.member.id) return ctx.fail('不能关注自己')
      // Runs for unfollowing too, so an unknown id is refused in both cases.
      if (!personById(ctx.world, id)) return ctx.fail('该用户不存在')
      setFollow(ctx.world, ctx.member.id, id, flag(ctx.params.is_follow))
      return ctx.ok(null)
    }),

    'user/removeFans': withMember((ctx) => {
      const id = idParam(ctx.params.user_id)
      if (!follows(ctx.world, id, ctx.member.id)) return ctx.fail('该用户不是您的粉丝')
      // Deletes the fan's follow of the member. A follow in the other direction stays, and that
      // person's row in the follow list then shows isMutualFollow 0.
      setFollow(ctx.world, id, ctx.member.id, false)
      return ctx.ok(null)
    }),

    'user/getMyContact': withMember((ctx) => ctx.ok(pageOf(contactRows(ctx, lists(ctx.world).contacts.get(ctx.member.id)), ctx.params, 'pagesize'))),

    'user/getContactMe': withMember((ctx) => ctx.ok(pageOf(contactRows(ctx, lists(ctx.world).contactMe.get(ctx.member.id)), ctx.params, 'pagesize'))),

    'user/getBlockList': withMember((ctx) => {
      // Maps ids to people after the ordering is done, so the newest block stays on top and
      // unknown people drop out.
      const rows = blockedIds(ctx.world, ctx.member.id)
        .map((id) => personById(ctx.world, id))
        .filter((p) => p !== null)
        .map((p) => userRow(ctx, p))
      return ctx.ok(pageOf(rows, ctx.params, 'pagesize'))
    }),

    'user/unBlockUser': withMember((ctx) => {
      // The key must have the same form as in blockUser and blockedIds. An unreadable uid gives a
      // key ending in NaN, which blockUser never stores, so it is refused.
      const key = `${ctx.member.id}:${idParam(ctx.params.uid)}`
      if (!ctx.world.blocks.has(key)) return ctx.fail('该用户不在黑名单中')
      ctx.world.blocks.delete(key)
      return ctx.ok(null)
    }),

    'User/blockUser': withMember((ctx) => {
      const id = idParam(ctx.params.uid)
      if (id === ctx.member.id) return ctx.fail('不能拉黑自己')
      if (!personById(ctx.world, id)) return ctx.fail('该用户不存在')
      const key = `${ctx.member.id}:${id}`
      // Blocking again moves the member to the top of the list.
      ctx.world.blocks.delete(key)
      // Adding a value a set already holds would leave it in its old place, which is why the
      // delete has to come first.
      ctx.world.blocks.add(key)
      return ctx.ok(null, '已拉黑')
    }),
  },
}
