// The detail pages of sell and buy posts and of slow-moving-stock quotes: the post by either id,
// the contact log of non-members, the share counts, the view reports and the owner's price change.
import { withMember, type ActionContext, type ActionTable } from '../api'
import { CHECK_REPORTS, CONTACT_RULES, OLD_ID_OFFSET, oldIdOf, optionRows, viewsOf } from '../fixtures/postDetail'
import { optionNames, type PostRecord } from '../fixtures/posts'

/**
 * The whole text must be one http or https address without spaces or commas. Commas matter because
 * check_img is joined with them; a path that fails this test goes through ctx.assetUrl instead.
 */
const isAddress = (s: string) => /^https?:\/\/[^\s,]+$/i.test(s)
/**
 * Gives a positive safe integer or null. Text is read by its leading digits, so '12abc' gives 12
 * and '1.5' gives 1, while the number 1.5, zero, negatives and a missing value give null.
 */
const idOf = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
/**
 * Zero counts as given, unlike in a plain truth test; only undefined, null and the empty text
 * count as left out.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Replaces each special character by its numeric reference in a single pass, so the ampersands it
 * inserts are not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function findPost(ctx: ActionContext): PostRecord | undefined {
  // The main-API id wins when both are sent. If it is given but unreadable the search ends there
  // and does not fall back to business_id.
  if (given(ctx.params.old_business_id)) {
    const old = idOf(ctx.params.old_business_id)
    // Posts are keyed by their second-API id, so the main-API id is shifted by OLD_ID_OFFSET
    // before the lookup.
    return old === null ? undefined : ctx.world.posts.get(old + OLD_ID_OFFSET)
  }
  const id = idOf(ctx.params.business_id)
  return id === null ? undefined : ctx.world.posts.get(id)
}

/**
 * Shapes a post for the reply without deciding who may see it; the caller checks that first. Price
 * and number leave as texts with two decimals, so 12.5 becomes '12.50'.
 */
function postDetail(ctx: ActionContext, p: PostRecord) {
  const shown = (path: string) => (isAddress(path) ? path : ctx.assetUrl(path))
  // A signed-out visitor gets false, and a member without a stored list counts as having collected
  // nothing.
  const collected = ctx.member ? (ctx.world.lists.collectedPosts.get(ctx.member.id) ?? []).includes(p.id) : false
  return {
    id: p.id,
    old_business_id: oldIdOf(p),
    type: p.type,
    title: p.title,
    images: p.images.map(shown),
    price: p.price.toFixed(2),
    price_type: p.price_type,
    unit: p.unit,
    number: p.number.toFixed(2),
    read_num_fake: viewsOf(p.id),
    label_name: p.label_name,
    // The details are the sender's text, kept as markup of paragraphs.
    desc: p.desc
      .split('\n')
      .map((line) => `<p>${escapeHtml(line)}</p>`)
      .join(''),
    purpose: p.selling_point,
    color: optionNames({ color: p.color }).color ?? '',
    city: p.city,
    check_img: [...(CHECK_REPORTS[p.id] ?? []), ...p.check_img].map(shown).join(','),
    update_date: p.update_time,
    options: optionRows(p.options),
    user_id: p.user_id,
    is_collect: collected ? 1 : 0,
    contact_button_status: CONTACT_RULES[p.id] ?? 0,
    status: p.status,
  }
}

/**
 * Acknowledges a report with success and stores nothing.
 */
const noted = ({ ok }: ActionContext) => ok(null, 'success')

export const actions: ActionTable = {
  second: {
    'business/getDetail': (ctx) => {
      // An unknown, gone or unlisted post gets the same refusal, so the reply does not tell which
      // it was. A gone post is hidden from its owner too, and a signed-out visitor has no id that
      // could match user_id.
      const post = findPost(ctx)
      // Only the owner sees a post that is not listed.
      if (!post || post.gone || (post.status !== 3 && post.user_id !== ctx.member?.id)) return ctx.fail('该商机不存在或已下架')
      return ctx.ok(postDetail(ctx, post), 'success')
    },

    'point/click': noted,

    'nonMemberCallLog/addLog': withMember((ctx) => (ctx.world.posts.has(idOf(ctx.params.business_id) ?? 0) ? ctx.ok(null, 'success') : ctx.fail('该商机不存在'))),
  },
  main: {
    'Business/shareBusiness': (ctx) => ctx.ok(null),

    'material/clickShareLink': (ctx) => ctx.ok(null),

    'material/shareBusiness': (ctx) => ctx.ok(null),

    // The owner's price change once the full edits are used up.
    'material/update': withMember((ctx) => {
      const id = idOf(ctx.params.id)
      const quote = id === null ? undefined : ctx.world.materials.quotes.get(id)
      if (!quote) return ctx.fail('该报价不存在')
      // Ownership is checked before deletion, so another member's deleted quote answers with the
      // ownership refusal, not the deletion one.
      if (quote.user_id !== ctx.member.id) return ctx.fail('无权修改该报价')
      if (quote.status === 4) return ctx.fail('该商机已删除无法修改')
      // An empty text becomes 0 and a missing price becomes NaN; the check below refuses both with
      // the price message.
      const price = Number(ctx.params.price)
      if (!Number.isFinite(price) || price <= 0 || Math.round(price * 100) !== price * 100) return ctx.fail('价格不能为0！')
      const type = Number(ctx.params.price_type)
      if (type !== 1 && type !== 2) return ctx.fail('请选择含税或非含税')
      // Both values have passed their checks before the first write, so a refused change leaves
      // the quote as it was.
      quote.price = price
      quote.price_type = type
      return ctx.ok(null, '修改成功')
    }),
  },
}
