// The 供需 hall's lists: listed sell and buy posts filtered and sorted by every key the hall and the
// home feed send, the slow-moving-stock quotes, and the posts of the members one follows.
import { withMember, type ActionContext, type ActionTable } from '../api'
import { categoryOf } from '../fixtures/posts'
import { homeNodeTest } from '../fixtures/home'
import { stagnantQuotes, type StagnantRecord } from '../fixtures/hall'
import type { PostRecord } from '../fixtures/posts'
import type { World } from '../state'
import { personById } from './lists'
import { memberPostList, companyPostList } from './shop'
import { areaTypeOf } from './area'

/**
 * Builds the post and quote lists from stored records. Both follow one path: read the filters as
 * trimmed text, pair each record with its author, filter, sort, cut out a page and only then shape
 * the rows, so pictures and markup are built for the returned page alone. The author is joined
 * before filtering because the certification filters and the credit sort need it. The
 * followed-members list applies none of the hall's filters and shapes its rows before paging.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Page and size are clamped rather than refused: page 0 becomes 1, size 500 becomes 50 and size 0
 * becomes 1. Page 2 of size 10 takes rows 10 to 19, and a page past the end is empty.
 */
function pageOf<T>(rows: T[], params: Record<string, unknown>, sizeKey: 'pagesize' | 'pageSize'): T[] {
  const page = Math.max(1, int(params.page, 1))
  const size = Math.min(50, Math.max(1, int(params[sizeKey], 10)))
  return rows.slice((page - 1) * size, page * size)
}

/**
 * A region filter ("省/市", or a province alone) against a stored place. Older seeds write the
 * place as one word ("广东东莞"): they match when they name the city (or the province).
 */
export function cityMatches(place: string, wanted: string): boolean {
  if (!wanted) return true
  const [province = '', city = ''] = wanted.split('/')
  // With a slash in the stored place the comparison is exact: '广东省/深圳市' needs both parts, while
  // '广东省' alone is compared with the part before the slash.
  if (place.includes('/')) return city ? place === `${province}/${city}` : place.split('/')[0] === province
  const bare = (s: string) => s.replace(/(省|市|自治区|特别行政区)$/, '')
  // The city wins over the province when both are given: 广东省/广州市 looks for 广州 and so does not
  // match 广东东莞.
  return place.includes(bare(city || province))
}

export interface Author {
  old_user_id: number
  username: string
  avatar: string
  company: string
  company_id: number
  is_certification: number
  is_enterprise_certification: number
  credit_score: number
  vip: number
  user_status: number
}

/**
 * Joins two sources: profile fields come from personById, the membership from world.members.
 * Someone without a member entry gets vip 0, and a missing person yields blanks and zeros, so a
 * row can still be built.
 */
export function authorOf(ctx: ActionContext, id: number): Author {
  const p = personById(ctx.world, id)
  const m = ctx.world.members.get(id)
  return {
    old_user_id: id,
    username: p?.username ?? '',
    avatar: p?.avatar ? ctx.assetUrl(p.avatar) : '',
    company: p?.company ?? '',
    company_id: p?.company_id ?? 0,
    is_certification: p?.is_certification ?? 0,
    is_enterprise_certification: p?.is_enterprise_certification ?? 0,
    credit_score: p?.credit_score ?? 0,
    vip: m?.vip_id ?? 0,
    user_status: p?.user_status ?? 0,
  }
}

/**
 * '1' asks for is_certification, '2' for is_enterprise_certification; other values, the empty one
 * included, let the author through.
 */
const authOk = (a: Author, authType: string) => (authType === '1' ? !!a.is_certification : authType === '2' ? !!a.is_enterprise_certification : true)
const authRank = (a: Author) => (a.is_enterprise_certification ? 2 : a.is_certification ? 1 : 0)

/** "min-max" with either side left out; the value must lie within. */
function inRange(value: unknown, range: string): boolean {
  // Text is not converted: an option stored as '15', or not set, fails as soon as a range is asked
  // for.
  const n = typeof value === 'number' ? value : Number.NaN
  if (!Number.isFinite(n)) return false
  // '15-' gives lo '15' and hi '', '-10' gives lo '' and hi '10'; an empty side sets no limit.
  const [lo = '', hi = ''] = range.split('-')
  if (lo !== '' && n < Number(lo)) return false
  if (hi !== '' && n > Number(hi)) return false
  return true
}

