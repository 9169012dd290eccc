// Carrier one-click login stand-in. On a phone an outside carrier-verification plug-in reads the
// SIM's number and shows its own screen; a browser has neither, so a full-screen overlay drawn
// from the page's layout record plays that screen: "同意协议并登录" answers 6000 with a login token,
// "使用其他手机号登录" fires the custom view `otherLogin`, the close icon fires `closeBtn` and then
// answers "login cancel". Tests answer with `next('carrier', { code, content })` or
// `next('carrier', { view: 'otherLogin' })` and set the device's number with
// `set('carrier', { mobile })`.
import { fail, getState, record, scripted } from './testHooks'
import { h, openSheet } from './sheet'
import type { VNode } from 'vue'
import { safely } from './answers'

export const RESULT_SUCCESS = 6000
export const RESULT_TIMEOUT = 2005
export const RESULT_UNSUPPORTED_NETWORK = 2016
export const RESULT_NO_PHONE_STATE = 2010
/** What the plug-in answers when the member leaves its screen. */
export const RESULT_CANCEL = 6002
export const CANCEL_CONTENTS = ['login cancel', 'fetch loginToken canceled'] as const
/** Screen events of the second callback. */
export const EVENT_SCREEN_CLOSED = 1
export const EVENT_SCREEN_SHOWN = 2

/** The stand-in server reads the number back out of tokens with this prefix. */
export const STANDIN_TOKEN_PREFIX = 'standin-carrier:'
export const DEFAULT_CARRIER_MOBILE = '13805740001'

export interface CarrierResult {
  code: number
  content: string
  [field: string]: unknown
}

export type CarrierEvent = CarrierResult

export interface CarrierState {
  mobile?: string
}

/** Colours are 32-bit ARGB numbers, as the plug-in takes them. */
export type Argb = number

export function argb(hex: string): Argb {
  return (0xff000000 | parseInt(hex.replace('#', ''), 16)) >>> 0
}

export function cssColour(colour: Argb | undefined, fallback = '#333333'): string {
  if (typeof colour !== 'number') return fallback
  const rgb = (colour & 0xffffff).toString(16).padStart(6, '0')
  const alpha = ((colour >>> 24) & 0xff) / 255
  return alpha >= 1 ? `#${rgb}` : `rgba(${(colour >> 16) & 0xff},${(colour >> 8) & 0xff},${colour & 0xff},${alpha.toFixed(3)})`
}

export interface CarrierCustomView {
  id: string
  kind: 'image' | 'text' | 'button'
  text?: string
  image?: string
  backgroundImage?: string
  background?: Argb
  textColor?: Argb
  textSize?: number
  radius?: number
  width: number
  height: number
  /** Android: [left, top, right, bottom] from the screen's corner, with `alignment`. */
  margins?: [number, number, number, number]
  alignment?: number
  /** iOS: the position from the screen's top-left corner. */
  top?: number
  left?: number
  closesScreen: boolean
}

export interface CarrierDocument {
  name: string
  url: string
  title?: string
}

/** The one-click screen's settings, one record per system. Lengths in px. */
export interface CarrierLayout {
  platform: 'android' | 'ios'
  nav: { text: string; textColor?: Argb; textSize?: number; hidden?: boolean; statusBarHidden?: boolean; custom?: boolean; returnHidden?: boolean }
  loginButton: { text: string; width?: number; height?: number; offsetY: number; constraints?: number[] }
  number: { color: Argb; size: number; offsetY: number }
  logo: { image: string; width: number; height: number; offsetY?: number; hidden: boolean }
  slogan: { offsetY: number; hidden?: boolean; textColor?: Argb }
  checkbox: { checked: boolean; hidden: boolean; size?: number; centerVertical?: boolean; constraints?: number[] }
  privacy: {
    /** Before the carrier's terms, after them, between the two documents, and the tail. */
    pieces: [string, string, string, string]
    size: number
    textColor: Argb
    linkColor: Argb
    /** Whether the screen adds book-title marks around the document names. */
    bookMarks: boolean
    offsetX?: number
    topOffset?: number
    constraints?: number[]
    lineSpacing?: number
  }
  documents: CarrierDocument[]
  customViews: CarrierCustomView[]
}

export interface CarrierInitOptions {
  timeout: number
  production: boolean
}

