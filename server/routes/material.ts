// The model library's search, slow-moving-stock quotes (main API) and raw-material offers (second
// API). Quotes and offers are changed by their owner only; a sent quote is listed at once.
import { withMember, type ActionContext, type ActionTable } from '../api'
import { AUTO_REFRESH_NEEDS_VIP } from './business'
import { matchModels, modelById, QUOTE_EDITS, type ModelRecord, type OfferRecord, type QuoteRecord } from '../fixtures/materials'

/**
 * The address must run to its end with no space or comma, which lets readQuote split the image
 * list on commas and quoteDetail join it back without ambiguity.
 */
const isAddress = (s: string) => /^https?:\/\/[^\s,]+$/i.test(s)
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0 && Math.round(v * 100) === v * 100
/**
 * Takes a number as it is and parses anything else as text, so 7101 and "7101" give the same id.
 * Missing, zero, negative or unreadable input gives null, which callers treat as "not found"
 * without touching the map.
 */
const idOf = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
/**
 * Page numbers and sizes pass through here. Missing, zero, negative, fractional or non-numeric
 * input falls back, so the slice start (page - 1) * size can't go below 0.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : fallback
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the server's local time zone. The zero padding matters: it makes text order equal
 * time order, which the sort in ownSendList depends on. 5 March, 9:07:04 gives "03-05 09:07:04"
 * after the year. Quotes are stamped without seconds, offers with them.
 */
