// The form rules of the login, registration, reset and binding forms: the message of the first
// failing row, in the order the rows are listed.
import { test } from '@/app/u'

export type FieldRule = { kind: 'required'; message: string } | { kind: 'number'; message: string }

export type FormRules = readonly (readonly [field: string, rule: FieldRule])[]

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** Null when every rule passes. A number rule does not fire on an empty field (that is "required"'s). */
export function firstFailure(form: Record<string, unknown>, rules: FormRules): string | null {
  for (const [field, rule] of rules) {
    const value = form[field]
    if (rule.kind === 'required' && !filled(value)) return rule.message
    if (rule.kind === 'number' && filled(value) && !test.number(String(value).trim())) return rule.message
  }
  return null
}

export const MOBILE_RULES: FormRules = [['mobile', { kind: 'required', message: '请输入手机号' }]]

export const SMS_CODE_RULES: FormRules = [
  ['sms_code', { kind: 'required', message: '请输入验证码' }],
  ['sms_code', { kind: 'number', message: '验证码只能为数字' }],
]

export const PASSWORD_RULES: FormRules = [['pwd', { kind: 'required', message: '请输入密码' }]]
