// The contacts network: the home's menu and blocks, a featured block's batches, a recommended
// block's members, the second-level industries and the search by industry, material and city.
import type { ActionContext, ActionTable } from '../api'
import { BATCH_SIZE, industryTags, networkModules, secondIdsOf, secondIndustries, type NetworkModuleSeed } from '../fixtures/network'
import { materials } from '../fixtures/profile'
import { traders, VIP_BADGES, type Trader } from '../fixtures/traders'

/**
 * Reads a whole number from a raw parameter. `parseInt` stops at the first character that is no
 * digit, so '12abc' gives 12, while an empty, missing or non-numeric value gives the fallback.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const traderById = (id: number) => traders.find((t) => t.id === id)

/** A trader as the network's lists give him; `id` is the member's id only where the list says so. */
export function networkRow(ctx: ActionContext, t: Trader) {
  // A VIP level without an entry in the badge table gives an empty `vip_icon`, so the client gets
  // a string either way.
  const badge = VIP_BADGES[t.vip]
  return {
    user_id: t.id,
    username: t.username,
    avatar: t.avatar ? ctx.assetUrl(t.avatar) : '',
    vip_icon: badge ? ctx.assetUrl(badge) : '',
    company: t.company,
    company_id: t.company_id,
    master_id: t.master_id,
    is_certification: t.is_certification,
    is_enterprise_certification: t.is_enterprise_certification,
    credit_score: t.credit_score,
    label: t.labels,
    industry: t.industry,
  }
}

/**
 * Looks up the block's member ids in their listed order. An id that matches no trader is dropped,
 * so a block can show fewer people than it lists.
 */
const membersOf = (ctx: ActionContext, m: NetworkModuleSeed) =>
  m.members.map(traderById).filter((t): t is Trader => !!t).map((t) => networkRow(ctx, t))

/**
 * An empty block still reports one page, because `Math.ceil(0)` is 0 and is raised to 1.
 */
const lastPageOf = (m: NetworkModuleSeed) => Math.max(1, Math.ceil(m.members.length / BATCH_SIZE))

function moduleRecord(ctx: ActionContext, m: NetworkModuleSeed) {
  const all = membersOf(ctx, m)
  // A featured block starts with a full batch, the same rows that
  // `relationship/changeRelationship` gives for page 1, so a client can go on with page 2. The
  // other blocks show a preview of three.
  return { id: m.id, title: m.title, img: ctx.assetUrl(m.img), is_select: m.is_select, children: m.is_select ? all.slice(0, BATCH_SIZE) : all.slice(0, 3) }
}

/**
 * Removes 市 only at the end of the name. It has to be applied to both sides of a comparison, so
 * that 宁波 and 宁波市 meet as 宁波.
 */
const bare = (city: string) => city.replace(/市$/, '')

/** Material categories a trader deals in, read from his business tags. */
function inCategory(t: Trader, categoryId: number, subId: number | null): boolean {
  const group = materials.find((g) => g.id === categoryId)
  if (!group) return false
  // A null `subId` means the whole category; otherwise at most the matching child is left, and an
  // unknown one leaves nothing to match.
  const children = subId === null ? group.children : group.children.filter((c) => c.id === subId)
  // Ignoring case, a tag fits when either text begins with the other: the tag 'pp' fits a child
  // named 'PP-R', and the tag 'PP-R' fits a child named 'PP'. One fitting pair is enough.
  return children.some((c) => t.labels.some((l) => c.name.toUpperCase().startsWith(l.toUpperCase()) || l.toUpperCase().startsWith(c.name.toUpperCase())))
}

/**
 * Filters the traders without paging them; the search action cuts the page afterwards. `type`
 * decides how the two industry ids are read: below 1 they are industries, from 1 up a material
 * category and its child. Status and city apply in both cases.
 */
export function networkSearch(q: Record<string, unknown>): Trader[] {
  const type = int(q.type, 0)
  const industry = int(q.industry_id, 0)
  const second = int(q.second_industry_id, 0)
  const address = bare(text(q.address))
  return traders.filter((t) => {
    if (t.user_status !== 1) return false
    if (address && bare(t.city) !== address) return false
    if (type < 1) {
      if (!second) return true
      // Undoes the numbering of `relationship/getSecondIndustry`, where a second-level id is
      // parent * 100 + position: 1103 gives parent 11. This holds as long as a parent has fewer
      // than 100 children.
      const parent = Math.floor(second / 100)
      // A trader carries only first-level industries, so his second-level one is derived from his
      // id. With 4 children under the parent, trader 10 gets index 10 % 4 = 2, the third child.
      // The result is the same on every request.
      return t.industryIds.includes(parent) && secondIdsOf(parent)[t.id % secondIdsOf(parent).length] === second
    }
    // Without an industry everyone still in the running passes. A `second` of 0 means none was
    // given and becomes null, which `inCategory` reads as the whole category.
    return !industry || inCategory(t, industry, second || null)
  })
}

export const actions: ActionTable = {
  main: {
    'Relationship/index': (ctx) =>
      ctx.ok({
        industry_tag: industryTags.map((t) => ({ ...t, app_icon: ctx.assetUrl(t.app_icon) })),
        module: networkModules.map((m) => moduleRecord(ctx, m)),
      }),

    'relationship/changeRelationship': (ctx) => {
      // Only featured blocks come in batches, so the id of any other block is answered as not
      // found. A missing id becomes -1.
      const m = networkModules.find((x) => x.id === int(ctx.params.module_id, -1) && x.is_select)
      if (!m) return ctx.fail('模块不存在')
      const page = Math.max(1, int(ctx.params.page, 1))
      const rows = membersOf(ctx, m).slice((page - 1) * BATCH_SIZE, page * BATCH_SIZE)
      return ctx.ok({ data: rows, last_page: lastPageOf(m), current_page: page })
    },

    'relationship/getAllRelationship': (ctx) => {
      const m = networkModules.find((x) => x.id === int(ctx.params.module_id, -1))
      if (!m) return ctx.fail('模块不存在')
      const page = Math.max(1, int(ctx.params.page, 1))
      // Keeps the page size between 1 and 50: 200 becomes 50, 0 becomes 1, and a missing value
      // becomes 15.
      const size = Math.min(50, Math.max(1, int(ctx.params.pagesize, 15)))
      const rows = membersOf(ctx, m)
        .slice((page - 1) * size, page * size)
        .map((r) => ({ ...r, id: r.user_id }))
      return ctx.ok({ module: { id: m.id, title: m.title, img: ctx.assetUrl(m.img), is_select: m.is_select }, relationship: { data: rows, current_page: page } })
    },

    'relationship/getSecondIndustry': (ctx) => {
      const id = int(ctx.params.id, -1)
      // Ids are made from the position in the list, counting from 1, so the third name under 11 is
      // 1103. Reordering the names changes their ids, and with them what a search by that id
      // finds. An unknown parent gives an empty list.
      return ctx.ok((secondIndustries[id] ?? []).map((name, i) => ({ id: id * 100 + i + 1, name, pid: id })))
    },

    'Relationship/search': (ctx) => {
      const page = Math.max(1, int(ctx.params.page, 1))
      const size = Math.min(50, Math.max(1, int(ctx.params.pagesize, 15)))
      // The page is cut before the rows are built, so only the traders being sent are turned into
      // rows.
      const rows = networkSearch(ctx.params)
        .slice((page - 1) * size, page * size)
        .map((t) => networkRow(ctx, t))
      return ctx.ok({ data: rows, current_page: page })
    },
  },
}
