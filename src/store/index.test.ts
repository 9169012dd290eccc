/*
 * Exercises the store through its three write paths (`$uStore`, `commit` and `vuex`) and checks
 * the in-memory state against the "lifeData" entry in localStorage. Most tests build their own
 * store with `createStore`, which reads storage at that moment, so saved data has to be set first.
 * The exported `store` is created once at import and shared: clearing localStorage does not reset
 * it, so tests that change its token or theme put the value back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: 'ios' }) }))

/**
 * Importing the module already creates the shared `store`, so the system mock has to be in place
 * by then for `vuex_platform` to come from it.
 */
const { createStore, installStore, store, vuex, LIFE_DATA_KEY } = await import('./index')

/**
 * Gives null when the key is absent, which keeps "nothing saved" distinct from an empty record.
 */
const lifeData = () => JSON.parse(localStorage.getItem(LIFE_DATA_KEY) ?? 'null')

beforeEach(() => localStorage.clear())

describe('creation', () => {
  it('starts from the defaults without saved data', () => {
    const s = createStore().state
    expect(s.vuex_token).toBe('')
    expect(s.vuex_user).toEqual({})
    expect(s.vuex_theme).toBe('light')
    expect(s.vuex_down_close).toBe('')
    expect(s.vuex_version).toBe('3.0.0')
    expect(s.vuex_platform).toBe('ios')
    expect(s.vuex_serviceTime).toEqual(['', ''])
    expect(s.vuex_socketStatus).toBe(true)
    expect(s.extra).toEqual({ edit: 0, waitPrice: '', type: -1 })
  })

  it('restores the four kept fields', () => {
    localStorage.setItem(
      LIFE_DATA_KEY,
      JSON.stringify({ vuex_token: 't-1', vuex_user: { id: 7 }, vuex_theme: 'dark', vuex_down_close: 1, vuex_sevicePhone: '400' }),
    )
    const s = createStore().state
    expect([s.vuex_token, s.vuex_user, s.vuex_theme, s.vuex_down_close]).toEqual(['t-1', { id: 7 }, 'dark', 1])
    // A saved entry outside the four kept fields is ignored on creation, even when the record
    // holds one.
    expect(s.vuex_sevicePhone).toBe('')
  })

  // The first three rows lose the whole record, because it cannot be read or is not a plain
  // object. In the last row the record is accepted but each entry fails its own check: 5 is no
  // string, 'me' is no record and an empty theme counts as missing.
  it.each([
    ['not JSON', '{"vuex_token":'],
    ['a list', '["x"]'],
    ['a plain text', '"tok"'],
    ['entries of the wrong kind', JSON.stringify({ vuex_token: 5, vuex_user: 'me', vuex_theme: '' })],
  ])('falls back to the defaults when "lifeData" is %s', (_, raw) => {
    localStorage.setItem(LIFE_DATA_KEY, raw)
    const s = createStore().state
    expect([s.vuex_token, s.vuex_user, s.vuex_theme]).toEqual(['', {}, 'light'])
  })

  it('an empty token written before a restart means no login after it', () => {
    const first = createStore()
    first.$uStore('vuex_token', 'abc')
    expect(createStore().state.vuex_token).toBe('abc')
    first.$uStore('vuex_token', '')
    // Logging out stores the empty string and does not remove the entry; creation then treats the
    // empty text like a missing token.
    expect(lifeData()).toEqual({ vuex_token: '' })
    expect(createStore().state.vuex_token).toBe('')
  })
})

describe('$uStore', () => {
  it('writes one entry through a dotted name and keeps the whole record', () => {
    const s = createStore()
    s.$uStore('vuex_user', { nickname: 'a', vip: { level: 1 } })
    // The walk goes from `vuex_user` to `vip` and sets `level` there. The saved entry is chosen by
    // the first part of the name, so the whole user is written under `vuex_user`, not the single
    // number.
    s.$uStore('vuex_user.vip.level', 3)
    expect(s.state.vuex_user).toEqual({ nickname: 'a', vip: { level: 3 } })
    expect(lifeData()).toEqual({ vuex_user: { nickname: 'a', vip: { level: 3 } } })
  })

  it('changes only the written field\'s entry of "lifeData"', () => {
    // `other` is no store field. It survives because a kept write reads the saved record afresh
    // and replaces one key in it.
    localStorage.setItem(LIFE_DATA_KEY, JSON.stringify({ vuex_token: 'old', vuex_theme: 'dark', other: 1 }))
    const s = createStore()
    s.$uStore('vuex_token', 'new')
    expect(lifeData()).toEqual({ vuex_token: 'new', vuex_theme: 'dark', other: 1 })
  })

  it.each([['vuex_socketStatus', false], ['vuex_sevicePhone', '400-1'], ['vuex_serviceTime', ['9:00', '13:00']]])(
    'never mirrors %s',
    (name, value) => {
      const s = createStore()
      s.$uStore(name, value)
      expect(s.state[name as 'vuex_socketStatus']).toEqual(value)
      expect(localStorage.getItem(LIFE_DATA_KEY)).toBeNull()
    },
  )

  it('recreates a removed "lifeData" with only the written field', () => {
    const s = createStore()
    s.$uStore('vuex_token', 'x')
    s.$uStore('vuex_user', { id: 1 })
    // A kept write merges into what storage holds now, not into the state. The token therefore
    // stays in memory but does not return to storage with the theme.
    localStorage.removeItem(LIFE_DATA_KEY)
    s.$uStore('vuex_theme', 'dark')
    expect(lifeData()).toEqual({ vuex_theme: 'dark' })
    expect(s.state.vuex_token).toBe('x')
  })

  it('replaces a corrupt "lifeData" on the next kept write', () => {
    localStorage.setItem(LIFE_DATA_KEY, 'garbage')
    const s = createStore()
    s.$uStore('vuex_down_close', 1)
    expect(lifeData()).toEqual({ vuex_down_close: 1 })
  })

  it('refuses a dotted name that leads nowhere', () => {
    const s = createStore()
    // The walk stops at `company`, which the empty user lacks, and throws before the assignment,
    // so the state stays as it was.
    expect(() => s.$uStore('vuex_user.company.name', 'x')).toThrow(/company/)
    expect(s.state.vuex_user).toEqual({})
  })

  it('is what commit("$uStore") and $u.vuex run', () => {
    vuex('vuex_sevicePhone', '400-800')
    store.commit('$uStore', { name: 'vuex_token', value: 'tk' })
    expect(store.state.vuex_sevicePhone).toBe('400-800')
    expect(lifeData()).toEqual({ vuex_token: 'tk' })
    // Empties the shared store's token again; the template test below expects to see none.
    store.commit('$uStore', { name: 'vuex_token', value: '' })
  })
})

