/*
 * Checks the home tab's rules as plain functions, without mounting a page. The first part builds a
 * page state, passes it through `homeFilter` and then through the query builder of the plastics,
 * raw or stock list, and compares what would be sent. The second part covers banner taps,
 * raw-material rows, chip lookup and the folding of the merchants strip.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useRoutes } from '@/platform/pages'
import { appRoutes } from '@/pages/appRoutes'
import { businessOptions } from '@/store/options'
import { attributeFilters, homePostQuery, type AttributeFilter, type Bound, type HomePostFilter } from '@/components/apply-index/hallFilter'
import { bannerAction, chipIndex, homeFilter, modelRowText, modelRowUrl, nextFolded, rawQuery, stockQuery, type HomeFilterState, type MaterialFilter } from './homeFilter'

/**
 * 全国 sits at index 0 with an empty type, so `curAreaType` is a position in this list and not the
 * value sent.
 */
const AREAS = [
  { name: '全国', type: '' },
  { name: '华东', type: 1 },
  { name: '华南', type: 2 },
]
const CHIPS = [{ id: '', name: '全部' }, { id: 40, name: 'ABS' }, { id: 41, name: 'PC' }]

/**
 * The base state is a plastics tab with nothing chosen and the area at index 1; a test passes only
 * the fields it changes.
 */
function state(over: Partial<HomeFilterState> = {}): HomeFilterState {
  return {
    index: 1,
    tab: { id: 12, type: 0 },
    option: {},
    selectId: '',
    chips: CHIPS,
    cateCurIndex: 0,
    areaTypes: AREAS,
    curAreaType: 1,
    keyword: '',
    attributes: attributeFilters(businessOptions()),
    ...over,
  }
}

/**
 * Replaces the value of one range attribute and leaves the others untouched. The `type === 1`
 * check also narrows the type, so that a pair of bounds fits.
 */
const withRange = (key: string, bounds: [Bound, Bound]): AttributeFilter[] =>
  attributeFilters(businessOptions()).map((a) => (a.key === key && a.type === 1 ? { ...a, value: bounds } : a))
const withChoice = (key: string, id: number): AttributeFilter[] =>
  attributeFilters(businessOptions()).map((a) => (a.key === key && a.type === 0 ? { ...a, value: id } : a))

/**
 * The cast holds because these cases keep a tab of type 0, for which `homeFilter` returns the post
 * filter and not the material one.
 */
const query = (over: Partial<HomeFilterState>) => homePostQuery(homeFilter(state(over)) as HomePostFilter, 1)

describe('the home filter and the plastics query', () => {
  // Option indexes are shifted on the way. `sortType` 1 becomes `sort_type` 2, and supply `type` 1
  // (求购) becomes 0 in the filter and then `product_role` 2, while index 0 sends no role. A chip
  // joins the tab id as 12-40 and moves from `category_main_id` to `category_id`.
  it.each<[string, Partial<HomeFilterState>, Record<string, unknown>, string[]]>([
    ['a plastics tab alone', {}, { category_main_id: 12, sort_type: 1, city: '' }, ['category_id', 'product_role']],
    ['its second-level chip', { selectId: 40 }, { category_id: '12-40', sort_type: 1 }, ['category_main_id', 'product_role']],
    ['首页', { index: 0, tab: { id: '', type: 0 } }, { sort_type: 1 }, ['category_id', 'category_main_id']],
    ['求购', { option: { type: 1 } }, { product_role: 2 }, []],
    ['出售', { option: { type: 2 } }, { product_role: 1 }, []],
    ['全部供求', { option: { type: 0 } }, {}, ['product_role']],
    ['信用优先 and a region', { option: { sortType: 1, city: '广东省/东莞市' } }, { sort_type: 2, city: '广东省/东莞市' }, []],
    ['a minimum of 5', { attributes: withRange('lash', ['5', null]) }, { lash: '5-' }, []],
    ['a maximum of 9', { attributes: withRange('lash', [null, '9']) }, { lash: '-9' }, []],
    ['both ends 0 (one emptied)', { attributes: withRange('lash', ['0', '']) }, { lash: null }, []],
    ['a chosen colour', { attributes: withChoice('color', 3) }, { color: 3 }, []],
  ])('%s', (_, over, sent, absent) => {
    const q = query(over)
    expect(q).toMatchObject({ page: 1, pageSize: 10, ...sent })
    // `toMatchObject` ignores extra keys, so the keys that must be left out need a check of their
    // own.
    for (const key of absent) expect(q).not.toHaveProperty(key)
  })

  it('sends the tab id as a number and the chip key as text', () => {
    // `merchantKey` returns the tab id as text, so the query has to turn it back into a number; a
    // joined key such as 12-40 has to stay text.
    expect(typeof query({}).category_main_id).toBe('number')
    expect(typeof query({ selectId: 40 }).category_id).toBe('string')
  })

  it('keeps untouched attributes out of options', () => {
    expect((homeFilter(state()) as HomePostFilter).options).toBe('{}')
  })

  // Here the sort index goes out unshifted: `sortType` 4 stays 4, unlike on the plastics tabs.
  // `cateCurIndex` 2 picks the chip with id 41, the supply choice is dropped, and empty area or
  // chip lists fall back to empty text.
  it.each<[string, Partial<HomeFilterState>, MaterialFilter]>([
    ['starts at the first server area type', {}, { keyword: '', area_type: 1, material_id: '', sort: 0, city: '' }],
    ['a chip, a keyword, 全国 and a sort', { cateCurIndex: 2, keyword: 'ABS', curAreaType: 0, option: { sortType: 4, type: 2 } }, { keyword: 'ABS', area_type: '', material_id: 41, sort: 4, city: '' }],
    ['no area types at all', { areaTypes: [], chips: [] }, { keyword: '', area_type: '', material_id: '', sort: 0, city: '' }],
  ])('raw and stock tabs: %s', (_, over, expected) => {
    for (const type of [1, 2]) {
      const f = homeFilter(state({ tab: { id: 20, type }, ...over }))
      expect(f).toEqual(expected)
      // The drawer's attributes are shown but never sent here.
      expect(homeFilter(state({ tab: { id: 20, type }, ...over, attributes: withRange('lash', ['5', null]) }))).toEqual(expected)
    }
  })

  it('turns 全国 into area_type 0 for the raw list and sends the stock list every field', () => {
    const f = homeFilter(state({ tab: { id: 20, type: 1 }, curAreaType: 0, keyword: 'ABS' })) as MaterialFilter
    // The raw query leaves out `sort` and writes 0 for an empty area type, while the stock query
    // keeps the empty text. The page size key also differs, `pageSize` here and `pagesize` there.
    expect(rawQuery(f, 2)).toEqual({ page: 2, pageSize: 10, keyword: 'ABS', area_type: 0, material_id: '', city: '' })
    expect(stockQuery({ ...f, sort: 4 }, 1)).toEqual({ page: 1, pagesize: 10, keyword: 'ABS', area_type: '', material_id: '', sort: 4, city: '' })
  })
})

