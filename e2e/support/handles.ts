// The test handles the app attaches in test builds, typed once for every browser test.
import type { Locator, Page } from '@playwright/test'
import type {} from '../../src/platform/testHooks'
import type {} from '../../src/app/http/testHandle'
import type {} from '../../src/app/App'

export interface StackPage {
  route: string
  options: Record<string, string>
  fullPath?: string
}

type Go = (a: { url: string }) => Promise<void>

export interface PagesHandle {
  navigateTo: Go
  redirectTo: Go
  reLaunch: Go
  switchTab: Go
  navigateBack(a?: { delta?: number }): Promise<void>
  getCurrentPages(): StackPage[]
}

declare global {
  interface Window {
    __pages?: PagesHandle
  }
}

/** A finger pulling `area` down from near its top, in small steps, as a pull-to-refresh needs. */
export async function pullDown(page: Page, area: Locator, { steps = 8, step = 28 } = {}) {
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  let y = box.y + 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < steps; i++) {
    y += step
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
