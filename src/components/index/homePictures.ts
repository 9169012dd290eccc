// Pictures of the home tab's prompts and the benefits page, on the picture host.
import { config } from '@/app/config'

const asset = (path: string) => `${config.assetHost}/static/images/index/${path}`

export const HOME_PICTURES = {
  businessTip: asset('business_tip.png'),
  close: asset('close-icon.png'),
  lqfl: asset('lqfl.png'),
  publish: asset('publish-btn.png'),
  benefits: asset('benefits-pop.png'),
  benefitsButton: asset('benefits-btn.png'),
  benefitsLong: asset('benefits-long.png'),
  applyButton: asset('benefits-apply.png'),
  slidesA: [1, 2, 3].map((n) => asset(`benefits-a${n}.png`)),
  slidesB: [1, 2, 3, 4].map((n) => asset(`benefits-b${n}.png`)),
}
