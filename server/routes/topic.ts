// The official topic board: labels, topics by label or by follow, a topic with one page of its
// answers, likes, follows, invitations to answer, one answer per member and topic, own answers.
// Reading answers signed out; every write needs a login.
import { withMember, type ActionContext, type ActionTable } from '../api'
import { topicLabels, topics, type TopicAnswerSeed, type TopicSeed } from '../fixtures/topics'
import type { World } from '../state'
import type { CommentSeed, ReplySeed } from '../fixtures/answerComments'
import { personById } from './lists'

/**
 * A missing parameter converts to NaN and gives the fallback, as do "abc" and "1.5". An empty
 * string or null converts to 0, which is an integer and is returned as 0. Callers where "" means
 * "not given" therefore test for it before calling this.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) ? n : fallback
}

/**
 * Pages count from 1, and a page below 1 reads as page 1. With size 10, page 2 is slice(10, 20); a
 * page past the end gives an empty array, not an error.
 */
function pageOf<T>(rows: T[], params: Record<string, unknown>, size: number): T[] {
  const page = Math.max(1, int(params.page, 1))
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Keeps the requested page size within 1 to 50: 200 becomes 50, 0 becomes 1, and a missing or
 * non-numeric value takes the caller's fallback.
 */
const sizeOf = (params: Record<string, unknown>, fallback: number) => Math.min(50, Math.max(1, int(params.pagesize, fallback)))

/**
 * Tags go first without leaving a space, then runs of whitespace shrink to one, so "<p>a</p>
 * <p>b</p>" becomes "a b". HTML entities are left as they are.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim()

const answersOf = (world: World, topicId: number) => world.topics.answers.filter((a) => a.topic_id === topicId)

/**
 * Returns the set held in the map, creating and storing it on first use, so a caller's add or
 * delete changes the world directly. Code that merely reads uses map.get with a fallback instead,
 * which leaves no empty sets behind.
 */
const setOf = <K, V>(map: Map<K, Set<V>>, key: K): Set<V> => {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}

/**
 * The list form of a topic: content is reduced to plain text, and answer_num is counted from the
 * stored answers rather than taken from the seed.
 */
function summary(world: World, t: TopicSeed) {
  return { id: t.id, title: t.title, content: plain(t.content), join_num: t.join_num, answer_num: answersOf(world, t.id).length, create_time: t.create_time }
}

/**
 * An author who can't be found yields empty strings and zeros, so the row keeps its shape. is_like
 * is relative to the caller and is 0 when signed out.
 */
function answerRow(ctx: ActionContext, a: TopicAnswerSeed) {
  const p = personById(ctx.world, a.user_id)
  const liked = ctx.member ? (ctx.world.topics.likes.get(ctx.member.id)?.has(a.id) ?? false) : false
  return {
    id: a.id,
    user_id: a.user_id,
    avatar: p ? ctx.assetUrl(p.avatar) : '',
    username: p?.username ?? '',
    company: p?.company ?? '',
    content: a.content,
    create_time: a.create_time,
    comment_num: a.comment_num,
    is_like: liked ? 1 : 0,
    like_num: a.like_num,
    user_status: p?.user_status ?? 0,
    company_id: p?.company_id ?? 0,
    master_id: p?.master_id ?? 0,
  }
}

/**
 * Folded comments stay in the array and are filtered out here and in commentById, so lookups for
 * liking, replying or deleting treat them as unknown.
 */
const commentsOf = (world: World, answerId: number) => world.topics.comments.filter((c) => c.answer_id === answerId && !c.folded)
const commentById = (world: World, id: number) => world.topics.comments.find((c) => c.id === id && !c.folded)
/**
 * Replies are nested in their comments, so this searches through them and returns the parent as
 * well. Folding and deleting need the parent to take the reply out of its list.
 */
function replyById(world: World, id: number): { comment: CommentSeed; reply: ReplySeed } | null {
  for (const comment of world.topics.comments) {
    const reply = comment.replies.find((r) => r.id === id)
    if (reply) return { comment, reply }
  }
  return null
}

/**
 * Local server time down to the minute, such as "2026-03-05 09:07". getMonth counts from 0, hence
 * the + 1.
 */
function nowText() {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`
}

/**
 * One set per member holds likes of both comments and replies. The key carries the kind as a
 * prefix, "2:7" for comment 7 and "3:7" for reply 7, and must match the key that topic/like
 * writes.
 */
const likedBy = (ctx: ActionContext, key: string) => (ctx.member ? (ctx.world.topics.commentLikes.get(ctx.member.id)?.has(key) ?? false) : false)

function replyRow(ctx: ActionContext, r: ReplySeed) {
  const p = personById(ctx.world, r.user_id)
  // A to_user_id of 0 means the reply addresses the comment itself, so no person is looked up and
  // the nickname stays empty.
  const to = r.to_user_id ? personById(ctx.world, r.to_user_id) : null
  return {
    id: r.id,
    user_id: r.user_id,
    user_nickname: p?.username ?? '',
    user_avatar: p ? ctx.assetUrl(p.avatar) : '',
    to_user_id: r.to_user_id,
    to_user_nickname: to?.username ?? '',
    content: r.content,
    create_time: r.create_time,
    is_like: likedBy(ctx, `3:${r.id}`) ? 1 : 0,
    like_num: r.like_num,
    is_mine: ctx.member?.id === r.user_id ? 1 : 0,
  }
}

/**
 * comment_num counts all the replies, not just the inline ones: five replies with no inline
 * setting give comment_num 5 and three children.
 */
function commentRow(ctx: ActionContext, c: CommentSeed) {
  const p = personById(ctx.world, c.user_id)
  return {
    id: c.id,
    user_id: c.user_id,
    username: p?.username ?? '',
    avatar: p ? ctx.assetUrl(p.avatar) : '',
    content: c.content,
    create_time: c.create_time,
    comment_num: c.replies.length,
    is_like: likedBy(ctx, `2:${c.id}`) ? 1 : 0,
    like_num: c.like_num,
    is_mine: ctx.member?.id === c.user_id ? 1 : 0,
    // Up to three replies come inline (fewer where the seed says); the rest are in the reply pages.
    children: c.replies.slice(0, c.inline ?? 3).map((r) => replyRow(ctx, r)),
  }
}

/**
 * A missing or malformed id turns into -1, so the search normally ends in undefined, which callers
 * must answer with a failure.
 */
const topicById = (params: Record<string, unknown>, key: string) => topics.find((t) => t.id === int(params[key], -1))

/**
 * Builds the rows of people the member may invite to a topic. Ids without a person are dropped
 * before paging, so they leave no gaps in a page.
 */
function candidates(ctx: ActionContext & { member: { id: number } }, ids: number[], topicId: number, size: number) {
  // The key is topic then inviter, the same form topic/inviteAnswer writes. The flag therefore
  // shows this member's own invitations and not those sent by others.
  const invited = ctx.world.topics.invites.get(`${topicId}:${ctx.member.id}`) ?? new Set<number>()
  const rows = ids
    .map((id) => personById(ctx.world, id))
    .filter((p) => p !== null)
    .map((p) => ({
      id: p.id,
      avatar: ctx.assetUrl(p.avatar),
      username: p.username,
      company: p.company,
      labels: p.labels,
      credit_score: p.credit_score ?? 0,
      invite: invited.has(p.id) ? 1 : 0,
      company_id: p.company_id,
    }))
  return pageOf(rows, ctx.params, size)
}

export const actions: ActionTable = {
  main: {
    'topic/getLabelList': (ctx) => ctx.ok(topicLabels.map((l) => ({ ...l }))),

    'Topic/getList': (ctx) => {
      const size = sizeOf(ctx.params, 15)
      let rows: TopicSeed[]
      // is_follow=1 takes precedence, and label_id is then ignored. Both branches keep the order
      // of the topics fixture.
      if (int(ctx.params.is_follow, 0) === 1) {
        // A visitor follows nothing.
        const followed = ctx.member ? (ctx.world.topics.follows.get(ctx.member.id) ?? new Set<number>()) : new Set<number>()
        rows = topics.filter((t) => followed.has(t.id))
      } else {
        const label = int(ctx.params.label_id, -1)
        rows = topics.filter((t) => t.label_id === label)
      }
      return ctx.ok(pageOf(rows, ctx.params, size).map((t) => summary(ctx.world, t)))
    },

    'topic/getDetail': (ctx) => {
      const t = topicById(ctx.params, 'id')
      if (!t) return ctx.fail('该话题不存在')
      const size = sizeOf(ctx.params, 10)
      let list = answersOf(ctx.world, t.id)
      // A like notice names one answer: it comes first.
      const wanted = int(ctx.params.answer_id, -1)
      // The named answer is moved before paging, so the client has to send the same answer_id with
      // later pages. With answers 1, 2, 3, size 2 and answer_id 3, the pages are [3, 1] and [2];
      // leaving it out on page 2 would return 3 again and miss 2.
      const first = list.find((a) => a.id === wanted)
      if (first) list = [first, ...list.filter((a) => a !== first)]
      // Stays undefined for a visitor. The flags below test for that first, so a signed-out reader
      // gets 0 for both.
      const me = ctx.member?.id
      return ctx.ok({
        id: t.id,
        title: t.title,
        share_title: t.share_title,
        content: t.content,
        join_num: t.join_num,
        answer_num: list.length,
        is_follow: me !== undefined && ctx.world.topics.follows.get(me)?.has(t.id) ? 1 : 0,
        is_answer: me !== undefined && list.some((a) => a.user_id === me) ? 1 : 0,
        answer_list: pageOf(list, ctx.params, size).map((a) => answerRow(ctx, a)),
      })
    },

    'topic/like': withMember((ctx) => {
      // Type 2 is a comment and 3 is a reply; other values, including a missing one, mean an
      // answer.
      const type = int(ctx.params.type, 1)
      const want = int(ctx.params.is_like, 0) === 1
      const id = int(ctx.params.id, -1)
      if (type === 2 || type === 3) {
        const row = type === 2 ? commentById(ctx.world, id) : replyById(ctx.world, id)?.reply
        if (!row) return ctx.fail('该评论不存在')
        const liked = setOf(ctx.world.topics.commentLikes, ctx.member.id)
        const key = `${type}:${id}`
        // The counter moves just when membership of the set changes, so a repeated request is
        // harmless: from 4 likes, liking twice gives 5. Both calls still report success.
        if (want && !liked.has(key)) {
          liked.add(key)
          row.like_num += 1
        } else if (!want && liked.has(key)) {
          liked.delete(key)
          // The floor of 0 keeps a low seeded count from turning negative.
          row.like_num = Math.max(0, row.like_num - 1)
        }
        return ctx.ok(null, want ? '点赞成功' : '已取消点赞')
      }
      // Deleted answers remain in the array, so their ids have to be excluded here.
      const answer = ctx.world.topics.answers.find((a) => a.id === id && !ctx.world.topics.deletedAnswers.has(a.id))
      if (!answer) return ctx.fail('该回答不存在')
      const liked = setOf(ctx.world.topics.likes, ctx.member.id)
      if (want && !liked.has(answer.id)) {
        liked.add(answer.id)
        answer.like_num += 1
      } else if (!want && liked.has(answer.id)) {
        liked.delete(answer.id)
        answer.like_num = Math.max(0, answer.like_num - 1)
      }
      return ctx.ok(null, want ? '点赞成功' : '已取消点赞')
    }),

    'topic/getAnswerDetail': (ctx) => {
      const id = int(ctx.params.topic_answer_id, -1)
      // Checked before the lookup because the row of a deleted answer is still present and would
      // otherwise be found and shown.
      if (ctx.world.topics.deletedAnswers.has(id)) return ctx.fail('该回答已删除')
      const a = ctx.world.topics.answers.find((x) => x.id === id)
      if (!a) return ctx.fail('该回答不存在')
      const t = topics.find((x) => x.id === a.topic_id)
      const me = ctx.member?.id
      const collected = me !== undefined && (ctx.world.lists.collectedAnswers.get(me) ?? []).includes(a.id)
      // Reuses the list row for the author's details and the like flag, so both views agree; the
      // flag is sent as isLike here, not is_like.
      const row = answerRow(ctx, a)
      const list = commentsOf(ctx.world, a.id).map((c) => commentRow(ctx, c))
      return ctx.ok({
        answer: {
          id: a.id,
          user_id: a.user_id,
          avatar: row.avatar,
          username: row.username,
          company: row.company,
          create_time: a.create_time,
          content: a.content,
          isLike: row.is_like,
          is_collect: collected ? 1 : 0,
          topic: t ? { id: t.id, title: t.title, join_num: t.join_num, answer_num: answersOf(ctx.world, t.id).length } : null,
        },
        comment_list: pageOf(list, ctx.params, sizeOf(ctx.params, 10)),
      })
    },

    'topic/getCommentDetail': (ctx) => {
      const c = commentById(ctx.world, int(ctx.params.comment_id, -1))
      if (!c) return ctx.fail('该评论不存在')
      // All replies are converted before paging so that total reports the full count, not the
      // length of the page.
      const rows = c.replies.map((r) => replyRow(ctx, r))
      return ctx.ok({ total: rows.length, list: pageOf(rows, ctx.params, sizeOf(ctx.params, 10)) })
    },

    'topic/comment': withMember((ctx) => {
      const a = ctx.world.topics.answers.find((x) => x.id === int(ctx.params.answer_id, -1) && !ctx.world.topics.deletedAnswers.has(x.id))
      if (!a) return ctx.fail('该回答不存在')
      // A content value that isn't a string counts as empty. Text made of spaces alone is
      // accepted, since nothing is trimmed.
      const content = typeof ctx.params.content === 'string' ? ctx.params.content : ''
      if (content === '') return ctx.fail('请输入内容')
      const stamp = nowText()
      // Absent or empty means a new comment; anything else means a reply. A malformed id becomes
      // -1 rather than null, so it is refused below instead of being posted as a top-level
      // comment.
      const commentId = ctx.params.comment_id === '' || ctx.params.comment_id === undefined ? null : int(ctx.params.comment_id, -1)
      if (commentId === null) {
        // New comments go to the front, so they are listed newest first. Comments and replies draw
        // ids from the same counter, which lets folding and deleting accept either kind through
        // one parameter.
        ctx.world.topics.comments.unshift({ id: ctx.world.topics.nextCommentId++, answer_id: a.id, user_id: ctx.member.id, content, create_time: stamp, like_num: 0, replies: [] })
        a.comment_num += 1
        return ctx.ok(null, '评论成功')
      }
      // The client chooses the comment and the addressee: both must belong here.
      const c = commentById(ctx.world, commentId)
      if (!c || c.answer_id !== a.id) return ctx.fail('该评论不存在')
      // 0 stands for a reply to the comment itself. A malformed addressee becomes -1, so it isn't
      // mistaken for 0.
      const to = ctx.params.to_user_id === '' || ctx.params.to_user_id === undefined ? 0 : int(ctx.params.to_user_id, -1)
      // The addressee must be the comment's author or someone who has already replied under it.
      if (to !== 0 && to !== c.user_id && !c.replies.some((r) => r.user_id === to)) return ctx.fail('回复对象不在该评论中')
      // Replies are appended, so they read oldest first, the reverse of comments. The answer's
      // comment_num is left alone because it counts top-level comments here.
      c.replies.push({ id: ctx.world.topics.nextCommentId++, user_id: ctx.member.id, to_user_id: to, content, create_time: stamp, like_num: 0 })
      return ctx.ok(null, '回复成功')
    }),

    'topic/foldComment': withMember((ctx) => {
      // The id may name a comment or a reply: comments are tried first, then replies.
      const c = commentById(ctx.world, int(ctx.params.comment_id, -1))
      if (c) {
        if (c.user_id === ctx.member.id) return ctx.fail('不能折叠自己的评论')
        // The flag sits on the shared comment, so it disappears for all readers, not just for the
        // member who folded it.
        c.folded = true
        return ctx.ok(null, '已折叠')
      }
      const r = replyById(ctx.world, int(ctx.params.comment_id, -1))
      if (!r) return ctx.fail('该评论不存在')
      if (r.reply.user_id === ctx.member.id) return ctx.fail('不能折叠自己的评论')
      // Unlike a comment, a folded reply is taken out of its parent's list rather than flagged.
      r.comment.replies = r.comment.replies.filter((x) => x !== r.reply)
      return ctx.ok(null, '已折叠')
    }),

    'topic/deleteComment': withMember((ctx) => {
      const id = int(ctx.params.topic_answer_comment_id, -1)
      const c = commentById(ctx.world, id)
      if (c) {
        if (c.user_id !== ctx.member.id) return ctx.fail('只能删除自己的评论')
        // Replies live inside the comment object, so they go with it.
        ctx.world.topics.comments = ctx.world.topics.comments.filter((x) => x !== c)
        return ctx.ok(null, '已删除')
      }
      const r = replyById(ctx.world, id)
      if (!r) return ctx.fail('该评论不存在')
      if (r.reply.user_id !== ctx.member.id) return ctx.fail('只能删除自己的评论')
      r.comment.replies = r.comment.replies.filter((x) => x !== r.reply)
      return ctx.ok(null, '已删除')
    }),

    'topic/deleteAnswer': withMember((ctx) => {
      const id = int(ctx.params.answer_id, -1)
      const a = ctx.world.topics.answers.find((x) => x.id === id && !ctx.world.topics.deletedAnswers.has(x.id))
      if (!a) return ctx.fail('该回答不存在')
      if (a.user_id !== ctx.member.id) return ctx.fail('只能删除自己的回答')
      // Just the id is recorded and the row stays in the array. Lookups that must not find deleted
      // answers have to consult this set.
      ctx.world.topics.deletedAnswers.add(id)
      return ctx.ok(null, '删除成功')
    }),

    'topic/follow': withMember((ctx) => {
      const t = topicById(ctx.params, 'topic_id')
      if (!t) return ctx.fail('该话题不存在')
      const followed = setOf(ctx.world.topics.follows, ctx.member.id)
      const want = int(ctx.params.is_follow, 0) === 1
      // Set operations make repeats harmless: following twice or unfollowing an unfollowed topic
      // changes nothing and still succeeds.
      if (want) followed.add(t.id)
      else followed.delete(t.id)
      return ctx.ok(null, want ? '关注成功' : '已取消关注')
    }),

    'topic/getFollowList': withMember((ctx) => {
      const t = topicById(ctx.params, 'topic_id')
      if (!t) return ctx.fail('该话题不存在')
      // An edge runs from follower to followed, so this picks the people the member follows;
      // topic/getFansList reads the same edges the other way round.
      const ids = ctx.world.lists.follows.filter((e) => e.from === ctx.member.id).map((e) => e.to)
      return ctx.ok(candidates(ctx, ids, t.id, sizeOf(ctx.params, 10)))
    }),

    'topic/getFansList': withMember((ctx) => {
      const t = topicById(ctx.params, 'topic_id')
      if (!t) return ctx.fail('该话题不存在')
      const ids = ctx.world.lists.follows.filter((e) => e.to === ctx.member.id).map((e) => e.from)
      // The page size is fixed at 10 here, and pagesize isn't read.
      return ctx.ok(candidates(ctx, ids, t.id, 10))
    }),

    'topic/inviteAnswer': withMember((ctx) => {
      const t = topicById(ctx.params, 'topic_id')
      if (!t) return ctx.fail('该话题不存在')
      const invitee = int(ctx.params.user_id, -1)
      if (!personById(ctx.world, invitee)) return ctx.fail('该用户不存在')
      // Stored per topic and inviter, so two members can each invite the same person, while a
      // second invitation from one member is refused.
      const invited = setOf(ctx.world.topics.invites, `${t.id}:${ctx.member.id}`)
      if (invited.has(invitee)) return ctx.fail('已经邀请过了')
      invited.add(invitee)
      return ctx.ok(null, '邀请已发出，等待对方回答')
    }),

    'topic/answer': withMember((ctx) => {
      const t = topicById(ctx.params, 'topic_id')
      if (!t) return ctx.fail('该话题不存在')
      const content = typeof ctx.params.content === 'string' ? ctx.params.content : ''
      if (content === '') return ctx.fail('请填写内容再提交')
      // Enforces one answer per member and topic before an id is drawn from the counter.
      if (answersOf(ctx.world, t.id).some((a) => a.user_id === ctx.member.id)) return ctx.fail('您已回答过该话题')
      const now = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      ctx.world.topics.answers.push({
        id: ctx.world.topics.nextAnswerId++,
        topic_id: t.id,
        user_id: ctx.member.id,
        content,
        comment_num: 0,
        like_num: 0,
        create_time: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
      })
      return ctx.ok(null, '回答成功')
    }),

    // With `user_id` anyone reads that member's answers (the personal homepage); without, the own list.
    'topic/getMineAnswerList': (ctx) => {
      // An empty user_id counts as not given, so it leads to the own list and its login check.
      const named = ctx.params.user_id !== undefined && String(ctx.params.user_id) !== ''
      if (!named && !ctx.member) return ctx.needLogin()
      // The assertion on member holds because the unnamed, signed-out case has already returned. A
      // non-numeric user_id becomes NaN, which equals no id and gives an empty list.
      const owner = named ? Number(ctx.params.user_id) : ctx.member!.id
      // Answers are stored oldest first. filter makes a new array, so the in-place reverse gives
      // newest first without reordering the world.
      const rows = ctx.world.topics.answers
        .filter((a) => a.user_id === owner)
        .reverse()
        .map((a) => {
          const t = topics.find((x) => x.id === a.topic_id)
          return { answer_id: a.id, title: t?.title ?? '', content: a.content, create_time: a.create_time, comment_num: a.comment_num, like_num: a.like_num }
        })
      return ctx.ok(pageOf(rows, ctx.params, sizeOf(ctx.params, 15)))
    },
  },
}
