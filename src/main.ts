// Start-up, in its fixed order: the store restores the last login while the modules load; then
// the kit with `$u`, the store's access layer and the page method `navigateTo`, the shared
// values; last the app object, whose launch and show handlers run before the first page opens.
import '@/theme.css'
import { store, installStore } from '@/store'
import { installKit, installSharedValues } from '@/app/shared'
import { createAppObject } from '@/app/App'
import { installTestHooks } from '@/platform/testHooks'
import { onBackground, onForeground } from '@/platform/lifecycle'
import { appEnteredBackground, appEnteredForeground, onAppHide, onAppLaunch, onAppShow, startPages } from '@/platform/pages'
import { setAppVersion } from '@/platform/update'
import { setPayNoticeAddress } from '@/platform/pay'
import { config, payNoticeUrl } from '@/app/config'
import { $eventHub } from '@/app/eventHub'
import { appRoutes } from '@/pages/appRoutes'

installTestHooks()
void store
setAppVersion(config.app_version)
setPayNoticeAddress(payNoticeUrl())

startPages('#app', {
  routes: appRoutes,
  setup(app) {
    installKit(app)
    installStore(app)
    installSharedValues(app)
    const appObject = createAppObject()
    app.config.globalProperties.$app = appObject
    onAppLaunch(appObject.onLaunch)
    onAppShow(appObject.onShow)
    onAppHide(appObject.onHide)
  },
  // Lazy pictures below the fold show when a page announces its end on the hub.
  onReachBottom: () => $eventHub.$emit('uOnReachBottom'),
})

onForeground(appEnteredForeground)
onBackground(appEnteredBackground)

declare module 'vue' {
  interface ComponentCustomProperties {
    $app: ReturnType<typeof createAppObject>
  }
}
