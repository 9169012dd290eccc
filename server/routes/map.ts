// The enterprise map: the area chain around a position, the points to label (areas far out,
// companies close up), the companies near a centre and the keyword search. The page sends form
// bodies; every answer is read for its `data` alone.
import type { ActionContext, ActionTable } from '../api'
import { mapAreas, mapCompanies, type MapArea, type MapCompanyRecord } from '../fixtures/mapCompanies'

/**
 * Number('') and Number(null) are 0, which would pass for a real coordinate, so blank input
 * becomes NaN and counts as absent.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))
const PAGE_SIZE = 15

/** Kilometres between two points (good enough at the scale of a province). */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // Treats the surface as flat: a degree of longitude shrinks with the cosine of the mean
  // latitude. The result is scaled by the earth's radius of 6371 km, so 0.1 degree of latitude
  // comes to about 11.1 km.
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

const areaById = (id: number) => mapAreas.find((a) => a.id === id)
const childrenOf = (id: number) => mapAreas.filter((a) => a.pid === id)
/**
 * Descends to the areas without children, and such an area answers itself. Companies are matched
 * by these lowest areas, so a province's count is gathered through its cities. The pid links must
 * not form a loop.
 */
const districtsUnder = (a: MapArea): MapArea[] => {
  const kids = childrenOf(a.id)
  return kids.length ? kids.flatMap(districtsUnder) : [a]
}
const companiesIn = (a: MapArea) => {
  const ids = new Set(districtsUnder(a).map((d) => d.id))
  return mapCompanies.filter((c) => ids.has(c.area_id))
}

function chainOf(district: MapArea): MapArea[] {
  const chain: MapArea[] = []
  // Climbs by pid and puts each parent in front, which leaves the outermost area first. It ends at
  // an area with a falsy pid or a parent that isn't found.
  for (let a: MapArea | undefined = district; a; a = a.pid ? areaById(a.pid) : undefined) chain.unshift(a)
  return chain
}

/** Companies within reach of the zoom level, nearest first. */
function near(lat: number, lng: number, scale: number): MapCompanyRecord[] {
  // Above 12 the reach is 30 km, above 8 it is 300 km, and otherwise there is no limit. A NaN
  // scale fails both comparisons and is unlimited too.
  const reach = scale > 12 ? 30 : scale > 8 ? 300 : Infinity
  // The first map builds a new array, so sorting leaves the shared mapCompanies in its own order.
  return mapCompanies
    .map((c) => ({ c, d: km(lat, lng, c.lat, c.lng) }))
    .filter((x) => x.d <= reach)
    .sort((a, b) => a.d - b.d)
    .map((x) => x.c)
}

function centreOf(ctx: ActionContext): { lat: number; lng: number } | null {
  const lat = num(ctx.params.lat)
  const lng = num(ctx.params.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

function page<T>(rows: T[], params: Record<string, unknown>): T[] {
  // A missing, zero or negative page becomes 1.
  const p = Math.max(1, Math.floor(num(params.page)) || 1)
  // A missing or zero pagesize becomes 15, 200 is cut to 50 and -5 is raised to 1.
  const size = Math.min(50, Math.max(1, Math.floor(num(params.pagesize)) || PAGE_SIZE))
  return rows.slice((p - 1) * size, p * size)
}

function companyRow(ctx: ActionContext, c: MapCompanyRecord) {
  return {
    id: c.id,
    company_id: c.company_id,
    master_id: c.master_id,
    avatar: ctx.assetUrl(`avatar/${c.id}.png`),
    company: c.company,
    icon: ctx.assetUrl(`static/images/vip/level-${c.credit_score >= 85 ? 2 : 1}.png`),
    address: c.address,
    username: c.username,
    credit_score: c.credit_score,
    s_name: [...c.s_name],
    p_name: [...c.p_name],
    lat: String(c.lat),
    lng: String(c.lng),
  }
}

const areaPoint = (a: MapArea) => ({ id: a.id, name: a.name, lat: a.lat, lng: a.lng, num: companiesIn(a).length })
/**
 * 余姚恒顺塑化贸易有限公司 is labelled 余姚恒顺塑化贸易.
 */
const companyPoint = (c: MapCompanyRecord) => ({ id: c.id, name: c.company.replace(/有限公司|经营部$/, ''), lat: c.lat, lng: c.lng, num: 0 })

export const actions: ActionTable = {
  main: {
    'company/getAreaList': (ctx) => {
      const at = centreOf(ctx)
      if (!at) return ctx.ok([])
      const districts = mapAreas.filter((a) => childrenOf(a.id).length === 0)
      // A strict comparison keeps the earlier district on a tie. reduce has no starting value, so
      // it throws if there are no districts at all.
      const nearest = districts.reduce((best, a) => (km(at.lat, at.lng, a.lat, a.lng) < km(at.lat, at.lng, best.lat, best.lng) ? a : best))
      return ctx.ok(chainOf(nearest).map(({ id, name, lng, lat }) => ({ id, name, lng, lat })))
    },

    'company/getPoints': (ctx) => {
      const at = centreOf(ctx)
      if (!at) return ctx.ok([])
      const scale = num(ctx.params.scale)
      const area = areaById(num(ctx.params.area_id))
      // A known area overrides the scale: its non-empty children are labelled or, at the lowest
      // level, its own companies.
      if (area) {
        const kids = childrenOf(area.id)
        if (kids.length) return ctx.ok(kids.map(areaPoint).filter((p) => p.num > 0))
        // 22 stands for a close zoom, so only the district's companies within 30 km of the centre
        // are shown.
        return ctx.ok(near(at.lat, at.lng, 22).filter((c) => c.area_id === area.id).map(companyPoint))
      }
      if (scale > 12) return ctx.ok(near(at.lat, at.lng, scale).map(companyPoint))
      // Scales above 8 and up to 12 take the areas that have both a parent and children; further
      // out, those without a parent. Areas with no companies stay in here.
      const level = scale > 8 ? mapAreas.filter((a) => a.pid && childrenOf(a.id).length) : mapAreas.filter((a) => !a.pid)
      return ctx.ok(level.map(areaPoint))
    },

    'company/getCompanyList': (ctx) => {
      const at = centreOf(ctx)
      if (!at) return ctx.ok([])
      // A missing scale or 0 is read as 18, which means a 30 km reach.
      return ctx.ok(page(near(at.lat, at.lng, num(ctx.params.scale) || 18), ctx.params).map((c) => companyRow(ctx, c)))
    },

    'company/getList': (ctx) => {
      const keyword = String(ctx.params.keyword ?? '').trim().toLowerCase()
      if (!keyword) return ctx.ok([])
      // Scale 0 below lifts the distance limit, so this default centre affects only the order of
      // the matches.
      const at = centreOf(ctx) ?? { lat: 30.038, lng: 121.154 }
      const found = near(at.lat, at.lng, 0).filter((c) => [c.company, c.address, ...c.s_name, ...c.p_name].some((f) => f.toLowerCase().includes(keyword)))
      return ctx.ok(
        page(found, ctx.params).map((c) => {
          // The list's row is reused with its address moved to another key.
          const { address, ...row } = companyRow(ctx, c)
          return { ...row, company_address: address }
        }),
      )
    },
  },
}
