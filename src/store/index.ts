// The app-wide store. Every page reads its fields by name; every write goes through the one
// mutation `$uStore`. Four fields outlive a restart: each write of one of them is copied at once
// into the storage key "lifeData", and creation reads them back from there.
import { reactive, type App } from 'vue'
import { config, mainApi, secondApi } from '@/app/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { businessOptions, downOption, upOption, type AttributeRow, type DownOption, type UpOption } from './options'
import { extraMutations, extraState, type EditCard, type ExtraState } from './extra'

export type { AttributeRow, AttributeChoice, UpOption, DownOption } from './options'
export type { ExtraState, EditCard } from './extra'

/** The member's own record as the me tab loads it; its fields belong to the account pages. */
export interface UserProfile {
  [field: string]: any
}

export interface StoreState {
  vuex_user: UserProfile
  /** Empty means logged out. */
  vuex_token: string
  vuex_version: string
  vuex_platform: string
  vuex_host: string
  vuex_go_host: string
  vuex_theme: string
  vuex_down_close: string | number | boolean
  vuex_sevicePhone: string
  /** Morning and afternoon service hours. */
  vuex_serviceTime: string[]
  vuex_upOption: UpOption
  vuex_downOption: DownOption
  vuex_socketStatus: boolean
  vuex_hasNetwork: boolean
  business_options: AttributeRow[]
  extra: ExtraState
}

export type StoreField = Exclude<keyof StoreState, 'extra'>

export const LIFE_DATA_KEY = 'lifeData'
export const KEPT_FIELDS = ['vuex_user', 'vuex_token', 'vuex_theme', 'vuex_down_close'] as const
type KeptField = (typeof KEPT_FIELDS)[number]

type LifeData = Partial<Pick<StoreState, KeptField>>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The saved copy, or an empty record when it is missing or unreadable. */
function readLifeData(): LifeData {
  try {
    const saved = getStorageSync<unknown>(LIFE_DATA_KEY)
    return isRecord(saved) ? (saved as LifeData) : {}
  } catch {
    return {}
  }
}

function platformName(): string {
  try {
    return getSystemInfoSync().platform
  } catch {
    return 'web'
  }
}

function initialState(): StoreState {
  const saved = readLifeData()
  const text = (v: unknown): v is string => typeof v === 'string' && v !== ''
  return {
    vuex_user: isRecord(saved.vuex_user) ? saved.vuex_user : {},
    vuex_token: text(saved.vuex_token) ? saved.vuex_token : '',
    vuex_version: config.app_version,
    vuex_platform: platformName(),
    vuex_host: mainApi(),
    vuex_go_host: secondApi(),
    vuex_theme: text(saved.vuex_theme) ? saved.vuex_theme : 'light',
    vuex_down_close:
      saved.vuex_down_close !== undefined && saved.vuex_down_close !== null && saved.vuex_down_close !== ''
        ? saved.vuex_down_close
        : '',
    vuex_sevicePhone: '',
    vuex_serviceTime: ['', ''],
    vuex_upOption: upOption(),
    vuex_downOption: downOption(),
    vuex_socketStatus: true,
    vuex_hasNetwork: true,
    business_options: businessOptions(),
    extra: extraState(),
  }
}

export interface StorePayload {
  name: string
  value: unknown
}

export function createStore() {
  const state = reactive(initialState()) as StoreState

  function $uStore(name: string, value: unknown): void {
    const parts = name.split('.')
    const root = parts[0]
    const last = parts[parts.length - 1]
    let target: Record<string, unknown> = state as unknown as Record<string, unknown>
    for (const part of parts.slice(0, -1)) {
      const next = target[part]
      if (!isRecord(next) && !Array.isArray(next)) throw new Error(`$uStore: "${name}" does not lead to a record at "${part}"`)
      target = next as Record<string, unknown>
    }
    target[last] = value
    if ((KEPT_FIELDS as readonly string[]).includes(root)) {
      const saved = readLifeData() as Record<string, unknown>
      saved[root] = state[root as KeptField]
      setStorageSync(LIFE_DATA_KEY, saved)
    }
  }

  function commit(type: '$uStore', payload: StorePayload): void
  function commit(type: 'extra/setCurrentEditCard', payload: EditCard): void
  function commit(type: string, payload: unknown): void {
    if (type === '$uStore') {
      const { name, value } = payload as StorePayload
      $uStore(name, value)
    } else if (type === 'extra/setCurrentEditCard') {
      extraMutations.setCurrentEditCard(state.extra, payload as EditCard)
    } else {
      throw new Error(`unknown store mutation "${type}"`)
    }
  }

  return { state, commit, $uStore }
}

export type Store = ReturnType<typeof createStore>

export const store: Store = createStore()

/** The store's one mutation, for modules that are no page (clients, login redirect, app object). */
export function $uStore(name: string, value: unknown): void {
  store.$uStore(name, value)
}

/** `$u.vuex`: the pages' write path. */
export function vuex(name: string, value: unknown): void {
  store.commit('$uStore', { name, value })
}

/** Field names readable in templates: every field but the namespaced section. */
export const STORE_FIELDS = Object.keys(store.state).filter((k) => k !== 'extra') as StoreField[]

/** Makes every store field readable by its name in every template and options-API component. */
export function installStore(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  for (const field of STORE_FIELDS) {
    Object.defineProperty(props, field, {
      get: () => store.state[field],
      enumerable: true,
      configurable: true,
    })
  }
}

declare module 'vue' {
  // Augmentation must be an interface; its members are the store's fields.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Readonly<Omit<StoreState, 'extra'>> {}
}
