// Supply and demand: attribute choices, the post category tree, and the posts themselves (read,
// send, edit). A post is checked here as the form checks it, and joins the world as its sender's.
import { withMember, type ActionContext, type ActionTable } from '../api'
import { searchEnum } from '../fixtures/searchEnum'
import { categoryTree } from '../fixtures/categories'
import {
  CHOICE_KEYS,
  NUMBER_KEYS,
  UNITS,
  EDITS_ALLOWED,
  categoryOf,
  optionNames,
  type PostRecord,
} from '../fixtures/posts'
import { ADVISER_MOBILE, arePeers } from '../fixtures/reach'
import type { World } from '../state'
import type { Member } from '../fixtures/members'

/**
 * The fields a member may fill in. Those left out are set by the handlers, so an edit that assigns
 * this over a stored post cannot touch its id, owner, status or edit count.
 */
type PostFields = Omit<PostRecord, 'id' | 'user_id' | 'status' | 'create_time' | 'update_time' | 'change_num' | 'gone'>

/**
 * No comma or space may occur inside an address, because picture lists travel as one comma text
 * and `list` splits them at each comma.
 */
const isAddress = (s: string) => /^https?:\/\/[^\s,]+$/i.test(s)
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Blank entries vanish and a value that is not text gives an empty list: " a, ,b" becomes ["a",
 * "b"].
 */
const list = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** Two decimals at most, not below 0. */
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && Math.round(v * 100) === v * 100

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time to the minute. The zero padding matters: these texts are compared as strings, so 5
 * March 2024, 9:07 must be "2024-03-05 09:07" to sort before "2024-03-05 10:00".
 */
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The body of a sent or edited post, checked; the first fault as the form words it. */
export function readPost(body: unknown): PostFields | { error: string } {
  // A missing body, an array or a bare value is read as an empty object, so it ends in the type
  // error below instead of throwing.
  const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>
  const type = b.type === 1 || b.type === 2 ? b.type : null
  if (type === null) return { error: '商机类型有误' }
  const title = text(b.title).trim()
  if (!title) return { error: '请输入产品标题' }
  // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as one
  // character and not two.
  if ([...title].length > 25) return { error: '标题最多25个字' }
  const desc = text(b.desc).trim()
  if (!desc) return { error: '请输入产品描述' }
  if ([...desc].length > 300) return { error: '产品详情最多300个字' }
  // Optional: a missing selling point becomes empty text and passes.
  const selling_point = text(b.selling_point)
  if ([...selling_point].length > 300) return { error: '产品卖点最多300个字' }
  const images = list(b.images)
  if (images.length === 0) return { error: '请上传产品图片' }
  if (images.length > 6 || !images.every(isAddress)) return { error: '产品图片有误' }
  const check_img = list(b.check_img)
  // Unlike the product pictures, the report pictures may be absent; only their number and form are
  // checked.
  if (check_img.length > 6 || !check_img.every(isAddress)) return { error: '检测报告图片有误' }
  const category = categoryOf(text(b.category_id))
  if (!category) return { error: '请选择品类标签' }
  if (!isAmount(b.price)) return { error: '请输入预期价格' }
  if (b.price_type !== 1 && b.price_type !== 2) return { error: '请选择含税或非含税' }
  // A price of 0 passes `isAmount`, but a quantity must be above 0. The cast holds because
  // `isAmount` has already proved a number.
  if (!isAmount(b.number) || !((b.number as number) > 0)) return { error: '请输入产品数量' }
  const unit = text(b.unit)
  if (!(UNITS as readonly string[]).includes(unit)) return { error: '单位有误' }
  const city = text(b.city).trim()
  if (!city) return { error: '请选择仓储地' }
  const raw = b.options
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { error: '产品数据有误' }
  const options: Record<string, number | string> = {}
  // Each option is judged by the kind of its key. Blank values are left out of the result rather
  // than stored, so a reader finds either a checked value or no key.
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (CHOICE_KEYS[key]) {
      if (value === '') continue
      // The comparison is strict, so text "3" does not pass for an id of 3, and what gets stored
      // is exactly one of the listed ids.
      if (!CHOICE_KEYS[key].some((c) => c.id === value)) return { error: '产品数据有误' }
      options[key] = value as number
    } else if (key === 'color_dif') {
      if (typeof value !== 'string' || value.length > 20) return { error: '产品数据有误' }
      if (value) options[key] = value
    } else if (NUMBER_KEYS.includes(key)) {
      if (value === '') continue
      // Only finiteness is asked here: 0 and negative numbers are accepted.
      if (typeof value !== 'number' || !Number.isFinite(value)) return { error: '产品数据有误' }
      options[key] = value
    } else return { error: '产品数据有误' }
  }
  // The loop dropped a blank colour, so a colour left empty and one never sent both end here.
  if (options.color === undefined) return { error: '请选择颜色' }
  const colourName = optionNames({ color: options.color }).color
  // The category id is rebuilt from the entry found, as group, hyphen, tag. "business/myList"
  // relies on that form: it compares the whole id and takes the part before the hyphen as the main
  // category.
  return {
    type,
    title,
    desc,
    selling_point,
    images,
    check_img,
    category_id: `${category.group.id}-${category.tag.id}`,
    price: b.price as number,
    price_type: b.price_type,
    number: b.number as number,
    unit,
    city,
    options,
    color: options.color as number,
    label_name: colourName ? [category.tag.name, colourName] : [category.tag.name],
  }
}

