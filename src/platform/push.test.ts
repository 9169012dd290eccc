/*
 * Checks which Android settings intent is built for an SDK level, first by calling the builder
 * directly, then through the level set in the test hooks and the call recorded there. That shared
 * hook state is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, resetHooks, setState } from './testHooks'
import { APP_PACKAGE, APP_UID, openPushSettings, pushEnabled, pushSettingsIntent } from './push'

afterEach(() => resetHooks())

const NOTIFICATIONS = 'android.settings.APP_NOTIFICATION_SETTINGS'

describe('pushSettingsIntent', () => {
  // Both thresholds are covered: 19 falls through to the details screen, 21 and 25 take
  // `app_package` with `app_uid`, and 26 is the first to take the provider extra.
  it.each([
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${APP_PACKAGE}` }],
    [21, { action: NOTIFICATIONS, extras: { app_package: APP_PACKAGE, app_uid: APP_UID } }],
    [25, { action: NOTIFICATIONS, extras: { app_package: APP_PACKAGE, app_uid: APP_UID } }],
    [26, { action: NOTIFICATIONS, extras: { 'android.provider.extra.APP_PACKAGE': APP_PACKAGE } }],
    [33, { action: NOTIFICATIONS, extras: { 'android.provider.extra.APP_PACKAGE': APP_PACKAGE } }],
  ])('SDK %i', (sdk, intent) => expect(pushSettingsIntent(sdk)).toEqual(intent))
})

describe('openPushSettings', () => {
  it('records the intent of the level set with the switch', () => {
    setState('push', { enabled: false, sdk: 22 })
    expect(pushEnabled()).toBe(false)
    openPushSettings()
    expect(calls('push').filter((c) => c.op === 'openPushSettings').map((c) => c.args)).toEqual([[pushSettingsIntent(22)]])
  })
})
