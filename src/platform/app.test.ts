import { describe, it, expect } from 'vitest'
import { go, openURL } from './app'

describe('app service', () => {
  it.each([
    ['plovix://', true, false],
    ['PLOVIX://home', true, false],
    ['https://m.jindu.example/', true, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['plovixx://', false, false],
    ['weixin://', false, false],
  ])('%s: go %s, openURL %s', async (url, goes, opens) => {
    // A rejection counts as false only with the expected errMsg; any other error fails the test.
    const outcome = (p: Promise<void>) => p.then(() => true, (e: { errMsg: string }) => (expect(e.errMsg).toMatch(/:fail unsupported address$/), false))
    expect(await outcome(go(url))).toBe(goes)
    expect(await outcome(openURL(url))).toBe(opens)
  })
})
