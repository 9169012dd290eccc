// News articles: the article with a page of its comments, one comment's replies, likes of the
// article and of comments and replies, the star, and folding and deleting one's own comments.
// Reads answer signed-out visitors too; every write needs a login.
import { withMember, type ActionContext, type ActionTable } from '../api'
import { articleDetails as articles, type NewsComment, type NewsReply, type NewsWorld } from '../fixtures/newsDetail'
import { personById } from './lists'
import type { World } from '../state'

/**
 * The actions below pass NaN as the fallback for ids. NaN equals nothing, so a missing or
 * unreadable id simply finds no article or comment.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}
/**
 * Only 1, as a number or as text, switches something on. Anything else, the boolean true included,
 * counts as off.
 */
const flag = (v: unknown) => String(v ?? '').trim() === '1'

function pageOf<T>(rows: T[], params: Record<string, unknown>): T[] {
  const page = Math.max(1, int(params.page, 1))
  // The size is held between 1 and 50, and a missing one becomes 10. A page past the end gives an
  // empty list.
  const size = Math.min(50, Math.max(1, int(params.pagesize, 10)))
  return rows.slice((page - 1) * size, page * size)
}

const state = (world: World): NewsWorld => world.news
/**
 * 0 stands for a signed-out visitor, which lets the read actions run the same lookups without a
 * separate branch.
 */
const me = (ctx: ActionContext) => ctx.member?.id ?? 0

function who(ctx: ActionContext, id: number) {
  const p = personById(ctx.world, id)
  // An author who cannot be found still gets a name and a picture path built from the id, so the
  // row stays complete.
  return { name: p?.username ?? '槿渡会员', avatar: ctx.assetUrl(p?.avatar ?? `avatar/${id}.png`) }
}

function likedBy(ctx: ActionContext, id: number) {
  // Comments and replies share this one set under the key "member:id", for example "10001:95004".
  // Their ids must therefore not overlap, or a like on one would show on the other.
  return state(ctx.world).commentLikes.has(`${me(ctx)}:${id}`) ? 1 : 0
}

/**
 * Builds a reply for either of two places. With `inline` it sits among a comment's `children` and
 * names its author in `user_nickname`; otherwise it belongs to the full reply list and uses
 * `username`. A reply addressed to nobody has an empty `to_user_id` and an empty name.
 */
function replyRow(ctx: ActionContext, r: NewsReply, inline: boolean) {
  const author = who(ctx, r.user_id)
  const base = {
    id: r.id,
    user_id: r.user_id,
    to_user_id: r.to_user_id || '',
    to_user_nickname: r.to_user_id ? who(ctx, r.to_user_id).name : '',
    content: r.content,
    create_time: r.create_time,
    is_like: likedBy(ctx, r.id),
    like_num: r.like_num,
    is_mine: r.user_id === me(ctx) ? 1 : 0,
  }
  return inline ? { ...base, user_nickname: author.name, avatar: author.avatar } : { ...base, username: author.name, avatar: author.avatar }
}

/**
 * Builds a comment with its first three replies as a preview. `comment_num` also adds
 * `hidden_replies`, a bare number with no rows behind it: 12 replies and 5 hidden ones give 17,
 * while `children` still has 3.
 */
function commentRow(ctx: ActionContext, c: NewsComment) {
  const author = who(ctx, c.user_id)
  return {
    id: c.id,
    user_id: c.user_id,
    username: author.name,
    avatar: author.avatar,
    content: c.content,
    create_time: c.create_time,
    comment_num: c.replies.length + c.hidden_replies,
    is_like: likedBy(ctx, c.id),
    like_num: c.like_num,
    is_mine: c.user_id === me(ctx) ? 1 : 0,
    is_fold: c.is_fold,
    children: c.replies.slice(0, 3).map((r) => replyRow(ctx, r, true)),
  }
}

/** A comment or reply by id: its list, its comment, and the reply when it is one. */
function findComment(world: World, id: number) {
  // The result holds the stored list, comment and reply, not copies, and the like, fold and delete
  // actions change the world through them. A null `reply` means that the id belongs to a comment.
  for (const [articleId, list] of state(world).comments) {
    for (const c of list) {
      if (c.id === id) return { articleId, list, comment: c, reply: null as NewsReply | null }
      const r = c.replies.find((x) => x.id === id)
      if (r) return { articleId, list, comment: c, reply: r }
    }
  }
  return null
}

/**
 * Adds the members' likes to the article's own starting count, so the seed is never changed. The
 * caller must have checked that the article exists, as the lookup assumes a hit.
 */
function articleLikeNum(world: World, id: number) {
  const seed = articles.find((a) => a.id === id)!
  let extra = 0
  for (const ids of state(world).articleLikes.values()) if (ids.has(id)) extra++
  // An article whose count is empty stays empty until a member likes it; with one like it becomes
  // 0 + 1 = 1.
  if (seed.like_num === '' && extra === 0) return ''
  return Number(seed.like_num || 0) + extra
}

