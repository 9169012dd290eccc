// The company homepages: a company's dynamics with their read counts, and its slow-moving-stock
// quotes searched by keyword. (The company record, its members, posts and offers are in ./shop.)
import type { ActionContext, ActionTable } from '../api'
import { dynamics, type DynamicSeed } from '../fixtures/company'
import { stagnantTree } from '../fixtures/shop'
import { companyMemberIds, memberQuotes, pageOf, quoteRow } from './shop'

const int = (v: unknown, fallback = NaN) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

function dynamicRow(ctx: ActionContext, d: DynamicSeed) {
  const { company_id: _c, ...fields } = d
  return { ...fields, bg_img: d.bg_img ? ctx.assetUrl(d.bg_img) : '', read_num: d.read_num + (ctx.world.company.reads.get(d.id) ?? 0) }
}

/** The names a slow-moving-stock quote is found by: its category's two levels run together first. */
function categoryName(pid: number, id: number): string {
  const group = stagnantTree.find((g) => g.id === pid)
  const leaf = group?.children.find((c) => c.id === id)
  return `${group?.name ?? ''}${leaf?.name ?? ''}`
}

/** "search/get" with `type` 6 and a shop's `user_id` or a company's `company_id`: the listed quotes of
 *  that member or of the company's members, found by any of their names in any case. */
export function ownerQuoteSearch(ctx: ActionContext) {
  const userId = int(ctx.params.user_id)
  const companyId = int(ctx.params.company_id)
  if (int(ctx.params.type) !== 6 || (!Number.isFinite(userId) && !Number.isFinite(companyId))) return ctx.fail('参数错误')
  const keyword = text(ctx.params.keyword).trim().toLowerCase()
  const owners = Number.isFinite(userId) ? [userId] : companyMemberIds(ctx.world, companyId)
  const rows = owners
    .flatMap((id) => memberQuotes(ctx.world, id))
    .filter((q) => q.status === 1)
    .filter((q) => {
      if (!keyword) return true
      const names = [categoryName(q.material_pid, q.material_id), q.material_name, q.factory, q.model, ...q.label_name]
      return names.some((n) => n.toLowerCase().includes(keyword))
    })
  return ctx.ok(pageOf(rows, ctx.params, 'pagesize').map((q) => quoteRow(ctx, q)))
}

export const actions: ActionTable = {
  main: {
    'company/getDynamicList': (ctx) => {
      const companyId = int(ctx.params.company_id)
      const rows = dynamics.filter((d) => d.company_id === companyId)
      return ctx.ok({ data: pageOf(rows, ctx.params, 'pagesize').map((d) => dynamicRow(ctx, d)) })
    },

    'company/getDynamicDetail': (ctx) => {
      const d = dynamics.find((x) => x.id === int(ctx.params.dynamic_id))
      return d ? ctx.ok({ dynamic: dynamicRow(ctx, d) }) : ctx.fail('动态不存在')
    },

    'company/readDynamic': (ctx) => {
      const id = int(ctx.params.id)
      if (!dynamics.some((d) => d.id === id)) return ctx.fail('动态不存在')
      ctx.world.company.reads.set(id, (ctx.world.company.reads.get(id) ?? 0) + 1)
      return ctx.ok(null, 'success')
    },

  },
}
