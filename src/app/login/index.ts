/**
 * What the login, registration, reset, binding, phone-change and staff pages share.
 *
 * Login completion (`./completion`):
 * - `successHandle(reply, redirectUrl, path)`: from a reply whose `data` holds `id`, `mobile` and
 *   `token`; `completeLogin(data, redirectUrl, path)` takes the three values directly (the
 *   registration reply may carry them at its top level). `path` picks the row of `LOGIN_PATHS`:
 *   `oneClick`, `smsOrPwd` (shows "登录成功" before the return), `wechatBound` (no phone number
 *   stored; pass `{ fallback: MY_TAB }` as the override when started from the SMS and password
 *   page), `bindPhone` (no "login::" line), `register` (no line, relaunches its target). Both
 *   resolve false, store nothing and toast when the reply lacks a token or member id.
 * - The single steps for the WeChat login popup, which has no return: `setLoginToken`,
 *   `openChatChannel`, `storeMemberId`, `storeMobile`, `sendLoginLine`; and `returnAfterLogin`.
 * - `closeLoginPage(redirectUrl)`: the close icon of the login pages.
 * - `loginRequestType()`: the `type` field of the one-click, SMS and password logins (2 iOS, else 1).
 *
 * SMS codes (`./sms`):
 * - `SMS_TYPE` names every `sms_type`; `sendSmsCode({ mobile, smsType, areaCode })` is the bare
 *   request (the staff creation page reads a 201 reply from it).
 * - `useSmsCountdown()` gives the code button's text `tips` and `running`, `start()`, `reset()`.
 * - `requestSmsCode({ mobile, smsType, areaCode, countdown, check, whileCounting })`: the whole
 *   tap: `check` "required" (login, reset, registration) or "mobile" (binding: "请输入正确的手机号");
 *   `whileCounting` "ignore" (login, reset) or "toast" ("倒计时结束后再发送": registration, binding).
 *
 * Area codes (`./area`): `AREA_CODES`, `DEFAULT_AREA_CODE` "86"; `useAreaCode()` in a page's
 * setup gives `number` and `openPicker()`, which sets `number` from the picker's answer (or call
 * `pickAreaCode()` yourself).
 *
 * Form rules (`./rules`): `firstFailure(form, rules)` with `MOBILE_RULES`, `SMS_CODE_RULES`,
 * `PASSWORD_RULES` or rows of your own.
 */
export * from './completion'
export * from './sms'
export * from './area'
export * from './rules'
