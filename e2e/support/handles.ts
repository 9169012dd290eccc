// The test handles the app attaches in test builds, typed once for every browser test.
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