export interface CarrierLoginOptions {
  autoFinish: boolean
  /** ms within which the screen must show; otherwise the plug-in answers 2005. */
  timeout: number
}

let layout: CarrierLayout | null = null
let viewHandler: ((id: string) => void) | null = null

export function init(options: CarrierInitOptions): Promise<CarrierResult> {
  record('carrier', 'init', [{ timeout: options.timeout, production: options.production }])
  return Promise.resolve({ code: 8000, content: 'init success' })
}

/** Fetches the masked number ahead; the app ignores its answer. */
export function preLogin(options: { timeout?: number } = {}): Promise<CarrierResult> {
  record('carrier', 'preLogin', [options])
  return Promise.resolve({ code: 7000, content: 'preLogin success' })
}

export function setLayout(record_: CarrierLayout): void {
  record('carrier', 'setLayout', [record_])
  layout = record_
}

/** One handler receives the id of every tapped custom view; a new one replaces the old. */
export function onCustomView(fn: (id: string) => void): void {
  record('carrier', 'onCustomView')
  viewHandler = fn
}

function deviceMobile(): string {
  const mobile = getState<CarrierState>('carrier')?.mobile
  return typeof mobile === 'string' && mobile ? mobile : DEFAULT_CARRIER_MOBILE
}

export function standinToken(mobile: string): string {
  return STANDIN_TOKEN_PREFIX + mobile
}

export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

const CARRIERS: [RegExp, string][] = [
  [/^1(3[4-9]|47|5[0-27-9]|78|8[2-478]|98)/, '中国移动'],
  [/^1(3[0-2]|45|5[56]|66|7[56]|8[56])/, '中国联通'],
  [/^1(33|49|53|7[37]|8[019]|99)/, '中国电信'],
]

function carrierOf(mobile: string): string | undefined {
  return CARRIERS.find(([re]) => re.test(mobile))?.[1]
}

export function sloganFor(mobile: string): string {
  return `${carrierOf(mobile) ?? '运营商'}提供认证服务`
}

function tapView(id: string): void {
  record('carrier', 'customView', [id])
  if (viewHandler) safely('carrier', viewHandler, id)
}

type Answer = { kind: 'result'; result: CarrierResult } | { kind: 'view'; id: string } | { kind: 'none' }

/**
 * Starts a one-click login: shows the plug-in's screen and answers once through `onResult`;
 * screen events (shown, closed) go to `onEvent`. A scripted answer skips the screen.
 */
export function login(options: CarrierLoginOptions, onResult: (result: CarrierResult) => void, onEvent?: (event: CarrierEvent) => void): void {
  const args = { autoFinish: options.autoFinish, timeout: options.timeout }
  let answered = false
  let screenShown = false
  const answer = (result: CarrierResult) => {
    if (answered) return
    answered = true
    clearTimeout(timer)
    // The login token stays out of the call log.
    record('carrier', 'result', [result.code === RESULT_SUCCESS ? { code: result.code, content: '***' } : result])
    safely('carrier', onResult, result)
  }
  const event = (e: CarrierEvent) => {
    if (e.code === EVENT_SCREEN_SHOWN) {
      screenShown = true
      clearTimeout(timer)
    }
    if (onEvent) safely('carrier', onEvent, e)
  }
  // A screen that never comes up ends in the plug-in's time-out.
  const timer = setTimeout(() => {
    if (!screenShown) answer({ code: RESULT_TIMEOUT, content: '获取登录凭证超时' })
  }, options.timeout)

  scripted<Answer>('carrier', 'login', [args], () => showScreen(event, options.autoFinish))
    .then((raw) => toAnswer(raw))
    .then(
      (a) => {
        if (a.kind === 'result') answer(a.result)
        else if (a.kind === 'view') {
          clearTimeout(timer)
          tapView(a.id)
          if (a.id === 'closeBtn') answer({ code: RESULT_CANCEL, content: 'login cancel' })
        }
      },
      (failure: unknown) => answer({ code: -1, content: String((failure as { errMsg?: unknown })?.errMsg ?? fail('login', 'unknown').errMsg) }),
    )
}

