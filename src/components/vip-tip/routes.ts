/** The membership centre that both membership prompts open, without options. */
export { VIP_CENTRE as VIP_PAGE } from '@/pages/registry'
