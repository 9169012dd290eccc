// The contacts network's member search: a literal keyword over name, company, tags and
// industries, the verification kind, the region by its names, and an industry or a material.
import type { ActionTable } from '../api'
import { areas } from '../fixtures/area'
import { industryIds, materialIds, searchTraders, type SearchTrader } from '../fixtures/memberSearch'

/**
 * Numbers become text, so a filter sent as 0 or as "0" takes the same branch. Anything else that
 * isn't text counts as blank, which means no filter.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : fallback
}

/** A region name without its ending, so "广西壮族" and "广西壮族自治区" are one place. */
const bare = (name: string) => name.trim().replace(/(特别行政区|自治区|省|市)$/, '')

/**
 * Compares the address with the member's region part by part from the left, endings removed.
 * "广西壮族/南宁市" becomes 广西壮族 and 南宁, and matches a region starting 广西壮族自治区/南宁市. A blank part fits
 * anything; an address deeper than the region fails, because the missing part is undefined.
 */
function inRegion(t: SearchTrader, address: string): boolean {
  if (!address) return true
  const want = address.split('/').map(bare)
  const have = t.place.region.split('/').map(bare)
  return want.every((w, i) => w === '' || w === have[i])
}

/** The keyword as one literal, whatever the case. */
function matchesKeyword(t: SearchTrader, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  return [t.username, t.company, ...t.label, ...t.industry].some((s) => s.toLowerCase().includes(k))
}

/**
 * Type 0 looks at industries, 1 at materials and 2 at the dull list; a blank type lets everyone
 * through, and an unknown one nobody.
 */
function inCategory(t: SearchTrader, type: string, first: string, second: string): boolean {
  if (type === '') return true
  if (type === '0') {
    const ids = industryIds(first, second)
    // A null id set means no narrowing, so everyone passes.
    return ids === null || t.place.industries.some((i) => ids.has(i))
  }
  const own = type === '1' ? t.place.materials : type === '2' ? t.place.dull : null
  if (!own) return false
  const ids = materialIds(first, second)
  // Here a null set still asks for at least one material, unlike the industry branch: choosing a
  // material type alone leaves out members who have none.
  return ids === null ? own.length > 0 : own.some((i) => ids.has(i))
}

export const actions: ActionTable = {
  main: {
    // Provinces alone, in the tree's order.
    'area/getProvince': ({ ok }) => ok(areas.filter((a) => a.level === 1).map((a) => ({ id: a.id, name: a.name }))),

    'relationship/search': (ctx) => {
      const p = ctx.params
      // "1" asks for the member's own certification and "2" for the enterprise's; other values
      // don't filter.
      const cert = text(p.certification)
      const found = searchTraders().filter(
        (t) =>
          (cert === '1' ? t.is_certification === 1 : cert === '2' ? t.is_enterprise_certification === 1 : true) &&
          matchesKeyword(t, text(p.search)) &&
          inRegion(t, text(p.address)) &&
          inCategory(t, text(p.type), text(p.industry_id), text(p.second_industry_id)),
      )
      const page = positive(p.page, 1)
      const size = positive(p.pagesize, 15)
      // Cut after filtering, so total below still counts every match. A page past the end gives no
      // rows.
      const rows = found.slice((page - 1) * size, page * size).map((t) => ({
        user_id: t.user_id,
        username: t.username,
        avatar: ctx.assetUrl(t.avatar),
        vip_icon: t.vip_id ? ctx.assetUrl(`vip/badge-${t.vip_id}.png`) : '',
        company: t.company,
        company_id: t.company_id,
        master_id: t.master_id,
        is_certification: t.is_certification,
        is_enterprise_certification: t.is_enterprise_certification,
        credit_score: t.credit_score,
        label: t.label,
        industry: t.industry,
      }))
      return ctx.ok({ data: rows, total: found.length, current_page: page })
    },
  },
}
