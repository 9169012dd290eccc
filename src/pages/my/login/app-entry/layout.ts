// The carrier one-click screen's layout, one record per system. The window's size is read once,
// when this module loads, as the plug-in measures its own screen once.
import { config } from '@/app/config'
import { getSystemInfoSync } from '@/platform/system'
import { argb, type CarrierDocument, type CarrierLayout } from '@/platform/carrier'
import loginPhone from './static/login_phone.svg'
import closeIcon from './static/close_icon.svg'
import border from './static/border.svg'

/**
 * Both layouts use this text as the first of their privacy pieces, so a change of wording here
 * reaches the two systems together.
 */
const PRIVACY_LEAD = '未注册手机号登录后将自动生成账号，且代表你已阅读并同意'

/**
 * The path is joined to `h5Host` without a slash, so the configured host has to end in one.
 * `field` goes into the query unencoded, which holds as long as the type admits only these two
 * plain names.
 */
export function documentUrl(field: 'user_server_protocol' | 'privacy_protocol'): string {
  return `${config.h5Host}pages/my/illustration/index?field=${field}&hide=1`
}

/**
 * `marks` puts 《》 round the names only; the titles stay bare. Android passes true with `bookMarks:
 * false`, iOS passes false with `bookMarks: true`. Keep the two settings opposite, so that the
 * marks are asked for in one place per system.
 */
function documents(marks: boolean): CarrierDocument[] {
  const name = (text: string) => (marks ? `《${text}》` : text)
  return [
    { name: name('用户协议'), url: documentUrl('user_server_protocol'), title: '用户协议' },
    { name: name('隐私协议'), url: documentUrl('privacy_protocol'), title: '隐私协议' },
  ]
}

/**
 * Widths and some tops are shares of the window, the rest fixed numbers. For a 400 × 800 window
 * the login button is 366 wide, the other-login button starts at (400 - 366) / 2 = 17 from the
 * left and 360 from the top, and the privacy text begins at 480.
 */
export function androidLayout(w: number, h: number): CarrierLayout {
  return {
    platform: 'android',
    nav: { text: '手机快捷登录', hidden: true, statusBarHidden: true },
    loginButton: { text: '同意协议并登录', width: 0.915 * w, height: 48, offsetY: 284 },
    number: { color: argb('#000000'), size: 28, offsetY: 160 },
    logo: { image: loginPhone, width: 48, height: 48, offsetY: 90, hidden: false },
    slogan: { offsetY: 205, hidden: false },
    checkbox: { checked: false, hidden: false, size: 12, centerVertical: true },
    privacy: {
      pieces: [PRIVACY_LEAD, '、', '和', '并使用本机号码登录'],
      size: 12,
      textColor: argb('#999999'),
      linkColor: argb('#487EFB'),
      bookMarks: false,
      offsetX: 20,
      topOffset: 0.6 * h,
    },
    documents: documents(true),
    customViews: [
      { id: 'closeBtn', kind: 'image', image: closeIcon, width: 20, height: 20, margins: [10, 20, 30, 0], alignment: 10, closesScreen: true },
      { id: 'phoneTip', kind: 'text', text: '使用本机号码一键登录', width: 120, height: 48, textSize: 0, margins: [(w - 120) / 2, 0.25 * h, 0, 0], closesScreen: false },
      {
        id: 'otherLogin',
        kind: 'button',
        text: '使用其他手机号登录',
        backgroundImage: border,
        background: argb('#487EFB'),
        textColor: argb('#989898'),
        textSize: 14,
        width: 0.915 * w,
        height: 48,
        margins: [(w - 0.915 * w) / 2, 0.45 * h, 0, 0],
        closesScreen: true,
      },
    ],
  }
}

/**
 * Here custom views take `top` and `left` instead of `margins`. For a 400 × 800 window the
 * other-login button stands at top 0.5 * 800 + 48 = 448 and left 17, and the checkbox's first
 * constraint is -(120 + 40) = -160.
 */
export function iosLayout(w: number, h: number): CarrierLayout {
  return {
    platform: 'ios',
    nav: { text: '手机一键登录', textColor: argb('#FFFFFF'), textSize: 14, custom: true, returnHidden: true },
    loginButton: { text: '同意协议并登录', constraints: [0, 0, 0.915 * w, 48], offsetY: 340 },
    number: { color: argb('#000000'), size: 28, offsetY: 220 },
    logo: { image: loginPhone, width: 48, height: 48, hidden: false },
    slogan: { offsetY: 260, textColor: argb('#646464') },
    checkbox: { checked: false, hidden: false, constraints: [-(0.3 * w + 40), 165, 20, 20] },
    privacy: {
      pieces: [PRIVACY_LEAD, '、', '和', ''],
      size: 12,
      textColor: argb('#999999'),
      linkColor: argb('#487EFB'),
      bookMarks: true,
      constraints: [20, 200, 0.8 * w, 90],
      lineSpacing: 5,
    },
    documents: documents(false),
    customViews: [
      { id: 'closeBtn', kind: 'button', image: closeIcon, width: 22, height: 22, top: 56, left: 12, closesScreen: true },
      {
        id: 'otherLogin',
        kind: 'button',
        text: '使用其他手机号登录',
        background: argb('#F8F8F8'),
        textColor: argb('#989898'),
        textSize: 16,
        radius: 10,
        width: 0.915 * w,
        height: 48,
        top: 0.5 * h + 48,
        left: (w - 0.915 * w) / 2,
        closesScreen: true,
      },
    ],
  }
}

/**
 * Importing the module makes this call, so a test that needs another window or platform must
 * replace `getSystemInfoSync` before the import.
 */
const { windowWidth, windowHeight, platform } = getSystemInfoSync()

/** The system's platform text, read once like the window's size. */
export const PLATFORM = platform

export const ANDROID_LAYOUT = androidLayout(windowWidth, windowHeight)
export const IOS_LAYOUT = iosLayout(windowWidth, windowHeight)

/**
 * Only the exact text "ios" selects the iOS record; any other value, an empty one included, gets
 * Android's. Callers receive the shared record itself, so a change made to it would show at the
 * next call.
 */
export function layoutFor(platform: string): CarrierLayout {
  return platform === 'ios' ? IOS_LAYOUT : ANDROID_LAYOUT
}
