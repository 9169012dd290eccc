// WeChat sharing stand-in. A browser cannot hand anything to WeChat, so the stand-in answers as
// the service would: success by default, a failure when WeChat is not on the device
// (`set('share', { installed: false })`) or when a test scripts one.
import { fail, getState, scripted } from './testHooks'
import { answerWith } from './answers'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

/** 0 web page, 1 text, 2 picture, 5 mini-program. */
export type ShareType = 0 | 1 | 2 | 5

export interface ShareOptions {
  provider: 'weixin'
  scene?: ShareScene
  type?: ShareType
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl?: string }
}

export interface ShareState {
  /** Whether WeChat is installed (default true). */
  installed?: boolean
}

export interface ShareResult {
  errMsg: string
}

export function share(options: ShareOptions): Promise<ShareResult> {
  const args = { ...options }
  return scripted<unknown>('share', 'share', [args], () => {
    if (args.provider !== 'weixin') throw fail('share', 'provider not supported')
    if (getState<ShareState>('share')?.installed === false) throw fail('share', '[Share微信分享:-8]WeChat is not installed')
    return {}
  }).then((answer) => answerWith<ShareResult>({ errMsg: 'share:ok' }, answer))
}
