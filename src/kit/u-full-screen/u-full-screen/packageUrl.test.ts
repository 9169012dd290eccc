/*
 * Pins which package addresses may go to the installer, passing the configured origins and the
 * app's own origin explicitly so that the result does not depend on the real configuration.
 */
import { describe, expect, it } from 'vitest'
import { trustedPackageUrl } from './packageUrl'

const origins = ['https://img.jindu.example', 'https://api.jindu.example', 'http://127.0.0.1:6200']

describe('trustedPackageUrl', () => {
  // An origin is scheme, host and port compared whole, so a changed scheme or a longer host name
  // fails. The address with a user name is refused although its origin matches, and the relative
  // path fails because it is parsed without a base.
  it.each([
    ['https://img.jindu.example/app/3.0.1.wgt', true],
    ['https://api.jindu.example/download/app.apk?v=2', true],
    ['http://img.jindu.example/app/3.0.1.wgt', false],
    ['https://evil.example/app.apk', false],
    ['https://img.jindu.example.evil.example/app.apk', false],
    ['https://user:pw@img.jindu.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['/assets/app.wgt', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, ok) => {
    expect(trustedPackageUrl(url, origins, 'https://app.jindu.example')).toBe(ok)
  })

  it('takes plain http only from the configured origin the app itself is served from', () => {
    // Both conditions are needed: the second address is configured but the app runs on port 6300,
    // and the third matches the app but is not in the list.
    expect(trustedPackageUrl('http://127.0.0.1:6200/assets/app.wgt', origins, 'http://127.0.0.1:6200')).toBe(true)
    expect(trustedPackageUrl('http://127.0.0.1:6200/assets/app.wgt', origins, 'http://127.0.0.1:6300')).toBe(false)
    expect(trustedPackageUrl('http://127.0.0.1:6300/assets/app.wgt', origins, 'http://127.0.0.1:6300')).toBe(false)
  })
})
