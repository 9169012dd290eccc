// The shops: a member's record, shop decoration and company as anyone may read them, the one-key
// decoration save, the staff list, a member's posts, quotes and offers, and the category trees.
import { withMember, type ActionContext, type ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import {
  addresses,
  companies,
  emptyStore,
  positions,
  rawTree,
  seedStores,
  shopOffers,
  shopPosts,
  shopQuotes,
  stagnantTree,
  type OfferSeed,
  type QuoteSeed,
  type ShopPostSeed,
  type StoreSeed,
} from '../fixtures/shop'
import type { World } from '../state'
import type { PostRecord } from '../fixtures/posts'
import { memberCounts } from './lists'
import { ownSendList } from './material'
import { profileOf } from './profile'
import { answerCount } from './homepage'
import { modelOfferRows } from './home'
import { extraFans } from '../fixtures/homepage'
import { industries, materials, type CategoryGroup } from '../fixtures/profile'
import { shopHistory, shopStats, type Period } from '../fixtures/dataCenter'

/**
 * Answers the shop pages by joining fixed seeds with the running world: posts come from both,
 * quotes and offers from the seeds, and decorations from `stores`, a map by member id that the
 * save writes to. An action reads its loose parameters with `int` and `text`, gathers a member's
 * rows, filters them by status and category, cuts a page and only then shapes the rows for the
 * answer. A decoration stores just ids and picture names. They are resolved against the listed
 * items at each read, so an item delisted later drops out of the shop without the store being
 * touched.
 */
export interface ShopWorld {
  stores: Map<number, StoreSeed>
}

export const seedShop = (): ShopWorld => ({ stores: seedStores() })

const money = (n: number) => n.toFixed(2)

/** A post of the world of posts (sent or seeded there) as the shop lists carry it. */
function fromWorld(p: PostRecord): ShopPostSeed {
  // Brings a world post into the shape of the shop seeds: the first image stands for all, and
  // price and number become text with two decimals, 12.5 giving "12.50". A post marked gone reads
  // as status 4 whatever its own status says, so the filters on status 3 drop it. The main
  // category is the part before the first dash: "3-14" gives 3.
  return {
    id: p.id,
    user_id: p.user_id,
    type: p.type,
    title: p.title,
    image: p.images[0] ?? '',
    label_name: p.label_name,
    price: money(p.price),
    unit: p.unit,
    price_type: p.price_type,
    number: money(p.number),
    city: p.city,
    status: p.gone ? 4 : p.status,
    category_main_id: Number(p.category_id.split('-')[0]),
    category_id: p.category_id,
    updated_at: p.update_time,
  }
}

/** A member's posts: those of the world of posts, newest first, then the shop seeds. */
export function memberPosts(world: World, userId: number): ShopPostSeed[] {
  // The map yields posts in the order they were added, so reversing puts the latest first. Where a
  // seed and a world post share an id, the world's copy wins, and the post is not listed twice.
  const sent = [...world.posts.values()].filter((p) => p.user_id === userId).map(fromWorld).reverse()
  return [...sent, ...shopPosts.filter((p) => p.user_id === userId && !world.posts.has(p.id))]
}
/**
 * Quotes of every status come back; a caller that shows them to others must keep status 1 itself.
 */
export function memberQuotes(_world: World, userId: number): QuoteSeed[] {
  return shopQuotes.filter((q) => q.user_id === userId)
}
export function memberOffers(_world: World, userId: number): OfferSeed[] {
  return shopOffers.filter((o) => o.user_id === userId)
}

/**
 * Members with this company id count as personal: they have no staff list and no company record,
 * and their tags come from the profile instead of the shop.
 */
const PERSONAL_COMPANY = 55
const MAX_SELECTED = 3
const MAX_PICTURES = 6
const MAX_TEXT = 500
/**
 * A save must carry exactly one of these keys. `as const` also makes them the key type that
 * `saveStore` accepts.
 */
const STORE_KEYS = ['store_recommend', 'cost_performance', 'material_promotion', 'material_offer', 'store'] as const

/**
 * Reads leading digits, so "12abc" gives 12. Missing or unreadable input gives the fallback, by
 * default NaN, which equals nothing: as an owner id it finds no rows, and the optional filters
 * test for it with `Number.isFinite`.
 */
const int = (v: unknown, fallback = NaN) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
/**
 * The clearing mark may arrive as a number or as text.
 */
const isCleared = (v: unknown) => v === -1 || v === '-1'
/**
 * Splits any comma-joined list, ids as well as picture names, dropping blanks: "a, ,b" gives two
 * entries and empty text gives none.
 */
const pictures = (joined: string) =>
  joined
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
/**
 * 13805740001 becomes 138****0001; a value that is not exactly eleven digits is returned
 * unchanged.
 */
const maskMobile = (m: string) => (/^\d{11}$/.test(m) ? `${m.slice(0, 3)}****${m.slice(-4)}` : m)

/**
 * Page and size are forced into range: page 0 becomes 1, size 0 becomes 1 and size 200 becomes 50.
 * Page 2 at size 10 takes rows 10 to 19, and a page past the end is empty. The size's parameter
 * name differs in case between actions, so the caller names it.
 */
export function pageOf<T>(rows: T[], params: Record<string, unknown>, sizeKey: 'pagesize' | 'pageSize'): T[] {
  const page = Math.max(1, int(params.page, 1))
  const size = Math.min(50, Math.max(1, int(params[sizeKey], 10)))
  return rows.slice((page - 1) * size, page * size)
}

/**
 * The empty store is not put into the map, so reading a shop never creates an entry.
 */
const storeOf = (world: World, id: number) => world.shop.stores.get(id) ?? emptyStore()

function postRow(ctx: ActionContext, p: ShopPostSeed) {
  // The two category ids are taken out only to keep them from `fields`; the owner goes out as
  // `old_user_id`.
  const { user_id, category_main_id: _m, category_id: _c, ...fields } = p
  // A full web address passes as it is, any other name becomes an asset address, and no image
  // stays empty text.
  const image = !p.image ? '' : /^https?:\/\//.test(p.image) ? p.image : ctx.assetUrl(p.image)
  return { ...fields, old_user_id: user_id, image, images: image, user_status: 1 }
}
export function quoteRow(ctx: ActionContext, q: QuoteSeed) {
  return { ...q, image: ctx.assetUrl(q.image), user_status: 1 }
}
const offerRow = (o: OfferSeed) => ({ ...o })

/** Lists of another member hold only listed items; the owner may ask for a status. */
function visiblePosts(ctx: ActionContext, owner: number) {
  const own = ctx.member?.id === owner
  const status = int(ctx.params.status)
  // With no readable status the owner too gets only status 3; for anyone else the parameter is
  // ignored.
  return memberPosts(ctx.world, owner).filter((p) => (own && Number.isFinite(status) ? p.status === status : p.status === 3))
}

/** A personal member's main-business tags: the names of the tags of the profile. */
function personalTags(world: World, id: number): string[] {
  const p = profileOf(world, id)
  // The names come in the order of the tree, not in the order the member chose them, and an id the
  // tree does not hold is skipped.
  const names = (tree: CategoryGroup[], ids: number[]) => tree.flatMap((g) => g.children).filter((c) => ids.includes(c.id)).map((c) => c.name)
  return [...names(industries, p.manage_info), ...names(materials, p.material_info), ...names(materials, p.dull_material_info)]
}

function userIndex(ctx: ActionContext, m: Member) {
  // Signed-out visitors have no member here, so `mine` is false, the follow mark is 0 and the
  // mobile is masked.
  const viewer = ctx.member
  const posts = memberPosts(ctx.world, m.id).filter((p) => p.status === 3)
  const quotes = memberQuotes(ctx.world, m.id).filter((q) => q.status === 1)
  const offers = memberOffers(ctx.world, m.id).filter((o) => o.status === 1)
  const company = companies[m.company_id]
  const mine = viewer?.id === m.id
  // The counts use only listed items, to agree with what a visitor can open. Type 1 counts as
  // selling and every other type as buying, so the two add up to `business_num`. The company badge
  // needs both a `vip_id` and a company other than the personal one, and the address falls back to
  // the company's, then to empty text.
  return {
    id: m.id,
    username: m.username || m.nickname,
    avatar: ctx.assetUrl(m.avatar),
    background: ctx.assetUrl(`shop/${m.id}/background.png`),
    icon: m.vip_id ? ctx.assetUrl(`vip/badge-${m.vip_id}.png`) : '',
    vip_id: m.vip_id,
    company: m.company,
    company_id: m.company_id,
    is_company_vip: m.vip_id && m.company_id !== PERSONAL_COMPANY ? 1 : 0,
    self_vip_status: m.vip_id ? 2 : 0,
    is_mine: mine ? 1 : 0,
    is_follow: viewer && ctx.world.lists.follows.some((e) => e.from === viewer.id && e.to === m.id) ? 1 : 0,
    is_certification: m.is_certification,
    is_enterprise_certification: m.is_enterprise_certification,
    credit_score: m.credit_score,
    fans_num: memberCounts(ctx.world, m.id).fans_num + (extraFans[m.id] ?? 0),
    business_num: posts.length,
    answer_num: answerCount(ctx.world, m.id),
    sell_num: posts.filter((p) => p.type === 1).length,
    buy_num: posts.filter((p) => p.type !== 1).length,
    material_num: offers.length,
    dull_material_num: quotes.length,
    labels: m.company_id === PERSONAL_COMPANY ? personalTags(ctx.world, m.id) : storeOf(ctx.world, m.id).labels,
    mobile: mine ? m.mobile : maskMobile(m.mobile),
    position: positions[m.id] ?? '',
    address: addresses[m.id] ?? (company ? company.address : ''),
  }
}

function storeData(ctx: ActionContext, id: number) {
  const s = storeOf(ctx.world, id)
  const posts = memberPosts(ctx.world, id).filter((p) => p.status === 3)
  const quotes = memberQuotes(ctx.world, id).filter((q) => q.status === 1)
  const offers = memberOffers(ctx.world, id).filter((o) => o.status === 1)
  // Walks the saved ids rather than the rows, which keeps the member's own order. An id without a
  // listed row is dropped: "710004,710002" with 710002 delisted gives 710004 alone.
  const pick = <T extends { id: number }>(rows: T[], joined: string) =>
    pictures(joined)
      .map((x) => rows.find((r) => r.id === int(x)))
      .filter((r): r is T => r !== undefined)
  // Picture names are stored as they were sent and become addresses only here; an empty list stays
  // empty text.
  const asset = (joined: string) => pictures(joined).map(ctx.assetUrl).join(',')
  return {
    store: {
      intro: s.intro,
      scope: s.scope,
      labels: s.labels,
      introduce: asset(s.introduce),
      brochure: asset(s.brochure),
      phone: s.phone,
      banner: asset(s.banner),
    },
    skin: s.skin,
    store_recommend: s.store_recommend
      .map((slot) => ({ slot, post: posts.find((p) => p.id === slot.id) }))
      .filter((x) => x.post)
      .map(({ slot, post }) => {
        // Slots whose post is no longer listed were filtered out just above, which the compiler
        // does not see, hence the assertion.
        const row = postRow(ctx, post!)
        return {
          img: ctx.assetUrl(slot.img),
          business: { id: row.id, type: row.type, title: row.title, image: row.image, price: row.price, unit: row.unit, price_type: row.price_type, label_name: row.label_name },
        }
      }),
    cost_performance: pick(posts, s.cost_performance).map((p) => postRow(ctx, p)),
    material_promotion: pick(quotes, s.material_promotion).map((q) => quoteRow(ctx, q)),
    material_offer: pick(offers, s.material_offer).map(offerRow),
  }
}

type Check = { value: unknown } | { error: string }

/** One of the member's own listed items by id, at most three; -1 clears. */
function idSelection(value: unknown, listed: { id: number }[]): Check {
  // Clearing has to be explicit: -1 stores an empty list, while empty text is refused further down
  // as nothing chosen.
  if (isCleared(value)) return { value: '' }
  if (typeof value !== 'string') return { error: '参数错误' }
  const ids = pictures(value)
  if (ids.length === 0) return { error: '请选择商机' }
  if (ids.length > MAX_SELECTED) return { error: `最多选择${MAX_SELECTED}条` }
  // Blanks are already trimmed, so "710002, 710002" counts as two ids but one distinct value and
  // is refused.
  if (new Set(ids).size !== ids.length) return { error: '请勿重复选择' }
  // Ids are compared as text, so "0710002" or "710002x" fails where a parsed number would match.
  if (!ids.every((x) => listed.some((r) => String(r.id) === x))) return { error: '只能选择自己已上架的商机' }
  return { value: ids.join(',') }
}

/**
 * Returns the message of a refusal, or null once saved. `store` may be the very object held in the
 * map, so each branch finishes its checks before it assigns; assigning earlier would leave a
 * refused save half applied.
 */
function saveStore(world: World, member: Member, key: (typeof STORE_KEYS)[number], value: unknown): string | null {
  const store = world.shop.stores.get(member.id) ?? emptyStore()
  const posts = memberPosts(world, member.id).filter((p) => p.status === 3)
  if (key === 'store_recommend') {
    if (isCleared(value)) store.store_recommend = []
    else {
      // An empty array is refused, because only -1 clears the slots.
      if (!Array.isArray(value) || value.length === 0) return '参数错误'
      if (value.length > MAX_SELECTED) return `最多设置${MAX_SELECTED}个主推`
      const slots: { id: number; img: string }[] = []
      for (const v of value) {
        // The optional chaining lets a null entry through as NaN and empty text, so it ends in a
        // refusal below instead of an exception.
        const id = int((v as { id?: unknown })?.id)
        const img = text((v as { img?: unknown })?.img).trim()
        if (!img) return '请上传主推图片'
        // Only listed posts of type 1 may fill a slot; a buy post is refused even when it is the
        // member's own.
        if (!posts.some((p) => p.id === id && p.type === 1)) return '只能选择自己已上架的出售商机'
        slots.push({ id, img })
      }
      store.store_recommend = slots
    }
  } else if (key === 'store') {
    // Null and arrays are also of type "object", so both are ruled out separately.
    const s = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
    if (!s) return '参数错误'
    const intro = text(s.intro)
    const scope = text(s.scope)
    // Spreading counts code points, so a character such as an emoji stored as two units counts
    // once, where `length` would count it twice.
    if ([...intro].length > MAX_TEXT) return `简介不能超过${MAX_TEXT}字`
    if ([...scope].length > MAX_TEXT) return `经营范围不能超过${MAX_TEXT}字`
    const brochure = pictures(text(s.brochure))
    const introduce = pictures(text(s.introduce))
    if (brochure.length > MAX_PICTURES || introduce.length > MAX_PICTURES) return `图片最多${MAX_PICTURES}张`
    // Writes these four together, with empty text for any that was not sent; labels, phone, banner
    // and skin keep their values.
    Object.assign(store, { intro, scope, brochure: brochure.join(','), introduce: introduce.join(',') })
  } else {
    // Each remaining key is checked against its own kind of listed item. Unlike the slots above,
    // `cost_performance` takes buy posts as well as sell posts.
    const listed =
      key === 'cost_performance'
        ? posts
        : key === 'material_promotion'
          ? memberQuotes(world, member.id).filter((q) => q.status === 1)
          : memberOffers(world, member.id).filter((o) => o.status === 1)
    const check = idSelection(value, listed)
    if ('error' in check) return check.error
    // Both successful outcomes of `idSelection` carry text, which makes the cast hold.
    store[key] = check.value as string
  }
  // Matters for a member's first save, when `store` is a new object that the map does not know
  // yet.
  world.shop.stores.set(member.id, store)
  return null
}

function labelParts(ctx: ActionContext) {
  // A filter that was not sent comes out as NaN, which the callers read as no restriction.
  return { pid: int(ctx.params.material_pid), id: int(ctx.params.material_id) }
}

/** "business/list" for one member's posts (`old_user_id`): the shop and homepage lists. */
export function memberPostList(ctx: ActionContext) {
  // Without a readable owner this is NaN, which matches no member, so the list is empty.
  const owner = int(ctx.params.old_user_id)
  // Role 1 keeps type 1, role 2 keeps the other types, and any other value keeps both.
  const role = int(ctx.params.product_role)
  const main = int(ctx.params.category_main_id)
  const cat = text(ctx.params.category_id)
  const rows = visiblePosts(ctx, owner).filter(
    (p) =>
      (role === 1 ? p.type === 1 : role === 2 ? p.type !== 1 : true) &&
      (!Number.isFinite(main) || p.category_main_id === main) &&
      (!cat || p.category_id === cat),
  )
  return ctx.ok({ data: pageOf(rows, ctx.params, 'pageSize').map((p) => postRow(ctx, p)) }, 'success')
}

/** The active members of a company. */
export function companyMemberIds(world: World, companyId: number): number[] {
  // Personal members share this id without being colleagues; without the guard they would all be
  // listed as one company's staff.
  if (companyId === PERSONAL_COMPANY) return []
  return [...world.members.values()].filter((m) => m.company_id === companyId && m.user_status === 1).map((m) => m.id)
}

/** "business/list" for a company's posts (`old_company_id`): only listed ones, whoever asks. */
export function companyPostList(ctx: ActionContext) {
  const role = int(ctx.params.product_role)
  const main = int(ctx.params.category_main_id)
  const cat = text(ctx.params.category_id)
  // Rows are grouped by member in the order of the members map, and are not sorted by time across
  // the company.
  const rows = companyMemberIds(ctx.world, int(ctx.params.old_company_id))
    .flatMap((id) => memberPosts(ctx.world, id))
    .filter(
      (p) =>
        p.status === 3 &&
        (role === 1 ? p.type === 1 : role === 2 ? p.type !== 1 : true) &&
        (!Number.isFinite(main) || p.category_main_id === main) &&
        (!cat || p.category_id === cat),
    )
  return ctx.ok({ data: pageOf(rows, ctx.params, 'pageSize').map((p) => postRow(ctx, p)) }, 'success')
}

export const actions: ActionTable = {
  main: {
    'user/getOtherUserIndex_v3': (ctx) => {
      const m = ctx.world.members.get(int(ctx.params.id))
      return m ? ctx.ok(userIndex(ctx, m)) : ctx.fail('用户不存在')
    },

    'store/getStoreData_v3': (ctx) => {
      const id = int(ctx.params.uid)
      // An unknown member is a failure, while a known one without a saved shop gets the empty
      // store.
      if (!ctx.world.members.has(id)) return ctx.fail('用户不存在')
      return ctx.ok(storeData(ctx, id))
    },

    'store/updateStore_v3': withMember((ctx) => {
      // A body that is not a plain object becomes an empty one, which then fails the check for a
      // single key.
      const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
      const keys = Object.keys(body)
      if (keys.length !== 1 || !(STORE_KEYS as readonly string[]).includes(keys[0])) return ctx.fail('参数错误')
      const key = keys[0] as (typeof STORE_KEYS)[number]
      const error = saveStore(ctx.world, ctx.member, key, body[key])
      return error ? ctx.fail(error) : ctx.ok(null, '保存成功')
    }),

    'company/index': (ctx) => {
      const id = int(ctx.params.id)
      // Tested before the lookup, so the personal company answers with an empty record, not as
      // unknown.
      if (id === PERSONAL_COMPANY) return ctx.ok({})
      const c = companies[id]
      if (!c) return ctx.fail('企业不存在')
      // The clone keeps the shared fixture apart from the answer, and the picture fields are then
      // replaced by addresses.
      return ctx.ok({ ...structuredClone(c), icon: c.icon ? ctx.assetUrl(c.icon) : '', banner: c.banner.map(ctx.assetUrl) })
    },

    'company/getMemberList_v2': (ctx) => {
      const owner = ctx.world.members.get(int(ctx.params.user_id))
      if (!owner) return ctx.fail('用户不存在')
      // A company id in the request wins; otherwise the list is that of the named member's own
      // company.
      const companyId = int(ctx.params.company_id, owner.company_id)
      const staff =
        companyId === PERSONAL_COMPANY
          ? []
          : [...ctx.world.members.values()]
              .filter((m) => m.company_id === companyId && m.user_status === 1)
              .map((m) => ({
                id: m.id,
                avatar: ctx.assetUrl(m.avatar),
                nickname: m.nickname,
                username: m.username,
                position: positions[m.id] ?? '',
                p_name: storeOf(ctx.world, m.id).labels.join(','),
                credit_score: m.credit_score,
                is_certification: m.is_certification,
                is_enterprise_certification: m.is_enterprise_certification,
              }))
      return ctx.ok({ list: staff })
    },

    'Material/getSendList': (ctx) => {
      // Without a member id, or with an empty one, the request is for the caller's own list, which
      // is built elsewhere.
      if (ctx.params.user_id === undefined || ctx.params.user_id === '') return ownSendList(ctx)
      const owner = int(ctx.params.user_id)
      const { pid, id } = labelParts(ctx)
      const rows = memberQuotes(ctx.world, owner).filter(
        (q) => q.status === 1 && (!Number.isFinite(pid) || q.material_pid === pid) && (!Number.isFinite(id) || q.material_id === id),
      )
      // The owner also learns which quotes the shop's 滞料促销 holds.
      const chosen = ctx.member?.id === owner ? pictures(storeOf(ctx.world, owner).material_promotion) : null
      // For other viewers `chosen` is null and `is_checked` is left out altogether, not sent as 0.
      return ctx.ok({
        data: pageOf(rows, ctx.params, 'pagesize').map((q) => (chosen ? { ...quoteRow(ctx, q), is_checked: chosen.includes(String(q.id)) ? 1 : 0 } : quoteRow(ctx, q))),
      })
    },

    'material/getAllCategory': (ctx) => ctx.ok(structuredClone(stagnantTree)),

    'store/myDataCenter_v2': withMember((ctx) => ctx.ok({ ...(shopStats[ctx.member.id] ?? {}) })),

    // The history is a members' service: others get empty series.
    'store/historyData': withMember((ctx) => {
      const type = text(ctx.params.type)
      // Checked before the membership, so an unknown period fails for everyone instead of giving
      // empty series.
      if (type !== 'day' && type !== 'week' && type !== 'month') return ctx.fail('参数错误')
      if (!ctx.member.vip_id) return ctx.ok({ inquiry: { x: [], y: [] }, visitor: { x: [], y: [] } })
      return ctx.ok(shopHistory(ctx.member.id, type as Period))
    }),
  },
  second: {
    'weMaterialOffer/list': (ctx) => {
      // Without a member or a company the list is the home's: one row per material model.
      if (!text(ctx.params.user_id) && !text(ctx.params.old_company_id)) return ctx.ok({ data: modelOfferRows(ctx) }, 'success')
      const { pid, id } = labelParts(ctx)
      const company = int(ctx.params.old_company_id)
      // A readable company id takes precedence over the member id, and a company without active
      // members gives an empty list.
      const owners = Number.isFinite(company) ? companyMemberIds(ctx.world, company) : [int(ctx.params.user_id)]
      const rows = owners.flatMap((owner) => memberOffers(ctx.world, owner)).filter(
        (o) => o.status === 1 && (!Number.isFinite(pid) || o.material_pid === pid) && (!Number.isFinite(id) || o.material_id === id),
      )
      return ctx.ok({ data: pageOf(rows, ctx.params, 'pageSize').map(offerRow) }, 'success')
    },

    'weMaterial/getAllTree': (ctx) => ctx.ok(structuredClone(rawTree), 'success'),

    // The member's own listed offers, each marked when the shop's 原料报价 holds it.
    'weMaterialOffer/selectList': withMember((ctx) => {
      // Saved ids are text, so the row's id is turned into text for the comparison. An id whose
      // offer is no longer listed has no row to mark.
      const chosen = pictures(storeOf(ctx.world, ctx.member.id).material_offer)
      const rows = memberOffers(ctx.world, ctx.member.id).filter((o) => o.status === 1)
      return ctx.ok({ data: pageOf(rows, ctx.params, 'pageSize').map((o) => ({ ...offerRow(o), is_checked: chosen.includes(String(o.id)) ? 1 : 0 })) }, 'success')
    }),
  },
}
