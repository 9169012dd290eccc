/** The membership centre that both membership prompts open, without options. */
export const VIP_PAGE = '/pages/my/vip/index'
