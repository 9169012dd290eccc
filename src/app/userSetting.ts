// A member's contact settings (`UserSetting` on the main API) and the contact check that pages
// make before they dial a member or open a chat with one. The server answers the check from the
// called member's settings; the app only follows its answer.
import { $u } from '@/app/u'
import { buildUrl, navigateTo } from '@/platform/pages'
import { makePhoneCall } from '@/platform/phone'

/** Who may phone the member: 1 everybody, 0 nobody. */
export type PhoneCallSetting = 0 | 1
/** Who may send private messages: 1 all users, 2 verified users, 3 VIP members. */
export type PrivateChatSetting = 1 | 2 | 3

export interface UserSetting {
  phone_call: PhoneCallSetting
  private_chat: PrivateChatSetting
  /** One-hour slots such as "08:00-09:00", set by the automatic-refresh page. */
  auto_refresh_area: string[]
}

export interface SettingOption<V> {
  text: string
  value: V
}

export interface PrivacyRow<K extends keyof UserSetting = keyof UserSetting> {
  title: string
  key: K
  options: SettingOption<UserSetting[K]>[]
  /** Position of the option shown until the server answers. */
  initial: number
}

export const PRIVACY_ROWS: readonly [PrivacyRow<'phone_call'>, PrivacyRow<'private_chat'>] = [
  {
    title: '接听电话设置',
    key: 'phone_call',
    options: [
      { text: '接听所有电话', value: 1 },
      { text: '不接听所有电话', value: 0 },
    ],
    initial: 0,
  },
  {
    title: '私聊信息权限',
    key: 'private_chat',
    options: [
      { text: '所有用户', value: 1 },
      { text: '仅认证用户', value: 2 },
      { text: '仅槿渡会员', value: 3 },
    ],
    initial: 1,
  },
]

/**
 * The option positions the server's settings select, row by row. Values compare exactly (the
 * text "1" is not the number 1); a row whose value matches no option keeps `current`.
 */
export function positionsFromSettings(data: unknown, current: readonly number[]): number[] {
  const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return PRIVACY_ROWS.map((row, i) => {
    if (!Object.hasOwn(record, row.key)) return current[i]
    const at = (row.options as SettingOption<unknown>[]).findIndex((o) => o.value === record[row.key])
    return at >= 0 ? at : current[i]
  })
}

/** The member's own settings; rejects when the request fails (the client has shown why). */
export async function getMineSettingInfo(): Promise<Partial<UserSetting>> {
  const res = await $u.get('user/getMineSettingInfo', {})
  return res.data && typeof res.data === 'object' ? (res.data as Partial<UserSetting>) : {}
}

/** The member's daily refresh slots, one entry per refresh ("" for one not chosen); null unless `code` is 1. */
export async function fetchAutoRefreshSetting(): Promise<string[] | null> {
  const res = await $u.get('user/getAutoRefreshSetting', {})
  if (Number(res.code) !== 1) return null
  return Array.isArray(res.data) ? res.data.map((s) => (typeof s === 'string' ? s : '')) : []
}

/** Saves the whole slot list; the answer's `code` and `msg`, which the page shows either way. */
export async function saveAutoRefreshSetting(slots: string[]): Promise<{ saved: boolean; msg: string }> {
  const res = await $u.post('user/updateSetting', { auto_refresh_area: slots })
  return { saved: Number(res.code) === 1, msg: typeof res.msg === 'string' ? res.msg : '' }
}

/** Changes one setting. */
export function updateSetting<K extends keyof UserSetting>(key: K, value: UserSetting[K]): Promise<unknown> {
  return $u.post('user/updateSetting', { [key]: value })
}

/** Sends the value of the option at `position` of a privacy row. */
export function updateRowSetting(row: PrivacyRow<'phone_call'> | PrivacyRow<'private_chat'>, position: number): Promise<unknown> {
  const option = row.options[position]
  if (!option) return Promise.reject(new RangeError(`no option ${position} in ${row.key}`))
  return $u.post('user/updateSetting', { [row.key]: option.value })
}

export const CONTACT_CALL = 0
export const CONTACT_CHAT = 1
export type ContactType = typeof CONTACT_CALL | typeof CONTACT_CHAT

/** The refusal that means the asking member must pass verification first. */
export const NEEDS_VERIFICATION = '请先完成实名认证！'

export type ContactAnswer =
  | { allowed: true; /** for a call: the number to dial */ mobile: string }
  | { allowed: false; needsVerification: boolean; msg: string }

/**
 * Asks the server whether the signed-in member may call (`type` 0) or chat with (`type` 1) the
 * member `userId`. A refusal has already been toasted by the client.
 */
export async function getUserSetting(userId: number | string, type: ContactType): Promise<ContactAnswer> {
  try {
    const res = await $u.get('user/getUserSetting', { user_id: userId, type })
    const data = res?.data
    const mobile = type === CONTACT_CALL && (typeof data === 'string' || typeof data === 'number') ? String(data) : ''
    return { allowed: true, mobile }
  } catch (e) {
    const msg = e && typeof e === 'object' && typeof (e as { msg?: unknown }).msg === 'string' ? (e as { msg: string }).msg : ''
    return { allowed: false, needsVerification: msg === NEEDS_VERIFICATION, msg }
  }
}

export interface ContactHooks {
  /** Pages that have the verification prompt open it here. */
  onNeedsVerification?: () => void
}

/** Checks, then dials the number the server hands out. Resolves whether a call was placed. */
export async function callMember(userId: number | string, hooks: ContactHooks = {}): Promise<boolean> {
  const answer = await getUserSetting(userId, CONTACT_CALL)
  if (!answer.allowed) {
    if (answer.needsVerification) hooks.onNeedsVerification?.()
    return false
  }
  if (!answer.mobile) return false
  try {
    await makePhoneCall({ phoneNumber: answer.mobile })
    return true
  } catch {
    // Cancelled at the dialler: nothing to say.
    return false
  }
}

export const CHAT_PAGE = '/pages/chat/chat'

/** What the chat is about: the room's `sourceType` and the id of that post, offer or page. */
export interface ChatSource {
  sourceType: number | string
  sourceId: number | string
}

/** Checks, then opens the chat room with the member. Resolves whether the room opened. */
export async function chatWithMember(userId: number | string, hooks: ContactHooks = {}, source?: ChatSource): Promise<boolean> {
  const answer = await getUserSetting(userId, CONTACT_CHAT)
  if (!answer.allowed) {
    if (answer.needsVerification) hooks.onNeedsVerification?.()
    return false
  }
  const options = source ? { id: userId, sourceType: source.sourceType, sourceId: source.sourceId } : { id: userId }
  await navigateTo({ url: buildUrl(CHAT_PAGE, options) })
  return true
}