/**
 * A post may hold full addresses, which pass unchanged, or asset paths, which need the server's
 * asset address in front.
 */
const shown = (ctx: ActionContext, path: string) => (isAddress(path) ? path : ctx.assetUrl(path))

/** A post as "business/Info" gives it: lists as comma texts, amounts as texts. */
export function postInfo(ctx: ActionContext, p: PostRecord) {
  // An id that finds no category leaves `category_name` empty; the rest of the post is still
  // answered.
  const category = categoryOf(p.category_id)
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    desc: p.desc,
    selling_point: p.selling_point,
    images: p.images.map((i) => shown(ctx, i)).join(','),
    check_img: p.check_img.map((i) => shown(ctx, i)).join(','),
    category_id: p.category_id,
    category_name: category ? `${category.group.name}-${category.tag.name}` : '',
    label_name: p.label_name.join(','),
    price: p.price.toFixed(2),
    price_type: p.price_type,
    number: p.number.toFixed(2),
    unit: p.unit,
    city: p.city,
    color: p.color,
    options: p.options,
    options_name: optionNames(p.options),
    status: p.status,
    change_num: p.change_num,
    user_id: p.user_id,
    update_time: p.update_time,
  }
}

/** The status a list asks for, as a post stores it: -1 is under review. */
const STORED_STATUS: Record<string, PostRecord['status']> = { '3': 3, '-1': 1, '2': 2, '4': 4 }

/** 1 passed, 0 under review, 2 rejected: as stored, else as the status says. */
export const auditOf = (p: PostRecord) => p.audit_status ?? (p.status === 1 ? 0 : p.status === 2 ? 2 : 1)

/** Seeds write minutes only; a day's bounds come with seconds. */
const fullTime = (t: string) => (t.length === 16 ? `${t}:00` : t)

/** A row of the member's own lists: the card's fields and the owner's state. */
export function ownRow(ctx: ActionContext, p: PostRecord) {
  // `label_name` stays an array here, while `postInfo` joins it into one text. A post whose
  // automatic refresh was never set reports 0.
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    image: p.images[0] ? shown(ctx, p.images[0]) : '',
    price: p.price.toFixed(2),
    price_type: p.price_type,
    unit: p.unit,
    number: p.number.toFixed(2),
    city: p.city,
    label_name: p.label_name,
    status: p.status,
    audit_status: auditOf(p),
    change_num: p.change_num,
    set_auto_refresh: p.set_auto_refresh ?? 0,
    category_id: p.category_id,
    user_id: p.user_id,
    create_time: p.create_time,
    update_time: p.update_time,
  }
}

/** The member whose posts a list shows: the caller, or one of the caller's staff. */
function listedMember(ctx: ActionContext & { member: { id: number } }): number | null {
  // With no `user_id` the caller's own list is meant. Any other id must belong to a member whose
  // `master_id` is the caller; an unreadable id, a stranger or an unknown member gives null, which
  // "business/myList" refuses.
  const raw = ctx.params.user_id
  if (raw === undefined || raw === '' || raw === null) return ctx.member.id
  const id = postId(raw)
  if (id === ctx.member.id) return id
  const staff = id === null ? undefined : ctx.world.members.get(id)
  return staff && staff.master_id === ctx.member.id ? staff.id : null
}

