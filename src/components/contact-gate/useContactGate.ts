/**
 * contactGate: how a page calls or chats with a member.
 *
 * Chat: the server's contact check ("user/getUserSetting" type 1), then the chat room with the
 * page's source options. Call: a signed-out member goes to the login (pages that check first),
 * then the contact power; without it the no-free-calls prompt opens, with it the server hands out
 * the number (type 0) and the phone dials. On Android a missing phone permission raises the
 * banner and the number is still dialled (the system asks then); the page hides the banner on its
 * next show. A refusal "请先完成实名认证！" opens the verify prompt; other refusals end at the
 * client's toast.
 *
 *   const gate = useContactGate({ userId: () => uid.value, source: { sourceType: 1, sourceId: 0 }, loginFirst: true })
 *   <VerifyPrompt v-model:show="gate.authShow.value" />
 *   <PermissionNotice :show="gate.permissionShow.value" kind="phone" :text="SENTENCES.phone" />
 */
import { ignoreShown } from '@/app/http/failure'
import { ref } from 'vue'
import { globalData } from '@/app/globalData'
import { contactPower } from '@/app/power'
import { toLogin } from '@/app/toLogin'
import { CONTACT_CALL, chatWithMember, getUserSetting, type ChatSource } from '@/app/userSetting'
import { PERMISSIONS, flagIfMissing } from '@/components/permission-notice/permissionNotice'
import { makePhoneCall } from '@/platform/phone'

/** The verification centre the prompt opens. */
export const AUTH_PAGE = '/pages/my/auth/index' as const

export interface ContactGateOptions {
  userId: () => number | string
  source: ChatSource
  /** Send a signed-out member to the login before a call. */
  loginFirst?: boolean
  /** The login flag as the page read it; the app's flag when not given. */
  isLogin?: () => boolean
}

export function useContactGate(options: ContactGateOptions) {
  const authShow = ref(false)
  const callTipShow = ref(false)
  const callCount = ref(0)
  const permissionShow = ref(false)
  const busy = ref(false)
  const onNeedsVerification = () => {
    authShow.value = true
  }

  async function once(work: () => Promise<unknown>) {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } catch (e) {
      ignoreShown(e)
    } finally {
      busy.value = false
    }
  }

  const chat = () => once(() => chatWithMember(options.userId(), { onNeedsVerification }, options.source))

  async function dial() {
    const answer = await getUserSetting(options.userId(), CONTACT_CALL)
    if (!answer.allowed) {
      if (answer.needsVerification) onNeedsVerification()
      return
    }
    if (!answer.mobile) return
    flagIfMissing(permissionShow, PERMISSIONS.CALL_PHONE)
    await makePhoneCall({ phoneNumber: answer.mobile }).catch(() => undefined)
  }

  function call() {
    const signedIn = options.isLogin ? options.isLogin() : globalData.isLogin
    if (options.loginFirst && !signedIn) {
      toLogin()
      return Promise.resolve()
    }
    return once(async () => {
      const power = await contactPower()
      if (power.isVip) await dial()
      else {
        callCount.value = power.callCount
        callTipShow.value = true
      }
    })
  }

  return { authShow, callTipShow, callCount, permissionShow, chat, call }
}

export type ContactGate = ReturnType<typeof useContactGate>