const ATTRIBUTE_KEYS = [
  'color', 'surface_id', 'ep', 'stop_fire_sys', 'stop_fire_level', 'composition_id', 'is_filler', 'lash', 'exponent', 'hardness',
  'shrink', 'density', 'water_rate', 'stretch', 'elongation_at_break', 'bend', 'bend_modulus', 'vicat_softening_point', 'hot_temp',
  'brittle_temp', 'oxygen', 'light_rate', 'clarity', 'color_dif',
]
/**
 * Depends on the order above: index 7 is lash, and from there on keys are compared as ranges, the
 * seven before it by equality. A key added to the first part moves the index.
 */
const RANGE_KEYS = new Set(ATTRIBUTE_KEYS.slice(7))

/**
 * The filters combine with AND and blank ones are skipped, so a request without attributes keeps
 * the post.
 */
function matchesAttributes(p: PostRecord, params: Record<string, unknown>): boolean {
  for (const key of ATTRIBUTE_KEYS) {
    const wanted = text(params[key])
    if (!wanted) continue
    if (RANGE_KEYS.has(key)) {
      if (!inRange(p.options[key], wanted)) return false
    } else if (String(p.options[key] ?? '') !== wanted) return false
  }
  return true
}

const pictureList = (ctx: ActionContext, p: PostRecord) => p.images.map((i) => (/^https?:/.test(i) ? i : ctx.assetUrl(i)))

/**
 * The caller passes the author, so the lookup made for filtering is reused. Price and number
 * become strings with two decimals, 12.5 giving '12.50', and image is '' when the post has no
 * pictures.
 */
export function postRow(ctx: ActionContext, p: PostRecord, a: Author) {
  const pictures = pictureList(ctx, p)
  const category = categoryOf(p.category_id)
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    desc: p.desc,
    image: pictures[0] ?? '',
    image_arr: pictures,
    images: pictures,
    price: p.price.toFixed(2),
    price_type: p.price_type,
    unit: p.unit,
    number: p.number.toFixed(2),
    city: p.city,
    category_id: p.category_id,
    category_name: category ? `${category.group.name}-${category.tag.name}` : '',
    label_name: p.label_name,
    options: p.options,
    status: p.status,
    update_time: p.update_time,
    old_user_id: a.old_user_id,
    user_status: a.user_status,
    avatar: a.avatar,
    username: a.username,
    // The enterprise name is server markup on the real service.
    company: a.company ? `<span class="company-name">${a.company.replace(/[<>&"]/g, '')}</span>` : '',
    company_id: a.company_id,
    is_certification: a.is_certification,
    is_enterprise_certification: a.is_enterprise_certification,
    credit_score: a.credit_score,
  }
}

/**
 * Decides which posts these lists may show: status 3 and not gone. The result is a new array, so
 * callers can sort it without touching the world.
 */
export const listed = (world: World) => [...world.posts.values()].filter((p) => p.status === 3 && !p.gone)
/**
 * Compares update_time as text, which follows time as long as the stamps share one zero-padded,
 * year-first format; equal times put the higher id first.
 */
const newestFirst = <T extends { update_time: string; id: number }>(a: T, b: T) => b.update_time.localeCompare(a.update_time) || b.id - a.id

export function postList(ctx: ActionContext) {
  const q = ctx.params
  const role = text(q.product_role)
  const authType = text(q.auth_type)
  const city = text(q.city)
  const main = text(q.category_main_id)
  const category = text(q.category_id)
  const sort = text(q.sort_type) || '1'
  // The home tab's plastics tabs name nodes of their own tree.
  const homeNode = homeNodeTest(main, category)
  const rows = listed(ctx.world)
    .map((p) => ({ p, a: authorOf(ctx, p.user_id) }))
    .filter(({ p, a }) => {
      if (role && String(p.type) !== role) return false
      if (!authOk(a, authType)) return false
      if (!cityMatches(p.city, city)) return false
      // When homeNodeTest returns a matcher, it judges title and label, and the category ids of
      // the post are not compared.
      if (homeNode) {
        if (!homeNode(p.title, p.label_name)) return false
      } else {
        if (category && p.category_id !== category) return false
        // '2-201' splits to '2', so a main category covers its children.
        if (main && p.category_id.split('-')[0] !== main) return false
      }
      return matchesAttributes(p, q)
    })
    .sort((x, y) => {
      // The default sort gives 0, as do ties under the others, and both fall through to newest
      // first, which keeps the order the same from page to page.
      const by = sort === '2' ? y.a.credit_score - x.a.credit_score : sort === '3' ? y.a.vip - x.a.vip : sort === '4' ? authRank(y.a) - authRank(x.a) : 0
      return by || newestFirst(x.p, y.p)
    })
  return pageOf(rows, q, 'pageSize').map(({ p, a }) => postRow(ctx, p, a))
}

