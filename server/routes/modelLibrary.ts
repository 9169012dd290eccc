// One model of the library: the offers of the traders on it (with each poster's contact fields),
// its property sheet, corrections, maker suggestions and applications for a new model.
import { withMember, type ActionContext, type ActionTable } from '../api'
import { modelById, type OfferRecord } from '../fixtures/materials'
import { makers, sheetOf } from '../fixtures/modelSheets'
import { rawTree } from '../fixtures/shop'
import { arePeers } from '../fixtures/reach'
import { reachedIds } from './business'

/**
 * Numbers are turned into text, so ids and filter values compare the same whether they come as 1
 * or "1".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : fallback
}
const isAddress = (s: string) => /^https?:\/\/[^\s,]+$/i.test(s)

/** The offer's warehouse lies in the chosen region (a region text of one to three names). */
const inRegion = (city: string, region: string) => !region || city === region || city.startsWith(region + '/')

/**
 * Keyed by the request's sort value: 1 and 2 by price, 3 and 4 by update time, rising then
 * falling. When the first comparison gives 0 the id decides, which keeps the order fixed between
 * page requests, so no row repeats or goes missing at a page border.
 */
const SORTS: Record<string, (a: OfferRecord, b: OfferRecord) => number> = {
  '1': (a, b) => a.price - b.price || a.id - b.id,
  '2': (a, b) => b.price - a.price || a.id - b.id,
  '3': (a, b) => a.updated_at.localeCompare(b.updated_at) || a.id - b.id,
  '4': (a, b) => b.updated_at.localeCompare(a.updated_at) || a.id - b.id,
}
// 综合排序: the latest quotes first, the cheaper of the same day ahead.
const MIXED = (a: OfferRecord, b: OfferRecord) => b.updated_at.slice(0, 10).localeCompare(a.updated_at.slice(0, 10)) || a.price - b.price || a.id - b.id

/** Whether the offer is the viewer's or their company's own. */
function ownOf(ctx: ActionContext, posterId: number): boolean {
  const me = ctx.member
  if (!me) return false
  // Compared before the poster is looked up, so the viewer's own offer counts even without a
  // member record for its poster.
  if (me.id === posterId) return true
  const poster = ctx.world.members.get(posterId)
  // The id that stands for a company: the master's for a staff account, the member's own when
  // master_id is 0 or points to themselves. A staff account under 10001 and 10001 itself both give
  // 10001, so each sees the other's offers as its own.
  const company = (m: { id: number; master_id: number }) => (m.master_id && m.master_id !== m.id ? m.master_id : m.id)
  return !!poster && company(poster) === company(me)
}

export const actions: ActionTable = {
  second: {
    'weMaterialOffer/modelOfferList': (ctx) => {
      const model = modelById(ctx.params.model_id)
      if (!model) return ctx.fail('该型号不存在')
      const region = text(ctx.params.city).trim()
      const priceType = text(ctx.params.price_type)
      // Price types other than 0 and 1 don't filter. The region has to match whole names: 广东省/东莞市
      // takes in 广东省/东莞市/樟木头镇, but half a name matches nothing, because inRegion adds the slash
      // before comparing.
      const all = [...ctx.world.materials.offers.values()].filter(
        (o) => o.material_model_id === model.ID && o.status === 1 && inRegion(o.city, region) && (priceType !== '0' && priceType !== '1' ? true : String(o.price_type) === priceType),
      )
      // An unknown or missing sort falls back to MIXED. The array is a copy made by the spread, so
      // the store keeps its order.
      all.sort(SORTS[text(ctx.params.sort)] ?? MIXED)
      const page = positive(ctx.params.page, 1)
      const size = positive(ctx.params.pageSize, 10)
      const me = ctx.member
      const list = all.slice((page - 1) * size, page * size).map((o) => {
        // The poster may have no member record; the row is still listed, with blank contact
        // fields.
        const poster = ctx.world.members.get(o.user_id)
        return {
          id: o.id,
          material_model_id: o.material_model_id,
          price: o.price.toFixed(2),
          price_type: o.price_type,
          number: o.number.toFixed(2),
          city: o.city,
          update_time: o.updated_at ? o.updated_at.slice(0, 16) : '',
          user_id: o.user_id,
          is_mine: ownOf(ctx, o.user_id) ? 1 : 0,
          is_peer: me && me.id !== o.user_id && arePeers(me.id, o.user_id) ? 1 : 0,
          avatar: poster ? ctx.assetUrl(poster.avatar) : '',
          company: poster?.company ?? '',
          username: poster ? poster.username || poster.nickname : '',
          company_id: poster?.company_id ?? 55,
          master_id: poster?.master_id ?? 0,
        }
      })
      // Summed over all matching offers rather than the page, like the supplier count below.
      // Rounding to two decimals there drops the noise of floating-point addition.
      const tons = all.reduce((sum, o) => sum + o.number, 0)
      return ctx.ok(
        {
          total: new Set(all.map((o) => o.user_id)).size,
          data: {
            list,
            number: Number(tons.toFixed(2)),
            see_business_ids: reachedIds(ctx.world, me?.id),
            show_name: `${model.material_name}/${model.factory}/${model.model}`,
          },
        },
        'success',
      )
    },

    'weMaterialModel/getProperty': (ctx) => {
      const model = modelById(ctx.params.model_id)
      return model ? ctx.ok(sheetOf(model), 'success') : ctx.fail('该型号不存在')
    },

    'weMaterialModel/report': withMember((ctx) => {
      const model = modelById(ctx.params.model_id)
      if (!model) return ctx.fail('该型号不存在')
      // Only the type is checked, so a blank text is accepted while a missing one is refused.
      if (typeof ctx.params.content !== 'string') return ctx.fail('请填写纠错的数据内容')
      if ([...ctx.params.content].length > 1000) return ctx.fail('纠错内容最多1000个字')
      return ctx.ok(null, '感谢您的纠错，我们会尽快核实')
    }),

    'weMaterialModel/getWeMaterialModelFactory': (ctx) => {
      const keyword = text(ctx.params.keyword).trim().toLowerCase()
      // A blank keyword suggests nothing instead of listing every maker.
      const found = keyword ? makers.filter((m) => m.toLowerCase().includes(keyword)) : []
      const page = positive(ctx.params.page, 1)
      const size = positive(ctx.params.pageSize, 20)
      return ctx.ok({ data: found.slice((page - 1) * size, page * size).map((factory) => ({ factory })), current_page: page, total: found.length }, 'success')
    },

    'weMaterialModel/apply': withMember((ctx) => {
      const b = ctx.params
      // Categories are the second level of the tree, so a top group's id isn't looked for.
      // Comparing as text lets 211 and "211" both match.
      const category = rawTree.flatMap((g) => g.children).find((c) => String(c.id) === text(b.material_id))
      if (!category) return ctx.fail('请选择品类')
      if (!text(b.material_name).trim()) return ctx.fail('请选择品类')
      const model = text(b.model).trim()
      if (!model) return ctx.fail('请填写型号名称')
      // Lengths are counted in code points. The factory may be blank; only its length is limited.
      if ([...model].length > 50 || [...text(b.factory)].length > 50) return ctx.fail('内容过长')
      // Blank entries drop out, so an application without files passes. Entries aren't trimmed, so
      // a space after a comma makes the address fail the check below.
      const files = text(b.file).split(',').filter(Boolean)
      if (files.length > 6 || !files.every(isAddress)) return ctx.fail('物性表文件有误')
      return ctx.ok(null, '提交成功')
    }),
  },
}
