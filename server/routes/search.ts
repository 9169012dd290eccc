// The marketplace search: listed sell and buy posts (second API), slow-moving-stock quotes,
// traders, the operator's topics and news (main API), the model library, and the hot keywords.
// A keyword matches the fields a result shows, in any letter case.
import type { ActionContext, ActionTable } from '../api'
import { stagnantQuotes } from '../fixtures/hall'
import { models } from '../fixtures/materials'
import { articles } from '../fixtures/news'
import { topics } from '../fixtures/topics'
import { traders, type Trader } from '../fixtures/traders'
import { authorOf, listed, postRow, quoteRow } from './hall'
import { ownerQuoteSearch } from './company'
import { networkRow } from './network'

export const HOT_KEYWORDS = ['PP再生颗粒', 'ABS', 'PET瓶片', '余姚', 'HDPE管材料', 'PA66玻纤', '破碎料', 'PC透明料']

const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

function pageOf<T>(rows: T[], params: Record<string, unknown>): T[] {
  const page = Math.max(1, int(params.page, 1))
  const size = Math.min(50, Math.max(1, int(params.pagesize, 10)))
  return rows.slice((page - 1) * size, page * size)
}

/** Whether any of the fields holds the keyword; a blank keyword matches nothing. */
export function holds(keyword: unknown, ...fields: unknown[]): boolean {
  const k = String(keyword ?? '').trim().toLowerCase()
  if (!k) return false
  return fields.flat().some((f) => f !== null && f !== undefined && String(f).toLowerCase().includes(k))
}

const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim()

/** A trader as the searches give him: the network's row with his id and city. */
export const traderRow = (ctx: ActionContext, t: Trader) => ({ id: t.id, ...networkRow(ctx, t), city: t.city })

function mainSearch(ctx: ActionContext): object[] | null {
  const q = ctx.params
  const k = q.keyword
  switch (String(q.type ?? '')) {
    case '6':
      return stagnantQuotes()
        .filter((r) => holds(k, r.material_name, r.factory, r.model))
        .map((r) => {
          const row = quoteRow(ctx, r, authorOf(ctx, r.user_id))
          return { ...row, images: row.image, label_name: [] as string[] }
        })
    case '2':
      return traders
        .filter((t) => t.user_status === 1 && holds(k, t.username, t.company, t.labels, t.industry, t.mobile))
        .map((t) => traderRow(ctx, t))
    case '3':
      return topics
        .filter((t) => holds(k, t.title, plain(t.content)))
        .map((t) => ({
          id: t.id,
          title: t.title,
          content: t.content,
          join_num: t.join_num,
          answer_num: ctx.world.topics.answers.filter((a) => a.topic_id === t.id).length,
        }))
    case '4':
      return articles
        .filter((a) => holds(k, a.title))
        .map((a) => ({ id: a.id, title: a.title, image: a.image ? ctx.assetUrl(a.image) : '', read_num: a.read_num, create_time: a.create_time }))
    default:
      return null
  }
}

export const actions: ActionTable = {
  second: {
    'search/get': (ctx) => {
      const type = String(ctx.params.type ?? '')
      if (type !== '1' && type !== '2') return ctx.fail('参数错误')
      const rows = listed(ctx.world)
        .filter((p) => String(p.type) === type && holds(ctx.params.keyword, p.title, p.label_name))
        .sort((a, b) => b.update_time.localeCompare(a.update_time) || b.id - a.id)
        .map((p) => postRow(ctx, p, authorOf(ctx, p.user_id)))
      return ctx.ok({ data: pageOf(rows, ctx.params) }, 'success')
    },
    'search/hotKeyword': (ctx) => ctx.ok(HOT_KEYWORDS.slice(), 'success'),
  },
  main: {
    'search/get': (ctx) => {
      // A shop or a company homepage searches only its own quotes.
      if (ctx.params.user_id !== undefined || ctx.params.company_id !== undefined) return ownerQuoteSearch(ctx)
      const rows = mainSearch(ctx)
      return rows ? ctx.ok(pageOf(rows, ctx.params)) : ctx.fail('参数错误')
    },
    'Material/search': (ctx) => {
      const rows = models
        .filter((m) => holds(ctx.params.keyword, m.material_name, m.factory, m.model))
        .map((m) => ({ id: m.ID, material_name: m.material_name, factory: m.factory, model: m.model }))
      return ctx.ok({ data: pageOf(rows, ctx.params) })
    },
  },
}
