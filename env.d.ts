/// <reference types="vite/client" />

declare const __TEST_HOOKS__: boolean

/**
 * Each setting is optional, so code reading one gets `string | undefined` and has to handle its
 * absence. The types check nothing at run time.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_API?: string
  readonly VITE_SECOND_API?: string
  readonly VITE_H5_HOST?: string
  readonly VITE_CHAT_WS?: string
  readonly VITE_BOARD_WS?: string
  readonly VITE_ASSET_HOST?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_CORPORATE_BANK?: string
  readonly VITE_CORPORATE_BRANCH?: string
  readonly VITE_CORPORATE_PAYEE?: string
  readonly VITE_CORPORATE_ACCOUNT?: string
  readonly VITE_DEV_MAIN_API?: string
  readonly VITE_DEV_SECOND_API?: string
  readonly VITE_DEV_CHAT_WS?: string
  readonly VITE_DEV_BOARD_WS?: string
  /** Map tile address template with {z}/{x}/{y}; empty draws no tiles. */
  readonly VITE_MAP_TILES?: string
}

/**
 * Lets plain TypeScript import single-file components. The props are typed only as `object`, so
 * these imports carry no details of a component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
