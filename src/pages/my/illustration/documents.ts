// The platform documents the document page shows, by their site-setting key.

export const DOCUMENT_TITLES: Readonly<Record<string, string>> = Object.freeze({
  user_server_protocol: '用户服务协议',
  privacy_protocol: '隐私协议',
  disclaimer: '免责声明',
  service_agreement: '在线托管服务协议',
  score_rule: '槿渡积分规则',
  help: '帮助中心',
})

/** The bar's title; a key outside the table has none. */
export function documentTitle(field: unknown): string {
  return typeof field === 'string' && Object.hasOwn(DOCUMENT_TITLES, field) ? DOCUMENT_TITLES[field] : ''
}

/** `hide` absent or empty counts as 2; only 2 draws the navigation bar. */
export function showsNavbar(hide: unknown): boolean {
  const value = hide === undefined || hide === null || hide === '' ? 2 : hide
  return String(value) === '2'
}