export function quoteRow(ctx: ActionContext, q: StagnantRecord, a: Author) {
  return {
    id: q.id,
    material_name: q.material_name,
    factory: q.factory,
    model: q.model,
    image: ctx.assetUrl(q.image),
    price: q.price,
    price_type: q.price_type,
    unit: q.unit,
    number: q.number,
    city: q.city,
    material_id: q.material_id,
    material_pid: q.material_pid,
    status: 1,
    update_date: q.update_time,
    update_time: q.update_time,
    user_id: q.user_id,
    user_status: a.user_status,
    avatar: a.avatar,
    is_certification: a.is_certification,
    is_enterprise_certification: a.is_enterprise_certification,
  }
}

export function quoteList(ctx: ActionContext) {
  const q = ctx.params
  const id = text(q.material_id)
  const pid = text(q.material_pid)
  const cert = text(q.certificate)
  const city = text(q.city)
  const sort = text(q.sort) || '0'
  const keyword = text(q.keyword)
  const areaType = text(q.area_type)
  // Makes the comparison numeric; as text, '9' would sort after '10'.
  const price = (r: StagnantRecord) => Number(r.price)
  const rows = stagnantQuotes()
    .map((r) => ({ r, a: authorOf(ctx, r.user_id) }))
    .filter(({ r, a }) => {
      if (id && String(r.material_id) !== id) return false
      if (pid && String(r.material_pid) !== pid) return false
      if (!authOk(a, cert)) return false
      if (!cityMatches(r.city, city)) return false
      if (areaType && areaType !== '0' && String(areaTypeOf(r.city)) !== areaType) return false
      return !keyword || `${r.material_name}${r.factory}${r.model}`.includes(keyword)
    })
    .sort((x, y) => {
      switch (sort) {
        case '1': return price(x.r) - price(y.r)
        case '2': return price(y.r) - price(x.r)
        // Oldest first, with ids rising as well, which makes it the exact reverse of the default
        // order.
        case '3': return x.r.update_time.localeCompare(y.r.update_time) || x.r.id - y.r.id
        case '5': return y.a.credit_score - x.a.credit_score || newestFirst(x.r, y.r)
        default: return newestFirst(x.r, y.r)
      }
    })
  return pageOf(rows, q, 'pagesize').map(({ r, a }) => quoteRow(ctx, r, a))
}

/**
 * business/list picks its list by the ids sent: old_company_id wins over old_user_id, and the hall
 * search runs only when both are blank.
 */
export const actions: ActionTable = {
  second: {
    // One member's posts are the shop's list; everything else is the hall's and the home feed's.
    'business/list': (ctx) =>
      text(ctx.params.old_company_id)
        ? companyPostList(ctx)
        : text(ctx.params.old_user_id)
          ? memberPostList(ctx)
          : ctx.ok({ data: postList(ctx) }, 'success'),

    'business/getFollowList': withMember((ctx) => {
      // The set absorbs duplicate follows and makes the check per post cheap. A member who follows
      // no one gets an empty list, not an error.
      const followed = new Set(ctx.world.lists.follows.filter((f) => f.from === ctx.member.id).map((f) => f.to))
      const rows = listed(ctx.world)
        .filter((p) => followed.has(p.user_id))
        .sort(newestFirst)
        .map((p) => postRow(ctx, p, authorOf(ctx, p.user_id)))
      return ctx.ok({ data: pageOf(rows, ctx.params, 'pageSize') }, 'success')
    }),
  },
  main: {
    'material/getList': (ctx) => ctx.ok({ data: quoteList(ctx) }),
  },
}
