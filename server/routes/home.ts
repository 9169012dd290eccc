// The home tab: its category tree, banner, recommended posts and news, the raw-material trees, the
// per-model raw-material offers and the honest merchants of a key.
import { withMember, type ActionContext, type ActionTable } from '../api'
import { banners, merchantSeeds, publicHomeTree, RECOMMENDED_POSTS } from '../fixtures/home'
import { articles } from '../fixtures/news'
import { rawTree, shopOffers, type OfferSeed } from '../fixtures/shop'
import { cityMatches, postList } from './hall'
import { areaTypeOf } from './area'

/**
 * Serves the home tab from fixtures and the shared world. Merchants and raw-material offers are
 * filtered here, while recommended and matched posts borrow the hall's postList and page its
 * result a second time. Offers are narrowed, sorted newest first and grouped by model before
 * paging, and that order of steps decides which offer speaks for a model.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function pageOf<T>(rows: T[], params: Record<string, unknown>, sizeKey: string, limit = 50): T[] {
  const page = Math.max(1, int(params.page, 1))
  const size = Math.min(limit, Math.max(1, int(params[sizeKey], 10)))
  return rows.slice((page - 1) * size, page * size)
}

const newestFirst = (a: OfferSeed, b: OfferSeed) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id

/** One row per material model over the listed offers that pass the filters (the home's 原料 list). */
export function modelOfferRows(ctx: ActionContext) {
  const q = ctx.params
  // Keyword and offer text are both upper-cased, so 'abs' finds 'ABS'. The fields are joined
  // without a gap, so a keyword may run from one into the next.
  const keyword = text(q.keyword).toUpperCase()
  const areaType = text(q.area_type)
  const materialId = text(q.material_id)
  const materialPid = text(q.material_pid)
  const city = text(q.city)
  // filter returns a new array, so the sort at the end of the chain does not reorder the shared
  // fixture.
  const offers = shopOffers
    .filter((o) => o.status === 1)
    .filter((o) => !keyword || `${o.material_name}${o.factory}${o.model}`.toUpperCase().includes(keyword))
    .filter((o) => !areaType || areaType === '0' || String(areaTypeOf(o.city)) === areaType)
    .filter((o) => !materialId || String(o.material_id) === materialId)
    .filter((o) => !materialPid || String(o.material_pid) === materialPid)
    .filter((o) => cityMatches(o.city, city))
    .sort(newestFirst)
  const byModel = new Map<number, OfferSeed[]>()
  // A Map keeps the order of first insertion, so models appear by their newest offer. Offers of
  // model 7, then 8, then 7 again give the rows 7 and 8, the first built from two offers.
  for (const o of offers) byModel.set(o.material_model_id, [...(byModel.get(o.material_model_id) ?? []), o])
  const rows = [...byModel.values()].map((group) => {
    // The newest offer supplies the names and the price. A group is created with an offer in it,
    // so the first entry exists. apply_num counts sellers, so two offers by one member count as 1.
    const latest = group[0]!
    return {
      material_model_id: latest.material_model_id,
      material_name: latest.material_name,
      factory: latest.factory,
      model: latest.model,
      apply_num: new Set(group.map((o) => o.user_id)).size,
      price: latest.price,
      price_type: latest.price_type,
    }
  })
  // Paged after grouping, so a page holds ten models by default, not ten offers.
  return pageOf(rows, q, 'pageSize')
}

function merchantRow(ctx: ActionContext, id: number) {
  const m = ctx.world.members.get(id)
  // Absent members and those whose user_status is not 1 yield null, which the merchant list drops,
  // so a seed may name a member who cannot be shown.
  if (!m || m.user_status !== 1) return null
  return {
    id: m.id,
    company_id: m.company_id,
    master_id: m.master_id,
    avatar: m.avatar ? ctx.assetUrl(m.avatar) : '',
    icon: m.vip_id ? ctx.assetUrl(`vip/badge-${m.vip_id}.png`) : '',
    nickname: m.nickname,
    is_certification: m.is_certification,
    is_enterprise_certification: m.is_enterprise_certification,
    company: m.company,
    credit_score: m.credit_score,
  }
}

/** Members shown new matches of their posts. */
const MATCHED: Record<number, number> = { 10001: 2 }
/**
 * At ten rows a page this equals postList's cap of fifty; a higher value adds no pages unless that
 * cap rises too.
 */
const MATCH_PAGES = 5

const leaves = () => rawTree.flatMap((g) => g.children.map((c) => ({ id: c.id, name: c.name })))

export const actions: ActionTable = {
  main: {
    'business/getPush': (ctx) => ctx.ok(ctx.member ? (MATCHED[ctx.member.id] ?? 0) : 0),
    // Offered to members without a membership; a visitor is offered nothing.
    'vip/getFreeVip': (ctx) => ctx.ok(!!ctx.member && !ctx.member.vip_id),
    'vip/receiveVip': withMember((ctx) => (ctx.member.is_enterprise_certification ? ctx.ok(null, '领取成功') : ctx.fail('请先完成企业认证', 201))),
    'Index/IndexInfo': (ctx) => ctx.ok({ banner_array: banners.map((b) => ({ ...b, image: ctx.assetUrl(b.image) })) }),
    'Information/getRecommend': (ctx) => ctx.ok(pageOf(articles, ctx.params, 'pagesize').map((a) => ({ id: a.id, title: a.title }))),
    'store/storeList_v2': (ctx) => {
      const key = text(ctx.params.label_id)
      const rows = merchantSeeds.filter((s) => s.keys.includes(key)).map((s) => merchantRow(ctx, s.id))
      return ctx.ok(rows.filter((r) => r !== null))
    },
  },
  second: {
    'weCategory/getAllTree_v2': (ctx) => ctx.ok(publicHomeTree(), 'success'),
    'weMaterial/getAllSonTree': (ctx) => ctx.ok(leaves(), 'success'),
    // The matches of a member's posts: the newest listed posts, ten a page for five pages.
    'business/getPushList': (ctx) => {
      // Fresh params replace the caller's, which would otherwise apply the page twice and let
      // request filters narrow the matches. For page 3 of size 10, postList still returns its
      // first fifty and pageOf then takes rows 20 to 29.
      const all = postList({ ...ctx, params: { page: 1, pageSize: 50 } }).slice(0, MATCH_PAGES * 10)
      return ctx.ok({ data: pageOf(all, ctx.params, 'pageSize') }, 'success')
    },
    'business/recommendList': (ctx) => {
      // The same two-step paging, over a selection limited to RECOMMENDED_POSTS.
      const all = postList({ ...ctx, params: { page: 1, pageSize: RECOMMENDED_POSTS } })
      return ctx.ok({ data: pageOf(all, ctx.params, 'pagesize') }, 'success')
    },
  },
}