function toAnswer(raw: unknown): Answer {
  if (raw && typeof raw === 'object' && 'kind' in raw) return raw as Answer
  const a = (raw ?? {}) as Record<string, unknown>
  if (typeof a.view === 'string') return { kind: 'view', id: a.view }
  const result: CarrierResult = { code: Number(a.code ?? RESULT_SUCCESS), content: String(a.content ?? '') }
  for (const [k, v] of Object.entries(a)) if (!k.startsWith('$') && k !== 'code' && k !== 'content') result[k] = v
  return { kind: 'result', result }
}

// ---- the web stand-in's screen ----

const px = (n: number | undefined) => (typeof n === 'number' ? `${n}px` : undefined)

function viewStyle(v: CarrierCustomView): Record<string, string | undefined> {
  const base: Record<string, string | undefined> = {
    position: 'absolute',
    width: px(v.width),
    height: px(v.height),
    color: cssColour(v.textColor, '#989898'),
    fontSize: v.textSize ? px(v.textSize) : undefined,
    borderRadius: px(v.radius),
    // A background picture takes the place of the colour, as on the phone.
    background: v.backgroundImage ? 'transparent' : v.background !== undefined ? cssColour(v.background) : 'transparent',
    backgroundImage: v.backgroundImage ? `url("${v.backgroundImage}")` : undefined,
    backgroundSize: v.backgroundImage ? '100% 100%' : undefined,
    border: '0',
    padding: '0',
    boxSizing: 'border-box',
  }
  if (v.margins) {
    base.left = px(v.margins[0])
    base.top = px(v.margins[1])
  } else {
    base.left = px(v.left ?? 0)
    base.top = px(v.top ?? 0)
  }
  return base
}

function renderView(v: CarrierCustomView, onTap: (v: CarrierCustomView) => void) {
  const common = { key: v.id, 'data-view': v.id, class: `platform-carrier-view platform-carrier-${v.id}`, style: viewStyle(v) }
  if (v.kind === 'text') {
    // A text of size 0 is there to be read out, not seen.
    return h('div', { ...common, 'aria-label': v.text, style: { ...common.style, fontSize: v.textSize ? px(v.textSize) : '0' } }, v.text ?? '')
  }
  const content = v.image ? h('img', { src: v.image, alt: '', style: 'width:100%;height:100%;display:block' }) : (v.text ?? '')
  return h('button', { ...common, type: 'button', 'aria-label': v.text || (v.id === 'closeBtn' ? '关闭' : v.id), onClick: () => onTap(v) }, [content])
}

function showScreen(event: (e: CarrierEvent) => void, autoFinish: boolean): Promise<Answer> {
  const current = layout
  const mobile = deviceMobile()
  return new Promise((resolve) => {
    let settled = false
    const close = () => {
      sheet.close()
      event({ code: EVENT_SCREEN_CLOSED, content: '授权页已关闭' })
    }
    const settle = (a: Answer, closeScreen: boolean) => {
      if (settled) return
      settled = true
      if (closeScreen) close()
      resolve(a)
    }
    const onViewTap = (v: CarrierCustomView) => {
      if (v.closesScreen) {
        // The view's tap reaches the page before the screen's own cancel result.
        tapView(v.id)
        settle(v.id === 'closeBtn' ? { kind: 'result', result: { code: RESULT_CANCEL, content: 'login cancel' } } : { kind: 'none' }, true)
      } else tapView(v.id)
    }
    const sheet = openSheet(({ show }) => (show.value ? renderScreen(current, mobile, onViewTap, () => settle({ kind: 'result', result: { code: RESULT_SUCCESS, content: standinToken(mobile) } }, autoFinish)) : h('div')))
    setTimeout(() => event({ code: EVENT_SCREEN_SHOWN, content: '授权页已拉起' }), 0)
  })
}

function privacyLine(l: CarrierLayout, mobile: string): (string | VNode)[] {
  const p = l.privacy
  const mark = (name: string) => (p.bookMarks && !name.startsWith('《') ? `《${name}》` : name)
  const link = (d: CarrierDocument) =>
    h('a', { href: d.url, target: '_blank', rel: 'noopener', style: { color: cssColour(p.linkColor), textDecoration: 'none' } }, mark(d.name))
  const [before, afterCarrier, between, tail] = p.pieces
  const docs = l.documents
  const terms = `《${carrierOf(mobile) ?? ''}认证服务条款》`
  const parts: (string | VNode)[] = [before, h('span', { style: { color: cssColour(p.linkColor) } }, terms), afterCarrier]
  if (docs[0]) parts.push(link(docs[0]))
  if (docs[1]) parts.push(between, link(docs[1]))
  parts.push(tail)
  return parts
}