/**
 * Anything unreadable, 0 or negative gives the fallback, and larger values are cut to `max`: with
 * a fallback of 10 and a max of 50, "200" gives 50 and "0" gives 10.
 */
const pageNumber = (v: unknown, fallback: number, max: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isSafeInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/**
 * Numbers are taken as they are, so 1.5 is refused, while text is parsed up to its first
 * non-digit: "12" and "12.7" both give 12. Null means no usable id.
 */
const postId = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The caller's own post named by `business_id`, or the refusal to answer. */
function ownPost(ctx: ActionContext & { member: { id: number } }): PostRecord | { refused: ReturnType<ActionContext['fail']> } {
  // Existence is checked before ownership, since the owner can only be read from a post that was
  // found. Callers must test for `refused` before using the result as a post.
  const id = postId(ctx.params.business_id)
  const post = id === null ? undefined : ctx.world.posts.get(id)
  if (!post || post.gone) return { refused: ctx.fail('该商机不存在') }
  if (post.user_id !== ctx.member.id) return { refused: ctx.fail('无权操作该商机') }
  return post
}

/** Automatic refresh is a membership service. */
export const AUTO_REFRESH_NEEDS_VIP = '开通会员后才能使用自动刷新'

/** The free contacts a member without VIP has. */
export const FREE_CONTACTS = 3

/** The ids whose posters the member has reached for free. */
export const reachedIds = (world: World, memberId: number | undefined) => (memberId === undefined ? [] : [...(world.reached.get(memberId) ?? [])])

/** The poster of a listed post (`type_id` 1) or offer (2). */
function posterOf(world: World, typeId: unknown, id: number | null): number | null {
  // Ids are looked up in the map that `type_id` names, and only a listed entry has a poster:
  // status 3 for posts, status 1 for offers. Any other type gives null.
  if (id === null) return null
  if (String(typeId) === '1') {
    const post = world.posts.get(id)
    return post && !post.gone && post.status === 3 ? post.user_id : null
  }
  if (String(typeId) === '2') {
    const offer = world.materials.offers.get(id)
    return offer && offer.status === 1 ? offer.user_id : null
  }
  return null
}

/** A seeded member's own number; the traders of the lists get one of their own. */
const posterMobile = (world: World, poster: number) => world.members.get(poster)?.mobile ?? `13957${String(poster).padStart(6, '0').slice(-6)}`

/** Whether the member may have the poster's own number; the refusal in the service's words. */
function mayReach(world: World, member: Member, poster: number, id: number): string | null {
  // This comes before the VIP test on purpose of order: a membership does not lift the refusal
  // between peers. Members asking about their own post skip it.
  if (poster !== member.id && arePeers(member.id, poster)) return '同行之间无法获取联系方式，请联系槿渡顾问'
  if (member.vip_id > 0 || poster === member.id) return null
  // Ids are counted, not posters, and posts and offers share the limit. With [8212, 8214, 8215]
  // reached, 8214 is still answered but 8213 is refused; a second post of a known poster uses up
  // another contact.
  const seen = reachedIds(world, member.id)
  if (seen.includes(id) || seen.length < FREE_CONTACTS) return null
  return '免费联系次数已用完，开通会员可直接联系商家'
}

/**
 * Handlers inside `withMember` read `ctx.member` without a check; the bare ones also answer
 * visitors and must allow for its absence.
 */
export const actions: ActionTable = {
  second: {
    'business/getCustomerMobile': withMember((ctx) => {
      const id = postId(ctx.params.business_id)
      const poster = posterOf(ctx.world, ctx.params.type_id, id)
      if (id === null || poster === null) return ctx.fail('该商机不存在')
      const refused = mayReach(ctx.world, ctx.member, poster, id)
      if (refused) return ctx.fail(refused)
      // `reachedIds` returns a copy, so a new id must be written back with `set` or it would be
      // lost after this answer.
      const seen = reachedIds(ctx.world, ctx.member.id)
      // Only a new id, asked by a member without VIP about somebody else's post, is recorded.
      // Asking again therefore costs nothing.
      if (ctx.member.vip_id === 0 && poster !== ctx.member.id && !seen.includes(id)) {
        seen.push(id)
        ctx.world.reached.set(ctx.member.id, seen)
      }
      return ctx.ok({ mobile: posterMobile(ctx.world, poster), see_business_ids: seen }, 'success')
    }),

    'business/getSalesMobile': withMember((ctx) => {
      const id = postId(ctx.params.business_id)
      // `mayReach` is not consulted, so peers and members with no free contacts left still get the
      // adviser's number. The post or offer must be listed all the same.
      if (posterOf(ctx.world, ctx.params.type_id, id) === null) return ctx.fail('该商机不存在')
      return ctx.ok({ mobile: ADVISER_MOBILE }, 'success')
    }),

    'business/getSearchEnum': ({ ok }) => ok(structuredClone(searchEnum), 'success'),

    'weCategory/getWeCategoryTree': ({ ok }) => ok(structuredClone(categoryTree), 'success'),

    'business/Info': (ctx) => {
      const id = postId(ctx.params.business_id)
      const post = id === null ? undefined : ctx.world.posts.get(id)
      // Only the owner sees a post that is not listed.
      if (!post || post.gone || (post.status !== 3 && post.user_id !== ctx.member?.id)) return ctx.fail('该商机不存在')
      return ctx.ok(postInfo(ctx, post), 'success')
    },

    'business/myList': withMember((ctx) => {
      const owner = listedMember(ctx)
      if (owner === null) return ctx.fail('无权查看该账号的商机')
      const p = ctx.params
      const role = String(p.product_role ?? '0')
      // Blank means no status filter. A known code is translated, so "-1" looks for stored status
      // 1; an unknown one becomes 0 rather than null, so it still filters instead of listing
      // everything.
      const status = p.status === undefined || p.status === '' ? null : (STORED_STATUS[String(p.status)] ?? 0)
      const keyword = text(p.keyword).trim().toLowerCase()
      const category = text(p.category_id).trim()
      const main = text(p.category_main_id).trim()
      const from = text(p.date_start).trim()
      const to = text(p.date_end).trim()
      // Date bounds are compared as text and are inclusive; `fullTime` turns "2024-03-05 09:07"
      // into "2024-03-05 09:07:00" so both sides have the same width. The newest update comes
      // first, and within the same minute the higher id.
      const rows = [...ctx.world.posts.values()]
        .filter(
          (post) =>
            post.user_id === owner &&
            !post.gone &&
            (role === '1' ? post.type === 1 : role === '2' ? post.type === 2 : true) &&
            (status === null || post.status === status) &&
            (!keyword || post.title.toLowerCase().includes(keyword)) &&
            (!category || post.category_id === category) &&
            (!main || post.category_id.split('-')[0] === main) &&
            (!from || fullTime(post.create_time) >= from) &&
            (!to || fullTime(post.create_time) <= to),
        )
        .sort((a, b) => (a.update_time < b.update_time ? 1 : a.update_time > b.update_time ? -1 : b.id - a.id))
      // Pages start at 1: page 2 with size 10 takes rows 10 to 19 counted from 0, and a page past
      // the end is empty.
      const page = pageNumber(p.page, 1, 10_000)
      const size = pageNumber(p.pageSize, 10, 50)
      // Each row also carries the shop's 极致性价比 choice, as the decoration picker reads it.
      const cheap = ctx.world.shop.stores.get(owner)?.cost_performance ?? ''
      return ctx.ok({ data: rows.slice((page - 1) * size, page * size).map((post) => ({ ...ownRow(ctx, post), cost_performance: cheap })) }, 'success')
    }),

    'business/refresh': withMember((ctx) => {
      const post = ownPost(ctx)
      if ('refused' in post) return post.refused
      if (post.status !== 3) return ctx.fail('只有上架中的商机可以刷新')
      // The new time is the whole effect: it moves the post up in lists sorted by `update_time`.
      post.update_time = stamp()
      return ctx.ok(null, '刷新成功')
    }),

    'business/updatePrice': withMember((ctx) => {
      const post = ownPost(ctx)
      if ('refused' in post) return post.refused
      const { price, price_type } = ctx.params
      if (!isAmount(price)) return ctx.fail('请输入正确的价格')
      if (price_type !== 1 && price_type !== 2) return ctx.fail('请选择含税或非含税')
      // A price change leaves `change_num` alone, so it does not use up one of the edits that
      // "business/update" counts.
      Object.assign(post, { price, price_type, update_time: stamp() })
      return ctx.ok(null, '修改成功')
    }),

    'business/doUpState': withMember((ctx) => {
      const post = ownPost(ctx)
      if ('refused' in post) return post.refused
      if (post.status !== 3 && post.status !== 4) return ctx.fail('该商机暂无法上下架')
      // A post in status 3 or 4 counts as passed unless its own `audit_status` says otherwise, so
      // this stops only posts with a stored result other than 1.
      if (auditOf(post) !== 1) return ctx.fail(auditOf(post) === 0 ? '该商机审核中暂无法上架' : '该商机未通过审核暂无法上架')
      // Read before the status is overwritten, because the lines below still need to know which
      // way the switch went.
      const relist = post.status === 4
      post.status = relist ? 3 : 4
      // Automatic refresh can only be switched on for a listed post, so taking one down clears it.
      // Relisting does not bring it back.
      if (!relist) post.set_auto_refresh = 0
      post.update_time = stamp()
      return ctx.ok(null, relist ? '上架成功' : '下架成功')
    }),

    'business/delete': withMember((ctx) => {
      const post = ownPost(ctx)
      if ('refused' in post) return post.refused
      // A listed post has to go through "business/doUpState" first, which sets status 4.
      if (post.status !== 4) return ctx.fail('请先下架该商机')
      ctx.world.posts.delete(post.id)
      return ctx.ok(null, '删除成功')
    }),

    'business/setAutoRefresh': withMember((ctx) => {
      const post = ownPost(ctx)
      if ('refused' in post) return post.refused
      if (!(ctx.member.vip_id > 0)) return ctx.fail(AUTO_REFRESH_NEEDS_VIP)
      if (post.status !== 3) return ctx.fail('只有上架中的商机可以自动刷新')
      post.set_auto_refresh = 1
      return ctx.ok(null, '已开启自动刷新')
    }),

    'business/cancelAutoRefresh': withMember((ctx) => {
      // Neither VIP nor a listed status is needed to switch off, so an owner whose membership has
      // ended can still do it.
      const post = ownPost(ctx)
      if ('refused' in post) return post.refused
      post.set_auto_refresh = 0
      return ctx.ok(null, '已关闭自动刷新')
    }),

    'business/send': withMember((ctx) => {
      const read = readPost(ctx.body)
      if ('error' in read) return ctx.fail(read.error)
      // Taken once, so a new post's creation and update times are equal even when the minute turns
      // meanwhile.
      const now = stamp()
      const post: PostRecord = {
        ...read,
        id: ctx.world.nextPostId(),
        user_id: ctx.member.id,
        // The stand-in approves at once, so the hall shows it.
        status: 3,
        create_time: now,
        update_time: now,
        change_num: EDITS_ALLOWED,
      }
      ctx.world.posts.set(post.id, post)
      return ctx.ok({ id: post.id }, '发布成功')
    }),

    'business/update': withMember((ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>
      // The id must be a number in the body; text such as "12" counts as no post here, unlike the
      // ids `ownPost` reads.
      const id = typeof body.id === 'number' ? postId(body.id) : null
      const post = id === null ? undefined : ctx.world.posts.get(id)
      if (!post || post.gone) return ctx.fail('该商机不存在')
      if (post.user_id !== ctx.member.id) return ctx.fail('无权修改该商机')
      if (post.change_num <= 0) return ctx.fail('修改次数已用完')
      const read = readPost(body)
      if ('error' in read) return ctx.fail(read.error)
      if (read.type !== post.type) return ctx.fail('商机类型不可修改')
      // Nothing is assigned until every check has passed, so a refused edit costs no attempt. A
      // successful one replaces all form fields, options included, and lowers the count by one,
      // say from 3 to 2; status and creation time stay.
      Object.assign(post, read, { update_time: stamp(), change_num: post.change_num - 1 })
      return ctx.ok(null, '修改成功')
    }),
  },
}
