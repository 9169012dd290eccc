// The invitation's fixed texts and the card it shares into a WeChat chat.
import type { ShareSubject } from '@/components/share-menu/useShareMenu'

/** The poster's size in screen units (750 make the screen width). */
export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 910

export const INVITE_TITLE = '【槿渡网】邀请有礼活动全网火热来袭！速来围观~'
export const INVITE_PATH = 'pages/index/invite'

export const INVITE_RULES = [
  '通过分享链接邀请微信好友，好友接受邀请并完成注册后，奖励将自动发放到您的槿渡网账户中。',
  '所有已注册的槿渡网会员均可参与本活动，无需购买任何服务；活动奖励为积分，不可兑换现金。',
  '活动期间如更换手机号，可能影响奖励的发放，由此造成的损失槿渡不承担责任。',
  '本活动最终解释权归槿渡所有，如有疑问请联系槿渡网客服咨询。',
]

/** The card: the mini program opens the invite page carrying the inviter's stored id ('' signed out). */
export function inviteShare(memberId: unknown, assetHost: string): ShareSubject {
  const id = memberId === null || memberId === undefined ? '' : String(memberId)
  return {
    path: INVITE_PATH,
    miniPath: `${INVITE_PATH}?inviteId=${id}`,
    title: INVITE_TITLE,
    imageUrl: `${assetHost}/static/images/share/share-minprogram.png`,
  }
}