describe('tables', () => {
  it('holds the 24 attribute rows in order, 颜色 alone required', () => {
    const rows = createStore().state.business_options
    expect(rows.map((r) => r.key)).toEqual([
      'color', 'surface_id', 'ep', 'stop_fire_sys', 'stop_fire_level', 'composition_id', 'is_filler', 'lash',
      'exponent', 'hardness', 'shrink', 'density', 'water_rate', 'stretch', 'elongation_at_break', 'bend',
      'bend_modulus', 'vicat_softening_point', 'hot_temp', 'brittle_temp', 'oxygen', 'light_rate', 'clarity', 'color_dif',
    ])
    expect(rows.filter((r) => r.is_required).map((r) => r.name)).toEqual(['颜色'])
    // The first six rows are choices without a list of their own; row 6 brings its two choices
    // along, and the rows from 7 on are ranges.
    expect(rows.slice(0, 6).every((r) => r.type === 0 && r.children === undefined)).toBe(true)
    expect(rows[6].children).toEqual([{ id: 2, name: '有填充物' }, { id: 1, name: '无填充物' }])
    expect(rows.slice(7).every((r) => r.type === 1)).toBe(true)
    expect(rows[0].id).toBeUndefined()
    expect(rows.map((r) => r.unit ?? '')).toEqual([
      '', '', 'ND', '【UL-94】', '【UL-94】', '', '', '【kj/m2】', '【g/10min】', '【HRR】', '%', '【g/cm3】', '【%】',
      '【MPa】', '【%】', '【MPa】', '【MPa】', '【℃】', '【℃】', '【℃】', '【%】', '【%】', '【%】', '【%】',
    ])
    // An `id` does not identify a row: 20 stands three times and 58 twice, and the first row has
    // none, shown here as 0. The `key` is what tells rows apart.
    expect(rows.map((r) => r.id ?? 0)).toEqual([0, 16, 17, 20, 20, 20, 38, 27, 44, 45, 46, 48, 49, 51, 52, 53, 54, 55, 56, 57, 50, 43, 58, 58])
  })

  it('sets the edited card from the given fields only', () => {
    const s = createStore()
    // Empty text, zero and absent fields count as not given. Here `waitPrice` keeps its default;
    // in the next commit `id: 0` leaves 5 and the absent `status` leaves 2.
    s.commit('extra/setCurrentEditCard', { id: 5, waitPrice: '', status: 2 })
    expect(s.state.extra).toEqual({ edit: 5, waitPrice: '', type: 2 })
    s.commit('extra/setCurrentEditCard', { id: 0, waitPrice: '12.5' })
    expect(s.state.extra).toEqual({ edit: 5, waitPrice: '12.5', type: 2 })
  })
})

describe('installStore', () => {
  it('makes every field readable by name in templates, reactively', async () => {
    // The component declares no props or computed values. Both names resolve through getters on
    // the app's global properties, and these read the reactive state during render, so a later
    // write triggers a new render.
    const Probe = defineComponent({ render() { return h('p', `${this.vuex_theme}|${this.vuex_token || '-'}`) } })
    const wrapper = mount(Probe, { global: { plugins: [{ install: installStore }] } })
    expect(wrapper.text()).toBe('light|-')
    vuex('vuex_theme', 'dark')
    // Vue batches renders, so the new text appears only after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('dark|-')
    vuex('vuex_theme', 'light')
  })

  it('covers every field but the namespaced section', () => {
    const app = createApp({})
    installStore(app)
    const props = app.config.globalProperties as unknown as Record<string, unknown>
    // Compares by identity: the getter hands out the store's own object, not a copy.
    expect(props.vuex_upOption).toBe(store.state.vuex_upOption)
    expect(props.business_options).toBe(store.state.business_options)
    expect('extra' in props).toBe(false)
  })
})
