// The member's own record and the server's power checks.
import { withMember, type ActionContext, type ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import { memberCounts } from './lists'

/**
 * Shapes a member record into the profile sent to clients and answers named power checks from the
 * same record. userProfile lists its fields by hand, so powers stays out of the profile. One
 * action merges that profile with memberCounts, while the power check reads member.powers
 * directly.
 */
export function userProfile(m: Member, assetUrl: ActionContext['assetUrl']) {
  // A vip_id of 2 gives the icon static/images/vip/level-2.png through assetUrl, while 0 gives an
  // empty string.
  return {
    id: m.id,
    username: m.username,
    nickname: m.nickname,
    mobile: m.mobile,
    avatar: assetUrl(m.avatar),
    icon: m.vip_id > 0 ? assetUrl(`static/images/vip/level-${m.vip_id}.png`) : '',
    company: m.company,
    company_id: m.company_id,
    master_id: m.master_id,
    vip_id: m.vip_id,
    is_certification: m.is_certification,
    is_enterprise_certification: m.is_enterprise_certification,
    is_saleman: m.is_saleman,
    follow_num: m.follow_num,
    fans_num: m.fans_num,
    collect_num: m.collect_num,
    history: m.history,
    credit_score: m.credit_score,
    score: m.score,
    user_status: m.user_status,
  }
}

/**
 * memberCounts is spread last, so its value wins wherever both objects carry the same key.
 */
export const actions: ActionTable = {
  main: {
    'user/initMine_v2': withMember(({ member, world, ok, assetUrl }) => ok({ ...userProfile(member, assetUrl), ...memberCounts(world, member.id) })),

    'vip/getPower_v2': withMember(({ member, params, ok, fail }) => {
      const p = member.powers
      // get_contact_info replies with is_vip and get_mobile_num instead of has_power; a missing or
      // unknown key ends in the failure reply.
      switch (params.key) {
        case 'business_send':
          return ok({ has_power: p.business_send })
        case 'business_one_match':
          return ok({ has_power: p.business_one_match })
        case 'get_contact_info':
          return ok({ is_vip: p.is_vip, get_mobile_num: p.get_mobile_num })
        default:
          return fail('参数错误')
      }
    }),
  },
}