function renderScreen(l: CarrierLayout | null, mobile: string, onViewTap: (v: CarrierCustomView) => void, onLogin: () => void) {
  const w = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 480)
  const buttonWidth = l?.loginButton.width ?? l?.loginButton.constraints?.[2] ?? w * 0.915
  const buttonHeight = l?.loginButton.height ?? l?.loginButton.constraints?.[3] ?? 48
  const buttonTop = l?.loginButton.offsetY ?? 284
  // iOS places the privacy block by its distance from the screen's bottom.
  const privacyPlace =
    l?.privacy.topOffset !== undefined
      ? { top: px(l.privacy.topOffset) }
      : l?.privacy.constraints
        ? { bottom: px(l.privacy.constraints[1]), width: px(l.privacy.constraints[2]) }
        : { top: px(buttonTop + buttonHeight + 24) }
  const navShown = !!l && !l.nav.hidden
  const children = [
    navShown
      ? h(
          'div',
          { class: 'platform-carrier-nav', style: { height: '64px', lineHeight: '84px', textAlign: 'center', background: '#3c76f7', color: cssColour(l.nav.textColor, '#ffffff'), fontSize: px(l.nav.textSize ?? 16) } },
          l.nav.text,
        )
      : null,
    l && !l.logo.hidden
      ? h('img', { class: 'platform-carrier-logo', src: l.logo.image, alt: '', style: { position: 'absolute', top: px(l.logo.offsetY ?? 100), left: '50%', width: px(l.logo.width), height: px(l.logo.height), transform: 'translateX(-50%)' } })
      : null,
    h('div', { class: 'platform-carrier-number', style: { position: 'absolute', top: px(l?.number.offsetY ?? 160), left: 0, right: 0, textAlign: 'center', fontWeight: '600', color: cssColour(l?.number.color, '#000000'), fontSize: px(l?.number.size ?? 28) } }, maskMobile(mobile)),
    l?.slogan.hidden
      ? null
      : h('div', { class: 'platform-carrier-slogan', style: { position: 'absolute', top: px(l?.slogan.offsetY ?? 205), left: 0, right: 0, textAlign: 'center', fontSize: '12px', color: cssColour(l?.slogan.textColor, '#999999') } }, sloganFor(mobile)),
    h(
      'button',
      {
        type: 'button',
        class: 'platform-carrier-login',
        style: { position: 'absolute', top: px(buttonTop), left: `${(w - buttonWidth) / 2}px`, width: px(buttonWidth), height: px(buttonHeight), border: '0', borderRadius: '24px', background: '#3c76f7', color: '#fff', fontSize: '16px' },
        onClick: onLogin,
      },
      l?.loginButton.text ?? '同意协议并登录',
    ),
    l
      ? h(
          'div',
          {
            class: 'platform-carrier-privacy',
            style: { position: 'absolute', ...privacyPlace, left: px(l.privacy.offsetX ?? l.privacy.constraints?.[0] ?? 20), right: '20px', fontSize: px(l.privacy.size), lineHeight: `${l.privacy.size + (l.privacy.lineSpacing ?? 6)}px`, color: cssColour(l.privacy.textColor), display: 'flex', gap: '6px' },
          },
          [
            l.checkbox.hidden ? null : h('input', { type: 'checkbox', class: 'platform-carrier-tick', checked: l.checkbox.checked, 'aria-label': '同意协议', style: { flex: '0 0 auto', width: px(l.checkbox.size ?? 12), height: px(l.checkbox.size ?? 12), margin: '2px 0 0' } }),
            h('span', privacyLine(l, mobile)),
          ],
        )
      : null,
    ...(l?.customViews ?? []).map((v) => renderView(v, onViewTap)),
  ]
  return h('div', { class: 'platform-carrier', role: 'dialog', 'aria-label': '本机号码一键登录', style: { position: 'fixed', inset: '0', zIndex: '3000', background: '#ffffff', maxWidth: '480px', margin: '0 auto', overflow: 'hidden' } }, children)
}

export const carrier = { init, preLogin, setLayout, onCustomView, login }
