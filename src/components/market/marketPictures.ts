// The quotes pages' pictures on the picture host.
import { config } from '@/app/config'

const picture = (path: string) => `${config.assetHost}/static/images/${path}`

export const OFFICIAL_LOGO = picture('share/logo.png')
/** The quotes share card, asked for at 500 by 300 pixels. */
export const MARKET_SHARE_PICTURE = picture('market/share.png') + '?x-oss-process=image/resize,m_fill,w_500,h_300'
export const MARKET_TAB_ICONS = {
  market: picture('market/tab-market.png'),
  marketActive: picture('market/tab-market-active.png'),
  news: picture('market/tab-news.png'),
  newsActive: picture('market/tab-news-active.png'),
}
