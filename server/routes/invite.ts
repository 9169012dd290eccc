// The invitation activity: the friends a member invited, and the poster of a promoter.
import { withMember, type ActionTable } from '../api'
import { invitedFriends } from '../fixtures/invites'

/**
 * Reads leading digits, so '12px' gives 12; a missing or unreadable value gives the fallback.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

export const actions: ActionTable = {
  main: {
    'user/getInviteList': withMember(({ member, params, ok, assetUrl }) => {
      const page = Math.max(1, int(params.page, 1))
      const size = Math.min(50, Math.max(1, int(params.pagesize, 10)))
      // Page 2 of size 10 is slice(10, 20). A page past the end is empty, as is the list of a
      // member without an entry.
      const rows = (invitedFriends[member.id] ?? []).slice((page - 1) * size, page * size)
      // The spread copies each row, so the shared fixture keeps its own avatar path.
      return ok(rows.map((f) => ({ ...f, avatar: assetUrl(f.avatar) })))
    }),

    'code/getInviteQrCode': withMember(({ member, ok, fail, assetUrl }) =>
      member.is_saleman ? ok({ qrcode: assetUrl(`poster/invite-${member.id}.png`) }) : fail('您还不是推广员'),
    ),
  },
}
