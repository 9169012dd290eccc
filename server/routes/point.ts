// The login report the app posts whenever it holds a new token, and the pages' view and tap reports.
import { withMember, type ActionTable } from '../api'

export const actions: ActionTable = {
  main: {
    'point/click': ({ params, member, world, ok }) => {
      world.clickPoints.push({
        name: String(params.name ?? ''),
        target_id: String(params.target_id ?? ''),
        platform: String(params.platform ?? ''),
        member_id: member?.id ?? null,
        time: Date.now(),
      })
      return ok(null, 'success')
    },
  },
  second: {
    'point/loginPoint': withMember(({ member, params, world, ok }) => {
      world.loginPoints.push({
        member_id: member.id,
        app_version: String(params.app_version ?? ''),
        current_login_type: Number(params.current_login_type) || 0,
        time: Date.now(),
      })
      return ok(null, 'success')
    }),
  },
}