export const actions: ActionTable = {
  main: {
    'information/getDetail': (ctx) => {
      const id = int(ctx.params.information_id, NaN)
      const a = articles.find((x) => x.id === id)
      if (!a) return ctx.fail('该资讯不存在或已下架')
      const member = me(ctx)
      // An article without an entry in the comments map is answered with an empty comment list.
      const comments = state(ctx.world).comments.get(id) ?? []
      return ctx.ok({
        id: a.id,
        title: a.title,
        share_title: a.share_title,
        ...(a.read_num === undefined ? {} : { read_num: a.read_num }),
        ...(a.create_time === undefined ? {} : { create_time: a.create_time }),
        content: a.content.replace(/\{\{pic:([^}]+)\}\}/g, (_m, path: string) => ctx.assetUrl(path)),
        is_like: state(ctx.world).articleLikes.get(member)?.has(id) ? 1 : 0,
        like_num: articleLikeNum(ctx.world, id),
        is_collect: (ctx.world.lists.collectedNews.get(member) ?? []).includes(id) ? 1 : 0,
        comment_list: pageOf(comments, ctx.params).map((c) => commentRow(ctx, c)),
      })
    },

    'information/getCommentDetail': (ctx) => {
      const found = findComment(ctx.world, int(ctx.params.comment_id, NaN))
      // Only a comment has a reply list, so the id of a reply is refused as well.
      if (!found || found.reply) return ctx.fail('该评论已删除')
      const replies = found.comment.replies
      return ctx.ok({ comment_total: replies.length, comment_list: pageOf(replies, ctx.params).map((r) => replyRow(ctx, r, false)) })
    },

    'information/like': withMember((ctx) => {
      const id = int(ctx.params.id, NaN)
      const type = int(ctx.params.type, 0)
      const found = findComment(ctx.world, id)
      // Type 2 must name a comment and type 3 a reply. Type 2 with a reply compares true with
      // false and is refused, and so is type 3 with a comment. Type 5 with a reply compares false
      // with false and would pass, which is why the last test is needed.
      if (!found || (type === 2) !== !found.reply || (type !== 2 && type !== 3)) return ctx.fail('该评论已删除')
      const target = found.reply ?? found.comment
      const key = `${ctx.member.id}:${id}`
      const likes = state(ctx.world).commentLikes
      const on = flag(ctx.params.is_like)
      // The count moves only when the member's like really changes, so repeating a request has no
      // effect. Both checks must run before the set is updated below; after it, `has` would
      // already give the new state.
      if (on && !likes.has(key)) target.like_num++
      if (!on && likes.has(key)) target.like_num = Math.max(0, target.like_num - 1)
      if (on) likes.add(key)
      else likes.delete(key)
      return ctx.ok(null, on ? '点赞成功' : '取消点赞')
    }),

    'information/foldComment': withMember((ctx) => {
      const found = findComment(ctx.world, int(ctx.params.comment_id, NaN))
      if (!found || found.reply) return ctx.fail('该评论已删除')
      if (found.comment.user_id !== ctx.member.id) return ctx.fail('只能折叠自己的评论')
      // The fold is stored on the comment itself and not per member, so every reader gets
      // `is_fold` 1 from now on.
      found.comment.is_fold = 1
      return ctx.ok(null, '已折叠')
    }),

    'information/deleteComment': withMember((ctx) => {
      const found = findComment(ctx.world, int(ctx.params.comment_id, NaN))
      if (!found) return ctx.fail('该评论已删除')
      // For a reply, its own author counts and not the author of the comment above it.
      const owner = (found.reply ?? found.comment).user_id
      if (owner !== ctx.member.id) return ctx.fail('只能删除自己的评论')
      // A reply is removed by giving its comment a new array. A comment is spliced out of the
      // stored list, because the comments map holds that very array; its replies go with it.
      if (found.reply) found.comment.replies = found.comment.replies.filter((r) => r !== found.reply)
      else found.list.splice(found.list.indexOf(found.comment), 1)
      return ctx.ok(null, '删除成功')
    }),

    'information/likeInformation': withMember((ctx) => {
      const id = int(ctx.params.id, NaN)
      if (!articles.some((a) => a.id === id)) return ctx.fail('该资讯不存在或已下架')
      const likes = state(ctx.world).articleLikes
      let mine = likes.get(ctx.member.id)
      // The set is created at the member's first like and stored at once, so the lines below
      // change the set that `articleLikeNum` counts.
      if (!mine) likes.set(ctx.member.id, (mine = new Set()))
      // Adding to or deleting from a set can be repeated without effect, so no counter has to be
      // kept in step here.
      if (flag(ctx.params.is_like)) mine.add(id)
      else mine.delete(id)
      return ctx.ok(null, flag(ctx.params.is_like) ? '点赞成功' : '取消点赞')
    }),

    'information/collect': withMember((ctx) => {
      const id = int(ctx.params.id, NaN)
      if (!articles.some((a) => a.id === id)) return ctx.fail('该资讯不存在或已下架')
      const map = ctx.world.lists.collectedNews
      // The id is always taken out first, into a new array, so it can never be listed twice.
      // Starring 8802 again in [5, 8802] gives [8802, 5]: it moves to the front.
      const ids = (map.get(ctx.member.id) ?? []).filter((x) => x !== id)
      if (flag(ctx.params.is_collect)) ids.unshift(id)
      map.set(ctx.member.id, ids)
      return ctx.ok(null, flag(ctx.params.is_collect) ? '收藏成功' : '取消收藏')
    }),
  },
}
