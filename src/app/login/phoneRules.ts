// The phone change's checks. A mainland number follows the mobile pattern; a number under another
// area code (Hong Kong, Macao, Taiwan, or one typed in the picker) only has to be digits.
import { test } from '@/app/u'

export function mobileAccepted(mobile: string, areaCode: string): boolean {
  return areaCode === '86' ? test.mobile(mobile) : /^\d{5,11}$/.test(mobile)
}

/** The first failing check's message, in the order the page tests them; null when all pass. */
export function changePhoneFailure(mobile: string, areaCode: string, code?: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!mobileAccepted(mobile, areaCode)) return '手机号码格式错误'
  if (code !== undefined && !code) return '请输入手机验证码'
  return null
}