describe('home rules', () => {
  // `bannerAction` resolves app paths through `routeFromData`, so the routes must be registered
  // before the banner cases run.
  beforeAll(() => useRoutes(appRoutes))

  // Type 0 does nothing even with a valid path, and an empty path does nothing whatever the type.
  // Type 2 needs a web address; type 1 gets a leading slash and must match a known route.
  it.each([
    [{ path: 'pages/my/vip/index', type: 0 }, { kind: 'none' }],
    [{ path: '', type: 1 }, { kind: 'none' }],
    [{ path: 'https://www.example.com/a', type: 2 }, { kind: 'web', url: 'https://www.example.com/a' }],
    [{ path: 'javascript:alert(1)', type: 2 }, { kind: 'none' }],
    [{ path: 'pages/my/vip/index', type: 1 }, { kind: 'route', url: '/pages/my/vip/index' }],
    [{ path: 'pages/nowhere', type: 1 }, { kind: 'none' }],
  ])('banner %j', (item, action) => {
    expect(bannerAction(item)).toEqual(action)
  })

  it('writes a raw-material row and its link', () => {
    const row = { material_model_id: 5004, material_name: 'ABS', factory: '台化', model: 'AG15A1', apply_num: 2, price: '10400', price_type: 1 }
    expect(modelRowText(row)).toEqual({ name: 'ABS丨台化丨AG15A1', suppliers: '供应商：2家', price: '最新报价：10400元(含税)' })
    // A missing `apply_num` is written as 0, and a `price_type` other than 1 reads as 非含税.
    expect(modelRowText({ material_model_id: 1, price: '8000', price_type: 0 })).toMatchObject({ suppliers: '供应商：0家', price: '最新报价：8000元(非含税)' })
    // An empty area type stays in the link as an empty parameter.
    expect(modelRowUrl(row, '')).toBe('/pages/apply/material/lists?id=5004&areaType=')
    expect(modelRowUrl(row, 2)).toBe('/pages/apply/material/lists?id=5004&areaType=2')
  })

  it('finds the chip of an id, else 全部', () => {
    expect(chipIndex(CHIPS, 41)).toBe(2)
    // Ids are compared as text, so 41 and '41' find the same chip.
    expect(chipIndex(CHIPS, '41')).toBe(2)
    expect(chipIndex(CHIPS, 99)).toBe(0)
    expect(chipIndex(CHIPS, null)).toBe(0)
  })

  it('folds the merchants at 100 and unfolds at 5', () => {
    // Feeds each result into the next call, starting unfolded: 99 is still too low, 100 folds, 6
    // keeps it folded, 5 unfolds, and 50 leaves it open because folding again needs 100.
    const run = (tops: number[]) => tops.reduce<boolean[]>((acc, t) => [...acc, nextFolded(acc.at(-1) ?? false, t)], [])
    expect(run([99, 100, 6, 5, 50])).toEqual([false, true, true, false, false])
  })
})
