// The rule for calling or chatting with a member, shared by the hall and the detail pages. A call
// asks the contact right first: a member without it gets the no-free-calls prompt; a member with
// it gets the number from the server and dials, with the phone banner raised just before on
// Android while the call permission is missing. A chat asks the server, then opens the room about
// the given post, offer or quote. Refusals stop at the client's toast; pages that carry the
// verification prompt open it when the refusal asks for verification.
import type { Ref } from 'vue'
import { ignoreShown } from '@/app/http'
import { contactPower } from '@/app/power'
import { callMember, chatWithMember } from '@/app/userSetting'
import { flagIfMissing, PERMISSIONS } from '@/components/permission-notice/permissionNotice'

/** What a chat is about, as the chat room takes it. */
export const SOURCE_POST = 2
export const SOURCE_OFFER = 3
export const SOURCE_QUOTE = 4

export interface ContactGateOptions {
  /** Opens the no-free-calls prompt; `callCount` is the free contacts count of the answer. */
  showCallTips: (callCount: number) => void
  /** The page's phone-permission banner flag. */
  permissionShow?: Ref<boolean>
  /** Pages that carry the verification prompt open it here. */
  onNeedsVerification?: () => void
}

export interface ContactGate {
  /** Resolves whether a call was placed. */
  call(userId: number | string): Promise<boolean>
  /** Resolves whether the chat room opened. */
  chat(userId: number | string, source: { sourceType: number; sourceId: number | string }): Promise<boolean>
}

export function createContactGate(options: ContactGateOptions): ContactGate {
  const { showCallTips, permissionShow, onNeedsVerification } = options
  return {
    async call(userId) {
      let power
      try {
        power = await contactPower()
      } catch (e) {
        ignoreShown(e)
        return false
      }
      if (!power.isVip) {
        showCallTips(power.callCount)
        return false
      }
      return callMember(userId, {
        onNeedsVerification,
        beforeDial: () => {
          if (permissionShow) flagIfMissing(permissionShow, PERMISSIONS.CALL_PHONE)
        },
      })
    },
    chat(userId, source) {
      return chatWithMember(userId, { ...source, onNeedsVerification })
    },
  }
}
