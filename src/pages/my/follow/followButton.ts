// Which button a row of 关注与粉丝 carries, by tab and the row's follow state.
import { isActiveAccount, type UserRow } from '@/app/memberLinks'

/** 0 我的关注, 1 我的粉丝. */
export type FollowTab = 0 | 1

export type FollowButton =
  | { action: 'unfollow'; label: '已关注' | '互相关注'; icon: string; highlight: false }
  | { action: 'follow'; label: '关注'; icon: string; highlight: true }
  | { action: 'remove'; label: '移除'; icon: ''; highlight: false }

const FOLLOWED = { action: 'unfollow', label: '已关注', icon: 'success', highlight: false } as const
const MUTUAL = { action: 'unfollow', label: '互相关注', icon: 'exchange', highlight: false } as const
const FOLLOW = { action: 'follow', label: '关注', icon: 'plus', highlight: true } as const
const REMOVE = { action: 'remove', label: '移除', icon: '', highlight: false } as const

/** The tab the page opens on: option `type` read as a number, fans only for 1. */
export const tabFromOption = (type: unknown): FollowTab => (Number(type) === 1 ? 1 : 0)

const is = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n

export function followButton(tab: FollowTab, row: Pick<UserRow, 'user_status' | 'is_follow' | 'isMutualFollow'>): FollowButton | null {
  if (!isActiveAccount(row.user_status)) return REMOVE
  if (tab === 1) return is(row.isMutualFollow, 1) ? MUTUAL : FOLLOW
  if (is(row.is_follow, 0)) return FOLLOW
  if (!is(row.is_follow, 1)) return null
  if (is(row.isMutualFollow, 0)) return FOLLOWED
  if (is(row.isMutualFollow, 1)) return MUTUAL
  return null
}

/** The verification line and tags show for rows whose status is neither 0 nor empty. */
export const showsMemberDetails = (status: unknown) => !(status === null || status === undefined || status === '' || is(status, 0))
