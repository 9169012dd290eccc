// The shared values every page and component reaches by name, set at start-up in this order.
import type { App } from 'vue'
import { config, mainApi } from './config'
import { $eventHub } from './eventHub'
import { $u } from './u'
import { permission } from '@/platform/permission'
import { LOGIN_ENTRY } from '@/pages/registry'

export const $h5Host = config.h5Host
export const $version = '1.6.2'
export const $baseUrl = mainApi()
export const $login_path = LOGIN_ENTRY
export const $permision = permission

/** The control kit's part: `$u` on every page and component. */
export function installKit(app: App): void {
  app.config.globalProperties.$u = $u
}

export function installSharedValues(app: App): void {
  const g = app.config.globalProperties
  g.$h5Host = $h5Host
  g.$eventHub = $eventHub
  g.$version = $version
  g.$baseUrl = $baseUrl
  g.$permision = $permision
  g.$login_path = $login_path
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: typeof $u
    $h5Host: string
    $eventHub: typeof $eventHub
    $version: string
    $baseUrl: string
    $permision: typeof permission
    $login_path: typeof LOGIN_ENTRY
  }
}