export function stamp(d = new Date(), seconds = true): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${day}:${pad(d.getSeconds())}` : day
}

/**
 * A model that can't be found gives three blank strings, so a row keeps its shape.
 */
const modelText = (m: ModelRecord | undefined) => ({
  material_name: m?.material_name ?? '',
  factory: m?.factory ?? '',
  model: m?.model ?? '',
})

/**
 * Only what the sender may set. Since id, user_id, status and change_num are left out, copying a
 * checked form over a stored quote can't alter them.
 */
type QuoteFields = Pick<QuoteRecord, 'model_id' | 'desc' | 'images' | 'price' | 'price_type' | 'number' | 'city'>

/** A sent or edited quote, checked; the first fault in the form's words. */
export function readQuote(body: unknown): QuoteFields | { error: string } {
  // A body that is missing, an array or not an object is read as an empty form and ends at the
  // first message below instead of throwing.
  const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>
  const desc = text(b.desc).trim()
  if (!desc) return { error: '请填写产品描述' }
  // Spreading counts code points rather than UTF-16 units, so one emoji stored as a surrogate pair
  // counts as one character.
  if ([...desc].length > 300) return { error: '产品描述最多300个字' }
  const model = modelById(b.model_id)
  if (!model) return { error: '请选择型号' }
  if (!isAmount(b.price)) return { error: '价格不能为0！' }
  if (!isAmount(b.number)) return { error: '请输入产品数量' }
  const city = text(b.city).trim()
  if (!city) return { error: '请选择地区' }
  const images = text(b.images)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (images.length === 0) return { error: '没有上传图片！' }
  if (images.length > 6 || !images.every(isAddress)) return { error: '产品图片有误' }
  // Compares strictly: only the numbers 1 and 2 are kept, and anything else, the text "1"
  // included, is stored as 0.
  const price_type = b.price_type === 1 || b.price_type === 2 ? b.price_type : 0
  return { model_id: model.ID, desc, images, price: b.price as number, price_type, number: b.number as number, city }
}

/**
 * Also serves guests, for whom is_collect is 0. Price and number leave as text with two decimals,
 * 9850 as "9850.00". Stored images may be full addresses or asset paths; only the latter go
 * through assetUrl. read_num is computed from the id and so stays the same on every call: 7101
 * gives 80 + 313 = 393.
 */
function quoteDetail(ctx: ActionContext, q: QuoteRecord) {
  const model = modelById(q.model_id)
  const collected = ctx.member ? (ctx.world.lists.collectedQuotes.get(ctx.member.id) ?? []).includes(q.id) : false
  return {
    id: q.id,
    ...modelText(model),
    material_model_id: q.model_id,
    desc: q.desc,
    images: q.images.map((i) => (isAddress(i) ? i : ctx.assetUrl(i))).join(','),
    price: q.price.toFixed(2),
    number: q.number.toFixed(2),
    city: q.city,
    price_type: q.price_type,
    status: q.status,
    change_num: q.change_num,
    update_time: q.update_time,
    // What the detail page shows besides the form's fields.
    unit: '吨',
    read_num: 80 + ((q.id * 13) % 400),
    category_name: model ? [model.material_pname, model.material_name] : [],
    type: 1,
    update_date: q.update_time,
    options: [],
    user_id: q.user_id,
    is_collect: collected ? 1 : 0,
  }
}

/** The own list's status (1 published, 0 under review, 2 rejected, 4 deleted) as a quote stores it. */
const STORED_QUOTE_STATUS: Record<string, QuoteRecord['status']> = { '1': 3, '0': 1, '2': 2, '4': 4 }
/**
 * The inverse of STORED_QUOTE_STATUS, for rows on their way out. A change to one map needs the
 * same change in the other, or a row would show a status other than the one it was filtered by.
 */
const LISTED_STATUS: Record<QuoteRecord['status'], number> = { 3: 1, 1: 0, 2: 2, 4: 4 }

function ownQuoteRow(ctx: ActionContext, q: QuoteRecord) {
  return {
    id: q.id,
    ...modelText(modelById(q.model_id)),
    image: q.images[0] ? (isAddress(q.images[0]) ? q.images[0] : ctx.assetUrl(q.images[0])) : '',
    price: q.price.toFixed(2),
    price_type: q.price_type,
    unit: '吨',
    number: q.number.toFixed(2),
    city: q.city,
    status: LISTED_STATUS[q.status],
    change_num: q.change_num,
    set_auto_refresh: q.set_auto_refresh ?? 0,
    update_time: q.update_time,
    label_name: [modelById(q.model_id)?.material_name ?? ''].filter(Boolean),
  }
}

/** "Material/getSendList" without `user_id`: the caller's own quotes of one status, newest first. */
export const ownSendList = withMember((ctx) => {
  // No status means published. A value outside the map gives undefined, which no quote's status
  // equals, so the list comes back empty.
  const status = STORED_QUOTE_STATUS[String(ctx.params.status ?? '1')]
  const size = Math.min(50, positive(ctx.params.pagesize, 10))
  const page = positive(ctx.params.page, 1)
  // The spread copies the map's values, so sorting leaves the store alone. update_time stops at
  // the minute, so quotes of the same minute are ordered by the higher id.
  const rows = [...ctx.world.materials.quotes.values()]
    .filter((q) => q.user_id === ctx.member.id && q.status === status)
    .sort((a, b) => (a.update_time < b.update_time ? 1 : a.update_time > b.update_time ? -1 : b.id - a.id))
  // Page 3 with size 10 takes rows 20 to 29; a page past the end is an empty list.
  return ctx.ok({ data: rows.slice((page - 1) * size, page * size).map((q) => ownQuoteRow(ctx, q)) })
})

/**
 * Looks up a quote for a change by its owner. It returns either the stored record itself, so
 * callers write straight to it, or an object with the finished refusal. Callers must test for
 * "refused" before using the result.
 */
function ownQuote(ctx: ActionContext & { member: { id: number } }, raw: unknown): QuoteRecord | { refused: ReturnType<ActionContext['fail']> } {
  const id = idOf(raw)
  const quote = id === null ? undefined : ctx.world.materials.quotes.get(id)
  if (!quote) return { refused: ctx.fail('该报价不存在') }
  if (quote.user_id !== ctx.member.id) return { refused: ctx.fail('无权操作该报价') }
  return quote
}

type OfferFields = Pick<OfferRecord, 'price' | 'price_type' | 'number' | 'city'>

/**
 * Stricter than readQuote about price_type: only the numbers 0 and 1 pass, with no default. The
 * price must be above 1000, so 1000 is refused and 1000.5 passes.
 */
export function readOffer(b: Record<string, unknown>): OfferFields | { error: string } {
  if (!isAmount(b.price) || (b.price as number) <= 1000) return { error: '价格必须大于1000元' }
  if (b.price_type !== 0 && b.price_type !== 1) return { error: '请选择含税或非含税' }
  if (!isAmount(b.number)) return { error: '供应数量必须大于0' }
  const city = text(b.city).trim()
  if (!city) return { error: '请选择地区' }
  return { price: b.price as number, price_type: b.price_type, number: b.number as number, city }
}

/**
 * updated_at keeps its seconds, while update_time is the same text cut to 16 characters, down to
 * the minute.
 */
function offerRow(o: OfferRecord) {
  return {
    id: o.id,
    material_model_id: o.material_model_id,
    ...modelText(modelById(o.material_model_id)),
    price: o.price.toFixed(2),
    price_type: o.price_type,
    number: o.number.toFixed(2),
    city: o.city,
    status: o.status,
    end_day: o.end_day,
    updated_at: o.updated_at,
    update_time: o.updated_at ? o.updated_at.slice(0, 16) : '',
    user_id: o.user_id,
  }
}

/** The member's own offer, or the answer that refuses it. */
function ownOffer(ctx: ActionContext & { member: { id: number } }): OfferRecord | { refused: ReturnType<ActionContext['fail']> } {
  const id = idOf(ctx.params.offer_id)
  const offer = id === null ? undefined : ctx.world.materials.offers.get(id)
  if (!offer) return { refused: ctx.fail('该报价不存在') }
  if (offer.user_id !== ctx.member.id) return { refused: ctx.fail('无权操作该报价') }
  // The stored record itself, not a copy: the actions below change the offer by assigning to it.
  return offer
}

export const actions: ActionTable = {
  main: {
    'material/getDetail': (ctx) => {
      const id = idOf(ctx.params.id)
      const quote = id === null ? undefined : ctx.world.materials.quotes.get(id)
      // A quote that isn't published is visible to its owner alone. Others get the same answer as
      // for an unknown id, so the reply doesn't reveal that it exists.
      if (!quote || (quote.status !== 3 && quote.user_id !== ctx.member?.id)) return ctx.fail('该报价不存在')
      return ctx.ok(quoteDetail(ctx, quote))
    },

    'Material/delete': withMember((ctx) => {
      const quote = ownQuote(ctx, ctx.params.id)
      if ('refused' in quote) return quote.refused
      // The record leaves the map altogether instead of moving to status 4, so it shows up in no
      // later list.
      ctx.world.materials.quotes.delete(quote.id)
      return ctx.ok(null, '删除成功')
    }),

    'material/setAutoRefresh': withMember((ctx) => {
      const quote = ownQuote(ctx, ctx.params.business_id)
      if ('refused' in quote) return quote.refused
      // The main API answers 33 when the service needs a membership.
      if (!(ctx.member.vip_id > 0)) return ctx.fail(AUTO_REFRESH_NEEDS_VIP, 33)
      // Checked last, after ownership and membership, on the stored status, where 3 is published.
      if (quote.status !== 3) return ctx.fail('只有已发布的报价可以自动刷新')
      quote.set_auto_refresh = 1
      return ctx.ok(null, '已开启自动刷新')
    }),

    'business/cancelAutoRefresh': withMember((ctx) => {
      const quote = ownQuote(ctx, ctx.params.business_id)
      if ('refused' in quote) return quote.refused
      // Switching off asks for neither a membership nor a published status, so a member whose plan
      // has ended can still do it.
      quote.set_auto_refresh = 0
      return ctx.ok(null, '已关闭自动刷新')
    }),

    'Material/send_v2': withMember((ctx) => {
      const read = readQuote(ctx.body)
      if ('error' in read) return ctx.fail(read.error)
      const quotes = ctx.world.materials.quotes
      // One above the highest id in use, with 7100 as the floor: an empty map gives 7101, a
      // highest key of 7105 gives 7106.
      const id = Math.max(7100, ...quotes.keys()) + 1
      // change_num starts at QUOTE_EDITS and is counted down by each full edit in Material/update.
      quotes.set(id, { ...read, id, user_id: ctx.member.id, status: 3, change_num: QUOTE_EDITS, update_time: stamp(new Date(), false) })
      return ctx.ok({ id }, '发布成功')
    }),

    'Material/update': withMember((ctx) => {
      const id = idOf(ctx.params.id)
      const quote = id === null ? undefined : ctx.world.materials.quotes.get(id)
      if (!quote) return ctx.fail('该报价不存在')
      if (quote.user_id !== ctx.member.id) return ctx.fail('无权修改该报价')
      // The own list's price change sends the price alone and is allowed once full edits are used up.
      if (ctx.params.model_id === undefined) {
        // Accepts the price as text or number: "9800" is converted, while for a number text()
        // gives "" and the raw value is used. Blank becomes 0 and missing becomes NaN, and
        // isAmount refuses both.
        const price = Number(text(ctx.params.price) || ctx.params.price)
        if (!isAmount(price)) return ctx.fail('请输入正确的价格')
        // A missing price type turns into NaN and is refused, where the full form would store 0.
        const t = Number(ctx.params.price_type)
        if (t !== 0 && t !== 1 && t !== 2) return ctx.fail('请选择含税或非含税')
        // change_num stays as it is, so a price change costs no edit.
        Object.assign(quote, { price, price_type: t, update_time: stamp(new Date(), false) })
        return ctx.ok(null, '修改成功')
      }
      if (quote.change_num <= 0) return ctx.fail('修改次数已用完')
      const read = readQuote(ctx.body)
      if ('error' in read) return ctx.fail(read.error)
      // Reached only with a valid form, so a refused one uses up no edit. With change_num at 1
      // this edit leaves 0, and the next full edit is refused above.
      Object.assign(quote, read, { change_num: quote.change_num - 1, update_time: stamp(new Date(), false) })
      return ctx.ok(null, '修改成功')
    }),
  },
  second: {
    'weMaterialModel/Search': (ctx) => {
      const found = matchModels(text(ctx.params.keyword))
      const size = Math.min(positive(ctx.params.pagesize, 20), 100)
      const page = positive(ctx.params.page, 1)
      // total counts the matches before paging, so the client can tell how many pages there are.
      return ctx.ok({ data: found.slice((page - 1) * size, page * size), total: found.length }, 'success')
    },

    'weMaterialOffer/add': withMember((ctx) => {
      const b = (ctx.body ?? {}) as Record<string, unknown>
      const model = modelById(b.material_model_id)
      if (!model) return ctx.fail('请选择型号')
      const read = readOffer(b)
      if ('error' in read) return ctx.fail(read.error)
      const offers = ctx.world.materials.offers
      const id = Math.max(8200, ...offers.keys()) + 1
      // Status 1 and end_day 30 mark a listed offer; upDownShelf replaces the pair with 3 and 0.
      offers.set(id, { ...read, id, user_id: ctx.member.id, material_model_id: model.ID, status: 1, end_day: 30, updated_at: stamp() })
      return ctx.ok({ id }, '发布成功')
    }),

    'weMaterialOffer/myList': withMember((ctx) => {
      // Two lists only: 3 is taken down, and any other value means listed.
      const status = Number(ctx.params.status) === 3 ? 3 : 1
      const size = Math.min(positive(ctx.params.pageSize, 10), 50)
      const page = positive(ctx.params.page, 1)
      // Ordered by id, so refreshing an offer doesn't move it in the owner's list.
      const mine = [...ctx.world.materials.offers.values()]
        .filter((o) => o.user_id === ctx.member.id && o.status === status)
        .sort((a, b) => b.id - a.id)
      return ctx.ok({ data: mine.slice((page - 1) * size, page * size).map(offerRow), total: mine.length }, 'success')
    }),

    'weMaterialOffer/offerUpdate': withMember((ctx) => {
      const offer = ownOffer(ctx)
      if ('refused' in offer) return offer.refused
      const read = readOffer(ctx.params)
      if ('error' in read) return ctx.fail(read.error)
      const now = stamp()
      // Also puts an offer that was taken down back on the list, with a full end_day. The model
      // can't change here, because OfferFields doesn't hold it.
      Object.assign(offer, read, { status: 1, end_day: 30, updated_at: now })
      return ctx.ok(now, '修改成功')
    }),

    'weMaterialOffer/refreshOffer': withMember((ctx) => {
      const now = stamp()
      // Handled before ownOffer because refreshing everything needs no offer_id. Offers taken down
      // are passed over, and the answer is a success even when nothing was listed.
      if (Number(ctx.params.is_all) === 1) {
        for (const o of ctx.world.materials.offers.values()) if (o.user_id === ctx.member.id && o.status === 1) o.updated_at = now
        return ctx.ok(now, '刷新成功')
      }
      const offer = ownOffer(ctx)
      if ('refused' in offer) return offer.refused
      if (offer.status !== 1) return ctx.fail('已下架的报价不能刷新')
      offer.updated_at = now
      return ctx.ok(now, '刷新成功')
    }),

    'weMaterialOffer/upDownShelf': withMember((ctx) => {
      const offer = ownOffer(ctx)
      if ('refused' in offer) return offer.refused
      // This action only takes down; relisting goes through offerUpdate.
      if (Number(ctx.params.status) !== 3) return ctx.fail('参数错误')
      if (offer.status !== 1) return ctx.fail('该报价已下架')
      Object.assign(offer, { status: 3, end_day: 0 })
      return ctx.ok(null, '下架成功')
    }),

    'weMaterialOffer/deleteOffer': withMember((ctx) => {
      const offer = ownOffer(ctx)
      if ('refused' in offer) return offer.refused
      // Deleting takes two steps: a listed offer has to reach status 3 through upDownShelf first.
      if (offer.status !== 3) return ctx.fail('请先下架再删除')
      ctx.world.materials.offers.delete(offer.id)
      return ctx.ok(null, '删除成功')
    }),
  },
}
