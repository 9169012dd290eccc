// SMS codes: the main API's `User/sendSmsByPhone`, what each `sms_type` is for, the 60-second
// countdown of a code button and the code button's tap as the form pages share it.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { post, type ApiBody } from '@/app/http'
import { test } from '@/app/u'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const SMS_TYPE = Object.freeze({
  login: 0,
  resetPassword: 1,
  /** The member's own new number, or a staff account's. */
  changePhone: 2,
  /** A reply with code 201: the number is registered already; the sender turns to inviting it. */
  createStaff: 3,
  bindWechat: 4,
  acceptStaffInvite: 6,
  register: 11,
})

export type SmsType = (typeof SMS_TYPE)[keyof typeof SMS_TYPE]

export const CODE_TIP_START = '获取验证码'
export const CODE_TIP_AGAIN = '重新获取'
export const COUNTDOWN_SECONDS = 60

export interface SmsRequest {
  mobile: string
  smsType: SmsType
  /** Digits without "+". */
  areaCode: string
}

/** Resolves with the reply (any truthy code); a refusal was shown by the client and rejects. */
export function sendSmsCode({ mobile, smsType, areaCode }: SmsRequest): Promise<ApiBody> {
  return post('User/sendSmsByPhone', { mobile, sms_type: smsType, area_code: areaCode })
}

export interface SmsCountdown {
  /** The code button's text: "获取验证码", then "N秒后重新获取" while counting, then "重新获取". */
  tips: Ref<string>
  running: Ref<boolean>
  start(): void
  reset(): void
}

export function countdownText(secondsLeft: number): string {
  return `${secondsLeft}秒后重新获取`
}

/** The countdown of one code button; stops with the component (or scope) that made it. */
export function useSmsCountdown(seconds = COUNTDOWN_SECONDS): SmsCountdown {
  const tips = ref(CODE_TIP_START)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function start(): void {
    stop()
    left = seconds
    running.value = true
    tips.value = countdownText(left)
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        tips.value = countdownText(left)
        return
      }
      stop()
      tips.value = CODE_TIP_AGAIN
    }, 1000)
  }

  function reset(): void {
    stop()
    tips.value = CODE_TIP_START
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { tips, running, start, reset }
}

export interface CodeButtonOptions extends SmsRequest {
  countdown: SmsCountdown
  /** "required": the number must not be empty; "mobile": it must pass the mainland mobile test. */
  check?: 'required' | 'mobile'
  /** A tap while counting: ignored (login, reset) or told to wait (registration, binding). */
  whileCounting?: 'ignore' | 'toast'
  /** Whether a reply means a code went out; the staff creation page reads code 201 itself. */
  accept?: (reply: ApiBody) => boolean
}

export const SMS_LOADING = '正在获取验证码'
export const SMS_SENT = '验证码已发送'
export const WAIT_COUNTDOWN = '倒计时结束后再发送'
export const ENTER_MOBILE = '请输入手机号'
export const BAD_MOBILE = '请输入正确的手机号'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The tap on a code button: the checks of the page's kind, then "正在获取验证码" with a touch mask
 * and the request. Sent: "验证码已发送" and the countdown starts. Resolves with the reply, or
 * null when nothing was sent or the server refused (the client showed why and hid the indicator).
 */
export async function requestSmsCode(opts: CodeButtonOptions): Promise<ApiBody | null> {
  const { countdown, check = 'required', whileCounting = 'ignore' } = opts
  if (whileCounting === 'ignore' && countdown.running.value) return null
  const mobile = String(opts.mobile ?? '').trim()
  if (check === 'mobile' ? !test.mobile(mobile) : !mobile) {
    toast(check === 'mobile' ? BAD_MOBILE : ENTER_MOBILE)
    return null
  }
  if (countdown.running.value) {
    toast(WAIT_COUNTDOWN)
    return null
  }
  showLoading({ title: SMS_LOADING, mask: true })
  let reply: ApiBody
  try {
    reply = await sendSmsCode({ mobile, smsType: opts.smsType, areaCode: opts.areaCode })
  } catch {
    hideLoading()
    return null
  }
  hideLoading()
  if (opts.accept && !opts.accept(reply)) return reply
  toast(SMS_SENT)
  countdown.start()
  return reply
}
