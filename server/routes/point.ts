// The login report the app posts whenever it holds a new token.
import { withMember, type ActionTable } from '../api'

export const actions: ActionTable = {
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
