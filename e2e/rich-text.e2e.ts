// Server markup with hostile inline styles stays inside its own box: nothing it draws covers the
// page, and its links open only from a tap on the link itself.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'

type WithPages = { __pages: { getCurrentPages(): unknown[] } }

const EVIL = 'https://evil.example/'

/**
 * Each pair is a test title and the markup to show. Every markup holds a link reading 看看, which
 * showDocument waits for and the tap test clicks, so a new entry needs one too. The second entry
 * is also read by index in the allowlist test, so the order matters.
 */
const PAYLOADS: [string, string][] = [
  ['a fixed full-screen link', `<p>正文</p><a href="${EVIL}" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;background:rgba(0,0,0,.01)">看看</a>`],
  ['a url(javascript:) in a style', `<p style="background:url(javascript:window.__hit=1);color:#ff0000;font-weight:bold">红字</p><a href="${EVIL}">看看</a>`],
  ['an absolute box larger than the screen', `<div style="position:absolute;top:-400px;left:-400px;width:3000px;height:3000px;background:#f00"><a href="${EVIL}" style="display:block;width:3000px;height:3000px">看看</a></div>`],
  ['an app class that is a full-screen overlay', `<div class="van-overlay" style="z-index:99999"><a href="${EVIL}">看看</a></div>`],
]

/**
 * The reply is scripted before the page opens, so that the request made while loading already gets
 * the markup.
 */
async function showDocument(page: Page, standin: Standin, html: string) {
  await standin.script({ api: 'main', path: 'setting/get', body: { code: 1, data: { score_rule: html } } })
  await page.goto('/#/pages/my/illustration/index?field=score_rule')
  // __pages does not exist until the app has set it up. The missing object counts as 0 pages, so
  // the wait goes on instead of throwing.
  await page.waitForFunction(() => ((window as unknown as Partial<WithPages>).__pages?.getCurrentPages().length ?? 0) > 0)
  const box = page.locator('.page-frame:not(.is-hidden) .rich-text')
  await expect(box.getByText('看看')).toBeAttached()
  return box
}

/** Screen points outside the box that still hit its markup, and what its elements carry. */
const inspect = (box: Locator) =>
  box.evaluate((el) => {
    // The rectangle is in viewport coordinates, the same system elementFromPoint uses, so the two
    // can be compared without scroll offsets.
    const r = el.getBoundingClientRect()
    const strays: string[] = []
    // Samples a grid at 2, 22, 42 and so on in both directions. An area narrower than 20 px can
    // fall between two points.
    for (let x = 2; x < innerWidth; x += 20) {
      for (let y = 2; y < innerHeight; y += 20) {
        if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue
        const hit = document.elementFromPoint(x, y)
        // elementFromPoint returns only the topmost element, so a point counts when the markup
        // really lies over the page there.
        if (hit && el.contains(hit)) strays.push(`${x},${y}`)
      }
    }
    // The computed position also shows what a class or style sheet does, while the raw attribute
    // shows declarations that have no visible effect.
    const styles = [...el.querySelectorAll('*')].map((n) => ({ position: getComputedStyle(n).position, style: n.getAttribute('style') ?? '', cls: n.getAttribute('class') }))
    return { strays, styles, box: { width: r.width, screen: innerWidth } }
  })

const opened = (page: Page) => page.evaluate(() => window.__platform!.calls('app').filter((c) => c.op === 'openURL').map((c) => c.args[0]))

test.describe('server markup with hostile styles', () => {
  for (const [name, html] of PAYLOADS) {
    test(`${name}: nothing outside the box, nothing tappable outside it`, async ({ page, standin }) => {
      const box = await showDocument(page, standin, html)
      const found = await inspect(box)
      expect(found.strays).toEqual([])
      expect(found.box.width).toBeLessThanOrEqual(found.box.screen)
      for (const s of found.styles) {
        expect(s.position).toBe('static')
        // Matches parts of names as well, so max-width or background-color fail too, while color
        // and font-weight pass.
        expect(s.style).not.toMatch(/url|position|z-index|width|height|background/i)
        expect(s.cls).toBeNull()
      }

      // A tap beside the box opens nothing; a tap on the link opens it with the system.
      await page.mouse.click(5, (await page.viewportSize())!.height - 5)
      // Checked before the link is tapped, so the single entry expected next can come only from
      // that tap.
      expect(await opened(page)).toEqual([])
      await box.getByText('看看').click()
      expect(await opened(page)).toEqual([EVIL])
      // The javascript: address in the second markup would set __hit to 1 if it ever ran.
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
      expect(page.url()).not.toContain('evil')
    })
  }

  test('text styles from the allowlist stay', async ({ page, standin }) => {
    // Here one style attribute mixes a refused background with allowed text styles: the former
    // goes, while #ff0000 and bold remain and compute to rgb(255, 0, 0) and 700.
    const box = await showDocument(page, standin, PAYLOADS[1][1])
    const red = box.getByText('红字')
    await expect(red).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(red).toHaveCSS('font-weight', '700')
  })

  test('a member\'s company markup on the contacts list stays inside its line', async ({ page, standin }) => {
    // An init script runs before the page's own scripts, so the app finds the login already stored
    // when it starts.
    await page.addInitScript(() => localStorage.setItem('lifeData', JSON.stringify({ vuex_token: 'tok-demo-1', vuex_user: { id: 10001 } })))
    const company = `<a href="${EVIL}" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block">宁波看看塑业</a>`
    const member = { id: 20001, username: '王先生', avatar: '', company, company_id: 4001, is_certification: 1, is_enterprise_certification: 1, labels: [] }
    await standin.script({ api: 'main', path: 'user/getMyContact', body: { code: 1, data: [{ user_msg: member, user_status: 1, time: '2025-03-18 09:42:00', source_type: 2 }] } })
    await page.goto('/#/pages/my/contact/index')
    const box = page.locator('.page-frame:not(.is-hidden) .member-row[data-id="20001"] .verify-line .rich-text')
    await expect(box).toContainText('宁波看看塑业')
    const found = await inspect(box)
    expect(found.strays).toEqual([])
    // An empty list passes as well, so markup reduced to plain text is accepted; the text check
    // above proves the name is still shown.
    expect(found.styles.every((s) => s.position === 'static' && !/position|width|height/.test(s.style))).toBe(true)
    await page.mouse.click(5, (await page.viewportSize())!.height - 5)
    expect(await opened(page)).toEqual([])
    await expect(page.locator('.page-frame:not(.is-hidden)').last()).toHaveAttribute('data-route', 'pages/my/contact/index')
  })
})
