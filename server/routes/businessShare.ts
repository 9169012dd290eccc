// Shared lists of opportunities: the rows as the landing page shows them, with the viewer's
// membership, the merchants they reached and whether a row's merchant trades what they trade.
import type { ActionContext, ActionTable } from '../api'
import { categoryOf, optionNames, type PostRecord } from '../fixtures/posts'
import { modelById, type OfferRecord } from '../fixtures/materials'
import { arePeers } from '../fixtures/reach'
import { shareLists } from '../fixtures/shareLists'
import { reachedIds } from './business'

/**
 * Always two decimals, so 7.5 becomes "7.50".
 */
const money = (n: number) => n.toFixed(2)

/**
 * Visitors get 0, and so do a member's own rows, whatever `arePeers` would say of them.
 */
const peerFlag = (ctx: ActionContext, poster: number) => (ctx.member && ctx.member.id !== poster && arePeers(ctx.member.id, poster) ? 1 : 0)

function postRow(ctx: ActionContext, p: PostRecord) {
  const category = categoryOf(p.category_id)
  const cover = p.images[0]
  return {
    business_id: p.id,
    image: cover ? (/^https?:/.test(cover) ? cover : ctx.assetUrl(cover)) : '',
    product_role_id: p.type,
    product_name: p.title,
    category_arr: category ? [category.group.name, category.tag.name] : [],
    color_name: optionNames(p.options).color ?? '',
    address: p.city,
    is_peer: peerFlag(ctx, p.user_id),
  }
}

function offerRow(ctx: ActionContext, o: OfferRecord, withoutPrice: boolean) {
  // An offer whose model is not found still gets a row, with empty names.
  const model = modelById(o.material_model_id)
  return {
    business_id: o.id,
    material_model_id: o.material_model_id,
    material_name: model?.material_name ?? '',
    factory: model?.factory ?? '',
    model: model?.model ?? '',
    number: o.number,
    city: o.city,
    price: withoutPrice ? '' : money(o.price),
    price_type: o.price_type,
    is_peer: peerFlag(ctx, o.user_id),
  }
}

function shareList(ctx: ActionContext, typeId: 1 | 2) {
  // Both ids are compared as text, so 12 and "12" find the same list; a missing id becomes empty
  // text.
  const list = shareLists.find((l) => String(l.id) === String(ctx.params.share_list_id ?? '').trim())
  // The kind must match too, since the item ids are looked up in either the posts or the offers
  // map. Both failures give the same answer.
  if (!list || list.type_id !== typeId) return ctx.fail('分享的商机不存在或已失效')
  const rows =
    typeId === 1
      ? list.items.flatMap((id) => {
          const p = ctx.world.posts.get(id)
          // Returning an empty array drops a post that is gone or no longer listed while the
          // others keep their order. A list may thus shrink, even to nothing, and still be
          // answered as a success.
          return p && p.status === 3 && !p.gone ? [postRow(ctx, p)] : []
        })
      : list.items.flatMap((id) => {
          const o = ctx.world.materials.offers.get(id)
          // The price is hidden offer by offer; a list without `withoutPrice` shows them all.
          return o && o.status === 1 ? [offerRow(ctx, o, list.withoutPrice?.includes(id) ?? false)] : []
        })
  return ctx.ok({ data: { list: rows, vip_id: ctx.member?.vip_id ?? 0, see_business_ids: reachedIds(ctx.world, ctx.member?.id) } }, 'success')
}

export const actions: ActionTable = {
  second: {
    'business/getShareBusinessList': (ctx) => shareList(ctx, 1),
    'weMaterialOffer/getShareOfferList': (ctx) => shareList(ctx, 2),
  },
}
