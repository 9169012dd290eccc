// The main-API actions of the chat room. Each rejects when the request fails; the client has
// already shown why.
import { get, post } from '@/app/http'

const recordOf = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export interface OwnCompany {
  company_id: unknown
  master_id: unknown
}

/** The member's own record: what the room needs for the own avatar's link. */
export async function fetchOwnCompany(): Promise<OwnCompany> {
  const data = recordOf((await get('user/initMine_v2')).data)
  return { company_id: data.company_id, master_id: data.master_id }
}

export interface OwnProfile {
  avatar?: string
  [field: string]: unknown
}

/** The member's own editable profile; the room shows its `avatar`. */
export async function fetchOwnProfile(): Promise<OwnProfile> {
  return recordOf((await get('User/getUserInfo')).data) as OwnProfile
}

export async function blockMember(uid: string | number): Promise<void> {
  await post('User/blockUser', { uid })
}

export async function unblockMember(uid: string | number): Promise<void> {
  await post('user/unBlockUser', { uid })
}
