/*
 * Checks how map data is shaped for display and requests, using plain objects and no map view. The
 * zoom tests chain two functions as a request does: `narrowAreas` shortens the area chain and
 * `pointsQuery` takes the last area left. The other tests cover company rows, marker labels, the
 * keyword history and highlighted search results.
 */
import { describe, expect, it } from 'vitest'
import { markerOf, narrowAreas, pointsQuery, shapeCompany, shapeResult, withMapKeyword, readHistory } from './mapRules'

/**
 * The order from the widest area to the narrowest is required: `narrowAreas` keeps entries from
 * the front and `pointsQuery` uses the last one kept. At zoom 9 two remain, so area 3302 is asked.
 */
const chain = [
  { id: 33, name: '浙江省', lng: 120.1, lat: 30.2 },
  { id: 3302, name: '宁波市', lng: 121.5, lat: 29.8 },
  { id: 330281, name: '余姚市', lng: 121.15, lat: 30.03 },
]

describe('shapeCompany', () => {
  const base = { id: 1, company: '余姚宏达塑料', username: '王强', address: '浙江余姚', s_name: [], p_name: [] }

  // Limits count characters, separators included. Three types joined make 3 + 1 + 3 + 1 + 4 = 12,
  // so the cut at 10 falls inside the third name.
  it.each([
    ['address of 20 shows whole', { address: '一二三四五六七八九十一二三四五六七八九十' }, 'address', '一二三四五六七八九十一二三四五六七八九十'],
    ['address of 21 is cut', { address: '一二三四五六七八九十一二三四五六七八九十壹' }, 'address', '一二三四五六七八九十一二三四五六七八九十...'],
    ['name of 10 shows whole', { company: '余姚宏达塑料有限公司' }, 'company', '余姚宏达塑料有限公司'],
    ['name of 11 is cut', { company: '余姚宏达塑料有限公司甲' }, 'company', '余姚宏达塑料有限公司...'],
    ['contact of 11 is cut', { username: '一二三四五六七八九十壹' }, 'username', '一二三四五六七八九十...'],
    ['types joined', { p_name: ['贸易商', '改性厂'] }, 'p_name', '贸易商、改性厂'],
    ['no types', { p_name: [] }, 'p_name', '无'],
    ['types cut after joining', { p_name: ['回收站', '贸易商', '生产厂家'] }, 'p_name', '回收站、贸易商、生产...'],
  ])('%s', (_name, fields, key, shown) => {
    // The cast only satisfies the type checker; at run time `key` names whichever field the row
    // tests.
    expect(shapeCompany({ ...base, ...fields })[key as 'address']).toBe(shown)
  })

  it('sorts the tags by length, ties in their given order, and reads a missing list as none', () => {
    // The lengths are 4, 2, 2 and 3, so PP and PE come first in their given order, then the tag of
    // three characters, then that of four.
    expect(shapeCompany({ ...base, s_name: ['再生颗粒', 'PP', 'PE', '改性料'] }).s_name).toEqual(['PP', 'PE', '改性料', '再生颗粒'])
    expect(shapeCompany({ id: 2 }).s_name).toEqual([])
    expect(shapeCompany({ id: 2, lat: '30.04', lng: '121.15' })).toMatchObject({ lat: 30.04, lng: 121.15 })
  })
})

describe('the area chain by zoom', () => {
  it.each([
    [18, 330281],
    [13, 330281],
    [12, 3302],
    [9, 3302],
    [8, 33],
    [3, 33],
  ])('zoom %i asks the points of area %i', (zoom, area) => {
    // The centre 1, 2 differs from every area's coordinates, so the check below shows that an
    // area, when there is one, replaces the centre.
    const q = pointsQuery({ latitude: 1, longitude: 2 }, zoom, narrowAreas(chain, zoom))
    expect(q.area_id).toBe(area)
    const used = chain.find((a) => a.id === area)!
    expect([q.lng, q.lat, q.scale]).toEqual([used.lng, used.lat, zoom])
  })

  it('without a chain asks at the given centre with area 0', () => {
    expect(pointsQuery({ latitude: 30.5, longitude: 121.2 }, 12, narrowAreas([], 12))).toEqual({ lng: 121.2, lat: 30.5, scale: 12, area_id: 0 })
  })
})

describe('markers', () => {
  // A missing `num` converts to NaN, which is not above 0, so it drops the suffix just as 0 does;
  // the text '3' is converted and counted.
  it.each([
    [{ name: '甲', num: 12 }, '甲12家'],
    [{ name: '乙', num: 0 }, '乙'],
    [{ name: '丙' }, '丙'],
    [{ name: '丁', num: '3' }, '丁3家'],
  ])('%j is labelled %s', (p, label) => {
    expect(markerOf({ id: 1, lat: 30, lng: 121, ...p }, false, false).callout?.content).toBe(label)
  })

  it('shows the pin only on iOS and colours the highlighted label', () => {
    // Only `alpha` depends on the `ios` argument; the callout is set to stay displayed either way,
    // and text coordinates become numbers.
    const p = { id: 7, lat: '30.1', lng: '121.2', name: '甲' }
    expect(markerOf(p, false, true)).toMatchObject({ id: 7, latitude: 30.1, longitude: 121.2, alpha: 1, callout: { color: '#333333', bgColor: '#ffffff', display: 'ALWAYS' } })
    expect(markerOf(p, true, false)).toMatchObject({ alpha: 0, callout: { color: '#FFFFFF', bgColor: '#3c76f7' } })
  })
})

describe('keyword history and results', () => {
  it('adds a keyword once, letter case counting, oldest first, with no limit', () => {
    let h: string[] = []
    // `withMapKeyword` returns a new array and leaves its argument unchanged, so the result has to
    // be assigned back.
    for (const k of ['ABS', 'ABS', 'abs']) h = withMapKeyword(h, k)
    expect(h).toEqual(['ABS', 'abs'])
    // `reduce` also passes the index and the array, which `withMapKeyword` ignores, so it can be
    // handed over directly.
    const many = Array.from({ length: 40 }, (_, i) => `PP${i}`).reduce(withMapKeyword, [] as string[])
    expect(many).toHaveLength(40)
    expect([readHistory(''), readHistory('ABS'), readHistory(['ABS', 3, 'PP'])]).toEqual([[], [], ['ABS', 'PP']])
  })

  it('marks the keyword in any case, literally, and keeps markup as text', () => {
    const r = shapeResult({ id: 1, company: '<b>ABS</b>改性abs(厂)', p_name: ['贸易商', '改性厂'] }, 'abs')
    expect(r.segments).toEqual([
      { text: '<b>', hit: false },
      { text: 'ABS', hit: true },
      { text: '</b>改性', hit: false },
      { text: 'abs', hit: true },
      { text: '(厂)', hit: false },
    ])
    // Search results join types with a space after the mark and without a cut, unlike the rows
    // from `shapeCompany`.
    expect(r.p_name).toBe('贸易商、 改性厂')
    // The brackets and the dot would be special in a regular expression; here they must match as
    // ordinary characters, leaving `PP+PE` unmarked before the hit.
    expect(shapeResult({ id: 1, company: 'PP+PE(1.5)' }, '(1.5)').segments.map((s) => s.hit)).toEqual([false, true])
  })
})
